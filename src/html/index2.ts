import '../ui/base.css';
import '../ui/home/home.css';
import '../ui/home/index2.css';
import { html, render, nothing } from 'lit-html';
import type { EmblaCarouselType } from 'embla-carousel';
import { emblaLibrary } from '../ui/mall/carousels.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { getAdSlots } from '../lib/core/adverts.ts';
import { expose, listen, listenValue, signedInOrClose } from '../lib/core/page.ts';
import { clearGoWinName, commissionGate } from '../lib/account/applock.ts';
import { homeReady } from '../lib/account/signin.ts';
import { backTwiceToLeave } from '../lib/start/backTwice.ts';
import { isReviewMode } from '../lib/start/update.ts';
import { getMemberNumAddCouponNum, refreshUserInfo, showZtdInfoPerfect } from '../lib/account/accountRefresh.ts';
import { canResaleOf, gateFor, homeServiceStatus, ztdOf, type Gate } from '../lib/home/storeStatus.ts';
import { adLinkText, pictureSrc } from '../lib/links/safeUrl.ts';
import { money } from '../lib/home/figures.ts';
import { isUnread, tickerEntries, unreadCount, type PushNotice } from '../lib/home/push.ts';
import {
  EVT_PUSH,
  EVT_REFRESH_NEWS,
  GetPushMessage,
  Go_Page_SendMessage,
  onPause,
  onResume,
  registerPush,
  setAllBadge,
  storedNotices,
  writeNoticeSlot,
} from '../lib/home/pushNotices.ts';
import { ZtdPrompt } from '../ui/home/ztdPrompt.ts';
import type { FramePrames, Loose, User } from '../lib/core/records.ts';
import type { NativeModule } from '../shell/types.ts';
import { text } from '../lib/core/read.ts';

// The home of retail-only stores: the store's header, a ticker of platform notices, three counters,
// the distribution-service banners, two pages of tiles behind the store's rights, the member
// invitation and the advert blocks. The layout serves every store kind, because an account refresh
// can change the store's rights while the page is open.

document.title = '门店管理系统';

// The link dispatcher and the links left for this window only act after a tap or a timer: they load
// alongside the first requests rather than with the first screen.
const links = import('../lib/links/links.ts');
const needOpen = import('../lib/links/needOpen.ts');
const adClickToWholesale = (link: string) => void links.then((m) => m.adClickToWholesale(link));
const loadNeedOpen = () => void needOpen.then((m) => m.loadNeedOpen());

const BACK_ARROW: FramePrames = { buttonLeft: { Class: 'top-fanhui' } };
const BUSINESS_SCHOOL = 'NVS_Dedododov/ActityPage/business_school/business_school.html';
const NO_NOTICE = '暂无公告信息';
const AD_SLOTS = '311,365,399';

interface Tile {
  text: string;
  page: 1 | 2;
  /** Hidden for retail-only stores by the status redraw. */
  hiddenFor2: boolean;
  /** Never shown. */
  always?: boolean;
  gate?: Gate;
  open(): void;
}

