import '../../ui/base.css';
import '../../ui/checkout/confirm.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { checkCoupon, getShippingList, getWholesaleFreight } from '../../lib/checkout/api.ts';
import { getConfigValue } from '../../lib/core/adverts.ts';
import { getReceiverAddresses } from '../../lib/address/api.ts';
import { expose, listen } from '../../lib/core/page.ts';
import { getUser, storeIdentity } from '../../lib/core/session.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { KEY_IOS_VERSION_CODE } from '../../lib/start/update.ts';
import { hidesCredit } from '../../lib/payment/PaymentFlow.ts';
import { openPurchaseOrders } from '../../lib/orders/windows.ts';
import { checkRecName, defaultAddress } from '../../lib/address/address.ts';
import { KEY_DEFAULT_ADDRESS, EVT_ADDRESS_SELECT, type ReceiverAddressInfo } from '../../lib/address/records.ts';
import { cents, centsText, money } from '../../lib/money/cents.ts';
import { applyFreight, blockLabels, readCart, supplierOfKey, type Block, type CouponRequestEntry, type FreightLine } from '../../lib/checkout/blocks.ts';
import {
  COUPON_MSG,
  EMPTY_CHOICE,
  appliedValue,
  couponTotal,
  tapRow,
  uidInUse,
  usedUids,
  type CouponChoice,
} from '../../lib/checkout/coupons.ts';
import {
  DEFAULT_COIN_SETTINGS,
  EMPTY_WALLET,
  MSG,
  NO_COVERS,
  coinHint,
  coverTexts,
  settle,
  toggleBalance,
  toggleCoins,
  toggleCredit,
  withTotals,
  type CoinSettings,
  type Covers,
  type Step,
  type Wallet,
} from '../../lib/checkout/money.ts';
import { SUBMIT_MSG, orderRequest } from '../../lib/checkout/submit.ts';
import type { FreightListEntry, PurchaseCoupon, SupplierFreight } from '../../lib/checkout/records.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';
import { openAddressChooser, openAddressForm } from '../../lib/address/windows.ts';
import { openShippingChooser, openRemarks, openCouponChooser } from '../../lib/checkout/windows.ts';
import { openPayment } from '../../lib/payment/windows.ts';

// The order confirmation: the ticked cart lines in one block per supplier (pre-sale goods in a
// block of their own), the address, the shipping method and each block's freight, remarks,
// purchase coupons per block, balance, credit and fish coins, the payable in cents, and the one
// merged submission. Every amount change goes through the money rules and redraws the totals.

const NO_ADDRESS = '尊敬的用户，请您设置收货地址';
const NO_REMARK = '点击填写备注';
const NOTICE_TEXT = '2018年9月1日起，根据国家相关规定，快递与物流收寄均需实名制，为了您能顺利收寄，请确保收寄方均使用全名。';

interface ShippingInfo extends Loose {
  ShippingID: unknown;
  Name: string;
  Price?: number;
  Supplier?: SupplierFreight[];
}

interface CouponBox {
  choice: CouponChoice;
  /** The block offers electronic coupons. */
  offered: boolean;
  list: PurchaseCoupon[];
  buttonText: string;
  code: string;
  /** A code lookup or usability check is out: the box takes no other tap. */
  busy: boolean;
}

const state = {
  user: undefined as User | undefined,
  cartID: '',
  isBuyNow: '0' as string,
  isTry: '',
  load: 'loading' as 'loading' | 'ready' | 'failed',
  blocks: [] as Block[],
  freightList: [] as FreightListEntry[],
  address: null as ReceiverAddressInfo | null,
  shipping: null as ShippingInfo | null,
  shipMark: -1 as unknown,
  deliveryHint: false,
  freightKnown: false,
  freightLines: [] as FreightLine[],
  dialogOpen: false,
  notice: 'none' as 'none' | 'in' | 'out',
  noticeDim: false,
  noticeShown: false,
  covers: NO_COVERS as Covers,
  wallet: EMPTY_WALLET as Wallet,
  coinSettings: { ...DEFAULT_COIN_SETTINGS } as CoinSettings,
  hasCreditLine: false,
  creditHidden: false,
  boxes: new Map<string, CouponBox>(),
  /** From the pre-check on, until a failure gives the button back; never back after a placed order. */
  submitting: false,
};

