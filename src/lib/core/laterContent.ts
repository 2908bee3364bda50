// Markup that needs a chunk of its own (the sanitiser) lands a moment after it was asked for: the
// hosts' title bars and the facade's error marker put text in at once and fetch the chunk only for
// real markup. A write made to the element meanwhile must not be overwritten by the late one.

const writes = new WeakMap<Element, number>();

/** The element's content is being written now: a late write still on its way to it is dropped. */
export function claimContent(el: Element): number {
  const n = (writes.get(el) ?? 0) + 1;
  writes.set(el, n);
  return n;
}

/** The writer of markup into an element, once its chunk has loaded. */
export type MarkupWriter = (el: Element, markup: string) => void;

/**
 * Puts markup into an element through the writer `load` brings; text without markup (no `<`, no
 * `&`) goes in as text at once, which is what the sanitiser would have made of it.
 */
export function writeMarkupLater(el: Element, markup: unknown, load: () => Promise<MarkupWriter>): Promise<void> {
  const n = claimContent(el);
  const text = markup == null ? '' : String(markup);
  if (!/[<&]/.test(text)) {
    el.textContent = text;
    return Promise.resolve();
  }
  return load().then((write) => {
    if (writes.get(el) === n) write(el, text);
  });
}
