import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { cellAt } from '../../lib/pickers/letterGroups.ts';

// The letter index strip at the right edge of a lettered list, with the large letter shown in the
// middle of the screen while a finger is on the strip. A touch on a letter scrolls the list so
// that the letter's header stands at its top. The strip keeps its touches to itself.

const SHOW_MS = 1000;
const SCROLL_MS = 300;
const TINT = 'rgba(145,145,145,0.6)';

export interface StripMeasures {
  /** The list's top offset, from which touches are counted. */
  top: number;
  /** Where the strip itself starts (the country picker's strip stands a little higher). */
  stripTop?: number;
  height: number;
}

export class LetterIndex {
  private letter = '';
  private shown = false;
  private tinted = false;
  private pressed = false;
  private hideTimer?: number;
  private scrollTimer?: number;

  constructor(
    private readonly redraw: () => void,
    /** The scrolling list whose headers carry `data-head`. */
    private readonly list: () => HTMLElement | null,
  ) {}

  view(letters: string[], m: StripMeasures): TemplateResult {
    const cell = letters.length ? m.height / letters.length : 0;
    const touch = (e: PointerEvent, start: boolean) => {
      if (!e.isPrimary) return;
      e.preventDefault();
      e.stopPropagation();
      if (start) {
        this.pressed = true;
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } else if (!this.pressed) return;
      this.touch(letters, e.clientY, m, start);
    };
    const release = () => {
      this.pressed = false;
    };
    return html`<div
        class="letter-strip"
        style="top:${m.stripTop ?? m.top}px;height:${m.height}px;background:${this.tinted ? TINT : 'transparent'}"
        @pointerdown=${(e: PointerEvent) => touch(e, true)}
        @pointermove=${(e: PointerEvent) => touch(e, false)}
        @pointerup=${release}
        @pointercancel=${release}
      >
        ${letters.map((l) => html`<div class="letter-cell" style="height:${cell}px;line-height:${cell}px" data-letter=${l}>${l}</div>`)}
      </div>
      <div class="letter-overlay ${this.shown ? 'on' : ''}" aria-hidden=${this.shown ? 'false' : 'true'}>${this.letter}</div>`;
  }

  private touch(letters: string[], y: number, m: StripMeasures, start: boolean) {
    const i = cellAt(y, m.top, m.height, letters.length);
    if (i >= 0) {
      this.letter = letters[i];
      this.shown = true;
      if (start) this.tinted = true;
      this.scrollTo(letters[i]);
    }
    MainClass.clock.clearTimeout(this.hideTimer);
    this.hideTimer = MainClass.clock.setTimeout(() => {
      this.shown = false;
      this.tinted = false;
      this.redraw();
    }, SHOW_MS);
    this.redraw();
  }

  private scrollTo(letter: string) {
    const list = this.list();
    const head = list?.querySelector<HTMLElement>(`[data-head="${CSS.escape(letter)}"]`);
    if (!list || !head) return;
    MainClass.clock.clearInterval(this.scrollTimer);
    const from = list.scrollTop;
    const to = Math.min(head.offsetTop, list.scrollHeight - list.clientHeight);
    const t0 = MainClass.clock.now();
    this.scrollTimer = MainClass.clock.setInterval(() => {
      const p = Math.min(1, (MainClass.clock.now() - t0) / SCROLL_MS);
      list.scrollTop = from + (to - from) * (1 - Math.pow(1 - p, 2));
      if (p >= 1) MainClass.clock.clearInterval(this.scrollTimer);
    }, 16);
  }
}
