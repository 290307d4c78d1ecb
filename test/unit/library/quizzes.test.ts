import { describe, it, expect, vi } from 'vitest';

// the page modules reach the shell, which listens on the document when loaded
vi.hoisted(() => {
  const g = globalThis as any;
  // The lookups answer with an empty list and null, so code that runs on loading finds no elements
  // to work on.
  g.document ??= { addEventListener() {}, querySelectorAll: () => [], getElementById: () => null };
});
import { build_quiz_card, daily_limit_reached, quiz_rows } from '../../../src/library/quizzes/quiz_card';
import { clock_hhmmss, shuffled_answers } from '../../../src/library/quizzes/quiz_play_page';
import { gauge_value } from '../../../src/library/quizzes/quiz_rank_page';
// @ts-ignore plain Node module of the stand-in
import { score_play } from '../../../standin/endpoints/quizzes.mjs';

/**
 * Whole seconds, set 25,200 behind this machine's clock. The played times below are counted back
 * from this same value; using the plain clock would shift every case by 7 hours.
 */
const SERVER_NOW = Math.floor(Date.now() / 1000) - 25200;

describe('the daily limit', () => {
  // The limit needs both at least 4 plays and a last play less than 12 hours ago. Four plays 11
  // hours ago are blocked, at exactly 12 hours they are free again, and 3 plays a minute ago are
  // still fine.
  it.each([
    [4, SERVER_NOW - 11 * 3600, true],
    [4, SERVER_NOW - 12 * 3600, false],
    [3, SERVER_NOW - 60, false],
    [5, SERVER_NOW, true],
    // never played: no time to count from
    [4, 0, false],
  ])('user_played %i, played at %i: limit %s', (user_played, at, limit) => {
    expect(daily_limit_reached({ user_played, user_playon: String(at) })).toBe(limit);
  });
});

describe('quiz records and cards', () => {
  it('skips records without a safe id and gives counts as numbers, a missing description as null', () => {
    // Only the first entry has a usable id. Its count "x" is unreadable and becomes 0.
    const rows = quiz_rows([{ quizid: '5', user_played: '4', tuserplayed: 'x' }, { quizid: 'five' }, null, [1]]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ quizid: 5, user_played: 4, tuserplayed: 0, quizdesc: null, title: '' });
    expect(rows[0].index).toBeGreaterThanOrEqual(1);
  });

  it('escapes the texts, and shows the options button only on the lists that always carry it', () => {
    const [q] = quiz_rows([{ quizid: 9, title: '"><img src=x>', username: 'a<b', quizdesc: '', quizbg: '../x.jpg' }]);
    // The second argument tells which list the card is for: 1 shows the options button and 5,
    // further down, does not. The empty description leaves out its element altogether.
    const home = String(build_quiz_card(q, 1));
    expect(home).not.toContain('<img src=x>');
    expect(home).toContain('data-title="&quot;&gt;&lt;img src=x&gt;"');
    expect(home).toContain('quiz_link_menu');
    expect(home).not.toContain('quiz-card-desc');
    // a cover path that could leave its folder is not addressed at all
    expect(home).toContain('data-src=""');
    expect(String(build_quiz_card(q, 5))).not.toContain('quiz_link_menu');
  });
});

describe('play helpers', () => {
  it('shuffles the four answers by Fisher-Yates from the list right, wrong, third wrong, second wrong', () => {
    // With 0 the list r, w1, w3, w2 swaps its last place with the first, then the third, then the
    // second: w2 w1 w3 r, then w3 w1 w2 r, then w1 w3 w2 r.
    const q = { quiz_id: 1, question: '', image: '', ranswer: 'r', wanswer: 'w1', wanswertwo: 'w2', wanswerthree: 'w3' };
    // a random source of 0.99 always picks the last place: nothing moves
    expect(shuffled_answers(q, () => 0.99)).toEqual(['r', 'w1', 'w3', 'w2']);
    // 0 swaps each last place with the first
    expect(shuffled_answers(q, () => 0)).toEqual(['w1', 'w3', 'w2', 'r']);
  });

  it('writes the local time as six digits', () => {
    // Each part is padded to two digits, so 9:05:07 gives 090507 and not 957.
    expect(clock_hhmmss(new Date(2026, 0, 1, 9, 5, 7))).toBe('090507');
    expect(clock_hhmmss(new Date(2026, 0, 1, 23, 59, 0))).toBe('235900');
  });

  // The gauge is own divided by top, to one decimal and capped at 1, so 120 of 90 still reads 1. A
  // zero on either side gives null, which also avoids dividing by zero.
  it.each([
    [45, 90, 0.5],
    [90, 90, 1],
    [1, 3, 0.3],
    [0, 90, null],
    [45, 0, null],
    [120, 90, 1],
  ])('gauge of %i out of %i is %s', (own, top, value) => expect(gauge_value(own, top)).toBe(value));
});

describe('the stand-in scoring', () => {
  const questions = [
    { quiz_id: 11, ranswer: 'geass' },
    { quiz_id: 12, ranswer: 'zero' },
    { quiz_id: 13, ranswer: 'C.C.' },
  ];
  it('takes capitalised labels as right, counts the wrong ones and adds a time bonus across midnight', () => {
    // "Geass" and "Zero" match despite their capitals and "Nunnally" misses "C.C.", hence one
    // wrong. From 235959 to 000004 is 5 s over midnight; plain subtraction of the digits would
    // give a negative time.
    const fields = {
      quiz_played: ',[],235955,[],235959,[],000004',
      question1: '11',
      answer1: 'Geass',
      question2: '12',
      answer2: 'Zero',
      question3: '13',
      answer3: 'Nunnally',
    };
    // question 2 took 5 s (10 - 5 = 5 bonus points)
    expect(score_play(questions, fields)).toEqual({ score: 25, wrong: 1 });
  });
  it('a question id that does not match counts as wrong', () => {
    // The answer text would be right for question 11, but it is sent under id 99. The two
    // questions without any answer count as wrong too, which makes 3.
    expect(score_play(questions, { question1: '99', answer1: 'Geass' }).wrong).toBe(3);
  });
});
