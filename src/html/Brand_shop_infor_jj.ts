import '../ui/base.css';
import '../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { sanitizeHtml } from '../lib/core/sanitize.ts';
import { openRichLink } from '../ui/richLinks.ts';

// A brand's text alone, as its whole content: the page parameter `Depict`, sanitised server HTML.

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  const depict = ps && typeof ps === 'object' ? (ps as Record<string, unknown>).Depict : '';
  render(html`<article class="bsi-depict" id="depict" @click=${openRichLink}>${unsafeHTML(sanitizeHtml(depict))}</article>`, document.body);
});
