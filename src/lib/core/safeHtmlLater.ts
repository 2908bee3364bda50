import type { SanitizeOptions } from './sanitize.ts';

// The sanitiser is a chunk of its own, loaded by the documents that draw markup: the hosts' title
// bars and the facade's error marker put text in at once and fetch it only for real markup. That
// markup lands a moment later, so a write made meanwhile must not be overwritten by it.

const writes = new WeakMap<Element, number>();

/** The element's content is being written now: a sanitised write still on its way to it is dropped. */
export function claimContent(el: Element): number {
  const n = (writes.get(el) ?? 0) + 1;
  writes.set(el, n);
  return n;
}

/**
 * Puts markup into an element through the sanitiser; text without markup (no `<`, no `&`) goes in
 * as text at once, which is what the sanitiser would have made of it.
 */
export function setSafeHtmlLater(el: Element, markup: unknown, opts: SanitizeOptions = {}): Promise<void> {
  const n = claimContent(el);
  const text = markup == null ? '' : String(markup);
  if (!/[<&]/.test(text)) {
    el.textContent = text;
    return Promise.resolve();
  }
  return import('./sanitize.ts').then((m) => {
    if (writes.get(el) === n) m.setSafeHtml(el, text, opts);
  });
}
