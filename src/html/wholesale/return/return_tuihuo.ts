/*
 * Shows one after-sales application and offers the store its next step. loadNetData fetches the
 * record by aid, stores it in state.app and calls draw, which derives the lines, products, prompt
 * and buttons from it. Sending goods back happens in another window, while signing is done here.
 * Both end in the change event, and loadNetData listens for it, so a new status reaches the screen
 * by a fresh load and not by editing the record.
 */
import '../../../ui/base.css';
import '../../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { expose, listen, signedInOrClose } from '../../../lib/core/page.ts';
import { AFTER_SALES_TEXTS as T, actionsOf, detailLines, detailPrompt, productsOf, type AppOrder } from '../../../lib/orders/afterSales.ts';
import { getAppOrderDetail, updateToSendConfirm } from '../../../lib/orders/afterSalesApi.ts';
import { ORDER_EVENTS, openAfterSalesLog, openReturnShipping } from '../../../lib/orders/windows.ts';
import type { User } from '../../../lib/core/records.ts';
import { PictureCache, picture } from '../../../ui/mall/productRow.ts';
import { isRecord, text } from '../../../lib/core/read.ts';
import { money } from '../../../lib/money/cents.ts';
import { openProductPage } from '../../../lib/product/windows.ts';

// One after-sales application: its figures as the server words them, its products, the way to its
// log, and the store's next step (send the goods back, or confirm goods the supplier sent).

const state = {
  user: undefined as User | undefined,
  aid: '',
  app: undefined as AppOrder | undefined,
  signing: false,
};

const pictures = new PictureCache();

function draw() {
  const o = state.app;
  // Until the record is there, and after a reply without one, the page is an empty frame.
  if (!o) return render(html`<div class="as-page"></div>`, document.body);
  const a = actionsOf(o);
  // The prompt decides about the whole bottom bar. Without one neither button is drawn, whatever
  // actionsOf allows, and the page takes the class full.
  const prompt = detailPrompt(o);
  const products = productsOf(o);
  render(
    html`<div class="as-page ${prompt ? '' : 'full'}">
      <section class="as-block" id="info">
        <div class="as-title">申请信息<span class="as-status" id="status">${text(o.ServiceStatusDesc)}</span></div>
        ${detailLines(o).map((l) => html`<div class="as-line" id=${l.id}>${l.label}${l.value}</div>`)}
      </section>
      <section class="as-block as-link" id="open-log" @click=${openLog}><span>售后跟踪</span><span>〉</span></section>
      ${products.length
        ? html`<section class="as-block" id="products">
            <div class="as-title">商品</div>
            ${products.map(
              (p) => html`<div class="as-product as-row" data-pid=${text(p.ProductID)} @click=${() => openProduct(p.ProductID)}>
                <div class="as-pic">${picture(pictures, text(p.ImgPath))}</div>
                <div class="as-texts">
                  <div class="as-name">${text(p.GoodsName)}</div>
                  <div><span class="as-price">¥${money(p.Price)}</span> <span class="as-muted">退回数量：${text(p.Quantity)}</span></div>
                  <div class="as-muted">商品编号：${text(p.GoodsNo)}</div>
                </div>
              </div>`,
            )}
          </section>`
        : nothing}
      ${prompt
        ? html`<div class="as-bar" id="bar">
            <span class="as-prompt" id="prompt">${prompt}</span>
            ${a.sendBack ? html`<button class="as-btn red" id="send-back" @click=${openShipment}>退还商品</button>` : nothing}
            ${a.sign ? html`<button class="as-btn fill" id="sign" ?disabled=${state.signing} @click=${sign}>签收</button>` : nothing}
          </div>`
        : nothing}
    </div>`,
    document.body,
  );
}

function openLog() {
  openAfterSalesLog(state.aid);
}

function openShipment() {
  openReturnShipping(state.aid);
}

function openProduct(pid: unknown) {
  openProductPage(pid, 'dk_goods_infor');
}

function sign() {
  // Guards the time between the confirmed prompt and the reply.
  if (state.signing) return;
  MainClass.api_confirm('', T.signAsk, () => {
    // Asked again inside the callback, since two prompts may have been opened before the first was
    // answered; just one of them may send.
    if (state.signing) return;
    state.signing = true;
    draw();
    updateToSendConfirm(state.aid, (ret) => {
      // Cleared ahead of the event below, so the draw that follows the reload shows the button
      // enabled if it is still offered. On success there is no draw here; the reload brings it. A
      // refusal starts no reload and therefore draws by itself.
      state.signing = false;
      if (!ret.IsOK) {
        draw();
        return MainClass.api_alert(ret.Error || ret.errorMsg);
      }
      // this page, the list and the purchase-order pages reload on it
      MainClass.api_sendEvent(ORDER_EVENTS.change);
      MainClass.api_toast(T.signed);
    });
  });
}

/**
 * A failed request leaves the application shown before in place. A good reply whose Data is not a
 * record clears it, and draw falls back to the empty frame.
 */
function loadNetData() {
  getAppOrderDetail(state.aid, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    state.app = isRecord(ret.Data) ? ret.Data : undefined;
    draw();
  });
}

/**
 * Exposed beside loadNetData, but it draws from the state at hand without asking the server.
 */
const pList = () => draw();

expose({ loadNetData, pList });

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store', T.noUser);
  if (!state.user) return;
  // The id must be known before the listener and the first load, because loadNetData reads it from
  // state on each run.
  state.aid = MainClass.getRequest('Aid');
  listen(ORDER_EVENTS.change, loadNetData);
  loadNetData();
});
