import DOMPurify from 'dompurify';

// The one way server HTML (and the app's own bar markup) reaches a page: through the sanitiser.
// No script, no event handler attributes, no javascript: links survive it.

export function sanitizeHtml(markup: unknown): string {
  if (markup == null) return '';
  return DOMPurify.sanitize(String(markup), { USE_PROFILES: { html: true } }) as string;
}

/** Put sanitised markup into an element. */
export function setSafeHtml(el: Element, markup: unknown): void {
  el.innerHTML = sanitizeHtml(markup);
}
