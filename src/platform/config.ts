// Settings of the build (see scripts/settings.mjs); never edited at run time.
export const config = __MCV_CONFIG__;
export const test_hooks_enabled: boolean = __MCV_TEST_HOOKS__;
