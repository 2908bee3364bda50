import { svg, type TemplateResult } from 'lit-html';

// The pictures of the retail status strip (the retail orders, their centre and a member's orders),
// drawn in the icon's own colour so the highlighted look only changes the colour.

const ICONS: Record<number, TemplateResult> = {
  // unpaid: a wallet
  1: svg`<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 9h18M15 14h3"/>`,
  // waiting to be sent: a box
  2: svg`<path d="M3 7l9-4 9 4v10l-9 4-9-4z"/><path d="M3 7l9 4 9-4M12 11v10"/>`,
  // sent: a truck
  3: svg`<path d="M2 6h12v10H2zM14 9h4l3 3v4h-7"/><circle cx="6" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>`,
  // received: a box with a tick
  4: svg`<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M8 12l3 3 5-6"/>`,
  // done: a tick in a circle
  5: svg`<circle cx="12" cy="12" r="9"/><path d="M7.5 12.5l3 3 6-6"/>`,
};

export function statusIcon(code: number): TemplateResult {
  return svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${ICONS[code] ?? ICONS[5]}</svg>`;
}
