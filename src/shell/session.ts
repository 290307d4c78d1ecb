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

const loader: mcvloader_record = {
  custome_cursor: 0,
  authority: config.authority,
  smartdevice: 'none',
  splatform: 'none',
  ready: false,
  progress_cursor: 0,
};

/** Read by every module; written only through the setters below. */
export const mcvloader: Readonly<mcvloader_record> = loader;

/** What the hardware back button does on the page now shown (0 exit, 1 back, 2 start page). */
export function set_back_mode(mode: number): void {
  loader.custome_cursor = mode;
}

/** A dialog is open: the back button does nothing meanwhile. */
export function set_dialog_open(open: boolean): void {
  loader.progress_cursor = open ? 1 : 0;
}

/** The violation lock of the account screens. */
export function set_locked(locked: boolean): void {
  loader.saveme = locked ? 1 : 0;
}

export function set_database(db: DbHandle): void {
  loader.db = db;
}

export function set_session_token(token: string | null): void {
  loader.mcvtoken = token;
}

export function set_device_facts(smartdevice: string, splatform: string): void {
  loader.smartdevice = smartdevice;
  loader.splatform = splatform;
}

/** Start-up has finished: the database is open and the session branch has run. */
export function set_ready(): void {
  loader.ready = true;
}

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
