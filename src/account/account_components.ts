// Framework7 components the account screens share with other pages, and the screens'
// document-level handlers, registered from the load sequence. The sign-up form's own
// components load with its page (signup_components.ts).
import Popover from 'framework7/components/popover';
import Searchbar from 'framework7/components/searchbar';
import { bind_login_page } from './login_page';
import { bind_forgot_password_page } from './forgot_password_page';
import { bind_signup_page } from './signup_page';

export { Popover, Searchbar };

export function bind_account_pages(): void {
  bind_login_page();
  bind_forgot_password_page();
  bind_signup_page();
}
