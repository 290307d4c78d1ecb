// Session tokens issued by a tenant's login; kept in state.tokens as token -> user id.
import { randomBytes } from 'node:crypto';

export function issue_token(state, user_id) {
  const token = randomBytes(32).toString('hex');
  state.tokens[token] = user_id;
  return token;
}

export function find_user_by_token(state, token) {
  if (typeof token !== 'string' || !token || !Object.hasOwn(state.tokens, token)) return null;
  const id = state.tokens[token];
  return Object.hasOwn(state.users, id) ? state.users[id] : null;
}

export function revoke_token(state, token) {
  if (typeof token === 'string' && Object.hasOwn(state.tokens, token)) delete state.tokens[token];
}

/** Drops every token of a member (password change, account removal). */
export function revoke_user_tokens(state, user_id) {
  for (const [t, id] of Object.entries(state.tokens)) if (id === user_id) delete state.tokens[t];
}
