// The API's endpoints. Each file registers its paths with open() or member() from
// ../lib/registry.mjs when imported; add one import line per file here.
import './account.mjs';
import './feed.mjs';
// before the library files, whose notification-read endpoint gives way to the posts' one
import './posts.mjs';
import './quotes.mjs';
import './collections.mjs';
import './settings.mjs';
export {};
