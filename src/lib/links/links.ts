import { clock } from '../core/bridge.ts';
import { settings } from '../core/settings.ts';
import { api_alert, api_toast } from '../core/dialogs.ts';
import { api_openWebWin, api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { getUser } from '../core/session.ts';
import { initGotyeLiveCore } from './launchers.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';
import { urlencode } from './query.ts';
import { openProductPage } from '../product/windows.ts';

// The link dispatcher: every advert, banner, zone tile, scanned code and link from another app ends
// here, and this is the one place that knows which window, title and parameters each target takes.
// Links come from servers, scans, pushes and other apps, so they are read as data: whatever they
// name is checked before anything opens.

type Query = Record<string, string>;

const DEFAULT_TITLE = '商品列表';
/** What a link that cannot be opened safely (or at all) tells the person who tapped it. */
export const LINK_REFUSED = '无法打开该链接';
const OFFLINE_STORE_RECHARGE = '线下门店,不能使用余额充值功能';

/** Title-bar icons (style classes of the hosts' bar). */
export const ICON = {
  /** The lists' layout switch as the rows layout shows it: a tap turns to the grid. */
  layout: 'v1-top-lb-2',
  more: 'top-more',
  share: 'top-share',
  question: 'top-wenhao',
} as const;


/** A value put into a page's own query: it can never add keys or a fragment to that address. */
const q = (v: unknown): string => encodeURIComponent(text(v));

/**
 * The query of a link as a record: keys in lower case, values as they stand (not decoded). A
 * segment without "=" goes under the empty key; an empty segment ends the reading.
 */
export function parseObjFormUrl(url: unknown): Query {
  const s = text(url);
  const i = s.indexOf('?');
  const query = i < 0 ? s : s.slice(i + 1);
  const entries = new Map<string, string>();
  for (const seg of query.split('&')) {
    if (seg === '') break;
    const eq = seg.indexOf('=');
    if (eq < 0) entries.set('', seg);
    else entries.set(seg.slice(0, eq).toLowerCase(), seg.slice(eq + 1));
  }
  // fromEntries makes own properties, so a key such as "__proto__" stays a plain key
  return Object.fromEntries(entries);
}

export type LinkTarget = { kind: 'web'; href: string } | { kind: 'page'; url: string } | { kind: 'none' };

/**
 * What an address taken from a link may open: an http(s) address (shown in the web window), or one
 * of the app's own pages, given as a relative path of plain characters without "." or ".." steps.
 * Anything else (`javascript:`, `data:`, `file:`, a path up or out of the app) opens nothing.
 */
export function linkTarget(address: unknown): LinkTarget {
  const t = text(address).trim();
  // parsers drop tabs and newlines and read a backslash as "/": such a text is not what it seems
  if (!t || /[\\\u0000-\u001f\u007f]/.test(t)) return { kind: 'none' };
  if (/^https?:\/\//i.test(t)) {
    try {
      const u = new URL(t);
      return (u.protocol === 'http:' || u.protocol === 'https:') && u.host ? { kind: 'web', href: t } : { kind: 'none' };
    } catch {
      return { kind: 'none' };
    }
  }
  const cut = t.search(/[?#]/);
  const path = cut < 0 ? t : t.slice(0, cut);
  if (!/^[\w\-./]+$/.test(path)) return { kind: 'none' };
  if (path.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) return { kind: 'none' };
  return { kind: 'page', url: t };
}

/** The base addresses of the platform's server roles: links to them carry who is asking. */
function platformBases(): string[] {
  return [settings.serverURL, settings.serverURL4, settings.newServerURL, settings.posServerURL, settings.serverLogURL, settings.wxURL, settings.pfURL];
}

/**
 * Whether an address lies under a base address: the same origin, and its path (with "." and ".."
 * steps resolved) beginning with the base's path. A look at the text alone would take
 * "https://pf.example.com.evil.net/" or "/pf/../elsewhere/" for the platform's own.
 */
export function isUnderBase(link: string, base: string): boolean {
  try {
    const u = new URL(link);
    const b = new URL(base);
    if (u.origin !== b.origin || u.username || u.password) return false;
    const prefix = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/';
    return u.pathname === b.pathname || u.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

/** The store signed in on this device, with the values the identity query carries. */
function identityValues(): { C: string; D: string; MName: string } | undefined {
  const user = getUser();
  const inner = user?.User;
  if (!user || !inner || typeof inner !== 'object') return undefined;
  return { C: text(inner.userId), D: text(user.ztdno), MName: text(user.ZtdName) };
}

/**
 * Appends the identity query (`C`, `D`, `MName`, then any `extra` keys) to a link under one of
 * `bases`. Each value is escaped on its own, so a store name holding "&" or "#" stays one value.
 * Without a signed-in store, or for any other address, the link stays as it is.
 */
export function appendIdentity(link: string, bases: string[], extra: Record<string, string> = {}): string {
  const values = identityValues();
  if (!values) return link;
  if (!bases.some((base) => isUnderBase(link, base))) return link;
  const identity = urlencode(Object.fromEntries(Object.entries({ ...values, ...extra }).map(([k, v]) => [k, q(v)])));
  const hash = link.indexOf('#');
  const head = hash < 0 ? link : link.slice(0, hash);
  const tail = hash < 0 ? '' : link.slice(hash);
  return head + (head.includes('?') ? '&' : '?') + identity + tail;
}

/** A link to one of the platform's own web pages gets the identity query. */
export function withIdentity(link: string): string {
  return appendIdentity(link, platformBases());
}

function refuse(): void {
  api_toast(LINK_REFUSED);
}

/** The web page window for an address from a link; nothing (and a message) for what it may not open. */
function openWeb(address: string, ps: FramePrames, name = 'WebView'): void {
  const t = linkTarget(address);
  if (t.kind === 'none') return refuse();
  api_openWebWin(name, t.kind === 'web' ? withIdentity(t.href) : t.url, ps);
}

/** The optional list keys of a link, each only when the link gives it a value. */
function commonParams(query: Query): FramePrames {
  const ps: FramePrames = {};
  const pairs: [string, string][] = [
    ['adtype', 'adtype'],
    ['id', 'id'],
    ['sreach', 'sreach'],
    ['sid', 'supplierID'],
    ['stype', 'supplierType'],
    ['bid', 'bid'],
    ['cid', 'cid'],
    ['cno', 'cno'],
    ['keyword', 'keyword'],
    ['ordertype', 'orderType'],
    ['orderrule', 'orderRule'],
    ['isaddtop', 'isAddTop'],
    ['tagid', 'tagID'],
  ];
  if (query.isstopshow) ps.isStopShow = Number(query.isstopshow);
  for (const [from, to] of pairs) if (query[from]) ps[to] = query[from];
  return ps;
}

/** The text after the last `marker` up to the next "&". */
function afterLast(link: string, marker: string): string {
  const rest = link.slice(link.lastIndexOf(marker) + marker.length);
  const amp = rest.indexOf('&');
  return amp < 0 ? rest : rest.slice(0, amp);
}

interface Call {
  link: string;
  query: Query;
  adId: string;
  title: string;
  ps: FramePrames;
}

function listWindow(c: Call, extra: FramePrames, title = c.title, button: FramePrames['buttonRightOne'] = { Class: ICON.layout }): void {
  api_openWinInFrame('new_product_list', 'new_product_list.html?htmlType=' + q(c.adId), title, { ...c.ps, buttonRightOne: button, ...extra });
}

function productPage(id: string): void {
  openProductPage(id);
}

function couponCentre(): void {
  api_openWinInFrame('coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { buttonRightOne: { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }, useWKWebView: true });
}

const SHOP_SEARCH =
  '<div class="shop-search"><span class="shop-search-icon"></span>' +
  '<input class="shop-search-input" type="text" placeholder="搜索本店商品" readonly>' +
  '<button type="button" class="shop-search-button">搜索</button></div>';

function byKey(c: Call): void {
  const { query } = c;
  const val = query.val ?? '';
  switch (query.key === undefined || query.key === '' ? NaN : Number(query.key)) {
    case 1:
      return listWindow(c, { tagID: val });
    case 2:
      return listWindow(c, { cid: val, adtype: 4 });
    case 3:
      return listWindow(c, { bid: val, adtype: 5 });
    case 4:
      if (val.includes('-')) return listWindow(c, { pids: val });
      return productPage(val);
    case 5:
      return listWindow(c, { keyword: val });
    case 6: {
      const address = val || c.link;
      const t = linkTarget(address);
      if (t.kind === 'page') return api_openWinInFrame('sjqm', t.url, c.title, {});
      return openWeb(address, {});
    }
    case 7:
      return api_openWinInFrame('shop_index', 'wholesale/shop_index.html?SupplierID=' + q(val) + '&Type=' + q(query.stype), '店铺', {
        ...(c.ps.supplierType !== undefined ? { supplierType: c.ps.supplierType } : {}),
        buttonRightOne: { Class: ICON.more },
        centerTitle: { html: SHOP_SEARCH, Class: 'top-search' },
        useWKWebView: true,
      });
    case 8: {
      const type = 'o2oad' in query ? 'O2OAD' : 'registeredad' in query ? 'RDAD' : '';
      return api_openWinInFrame('coupon_infor', 'coupon_infor.html?CouponID=' + q(val) + '&Type=' + type + '&aid=' + q(query.aid), '采购券详情', {});
    }
    case 9:
      return listWindow(c, { areaId: val }, c.title, { html: '更多' });
    case 11: {
      const ps: FramePrames = { useWKWebView: true, keyback: true };
      if (query.isaddtop === '1') ps.isAddTop = true;
      return api_openWin('article_info', 'wholesale/article_info.html?ArticleID=' + q(val), ps);
    }
    case 12:
      if (Number(val) === 2 && val !== '') return initGotyeLiveCore(query.roomid ?? '', query.password ?? '', query.sid ?? '');
      return api_openWin('videoBuy_index', 'wholesale/videoBuy_index.html?WorldCategoryID=' + q(val), { isAddTop: true });
    case 13:
      return api_openWin('Brand_shop', 'Brand_shop.html?bid=' + q(val), {});
    default:
      return openWeb(c.link, c.ps);
  }
}

function byReturnUrl(c: Call): void {
  const value = c.query.returnurl ?? '';
  switch (value === '' ? NaN : Number(value)) {
    case 1:
      return api_openWinInFrame('qiandao', 'qiandao.html', '每日签到', {});
    case 3:
      return api_openWin('ewm', 'ewm.html', {});
    case 6:
      return api_openWinInFrame('coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
    case 8:
      return couponCentre();
    case 9:
      return api_openWinInFrame('brand', 'wholesale/brand.html', '品牌', {});
    case 10:
      return listWindow(c, { tagID: 34, buttonRightType: 'ws_trial_rule' }, '试批体验', { html: '规则' });
    case 11:
      return api_openWinInFrame('welfare_shop', 'wholesale/welfare_shop.html?Type=' + q(c.query.type), '福利中心', {});
    case 12:
      return api_openWinInFrame('credit_application', 'credit/credit_application.html', '授信申请提交', {});
    case 13:
      return api_openWin('wholesale_index', 'wholesale/wholesale_index.html', {});
    case 14:
      return api_openWinInFrame('ballot_rodureru_list', 'ballot/ballot_rodureru_list.html', '门店投票活动', { buttonRightOne: { Class: ICON.share } });
    case 15:
      return api_openWinInFrame('rodureru_enlist', 'ballot/rodureru_enlist.html', '门店报名', {});
    case 16:
      return api_openWinInFrame('ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', {});
    case 17:
      return api_openWinInFrame('ws_xdmp', 'wholesale/ws_xdmp.html', '新店秒批专区', { buttonRightOne: { Class: ICON.question } });
    default: {
      // Any other value names a page itself: one of the app's pages in a fresh window, or a web page.
      const t = linkTarget(value);
      // each such link opens a window of its own, named by the time of the tap
      const name = 'returnUrl' + clock.now();
      if (t.kind === 'page') return api_openWin(name, t.url, c.ps);
      return openWeb(value, c.ps, name);
    }
  }
}

/** The path forms of the wholesale web site and the markers, in their fixed order. */
function byMarkers(c: Call): void {
  const { link } = c;
  const has = (s: string) => link.includes(s);
  if (has('k=')) {
    const extra: FramePrames = { sreach: afterLast(link, 'k=') };
    if (has('bid=')) extra.bid = afterLast(link, 'bid=');
    if (has('cid=')) extra.cid = afterLast(link, 'cid=');
    return listWindow(c, extra);
  }
  if (has('tagproduct-') && has('kw-') && has('.html')) {
    const parts = link
      .slice(link.indexOf('tagproduct-'))
      .replace('tagproduct-', '')
      .replace('kw-', '')
      .replace('.html', '')
      .split('-');
    const extra: FramePrames = {};
    (['tagID', 'cid', 'pageNo', 'orderType'] as const).forEach((k, i) => {
      if (parts[i] !== undefined) extra[k] = parts[i];
    });
    if (parts.length === 5) extra.keyword = parts[4];
    return listWindow(c, extra);
  }
  if (has('tagproduct-') && has('.html')) {
    return listWindow(c, { tagID: link.slice(link.indexOf('tagproduct-') + 'tagproduct-'.length).replace('.html', '') });
  }
  if (has('product-')) {
    const id = link.slice(link.lastIndexOf('product-') + 'product-'.length, Math.max(link.lastIndexOf('.'), 0));
    if (id.includes('-')) return listWindow(c, { pids: id });
    return productPage(id);
  }
  if (has('categorys-')) {
    const end = link.indexOf('.html');
    const start = link.indexOf('-') + 1;
    return listWindow(c, { cid: end < 0 ? link.slice(start) : link.slice(start, end), adtype: 4 });
  }
  if (has('search-') && link.indexOf('.html') > 0) {
    const rest = link.slice(0, link.lastIndexOf('-'));
    return listWindow(c, { keyword: rest.slice(rest.lastIndexOf('-') + 1) });
  }
  if (has('gotocoupon')) return couponCentre();
  if (has('newsid')) {
    return api_openWinInFrame('news_infor', 'news_infor.html', c.query.adtitle || '消息详情', { Data: c.query.newsid ?? '' });
  }
  if (has('returnurl') || has('returnUrl')) return byReturnUrl(c);
  if (has('recharge')) {
    if (Number(getUser()?.Ztd?.Property) === 2) return api_alert(OFFLINE_STORE_RECHARGE);
    return api_openWinInFrame('pay_balance', 'pay_balance.html', '余额充值', {});
  }
  return openWeb(link, c.ps);
}

/**
 * Opens what a link names: one window, one alert or one live-room sign-in. `adid` is an advert id
 * or a marker the list page understands ("noSupplier"); `adTitle` the window title.
 */
export function adClickToWholesale(url?: unknown, adid?: unknown, adTitle?: unknown): void {
  if (url === undefined || url === null || url === '') return;
  let link: string;
  try {
    link = decodeURI(String(url));
  } catch {
    // a broken escape: the link cannot be read, so it opens nothing
    return refuse();
  }
  link = link.split('&amp;').join('&');
  const query = parseObjFormUrl(link);
  const c: Call = {
    link,
    query,
    adId: query.adid || text(adid),
    title: query.adtitle || text(adTitle) || DEFAULT_TITLE,
    ps: commonParams(query),
  };
  if (link.includes('key=') && link.includes('val=')) return byKey(c);
  return byMarkers(c);
}
