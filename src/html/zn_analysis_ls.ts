/*
 * Shows a store's retail order totals and its sold products for the period on the date strip, and
 * lets the user share a product. A reload fills the summary and rows, draws them, then fetches the
 * pictures one by one, each redrawing the page as it arrives. Recommending a product fixes the
 * share data in the module state and opens a sheet, whose buttons hand that data to the WeChat or
 * QQ module. Every change of state shows only after a call of draw.
 */
import '../ui/base.css';
import '../ui/analysis/analysis.css';
import { html, render, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, latest, signedInOrClose } from '../lib/core/page.ts';
import { getRetailOrderInfo } from '../lib/retail/api.ts';
import { EMPTY_SUMMARY, SHARE_TEXT, productShareLink, retailSummary, shareTitle, soldRows, type RetailSummary, type SoldRow } from '../lib/analysis/analysis.ts';
import { qqShareWord, wxShareWord } from '../lib/retail/invite.ts';
import { APP_ICON, QQ_NOT_INSTALLED, WX_APP_ID, WX_NOT_INSTALLED } from '../lib/links/share.ts';
import { holdGestureLock } from '../lib/account/applock.ts';
import { PRODUCT_PLACEHOLDER } from '../ui/mall/productRow.ts';
import { RangeStripView } from '../ui/analysis/rangeStrip.ts';
import { emptyState } from '../ui/lists/list.ts';
import type { Loose, User } from '../lib/core/records.ts';

// The retail order analysis: the money and number of the store's retail orders in a period, split
// into members' own orders and agent orders, and the products sold, each of which the staff can
// recommend to friends with a link that credits the store.

/** The packaged placeholder picture: what a share shows of a product whose picture is not cached yet. */
const PLACEHOLDER_THUMB = 'widget://image/goods_default.png';

const state = {
  user: {} as User,
  summary: EMPTY_SUMMARY as RetailSummary,
  rows: [] as SoldRow[],
  /** Local copies of the product pictures, by product id. */
  pictures: new Map<string, string>(),
  share: null as null | { title: string; description: string; thumb: string; link: string },
  sheet: false,
};

/**
 * The share sheet uses the strip's backdrop: backdropShown reports that the sheet is open, and
 * onBackdrop only clears the flag, without drawing here.
 */
const strip = new RangeStripView({
  redraw: () => draw(),
  reload: () => loadNetData(),
  onBackdrop: () => (state.sheet = false),
  backdropShown: () => state.sheet,
});
const newest = latest();

function loadNetData() {
  const ask = newest();
  getRetailOrderInfo({ PageSize: 20, BeginTime: strip.s.start, EndTime: strip.s.end }, (ret) => {
    // Checked before the error test too, so a superseded request neither overwrites the newer
    // figures nor raises an alert.
    if (!ask.current) return;
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    const c = ret.PostContent;
    state.summary = retailSummary(c);
    state.rows = soldRows(c?.ProductList);
    // The rows are drawn before any picture is asked for, so the figures do not wait for images;
    // until a copy arrives the row shows the placeholder.
    draw();
    for (const r of state.rows) {
      // The map outlives a reload: a product listed in both the old and the new period keeps its
      // picture and is not requested again.
      if (!r.img || state.pictures.has(r.id)) continue;
      MainClass.api_imageCache(r.img, r.id, (tag, local) => {
        if (!local) return;
        // a late copy goes to the row of the same product, if the newer reply still lists it
        state.pictures.set(String(tag), local);
        draw();
      });
    }
  });
}

/**
 * The member button passes 1 and the agent button 7. The strip's dates go along with the call, so
 * the order window receives the same period as the figures shown here.
 */
function openOrders(operate: 1 | 7) {
  MainClass.api_openWinInFrame('Retail_order', 'Retail_order.html?status=-1&operate=' + operate, '零售订单', {
    buttonLeft: { Class: 'top-fanhui' },
    buttonRightOne: { html: '时间筛选', Class: 'top-right-1-1 top-right-1' },
    startDate: strip.s.start,
    endDate: strip.s.end,
  });
}

function recommend(r: SoldRow) {
  // A null link means nothing can be shared: the login window opens instead, told this window's
  // name in the query, and the sheet stays closed.
  const link = productShareLink(MainClass.wxURL, MainClass.Share_Product_URL, state.user, r.id);
  if (link === null) {
    MainClass.api_openWin('login', 'login.html?winName=' + encodeURIComponent(MainClass.shell().winName));
    return;
  }
  // A snapshot of the product at the time of the tap. A later reload, or a picture that arrives
  // while the sheet is open, does not change what is shared.
  state.share = { title: shareTitle(r), description: SHARE_TEXT, thumb: state.pictures.get(r.id) ?? PLACEHOLDER_THUMB, link };
  state.sheet = true;
  draw();
}

