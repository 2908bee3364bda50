import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { DateUnit } from '../../lib/pickers/datePick.ts';

// The stepper pickers' view: a centred box with rows of number fields, each between a "+" above
// and a "−" below. The field shows what the picker's state holds after every draw, so a refused
// typed value goes back to the date it had.

const UNIT_TEXT: Record<DateUnit, string> = { year: '年', month: '月', day: '日' };
const MAX_LEN: Record<DateUnit, number> = { year: 4, month: 2, day: 2 };

export interface StepperField {
  unit: DateUnit;
  value: number;
  /** The word after the field; the unit's own word when absent. */
  word?: string;
}

export function stepperRow(o: {
  id: string;
  label?: string;
  fields: StepperField[];
  onStep: (unit: DateUnit, dir: 1 | -1) => void;
  onTyped: (unit: DateUnit, text: string) => void;
}): TemplateResult {
  return html`<div class="stp-row" id=${o.id}>
    ${o.label ? html`<div class="stp-label">${o.label}</div>` : ''}
    <div class="stp-cols">
      ${o.fields.map(
        (f) => html`<div class="stp-col" data-unit=${f.unit}>
          <button type="button" class="stp-plus" aria-label="加" @click=${() => o.onStep(f.unit, 1)}>+</button>
          <div class="stp-field">
            <input
              class="stp-input"
              inputmode="numeric"
              maxlength=${MAX_LEN[f.unit]}
              .value=${live(String(f.value))}
              @change=${(e: Event) => o.onTyped(f.unit, (e.target as HTMLInputElement).value)}
            /><span>${f.word ?? UNIT_TEXT[f.unit]}</span>
          </div>
          <button type="button" class="stp-minus" aria-label="减" @click=${() => o.onStep(f.unit, -1)}>−</button>
        </div>`,
      )}
    </div>
  </div>`;
}

export function pickerBox(o: { title: string; body: TemplateResult | TemplateResult[]; onCancel: () => void; onOk: () => void }): TemplateResult {
  return html`<div class="picker-mask">
    <div class="picker-box" role="dialog">
      <div class="picker-title">${o.title}</div>
      ${o.body}
      <div class="picker-buttons">
        <button type="button" id="picker-cancel" @click=${o.onCancel}>取消</button>
        <button type="button" id="picker-ok" @click=${o.onOk}>确认</button>
      </div>
    </div>
  </div>`;
}