const TILES: Tile[] = [
  { text: '代客下单', page: 1, hiddenFor2: true, always: true, open: () => MainClass.api_openWin('dk_index', 'dkxd/dk_index.html') },
  { text: '佣金管理', page: 1, hiddenFor2: false, open: () => commissionGate(MainClass.clock.now()) },
  {
    text: '会员管理',
    page: 1,
    hiddenFor2: false,
    gate: 'members',
    open: () => MainClass.api_openWinInFrame('memberList', 'memberList.html', '会员列表', { ...BACK_ARROW, buttonRightOne: { html: '日期筛选', Class: 'top-right-1-1 top-right-1' } }),
  },
  { text: '我要采购', page: 1, hiddenFor2: true, open: () => MainClass.api_openWin('wholesale_index', 'wholesale/wholesale_index.html', { statuBarColor: '#FFF' }) },
  { text: '采购单管理', page: 1, hiddenFor2: true, open: () => MainClass.api_openWin('wholesale_Mgr', 'wholesale_Mgr.html') },
  { text: '线上零售', page: 1, hiddenFor2: false, gate: 'retail', open: () => MainClass.api_openWin('Retail_orderMgr', 'Retail_orderMgr.html') },
  { text: '商品盘点', page: 1, hiddenFor2: true, open: () => MainClass.api_openWinInFrame('pd_shop_scan', 'wholesale/pd_shop_scan.html', '商品盘点', BACK_ARROW) },
  { text: '我的收藏', page: 1, hiddenFor2: true, open: () => MainClass.api_openWin('My_collection', 'My_collection.html') },
  { text: '智能分析', page: 1, hiddenFor2: false, open: () => MainClass.api_openWinInFrame('zn_analysis', 'zn_analysis.html', '智能分析') },
  { text: '生意精', page: 2, hiddenFor2: true, open: () => MainClass.api_openWin('BusinessFine_list', 'BusinessFine_list.html') },
  { text: '消息推送', page: 2, hiddenFor2: false, gate: 'messages', open: () => MainClass.api_openWin('news_send', 'news_send.html', { allowEdit: true }) },
  { text: '店长推荐', page: 2, hiddenFor2: true, open: () => MainClass.api_openWinInFrame('qdqm_stores', 'qdqm_stores.html', '店长推荐', BACK_ARROW) },
  { text: '采购券', page: 2, hiddenFor2: true, gate: 'wholesaleMoney', open: () => openCoupons() },
  { text: '我想要', page: 2, hiddenFor2: true, always: true, open: () => MainClass.api_openWinInFrame('dk_wxy', 'dkxd/dk_wxy.html', '我想要') },
  { text: '商学院', page: 2, hiddenFor2: true, open: () => MainClass.api_openWinInFrame('BusinessFine_list', MainClass.serverURL + BUSINESS_SCHOOL, '商学院') },
  { text: '账户余额', page: 2, hiddenFor2: true, gate: 'wholesaleMoney', open: () => openBalance() },
  { text: '每日签到', page: 2, hiddenFor2: true, open: () => MainClass.api_openWinInFrame('qiandao', 'qiandao.html', '每日签到') },
  { text: '我的鱼币', page: 2, hiddenFor2: true, open: () => MainClass.api_openWinInFrame('My_integral', 'My_integral.html', '我的鱼币') },
];

const openBalance = () => MainClass.api_openWinInFrame('balance', 'balance.html', '账户余额');
const openCoupons = () => MainClass.api_openWinInFrame('coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
const openServicePurchase = () => MainClass.api_openWinInFrame('pay_fwgm', 'pay_fwgm.html', '云分销线上零售店');

interface AdPicture {
  img: string;
  url: string;
}

const state = {
  user: {} as User,
  review: false,
  adminName: '',
  noticesPresent: false,
  /** null: the no-notice state. */
  ticker: null as PushNotice[] | null,
  unread: 0,
  members: '0',
  balance: '0.00',
  credit: '0.00',
  coupons: '0',
  purchaseBanner: false,
  renewalUntil: null as string | null,
  /** What a status redraw hid stays hidden until the page opens again. */
  hidden: new Set<string>(),
  handOverlay: false,
  ad399: null as AdPicture | null,
  ad365: null as AdPicture | null,
  bottomAds: [] as AdPicture[],
};

let push: NativeModule | undefined;
const prompt = new ZtdPrompt(
  () => draw(),
  () => MainClass.api_openWinInFrame('md_infor', 'md_infor.html', '门店资料'),
);

/** Runs `open` when the store's rights allow it; refusing gates show their alert or nothing. */
function gated(gate: Gate | undefined, open: () => void) {
  const answer = gate ? gateFor(gate, canResaleOf(state.user)) : { pass: true as const };
  if (answer.pass) return open();
  if (answer.alert) MainClass.api_alert(answer.alert);
}

// ---- status -------------------------------------------------------------------------------------

function showZtdSatus() {
  const status = homeServiceStatus(ztdOf(state.user), state.review);
  if (!status) return;
  state.purchaseBanner = status.purchaseBanner;
  state.renewalUntil = status.renewalUntil;
  if (status.hideAgentTile) state.hidden.add('代客下单');
  if (status.hideRetailOnly) {
    for (const t of TILES) if (t.hiddenFor2) state.hidden.add(t.text);
    state.hidden.add('page2');
    state.hidden.add('adverts');
  }
  if (status.hideInvite) state.hidden.add('invite');
  draw();
}

function refreshed(fresh: User) {
  state.user = fresh;
  state.adminName = text(fresh.AdminName);
  showZtdSatus();
  state.balance = money(fresh.User?.balance);
  state.credit = money(fresh.User?.creditMoney);
  draw();
}

// ---- notices ------------------------------------------------------------------------------------

function showPushInfos(list: PushNotice[]) {
  if (!list.length) return noNewsShow();
  state.noticesPresent = true;
  state.ticker = tickerEntries(list);
  state.unread = unreadCount(list);
  draw();
  writeNoticeSlot(state.unread);
  setAllBadge(false);
  startTicker();
}

function noNewsShow() {
  state.noticesPresent = false;
  state.ticker = null;
  state.unread = 0;
  draw();
  startTicker();
}

const fetchNotices = () => GetPushMessage(showPushInfos, noNewsShow);
const refreshPushInfos = () => showPushInfos(storedNotices());

function openNewsList() {
  if (state.noticesPresent) MainClass.api_openWinInFrame('news_list', 'news_list.html', '消息');
}

// ---- adverts ------------------------------------------------------------------------------------

function adPicture(entry: unknown): AdPicture | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Loose;
  const img = pictureSrc(e.img);
  return img ? { img, url: adLinkText(e.url) } : null;
}

