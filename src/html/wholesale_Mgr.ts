/*
 * Draws the store's management page from one state object and keeps it current. The ready handler
 * takes the signed-in user, starts the loaders and subscribes to events; replies and events write
 * into state and call draw, which renders the whole page and then the charts. The retail range
 * lives in strip and the commission totals in overview, which call back into draw. Taps go through
 * the open table, whose windows load as a separate chunk, and some of them first pass the store's
 * rights. state.user has to be set before the loaders run.
 */
import '../ui/base.css';
import '../ui/home/home.css';
import '../ui/home/mgr.css';
import { html, render, nothing } from 'lit-html';
import type { EmblaCarouselType } from 'embla-carousel';
import { emblaLibrary } from '../ui/mall/carousels.ts';
import { CommissionOverview } from '../ui/finance/commissionOverview.ts';
import { RangeStripView } from '../ui/analysis/rangeStrip.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { getReviewsWaiting } from '../lib/orders/api.ts';
import { getZtdRegister } from '../lib/store/profileApi.ts';
import { getGuessYouLike } from '../lib/product/api.ts';
import { expose, latest, listen, listenValue, signedInOrClose } from '../lib/core/page.ts';
import { dateFrames } from '../lib/pickers/open.ts';
import type * as MgrWindows from '../lib/home/mgrWindows.ts';
import { getRetailOrderInfo, searchMembers } from '../lib/retail/api.ts';
import { memberSearch } from '../lib/retail/members.ts';
import { getScoreLog } from '../lib/promotions/api.ts';
import { isReviewMode } from '../lib/start/update.ts';
import { getMemberNumAddCouponNum, refreshUserInfo } from '../lib/account/accountRefresh.ts';
import { canResaleOf, gateFor, plusServiceStatus, ztdOf, type Gate, type PlusServiceStatus } from '../lib/home/storeStatus.ts';
import { pictureSrc } from '../lib/links/safeUrl.ts';
import { DAY_CHOICES, answerMs, money, periodBars, retailFigures, type RetailFigures, type RetailQuery } from '../lib/home/figures.ts';
import type { Loose, User } from '../lib/core/records.ts';
import { text } from '../lib/core/read.ts';

// The management centre: who is signed in, the PLUS service with its reminders, the retail and
// commission figures with their charts, the asset counters, the shortcuts (each behind the store's
// rights) and the recommended products. It is the fifth tab of the main window and also a window.


const PLATFORM_DESK = '1519874731220';
// the customer-service launcher only runs after a tap: it loads alongside the first requests
const launchers = import('../lib/links/launchers.ts');

/**
 * 'pie-only' is the starting view with the pie but no bars, 'closed' hides both panels and 'open'
 * shows both.
 */
type Panels = 'pie-only' | 'closed' | 'open';

/**
 * Everything draw shows apart from what strip and overview hold. During the 300 ms of closing,
 * panels is still 'open' and closing is true, so the two have to be read together.
 */
const state = {
  user: {} as User,
  review: false,
  logo: '',
  memberText: '0会员',
  /** The account name shown: sign-in elsewhere may tell a newer one. */
  adminName: '',
  status: undefined as PlusServiceStatus | undefined,
  hideRetailOnly: false,
  popup: null as null | { date: string; leaving: boolean },
  barPinned: false,
  balance: '0.00',
  score: '0',
  coupons: '0',
  credit: '0',
  products: [] as Loose[],
  reviewCount: 0,
  // the figures
  retail: retailFigures({}),
  /** The today label the first server time gave; "今天" before, and when it could not be had. */
  todayStr: undefined as string | undefined,
  panels: 'pie-only' as Panels,
  fading: false,
  closing: false,
  arrowsBound: false,
};

/**
 * Read afresh on each use, because a refresh puts a new object into state.user; a reference kept
 * from the start would go stale.
 */
const user = () => state.user;
/** Shown until (or unless) the store's photo comes. */
const DEFAULT_LOGO = '/image/store_logo.svg';

