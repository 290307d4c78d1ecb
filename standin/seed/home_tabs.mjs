// Seed of the Home tabs: the demo member's notifications (one of every kind), more friend
// requests both ways (beside those of the people seed), and the quote of the day. Deterministic.
import { WEB } from './community.mjs';

const DEMO = 'demo_akira';

// [noti_type, message, noti_total]; a total of 0 puts the sender's name first
const NOTIFICATIONS = [
  [1, 'sent you a friend request.', 0],
  [2, 'accepted your friend request :tada:', 0],
  [50, 'visited your profile.', 0],
  [6, 'commented on your post.', 0],
  [7, 'replied to your comment.', 0],
  [71, 'mentioned you in a comment.', 0],
  [85, 'commented on a post you follow.', 0],
  [8, 'reacted to your post :heart:', 0],
  [21, 'reposted your post.', 0],
  [28, 'shared a fan art with you.', 0],
  [80, 'shared an anime quote with you.', 0],
  [43, 'commented on your quiz.', 0],
  [44, 'replied to your quiz comment.', 0],
  [73, 'mentioned you in a quiz comment.', 0],
  [74, 'liked your quiz comment.', 0],
  [86, 'commented on a quiz you played.', 0],
  [6, '3 members commented on your post.\nSee what they said!', 3],
];

const SENDERS = ['hana_sato', 'kenji_r', 'mika_chan', 'takumi_88', 'rem_best', 'luffy_king', 'ghibli_girl', 'senpai_sam'];

/** Further requests the demo member received ([from]) and sent ([to]); none of them friends yet. */
const RECEIVED = ['mecha_mike', 'kawaii_kat'];
const SENT = ['nami_navigator'];

export function merge_home_tabs(state) {
  const now_s = state.seed_time_s ?? Math.floor(Date.now() / 1000);
  const own_posts = (state.posts ?? []).filter((p) => p.mcv_user === DEMO).map((p) => p.postid);
  const any_post = (state.posts ?? []).map((p) => p.postid);
  state.notifications = [
    ...NOTIFICATIONS.map(([noti_type, noti_msg, noti_total], i) => ({
      noti_id: 700 + i,
      to_user: DEMO,
      from_user: SENDERS[i % SENDERS.length],
      dateadded: String(now_s - 25200 - (NOTIFICATIONS.length - i) * 1800),
      noti_msg,
      noti_no: [6, 7, 8, 21, 71, 85].includes(noti_type)
        ? (own_posts[i % Math.max(1, own_posts.length)] ?? any_post[i] ?? 1000)
        : [28, 80].includes(noti_type)
          ? 40 + i
          : [43, 44, 73, 74, 86].includes(noti_type)
            ? 90 + i
            : 0,
      noti_total,
      noti_type,
    })),
  ];
  state.counters.notification = 700 + NOTIFICATIONS.length;

  const requests = state.friend_requests ?? [];
  let id = Math.max(9000, ...requests.map((r) => r.id));
  state.friend_requests = [
    ...requests,
    ...RECEIVED.filter((u) => Object.hasOwn(state.users, u)).map((from) => ({ id: ++id, from, to: DEMO })),
    ...SENT.filter((u) => Object.hasOwn(state.users, u)).map((to) => ({ id: ++id, from: DEMO, to })),
  ];
  state.counters.friend_request = id;

  state.quote_of_the_day = {
    mcv_user: 'kamina',
    user_name: 'gurren lagann',
    user_avatar: `${WEB}/anime_quote/md/quote_1135.jpg`,
    descrip: "Don't believe in yourself. Believe in me, who believes in you!",
    quote_id: '1135',
  };
}