const hasMethod = () => state.shipping != null;

/**
 * Each address choice and each shipping answer starts a new round; a reply of an earlier round
 * (an older address or method) is dropped, so only the newest one shows.
 */
let round = 0;

// ---- money -------------------------------------------------------------------------------------

function changed(covers: Covers) {
  state.covers = covers;
  draw();
}

function apply(step: Step) {
  changed(step.covers);
  const n = step.notice;
  if (n?.kind === 'toast') MainClass.api_toast(n.text);
  else if (n?.kind === 'alert') MainClass.api_alert(n.text);
}

function redrawCoupons() {
  changed(withTotals(state.covers, { coupons: couponTotal([...state.boxes.values()].map((b) => b.choice)) }, state.coinSettings));
}

function loadMoney() {
  MainClass.getNetJSONNew(
    '',
    'Account/GetZtdMoneyInfo',
    {},
    (ret) => {
      if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg);
      const info: Loose = ret.PostContent && typeof ret.PostContent === 'object' ? ret.PostContent : {};
      const coins = Math.max(0, Math.floor(Number(info.Score) || 0));
      state.wallet = { balance: Math.max(0, cents(info.AdvancePayment)), credit: Math.max(0, cents(info.CreditMoney)), coins };
      state.hasCreditLine = state.wallet.credit > 0;
      if (coins !== 0) loadCoinSettings();
      draw();
    },
    false,
  );
}

function loadCoinSettings() {
  const keys: [string, keyof CoinSettings][] = [
    ['ScoreRate', 'rate'],
    ['OrderScoreRate', 'share'],
    ['OrderCanUseScoreMoney', 'threshold'],
  ];
  for (const [Key, field] of keys)
    getConfigValue(
      Key,
      (ret) => {
        const n = Number(ret.Value);
        if (!ret.IsOK || ret.Value === '' || ret.Value == null || !Number.isFinite(n) || n < 0) return;
        state.coinSettings = { ...state.coinSettings, [field]: n };
        changed(settle(state.covers, state.coinSettings));
      },
      false,
    );
}

// ---- the cart ----------------------------------------------------------------------------------

function loadCart() {
  const u = state.user!;
  MainClass.GetJSON4(
    'Cart.GetCartInfos',
    {
      ...storeIdentity(),
      Mobile: '',
      Terminal: 2,
      CartID: state.cartID,
      MemberID: u.User?.userId,
      IsBuyNow: state.isBuyNow,
    },
    (ret) => {
      if (!ret.IsOK) {
        state.load = 'failed';
        draw();
        if (ret.errorMsg) MainClass.api_alert(ret.errorMsg);
        return;
      }
      LoadProductInfos(ret.listCartSupplier);
      getMemberReceiverAddress(false);
    },
  );
}

function LoadProductInfos(list: unknown) {
  const read = readCart(list);
  state.blocks = read.blocks;
  state.freightList = read.freightList;
  if (read.lastCartID) state.cartID = read.lastCartID;
  state.load = 'ready';
  getCoupons(read.couponRequest);
  changed(withTotals(state.covers, { goods: read.goods }, state.coinSettings));
}

// ---- address, shipping and freight -------------------------------------------------------------

