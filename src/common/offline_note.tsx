import { useDeviceOnline } from '../platform/network';
import { kDeviceOffline, kServerUnreachable } from './connection_causes';
import './offline_note.css';

/**
 * Marks what a screen shows as the offline copy, not the server's answer, and says why: the
 * device has no network, or it has one and the server could not be reached.
 */
export function OfflineNote() {
  const online = useDeviceOnline();
  return (
    <p className="offline-note" role="status">
      <span className="offline-note-title">离线阅读</span>
      <span className="offline-note-cause">
        {`${online ? kServerUnreachable : kDeviceOffline}，显示的是上次保存的内容`}
      </span>
    </p>
  );
}
