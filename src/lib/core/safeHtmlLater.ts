import type { SanitizeOptions } from './sanitize.ts';
import { writeMarkupLater } from './laterContent.ts';

export { claimContent } from './laterContent.ts';

/** Puts markup into an element through the sanitiser, a chunk of its own loaded only for real markup. */
export function setSafeHtmlLater(el: Element, markup: unknown, opts: SanitizeOptions = {}): Promise<void> {
  return writeMarkupLater(el, markup, () => import('./sanitize.ts').then((m) => (e: Element, t: string) => m.setSafeHtml(e, t, opts)));
}