function getMemberReceiverAddress(showLoading: boolean) {
  getReceiverAddresses((ret) => {
      if (!ret.IsOK) {
        state.address = null;
        draw();
        return MainClass.api_alert(ret.errorMsg);
      }
      const list: ReceiverAddressInfo[] = Array.isArray(ret.PostContent) ? ret.PostContent.filter((a: unknown) => a && typeof a === 'object') : [];
      if (!list.length) return;
      let wanted: unknown;
      if (state.address) wanted = state.address.ReceiverAddressID;
      else {
        wanted = MainClass.api_getStorage(KEY_DEFAULT_ADDRESS);
        showNotice();
      }
      const chosen = defaultAddress(list, wanted);
      if (chosen) SetAddressInfo(chosen);
    },
    showLoading,
  );
}

function SetAddressInfo(address: unknown) {
  if (!address || typeof address !== 'object' || Object.keys(address).length === 0) return;
  const a = address as ReceiverAddressInfo;
  state.address = a;
  const mine = ++round;
  draw();
  if (state.shipping == null || state.shipMark === -1) {
    GetShopingType(a.City, mine, (method) => {
      state.shipping = { ShippingID: method.ShippingID, Name: text(method.Name) };
      state.shipMark = method.ShippingID;
      draw();
      getShipFromAddr(a, mine);
    });
  } else getShipFromAddr(a, mine);
}

function GetShopingType(city: unknown, mine: number, callback: (m: Loose) => void) {
  getShippingList(city, (ret) => {
      if (mine !== round) return;
      if (!ret.IsOK) {
        state.deliveryHint = false;
        draw();
        return MainClass.api_alert(ret.Error);
      }
      const list = Array.isArray(ret.PostContent) ? ret.PostContent.filter((m: unknown) => m && typeof m === 'object') : [];
      if (!list.length) return;
      state.deliveryHint = true;
      callback(list[0]);
    },
    false,
  );
}

function getShipFromAddr(address: ReceiverAddressInfo, mine: number) {
  if (!state.shipping) return;
  getWholesaleFreight({ FreightList: state.freightList, AreaID: address.City, CartID: state.cartID }, (ret) => {
    if (mine !== round) return;
    if (!ret.IsOK) {
      state.shipping = null;
      state.shipMark = -1;
      draw();
      return MainClass.api_alert(ret.Error);
    }
    const rows: SupplierFreight[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
    const applied = applyFreight(state.blocks, rows);
    state.shipping = { ...state.shipping!, Price: applied.total / 100, Supplier: rows };
    showFreight(rows);
  });
}

function showFreight(rows: unknown) {
  const applied = applyFreight(state.blocks, rows);
  state.blocks = applied.blocks;
  state.freightLines = applied.lines;
  state.freightKnown = true;
  changed(withTotals(state.covers, { freight: cents(state.shipping?.Price ?? applied.total / 100) }, state.coinSettings));
}

function tapShipping() {
  if (!state.address) return MainClass.api_toast('请先选择收货地址后方可选择配送方式');
  listen('evt_Distribution_mode', (ret) => {
    const v: Loose = ret?.value && typeof ret.value === 'object' ? ret.value : {};
    // the picker priced this method itself: whatever was still out for the earlier one is stale
    round++;
    state.shipping = { ...v, ShippingID: v.ShippingID, Name: text(v.Name), Price: Number(v.Price) || 0, Supplier: Array.isArray(v.Supplier) ? v.Supplier : [] };
    state.shipMark = v.ShippingID;
    showFreight(state.shipping.Supplier);
    MainClass.api_closeWin('Distribution_mode');
  });
  openShippingChooser(state.shipMark, {
    CityID: state.address.City,
    FreightList: state.freightList,
    CartID: state.cartID,
  });
}

function tapAddress() {
  listen(EVT_ADDRESS_SELECT, (ret) => {
    SetAddressInfo(ret?.value);
    MainClass.api_closeFrame('address_Select');
  });
  openAddressChooser(state.address ? { ...state.address } : {});
}

function tapRemark(block: Block) {
  listen('evt_Remark', (ret) => {
    const v = ret?.value;
    if (v && typeof v === 'object' && 'Remark' in v) {
      const remark = text((v as Loose).Remark);
      state.blocks = state.blocks.map((b) => (b.key === block.key ? { ...b, remark } : b));
    }
    MainClass.api_removeEventListener('evt_Remark');
    MainClass.api_closeWin('remarks');
    draw();
  });
  openRemarks({ Remark: block.remark, allowEdit: true });
}

function tapFreeFreight(block: Block) {
  const id = supplierOfKey(block.key);
  if (id !== '0') return adClickToWholesale('?key=7&val=' + id);
  // back to the main window on its mall tab: every window of this purchase lies above it
  MainClass.api_closeToWin('wholesale_index');
  MainClass.api_sendEvent('evt_refrish_wholesale');
}

/** The notice drops in 400 ms after the call, its dark backdrop follows at 500 ms. */
function showNotice() {
  if (state.noticeShown) return;
  state.noticeShown = true;
  MainClass.clock.setTimeout(() => {
    if (state.notice === 'none') state.notice = 'in';
    draw();
  }, 400);
  MainClass.clock.setTimeout(() => {
    if (state.notice !== 'out') state.noticeDim = true;
    draw();
  }, 500);
}

function closeNotice() {
  if (state.notice !== 'in') return;
  state.notice = 'out';
  draw();
  MainClass.clock.setTimeout(() => {
    state.notice = 'none';
    state.noticeDim = false;
    draw();
  }, 300);
}

// ---- coupons -----------------------------------------------------------------------------------

function getCoupons(request: CouponRequestEntry[]) {
  MainClass.getNetJSONNew(
    '',
    'Coupons/GetCouponsByProductList',
    { PostContent: request },
    (ret) => {
      if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg);
      showCouponNum(Array.isArray(ret.PostContent) ? ret.PostContent : []);
    },
    false,
  );
}

