/*
 * Lets the user choose two days on wheels and returns them to a function in the caller's frame.
 * The page parameter fills both days once the year limit is known; a wheel turn replaces one part
 * of a day in the shared state and redraws the sheet. Two flags drive the slide: one is set
 * shortly after the first drawing, the other when cancelling starts, and the sheet is open between
 * the two.
 */
import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { answerInFrame } from '../../lib/pickers/pickerCall.ts';
import { chineseDay, daysInMonth, readDate, FIRST_YEAR, type Day } from '../../lib/pickers/datePick.ts';
import type { Loose } from '../../lib/core/records.ts';
import { numberItems, syncWheels, wheel } from '../../ui/pickers/wheel.ts';

// The range sheet: a start and an end day on wheels, sliding in from the right over a dimmed
// caller. The caller hears both days as milliseconds at 00:00 UTC of the chosen dates.

const START_AFTER_END = '开始时间不能大于结束时间';

const state = {
  ps: {} as Loose,
  start: { y: FIRST_YEAR, m: 1, d: 1 } as Day,
  end: { y: FIRST_YEAR, m: 1, d: 1 } as Day,
  lastYear: FIRST_YEAR + 20,
  shown: false,
  leaving: false,
};

/**
 * Months are 1 to 12 here while Date.UTC counts from 0: 5 March 2024 is passed as (2024, 2, 5).
 */
const utcOf = (day: Day) => Date.UTC(day.y, day.m - 1, day.d);

function dayOf(v: unknown): Day {
  const d = readDate(v, MainClass.clock.now());
  const y = Math.min(state.lastYear, Math.max(FIRST_YEAR, d.getFullYear()));
  // The day is measured against the clamped year, not the given one: 29 February moved into a year
  // without a leap day becomes the 28th.
  return { y, m: d.getMonth() + 1, d: Math.min(d.getDate(), daysInMonth(y, d.getMonth() + 1)) };
}

/** A changed year or month keeps the day where the month has it, else takes the month's last day. */
function set(which: 'start' | 'end', part: keyof Day, v: number) {
  const day = { ...state[which], [part]: v };
  // 31 March 2023 turned to month 2 becomes the 28th, and turning back to 3 leaves it at 28, since
  // the old day is not remembered.
  day.d = Math.min(day.d, daysInMonth(day.y, day.m));
  state[which] = day;
  draw();
}

function dayWheels(which: 'start' | 'end') {
  const day = state[which];
  return html`<div class="wheels">
    ${wheel(which + '-year', numberItems(FIRST_YEAR, state.lastYear), day.y, (v) => set(which, 'y', v), '年')}
    ${wheel(which + '-month', numberItems(1, 12, true), day.m, (v) => set(which, 'm', v), '月')}
    ${wheel(which + '-day', numberItems(1, daysInMonth(day.y, day.m), true), day.d, (v) => set(which, 'd', v), '日')}
  </div>`;
}

function draw() {
  const open = state.shown && !state.leaving;
  render(
    html`<div id="sd-mask" class="sheet-mask ${open ? 'on' : ''}" @click=${cancel}></div>
      <div class="range-sheet ${open ? 'on' : ''}" role="dialog">
        <div class="sheet-head">
          <button type="button" id="sd-back" class="sheet-back" aria-label="返回" @click=${cancel}>‹</button>
          <span>日期选择</span>
        </div>
        <div class="sheet-body">
          <label class="sheet-line">开始日期 : <input id="sd-start" readonly .value=${chineseDay(state.start.y, state.start.m, state.start.d)} /></label>
          ${dayWheels('start')}
          <label class="sheet-line">结束日期 : <input id="sd-end" readonly .value=${chineseDay(state.end.y, state.end.m, state.end.d)} /></label>
          ${dayWheels('end')}
        </div>
        <div class="sheet-buttons">
          <button type="button" id="sd-cancel" @click=${cancel}>取消</button>
          <button type="button" id="sd-ok" @click=${confirm}>确定</button>
        </div>
      </div>`,
    document.body,
  );
  syncWheels(document);
}

function confirm() {
  if (state.leaving) return;
  const startDate = utcOf(state.start);
  const endDate = utcOf(state.end);
  // Equal days pass, so a range of one day is allowed.
  if (startDate > endDate) {
    MainClass.api_toast(START_AFTER_END);
    return;
  }
  // The caller gets its own parameters back, with startDate and endDate overwritten because they
  // come after the spread.
  answerInFrame(state.ps.targetFrameName, state.ps.script, [{ ...state.ps, startDate, endDate }]);
  MainClass.api_closeFrame();
}

function cancel() {
  if (state.leaving) return;
  answerInFrame(state.ps.targetFrameName, state.ps.script2);
  // From here until the frame is closed 500 ms later, a second tap on cancel or OK does nothing,
  // so the caller gets one answer while the sheet slides out.
  state.leaving = true;
  draw();
  MainClass.clock.setTimeout(() => MainClass.api_closeFrame(), 500);
}

MainClass.api_ready(() => {
  document.body.classList.add('picker-frame');
  const ps = MainClass.shell().pageParam;
  state.ps = ps && typeof ps === 'object' ? ps : {};
  // Has to come before the two dayOf calls, which clamp to it.
  state.lastYear = new Date(MainClass.clock.now()).getFullYear() + 20;
  state.start = dayOf(state.ps.startDate);
  state.end = dayOf(state.ps.endDate);
  draw();
  // drawn once off screen first, so that the sheet slides in
  MainClass.clock.setTimeout(() => {
    state.shown = true;
    draw();
  }, 20);
});
