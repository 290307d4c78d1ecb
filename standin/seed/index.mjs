// Seed data of the stand-in. build_state() gives a fresh, deterministic state for a tenant;
// later subsystems add their records (posts, comments ...) to the default seed here.
import { make_rng } from '../lib/random.mjs';
import { merge_accounts } from './accounts.mjs';
import { merge_community } from './community.mjs';
import { merge_library } from './library.mjs';
import { merge_people } from './people.mjs';
import { merge_home_tabs } from './home_tabs.mjs';
import { merge_chats } from './chats.mjs';
import { merge_art } from './art.mjs';
import { grow_post_lists } from './long_posts.mjs';
import { grow_library_lists } from './long_library.mjs';

export const DEMO_LOGIN = { email: 'demo@moriclave.example', password: 'sakura2024', user_id: 'demo_akira' };

// [user id, display name, country, about, has cover]
const MEMBERS = [
  ['demo_akira', 'Akira Demo', 'Japan', 'Watching everything from the 90s. Say hi!', true],
  ['hana_sato', 'Hana Sato', 'Japan', 'Shoujo and slice of life, tea in hand.', true],
  ['kenji_r', 'Kenji R', 'Canada', 'Mecha forever. Building a Gundam kit a month.', false],
  ['mika_chan', 'Mika', 'Germany', 'Cosplayer and fan artist.', true],
  ['ryo_tanaka', 'Ryo Tanaka', 'Brazil', '', false],
  ['yuki_snow', 'Yuki Snowfield', 'Finland', 'Winter anime enthusiast ❄', true],
  ['sora_b', 'Sora Blue', 'India', 'AMV editor.', false],
  ['yu', 'Yu', 'Korea', 'Short name, long watch list.', false],
];

function make_user(rng, [id, name, country, about, has_cover]) {
  const slug = id.replace(/_/g, '');
  return {
    mcv_user: id,
    email: id === DEMO_LOGIN.user_id ? DEMO_LOGIN.email : `${slug}@moriclave.example`,
    password: id === DEMO_LOGIN.user_id ? DEMO_LOGIN.password : `${slug}-pass`,
    user_name: name,
    user_avatar: `${rng.hex(8)}.png`,
    user_cover: has_cover ? `${rng.hex(8)}.jpg` : '',
    user_country: country,
    user_anime_list: `https://animelist.example/${slug}`,
    user_web: `https://${slug}.example`,
    user_webs: '',
    about_me: about,
    user_point: rng.int(50, 5000),
    month_point: rng.int(0, 400),
  };
}

function seed_default(state, rng) {
  for (const m of MEMBERS) {
    const u = make_user(rng, m);
    state.users[u.mcv_user] = u;
  }
}

/** Named seeds; each builds on an empty state. */
export const SEEDS = {
  default: seed_default,
  // the default community with every long list the app has grown to LONG_LIST items (benchmarks)
  long_lists: seed_default,
};

export const LONG_LIST = 500;

export function build_state(seedName = 'default') {
  if (!Object.hasOwn(SEEDS, seedName)) throw new Error(`unknown seed ${seedName}`);
  const state = { seed: seedName, users: {}, tokens: {}, counters: {} };
  SEEDS[seedName](state, make_rng(`moriclave:${seedName}`));
  merge_accounts(state);
  if (seedName === 'default' || seedName === 'long_lists') {
    merge_community(state);
    merge_library(state);
    merge_people(state);
    // after the people seed: it adds to the friend requests set there
    merge_home_tabs(state);
    merge_chats(state);
    merge_art(state);
  }
  if (seedName === 'long_lists') {
    grow_post_lists(state, LONG_LIST);
    grow_library_lists(state, LONG_LIST);
  }
  return state;
}
