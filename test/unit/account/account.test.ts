import { describe, it, expect, beforeEach } from 'vitest';
import { username_rule, cut_birth_date, is_country_value, failure_line } from '../../../src/account/account_rules';
import { country_list } from '../../../src/shell/countries';
// @ts-ignore plain Node module
import { find_route } from '../../../standin/lib/registry.mjs';
// @ts-ignore plain Node module
import '../../../standin/endpoints/account.mjs';
// @ts-ignore plain Node module
import { build_state, DEMO_LOGIN } from '../../../standin/seed/index.mjs';
// @ts-ignore plain Node module
import { COUNTRY_VALUES, PENDING_SIGNUP, CLOSED_ACCOUNT } from '../../../standin/seed/accounts.mjs';

describe('username_rule', () => {
  // Code 0 accepts the name. One leading digit passes (1a2b) but 123abc gives 3, and 12 gives 3
  // although two letters give 4, so the digit check comes before the length check. Fourteen
  // characters still pass and fifteen give 5.
  it.each([
    ['anonymous', 1],
    ['AnOnYmOuS', 1],
    ['ab', 4],
    ['1a2b', 0],
    ['123abc', 3],
    ['12', 3],
    ['sakura.fan', 2],
    ['sakura fan', 2],
    ['s\u212Aura', 2], // Kelvin sign lower-cases to an ASCII k
    ['ab-cd_ef', 0],
    ['abcdefghijklmno', 5],
    ['abcdefghijklmn', 0],
  ])('%j gives %i', (name, code) => {
    expect(username_rule(name)).toBe(code);
  });
});

describe('birth date cut', () => {
  // The parts stay text, so the month keeps its leading zero and the day gains none. Empty text
  // gives three empty strings, never undefined.
  it.each([
    ['5 - 03 - 1990', { day: '5', month: '03', year: '1990' }],
    ['15 - 11 - 1990', { day: '15', month: '11', year: '1990' }],
    ['', { day: '', month: '', year: '' }],
  ])('%j', (text, parts) => {
    expect(cut_birth_date(text)).toEqual(parts);
  });
});

describe('country list', () => {
  it('has 235 entries, every value passes the form check, and equals the stand-in list', () => {
    expect(country_list).toHaveLength(235);
    expect(country_list.map((c) => c.value)).toEqual(COUNTRY_VALUES);
    for (const c of country_list) expect(is_country_value(c.value), c.value).toBe(true);
    const changed = country_list.filter((c) => c.label !== c.value);
    expect(changed).toHaveLength(23);
    // The value is what gets submitted, and it may differ from the label: the sign-up test below
    // has Span accepted and Spain refused. Both fixed positions also notice an entry inserted or
    // moved ahead of them.
    expect(country_list[193]).toEqual({ label: 'Spain', value: 'Span' });
    expect(country_list[51]).toEqual({ label: "Cote d'Ivoire", value: "Cota D'Ivoire" });
  });
  // Country is made of plain letters yet is refused, so the check is more than a test for letters.
  // The others fail on a markup character, a digit and a letter outside ASCII.
  it.each(['Country', 'Japan<', 'Jap4n', 'Niñolandia'])('refuses %j', (v) => {
    expect(is_country_value(v)).toBe(false);
  });
});

describe('failure lines', () => {
  const lines = { refused: 'R', parse: 'P', timeout_br: true, br: false };
  // With status 0 the kind picks the line, and with 400 or 403 the refused text is used. Null
  // means that no line is given for that status. timeout_br and br differ in the input so that
  // mixing them up would fail the first two rows.
  it.each([
    [0, 'timeout', { text: 'Unable to send request, please try again.', br: true }],
    [0, 'error', { text: 'Please check your network connection', br: false }],
    [403, 'error', { text: 'R', br: false }],
    [400, 'error', { text: 'R', br: false }],
    [200, 'parsererror', { text: 'P', br: false }],
    [500, 'error', null],
    [404, 'error', null],
  ] as const)('status %i kind %s', (status, kind, out) => {
    expect(failure_line(status, kind, lines)).toEqual(out);
  });
});