// ---- loaders ----------------------------------------------------------------------------------

function loadLogo() {
  getZtdRegister((ret) => {
    if (!ret.IsOK) return;
    const list = Array.isArray(ret.PostContent?.imglst) ? ret.PostContent.imglst : [];
    // The store photo is the entry with a name and Sort 1, wherever it stands in the list. If
    // there is none, or pictureSrc gives nothing for it, the default logo stays.
    const first = list.find((x: Loose) => x && text(x.ImgName) !== '' && Number(x.Sort) === 1);
    const src = pictureSrc(first?.ImgName);
    if (src) {
      state.logo = src;
      draw();
    }
  }, false);
}

function loadMemberCount() {
  searchMembers(memberSearch(), (ret) => {
    if (!ret.IsOK) return;
    // A failed search keeps the starting text, while an answered one with an empty list leaves it
    // blank; a total of 25 with rows gives '25会员'.
    state.memberText = '';
    if (Array.isArray(ret.memberstoreslist) && ret.memberstoreslist.length) state.memberText = text(ret.totalCount) + '会员';
    draw();
  });
}

function getAllScore() {
  getScoreLog({ pageNo: 1, pageSize: 10, Flag: -2 }, (ret) => {
    const score = ret.IsOK ? ret.PostContent?.Score : undefined;
    // Zero, empty, missing and object values leave the score on screen as it is; any other value
    // is shown as text.
    if (score === 0 || score === '' || score == null || typeof score === 'object') return;
    state.score = text(score);
    draw();
  }, false);
}

function loadNetData() {
  getGuessYouLike({ memberID: user().User?.userId, productID: 0, pageNo: 1, pageSize: 10 },
    (ret) => {
      if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg);
      // Anything but an array becomes an empty list, so guessyoulikeList can filter it directly.
      guessyoulikeList(Array.isArray(ret.PostContent) ? ret.PostContent : []);
    },
  );
}

function loadDpjNumNetData() {
  getReviewsWaiting(
    { MemberID: user().User?.userId },
    (ret) => {
      const n = ret.IsOK ? Number(ret.Data) : 0;
      state.reviewCount = Number.isFinite(n) && n > 0 ? n : 0;
    },
  );
}

// ---- rights and the service ----------------------------------------------------------------------

function showZtdSatus() {
  const status = plusServiceStatus(ztdOf(user()), state.review);
  // With no status to report, an earlier one is kept and nothing is drawn.
  if (!status) return;
  state.status = status;
  // what a retail-only store does not see stays hidden until the page opens again
  if (status.hideRetailOnly) state.hideRetailOnly = true;
  // Set before the draw below, so the reminder appears together with the new bar.
  if (status.popupDate) showFWCZ(status.popupDate);
  draw();
}

function showFWCZ(date: string) {
  state.popup = { date, leaving: false };
}

function closePopup(thenOpen: boolean) {
  // Taps during the leaving phase are ignored; they would otherwise start a second timer and could
  // open the purchase window twice.
  if (!state.popup || state.popup.leaving) return;
  state.popup.leaving = true;
  draw();
  // The popup is drawn once more with its leaving class and removed from state 300 ms later;
  // removing it at once would cut that phase off.
  MainClass.clock.setTimeout(() => {
    state.popup = null;
    draw();
  }, 300);
  // Starts right away, without waiting for the popup to be gone.
  if (thenOpen) void windows().then((w) => w.openServicePurchase());
}

function getbalance(v: unknown) {
  state.balance = money(v);
  draw();
}

function getCreditMoney(v: unknown) {
  state.credit = money(v);
  draw();
}

function refreshed(fresh: User) {
  // Comes first, because showZtdSatus below reads the user through state and would otherwise judge
  // the old one.
  state.user = fresh;
  state.adminName = text(fresh.AdminName);
  showZtdSatus();
  getbalance(fresh.User?.balance);
  getCreditMoney(fresh.User?.creditMoney);
}

