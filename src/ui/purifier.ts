// The sanitiser of server markup's final pass (see sanitize.ts), set up once: its set-up is part
// of the start module's first task, with the framework's, not of the app's modules.
import DOMPurify from 'dompurify';

// the library's own instance: a second one would cost its set-up again at start
export const purifier = typeof window !== 'undefined' && DOMPurify.isSupported ? DOMPurify : null;
const PURIFY_CONFIG = {
  ALLOWED_TAGS: ['a', 'br'],
  ALLOWED_ATTR: ['href', 'class', 'data-href'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // http(s) addresses and in-app paths only (also checked for data-href)
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?![/\\]))/i,
  KEEP_CONTENT: true,
  // the app enforces no Trusted Types; without a policy DOMPurify skips a type lookup per attribute
  TRUSTED_TYPES_POLICY: null,
};
// Set once: passing the config on every call makes DOMPurify rebuild its allow-lists each time.
purifier?.setConfig(PURIFY_CONFIG);
