// The stored settings of the demo member, as a login leaves them: seeded by the browser
// tests and the benchmarks alike (plain JS so the benchmarks import it too).
export const MEMBER_SETTINGS = {
  mcv_user: 'demo_akira',
  user_name: 'Akira Demo',
  user_avatar: '',
  user_cover: '',
  user_theme: 'classic',
  user_layout: 'purple',
  layout_hex: '9c27b0',
  datasaver: '0',
  reactpop: '1',
  repostpop: '1',
  time_diff: '0',
  checkmsg: 'zero',
  checkmsgtime: '0',
};
