// Loads the library's framework components the first time one of its pages opens.
import { appcore } from '../ui/appcore';

let loading: Promise<unknown> | null = null;

export function load_library_components(): Promise<unknown> {
  loading ??= import('./library_components').then((m) => appcore().loadModules(m.LIBRARY_COMPONENTS as any));
  // a failed load (offline) may be tried again on the next opening
  loading.catch(() => (loading = null));
  return loading;
}
