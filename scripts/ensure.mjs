// Installs what a fresh machine lacks: npm packages and, for the browser tests, Chromium.
import { existsSync, readFileSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';

/**
 * Blocks until the command ends and exits the whole process when it fails, so later steps never
 * run after a failed one. An env in opts replaces the inherited environment entirely.
 */
export function run(cmd, opts = {}) {
  const r = spawnSync(cmd, { stdio: 'inherit', shell: true, ...opts });
  if (r.status !== 0) {
    console.error(`\n✖ failed: ${cmd}`);
    // status is null when a signal ended the command; that exits with 1.
    process.exit(r.status ?? 1);
  }
}

/** True when node_modules holds every package of the lockfile at its locked version. */
function installed_matches_lock() {
  const hidden = 'node_modules/.package-lock.json';
  if (!existsSync(hidden)) return false;
  try {
    const want = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
    // The '' key is the project itself, which npm's hidden lockfile leaves out; optional packages
    // may be absent on this platform. Any other missing or different version gives false.
    return Object.entries(want).every(([k, v]) => k === '' || v.optional || have[k]?.version === v.version);
  } catch {
    return false;
  }
}

export function ensure_packages() {
  if (!installed_matches_lock()) run('npm ci --no-audit --no-fund');
}

export function find_chromium() {
  // A CHROMIUM_PATH naming no existing file is ignored and PATH is searched instead.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

export function ensure_chromium() {
  if (find_chromium()) return find_chromium();
  // apt-get needs root; getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  }
  const p = find_chromium();
  if (!p) {
    console.error('Chromium was not found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return p;
}
