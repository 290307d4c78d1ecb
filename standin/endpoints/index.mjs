// The API's endpoints. Each file registers its paths with open() or member() from
// ../lib/registry.mjs when imported; add one import line per file here.
import './account.mjs';
import './feed.mjs';
import './home_tabs.mjs';
import './guest.mjs';
import './cards.mjs';
import './notifications.mjs';
import './quotes.mjs';
import './collections.mjs';
import './settings.mjs';
import './posts.mjs';
import './quizzes.mjs';
import './people.mjs';
import './chat.mjs';
import './comments.mjs';
import './art.mjs';
// last: it leaves endpoints another file serves alone
import './composer.mjs';
export {};