/** Runs `open` when the store's rights allow it; the refusing gates show their alert or nothing. */
function gated(gate: Gate, open: () => void) {
  // The rights are worked out at the moment of the tap, so a user refreshed in the meantime counts
  // with the new ones.
  const answer = gateFor(gate, canResaleOf(user()));
  if (answer.pass) return open();
  if (answer.alert) MainClass.api_alert(answer.alert);
}

function scrollChage(offset: number, barTop: number) {
  // With no bar on the page there is nothing to pin.
  if (!state.status?.bar) return;
  const placeholder = document.getElementById('bar-placeholder');
  // Pinning is measured at the bar, unpinning at the placeholder that is shown while the bar is
  // pinned. With the bar at 300, scrolling to 320 pins it; with the placeholder at 300, going back
  // to 290 releases it. Checking barPinned limits drawing to the change itself instead of every
  // scroll event.
  if (offset > barTop && !state.barPinned && offset > 0) {
    state.barPinned = true;
    draw();
  } else if (placeholder && offset <= placeholder.offsetTop && state.barPinned && offset > 0) {
    state.barPinned = false;
    draw();
  }
}

// ---- the retail figures -----------------------------------------------------------------------------

/** The pickers answer through `__Callback` and `__Cancel`; each opening sets what they do. */
const pickers = dateFrames();

/** Where the pickers find this page: its frame in the main window and in its own window alike. */
const ownFrame = () => MainClass.shell().frameName ?? 'wholesale_Mgr';

/** Today's range by the server's clock at the start (quietly: without it the figures load undated), then each choice. */
const strip = new RangeStripView({ redraw: () => draw(), reload: () => loadNetLSDDData(), frames: pickers, targetFrameName: ownFrame, quietStart: true });
/** Only the reply to the newest range becomes the figures. */
const newestRetail = latest();

/**
 * Built anew for each request, so it carries the range that strip holds at that moment.
 */
const retailQuery = (): RetailQuery => ({ todayStr: state.todayStr ?? '今天', BeginTime: strip.s.start, EndTime: strip.s.end });

function loadNetLSDDData() {
  // Filled on the first load only; choosing another range later does not change it. The strip's
  // label is taken only if its mark is then today.
  state.todayStr ??= strip.s.mark === '今天' ? strip.s.label : '今天';
  const ask = newestRetail();
  getRetailOrderInfo(retailQuery(), (ret) => {
    // Stands before the error check, so a superseded request neither changes the figures nor
    // raises an alert. If yesterday's reply arrives after today's was asked for, it is dropped.
    if (!ask.current) return;
    if (!ret.IsOK) return MainClass.api_alert(ret.Error);
    state.retail = retailFigures(ret.PostContent);
    draw();
  });
}

// ---- the commission figures -----------------------------------------------------------------------

const overview = new CommissionOverview({
  redraw: () => draw(),
  // Passed as a function, since this object is built before the ready handler has put the
  // signed-in user into state.
  ztdId: () => user().ztdid,
  // both panels close once the totals came, and the arrows open them from then on
  onTotals: () => {
    state.panels = 'closed';
    state.arrowsBound = true;
  },
  emptyBars: () => periodBars([], 0),
});

/** The month-range picker over the page, from the span shown; its answer reloads the pie. */
function openMonthPicker() {
  const range = overview.span;
  // Until the overview has a span there is nothing to hand to the picker, and the tap does
  // nothing.
  if (!range) return;
  pickers.open({
    name: 'selectDateTime',
    pageParam: { startDate: range.startDate, endDate: range.endDate },
    targetFrameName: ownFrame(),
    onPicked: (record: Loose | undefined) => {
      const startDate = answerMs(record?.startDate);
      const endDate = answerMs(record?.endDate);
      // If either date does not come out as a finite number, the answer is ignored and the span
      // shown stays.
      if (!Number.isFinite(startDate) || !Number.isFinite(endDate)) return;
      overview.showSpan({ startDate, endDate });
    },
  });
}

