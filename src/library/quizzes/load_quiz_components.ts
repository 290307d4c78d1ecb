// Loads the library's components and the quiz pages' own the first time a quiz page opens.
import { appcore } from '../../ui/appcore';
import { load_library_components } from '../load_components';

let loading: Promise<unknown> | null = null;

export function load_quiz_components(): Promise<unknown> {
  loading ??= Promise.all([load_library_components(), import('./quiz_components')]).then(([, m]) =>
    appcore().loadModules(m.QUIZ_COMPONENTS as any),
  );
  // a failed load (offline) may be tried again on the next opening
  loading.catch(() => (loading = null));
  return loading;
}
