/*
 * Shows one rule and its goods, read-only, from a single request made with the ids the window was
 * opened with. The page is drawn twice: first the title bar alone, then the full content once the
 * reply has been reduced to plain `state`. Tapping a picture opens that product.
 */
import '../../ui/base.css';
import '../../ui/agent/order.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import type { Loose } from '../../lib/core/records.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { money } from '../../lib/money/cents.ts';
import * as api from '../../lib/agent/api.ts';
import { text } from '../../lib/core/read.ts';
import { openAgentProduct } from '../../lib/agent/windows.ts';

// One exchange-purchase rule of a consumer product ("商品换购"): its supplier, its text and the
// goods a buyer may take at the exchange price under it. It only shows: the goods are chosen on the
// cart's trade-up page, which shares this window.

const ps: Loose = MainClass.shell().pageParam ?? {};

/**
 * `loaded` turns true only on a good reply; `rule` may still be undefined then, and the page shows
 * the supplier without a rule line or goods.
 */
const state = {
  loaded: false,
  supplier: '',
  rule: undefined as { Name: string; goods: Loose[] } | undefined,
};

const openProduct = openAgentProduct;

function draw() {
  render(
    html`<div class="dk-bar"><button type="button" class="back" id="back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button><span class="title">商品换购</span><span class="right"></span></div>
      ${state.loaded
        ? html`<section class="gap">
            <div class="form-row"><span class="wrap" id="rule-supplier">${state.supplier}</span></div>
            ${state.rule ? html`<div class="form-row"><span class="wrap red" id="rule-text">【规则】${state.rule.Name}</span></div>` : nothing}
          </section>
          <div id="rule-goods">
            ${(state.rule?.goods ?? []).map(
              (g) => html`<div class="offer-line">
                <img src=${pictureSrc(g.ImgURL)} alt="" @click=${() => openProduct(g.ProductID)} />
                <div class="texts wrap">
                  <div class="name">${text(g.SortName)}</div>
                  <div class="muted">原价 ¥${money(g.MemberPrice)}</div>
                  <div class="price">换购价 ¥${money(g.Price)}</div>
                </div>
              </div>`,
            )}
          </div>`
        : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('dk');
  draw();
  api.ruleGoods(ps.MemberID, ps.AutoID, (ret) => {
    // On failure the message is shown and `loaded` stays false, so only the title bar remains.
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    // A reply without a usable `Data` object is treated as an empty one, so the reads below find
    // undefined instead of throwing.
    const data: Loose = ret.Data && typeof ret.Data === 'object' ? ret.Data : {};
    state.loaded = true;
    state.supplier = text(data.Name);
    const tag: Loose | undefined = data.Tag && typeof data.Tag === 'object' ? data.Tag : undefined;
    // Two levels share the name `Tag`: the outer one is the rule, the inner one its array of
    // goods. Entries that are not objects are dropped here because `draw` reads fields from each
    // without checking.
    state.rule = tag ? { Name: text(tag.Name), goods: (Array.isArray(tag.Tag) ? tag.Tag : []).filter((g: unknown) => !!g && typeof g === 'object') } : undefined;
    draw();
  });
});