/** The arrow on the commission title opens and closes both panels; the foot arrow only closes them. */
function togglePanels(footArrow = false) {
  // Until the totals have come once, both arrows do nothing and the starting view with the pie
  // remains.
  if (!state.arrowsBound) return;
  // Panels that are on their way out count as closed, so a tap on the title arrow during that time
  // opens them again.
  const open = state.panels === 'open' && !state.closing;
  if (open) {
    // panels stays 'open' for now, which keeps both charts on the page while they fade; the timer
    // below sets it to 'closed'.
    state.closing = true;
    state.fading = true;
    draw();
    MainClass.clock.setTimeout(() => {
      // Reopening clears closing. With a second tap 100 ms into the fade, this timer still fires
      // at 300 ms, finds the flag false and leaves the panels open.
      if (!state.closing) return;
      state.closing = false;
      state.fading = false;
      state.panels = 'closed';
      draw();
    }, 300);
    return;
  }
  // The foot arrow ends here, so tapping it during the fade does not reopen the panels as the
  // title arrow would.
  if (footArrow) return;
  state.closing = false;
  state.panels = 'open';
  // The panels are first drawn with the fading class and again without it 20 ms later; setting
  // both in one draw would leave no faded state to start from.
  state.fading = true;
  draw();
  MainClass.clock.setTimeout(() => {
    state.fading = false;
    draw();
  }, 20);
}

// ---- the carousel -------------------------------------------------------------------------------------

let likes: EmblaCarouselType | undefined;
/**
 * Handle of the timer that moves the slider on; kept so a new list can stop the old timer.
 */
let likesTimer: number | undefined;

function guessyoulikeList(list: Loose[]) {
  state.products = list.filter((p) => p && typeof p === 'object');
  // The slides are drawn before the slider is set up, because Embla works on the elements already
  // inside its root.
  draw();
  if (!state.products.length) return;
  // Remembers this very array; the comparison after the library has loaded goes by identity, so a
  // newer list is noticed even when its contents are equal.
  const shown = state.products;
  // the slider's library comes after the page's first load
  void emblaLibrary().then((EmblaCarousel) => {
    const root = document.getElementById('likes');
    // a newer list was drawn meanwhile: its own call sets the slider up
    if (!root || shown !== state.products) return;
    // A new list meets the same root element, so the former slider is taken off before the next
    // one is attached.
    likes?.destroy();
    likes = EmblaCarousel(root, { loop: true, align: 'start', containScroll: false });
    // Without this each new list would add another timer, and the slider would advance several
    // times within 3 seconds.
    MainClass.clock.clearInterval(likesTimer);
    // it keeps moving on by itself, also after the staff have swiped it
    likesTimer = MainClass.clock.setInterval(() => likes?.scrollNext(), 3000);
  });
}

// ---- the screen ------------------------------------------------------------------------------------

// The windows it opens load after the first draw, in one chunk of their own; a tap before they
// are in opens its window as soon as they are.
let windowsLoad: Promise<typeof MgrWindows> | undefined;
/**
 * The first call starts the import and later calls share its promise. The type import at the top
 * adds nothing at run time, so it does not pull the chunk in early.
 */
const windows = () => (windowsLoad ??= import('../lib/home/mgrWindows.ts'));
/**
 * Returns a handler instead of opening anything: the window opens when that handler is called and
 * the chunk is in.
 */
const opening = (fn: (w: typeof MgrWindows) => void) => () => void windows().then(fn);

/**
 * In the gated entries opening only builds the handler; gated calls it if the rights allow, so a
 * refused tap opens no window. Entries that take arguments are wrapped in an arrow function where
 * they are used.
 */
