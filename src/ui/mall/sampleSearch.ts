import { html, type TemplateResult } from 'lit-html';

// The search box of the sample pages: its sample text clears when the box gets the focus and comes
// back when the box is left empty. Its button does nothing.

const SAMPLE = '搜索本店商品';

export function sampleSearch(): TemplateResult {
  const focus = (e: Event) => {
    const input = e.target as HTMLInputElement;
    if (input.value === SAMPLE) input.value = '';
  };
  const blur = (e: Event) => {
    const input = e.target as HTMLInputElement;
    if (!input.value.trim()) input.value = SAMPLE;
  };
  return html`<div class="bar-search"><input id="sample-search" type="text" value=${SAMPLE} @focus=${focus} @blur=${blur} /><button type="button">搜索</button></div>`;
}
