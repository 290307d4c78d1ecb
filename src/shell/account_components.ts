// Framework7 components of the account screens (calendar, choosers in sheet and popup)
// and the screens' document-level handlers, registered from the load sequence.
import Calendar from 'framework7/components/calendar';
import Picker from 'framework7/components/picker';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Searchbar from 'framework7/components/searchbar';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import { bind_login_page } from './login_page';
import { bind_forgot_password_page } from './forgot_password_page';
import { bind_signup_page } from './signup_page';

export { Calendar, Picker, Popover, Popup, Searchbar, Sheet, SmartSelect };

export function bind_account_pages(): void {
  bind_login_page();
  bind_forgot_password_page();
  bind_signup_page();
}