function showAdvInfo() {
  if (canResaleOf(state.user) === 2) return;
  getAdSlots(AD_SLOTS, (ret) => {
    if (!ret.IsOK || !Array.isArray(ret.PostContent)) return;
    for (const slot of ret.PostContent as Loose[]) {
      if (!slot || typeof slot !== 'object' || slot.IsOpen === false || slot.IsOpen === 0) continue;
      const list: unknown[] = Array.isArray(slot.adList) ? slot.adList : [];
      const id = Number(slot.ADID);
      if (id === 311) {
        state.bottomAds.push(...(list.map(adPicture).filter(Boolean) as AdPicture[]));
      } else if (id === 365 || id === 399) {
        // in review mode these two blocks stay away, and so does whatever the reply lists after them
        if (state.review) break;
        const first = adPicture(list[0]);
        if (id === 365) state.ad365 = first;
        else state.ad399 = first;
      }
    }
    draw();
  }, false);
}

function tapAdvert(ad: AdPicture) {
  if (ad.url) adClickToWholesale(ad.url);
}

// ---- carousels ----------------------------------------------------------------------------------

let tilePager: EmblaCarouselType | undefined;
let ticker: EmblaCarouselType | undefined;
let tickerTimer: number | undefined;
let tilePage = 0;

// The slider's library comes after the page's first load; the pager and the ticker start once it is there.
function startTiles() {
  void emblaLibrary().then((EmblaCarousel) => {
    const root = document.getElementById('tile-pages');
    if (!root || tilePager) return;
    tilePager = EmblaCarousel(root, { loop: false, align: 'start', dragThreshold: 10 });
    tilePager.on('select', () => {
      tilePage = tilePager?.selectedScrollSnap() ?? 0;
      draw();
    });
  });
}

/** One line high, a step every 5000 ms, and it keeps stepping after a touch. */
function startTicker() {
  void emblaLibrary().then((EmblaCarousel) => {
    const root = document.getElementById('ticker');
    if (!root) return;
    if (!ticker) ticker = EmblaCarousel(root, { axis: 'y', loop: true, watchDrag: true });
    else ticker.reInit();
    MainClass.clock.clearInterval(tickerTimer);
    tickerTimer = MainClass.clock.setInterval(() => ticker?.scrollNext(), 5000);
  });
}

// ---- the screen ---------------------------------------------------------------------------------

