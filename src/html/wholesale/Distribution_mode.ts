/*
 * Lists the shipping methods for a city, lets one be marked, and sends the marked method back with
 * its freight. The caller's page parameters supply the city, the cart and the supplier details,
 * while the query supplies the method chosen earlier. loadMethods fills the list and restores that
 * earlier choice, choose changes it, and confirm asks for the prices before the event goes out.
 * All of them share one state object, which must hold the parameters before loadMethods runs.
 */
import '../../ui/base.css';
import '../../ui/cart/cart.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { getShippingList, getWholesaleFreight } from '../../lib/checkout/api.ts';
import { cents, centsToYuan } from '../../lib/money/cents.ts';
import type { Loose, User } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';

// The shipping-method picker ("选择配送方式"): the methods serving the receiving city; "确定" prices
// the order's suppliers and answers by `evt_Distribution_mode`. The caller closes this window.

interface ShippingMethod extends Loose {
  ShippingID: number | string;
  Name: string;
}

const state = {
  user: {} as User,
  isW: 0,
  psID: '',
  ps: {} as Loose,
  methods: [] as ShippingMethod[],
  chosen: undefined as ShippingMethod | undefined,
  hint: false,
};

/** A query value as text; a broken escape ("%E") matches no method instead of stopping the page. */
const decoded = (v: string) => {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
};

function loadMethods() {
  // The reply decides whether the delivery hint appears: a failure hides it and alerts, a success
  // shows it even when the list is empty.
  getShippingList(state.ps.CityID, (ret) => {
    if (!ret.IsOK) {
      state.hint = false;
      draw();
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    const list: unknown[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
    // Entries that are null or not objects are dropped because draw reads fields from each one.
    // The type guard does not check ShippingID or Name, so those are still read through text.
    state.methods = list.filter((m): m is ShippingMethod => !!m && typeof m === 'object');
    state.hint = true;
    // Ids are compared as text because ShippingID may be a number or a string. The empty psID is
    // ruled out first, so a method with a blank id is not preselected by accident.
    state.chosen = state.methods.find((m) => state.psID !== '' && text(m.ShippingID) === state.psID);
    draw();
  });
}

function confirm() {
  const method = state.chosen;
  if (!method) return MainClass.api_alert('请选择一个配送方式');
  const request: Loose = { AreaID: state.ps.CityID, CartID: state.ps.CartID };
  // The wholesale confirmation names its supplier parts; the agent checkout has one supplier and
  // names it with its goods total instead, so the platform can price that part of the consumer cart.
  if (state.ps.FreightList !== undefined) request.FreightList = state.ps.FreightList;
  else if (state.ps.SupplierID !== undefined) {
    request.SupplierID = state.ps.SupplierID;
    if (state.ps.SupplierTotalMeney !== undefined) request.SupplierTotalMeney = state.ps.SupplierTotalMeney;
  }
  getWholesaleFreight(request, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    const Supplier: Loose[] = Array.isArray(ret.PostContent) ? ret.PostContent : [];
    // The seed of 0 lets an empty supplier list total 0 instead of making reduce throw, and
    // e?.price tolerates a null entry. Conversion to yuan happens once, after the whole sum.
    const total = Supplier.reduce((sum, e) => sum + cents(e?.price), 0);
    // Price and Supplier come after the spread, so they replace fields of the same name on the
    // method.
    MainClass.api_sendEvent('evt_Distribution_mode', { ...method, Price: centsToYuan(total), Supplier });
  });
}

/**
 * One tap can fire both touchend and click on a row, so this may run twice. Storing the same
 * object again changes nothing; a toggle here would undo itself.
 */
function choose(m: ShippingMethod) {
  state.chosen = m;
  draw();
}

function draw() {
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="ps-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">选择配送方式</span>
        <button type="button" class="bar-right" id="ps-ok" @click=${confirm}>确定</button>
      </div>
      <div class="pick-list" id="ps-list">
        ${state.methods.map(
          (m) => html`<div class="pick-row" data-id=${text(m.ShippingID)} @touchend=${() => choose(m)} @click=${() => choose(m)}>
            <span class="check ${m === state.chosen ? 'on' : ''}"></span>
            <div class="pick-texts">
              <div>${text(m.Name)}</div>
              ${text(m.ShippingID) === '1'
                ? html`<div class="pick-sub">${text(state.user.ZtdName)}</div><div class="pick-sub">地址：${text(state.user.Address)}</div>`
                : nothing}
            </div>
          </div>`,
        )}
      </div>
      ${state.hint
        ? html`<div class="pick-hint" id="ps-hint">温馨提示：付款成功后我们将在${state.isW === 1 ? '3个工作日' : '24小时'}内为您配送，感谢您对我们的支持！！</div>`
        : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  const user = signedInOrClose('account');
  if (!user) return;
  // The row whose ShippingID is "1" prints ZtdName and Address from this record, so it is stored
  // before the methods are drawn.
  state.user = user;
  state.isW = Number(MainClass.getRequest('IsW')) === 1 ? 1 : 0;
  state.psID = decoded(MainClass.getRequest('psID'));
  const ps = MainClass.shell().pageParam;
  state.ps = ps && typeof ps === 'object' ? ps : {};
  // Without a cart id the freight cannot be asked for, so the page stops here with an empty list.
  if (state.ps.CartID === undefined || state.ps.CartID === null || text(state.ps.CartID) === '') {
    MainClass.api_alert('参数传递错误');
    return;
  }
  loadMethods();
});
