/*
 * Sets up the unit tests to run in Node on fixed settings with local addresses, in place of those
 * the app's build reads through build_settings.
 */
import { defineConfig } from 'vitest/config';
import { emoji_table_plugin } from './vite.emoji_table';

/**
 * Values under define are pasted in as source text, hence JSON.stringify for the object and the
 * string 'true' for a boolean.
 */
export default defineConfig({
  define: {
    __MCV_CONFIG__: JSON.stringify({
      api_base: 'http://127.0.0.1:8371',
      web_base: 'http://127.0.0.1:8372',
      authority: 'test-authority',
      push_app_id: 'test-push',
      support_email: 'support@moriclave.example',
      social_page: 'http://127.0.0.1:8372/social/',
      store_page: 'http://127.0.0.1:8372/store/',
      app_store_page: 'http://127.0.0.1:8372/store/moriclave/',
      animelist_domain: 'animelist.example',
      about_me_marker: 'mcvaboutme',
      author_name: 'Moriclave Bot',
      author_user: 'MCV_Bot',
      video_frame_hosts: ['https://www.youtube.com'],
    }),
    __MCV_TEST_HOOKS__: 'true',
  },
  plugins: [emoji_table_plugin()],
  test: { include: ['test/unit/**/*.test.ts'], environment: 'node' },
});
