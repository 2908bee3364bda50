/*
 * Checks the dispatcher that turns the text of an advert or push link into a window of the app. A
 * link goes in through adClickToWholesale, is read as a query, a path form or an address, and ends
 * as a recorded call to open a window, a toast that refuses it, or an alert. The helper opened()
 * reduces those calls to a few fields so that the table can compare them. Addresses on the
 * platform's own servers also get the stored account's identity, so the account is stored before
 * each case. Live rooms take an extra step: the module has to accept the person before the player
 * opens.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { api_setStorage } from '../../../src/lib/core/storage.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { adClickToWholesale, parseObjFormUrl, linkTarget, LINK_REFUSED } from '../../../src/lib/links/links.ts';
import { urlencode } from '../../../src/lib/links/query.ts';

const NOW = 1_700_000_000_000;
const pf = settings.pfURL;
/**
 * The dispatcher reads several parts of this record: the ids and store name go into the identity
 * query, RealName becomes the live room nickname, and Ztd.Property decides about top-ups. Cases
 * that need another account spread it and change one field.
 */
const USER = {
  AdminName: 'demo1',
  RealName: '李春生',
  ZtdName: '春生钓具店',
  ztdno: 'ZT100002',
  User: { userId: 20002 },
  Ztd: { ZtdID: 1002, CanResale: 1, Property: 1 },
};
/** The identity query of USER as it is appended to platform links. */
const IDENTITY = 'C=20002&D=ZT100002&MName=%E6%98%A5%E7%94%9F%E9%92%93%E5%85%B7%E5%BA%97';

let fake: FakeShell;

interface Opened {
  win: string;
  host: string;
  address: string;
  title?: string;
  ps: Record<string, unknown>;
  drawer?: boolean;
}

/** What the shell was asked to open, read the way a person reads a window: name, host, page, title, parameters. */
function opened(): Opened[] {
  return fake.calls
    .filter((c) => c.op === 'openWin' || c.op === 'openDrawerLayout')
    .map(({ op, args }) => {
      // Windows carry their page under URL or url, depending on the host page, so both spellings
      // are read.
      const p = args.pageParam;
      // The filter pane of a product list is taken out of the parameters and checked below by the
      // start of its address, which keeps it out of each table row.
      const { rightPane, ...ps } = p.FramePrames ?? {};
      const out: Opened = { win: args.name, host: args.url, address: p.URL ?? p.url, ps };
      if (p.Title !== undefined) out.title = p.Title;
      if (op === 'openDrawerLayout') {
        out.drawer = true;
        // This check runs inside the helper, so any case that opens a drawer also proves that its
        // filter pane is there.
        expect(rightPane?.pageParam?.url).toMatch(/^controls\/productFilter\.html\?Flag=/);
      }
      return out;
    });
}

const LAYOUT = { Class: 'v1-top-lb-2' };
/**
 * Builds the expected product list window. A layout button is the default, and a row replaces it
 * where the list has another one, such as 更多 for an area.
 */
const list = (ps: Record<string, unknown>, htmlType = '', title = '商品列表', button: unknown = LAYOUT): Opened => ({
  win: 'new_product_list',
  host: 'win.html',
  address: 'new_product_list.html?htmlType=' + htmlType,
  title,
  ps: { buttonRightOne: button, ...ps },
  drawer: true,
});
/**
 * These three builders stand for the three host pages: winTop.html without a title, win.html with
 * one, and WebView.html for web addresses.
 */
const untitled = (win: string, address: string, ps: Record<string, unknown> = {}): Opened => ({ win, host: 'winTop.html', address, ps });
const titled = (win: string, address: string, title: string, ps: Record<string, unknown> = {}): Opened => ({ win, host: 'win.html', address, title, ps });
const web = (address: string, ps: Record<string, unknown> = {}, win = 'WebView'): Opened => ({ win, host: 'WebView.html', address, ps });

beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
  // Some windows are named "returnUrl" plus the current time, so the clock is frozen to make the
  // name predictable.
  vi.setSystemTime(NOW);
  api_setStorage('User', USER);
});