function showCouponNum(entries: Loose[]) {
  for (const e of entries) {
    const key = text(e?.Key);
    if (!key) continue;
    const list: PurchaseCoupon[] = Array.isArray(e.CouponsList) ? e.CouponsList.filter((c: unknown) => c && typeof c === 'object') : [];
    const box: CouponBox = { choice: { ...EMPTY_CHOICE }, offered: list.length > 0, list, buttonText: list.length ? list.length + '张可用' : COUPON_MSG.none, code: '', busy: false };
    if (list.length) box.choice = tapRow(box.choice, 'electronic').choice;
    state.boxes.set(key, box);
  }
  draw();
}

const choices = () => [...state.boxes.values()].map((b) => b.choice);
const blockGoods = (key: string) => state.blocks.find((b) => b.key === key)?.goods ?? 0;

function tapCouponRow(key: string, row: 'physical' | 'electronic') {
  const box = state.boxes.get(key);
  if (!box || box.busy) return;
  const r = tapRow(box.choice, row);
  if (r.refused) return MainClass.api_toast(r.refused);
  box.choice = r.choice;
  draw();
}

function confirmCode(key: string) {
  if (state.covers.payable <= 0) return MainClass.api_toast(MSG.overpaid);
  const box = state.boxes.get(key);
  if (!box || box.busy || box.choice.row !== 'physical' || box.choice.uid != null) return;
  const code = box.code.trim();
  if (!code) return MainClass.api_toast(COUPON_MSG.noCode);
  if (!hasMethod()) return MainClass.api_toast(MSG.noMethodCoins);
  const block = state.blocks.find((b) => b.key === key);
  if (!block) return;
  box.busy = true;
  const done = () => {
    box.busy = false;
    draw();
  };
  MainClass.GetJSON4(
    'Cart.coupons.get3',
    {
      IsBuyNow: state.isBuyNow,
      CartId: state.cartID,
      IsWholesale: 1,
      CouponMemberId: state.user?.User?.userId,
      ListSupplier: [{ SupplierID: block.supplierId, IsPreSale: block.isPreSale, CouponCode: code, IsEntityCoupon: 1 }],
      // the store signs the lookup as it signs the cart it belongs to
      ...storeIdentity(),
    },
    (ret) => {
      if (!ret.IsOK) {
        done();
        return MainClass.api_alert(COUPON_MSG.lookupFailed);
      }
      const supplier = Array.isArray(ret.ListSupplier) ? ret.ListSupplier[0] : undefined;
      const coupon: PurchaseCoupon | undefined = Array.isArray(supplier?.Coupons) ? supplier.Coupons[0] : undefined;
      if (!coupon || typeof coupon !== 'object') return done();
      checkCoupon(
        { MemberId: state.user?.User?.userId, CouponId: coupon.UID, ...storeIdentity() },
        (check) => {
          done();
          if (!check.IsOK) return MainClass.api_alert(check.errorMsg);
          if (uidInUse(choices(), coupon.UID)) return MainClass.api_alert(COUPON_MSG.alreadyUsed);
          box.choice = { ...box.choice, uid: text(coupon.UID), code: text(coupon.CouponCode), name: text(coupon.CouponName), value: appliedValue(coupon, blockGoods(key)) };
          redrawCoupons();
        },
        false,
      );
    },
  );
}

