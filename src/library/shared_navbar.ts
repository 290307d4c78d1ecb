// The navigation bar of the library's pages: the back arrow, the title and what sits on the right.
import { html, trusted, type SafeHtml } from '../ui/html';

const BACK = trusted('<a href="#" class="link back icon-only" aria-label="Back"><i class="icon icon-back"></i></a>');

export function library_navbar(title: string, opts: { title_id?: string; right?: SafeHtml; extra?: SafeHtml } = {}): SafeHtml {
  return html`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left">${BACK}</div>
      <div class="title"${opts.title_id ? html` id="${opts.title_id}"` : ''}>${title}</div>
      ${opts.right ? html`<div class="right">${opts.right}</div>` : ''} ${opts.extra ?? ''}
    </div>
  </div>`;
}
