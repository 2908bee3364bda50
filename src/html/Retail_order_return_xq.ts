/*
 * Fills two blocks from two requests made one after the other. The first reply gives the
 * application's numbers and refund time, and its success triggers the second, which gives the
 * returned products and the sums. Each reply is stored in the shared state and followed by a
 * repaint, and a block appears only once its own data is there.
 */
import '../ui/base.css';
import '../ui/orders/orders.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openAfterSalesLog } from '../lib/orders/windows.ts';
import { openProductPage } from '../lib/product/windows.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { getAppOrderDetail } from '../lib/orders/afterSalesApi.ts';
import { getVrlFinancialAppFormDetail } from '../lib/finance/withdrawalApi.ts';
import { NO_USER, returnedView, type ReturnedView } from '../lib/retail/retail.ts';
import type { Loose, ServerReply, User } from '../lib/core/records.ts';
import { PictureCache, picture } from '../ui/mall/productRow.ts';
import { text } from '../lib/core/read.ts';

// One after-sales application of a retail order, with the commission the store gives back on each
// returned product, and the way to the application's log.

const aid = MainClass.getRequest('Aid').trim();

/**
 * `app` and `returned` are filled separately, so the page may show the application while the
 * products are still on their way.
 */
const state = {
  user: undefined as User | undefined,
  app: undefined as { OrderNo: string; Ano: string; RefundTime: string } | undefined,
  returned: undefined as ReturnedView | undefined,
};

const pictures = new PictureCache();

/**
 * The product block also stays out when the reply held no lines, and the two totals go with it.
 */
function draw() {
  const a = state.app;
  const r = state.returned;
  render(
    html`<div class="xq-page">
      ${a
        ? html`<div class="xq-block" id="application">
            <div class="xq-dialog-title">申请信息</div>
            <div>订单号：<span id="order-no">${a.OrderNo}</span></div>
            <div>申请编码：<span id="ano">${a.Ano}</span></div>
            <div>退款时间：<span id="refund-time">${a.RefundTime}</span></div>
            <div class="xq-links"><button type="button" class="ord-btn" id="log" @click=${openLog}>售后跟踪</button></div>
          </div>`
        : nothing}
      ${r && r.lines.length
        ? html`<div class="xq-block" id="products">
            <div class="xq-dialog-title">商品</div>
            <ul class="xq-products">
              ${r.lines.map(
                (l) => html`<li class="xq-product" data-pid=${l.ProductID} @click=${() => openProduct(l.ProductID)}>
                  <div class="xq-product-pic">${picture(pictures, l.image)}</div>
                  <div class="xq-product-texts">
                    <div class="xq-product-name">${l.name}</div>
                    <div class="xq-product-foot"><span class="ord-money">¥${l.price}</span><span>退回数量：${l.quantity}</span></div>
                    <div class="rt-line-money"><span>采购券抵扣金额：¥${l.coupon}</span><span class="red">退还佣金：¥${l.vrlMoney}</span></div>
                  </div>
                </li>`,
              )}
            </ul>
            <div class="rt-total">退还佣金：<b id="returned">¥${r.returned}</b></div>
            <div class="rt-total">小计：<b id="subtotal">¥${r.subtotal}</b></div>
          </div>`
        : nothing}
    </div>`,
    document.body,
  );
}

/**
 * If this request fails, an alert is shown and the application block drawn earlier stays on
 * screen.
 */
function loadReturned() {
  getVrlFinancialAppFormDetail(aid, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    // The raw data is turned into ready display values here, so the template only has to print
    // them.
    state.returned = returnedView(ret.Data);
    draw();
  });
}

function openLog() {
  openAfterSalesLog(aid);
}

function openProduct(id: string) {
  // A returned line may come without a product id; tapping it then opens nothing.
  if (id) openProductPage(id);
}

// Puts the empty page frame in place before the shell is ready; both blocks are still undefined at
// this point.
draw();
MainClass.api_ready(() => {
  // Neither request leaves without a signed-in user.
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  getAppOrderDetail(aid, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    // The fields may sit under `Data` or on the reply itself. With `{ IsOK: true, OrderNo: "12" }`
    // and no `Data`, the order number is read from the reply.
    const d: Loose = ret.Data && typeof ret.Data === 'object' ? ret.Data : ret;
    // Only these three fields are kept, each as text, so the template need not deal with other
    // types.
    state.app = { OrderNo: text(d.OrderNo), Ano: text(d.Ano), RefundTime: text(d.RefundTime) };
    draw();
    // Asked for only after the first reply succeeded, so a refused application ends in one alert
    // and not two.
    loadReturned();
  }, false);
});
