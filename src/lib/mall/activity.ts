import { sanitizeHtml } from '../core/sanitize.ts';
import { themeAdid } from './themeTabs.ts';

// The server-made blocks of the product list (`ChangPage`): Base64 of UTF-8 markup, shown only
// after the sanitiser. A theme tab names its category in an `adid` attribute, which the sanitiser
// would drop: it is carried over as `data-adid`, and only when it is all digits.

/** The markup of a Base64 text read as UTF-8; null when it is not Base64. */
export function decodeBlock(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const b64 = data.replace(/\s+/g, '');
  if (!b64 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return null;
  try {
    const bin = atob(b64);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8').decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Safe markup for the page: the tabs' ids carried as `data-adid`, then the sanitiser. Classes and ids
 * stay here: the theme strip is styled and read by them; whichever block the page draws goes
 * through the rich-text piece, which decides.
 */
export function blockMarkup(markup: string): string {
  // An inert document: nothing in it loads or runs while the tabs are read.
  const doc = new DOMParser().parseFromString('<body>' + markup + '</body>', 'text/html');
  // only the server's own `adid` makes a tab
  for (const el of Array.from(doc.body.querySelectorAll('[data-adid]'))) el.removeAttribute('data-adid');
  for (const el of Array.from(doc.body.querySelectorAll('[adid]'))) {
    const id = themeAdid(el.getAttribute('adid'));
    el.removeAttribute('adid');
    if (id) el.setAttribute('data-adid', id);
  }
  return sanitizeHtml(doc.body.innerHTML, { keepClasses: true });
}
