/*
 * Asks for a single year in a popup frame and hands it to a function of the caller. The page
 * parameter supplies the bounds and the starting year; steps and typed numbers go through one
 * bounds test into the shared state, and a redraw follows. Confirming and cancelling run different
 * scripts of the caller, then close the frame.
 */
import '../../ui/base.css';
import '../../ui/pickers/pickers.css';
import { render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { answerInFrame } from '../../lib/pickers/pickerCall.ts';
import { NOT_A_NUMBER, readTyped } from '../../lib/pickers/datePick.ts';
import type { Loose } from '../../lib/core/records.ts';
import { pickerBox, stepperRow } from '../../ui/pickers/dateStepper.ts';

// One year between the caller's smallest and largest allowed year. The caller hears the year as a
// text.

const TOO_LATE = '已达到最大的有效年份';
const TOO_EARLY = '已达到最小的有效年份';

const state = { ps: {} as Loose, year: 0, minY: -Infinity, maxY: Infinity };

function draw() {
  render(
    pickerBox({
      title: '选择时间',
      body: stepperRow({
        id: 'row-year',
        fields: [{ unit: 'year', value: state.year }],
        onStep: (_u, dir) => step(dir),
        onTyped: (_u, text) => typed(text),
      }),
      onCancel: cancel,
      onOk: confirm,
    }),
    document.body,
  );
}

/** The year if it lies within the bounds; otherwise the bound's message is shown. */
function take(y: number) {
  if (y > state.maxY) MainClass.api_toast(TOO_LATE);
  else if (y < state.minY) MainClass.api_toast(TOO_EARLY);
  else state.year = y;
}

/**
 * With maxY 2030 and year 2030, a step of 1 tries 2031, gets the message and leaves 2030.
 */
function step(dir: 1 | -1) {
  take(state.year + dir);
  draw();
}

function typed(text: string) {
  const t = readTyped(text);
  if (t.kind === 'bad') MainClass.api_toast(NOT_A_NUMBER);
  if (t.kind === 'number') take(t.n);
  draw();
}

function confirm() {
  answerInFrame(state.ps.targetFrameName, state.ps.script, [String(state.year)]);
  MainClass.api_closeFrame();
}

function cancel() {
  answerInFrame(state.ps.targetFrameName, state.ps.script2);
  MainClass.api_closeFrame();
}

/**
 * Number('') and Number(null) are both 0, so the two are ruled out by hand; otherwise a bound left
 * empty would become the year 0. '2030' gives 2030, '20.5' the fallback.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return v !== '' && v != null && Number.isInteger(n) ? n : fallback;
};

MainClass.api_ready(() => {
  document.body.classList.add('picker-frame');
  const ps = MainClass.shell().pageParam;
  state.ps = ps && typeof ps === 'object' ? ps : {};
  state.minY = whole(state.ps.minY, -Infinity);
  state.maxY = whole(state.ps.maxY, Infinity);
  state.year = whole(state.ps.val, new Date(MainClass.clock.now()).getFullYear());
  draw();
});