const module = (name: string) => MainClass.shell().module(name);

function shareWx(scene: 'session' | 'timeline') {
  // Held in a constant because the install check answers later: the callbacks then share this
  // product even if state.share has been replaced meanwhile.
  const s = state.share;
  if (!s) return;
  module('wx').call('isInstalled', {}, (ret: Loose | null) => {
    // Anything but a strict true, a null reply included, counts as not installed, and the gesture
    // lock is then never held.
    if (ret?.installed !== true) return MainClass.api_toast(WX_NOT_INSTALLED);
    // Taken only once the app is known to be installed, and given back first thing in the share
    // callback, whether the share succeeded or failed. A new exit between the two would have to
    // release it as well.
    const release = holdGestureLock();
    module('wx').call('shareWebpage', { apiKey: WX_APP_ID, scene, title: s.title, description: s.description, thumb: s.thumb || APP_ICON, contentUrl: s.link }, (r: unknown, e: unknown) => {
      release();
      MainClass.api_toast(wxShareWord(r, e));
    });
  });
}

/**
 * Same order as shareWx: check, hold, share, release.
 */
function shareQQ(type: 'QFriend' | 'QZone') {
  const s = state.share;
  if (!s) return;
  module('qq').call('installed', {}, (ret: Loose | null) => {
    if (ret?.status !== true) return MainClass.api_toast(QQ_NOT_INSTALLED);
    const release = holdGestureLock();
    module('qq').call('shareNews', { url: s.link, title: s.title, description: s.description, imgUrl: s.thumb || APP_ICON, type }, (r: unknown, e: unknown) => {
      release();
      const word = qqShareWord(r, e);
      // An empty word shows no toast, whereas the WeChat path toasts its word unconditionally.
      if (word) MainClass.api_toast(word);
    });
  });
}

function row(r: SoldRow) {
  return html`<li class="an-row" data-pid=${r.id}>
    <img src=${state.pictures.get(r.id) ?? PRODUCT_PLACEHOLDER} alt="" />
    <div class="texts">
      <div class="name">${r.name}</div>
      <div class="sub">销售:数量 <span class="qty">${r.quantity}</span> | 金额 <span class="total">¥${r.total}</span></div>
    </div>
    <button type="button" class="an-share" @click=${() => recommend(r)}>↗ 去推荐</button>
  </li>`;
}

/**
 * Renders the whole page from state. The rows are keyed by product id, so when the ranking changes
 * an existing row moves with its product instead of being refilled with another; this needs ids
 * that are unique within the list.
 */
function draw() {
  const f = state.summary;
  render(
    html`${strip.view()}
      <div class="an-summary">
        <div><b id="total-money">¥${f.totalMoney}</b><small>订单总额</small></div>
        <div><b id="total-count">${f.totalCount}</b><small>订单总数（单）</small></div>
      </div>
      <button type="button" class="an-link" id="member-orders" @click=${() => openOrders(1)}>会员下单 <span id="member-count">${f.memberCount}</span>单<span class="money" id="member-money">¥${f.memberMoney}</span><span class="arrow">›</span></button>
      <button type="button" class="an-link" id="agent-orders" @click=${() => openOrders(7)}>代客下单 <span id="agent-count">${f.agentCount}</span>单<span class="money" id="agent-money">¥${f.agentMoney}</span><span class="arrow">›</span></button>
      <div class="an-section">
        <h4>零售商品销售排名</h4>
        <ul class="an-rows" id="rows">${repeat(state.rows, (r) => r.id, row)}</ul>
        ${state.rows.length ? nothing : html`<div class="an-empty" id="empty">${emptyState()}</div>`}
      </div>
      ${state.sheet
        ? html`<div class="an-sheet" id="share-sheet">
            <button type="button" class="close" id="share-close" aria-label="关闭" @click=${() => ((state.sheet = false), draw())}>×</button>
            <h5>请选择分享到</h5>
            <div class="channels">
              <button type="button" data-channel="session" @click=${() => shareWx('session')}>微信好友</button>
              <button type="button" data-channel="timeline" @click=${() => shareWx('timeline')}>微信朋友圈</button>
              <button type="button" data-channel="QFriend" @click=${() => shareQQ('QFriend')}>QQ好友</button>
              <button type="button" data-channel="QZone" @click=${() => shareQQ('QZone')}>QQ空间</button>
            </div>
          </div>`
        : nothing}`,
    document.body,
  );
}

expose({ ...strip.entries(), loadNetData });

MainClass.api_ready(() => {
  const user = signedInOrClose('account');
  if (!user) return;
  // Stored before the first draw, because recommend builds its link from this user.
  state.user = user;
  draw();
  strip.start();
});
