// The whole test suite: import order, lint, format, type-check, unit tests, a build with test hooks, browser tests.
import { readFileSync, mkdirSync } from 'node:fs';
import { ensure_packages, ensure_chromium, run } from './ensure.mjs';

ensure_packages();
const chromium = ensure_chromium();
mkdirSync('.cache/reports', { recursive: true });
run('node scripts/check_imports.mjs');
run('npx eslint .');
run('npx prettier --check . --log-level warn');
run('npx tsc --noEmit -p tsconfig.json');
run('npx vitest run --reporter=default --reporter=json --outputFile.json=.cache/reports/unit.json');
run('npx vite build --logLevel warn', { env: { ...process.env, MCV_TEST_HOOKS: '1' } });
run('npx playwright test', { env: { ...process.env, CHROMIUM_PATH: chromium, MCV_E2E_JSON: '.cache/reports/e2e.json' } });

// One closing line over both runners.
const unit = JSON.parse(readFileSync('.cache/reports/unit.json', 'utf8'));
const e2e = JSON.parse(readFileSync('.cache/reports/e2e.json', 'utf8')).stats;
const passed = unit.numPassedTests + e2e.expected;
const failed = unit.numFailedTests + e2e.unexpected + e2e.flaky;
const skipped = unit.numPendingTests + unit.numTodoTests + e2e.skipped;
console.log(`\ntotal: ${passed} passed, ${failed} failed, ${skipped} skipped`);
