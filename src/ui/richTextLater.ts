import { writeMarkupLater } from '../lib/core/laterContent.ts';
import type { RichTextOptions } from './richText.ts';

export { claimContent } from '../lib/core/laterContent.ts';

/** Rich text put into an element once the rich-text piece (with its sanitiser) has loaded; plain text at once. */
export function setRichTextLater(el: Element, markup: unknown, opts: RichTextOptions = {}): Promise<void> {
  return writeMarkupLater(el, markup, () => import('./richText.ts').then((m) => (e: Element, t: string) => m.setRichText(e, t, opts)));
}
