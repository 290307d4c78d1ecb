import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';
// @ts-ignore plain Node module shared with the scripts
import { STANDIN_PORTS, TENANT_PORT_BASE, CHROMIUM_ARGS } from './scripts/settings.mjs';

function chromium_path(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * Unset, zero or non-numeric values fall back to two below the core count, held within 2 to 8: 4
 * cores give 2, 16 give 8.
 */
export const WORKERS = Number(process.env.MCV_E2E_WORKERS) || Math.max(2, Math.min(8, cpus().length - 2));
/**
 * Three workers without a port offset give "9101,9102,9103".
 */
const tenant_ports = Array.from({ length: WORKERS }, (_, i) => TENANT_PORT_BASE + i).join(',');

export default defineConfig({
  testDir: 'test/e2e',
  workers: WORKERS,
  fullyParallel: true,
  retries: 0,
  timeout: 30000,
  // pages load with their route: on a busy machine a first import can take seconds
  expect: { timeout: 10000 },
  reporter: process.env.MCV_E2E_JSON ? [['list'], ['json', { outputFile: process.env.MCV_E2E_JSON }]] : [['list']],
  use: {
    headless: true,
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromium_path(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node standin/server.mjs --dist dist-test --tenant-ports ${tenant_ports} --quiet`,
    url: `http://127.0.0.1:${STANDIN_PORTS.app}/`,
    reuseExistingServer: false,
    timeout: 20000,
  },
});
