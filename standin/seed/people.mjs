// Seed of the people endpoints: pending friend requests, a blocked account, a member who takes
// no requests and one whose requests are accepted at once. Added after the community.

export const PEOPLE = {
  /** has sent the demo member a request */
  requester: 'ryo_tanaka',
  /** the demo member has sent this member a request */
  requested: 'yuki_snow',
  /** an account blocked for a violation */
  blocked: 'closed_kira',
  /** a member who cannot receive requests */
  refuser: 'sora_b',
  /** a member whose server makes the friendship at once */
  auto_accept: 'yu',
};

export function merge_people(state) {
  state.users[PEOPLE.blocked] = {
    mcv_user: PEOPLE.blocked,
    email: 'closedkira@moriclave.example',
    password: 'closedkira-pass',
    user_name: 'Kira Closed',
    user_avatar: '',
    user_cover: '',
    user_country: 'Japan',
    user_anime_list: '',
    user_web: '',
    user_webs: '',
    about_me: '',
    user_point: 0,
    month_point: 0,
    blocked: 1,
  };
  if (state.users[PEOPLE.refuser]) state.users[PEOPLE.refuser].refuses_requests = true;
  if (state.users[PEOPLE.auto_accept]) state.users[PEOPLE.auto_accept].auto_accept = true;
  state.friend_requests = [
    { id: 9001, from: PEOPLE.requester, to: 'demo_akira' },
    { id: 9002, from: 'demo_akira', to: PEOPLE.requested },
  ];
  state.counters.friend_request = 9002;
  state.chats = [];
  state.counters.chat = 100;
  return state;
}
