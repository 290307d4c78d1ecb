// The account screens' document-level handlers, bound from the load sequence. The sign-up
// form's own framework components load with its page (signup_components.ts).
import { bind_login_page } from './login_page';
import { bind_forgot_password_page } from './forgot_password_page';
import { bind_signup_page } from './signup_page';

export function bind_account_pages(): void {
  bind_login_page();
  bind_forgot_password_page();
  bind_signup_page();
}
