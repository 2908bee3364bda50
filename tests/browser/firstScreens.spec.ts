/*
 * Generates one test per screen from a table, then adds two single tests for a failed list and a
 * late product detail. Each generated test blocks the lit chunk in the network, opens the screen
 * without waiting for it to settle, and looks for the first request in the server's log. After the
 * release it waits for the drawn element and compares how often each listed endpoint was asked.
 * The table has to follow the pages: a request added to or dropped from a first screen changes the
 * expected counts.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type App, openBare, openTitled, signedIn, dialogTexts } from './fixtures.ts';

// The first screens staff open most ask for their first data before their view has loaded: with
// the view library held back on its way, the page's first request still reaches the server; once
// it comes, the page draws the replies, and every first request went out once.

const LIT = /\/assets\/lit-[^/]*\.js$/;

interface Screen {
  name: string;
  /**
   * Has to return before the page settles, because the view is still held back then and the
   * release comes after this call.
   */
  open: (app: App) => Promise<unknown>;
  /** The page's first requests (the one it asks first, first). */
  first: string[];
  /** The page asks some of them again later (its later floors): only the first ones are counted. */
  later?: boolean;
  /** What the page shows once its first reply is drawn. */
  drawn: (app: App) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'the product list',
    // With settling left on, opening could wait for a view that the test has not released yet.
    open: (app) => openTitled(app, 'new_product_list', 'new_product_list.html', '商品列表', { cid: '21' }, { settle: false }),
    first: ['Product/GetWholesaleProductList'],
    drawn: (app) => app.contents('new_product_list').locator('.mall-row').first(),
  },
  {
    name: 'the product page',
    open: (app) => openBare(app, 'goods_infor', 'wholesale/goods_infor.html?PID=10001', {}, { settle: false }),
    first: ['app/other.aspx?GetProductInfo'],
    drawn: (app) => app.frame('goods_infor').locator('.bottom-bar'),
  },
  {
    name: 'the cart',
    open: (app) => openBare(app, 'shopping_cart', 'wholesale/shopping_cart.html', {}, { settle: false }),
    first: ['app/other.aspx?Show_Member_Cart', 'Product/GetGuessYouLikeProdcutList'],
    // Either a line or the empty notice will do, so the test does not depend on what the cart
    // holds.
    drawn: (app) => app.frame('shopping_cart').locator('.cart-line, #cart-empty').first(),
  },
  {
    name: 'the purchase orders',
    open: (app) => openTitled(app, 'pf_order', 'wholesale/pf_order.html', '采购订单', {}, { settle: false }),
    first: ['vrl.getsystemtime', 'vrladmin.orderlist'],
    drawn: (app) => app.contents('pf_order').locator('.ord-row').first(),
  },
  {
    name: 'the retail orders',
    open: (app) => openTitled(app, 'Retail_order', 'Retail_order.html?status=-1&operate=-1', '零售订单', { buttonLeft: { Class: 'top-fanhui' } }, { settle: false }),
    first: ['vrl.getsystemtime', 'AdminVrl_Client.aspx?GetVrlOrders'],
    drawn: (app) => app.contents('Retail_order').locator('.ord-row').first(),
  },
  {
    name: 'the agent product page',
    open: (app) => openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=10001', {}, { settle: false }),
    first: ['PMT_Client.aspx?GetList_ActiveRuleByProduct', 'dedododov.searchguessyoulike', 'dedododov.getpdtrelateinfo'],
    drawn: (app) => app.frame('dk_goods_infor').locator('#product-name'),
  },
  {
    name: 'the commission overview',
    open: (app) => openTitled(app, 'CommissionMgr', 'CommissionMgr.html', '佣金管理', { buttonLeft: { Class: 'top-fanhui' } }, { settle: false }),
    first: ['AdminVrl_Client.aspx?GetVrlFinancialSumMoney'],
    // Waits for the currency sign inside the element, since the element alone could be there
    // before its figure.
    drawn: (app) => app.contents('CommissionMgr').locator('#sum', { hasText: '元' }),
  },
  {
    name: 'the agent home',
    open: (app) => openBare(app, 'dkxd_index', 'dkxd/dkxd_index.html', {}, { settle: false }),
    first: ['dedododov.adDetail', 'dedododov.searchpanicbuyinginfo'],
    later: true,
    drawn: (app) => app.frame('dkxd_index').locator('#flash-strip .dk-strip-item').first(),
  },
  {
    name: 'the coupon centre',
    open: (app) =>
      openTitled(app, 'coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { buttonRightOne: { html: '我的采购券', Class: 'top-right-1-1 top-right-1' }, useWKWebView: true }, { settle: false }),
    first: ['AD/GetADModelList'],
    drawn: (app) => app.contents('coupon_shop').locator('#banner-366 img'),
  },
  {
    name: "the home tab's floors",
    // The tag list is named three times because three separate requests for it are expected, which
    // makes repeats in this list meaningful.
    open: (app) => openBare(app, 'ws_index', 'wholesale/ws_index.html', {}, { settle: false }),
    first: [
      'ZtdRegister/GetztdImprove',
      'app/Default.aspx?GetFlashAD_A',
      'dedododov.GetADLoactionDetailByCode',
      'PanicBuy/SearchPanicbuyingGroupTime',
      'AD/GetADModelList',
      'SupplierClass.aspx?GetListADToSuppliers',
      'Product/GetWholesaleProductTagList',
      'Product/GetWholesaleProductTagList',
      'vrl.searchbrand',
      'Product/GetWholesaleProductTagList',
    ],
    // the zones below ask tag lists of their own
    later: true,
    drawn: (app) => app.frame('ws_index').locator('.ws-showroom').first(),
  },
];

