/*
 * Loads the preview of a pre-order for the supplier named in the page query, collects a delivery
 * wish and a remark, and submits them together. One module-level state object holds all of this
 * and draw renders the whole page from it, so a change to state shows only once draw runs again.
 * The two picker windows answer through events whose handlers write to state and redraw. submit
 * builds its record from the same state and opens the success page when the server accepts.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { submitPreorder, getPreorderPreview } from '../../lib/orders/api.ts';
import { listen, signedInOrClose } from '../../lib/core/page.ts';
import { PREORDER_TEXTS as T, SERVICE_HOTLINE, previewOf, previewSupplier, submitRecord, wishCaption, type DeliveryWish, type SupplierPreview } from '../../lib/orders/preorders.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { records, text } from '../../lib/core/read.ts';
import { openDeliveryWish, openRemarks, openPreOrderPlaced } from '../../lib/checkout/windows.ts';

// One supplier's pre-order before it is submitted: its lines, the wished delivery window and a
// remark. "确认预订" submits once; after a success it stays locked while the success page opens.


const state = {
  user: undefined as User | undefined,
  preview: null as SupplierPreview | null,
  wish: null as DeliveryWish | null,
  remark: '',
  submitting: false,
};

const pictures = new PictureCache();
/**
 * decodeURIComponent throws on a malformed escape, which would stop the page before the preview
 * request; the raw text is returned instead. "A%20B" becomes "A B", while "%E" comes back
 * unchanged.
 */
function decoded(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

function openWish() {
  // Listening starts before the window opens, so an answer finds its handler in place. An answer
  // that is not a plain object leaves the earlier wish as it was, but the window is closed either
  // way.
  listen('evt_SelectDate', (ret) => {
    const v = ret?.value;
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      // A TagID that is missing or not numeric becomes 0, so "3" is stored as 3 and "abc" as 0.
      state.wish = { TagID: Number(v.TagID) || 0, STime: text(v.STime), Caption: text(v.Caption) };
      draw();
    }
    MainClass.api_closeWin('delivery_time');
  });
  // The picker gets a copy, so reassigning its fields does not alter state.wish.
  openDeliveryWish({ ...(state.wish ?? { TagID: 0, STime: '' }) });
}

function openRemark() {
  listen('evt_Remark', (ret) => {
    const v = ret?.value;
    // typeof null is also "object", hence the separate truth test; without it a null answer would
    // throw on v.Remark.
    if (v && typeof v === 'object') state.remark = text(v.Remark);
    MainClass.api_removeEventListener('evt_Remark');
    MainClass.api_closeWin('remarks');
    draw();
  });
  openRemarks({ Remark: state.remark });
}

function submit() {
  if (state.submitting) return;
  // This test comes before the lock is taken, so returning here leaves the button usable.
  const supplier = previewSupplier(state.preview);
  if (supplier === null) return MainClass.api_toast(T.noSupplier);
  state.submitting = true;
  draw();
  // no loading animation: the disabled button shows the wait and keeps a second tap out
  submitPreorder(submitRecord(state.user?.User?.userId ?? '', state.wish, supplier, state.remark), (ret: ServerReply) => {
    // A refused submission releases the lock, and the redraw re-enables the button; the wish and
    // remark are still in state for another try.
    if (!ret.IsOK) {
      state.submitting = false;
      draw();
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    openPreOrderPlaced(ret.Data && typeof ret.Data === 'object' ? { ...ret.Data } : {});
  });
}

function draw() {
  const p = state.preview;
  render(
    html`<div class="as-page">
        <div class="as-notice">温馨提示：请您确认预订的商品信息，提交预订单后将不能通过系统取消预订单。只能通过联系Norvessa客服取消。<br />客服电话：${SERVICE_HOTLINE}</div>
        <section class="as-block">
          <div class="as-title" id="supplier">${text(p?.Name)}</div>
          <div class="as-field as-link" id="wish" @click=${openWish}><span>期望交期</span><span id="wish-caption">${wishCaption(state.wish)} 〉</span></div>
          <div class="as-field as-link" id="remark" @click=${openRemark}><span>订单备注</span><span id="remark-text" class="as-muted as-ellipsis">${state.remark || T.noRemark}</span></div>
        </section>
        ${p
          ? html`<section class="as-block" id="lines">
              ${records(p.Products).map(
                (l) => html`<div class="as-product" data-goods=${text(l.GoodsID)}>
                  <div class="as-pic">${picture(pictures, text(l.Img))}</div>
                  <div class="as-texts">
                    <div class="as-name">${text(l.ProductName)}</div>
                    <div class="as-muted">规格：${text(l.PropsName)}</div>
                    <div><span class="as-price">¥${text(l.PriceString)}</span> <span class="as-muted">数量：${text(l.Quantity)}</span></div>
                  </div>
                </div>`,
              )}
              <div class="as-line as-right">小计：<span class="as-price">¥${text(p.TotalPriceString)}</span></div>
            </section>`
          : nothing}
      </div>
      <div class="as-bar">
        <span class="as-grow">总金额：<span class="as-price" id="total">¥${text(p?.TotalPriceString)}</span></span>
        <button class="as-btn fill" id="submit" ?disabled=${state.submitting} @click=${submit}>确认预订</button>
      </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  // The first draw runs with no preview, so the page frame is visible while the sign-in check and
  // the request follow.
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  const supplierId = MainClass.getRequest('SupplierID');
  if (!supplierId) {
    MainClass.api_alert(T.badSupplier, () => MainClass.api_closeWin());
    return;
  }
  getPreorderPreview({ MemberID: state.user.User?.userId ?? '', SupplierID: decoded(supplierId) }, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    state.preview = previewOf(ret.Data);
    draw();
  });
});
