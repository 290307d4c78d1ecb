// The API's endpoints. Each file registers its paths with open() or member() from
// ../lib/registry.mjs when imported; add one import line per file here.
import './account.mjs';
import './feed.mjs';
// posts.mjs owns marking a notification read; the library files add it only where absent
import './posts.mjs';
import './quotes.mjs';
import './collections.mjs';
import './settings.mjs';
import './art.mjs';
export {};
