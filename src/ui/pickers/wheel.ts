import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';

// A scroll wheel of numbers (years, months, days): the row in the middle is the value. It snaps
// row by row; a tap on a row picks it too. After each draw the page calls `syncWheels` so that
// a wheel shows the value its state holds.

export interface WheelItem {
  value: number;
  label: string;
}

const ROW = 36;
const SETTLE_MS = 120;
const settling = new WeakMap<HTMLElement, number>();

export function wheel(id: string, items: WheelItem[], value: number, onChange: (v: number) => void, unit = ''): TemplateResult {
  const index = Math.max(0, items.findIndex((i) => i.value === value));
  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    MainClass.clock.clearTimeout(settling.get(el));
    settling.set(
      el,
      MainClass.clock.setTimeout(() => {
        settling.delete(el);
        const picked = items[Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ROW)))];
        if (picked && picked.value !== value) onChange(picked.value);
      }, SETTLE_MS),
    );
  };
  return html`<div class="wheel-col">
    <div class="wheel" id=${id} data-index=${index} @scroll=${onScroll}>
      <div class="wheel-pad"></div>
      ${items.map(
        (it) => html`<div class="wheel-item ${it.value === value ? 'on' : ''}" data-value=${it.value} @click=${() => it.value !== value && onChange(it.value)}>
          ${it.label}
        </div>`,
      )}
      <div class="wheel-pad"></div>
    </div>
    ${unit ? html`<span class="wheel-unit">${unit}</span>` : ''}
  </div>`;
}

/** Brings every wheel under root to its value's row, except one the person is turning right now. */
export function syncWheels(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('.wheel')) {
    if (settling.has(el)) continue;
    const target = Number(el.dataset.index) * ROW;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  }
}

export function numberItems(from: number, to: number, pad = false): WheelItem[] {
  const out: WheelItem[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, label: pad ? String(n).padStart(2, '0') : String(n) });
  return out;
}
