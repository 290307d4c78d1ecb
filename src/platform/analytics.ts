// Analytics client stand-in: records enable, user id and screen names in memory.
import { expose } from './testhook';

const log = { enabled: false, user_id: null as string | null, screens: [] as string[] };
expose('analytics', log);

export const analytics = {
  enable(): void {
    log.enabled = true;
  },
  set_user_id(id: string): void {
    log.user_id = id;
  },
  screen(name: string): void {
    log.screens.push(name);
  },
};
