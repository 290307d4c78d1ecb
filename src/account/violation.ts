// The violation lock and the two end pages: Violation (access blocked) and Maintenance.
import { html } from '../ui/html';
import { page_route, type PageCtx } from '../shell/page_route';
import { set_locked } from '../shell/session';
import { main_router } from '../ui/appcore';
import { kv } from '../platform/kv';
import logo_url from '../assets/images/logo.png';

/** Locks the account screens of this device, also across restarts. */
export function lock_violation(): void {
  // The stored flag is for later starts and set_locked is for the session now running; each covers
  // what the other does not.
  kv.set('mcvviolation', '1');
  set_locked(true);
  // Searches the whole document, because several Sign Up pages may be stacked in it.
  // on_signup_submit gives up when its form has no such button, so none of them can send the
  // create request afterwards.
  document.querySelectorAll('.signup-create').forEach((b) => b.remove());
  // The second's delay leaves time to read the line that on_signup_submit writes after this call
  // returns.
  setTimeout(() => main_router().navigate('/access/'), 1000);
}

export const access_page = html`<div class="page end-page" data-name="Violation">
  <div class="page-content">
    <div class="block end-block">
      <h1 class="end-brand">Moriclave</h1>
      <p class="violation-headline">Your access for using Moriclave services has been blocked.</p>
      <p>Reasons service can be blocked:</p>
      <ul class="violation-reasons">
        <li>Repeated violations of the terms.</li>
        <li>A single case of severe abuse.</li>
        <li>Policy violation (hate speech, harassment, impersonation, etc)</li>
        <li>Using services by modifying the software</li>
      </ul>
      <p>This are some of the reason which can result in block of service.</p>
    </div>
  </div>
</div>`;

export const maintenance_page = html`<div class="page end-page" data-name="Maintenance">
  <div class="page-content">
    <div class="block end-block end-centred">
      <img class="maintenance-logo" alt="" width="110" />
      <h2>Under Maintenance</h2>
      <p>Sorry for the inconvenience,<br>but we’re performing some updates at the moment which will be finish soon.</p>
    </div>
  </div>
</div>`;

export const access_route = page_route('Violation', {
  content: access_page,
});

function maintenance_afterin(ctx: PageCtx): void {
  // The image has no src in the markup, so the logo is not requested until the Maintenance page
  // has actually been opened.
  ctx.el.querySelector('.maintenance-logo')?.setAttribute('src', logo_url);
}

export const maintenance_route = page_route('Maintenance', {
  content: maintenance_page,
  afterin: maintenance_afterin,
});
