// Marks a notification read on the server when a library page was opened from it, and drops
// its cached row once the server agrees.
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';

export function mark_notification_read(noti_id: number): void {
  request(
    '/handler/sync_manager/7',
    { notiid: noti_id },
    {
      ok(answer) {
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result === 'success') mcvloader.db?.execute('DELETE FROM notification WHERE noti_id = ?', [noti_id]);
        else requestElse(result);
      },
      fail: transport_fail,
    },
  );
}
