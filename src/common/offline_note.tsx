import './offline_note.css';

/** Marks what a screen shows as the offline copy, not the server's answer. */
export function OfflineNote() {
  return (
    <p className="offline-note" role="status">
      离线阅读
    </p>
  );
}
