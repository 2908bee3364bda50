import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { sanitizeHtml } from '../lib/core/sanitize.ts';

// Server markup reaches a page only through here: sanitised (no script, no handler, no form, of a
// style only text formatting), drawn in a `.rich-text` box that wraps within the page's box, and
// with every link in it held: a tap on one never takes the page's frame away, but goes where the
// page says. A page that does not load this module draws no markup, and its first load carries
// neither the sanitiser nor (until a link is tapped) the link dispatcher.

/** What a tap on a link in the rich text does. */
export type RichLinks =
  /** Opens it through the link dispatcher, like every other link of the app. */
  | 'open'
  /** Nothing of its own: the rich text is the label of a control of ours, whose tap stands. */
  | 'inert'
  /** The page's own rule for the link (the agent section follows its own); `openLink` is the dispatcher's. */
  | ((href: string | null, link: Element) => void);

export interface RichTextOptions {
  /** 'open' unless said otherwise. */
  links?: RichLinks;
  /** The app's own bar markup may hold a search field and its button; server text never does. */
  keepControls?: boolean;
  /** The server's classes and ids stay, where the page styles and reads them by design (the theme strip's tabs). */
  keepClasses?: boolean;
}

/** Opens a link of rich text through the link dispatcher, which loads on the first tap. */
export const openLink = (href: string | null): void => {
  void Promise.all([import('../lib/links/safeUrl.ts'), import('../lib/links/links.ts')]).then(([url, links]) => {
    const link = url.adLinkText(href);
    if (link) links.adClickToWholesale(link);
  });
};

const linkOf = (e: Event): Element | null => {
  const t = e.target as Element | null;
  return t && typeof t.closest === 'function' ? t.closest('a[href], area[href]') : null;
};

function linkTap(links: RichLinks = 'open'): (e: Event) => void {
  return (e) => {
    const a = linkOf(e);
    if (!a) return;
    e.preventDefault();
    if (links === 'inert') return;
    if (links === 'open') openLink(a.getAttribute('href'));
    else links(a.getAttribute('href'), a);
  };
}

const clean = (markup: unknown, opts: RichTextOptions) => sanitizeHtml(markup, { keepControls: !!opts.keepControls, keepClasses: !!opts.keepClasses });

/** Rich text for a template; nothing for an empty text, so that the page's own default can stand. */
export function richText(markup: unknown, opts: RichTextOptions = {}): TemplateResult | typeof nothing {
  if (markup == null || markup === '') return nothing;
  return html`<span class="rich-text" @click=${linkTap(opts.links)}>${unsafeHTML(clean(markup, opts))}</span>`;
}

/** The same box as an element, for a document drawn without a template (a notice, a host's bar). */
export function richTextElement(markup: unknown, opts: RichTextOptions = {}): HTMLElement {
  const box = document.createElement('span');
  box.className = 'rich-text';
  box.innerHTML = clean(markup, opts);
  box.addEventListener('click', linkTap(opts.links));
  return box;
}

/** Replaces what `el` holds with the rich text. */
export function setRichText(el: Element, markup: unknown, opts: RichTextOptions = {}): void {
  el.replaceChildren(richTextElement(markup, opts));
}

/** The sanitised markup read in an inert document, never put into the page. */
function inert(markup: unknown): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = sanitizeHtml(markup);
  return t.content;
}

/** Whether the rich text shows anything: words, a picture or a video (empty paragraphs show nothing). */
export function hasRichText(markup: unknown): boolean {
  if (markup == null || markup === '') return false;
  const f = inert(markup);
  return !!(f.textContent ?? '').trim() || !!f.querySelector('img, video');
}

/** The words of server markup without the markup, for a place that shows text only. */
export function richPlainText(markup: unknown): string {
  if (markup == null || markup === '') return '';
  return (inert(markup).textContent ?? '').replace(/\s+/g, ' ').trim();
}