const open = {
  profile: opening((w) => w.openStoreProfile()),
  // Belongs to the launchers chunk, whose import starts with the page, not to the windows chunk.
  service: () => void launchers.then((m) => m.loadXiaoNang('', '', PLATFORM_DESK)),
  news: opening((w) => w.openMessageCentre()),
  settings: opening((w) => w.openSettings(true)),
  plus: opening((w) => w.openPlusUnhosted()),
  invite: () => gated('invite', opening((w) => w.openInvitation())),
  members: () => gated('members', opening((w) => w.openMembers())),
  hotPicks: opening((w) => w.openShowcase()),
  memberNews: () => gated('messages', opening((w) => w.openMemberNews())),
  orders: (status: number, title: string) => void windows().then((w) => w.openPurchaseOrdersOf(status, title)),
  afterSales: opening((w) => w.openAfterSales()),
  preOrders: (status: string, title: string) => void windows().then((w) => w.openPreOrders(status, title)),
  balance: () => gated('wholesaleMoney', opening((w) => w.openBalance())),
  score: opening((w) => w.openFishCoinsOnRed()),
  coupons: () => gated('wholesaleMoney', opening((w) => w.openMyCoupons())),
  credit: () => gated('wholesaleMoney', opening((w) => w.openCreditBalance())),
  businessFine: opening((w) => w.openMarginList()),
  collection: opening((w) => w.openFavourites()),
  stockTaking: opening((w) => w.openStockTaking()),
  businessSchool: opening((w) => w.openBusinessSchool()),
  moreLikes: opening((w) => w.openGuessYouLike(0)),
  product: (id: unknown) => void windows().then((w) => w.openProductPage(id)),
  analysis: opening((w) => w.openMoreAnalysis()),
  retailOrders: (operate: number) => {
    // The range is copied before waiting for the chunk, so the window gets the dates shown at the
    // tap even if another choice is made while it loads.
    const { start, end } = strip.s;
    void windows().then((w) => w.openRetailOrdersInRange(operate, start, end));
  },
};

function serviceBar() {
  const b = state.status?.bar;
  if (!b) return nothing;
  // Only 'renew' carries a date into the title; any other kind gets the texts for a service that
  // has ended.
  const [title, sub, go] =
    b.kind === 'renew' ? ['您的PLUS店主特权将于' + b.date + '到期', '马上续费保障权益', '立即续费'] : ['店主专属权益已失效', '续费重获特权', '立即开通'];
  // The placeholder stays in the page all the time and loses its hidden class only while the bar
  // is pinned; scrollChage finds it by id to know where to release the bar.
  return html`<div id="plus-bar" class="plus-bar ${state.barPinned ? 'pinned' : ''}" @click=${opening((w) => w.openServicePurchase())}>
      <div><div id="plus-bar-title">${title}</div><small>${sub}</small></div>
      <span class="go" id="plus-bar-go">${go}</span>
    </div>
    <div id="bar-placeholder" class=${state.barPinned ? '' : 'hidden'} style="height:48px"></div>`;
}

function retailBlock() {
  const r: RetailFigures = state.retail;
  // The block is hidden by a class, not removed, so its figures go on updating. The backdrop
  // exists only while the choices are open, and a tap on it closes them.
  return html`<div class="section ${state.hideRetailOnly ? 'hidden' : ''}" id="retail-block">
    <div class="section-title">零售订单分析 <button type="button" class="plain more" id="more-analysis" @click=${open.analysis}>更多分析 ›</button></div>
    <button type="button" class="date-row" id="date-row" @click=${() => strip.toggleList()}>${strip.s.label}</button>
    ${strip.listOpen ? html`<div class="date-backdrop" id="date-backdrop" @click=${() => strip.closeList()}></div>` : nothing}
    <div class="date-choices ${strip.listOpen ? 'open' : ''}" id="date-choices">
      ${DAY_CHOICES.map((c) => html`<button type="button" class=${c === strip.s.mark ? 'on' : ''} data-choice=${c} @click=${() => strip.tap(c)}>${c}</button>`)}
    </div>
    <div class="fig-money">订单总额<br /><b id="retail-total">¥${r.totalMoney}</b></div>
    <div class="fig-row">
      <div>订单总数 (单)<b id="retail-count">${r.totalCount}</b></div>
      <button type="button" class="plain" id="member-orders" @click=${() => open.retailOrders(1)}>会员下单&nbsp;${r.memberCount}单<b>¥&nbsp;${r.memberMoney}</b></button>
      <button type="button" class="plain" id="agent-orders" @click=${() => open.retailOrders(7)}>代客下单&nbsp;${r.agentCount}单<b>¥&nbsp;${r.agentMoney}</b></button>
    </div>
  </div>`;
}

