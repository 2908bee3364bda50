/*
 * Shows a deposit order as the platform priced it and submits it. state.req holds the choices sent
 * with each load; the reply brings the lines, the amounts and a key, and that key stands for the
 * priced order when it is submitted. Address and shipping choices are written into state.req
 * first, then loaded, and put back if the platform refuses them. The remark stays on the page
 * until the order is sent.
 */
import '../../ui/base.css';
import '../../ui/orders/orders.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getDepositDetails, placeDepositOrder } from '../../lib/checkout/api.ts';
import { getReceiverAddresses } from '../../lib/address/api.ts';
import { expose, listen, signedInOrClose } from '../../lib/core/page.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { EVT_ADDRESS_SELECT, KEY_ADDRESS_LIST, type ReceiverAddressInfo } from '../../lib/address/records.ts';
import { depositAddressParams, depositShippingParams, type DepositData, depositDataOf } from '../../lib/orders/deposit.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { PictureCache, picture } from '../../ui/mall/productRow.ts';
import { text } from '../../lib/core/read.ts';
import { openAddressChooser, openAddressForm } from '../../lib/address/windows.ts';
import { openShippingChooser, openRemarks } from '../../lib/checkout/windows.ts';
import { openPayment } from '../../lib/payment/windows.ts';

// The deposit purchase the platform holds for the store: address, shipping method and remark are
// chosen here, and every choice reloads the whole order, so freight and payable always come from
// the platform. A submitted order goes to the payment page in its deposit mode.

const state = {
  user: undefined as User | undefined,
  key: '',
  req: { MemberID: '' as string | number, ShipID: '' as string | number, AddressID: '' as string | number },
  data: undefined as DepositData | undefined,
  /** The full record of an address the chooser handed back; its city is what the shipping picker needs. */
  chosenAddress: undefined as ReceiverAddressInfo | undefined,
  shipId: -1 as number | string,
  shipName: '',
  remark: '',
  submitting: false,
};

const pictures = new PictureCache();

/**
 * Draws from the state alone. Before the first reply the amounts are blank and the address line
 * asks for an address.
 */
function draw() {
  const d = state.data;
  render(
    html`<div class="dep-page">
        <div class="dep-address" id="address" @click=${tapAddress}>
          ${d?.address
            ? html`<div><span id="rec-name">${d.address.recName}</span> <span id="rec-mobile">${d.address.recMobile}</span></div>
                <div class="xq-address" id="rec-address">${d.address.detailAddress}</div>`
            : html`<div id="no-address">尊敬的用户，请您设置收货地址</div>`}
        </div>
        <div class="dep-row"><span>支付方式</span><span>在线支付</span></div>
        <div class="dep-row" id="shipping" @click=${tapShipping}><span>配送方式</span><span id="ship-name">${state.shipName}</span></div>
        ${d
          ? html`<div class="dep-supplier" id="supplier">${d.supplierName}</div>
              ${d.lines.map(
                (l) => html`<div class="dep-line">
                  <div class="dep-line-pic">${picture(pictures, l.image)}</div>
                  <div class="dep-line-texts">
                    <div class="dep-line-name">${l.name}</div>
                    <div class="xq-muted">规格：${l.props}</div>
                    <div><span class="ord-money">¥${l.price}</span> <span class="xq-muted">数量：${l.quantity}</span></div>
                  </div>
                </div>`,
              )}
              <div class="dep-row"><span></span><span>小计：¥<span id="subtotal">${d.goods}</span></span></div>`
          : nothing}
        <div class="dep-row" id="remark" @click=${tapRemark}><span>备注</span><span id="remark-text">${state.remark || '点击填写备注'}</span></div>
        <div class="dep-row"><span>商品总金额</span><span>¥<span id="goods">${d?.goods ?? ''}</span></span></div>
        <div class="dep-row"><span>运费</span><span>¥<span id="freight">${d?.freight ?? ''}</span></span></div>
      </div>
      <div class="dep-bar">
        <span>实付款：<span class="ord-money">¥<span id="payable">${d?.payable ?? ''}</span></span></span>
        <button id="submit" ?disabled=${state.submitting} @click=${tjddclick}>提交订单</button>
      </div>`,
    document.body,
  );
}

