/*
 * Collects two dates through a second dialog and broadcasts them as JSON date texts. Opening that
 * dialog puts a draft day in the shared state, turning a wheel changes the draft, and its OK
 * button makes the draft the stored date, while its cancel drops it. The outer OK button checks
 * the stored dates, sends the event and closes the frame; the outer cancel closes it without
 * sending.
 */
import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { daysInMonth, pad2, FIRST_YEAR, type Day } from '../../lib/pickers/datePick.ts';
import { numberItems, syncWheels, wheel } from '../../ui/pickers/wheel.ts';

// A start and an end time, each chosen on a modal wheel picker, answered by the broadcast
// `evt_dateRange_select`. Here the start must be strictly earlier than the end.


const state = {
  start: undefined as Date | undefined,
  end: undefined as Date | undefined,
  /** The wheel picker open for one end, with the day it shows. */
  picking: undefined as undefined | { which: 'start' | 'end'; day: Day },
  lastYear: FIRST_YEAR,
};

const text = (d: Date | undefined) => (d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : '');

/**
 * An end not chosen yet opens on today's date.
 */
function dayOf(d: Date | undefined): Day {
  const x = d ?? new Date(MainClass.clock.now());
  return { y: Math.min(state.lastYear, Math.max(FIRST_YEAR, x.getFullYear())), m: x.getMonth() + 1, d: x.getDate() };
}

function open(which: 'start' | 'end') {
  state.picking = { which, day: dayOf(state[which]) };
  draw();
}

function turn(part: keyof Day, v: number) {
  const p = state.picking;
  if (!p) return;
  const day = { ...p.day, [part]: v };
  // 31 May turned to month 6 becomes the 30th, so the draft stays a real date.
  day.d = Math.min(day.d, daysInMonth(day.y, day.m));
  p.day = day;
  draw();
}

function keep() {
  const p = state.picking;
  if (!p) return;
  // Setting year, month and day in one call avoids a rollover between them, and setFullYear takes
  // a year as it is, where the Date constructor reads 0 to 99 as 1900 to 1999. The time stays at
  // local midnight, so two choices of the same day compare as equal.
  const d = new Date(2000, 0, 1);
  d.setFullYear(p.day.y, p.day.m - 1, p.day.d);
  state[p.which] = d;
  state.picking = undefined;
  draw();
}

function confirm() {
  if (!state.start) return MainClass.api_toast('请选择一个有效的开始时间');
  if (!state.end) return MainClass.api_toast('请选择一个有效的结束时间');
  if (state.start.getTime() >= state.end.getTime()) return MainClass.api_toast('开始时间不能大于结束时间');
  // toJSON writes UTC: local midnight of 5 March 2024 at UTC+8 goes out as
  // 2024-03-04T16:00:00.000Z.
  MainClass.api_sendEvent('evt_dateRange_select', { SDate: state.start.toJSON(), EDate: state.end.toJSON() });
  MainClass.api_closeFrame();
}

function modal() {
  const p = state.picking;
  if (!p) return '';
  return html`<div class="picker-mask top">
    <div class="picker-box wheel-box" role="dialog">
      <div class="wheels">
        ${wheel('pick-year', numberItems(FIRST_YEAR, state.lastYear), p.day.y, (v) => turn('y', v), '年')}
        ${wheel('pick-month', numberItems(1, 12, true), p.day.m, (v) => turn('m', v), '月')}
        ${wheel('pick-day', numberItems(1, daysInMonth(p.day.y, p.day.m), true), p.day.d, (v) => turn('d', v), '日')}
      </div>
      <div class="picker-buttons">
        <button type="button" id="pick-cancel" @click=${() => ((state.picking = undefined), draw())}>取消</button>
        <button type="button" id="pick-ok" @click=${keep}>确定</button>
      </div>
    </div>
  </div>`;
}

function draw() {
  render(
    html`<div class="picker-mask">
        <div class="picker-box" role="dialog">
          <div class="picker-title">选择时间</div>
          <label class="sheet-line">开始时间：<input id="td-start" readonly placeholder="请选择" .value=${text(state.start)} @click=${() => open('start')} /></label>
          <label class="sheet-line">结束时间：<input id="td-end" readonly placeholder="请选择" .value=${text(state.end)} @click=${() => open('end')} /></label>
          <div class="picker-buttons">
            <button type="button" id="picker-ok" @click=${confirm}>确定</button>
            <button type="button" id="picker-cancel" @click=${() => MainClass.api_closeFrame()}>取消</button>
          </div>
        </div>
      </div>
      ${modal()}`,
    document.body,
  );
  syncWheels(document);
}

MainClass.api_ready(() => {
  document.body.classList.add('picker-frame');
  // The wheels end at the current year, though later days of that year can still be chosen.
  state.lastYear = new Date(MainClass.clock.now()).getFullYear();
  draw();
});