function commissionBlock() {
  const c = overview.totals;
  // True for 'pie-only' as well as 'open', so the pie is visible before the totals arrive, whereas
  // the bars need 'open'.
  const pieShown = state.panels !== 'closed';
  const barShown = state.panels === 'open';
  // The arrow turns back as soon as closing begins, although the panels are visible for another
  // 300 ms. Hidden panels keep their canvases in the page, where drawCharts can reach them.
  return html`<div class="section" id="commission-block">
    <div class="section-title">佣金管理
      <button type="button" class="arrow ${state.panels === 'open' && !state.closing ? 'up' : ''}" id="panel-arrow" aria-label="展开图表" @click=${() => togglePanels()}>▾</button>
    </div>
    <div class="fig-money">收入总额<br /><b id="commission-sum">${c.sum}</b>元</div>
    <div class="fig-row">
      <button type="button" class="plain" id="settled" @click=${() => overview.openPeriods(1)}>已结算<b>${c.settled}元</b><span class="action">提现明细</span></button>
      <button type="button" class="plain" id="unsettled" @click=${() => overview.openPeriods(0)}>未结算<b>${c.unsettled}元</b><span class="action">立即提现</span></button>
      <button type="button" class="plain" id="expected" @click=${() => overview.openExpected()}>本月预期收入<b>${c.expected}元</b><span class="action">收益详情</span></button>
    </div>
    <div class="chart-panel ${pieShown ? '' : 'hidden'} ${state.fading ? 'fading' : ''}" id="pie-panel">
      <h5>高收益商品排行统计 <button type="button" class="plain" id="month-range" @click=${openMonthPicker}>${overview.spanLabel}</button></h5>
      <div class="chart-box">${overview.pieCanvas()}</div>
    </div>
    <div class="chart-panel ${barShown ? '' : 'hidden'} ${state.fading ? 'fading' : ''}" id="bar-panel">
      <h5>近6期佣金结算统计</h5>
      <div class="chart-box">${overview.barCanvas()}</div>
      <button type="button" class="arrow up foot-arrow" id="foot-arrow" aria-label="收起图表" @click=${() => togglePanels(true)}>▾</button>
    </div>
  </div>`;
}

function tile(id: string, label: string, onTap: () => void, hidden = false) {
  // The icon is simply the first character of the label, so '邀请好友' shows '邀'.
  return html`<button type="button" class="tile ${hidden ? 'hidden' : ''}" data-tile=${label} id=${id} @click=${onTap}><span class="icon">${label.slice(0, 1)}</span>${label}</button>`;
}

