// The API's endpoints. Each file registers its paths with open() or member() from
// ../lib/registry.mjs when imported; add one import line per file here.
import './account.mjs';
import './feed.mjs';
import './settings.mjs';
import './posts.mjs';
export {};
