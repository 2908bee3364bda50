import { render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { answerInFrame } from '../../lib/pickers/pickerCall.ts';
import {
  addUnit,
  fieldOf,
  readDate,
  readTyped,
  stepIsChecked,
  tryRange,
  withField,
  NOT_A_NUMBER,
  type DateRange,
  type DateUnit,
  type RangeEnd,
} from '../../lib/pickers/datePick.ts';
import type { Loose } from '../../lib/core/records.ts';
import { pickerBox, stepperRow } from './dateStepper.ts';

// The stepper pickers of a date range, run as a frame over the caller's window. The caller's option
// record comes back whole on confirmation, with `startDate` and `endDate` as date-time texts in the
// JSON form of a date.

export interface RangeStepperOptions {
  title: string;
  /** The rows on screen; a picker showing only the end keeps the start as its lower bound. */
  rows: { end: RangeEnd; label?: string }[];
  units: DateUnit[];
  /** The words of every refusal. */
  message: string;
  /** A refused "+"/"−" shows an alert box rather than a toast (typed values always toast). */
  stepRefusal: 'toast' | 'alert';
  /** Whether "取消" runs the caller's `script2`. */
  cancelRunsScript2: boolean;
}

export function startRangeStepper(o: RangeStepperOptions): void {
  const state = {
    ps: {} as Loose,
    range: { start: new Date(0), end: new Date(0) } as DateRange,
  };

  function draw() {
    render(
      pickerBox({
        title: o.title,
        body: o.rows.map((r) =>
          stepperRow({
            id: 'row-' + r.end,
            label: r.label,
            fields: o.units.map((unit) => ({ unit, value: fieldOf(state.range[r.end], unit) })),
            onStep: (unit, dir) => step(r.end, unit, dir),
            onTyped: (unit, text) => typed(r.end, unit, text),
          }),
        ),
        onCancel: cancel,
        onOk: confirm,
      }),
      document.body,
    );
  }

  function refuse(how: 'toast' | 'alert') {
    if (how === 'alert') MainClass.api_alert(o.message);
    else MainClass.api_toast(o.message);
  }

  function step(end: RangeEnd, unit: DateUnit, dir: 1 | -1) {
    const r = tryRange(state.range, end, addUnit(state.range[end], unit, dir), stepIsChecked(end, dir));
    if (r.refused) refuse(o.stepRefusal);
    state.range = r.range;
    draw();
  }

  function typed(end: RangeEnd, unit: DateUnit, text: string) {
    const t = readTyped(text);
    if (t.kind === 'bad') MainClass.api_toast(NOT_A_NUMBER);
    if (t.kind === 'number') {
      const r = tryRange(state.range, end, withField(state.range[end], unit, t.n), true);
      if (r.refused) refuse('toast');
      state.range = r.range;
    }
    draw();
  }

  function confirm() {
    const record = { ...state.ps, startDate: state.range.start.toJSON(), endDate: state.range.end.toJSON() };
    answerInFrame(state.ps.targetFrameName, state.ps.script, [record]);
    MainClass.api_closeFrame();
  }

  function cancel() {
    if (o.cancelRunsScript2) answerInFrame(state.ps.targetFrameName, state.ps.script2);
    MainClass.api_closeFrame();
  }

  MainClass.api_ready(() => {
    document.body.classList.add('picker-frame');
    const ps = MainClass.shell().pageParam;
    state.ps = ps && typeof ps === 'object' ? ps : {};
    const now = MainClass.clock.now();
    state.range = { start: readDate(state.ps.startDate, now), end: readDate(state.ps.endDate, now) };
    draw();
  });
}

