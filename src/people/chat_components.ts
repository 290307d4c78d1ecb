// Loads the framework components only the chat pages use (the options sheet and the progress
// bar) the first time one of them opens, so the start page does not carry them.
import { appcore } from '../ui/appcore';

let loading: Promise<unknown> | null = null;

export function load_chat_components(): Promise<unknown> {
  loading ??= Promise.all([import('framework7/components/actions'), import('framework7/components/progressbar')]).then((mods) =>
    appcore().loadModules(mods.map((m) => m.default) as any),
  );
  // a failed load (offline) may be tried again on the next opening
  loading.catch(() => (loading = null));
  return loading;
}