function cancelCode(key: string) {
  const box = state.boxes.get(key);
  if (!box || box.choice.uid == null) return MainClass.api_toast(COUPON_MSG.nothingToCancel);
  if (box.choice.row !== 'physical') return;
  box.choice = { ...box.choice, uid: null, code: null, name: '', value: 0 };
  redrawCoupons();
}

function chooseCoupon(key: string) {
  const box = state.boxes.get(key);
  if (!box || !box.offered) return;
  if (state.covers.payable <= 0) return MainClass.api_toast(MSG.overpaid);
  if (!hasMethod()) return MainClass.api_toast(MSG.noMethodCoins);
  if (box.busy || box.choice.row !== 'electronic' || box.choice.uid != null) return;
  listen('evt_Select_coupons', (ret) => {
    const coupon: PurchaseCoupon = ret?.value && typeof ret.value === 'object' ? ret.value : {};
    const target = state.boxes.get(key);
    if (target && coupon.UID != null && !uidInUse(choices(), coupon.UID)) {
      target.choice = { ...target.choice, uid: text(coupon.UID), code: null, name: text(coupon.CouponName), value: appliedValue(coupon, blockGoods(key)) };
      redrawCoupons();
    }
    MainClass.api_closeWin('Select_coupons');
  });
  openCouponChooser(state.cartID, { couponList: box.list, uids: usedUids(choices()) });
}

function cancelCoupon(key: string) {
  const box = state.boxes.get(key);
  if (!box || box.choice.uid == null || box.choice.row !== 'electronic') return;
  box.choice = { ...box.choice, uid: null, code: null, name: '', value: 0 };
  redrawCoupons();
}

// ---- submission --------------------------------------------------------------------------------

function tjddclick() {
  if (state.submitting) return;
  if (!state.address) return MainClass.api_toast(SUBMIT_MSG.noAddress);
  if (!state.shipping) return MainClass.api_toast(SUBMIT_MSG.noMethod);
  if (!checkRecName(state.address.ReceiverName)) {
    openAddressForm(
      {
        ...state.address,
        winName: MainClass.shell().winName,
        frameName: MainClass.shell().frameName ?? '',
        formType: 1,
        script: '__Callback',
      },
      true,
    );
    return;
  }
  state.submitting = true;
  draw();
  MainClass.getNetJSON(
    MainClass.serverURL + 'app/other.aspx?Add_Order_IsErroe=' + MainClass.clock.now(),
    '',
    { CartID: state.cartID, MemberID: state.user?.User?.userId, IsBuyNow: state.isBuyNow, ...storeIdentity('AdminName') },
    (ret) => {
      if (!ret.IsOK) return failed(ret.Error);
      commitOrder();
    },
    false,
  );
}