function draw() {
  const u = user();
  // All commas are taken out of the stored address, so 'A,B,C' reads 'ABC'.
  const address = text(u.Address).replace(/,/g, '');
  const hide2 = state.hideRetailOnly;
  // lit-html changes only the parts that differ, so frequent full draws are cheap. In the
  // reminder, clicks inside the box are stopped: tapping around it just closes it, while its
  // button closes it and opens the purchase window.
  render(
    html`<div class="home">
      <div class="mgr-head" style="padding-top:${14}px">
        <div class="mgr-store">
          <button type="button" class="mgr-logo plain" id="store-logo" @click=${open.profile}><img src=${state.logo || DEFAULT_LOGO} alt="" /></button>
          <div class="who tap" @click=${open.profile}>
            <div class="name" id="store-name">${text(u.ZtdName)} ›</div>
            <div class="line">门店账号/邀请码：<span id="admin-name">${state.adminName}</span></div>
            <div class="line" id="member-count">${state.memberText}</div>
          </div>
          <div class="corner">
            <button type="button" class="plain" id="service" @click=${open.service}>客服</button>
            <button type="button" class="plain" id="news" @click=${open.news}>消息</button>
          </div>
        </div>
        <div class="mgr-addr"><span class="pin" id="address">${address}</span><button type="button" class="plain" id="settings" @click=${open.settings}>设置</button></div>
        <div class="mgr-plus">
          <div class="row"><b>PLUS店主</b><button type="button" id="plus-rights" @click=${open.plus}>查看特权</button></div>
          <div class="sub"><span>开通后尊享专属权益</span><span>分享得佣金</span><span>轻松赚钱</span></div>
        </div>
      </div>
      ${serviceBar()}
      ${retailBlock()}
      <div class="section">
        <div class="section-title">云分销</div>
        <div class="tiles">
          ${tile('t-invite', '邀请好友', open.invite)}
          ${tile('t-members', '会员管理', open.members)}
          ${tile('t-hot', '店主热推', open.hotPicks, hide2)}
          ${tile('t-member-news', '店主消息', open.memberNews)}
        </div>
      </div>
      ${commissionBlock()}
      <div class="section">
        <div class="section-title">采购订单 <button type="button" class="plain more" id="all-orders" @click=${() => open.orders(-1, '采购订单')}>查看全部订单 ›</button></div>
        <div class="tiles" style="grid-template-columns:repeat(5,1fr)">
          ${tile('o-unpaid', '待支付', () => open.orders(0, '采购订单-未支付'))}
          ${tile('o-toship', '待发货', () => open.orders(2, '采购订单-待发货'))}
          ${tile('o-shipped', '收货/签收', () => open.orders(6, '采购订单-已发货'))}
          ${tile('o-signed', '待评价', () => open.orders(7, '采购订单-已签收'))}
          ${tile('o-after', '退换售后', open.afterSales)}
        </div>
      </div>
      <!-- the pre-order flow is complete but not offered yet: showing this section enables it -->
      <div class="section hidden" id="pre-orders">
        <div class="section-title">我的预订单 <button type="button" class="plain more" id="all-pre-orders" @click=${() => open.preOrders('', '我的预订单')}>查看全部订单 ›</button></div>
        <div class="tiles">
          ${tile('p-open', '未处理', () => open.preOrders('0', '我的预订单-未处理'))}
          ${tile('p-done', '已处理', () => open.preOrders('1', '我的预订单-已处理'))}
          ${tile('p-cancelled', '已取消', () => open.preOrders('-1', '我的预订单-已取消'))}
        </div>
      </div>
      <div class="section">
        <div class="section-title">我的资产</div>
        <div class="assets">
          <button type="button" id="a-balance" @click=${open.balance}><b id="balance">${state.balance}</b><span>账户余额</span></button>
          <button type="button" id="a-score" @click=${open.score}><b id="score">${state.score}</b><span>鱼币</span></button>
          <button type="button" id="a-coupons" @click=${open.coupons}><b id="coupons">${state.coupons}</b><span>优惠券</span></button>
          <button type="button" id="a-credit" class=${state.review ? 'hidden' : ''} @click=${open.credit}><b id="credit">${state.credit}</b><span>授信余额</span></button>
        </div>
      </div>
      <div class="section ${hide2 ? 'hidden' : ''}" id="my-services">
        <div class="section-title">我的服务</div>
        <div class="tiles">
          ${tile('s-business', '生意经', open.businessFine)}
          ${tile('s-collection', '我的收藏', open.collection)}
          ${tile('s-stock', '商品盘点', open.stockTaking)}
          ${tile('s-school', '商学院', open.businessSchool)}
        </div>
      </div>
      <div class="section">
        <div class="section-title">猜你喜欢 <button type="button" class="plain more" id="more-likes" @click=${open.moreLikes}>更多采购商品 ›</button></div>
        <div class="embla likes" id="likes">
          <div class="embla-track">
            ${state.products.map((p) => {
              const src = pictureSrc(p.productImg);
              return html`<div class="embla-slide"><button type="button" class="like" data-pid=${text(p.productId)} @click=${() => open.product(p.productId)}>
                ${src ? html`<img src=${src} alt="" loading="lazy" />` : html`<span class="noimg"></span>`}
                <div class="pname">${text(p.productName)}</div>
                <div class="price">¥${money(p.WholesalePrice)}</div>
              </button></div>`;
            })}
          </div>
        </div>
      </div>
      ${state.popup
        ? html`<div class="renew-pop ${state.popup.leaving ? 'leaving' : ''}" id="renew-pop" @click=${() => closePopup(false)}>
            <div class="box" @click=${(e: Event) => e.stopPropagation()}>
              <div>您的PLUS店主特权</div>
              <div>将在<b id="renew-date">${state.popup.date}</b>到期</div>
              <div>马上续费保障权益！</div>
              <button type="button" id="renew-ok" @click=${() => closePopup(true)}>我知道了</button>
            </div>
          </div>`
        : nothing}
    </div>`,
    document.body,
  );
  // Has to follow render, which puts the canvases into the page.
  overview.drawCharts();
}