/**
 * Endpoint names as the server logged them, with repeats kept for the counting below.
 */
const logged = async (app: App): Promise<string[]> => ((await app.server.control('log')) as { endpoint: string }[]).map((r) => r.endpoint);

for (const s of SCREENS) {
  test(`${s.name} asks for its first data while its view is still on its way`, async ({ app }) => {
    await signedIn(app);
    await app.idle();
    // Requests from signing in are in the same log. Going idle first and remembering its length
    // keeps them out of the counts.
    const before = (await logged(app)).length;
    // The promise below runs its callback at once, so the real function is in place before any
    // route can wait on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the screen opens, or the library could slip through. Every matching request waits
    // on the same promise, so one release frees them all.
    await app.page.route(LIT, async (route) => {
      await held;
      await route.continue();
    });
    await s.open(app);
    // Endpoints outside the screen's list are ignored, so an extra request of another kind does
    // not fail the test.
    const sent = async () => (await logged(app)).slice(before).filter((e) => s.first.includes(e));
    // the first request is in while the view cannot have run
    await expect.poll(sent).toContain(s.first[0]);
    release();
    await expect(s.drawn(app)).toBeVisible();
    // Lets late or doubled requests arrive before they are counted.
    await app.idle();
    // requests that leave together may reach the server in either order: they are counted
    const counts = (xs: string[]) => xs.reduce<Record<string, number>>((n, x) => ({ ...n, [x]: (n[x] ?? 0) + 1 }), {});
    // Three tag list requests and one brand search, for example, become a 3 and a 1 under their
    // endpoint names.
    const asked = counts(await sent());
    const want = counts(s.first);
    // Later floors may repeat an endpoint, so the expected number is a minimum here; on other
    // screens one request too many fails. The endpoint is passed as the message to name the
    // culprit.
    if (s.later) for (const [endpoint, n] of Object.entries(want)) expect(asked[endpoint], endpoint).toBeGreaterThanOrEqual(n);
    else expect(asked).toEqual(want);
    expect(await dialogTexts(app)).toEqual([]);
  });
}

test('a failed first page of the list alerts and shows the empty list, as before', async ({ app }) => {
  await signedIn(app);
  await app.idle();
  // Set before the page opens, because its first request leaves during loading.
  await app.server.control('fail', { endpoint: 'Product/GetWholesaleProductList', kind: 'refuse', message: '服务器忙' });
  const list = await openTitled(app, 'new_product_list', 'new_product_list.html', '商品列表', { cid: '21' });
  // The dialog's text may hold more than the message, so it is matched in part, but exactly one
  // dialog is allowed.
  await expect.poll(() => dialogTexts(app)).toEqual([expect.stringContaining('服务器忙')]);
  await expect(list.locator('.mall-empty')).toBeVisible();
});

test("the agent product's detail, loaded after its first screen, takes the hint's place at the end of the page", async ({ app }) => {
  await signedIn(app);
  const page = await openBare(app, 'dk_goods_infor', 'dkxd/dk_goods_infor.html?PID=10001');
  await expect(page.locator('#product-name')).toBeVisible();
  // Seen before the scroll, so its absence at the end means it was replaced and not that it was
  // missing from the start.
  await expect(page.locator('#detail-hint')).toBeVisible();
  await app.devices('scrollToBottom', 'dk_goods_infor', 'dk_goods_infor');
  // Accepts a product with detail text as well as one without any.
  await expect(page.locator('#detail-fragment .detail-text, #detail-fragment #detail-empty').first()).toBeVisible();
  // The hint has to leave the document; hiding it would not satisfy a count of zero.
  await expect(page.locator('#detail-hint')).toHaveCount(0);
  await app.idle();
});
