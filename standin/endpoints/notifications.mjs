// Notifications: the call every content page makes to mark the notification that opened it read.
import { member } from '../lib/registry.mjs';

function whole(value) {
  const t = String(value ?? '').trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

member('/handler/sync_manager/7', ({ state, user, fields }) => {
  const id = whole(fields.notiid);
  if (id === null || id === 0) return { status: 'error' };
  if (Array.isArray(state.notifications))
    state.notifications = state.notifications.filter((n) => !(Number(n.noti_id) === id && (n.to_user ?? user.mcv_user) === user.mcv_user));
  return { status: 'success' };
});
