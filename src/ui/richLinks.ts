import { adClickToWholesale } from '../lib/links/links.ts';
import { adLinkText } from '../lib/links/safeUrl.ts';

// A link in server rich text never takes over the page's own frame: a tap on it either goes to the
// link dispatcher, like every other link in the app, or, where the rich text is the label of a
// control of ours, does nothing of its own so that the control's tap stands.

const linkOf = (e: Event): Element | null => {
  const t = e.target as Element | null;
  return t && typeof t.closest === 'function' ? t.closest('a[href], area[href]') : null;
};

/** A tap on a link in rich text opens the link through the dispatcher. */
export function openRichLink(e: Event): void {
  const a = linkOf(e);
  if (!a) return;
  e.preventDefault();
  const link = adLinkText(a.getAttribute('href'));
  if (link) adClickToWholesale(link);
}

/** A tap on a link inside a control's label does not navigate; the control handles the tap. */
export function inertRichLink(e: Event): void {
  if (linkOf(e)) e.preventDefault();
}
