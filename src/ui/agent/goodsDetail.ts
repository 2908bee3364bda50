import '../product/extras.css';
import './agent.css';
import { html, render, type TemplateResult } from 'lit-html';
import type { Loose } from '../../lib/core/records.ts';
import { propertyGroups } from '../../lib/product/reviews.ts';
import { hasRichText, richText } from '../richText.ts';
import { agentLink } from './richLinks.ts';
import { text } from '../../lib/core/read.ts';

// The consumer product's detail fragment: description, attribute table, packing list and
// after-sales terms under four tabs. The consumer product page places it under the product once the
// staff scroll to the end and fills it with the detail it holds; server HTML goes through the
// sanitiser only, every picture at the pane's full width.

type Tab = 'desc' | 'params' | 'packing' | 'service';

const TABS: { tab: Tab; word: string }[] = [
  { tab: 'desc', word: '商品详情' },
  { tab: 'params', word: '规格参数' },
  { tab: 'packing', word: '包装清单' },
  { tab: 'service', word: '售后服务' },
];


/** Fills the fragment under `root` from a `ConsumerProductDetail` and binds its tabs. */
export function inite_Page(root: HTMLElement, detail: Loose | null | undefined): void {
  const info: Loose = detail && typeof detail.ProductInformation === 'object' && detail.ProductInformation ? detail.ProductInformation : {};
  const texts: Record<Exclude<Tab, 'params'>, string> = {
    desc: text(info.Description),
    packing: text(info.PackingList),
    service: text(info.AfterService),
  };
  let tab: Tab = 'desc';

  const notice = html`<div class="detail-empty" id="detail-empty"><div class="pic"></div>暂无数据</div>`;

  function pane(): TemplateResult {
    if (tab === 'params') {
      const groups = propertyGroups(info.Properties);
      if (!groups.length) return notice;
      return html`<div class="detail-params dk-params" id="detail-params">
        ${groups.map(
          (g) => html`<div class="param-group"><div class="group">${g.group}</div>
            ${g.options.map((o) => html`<div class="param"><span class="name" style="flex:0 0 90px;width:90px">${o.name}</span><span class="value">${o.value}</span></div>`)}
          </div>`,
        )}
      </div>`;
    }
    const markup = texts[tab];
    return hasRichText(markup) ? html`<div class="detail-text" id=${'detail-' + tab}><div class="rich">${richText(markup, { links: agentLink })}</div></div>` : notice;
  }

  function draw() {
    const tabs = TABS.filter((t) => t.tab !== 'packing' || texts.packing);
    render(
      html`<div class="detail-fragment">
        <nav class="detail-tabs tabs-${tabs.length}" id="detail-tabs">
          ${tabs.map(
            (t) => html`<button type="button" class=${t.tab === tab ? 'on' : ''} data-tab=${t.tab} @click=${() => {
              tab = t.tab;
              draw();
            }}>${t.word}</button>`,
          )}
        </nav>
        ${pane()}
      </div>`,
      root,
    );
  }

  draw();
}
