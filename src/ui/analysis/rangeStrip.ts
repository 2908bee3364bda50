import './analysis.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { DAY_CHOICES, OPENING_STRIP, pickerAnswered, tapFixed, timeArrived, type DayChoice, type FixedChoice, type RangeStrip } from '../../lib/analysis/range.ts';
import { pickedDay, serverNow } from '../../lib/home/figures.ts';
import type { Loose } from '../../lib/core/records.ts';
import { dateFrames, type DateFrames } from '../../lib/pickers/open.ts';

// The date-range strip of the analysis pages and of the management centre's retail figures: the
// label of the range with its list of five entries, the server time behind every fixed entry, and
// the day-range picker behind "其它". A page draws `view()` (or its own markup from `s`, `listOpen`,
// `toggleList`, `closeList` and `tap`) and exposes `entries()`: the picker's `__Callback` and
// `__Cancel`, and a back key that closes the open picker before the window. A page with pickers of
// its own hands the strip their `dateFrames` and exposes theirs instead.

/** A time reply that says it succeeded but holds no readable time. */
const BAD_TIME = '服务器时间无法读取';
const PICKER = 'select_Date';

export interface RangeStripOptions {
  redraw: () => void;
  /** The figures for the strip's range. */
  reload: () => void;
  onBackdrop?: () => void;
  backdropShown?: () => boolean;
  /** The pickers of the page, when it has more than this one; the strip's own otherwise. */
  frames?: DateFrames;
  /** The frame the picker answers into ("contents", the page of a titled window, by default). */
  targetFrameName?: () => string;
  /** The opening's server time failing says nothing (the range stays empty and the figures load). */
  quietStart?: boolean;
}

export class RangeStripView {
  s: RangeStrip = { ...OPENING_STRIP };
  listOpen = false;
  private readonly frames: DateFrames;

  constructor(private readonly o: RangeStripOptions) {
    const record = (r: unknown) => (r && typeof r === 'object' ? (r as Loose) : {});
    // an answer that comes without an opening (its host reopened the picker) is still the strip's
    this.frames = o.frames ?? dateFrames({ onPicked: (r: unknown) => this.answered(record(r)), onCancelled: () => this.cancelled() });
  }

  /** Opening: today's range by the server's clock, then the figures. */
  start(): void {
    this.askTime('今天', this.o.quietStart === true);
  }

  private askTime(choice: FixedChoice, quiet = false) {
    MainClass.getServerTime((ret) => {
      const now = ret.IsOK ? serverNow(ret) : NaN;
      if (!Number.isFinite(now) && !quiet) MainClass.api_toast(ret.IsOK ? BAD_TIME : ret.errorMsg);
      // a reply for an entry the staff have left since is not this strip's any more
      if (this.s.mark !== choice) return;
      this.s = timeArrived(this.s, choice, now);
      this.o.redraw();
      this.o.reload();
    });
  }

  /** The label's tap: the list of entries opens, or closes when open. */
  toggleList(): void {
    this.listOpen = !this.listOpen;
    this.o.redraw();
  }

  /** An entry tapped: a fixed one asks for the server time (nothing when it is marked already), "其它" the picker. */
  tap(choice: DayChoice): void {
    this.listOpen = false;
    if (choice === '其它') {
      this.o.redraw();
      return this.openPicker();
    }
    const next = tapFixed(this.s, choice);
    if (!next) return this.o.redraw();
    this.s = next;
    this.o.redraw();
    this.askTime(choice);
  }

  private openPicker() {
    const ms = (t: string) => {
      const v = Date.parse(t.replace(/-/g, '/'));
      return Number.isFinite(v) ? v : MainClass.clock.now();
    };
    this.s = { ...this.s, pickerOpen: true };
    this.frames.open({
      name: PICKER,
      rect: { x: 0, y: MainClass.getTopHeight(), w: 'auto', h: 'auto' },
      pageParam: { startDate: ms(this.s.start), endDate: ms(this.s.end) },
      targetFrameName: this.o.targetFrameName?.() ?? 'contents',
      onPicked: (record: unknown) => this.answered(record && typeof record === 'object' ? (record as Loose) : {}),
      onCancelled: () => this.cancelled(),
    });
  }

  /** The picker's answer (`__Callback`). */
  answered(record: Loose): void {
    const start = pickedDay(record?.startDate);
    const end = pickedDay(record?.endDate);
    if (!Number.isFinite(start) || !Number.isFinite(end)) {
      this.s = { ...this.s, pickerOpen: false };
      return;
    }
    this.s = pickerAnswered(this.s, start, end);
    this.o.redraw();
    this.o.reload();
  }

  /** The picker dismissed (`__Cancel`): range, mark and label stay. */
  cancelled(): void {
    this.s = { ...this.s, pickerOpen: false };
  }

  /** Back: true when it closed the open picker (and nothing else should happen). */
  keyback(): boolean {
    if (!this.s.pickerOpen) return false;
    this.s = { ...this.s, pickerOpen: false };
    if (!this.frames.keyback()) MainClass.api_closeFrame(PICKER);
    return true;
  }

  /** The page's named entry points of the strip. */
  entries() {
    return {
      keyback: () => {
        if (!this.keyback()) MainClass.api_closeWin();
      },
      ...this.frames.entries(),
    };
  }

  /** The backdrop's tap: the list closes. */
  closeList(): void {
    this.listOpen = false;
    this.o.onBackdrop?.();
    this.o.redraw();
  }

  view(): TemplateResult {
    const backdrop = this.listOpen || (this.o.backdropShown?.() ?? false);
    return html`<div class="an-strip" id="range-strip">
        <button type="button" class="an-strip-bar" id="range-label" @click=${() => this.toggleList()}>
          ${this.s.label}<i class="tri ${this.listOpen ? 'up' : ''}"></i>
        </button>
        <div class="an-choices ${this.listOpen ? 'open' : ''}" id="range-choices">
          ${DAY_CHOICES.map((c) => html`<button type="button" class=${c === this.s.mark ? 'on' : ''} data-choice=${c} @click=${() => this.tap(c)}>${c}</button>`)}
        </div>
      </div>
      ${backdrop ? html`<div class="an-backdrop" id="backdrop" @click=${() => this.closeList()}></div>` : nothing}`;
  }
}