describe('parseObjFormUrl and urlencode', () => {
  // Names are compared without regard to case and the last one wins, so adTitle=X gives way to
  // adtitle=Y. A piece without "=" is kept under the empty name, an empty piece between two "&"
  // ends the reading, and a value is split off at the first "=". Values stay percent-encoded.
  // JSON.parse is used for the last record because an object literal would not create an own key
  // called __proto__.
  it.each([
    ['?key=4&val=1001', { key: '4', val: '1001' }],
    ['http://a/b.html?adTitle=X&adtitle=Y', { adtitle: 'Y' }],
    ['key=1&flag&val=%E9%B1%BC', { key: '1', '': 'flag', val: '%E9%B1%BC' }],
    ['?a=1&&key=4&val=1', { a: '1' }],
    ['?x==y&__proto__=p', JSON.parse('{"x":"=y","__proto__":"p"}')],
    ['', {}],
  ] as [string, Record<string, string>][])('reads %j', (url, record) => {
    const parsed = parseObjFormUrl(url);
    // Compares the own keys in order and then each value. The prototype is checked as well, since
    // a link that names __proto__ must add an ordinary entry and not change the object.
    expect(Object.keys(parsed)).toEqual(Object.keys(record));
    for (const [k, v] of Object.entries(record)) expect(parsed[k]).toBe(v);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  // Nothing is encoded here: "a b" keeps its space. A caller whose values may hold "&" or "#" has
  // to encode them first. Null inside the record leaves an empty value, while a null record gives
  // an empty string.
  it('writes entries in order, one per array element, values as they stand', () => {
    expect(urlencode({ C: 1, D: 'a b', ids: [1, 2], e: null })).toBe('C=1&D=a b&ids=1&ids=2&e=');
    expect(urlencode(null)).toBe('');
  });
});

describe('the dispatcher, link text in, window out', () => {
  // Words in the link win over the caller's: adTitle=鱼竿 replaces 热卖, and adid=99 replaces A1. For
  // key 4 a single number opens the goods page, but 1-2-3 opens a list of three products. A key
  // also wins over a path form, so "?key=4&val=9&x=product-5.html" opens product 9. An outside
  // address with Key and Val in it is opened as it stands. A returnurl without a case of its own,
  // such as 5, is treated as a page address.
  const rows: [string, string, string, Opened][] = [
    // link, caller's advert id, caller's title, what opens
    ['?key=1&val=34', '', '', list({ tagID: '34' })],
    ['?key=2&val=12&adTitle=鱼竿', 'A1', '热卖', list({ cid: '12', adtype: 4 }, 'A1', '鱼竿')],
    ['?key=3&val=7&adid=99', 'A1', '', list({ bid: '7', adtype: 5 }, '99')],
    ['?key=4&val=1001', '', '', untitled('goods_infor', 'wholesale/goods_infor.html?PID=1001')],
    ['?key=4&val=1-2-3', '', '', list({ pids: '1-2-3' })],
    ['?key=5&val=%E9%B1%BC%E7%AB%BF&orderrule=2&ordertype=1&isstopshow=1', '', '', list({ keyword: '鱼竿', orderRule: '2', orderType: '1', isStopShow: 1 })],
    ['?key=6&val=demo/page.html', '', '活动', titled('sjqm', 'demo/page.html', '活动')],
    ['?key=6&val=https://m.example.com/a', '', '', web('https://m.example.com/a')],
    [
      '?key=7&val=3001&stype=2',
      '',
      '',
      titled('shop_index', 'wholesale/shop_index.html?SupplierID=3001&Type=2', '店铺', {
        supplierType: '2',
        buttonRightOne: { Class: 'top-more' },
        centerTitle: { html: expect.stringContaining('placeholder="搜索本店商品" readonly'), Class: 'top-search' },
        useWKWebView: true,
      }),
    ],
    ['?key=8&val=55&aid=9&o2oad=1', '', '', titled('coupon_infor', 'coupon_infor.html?CouponID=55&Type=O2OAD&aid=9', '采购券详情')],
    ['?key=8&val=55&registeredad=1&aid=3', '', '', titled('coupon_infor', 'coupon_infor.html?CouponID=55&Type=RDAD&aid=3', '采购券详情')],
    ['?key=8&val=55', '', '', titled('coupon_infor', 'coupon_infor.html?CouponID=55&Type=&aid=', '采购券详情')],
    ['?key=9&val=330100', '', '', list({ areaId: '330100' }, '', '商品列表', { html: '更多' })],
    ['?key=11&val=88&isaddtop=1', '', '', untitled('article_info', 'wholesale/article_info.html?ArticleID=88', { useWKWebView: true, keyback: true, isAddTop: true })],
    ['?key=11&val=88&isaddtop=0&sid=4', '', '', untitled('article_info', 'wholesale/article_info.html?ArticleID=88', { useWKWebView: true, keyback: true })],
    ['?key=12&val=5', '', '', untitled('videoBuy_index', 'wholesale/videoBuy_index.html?WorldCategoryID=5', { isAddTop: true })],
    ['?key=13&val=7', '', '', untitled('Brand_shop', 'Brand_shop.html?bid=7')],
    [pf + 'act.html?key=10&val=1&sid=3', '', '', web(pf + 'act.html?key=10&val=1&sid=3&' + IDENTITY, { supplierID: '3' })],
    ['https://m.example.com/a?Key=4&Val=1&adTitle=X', '', '', web('https://m.example.com/a?Key=4&Val=1&adTitle=X')],
    ['?from=ad&amp;key=4&amp;val=1001', '', '', untitled('goods_infor', 'wholesale/goods_infor.html?PID=1001')],
    ['?key=4&val=9&x=product-5.html', '', '', untitled('goods_infor', 'wholesale/goods_infor.html?PID=9')],
    // the path forms of the wholesale site
    [pf + 'search.html?k=%E9%B1%BC%E7%AB%BF&bid=7&cid=3', '', '', list({ sreach: '鱼竿', bid: '7', cid: '3' })],
    ['?returnurl=8&tk=1', '', '', list({ sreach: '1' })],
    [pf + 'tagproduct-12-3-1-2-kw-%E9%B1%BC%E7%AB%BF.html', '', '', list({ tagID: '12', cid: '3', pageNo: '1', orderType: '2', keyword: '鱼竿' })],
    [pf + 'tagproduct-12.html', '', '', list({ tagID: '12' })],
    [pf + 'product-1001.html', '', '', untitled('goods_infor', 'wholesale/goods_infor.html?PID=1001')],
    [pf + 'product-1-2.html', '', '', list({ pids: '1-2' })],
    ['categorys-12.html', '', '', list({ cid: '12', adtype: 4 })],
    [pf + 'search-%E9%B1%BC%E7%AB%BF-1.html', '', '', list({ keyword: '鱼竿' })],
    ['?gotocoupon=1', '', '', titled('coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { buttonRightOne: { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }, useWKWebView: true })],
    ['?newsid=77&adtitle=%E6%B4%BB%E5%8A%A8', '', '', titled('news_infor', 'news_infor.html', '活动', { Data: '77' })],
    ['?newsid=77', '', '标题', titled('news_infor', 'news_infor.html', '消息详情', { Data: '77' })],
    ['?recharge=1', '', '', titled('pay_balance', 'pay_balance.html', '余额充值')],
    // returnurl 1 to 17
    ['?returnurl=1', '', '', titled('qiandao', 'qiandao.html', '每日签到')],
    ['?returnurl=3', '', '', untitled('ewm', 'ewm.html')],
    ['?returnurl=6', '', '', titled('coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } })],
    ['?returnUrl=8', '', '', titled('coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { buttonRightOne: { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }, useWKWebView: true })],
    ['?returnurl=9', '', '', titled('brand', 'wholesale/brand.html', '品牌')],
    ['?returnurl=10&cid=5', 'T9', '', list({ cid: '5', tagID: 34, buttonRightType: 'ws_trial_rule' }, 'T9', '试批体验', { html: '规则' })],
    ['?returnurl=10', '', '', list({ tagID: 34, buttonRightType: 'ws_trial_rule' }, '', '试批体验', { html: '规则' })],
    ['?returnurl=11&type=2', '', '', titled('welfare_shop', 'wholesale/welfare_shop.html?Type=2', '福利中心')],
    ['?returnurl=12', '', '', titled('credit_application', 'credit/credit_application.html', '授信申请提交')],
    ['?returnurl=13', '', '', untitled('wholesale_index', 'wholesale/wholesale_index.html')],
    ['?returnurl=14', '', '', titled('ballot_rodureru_list', 'ballot/ballot_rodureru_list.html', '门店投票活动', { buttonRightOne: { Class: 'top-share' } })],
    ['?returnurl=15', '', '', titled('rodureru_enlist', 'ballot/rodureru_enlist.html', '门店报名')],
    ['?returnurl=16', '', '', titled('ws_mszq', 'wholesale/ws_mszq.html', '秒批专区')],
    ['?returnurl=17', '', '', titled('ws_xdmp', 'wholesale/ws_xdmp.html', '新店秒批专区', { buttonRightOne: { Class: 'top-wenhao' } })],
    ['?returnurl=5', '', '', untitled('returnUrl' + NOW, '5')],
    ['?returnurl=demo/page.html&isAddTop=1', '', '', untitled('returnUrl' + NOW, 'demo/page.html', { isAddTop: '1' })],
    ['?returnurl=' + pf + 'live.html&isAddTop=1', '', '', web(pf + 'live.html?' + IDENTITY, { isAddTop: '1' }, 'returnUrl' + NOW)],
  ];

  // Each link must open exactly one window, with no further parameters than the row lists, and
  // must show no refusal.
  it.each(rows)('%s (advert %j, title %j)', (link, adid, title, want) => {
    adClickToWholesale(link, adid, title);
    expect(opened()).toEqual([want]);
    expect(fake.toasts).toEqual([]);
  });

  // No link is not the same as a refused link: there is no toast either, so an advert without a
  // target stays silent.
  it('an empty link does nothing at all', () => {
    adClickToWholesale('');
    adClickToWholesale(undefined);
    expect(fake.calls).toEqual([]);
  });
});

describe('what a link may open', () => {
  // The check also covers addresses carried inside a link, in returnurl or in val of key 6, not
  // just the link itself. Broken percent codes such as "100%" must end in the toast and not in an
  // error. "?a=1&&key=4&val=1001" is refused because reading stops at the empty piece, which
  // leaves no key.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//evil.example.com/x'],
    ['?returnurl=javascript:alert(1)'],
    ['?returnurl=../../secrets.html'],
    ['?returnurl=/html/demo/page.html'],
    ['?key=6&val=javascript:alert(1)'],
    ['?key=6&val=demo/../../x.html'],
    ['?key=10&val=1'],
    ['?a=1&&key=4&val=1001'],
    ['https://a.example.com/%E0%A4%A'],
    ['?key=4&val=100%'],
    ['http://a.example.com/x\\y'],
  ])('%s opens nothing and says so', (link) => {
    adClickToWholesale(link);
    expect(opened()).toEqual([]);
    expect(fake.toasts).toEqual([LINK_REFUSED]);
  });

  // A value is encoded again when it is put into a page address, so it cannot add a parameter or a
  // fragment. "1%23x" becomes "1%2523x", because its "%" turns into "%25". In the second link the
  // value is "1?PID=2", which becomes "1%3FPID%3D2" and stays one PID.
  it('values from a link stay values in the page address they go into', () => {
    adClickToWholesale('?key=4&val=1%23x');
    adClickToWholesale(pf + 'product-1?PID=2.html');
    adClickToWholesale('?key=7&val=3&stype=1%26Type%3D9');
    expect(opened().map((o) => o.address)).toEqual([
      'wholesale/goods_infor.html?PID=1%2523x',
      'wholesale/goods_infor.html?PID=1%3FPID%3D2',
      'wholesale/shop_index.html?SupplierID=3&Type=1%2526Type%253D9',
    ]);
  });

  it.each([
    ['https://example.com/a', 'web'],
    ['HTTP://example.com', 'web'],
    ['wholesale/goods_infor.html?PID=1', 'page'],
    ['5', 'page'],
    ['widget://html/x.html', 'none'],
    ['./x.html', 'none'],
    ['x//y.html', 'none'],
    ['鱼竿.html', 'none'],
    ['http://', 'none'],
  ])('%s is a %s target', (address, kind) => {
    expect(linkTarget(address).kind).toBe(kind);
  });
});

describe('the identity query of the platform pages', () => {
  // The query is joined with "&" or "?" depending on what the address already has, and goes before
  // "#", since anything after that sign is not sent to the server. Taking the last slash off pf
  // and adding more text makes a longer host name with the same beginning. Such a host must not
  // get the account data, so comparing the start of the text is not enough.
  it.each([
    ['with a query of its own', pf + 'a.html?x=1', pf + 'a.html?x=1&' + IDENTITY],
    ['without one', pf + 'a.html', pf + 'a.html?' + IDENTITY],
    ['before a fragment', pf + 'a.html#top', pf + 'a.html?' + IDENTITY + '#top'],
    ['on every server role', settings.wxURL + 'b.html', settings.wxURL + 'b.html?' + IDENTITY],
    ['not on a host that only begins like one', pf.replace(/\/$/, '') + '.evil.example/a.html', pf.replace(/\/$/, '') + '.evil.example/a.html'],
    ['not on an outside address', 'https://m.example.com/a', 'https://m.example.com/a'],
  ])('%s', (_name, link, address) => {
    adClickToWholesale(link);
    expect(opened()[0].address).toBe(address);
  });

  // With no User record there is no id to send, and a store name alone does not start a query. The
  // address is then opened unchanged, without a trailing "?".
  it('is left out without a stored account or its user record', () => {
    api_setStorage('User', {});
    adClickToWholesale(pf + 'a.html');
    api_setStorage('User', { ZtdName: 'x' });
    adClickToWholesale(pf + 'b.html');
    expect(opened().map((o) => o.address)).toEqual([pf + 'a.html', pf + 'b.html']);
  });

  // Here the name is encoded before it is joined: "A&B#1" becomes "A%26B%231". Left raw, the "&"
  // would end MName after "A" and the "#" would start a fragment.
  it('keeps a store name with "&" or "#" as one value', () => {
    api_setStorage('User', { ...USER, ZtdName: 'A&B#1' });
    adClickToWholesale(pf + 'a.html');
    expect(opened()[0].address).toBe(pf + 'a.html?C=20002&D=ZT100002&MName=A%26B%231');
  });
});

describe('top-ups and live rooms', () => {
  it('an offline store is told it may not top up, and nothing opens', () => {
    // Property 2 refuses the top-up, while the same link opens pay_balance for the 1 in USER. The
    // inner Ztd is spread as well, because replacing it whole would lose ZtdID and CanResale.
    api_setStorage('User', { ...USER, Ztd: { ...USER.Ztd, Property: 2 } });
    adClickToWholesale('?recharge=1');
    expect(opened()).toEqual([]);
    expect(fake.alerts.map((a) => a.msg)).toEqual(['线下门店,不能使用余额充值功能']);
  });

  // Gives the arguments of the sign-in call, whose fourth entry is the callback. It can be read
  // only after a live link has been dispatched.
  const liveCall = () => fake.calls.find((c) => c.op === 'module' && c.args[1] === 'authRoomSession')!.args as [string, string, any, (ret: any, err?: any) => void];

  // The value 2 with a room is the live case; key 12 with 5 opens a category page instead. Nothing
  // may open between the sign-in call and its answer, so the empty list is checked before the
  // callback runs. The player then gets the same room, password and nickname, and sid arrives as
  // supplierID.
  it('key 12 with the value 2 signs in to the room as the stored person and then opens the player', () => {
    adClickToWholesale('?key=12&val=2&roomid=R8&password=p1&sid=3001', '', '');
    const [mod, method, args, cb] = liveCall();
    expect([mod, method, args]).toEqual(['gotyeLiveCore', 'authRoomSession', { roomId: 'R8', password: 'p1', nickname: '李春生' }]);
    expect(opened()).toEqual([]);
    cb({ status: true });
    expect(opened()).toEqual([
      untitled('player', 'player.html', { roomId: 'R8', password: 'p1', nickname: '李春生', supplierID: '3001', isAddTop: true, keyback: true, useWKWebView: true }),
    ]);
  });

  // The alert takes its text from msg in the second callback argument, and the code beside it is
  // not shown.
  it('a refused room shows the module\'s own words and opens nothing', () => {
    adClickToWholesale('?key=12&val=2&roomid=R8&password=bad');
    liveCall()[3]({ status: false }, { code: 1, msg: '房间密码错误' });
    expect(opened()).toEqual([]);
    expect(fake.alerts.map((a) => a.msg)).toEqual(['房间密码错误']);
  });
});
