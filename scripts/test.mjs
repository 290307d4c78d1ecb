// The whole test suite: type-check, unit tests, a build with test hooks, browser tests.
import { ensure_packages, ensure_chromium, run } from './ensure.mjs';

ensure_packages();
const chromium = ensure_chromium();
run('npx tsc --noEmit -p tsconfig.json');
run('npx vitest run');
run('npx vite build --logLevel warn', { env: { ...process.env, MCV_TEST_HOOKS: '1' } });
run('npx playwright test', { env: { ...process.env, CHROMIUM_PATH: chromium } });
