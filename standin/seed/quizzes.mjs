// Questions, anime names and past plays of the seeded quizzes: questions with and without
// pictures, one quiz with a long ranking, one that nobody has played, and an old play of the
// demo member. Deterministic (own PRNG).
import { make_rng } from '../lib/random.mjs';

export const RANKED_QUIZ = 301;
export const UNPLAYED_QUIZ = 302;
export const DEMO_PLAYED_QUIZ = 303;

// [anime the server keys, questions: [question, right, wrong, wrong, wrong]]
const BANK = [
  [
    'Sousou no Frieren',
    [
      ['Which race is Frieren?', 'elf', 'human', 'dwarf', 'demon'],
      ['Who led the hero party?', 'Himmel', 'Heiter', 'Eisen', 'Stark'],
      ['What is Fern\u2019s weapon of choice?', 'zoltraak', 'a sword', 'an axe', 'a bow'],
      ['How long did the journey to defeat the Demon King last?', 'ten years', 'one year', 'fifty years', 'a hundred years'],
    ],
  ],
  [
    'Naruto',
    [
      ['Which beast is sealed inside Naruto?', 'nine-tailed fox', 'one-tailed raccoon', 'eight-tailed ox', 'seven-tailed beetle'],
      ['Who is the leader of Team 7?', 'Kakashi Hatake', 'Might Guy', 'Asuma Sarutobi', 'Kurenai Yuhi'],
      ['What is Naruto\u2019s favourite food?', 'ramen', 'sushi', 'dango', 'curry'],
      ['Which village is Gaara from?', 'the Sand', 'the Leaf', 'the Mist', 'the Cloud'],
      ['Who taught Naruto the Rasengan?', 'Jiraiya', 'Tsunade', 'Orochimaru', 'Iruka'],
    ],
  ],
  [
    'One Piece',
    [
      ['What did Luffy eat?', 'the Gum-Gum Fruit', 'the Flame-Flame Fruit', 'the Chop-Chop Fruit', 'the Dark-Dark Fruit'],
      ['How many swords does Zoro fight with?', 'three', 'one', 'two', 'four'],
      ['What is the name of the first crew ship?', 'Going Merry', 'Thousand Sunny', 'Red Force', 'Moby Dick'],
    ],
  ],
  [
    'Cowboy Bebop',
    [
      ['What is the name of the ship?', 'Bebop', 'Swordfish', 'Red Tail', 'Hammerhead'],
      ['Which animal travels with the crew?', 'a corgi', 'a cat', 'a parrot', 'a ferret'],
      ['Who composed the soundtrack?', 'Yoko Kanno', 'Joe Hisaishi', 'Hiroyuki Sawano', 'Yuki Kajiura'],
    ],
  ],
  [
    'code geass',
    [
      ['What power does Lelouch receive?', 'Geass', 'Alchemy', 'Nen', 'Stand'],
      ['What is Lelouch\u2019s masked identity?', 'Zero', 'Ace', 'Nobody', 'Joker'],
      ['Who gives Lelouch his power?', 'C.C.', 'Suzaku', 'Kallen', 'Nunnally'],
    ],
  ],
];

const FANS = 95;

/** Adds questions and anime names to the seeded quizzes, and the plays of the rankings. */
export function merge_quizzes(state) {
  const rng = make_rng('moriclave:quizzes');
  state.quiz_questions = {};
  let question_id = 9000;
  for (const z of state.quizzes ?? []) {
    const [animename, bank] = BANK[(z.quizid - 300) % BANK.length];
    z.animename = animename;
    state.quiz_questions[z.quizid] = bank.map(([question, ranswer, wanswer, wanswertwo, wanswerthree], i) => ({
      quiz_id: (question_id += 1),
      question,
      // every second question carries a picture (a path on the web site)
      image: i % 2 ? `/quiz-cover/question_${z.quizid}_${i}.jpeg` : '',
      ranswer,
      wanswer,
      wanswertwo,
      wanswerthree,
    }));
  }
  state.anime_enames ??= {};
  // plays: [member, quiz, score, wrong answers, server seconds]
  const plays = [];
  const long_ago = 1780000000;
  for (let i = 1; i <= FANS; i++) {
    const user = `fan_${String(i).padStart(3, '0')}`;
    state.quiz_fans ??= {};
    state.quiz_fans[user] = { user_name: `Anime Fan Number ${i}`, user_avatar: i % 7 ? `${rng.hex(8)}.png` : 'none' };
    plays.push({ mcv_user: user, quizid: RANKED_QUIZ, score: rng.int(5, 95), wrong: rng.int(0, 4), time: long_ago + i * 60 });
  }
  plays.push({ mcv_user: 'hana_sato', quizid: DEMO_PLAYED_QUIZ, score: 90, wrong: 0, time: long_ago });
  plays.push({ mcv_user: 'demo_akira', quizid: DEMO_PLAYED_QUIZ, score: 45, wrong: 2, time: long_ago + 600 });
  state.quiz_plays = plays;
  state.quiz_shares = [];
  state.quiz_reports = [];
}