/** The store's sign-in as the endpoint pages take it. */
function signedRecord() {
  return storeIdentity('AdminName');
}

/** A submit the platform accepted without naming the new order. */
const NO_ORDER_NO = '订单提交失败，请稍后再试';

// ---- loading ----------------------------------------------------------------------------------

/**
 * `refused` puts back a choice whose reload the platform refused: the key kept is the last load's,
 * so the page must go on showing (and submitting) what that load priced.
 */
function LoadNetData(refused?: () => void) {
  // state.req is copied as the call is made, so a caller must write its choice there first.
  getDepositDetails({ ...state.req, ...signedRecord() }, (ret: ServerReply) => {
    if (!ret.IsOK) {
      // The old choice is put back before the redraw, so a refused one does not stay on screen.
      // The exposed LoadNetData drops its arguments, so calls from outside come without this
      // function.
      if (typeof refused === 'function') refused();
      draw();
      // Type -100 means the platform found no address: the user can add one, or decline and have
      // the window closed.
      if (Number(ret.Type) === -100) {
        MainClass.api_confirm('', '缺少收货地货,是否添加？', addAddress, () => MainClass.api_closeWin());
        return;
      }
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    const data = depositDataOf(ret.Data);
    // Each successful load replaces the key together with the data, so the two belong to the same
    // pricing.
    state.key = data.key;
    state.data = data;
    // When the order has no address, a record chosen earlier no longer matches it and must not
    // supply a city later.
    if (!data.address) state.chosenAddress = undefined;
    LoadProductInfos();
  });
}

/** The lines are part of the one drawing; kept as its own step for the pages that call it. */
function LoadProductInfos() {
  draw();
}

function SetAddressInfo(a: unknown) {
  // An answer without a record changes nothing and starts no load.
  if (!a || typeof a !== 'object') return;
  const record = a as ReceiverAddressInfo;
  // These are the two fields changed below, kept so that a refusal can restore both; restoring
  // just one would leave the picker's city and the requested address apart.
  const before = { chosen: state.chosenAddress, id: state.req.AddressID };
  state.chosenAddress = record;
  state.req.AddressID = record.ReceiverAddressID ?? '';
  LoadNetData(() => {
    state.chosenAddress = before.chosen;
    state.req.AddressID = before.id;
  });
}

// ---- the pickers ------------------------------------------------------------------------------

function tapAddress() {
  // Listens before the chooser opens. The chooser is closed as soon as the answer is in, without
  // waiting for the reload.
  listen(EVT_ADDRESS_SELECT, (ret) => {
    SetAddressInfo(ret?.value);
    MainClass.api_closeFrame('address_Select');
  });
  openAddressChooser(depositAddressParams(state.data?.address));
}

function addAddress() {
  // The form calls back by name: __Callback3 is exposed at the end and loads the order again.
  openAddressForm(0, '__Callback3');
}

/** The city of the shown address: from the chooser's answer, else from the address book's list. */
function withCity(then: (city: unknown) => void) {
  const shown = state.data?.address;
  if (!shown) return;
  // The chosen record counts only while its id is that of the address on screen, since the
  // platform may have answered with another one.
  if (state.chosenAddress && text(state.chosenAddress.ReceiverAddressID) === shown.id) return then(state.chosenAddress.City);
  const cached: unknown = MainClass.api_getStorage(KEY_ADDRESS_LIST);
  // The stored list may be absent or not an array, in which case the address book is asked.
  const hit = Array.isArray(cached) ? (cached as Loose[]).find((a) => text(a?.ReceiverAddressID) === shown.id) : undefined;
  if (hit) return then(hit.City);
  // The last resort, and the one path that answers later. If it fails or lacks the address, then
  // is not called and no picker opens.
  getReceiverAddresses((ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    const list: Loose[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
    const a = list.find((x) => text(x?.ReceiverAddressID) === shown.id);
    if (!a) return MainClass.api_toast('请先选择收货地址后方可选择配送方式');
    // Kept so that the next tap finds the city at the first test, without another request.
    state.chosenAddress = a as ReceiverAddressInfo;
    then(a.City);
  }, true);
}

function tapShipping() {
  if (!state.data?.address) return MainClass.api_toast('请先选择收货地址后方可选择配送方式');
  withCity((city) => {
    listen('evt_Distribution_mode', (ret) => {
      const v: Loose = ret?.value && typeof ret.value === 'object' ? ret.value : {};
      // The displayed id and the requested one are kept apart because they differ when nothing is
      // chosen: -1 in shipId, '' in req.ShipID. If a first choice of 8 is refused, they go back to
      // -1 and '', not both to the same value.
      const before = { shipId: state.shipId, shipName: state.shipName, req: state.req.ShipID };
      // An answer without ShippingID counts as no method: -1 is what tjddclick tests for, and the
      // request carries an empty id.
      state.shipId = v.ShippingID ?? -1;
      state.shipName = text(v.Name);
      state.req.ShipID = v.ShippingID ?? '';
      // Shows the new method's name at once; freight and payable stay those of the last load until
      // the reply arrives.
      draw();
      LoadNetData(() => {
        state.shipId = before.shipId;
        state.shipName = before.shipName;
        state.req.ShipID = before.req;
      });
      MainClass.api_closeWin('Distribution_mode');
    });
    // Read again here because the order may have been reloaded while the city was being fetched.
    // It cannot be undefined: withCity goes on only with a loaded order, and state.data is
    // replaced but not cleared.
    const d = state.data!;
    openShippingChooser(state.shipId, depositShippingParams(state.user?.User?.userId, city, d));
  });
}

function tapRemark() {
  listen('evt_Remark', (ret) => {
    const v = ret?.value;
    // An empty remark is accepted, so it can be cleared. No reload follows; the text goes out with
    // the order.
    if (v && typeof v === 'object' && 'Remark' in v) state.remark = text((v as Loose).Remark);
    MainClass.api_removeEventListener('evt_Remark');
    MainClass.api_closeWin('remarks');
    draw();
  });
  openRemarks({ Remark: state.remark, allowEdit: true });
}

// ---- submitting -------------------------------------------------------------------------------

function tjddclick() {
  if (state.submitting) return;
  if (!state.data?.address) return MainClass.api_toast('请选择一个收货地址');
  // Covers both forms of no choice: the starting -1, as number or text, and an empty id.
  if (Number(state.shipId) === -1 || text(state.shipId) === '') return MainClass.api_toast('请选择一个配送方式');
  state.submitting = true;
  draw();
  // Address and shipping method are not sent again: they went into the load that returned this
  // key. That is why a refused choice has to be put back, or the page would show something other
  // than what the key orders.
  const record = { MemberID: state.req.MemberID, Remark: state.remark, Key: state.key, ...signedRecord() };
  placeDepositOrder(record, (ret) => {
    // Success needs an order number as well as IsOK, because the payment page is opened with it.
    // Without one, the button is released and the platform's message is shown, or NO_ORDER_NO if
    // there is none.
    const orderNo = ret.IsOK && ret.Data && typeof ret.Data === 'object' ? text((ret.Data as Loose).OrderNo) : '';
    if (!orderNo) {
      state.submitting = false;
      draw();
      return MainClass.api_alert(ret.Error || ret.errorMsg || NO_ORDER_NO);
    }
    // the payment page closes this window as it comes on screen; until then no second order
    openPayment(2, { orderNo });
  });
}

// ---- start ------------------------------------------------------------------------------------

expose({ LoadNetData: () => LoadNetData(), LoadProductInfos, SetAddressInfo, tjddclick, __Callback3: () => LoadNetData() });

MainClass.api_ready(() => {
  draw();
  state.user = signedInOrClose('store');
  if (!state.user) return;
  // Must be set before the load, which sends state.req as it stands.
  state.req.MemberID = state.user.User?.userId ?? '';
  LoadNetData();
});
