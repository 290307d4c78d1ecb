import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/toast/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';
import 'framework7/components/input/css';
import 'framework7/components/form/css';
import './styles/account_components.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-700.css';
import './styles/emoji_font.css';
import './styles/app.css';
import './styles/account.css';
import './styles/home.css';
import './styles/card.css';
// the start page's own modules' styles, in the same file as the rest (their modules import them too)
import './styles/home_tabs.css';
import './styles/guest.css';
import './styles/card_actions.css';
import './app/framework';

// loaded with the page (see the build), evaluated in a task of its own
void import('./app/app').then(({ app_bootstrap }) => app_bootstrap());
