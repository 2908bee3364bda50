/*
 * Shows a single pre-order, drawn twice: first as an empty frame, then with the record once the
 * server has answered. The ready handler takes the id from the page parameters, loads the record
 * into state.info and draws again; draw and openLog both read it from there. Until it arrives, or
 * if it never does, the frame stays without its goods section.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getPreorder } from '../../lib/orders/api.ts';
import { signedIn } from '../../lib/core/page.ts';
import { supplierBadges } from '../../lib/mall/records.ts';
import { PREORDER_TEXTS as T, firstLine, logsOf, type PreOrderInfo } from '../../lib/orders/preorders.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { PictureCache, badgesView, picture } from '../../ui/mall/productRow.ts';
import { records, text } from '../../lib/core/read.ts';
import { openPreOrderTracking } from '../../lib/orders/windows.ts';
import { openProductPage } from '../../lib/product/windows.ts';

// One submitted pre-order: its number, state, supplier, delivery window, remark and lines, and the
// way to its log. Opened from the success page, it closes that page behind it.

const state = { info: null as PreOrderInfo | null };
const pictures = new PictureCache();

function openLog() {
  // The log row is on screen from the first draw, so it can be tapped before the record is there;
  // the alert answers that case.
  if (!state.info) return MainClass.api_alert(T.noDetail);
  openPreOrderTracking(logsOf(state.info.Logs));
}

function draw() {
  // May be null, so the fields are read with optional chaining and the goods section, which needs
  // p.Orders, is left out altogether.
  const p = state.info;
  render(
    html`<div class="as-page">
        <section class="as-block">
          <div class="as-line as-split"><span id="order-no">预订单号：${text(p?.OrderNo)}</span><span class="as-price" id="status">${text(p?.Status)}</span></div>
          <div class="as-line" id="time">预订时间：${text(p?.OrderTime)}</div>
          <div class="as-muted">zize感谢您预订我们的钓具，欢迎您再次光临！</div>
        </section>
        <section class="as-block">
          <div class="as-title" id="supplier"><span>${badgesView(supplierBadges(firstLine(p)))} ${text(p?.SupplierName)}</span></div>
          <div class="as-field as-link" id="open-log" @click=${openLog}><span>订单跟踪</span><span>〉</span></div>
          <div class="as-field"><span class="as-key">期望交期</span><span id="wish">${text(p?.WishDelivery)}</span></div>
          <div class="as-field"><span class="as-key">订单备注</span><span id="remark" class="as-wrap">${text(p?.Remark)}</span></div>
        </section>
        ${p
          ? html`<section class="as-block" id="lines">
              ${records(p.Orders).map(
                (l) => html`<div class="as-product as-row" data-pid=${text(l.ProductID)} @click=${() => openProductPage(l.ProductID)}>
                  <div class="as-pic">${picture(pictures, text(l.ImgURL))}</div>
                  <div class="as-texts">
                    <div class="as-name">${text(l.ProductName)}</div>
                    <div class="as-muted">规格：${text(l.PropsName)}</div>
                    <div><span class="as-price">¥${text(l.PriceString)}</span> <span class="as-muted">数量：${text(l.Quantity)}</span></div>
                  </div>
                </div>`,
              )}
            </section>`
          : nothing}
      </div>
      <div class="as-bar"><span>总金额：<span class="as-price" id="total">¥${text(p?.TotalPriceString)}</span></span></div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  // Runs whatever the parameters are, since it stands before the check for an id.
  MainClass.clock.setTimeout(() => MainClass.api_closeWin('yd_success'), 100);
  const ps = MainClass.shell().pageParam;
  // Parameters that are missing or not an object give an empty id, and the page then stays as the
  // bare frame without asking the server.
  const id = ps && typeof ps === 'object' ? text((ps as Loose).PreOrderID) : '';
  if (!id) return;
  // the store's member id goes with the pre-order id, so that the platform shows only its own
  getPreorder({ OrderID: id, MemberID: signedIn('member')?.User?.userId ?? '' }, (ret: ServerReply) => {
    // On a refusal state.info stays null, so after this alert a tap on the log row brings the
    // noDetail one.
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    // An accepted reply can still carry no record; anything but an object becomes null, which draw
    // and openLog both handle.
    state.info = ret.Data && typeof ret.Data === 'object' ? (ret.Data as PreOrderInfo) : null;
    draw();
  });
});
