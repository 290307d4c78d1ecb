// The three session records every page reads.
import { config } from '../platform/config';
import type { DbHandle } from '../platform/sqlite';

export interface mcvloader_record {
  custome_cursor: number;
  authority: string;
  smartdevice: string;
  splatform: string;
  saveme?: number;
  db?: DbHandle;
  ready: boolean;
  mcvtoken?: string | null;
  progress_cursor: number;
}

export interface mcvlimitor_record {
  mcv_user: string | null;
  datasaver: string | null;
  theme: string | null;
  layout: string | null;
  layouthex: string | null;
  reactpop: string | null;
  postpop: string | null;
  time_diff: string | null;
}

export interface adsid_record {
  app_state: number;
}

export const mcvloader: mcvloader_record = {
  custome_cursor: 0,
  authority: config.authority,
  smartdevice: 'none',
  splatform: 'none',
  ready: false,
  progress_cursor: 0,
};

/** Present only in a member session. */
export let mcvlimitor: mcvlimitor_record | null = null;
export let adsid: adsid_record | null = null;

export function set_mcvlimitor(rec: mcvlimitor_record): void {
  mcvlimitor = rec;
}
export function set_adsid(rec: adsid_record): void {
  adsid = rec;
}

export function is_member_session(): boolean {
  return mcvlimitor !== null;
}

/** Runs `action` once start-up has finished, checking every 500 ms. */
export function when_ready(action: () => void): void {
  if (mcvloader.ready) {
    action();
    return;
  }
  const t = setInterval(() => {
    if (mcvloader.ready) {
      clearInterval(t);
      action();
    }
  }, 500);
}
