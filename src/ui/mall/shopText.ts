import './shop.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { sanitizeHtml } from '../../lib/core/sanitize.ts';
import { openRichLink } from '../richLinks.ts';

// The shop's introduction, server HTML: apart from the other shop pieces, so that only the pages
// that show it load the sanitiser.

/** Server HTML as rich text, through the one sanitiser; pictures in it take the full width. */
export function richText(markup: string): TemplateResult | typeof nothing {
  if (!markup) return nothing;
  const box = document.createElement('div');
  box.className = 'shop-rich';
  box.innerHTML = sanitizeHtml(markup);
  box.addEventListener('click', openRichLink);
  return html`${box}`;
}

/** The words of server HTML without its markup (sanitised first, and never put into the page as HTML). */
export function plainText(markup: string): string {
  if (!markup) return '';
  const doc = new DOMParser().parseFromString(sanitizeHtml(markup), 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
