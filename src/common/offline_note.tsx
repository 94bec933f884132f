import './offline_note.css';

/** Marks what a screen shows as the copy kept on the device, not the server's answer. */
export function OfflineNote() {
  return (
    <p className="offline-note" role="status">
      离线阅读
    </p>
  );
}
