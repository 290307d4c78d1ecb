// Action sheets and dialogs of the card handlers: built afresh at each tap, gone once closed.
import { appcore } from '../../ui/appcore';
import type { SafeHtml } from '../../ui/html';

export interface SheetEntry {
  /** a constant label of the app (the sheet inserts it as markup) */
  text: string;
  red?: boolean;
  icon?: SafeHtml;
  action(): void;
}

/** Opens an action sheet with an optional title over its entries. */
export function open_sheet(title: string | null, entries: SheetEntry[]): void {
  const buttons: Record<string, unknown>[] = [];
  if (title) buttons.push({ text: title, label: true });
  for (const e of entries) buttons.push({ text: e.text, color: e.red ? 'red' : undefined, icon: e.icon?.value, onClick: () => e.action() });
  const sheet = appcore().actions.create({
    buttons,
    on: {
      closed(a: { destroy(): void }) {
        a.destroy();
      },
    },
  } as any);
  sheet.open();
}

export interface Closable {
  close(): void;
}

/** A progress dialog; its close may be called more than once. */
export function progress_dialog(text: string): Closable {
  let d: Closable | null = appcore().dialog.progress(text);
  return {
    close() {
      d?.close();
      d = null;
    },
  };
}

export function confirm_dialog(text: string, title: string, ok: () => void): void {
  appcore().dialog.confirm(text, title, ok);
}