// ---- start ---------------------------------------------------------------------------------------

expose(pickers.entries());

MainClass.api_ready(() => {
  const stored = signedInOrClose('account');
  // With no signed-in store nothing is drawn, loaded or subscribed to.
  if (!stored) return;
  state.user = stored;
  state.adminName = text(stored.AdminName);
  loadLogo();
  loadMemberCount();
  // Must precede showZtdSatus, which passes the flag on, and the draws that hide the credit
  // counter by it.
  state.review = isReviewMode();
  showZtdSatus();
  getAllScore();
  // The member figure in this answer is left unused; the count on the page comes from
  // loadMemberCount.
  getMemberNumAddCouponNum(stored, (_members, coupons) => {
    state.coupons = text(coupons);
    draw();
  });
  // The stored amounts are shown at first; a user refresh or the balance and credit events replace
  // them later.
  state.balance = money(stored.User?.balance);
  state.credit = money(stored.User?.creditMoney);
  draw();

  listenValue('event_usesinfo', (v) => {
    // An event without an account name leaves the present one standing.
    if (v && typeof v === 'object' && v.AdminName != null) state.adminName = text(v.AdminName);
    draw();
  });
  // The current user is read when the event comes, and refreshed then takes over the whole record,
  // including the service status.
  listenValue('evt_refrish_user_fwgm', () => refreshUserInfo(state.user, refreshed));
  listenValue('event_balance', getbalance);
  listenValue('event_creditMoney', getCreditMoney);
  listenValue('event_couponNum', (v) => ((state.coupons = text(v)), draw()));
  listenValue('event_allscore', (v) => ((state.score = text(v)), draw()));
  loadNetData();
  listen('viewappear', () => loadDpjNumNetData());
  window.addEventListener('scroll', () => {
    // A page without the bar gives 0, which does no harm because scrollChage returns early in that
    // case. The listener is passive as it never holds the scroll back.
    const barEl = document.getElementById('plus-bar');
    scrollChage(window.scrollY, barEl ? barEl.offsetTop : 0);
  }, { passive: true });
  // Both starts below need state.user and come after it is set: the overview reads the store's id
  // through ztdId, and the strip leads to the first retail load.
  strip.start();
  overview.load();
  // the windows' chunk comes once the first requests are out
  void windows();
});
