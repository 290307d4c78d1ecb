// Takes the screenshots of docs/screens/ on a 390×844 phone screen (touch, pixel ratio 2): the test
// build against the stand-in, driven as a person would.
import { ensure_packages, ensure_chromium, run } from './ensure.mjs';

ensure_packages();
const chromium = ensure_chromium();
run('npx vite build --logLevel warn', { env: { ...process.env, MCV_TEST_HOOKS: '1' } });
run('npx playwright test --config playwright.screens.config.ts', { env: { ...process.env, CHROMIUM_PATH: chromium } });
