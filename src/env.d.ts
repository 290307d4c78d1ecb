declare const __MCV_CONFIG__: {
  api_base: string;
  web_base: string;
  authority: string;
  push_app_id: string;
  support_email: string;
  social_page: string;
  store_page: string;
  /** the app's own page in the app store (the app share names it) */
  app_store_page: string;
  animelist_domain: string;
  about_me_marker: string;
  author_name: string;
  author_user: string;
  video_frame_hosts: string[];
};
declare const __MCV_TEST_HOOKS__: boolean;