function failed(message: unknown) {
  state.submitting = false;
  draw();
  MainClass.api_alert(message);
}

function commitOrder() {
  const covers = settle(state.covers, state.coinSettings);
  state.covers = covers;
  const built = orderRequest({
    cartID: state.cartID,
    addressId: state.address?.ReceiverAddressID,
    shippingId: state.shipping?.ShippingID,
    isBuyNow: state.isBuyNow,
    isTry: state.isTry,
    memberId: state.user?.User?.userId,
    covers,
    wallet: state.wallet,
    blocks: state.blocks,
    choices: new Map([...state.boxes].map(([k, b]) => [k, b.choice])),
  });
  if ('refused' in built) return failed(built.refused);
  MainClass.getNetJSON(
    MainClass.serverURL + 'app/other.aspx?Add_Order2_Merge=' + MainClass.clock.now(),
    '',
    { ...built.request, ...storeIdentity('AdminName') },
    (ret: ServerReply) => {
      if (!ret.IsOK) return failed(ret.Error);
      if (built.anyCoupon) MainClass.api_sendEvent('evt_refrish_addorder');
      if (built.refreshAccount) MainClass.api_sendEvent('evt_refrish_user_fwgm');
      // the button stays locked: one page places at most one order
      if (covers.payable <= 0) {
        MainClass.api_alert(SUBMIT_MSG.placed, () => {
          MainClass.api_closeWin('pf_order');
          openPurchaseOrders();
        });
      } else {
        openPayment(1, { orderNo: text(ret.Data?.CoalitionOrderNo) });
      }
    },
  );
}

// ---- drawing -----------------------------------------------------------------------------------

function couponBox(block: Block) {
  const box = state.boxes.get(block.key);
  const c = box?.choice ?? EMPTY_CHOICE;
  const physicalInUse = c.uid != null && c.row === 'physical';
  const electronicInUse = c.uid != null && c.row === 'electronic';
  const okEnabled = c.row === 'physical' && !physicalInUse && !box?.busy;
  const chooseEnabled = !!box?.offered && c.row === 'electronic' && !electronicInUse;
  return html`<div class="coupon-box" data-key=${block.key}>
    <div class="coupon-row physical">
      <span class="radio ${c.row === 'physical' ? 'on' : ''}" @click=${() => tapCouponRow(block.key, 'physical')}></span>
      <span class="coupon-label">实体采购券：</span>
      <input
        class="coupon-code"
        .value=${live(box?.code ?? '')}
        ?readonly=${physicalInUse || !box}
        @input=${(e: Event) => box && (box.code = (e.target as HTMLInputElement).value)}
      />
      ${physicalInUse
        ? html`<button class="btn coupon-cancel" @click=${() => cancelCode(block.key)}>取消</button>`
        : html`<button class="btn coupon-ok ${okEnabled ? '' : 'disabled'}" @click=${() => confirmCode(block.key)}>确定</button>`}
    </div>
    <div class="coupon-row electronic">
      <span class="radio ${c.row === 'electronic' ? 'on' : ''}" @click=${() => tapCouponRow(block.key, 'electronic')}></span>
      <span class="coupon-label">电子采购券：</span>
      ${electronicInUse
        ? html`<button class="btn coupon-cancel2" @click=${() => cancelCoupon(block.key)}>取消</button>`
        : html`<button class="btn coupon-choose ${chooseEnabled ? '' : 'disabled'}" @click=${() => chooseCoupon(block.key)}>
            ${box ? box.buttonText : COUPON_MSG.before}
          </button>`}
    </div>
    ${c.uid != null ? html`<div class="coupon-name">${c.name}</div>` : nothing}
  </div>`;
}