function tileView(t: Tile) {
  const hidden = t.always || state.hidden.has(t.text);
  return html`<button type="button" class="tile ${hidden ? 'hidden' : ''}" data-tile=${t.text} @click=${() => gated(t.gate, t.open)}>
    <span class="icon">${t.text.slice(0, 1)}</span>${t.text}
  </button>`;
}

function draw() {
  const u = state.user;
  const hide = (key: string) => (state.hidden.has(key) ? 'hidden' : '');
  const page2 = !state.hidden.has('page2');
  const lines = state.ticker;
  render(
    html`<div class="home index2">
      <header class="i2-head">
        <button type="button" class="plain i2-store" id="store-name" @click=${() => MainClass.api_openWinInFrame('md_infor', 'md_infor.html', '门店资料')}>${text(u.ZtdName)} ›</button>
        <div class="i2-account">门店账号：<span id="admin-name">${state.adminName}</span></div>
        <div class="i2-buttons">
          <button type="button" class="plain" id="scan" @click=${() => MainClass.api_scanner()}>扫一扫</button>
          <button type="button" class="plain" id="settings" @click=${() => MainClass.api_openWinInFrame('System_settings', 'System_settings.html', '设置', BACK_ARROW)}>设置</button>
        </div>
      </header>
      <div class="i2-notice">
        <button type="button" class="plain i2-msg" id="msg-icon" aria-label="消息" @click=${openNewsList}>✉${state.unread > 0 ? html`<span class="mark" id="unread-mark">${state.unread}</span>` : nothing}</button>
        <div class="embla i2-ticker" id="ticker">
          <div class="embla-track" style="flex-direction:column;height:24px">
            ${lines === null
              ? html`<div class="embla-slide ticker-line" id="no-notice">${NO_NOTICE}</div>`
              : lines.map(
                  (n) => html`<button type="button" class="embla-slide ticker-line plain ${isUnread(n) ? '' : 'read'}" data-aid=${text(n.ArticleID)} @click=${() => Go_Page_SendMessage(n.ArticleID)}>${text(n.Title)}</button>`,
                )}
          </div>
        </div>
        <button type="button" class="plain more" id="more-notices" @click=${openNewsList}>更多</button>
      </div>
      <div class="counters">
        <button type="button" class="plain counter" id="c-members" @click=${() => gated('members', TILES[2].open)}><b id="members">${state.members}</b><span>当前会员</span></button>
        <button type="button" class="plain counter" id="c-balance" @click=${() => gated('wholesaleMoney', openBalance)}><b id="balance">¥${state.balance}</b><span>当前余额</span></button>
        ${state.review
          ? html`<button type="button" class="plain counter" id="c-coupons" @click=${() => gated('wholesaleMoney', openCoupons)}><b id="coupons">${state.coupons}</b><span>我的采购券</span></button>`
          : html`<button type="button" class="plain counter" id="c-credit" @click=${() => gated('wholesaleMoney', () => MainClass.api_openWinInFrame('credit_balance', 'credit/credit_balance.html', '授信余额'))}><b id="credit">¥${state.credit}</b><span>授信余额</span></button>`}
      </div>
      <button type="button" class="plain i2-banner buy ${state.purchaseBanner ? '' : 'hidden'}" id="purchase-banner" @click=${openServicePurchase}>云分销线上零售店 · 立即开通</button>
      <button type="button" class="plain i2-banner renew ${state.renewalUntil ? '' : 'hidden'}" id="renewal-banner" @click=${openServicePurchase}>云分销有效期：<span id="renewal-date">${state.renewalUntil ?? ''}</span></button>
      <div class="section">
        <div class="embla" id="tile-pages">
          <div class="embla-track">
            <div class="embla-slide"><div class="tiles">${TILES.filter((t) => t.page === 1).map(tileView)}</div></div>
            ${page2 ? html`<div class="embla-slide"><div class="tiles">${TILES.filter((t) => t.page === 2).map(tileView)}</div></div>` : nothing}
          </div>
        </div>
        <div class="dots ${page2 ? '' : 'hidden'}"><i class=${tilePage === 0 ? 'on' : ''}></i><i class=${tilePage === 1 ? 'on' : ''}></i></div>
      </div>
      <button type="button" class="plain i2-invite ${hide('invite')}" id="invite" @click=${() => gated('invite', () => MainClass.api_openWin('ewm', 'ewm.html'))}>
        <b>会员邀请</b><span>分享给你的钓友</span>
      </button>
      <div class=${hide('adverts')}>
        ${[state.ad399, state.ad365].map((ad, i) =>
          ad ? html`<button type="button" class="plain i2-ad" id=${i === 0 ? 'ad-399' : 'ad-365'} @click=${() => tapAdvert(ad)}><img src=${ad.img} alt="" /></button>` : nothing,
        )}
        <div id="ad-bottom">${state.bottomAds.map((ad) => html`<button type="button" class="plain i2-ad" @click=${() => tapAdvert(ad)}><img src=${ad.img} alt="" /></button>`)}</div>
      </div>
      ${state.handOverlay ? html`<div class="hand-overlay" id="hand-overlay" @touchstart=${hideHand} @touchmove=${hideHand} @mousedown=${hideHand}><span>☝</span></div>` : nothing}
      ${prompt.view()}
    </div>`,
    document.body,
  );
}

