// Build settings, read from the environment; defaults point at the local stand-in.
// MCV_PORT_OFFSET moves every local port, so several checkouts can run their suites side by side.
export const PORT_OFFSET = Number(process.env.MCV_PORT_OFFSET || 0);
export const STANDIN_PORTS = { app: 8370 + PORT_OFFSET, api: 8371 + PORT_OFFSET, web: 8372 + PORT_OFFSET };
/** First app port of the per-worker tenants of the browser tests. */
export const TENANT_PORT_BASE = 9101 + PORT_OFFSET;

export function build_settings(env = process.env) {
  return {
    api_base: env.MCV_API_BASE || `http://127.0.0.1:${STANDIN_PORTS.api}`,
    web_base: env.MCV_WEB_BASE || `http://127.0.0.1:${STANDIN_PORTS.web}`,
    authority: env.MCV_AUTHORITY || 'mcv-dev-authority-7f3c',
    push_app_id: env.MCV_PUSH_APP_ID || 'mcv-dev-push-app',
    support_email: env.MCV_SUPPORT_EMAIL || 'support@moriclave.example',
    social_page: env.MCV_SOCIAL_PAGE || `http://127.0.0.1:${STANDIN_PORTS.web}/social/`,
    store_page: env.MCV_STORE_PAGE || `http://127.0.0.1:${STANDIN_PORTS.web}/store/`,
    app_store_page: env.MCV_APP_STORE_PAGE || `http://127.0.0.1:${STANDIN_PORTS.web}/store/moriclave/`,
    animelist_domain: env.MCV_ANIMELIST_DOMAIN || 'animelist.example',
    about_me_marker: env.MCV_ABOUT_ME_MARKER || 'mcvaboutme',
    author_name: env.MCV_AUTHOR_NAME || 'Moriclave Bot',
    author_user: env.MCV_AUTHOR_USER || 'MCV_Bot',
    test_hooks: env.MCV_TEST_HOOKS === '1',
  };
}

/** Flags of the headless Chromium of the browser tests and the benchmarks: nothing runs in the background. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
