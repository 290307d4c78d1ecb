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
import { app_bootstrap } from './app/app';

app_bootstrap();