function blockView(b: Block) {
  return html`<section class="block" data-key=${b.key}>
    <header class="block-head">
      ${blockLabels(b).map((l) => html`<span class="label">${l}</span>`)}
      <span class="supplier-name">${b.name}</span>
      ${b.freight != null && b.freight > 0 ? html`<a class="free-freight" @click=${() => tapFreeFreight(b)}>凑单免运费</a>` : nothing}
    </header>
    ${b.products.map(
      (p) => html`<div class="line">
        <img class="pic" src=${pictureSrc(p.ImgURL2) || ''} alt="" />
        <div class="line-info">
          <div class="product-name">${text(p.ProductName)}</div>
          <div class="props">规格：${text(p.PropsName)}</div>
          <div class="price-qty"><span class="price">¥${money(p.PMT_Pice)}</span><span class="qty">数量：${text(p.Qty)}</span></div>
        </div>
      </div>`,
    )}
    <div class="block-foot">
      <span>运费：¥<span class="block-freight">${centsText(b.freight ?? 0)}</span></span>
      <span>小计：¥<span class="block-total">${centsText(b.goods)}</span></span>
    </div>
    <div class="remark-row" @click=${() => tapRemark(b)}>
      <span>备注</span><span class="remark">${b.remark || NO_REMARK}</span>
    </div>
    ${couponBox(b)}
  </section>`;
}

function coverRows() {
  const t = coverTexts(state.covers);
  const c = state.covers;
  return html`<div class="covers">
    <div class="cover coins" @click=${() => apply(toggleCoins(state.covers, state.wallet, state.coinSettings, hasMethod()))}>
      <span class="radio ${c.coinsOn ? 'on' : ''}"></span>
      <span>使用鱼币：<input class="field" id="coins-used" readonly .value=${t.coins} /></span>
      <span>可用鱼币：<span id="coins-available">${state.wallet.coins}</span></span>
      ${c.hintShown ? html`<span class="coin-hint" id="coin-hint">${coinHint(state.coinSettings)}</span>` : nothing}
    </div>
    <div class="cover balance" @click=${() => apply(toggleBalance(state.covers, state.wallet, state.coinSettings, hasMethod()))}>
      <span class="radio ${c.balanceOn ? 'on' : ''}"></span>
      <span>使用余额支付：<input class="field" id="balance-used" readonly .value=${t.balance} /></span>
      <span>可用余额：¥<span id="balance-available">${centsText(state.wallet.balance)}</span></span>
    </div>
    ${state.creditHidden
      ? nothing
      : html`<div class="cover credit">
          <span class="radio ${c.creditOn ? 'on' : ''}" @click=${() => apply(toggleCredit(state.covers, state.wallet, state.coinSettings, hasMethod()))}></span>
          <span @click=${() => apply(toggleCredit(state.covers, state.wallet, state.coinSettings, hasMethod()))}>使用授信支付：</span>
          ${state.hasCreditLine
            ? html`<input class="field" id="credit-used" readonly .value=${t.credit} />
                <span>可用授信：¥<span id="credit-available">${centsText(state.wallet.credit)}</span></span>`
            : html`<a class="open-credit" @click=${() => adClickToWholesale('?returnUrl=12')}>您还没授信，马上开通 ></a>`}
        </div>`}
  </div>`;
}

function totals() {
  const t = coverTexts(state.covers);
  return html`<table class="totals">
    <tr><td>商品总金额</td><td id="t-goods">¥${t.goods}</td></tr>
    <tr>
      <td>运费${state.freightKnown ? html`<span class="why" id="freight-why" @click=${() => ((state.dialogOpen = true), draw())}>?</span>` : nothing}</td>
      <td id="t-freight">¥${t.freight}</td>
    </tr>
    <tr><td>订单优惠金额</td><td id="t-coupons">-¥${t.coupons}</td></tr>
    <tr><td>余额支付</td><td id="t-balance">-¥${t.balance}</td></tr>
    <tr><td>使用鱼币</td><td id="t-coins">-¥${t.coinMoney}（${t.coins}鱼币抵用）</td></tr>
    ${state.creditHidden ? nothing : html`<tr><td>授信支付</td><td id="t-credit">-¥${t.credit}</td></tr>`}
  </table>`;
}

