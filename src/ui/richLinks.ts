import { adClickToWholesale } from '../lib/links/links.ts';
import { adLinkText } from '../lib/links/safeUrl.ts';

// A link in server rich text never takes over the page's own frame: a tap on it either goes to the
// link dispatcher, like every other link in the app, or, where the rich text is the label of a
// control of ours, does nothing of its own so that the control's tap stands.

import { linkOf } from './inertLinks.ts';

export { inertRichLink } from './inertLinks.ts';

/** A tap on a link in rich text opens the link through the dispatcher. */
export function openRichLink(e: Event): void {
  const a = linkOf(e);
  if (!a) return;
  e.preventDefault();
  const link = adLinkText(a.getAttribute('href'));
  if (link) adClickToWholesale(link);
}