/** The first touch on the hand overlay only takes it away. */
function hideHand(e: Event) {
  e.preventDefault();
  e.stopPropagation();
  state.handOverlay = false;
  draw();
}

// ---- start --------------------------------------------------------------------------------------

const leave = backTwiceToLeave();
expose({ keyback: () => leave() });


MainClass.api_ready(() => {
  homeReady();
  const startAd = MainClass.api_getStorage('openADH5');
  if (startAd !== undefined && startAd !== null && startAd !== '') {
    MainClass.clock.setTimeout(() => {
      MainClass.api_rmStorage('openADH5');
      const link = adLinkText(startAd);
      if (link) adClickToWholesale(link);
    }, 300);
  }
  const user = signedInOrClose('account');
  if (!user) return;
  state.user = user;
  state.adminName = text(user.AdminName);
  showZtdInfoPerfect({ backdrop: prompt.showBackdrop, card: prompt.showCard });
  state.review = isReviewMode();
  showZtdSatus();
  if (Number(MainClass.api_getStorage('BeginUsing')) === 1) {
    state.handOverlay = true;
    MainClass.api_setStorage('BeginUsing', 2);
  }
  push = registerPush(user, (id) => Go_Page_SendMessage(id));
  MainClass.clock.setTimeout(() => loadNeedOpen(), 500);
  listen('viewappear', () => {
    clearGoWinName();
    MainClass.clock.setTimeout(() => loadNeedOpen(), 2000);
  });
  listen('pause', () => push && onPause(push));
  listen('resume', () => {
    if (push) onResume(push);
    MainClass.clock.setTimeout(() => loadNeedOpen(), 2000);
  });
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  fetchNotices();
  draw();
  startTiles();
  getMemberNumAddCouponNum(user, (members, coupons) => {
    state.members = text(members);
    state.coupons = text(coupons);
    draw();
  });
  state.balance = money(user.User?.balance);
  state.credit = money(user.User?.creditMoney);

  listenValue('event_usesinfo', (v) => {
    if (v && typeof v === 'object' && v.AdminName != null) state.adminName = text(v.AdminName);
    draw();
  });
  listenValue('evt_refrish_user_fwgm', () => refreshUserInfo(state.user, refreshed));
  listenValue('event_balance', (v) => ((state.balance = money(v)), draw()));
  listenValue('event_creditMoney', (v) => ((state.credit = money(v)), draw()));
  listenValue('event_memberNum', (v) => ((state.members = text(v)), draw()));
  listenValue('event_couponNum', (v) => ((state.coupons = text(v)), draw()));
  listenValue(EVT_REFRESH_NEWS, refreshPushInfos);
  listenValue(EVT_PUSH, fetchNotices);
  showAdvInfo();
  draw();
});