function overlays() {
  return html`${state.dialogOpen
      ? html`<div class="backdrop" @click=${() => ((state.dialogOpen = false), draw())}></div>
          <div class="freight-dialog" id="freight-dialog">
            <div class="dialog-title">运费详情</div>
            <ul class="freight-lines">
              ${state.freightLines.map((l) => html`<li><span class="fl-name">${l.name}</span><span>¥${centsText(l.price)}</span></li>`)}
            </ul>
            <button class="dialog-ok" @click=${() => ((state.dialogOpen = false), draw())}>我知道了</button>
          </div>`
      : nothing}
    ${state.noticeDim ? html`<div class="backdrop" id="notice-dim" @click=${closeNotice}></div>` : nothing}
    ${state.notice !== 'none'
      ? html`<div class="notice ${state.notice}" id="notice">
          <div class="dialog-title">物流收寄通知</div>
          <p>${NOTICE_TEXT}</p>
          <button class="dialog-ok" @click=${closeNotice}>知道了</button>
        </div>`
      : nothing}`;
}

function draw() {
  const a = state.address;
  const t = coverTexts(state.covers);
  document.body.classList.toggle('no-scroll', state.dialogOpen);
  render(
    html`<div class="address-row" id="address-row" @click=${tapAddress}>
        ${a
          ? html`<div class="receiver"><span id="receiver-name">${text(a.ReceiverName)}</span><span id="receiver-mobile">${text(a.ReceiverMobile)}</span></div>
              <div class="address-text" id="address-text">${text(a.ReceiverAddress)}</div>`
          : html`<div class="no-address" id="no-address">${NO_ADDRESS}</div>`}
      </div>
      <div class="row"><span>支付方式</span><span>在线支付</span></div>
      <div class="row" id="shipping-row" @click=${tapShipping}><span>配送方式</span><span id="shipping-name">${state.shipping?.Name ?? ''}</span></div>
      ${state.deliveryHint ? html`<div class="delivery-hint">温馨提示：付款成功后我们将在<em>3个工作日</em>内为您配送，感谢您对我们的支持！！</div>` : nothing}
      <div id="blocks">${state.load === 'loading' ? html`<div class="empty">正在加载…</div>` : state.load === 'failed' ? html`<div class="empty">订单信息加载失败</div>` : state.blocks.length ? state.blocks.map(blockView) : html`<div class="empty">没有要结算的商品</div>`}</div>
      ${coverRows()} ${totals()}
      <div class="bar">
        <span class="pay">实付款：<em>¥<span id="payable">${t.payable}</span></em></span>
        <button id="submit" class="submit" ?disabled=${state.submitting} @click=${tjddclick}>提交订单</button>
      </div>
      ${overlays()}`,
    document.body,
  );
}

// ---- start -------------------------------------------------------------------------------------

expose({
  /** The address editor ran this after the corrected receiver was saved. */
  __Callback: () => getMemberReceiverAddress(true),
});

MainClass.api_ready(() => {
  const user = getUser();
  if (!user || !user.User) {
    MainClass.api_alert('当前用户无效', () => MainClass.api_closeWin());
    return;
  }
  state.user = user;
  state.cartID = MainClass.getRequest('CartID');
  state.isTry = MainClass.getRequest('IsTry');
  state.isBuyNow = MainClass.getRequest('IsBuyNow') || '0';
  state.creditHidden = hidesCredit(MainClass.isIOS(), MainClass.api_getStorage(KEY_IOS_VERSION_CODE), MainClass.versionCode);
  draw();
  loadCart();
  loadMoney();
});
