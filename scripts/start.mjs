// Builds the app and serves it, the API stand-in and the web site's images on 127.0.0.1.
import { ensure_packages, run } from './ensure.mjs';

ensure_packages();
run('npx vite build --logLevel warn', { env: { ...process.env, MCV_TEST_HOOKS: '' } });
const { start_standin } = await import('../standin/server.mjs');
await start_standin({ dist: 'dist', quiet: false });
