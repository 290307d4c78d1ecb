// Settings of the build (see scripts/settings.mjs); never edited at run time.
export const config = __MCV_CONFIG__;
export const test_hooks_enabled: boolean = __MCV_TEST_HOOKS__;

/** The web site's address without a closing slash: every address on the site is this plus a path. */
export const web_root: string = config.web_base.replace(/\/+$/, '');