describe('stand-in account endpoints', () => {
  let state: any;
  // Handlers take just the state and the form fields. The number picks the endpoint: 1 login, 2
  // password reset, 3 and 4 the sign-up steps. The state is read at call time, so each test uses
  // the one its beforeEach built.
  const call = (n: number, fields: Record<string, string>) => find_route(`/process/log_me/${n}`).handler({ state, fields });
  const login = (email: string, pass: string) => call(1, { noshow: '', login_email: email, login_pass: pass });
  beforeEach(() => {
    state = build_state();
  });

  it('signs the demo member in with a token that maps to the member', () => {
    const a = login(DEMO_LOGIN.email, DEMO_LOGIN.password);
    expect(a).toMatchObject({ status: 'starter', mcv_user: DEMO_LOGIN.user_id });
    expect(state.tokens[a.mcvtoken]).toBe(DEMO_LOGIN.user_id);
  });

  it('refuses wrong passwords and unknown addresses, then blocks after repeated failures', () => {
    expect(login(DEMO_LOGIN.email, 'wrong1234').error).toBe('3');
    expect(login('nobody@moriclave.example', 'wrong1234').error).toBe('3');
    // The wrong password two calls earlier counts too, so these are failures two to five for this
    // address: three more times 3, then 7 on the fifth.
    const codes = Array.from({ length: 4 }, () => login(DEMO_LOGIN.email, 'wrong1234').error);
    expect(codes).toEqual(['3', '3', '3', '7']);
    // blocked even with the right password
    expect(login(DEMO_LOGIN.email, DEMO_LOGIN.password).error).toBe('7');
    // Ends the block without waiting for the clock. The number of earlier blocks is still
    // remembered, so the fifth failure of the next round gives 6 and that of the round after gives
    // 5.
    state.login_attempts[DEMO_LOGIN.email].blocked_until = 0;
    for (let i = 0; i < 4; i++) login(DEMO_LOGIN.email, 'x');
    expect(login(DEMO_LOGIN.email, 'x').error).toBe('6');
    state.login_attempts[DEMO_LOGIN.email].blocked_until = 0;
    for (let i = 0; i < 4; i++) login(DEMO_LOGIN.email, 'x');
    expect(login(DEMO_LOGIN.email, 'x').error).toBe('5');
  });

  it('gives 4 for empty fields or a filled hidden field, 8 for an unconfirmed sign-up', () => {
    expect(login('', 'abc').error).toBe('4');
    // The login data is right here, so the filled noshow field alone causes the refusal.
    expect(call(1, { noshow: 'bot', login_email: DEMO_LOGIN.email, login_pass: DEMO_LOGIN.password }).error).toBe('4');
    expect(login(PENDING_SIGNUP.email, PENDING_SIGNUP.password).error).toBe('8');
  });

  it('answers the password reset by account kind', () => {
    const forgot = (email: string) => call(2, { noshow: '', for_email: email }).error;
    expect(forgot(DEMO_LOGIN.email)).toBe('8');
    expect(forgot(PENDING_SIGNUP.email)).toBe('5');
    expect(forgot(CLOSED_ACCOUNT.email)).toBe('6');
    expect(forgot('nobody@moriclave.example')).toBe('7');
  });

  it('runs a sign-up through both steps to a member who can log in once confirmed', () => {
    // Each refused call below spreads this valid form and changes one field, so the code it gets
    // belongs to that field.
    const step1 = {
      noshow: '',
      reg_username: 'KaitoFan',
      reg_email: 'kaito@moriclave.example',
      reg_pass: 'kaito1234',
      reg_cpass: 'kaito1234',
      gender: 'male',
    };
    // Passing step 1 does not take the name: step 2 below still succeeds with it. Once step 2 has
    // passed, the same name with another address gives 2.
    expect(call(3, step1).error).toBe('9');
    expect(call(3, { ...step1, reg_username: 'Demo_Akira' }).error).toBe('2');
    expect(call(3, { ...step1, reg_username: '123ab' }).error).toBe('1');
    expect(call(3, { ...step1, reg_email: DEMO_LOGIN.email }).error).toBe('4');
    const step2 = { ...step1, gender: 'Male', regdate: '5', regmonth: '03', regyear: '1990', regcountry: 'Span' };
    expect(call(4, { ...step2, regcountry: 'Spain' }).error).toBe('3');
    expect(call(4, { ...step2, regmonth: '13' }).error).toBe('3');
    expect(call(4, { ...step2, reg_email: 'kaito@bounce.example' }).error).toBe('2');
    expect(call(4, step2).error).toBe('9');
    // The same form sent twice is refused the second time, because the first call has already
    // stored the sign-up.
    expect(call(4, step2).error).toBe('1');
    expect(call(3, { ...step1, reg_email: 'other@moriclave.example' }).error).toBe('2');
    expect(login('kaito@moriclave.example', 'kaito1234').error).toBe('8');
    // Sets the confirmed flag directly, in place of a confirmation step. Without it the login
    // keeps giving 8, as the line above shows.
    state.signups.find((s: any) => s.email === 'kaito@moriclave.example').activated = true;
    const a = login('kaito@moriclave.example', 'kaito1234');
    expect(a.mcv_user).toBe('KaitoFan');
    // The answer keeps the name as it was typed, but tokens and users are keyed by its lower-case
    // form, KaitoFan against kaitofan.
    expect(state.tokens[a.mcvtoken]).toBe('kaitofan');
    expect(state.users.kaitofan.email).toBe('kaito@moriclave.example');
  });
});
