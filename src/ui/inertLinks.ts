// The part of the rich-text link rule that needs no dispatcher: a home that only keeps links in
// control labels inert does not load the link code with its first screen.

export const linkOf = (e: Event): Element | null => {
  const t = e.target as Element | null;
  return t && typeof t.closest === 'function' ? t.closest('a[href], area[href]') : null;
};

/** A tap on a link inside a control's label does not navigate; the control handles the tap. */
export function inertRichLink(e: Event): void {
  if (linkOf(e)) e.preventDefault();
}
