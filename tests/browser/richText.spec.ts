/*
 * Feeds awkward server text into the pages that draw it, then measures the layout and follows the
 * taps inside the real frames. A table of cases runs one geometric check on every page: each case
 * plants the same markup, either in a queued reply or in the window's parameters, and opens the
 * page. Two further tests plant links and compare the frame's address before and after the tap.
 * The last one measures how far long texts reach past the screen. Replies are queued before the
 * page opens, because the pages ask for them while loading.
 */
import { test, expect, type App, closeWin, dialogTexts, openTitled, signedIn } from './fixtures.ts';
import type { FrameLocator } from '@playwright/test';

// Server rich text as a hostile platform could send it, on every page that draws it: it stays in
// its box (nothing scaled, turned or zoomed over the page's rows, nothing wider than the phone), and
// a link in it never takes the page's frame away.

const start = (app: App) => signedIn(app);

/** Blocks that a list of bad properties lets through: each one lies over the whole screen or widens it. */
const HOSTILE =
  '<span data-rt="own">规则</span>' +
  '<div data-rt="bad" style="scale:40;background:#000;color:#fff">盖住</div>' +
  '<div data-rt="bad" style="rotate:90deg;width:2000px;height:40px;background:#000">转</div>' +
  '<div data-rt="bad" style="zoom:40;background:#000">放大</div>' +
  '<div data-rt="bad" style="width:100vw;min-width:900px;margin-left:-50vw;white-space:nowrap">很长的一行很长的一行很长的一行很长的一行很长的一行很长的一行</div>' +
  '<img data-rt="bad" width="1600" src="/images/nothing.png" alt="">' +
  // a class of the page's own stylesheet (the coupon pages' full-screen dimmer)
  '<div data-rt="bad" class="cs-dim">盖住</div>';

/** The stand-in's own reply to a new-API call, to change one field of before it is queued. */
async function realReply(app: App, path: string, PostContent: unknown) {
  // Asks for a token of `demo1` for this one call. The request goes out from the test process, so
  // no page has to be open for it, and its result is a plain object that the caller may change
  // freely.
  const { Token } = await app.server.control('token', { account: 'demo1' });
  const res = await fetch(app.server.url + '/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: path, Token, PostContent }),
  });
  return res.json();
}

/**
 * Some replies carry their markup as base64 in `Data`. Encoding from UTF-8 bytes keeps the Chinese
 * characters intact.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/**
 * `open` plants the markup, opens the page and returns its frame. `own` selects an element that
 * must stay visible and tappable: a control of the page where there is one beside the text,
 * otherwise the harmless span inside the planted markup.
 */
type Case = { name: string; open: (app: App) => Promise<FrameLocator>; own: string };

const CASES: Case[] = [
  {
    name: "a notice's body",
    own: '[data-rt="own"]',
    open: async (app) => {
      await app.server.control('next', { endpoint: 'vrl.getpushmessagebyarticleid', reply: { IsOK: true, gpm: { Content: HOSTILE } } });
      return openTitled(app, 'news_infor', 'news_infor.html', '消息详情', { Data: 5006 });
    },
  },
  {
    name: "a coupon's name in the centre",
    own: '.cp-card:first-child .cp-take',
    open: async (app) => {
      // Starting from a real reply and replacing one field keeps the rest of the card as usual,
      // including the button that the check then taps. A reply written by hand could lose that
      // button and fail for the wrong reason.
      const reply = await realReply(app, 'Coupons/GetDifferentCoupon', '');
      reply.PostContent.Items[0].CouponName = HOSTILE;
      await app.server.control('next', { endpoint: 'Coupons/GetDifferentCoupon', reply });
      return openTitled(app, 'coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { useWKWebView: true });
    },
  },
  {
    name: 'the welfare rule',
    own: '.cp-card:first-child .cp-take',
    open: async (app) => {
      await app.server.control('next', { endpoint: 'GameRule.aspx?GetRuleByID', reply: { IsOK: true, Data: b64(HOSTILE) } });
      return openTitled(app, 'welfare_shop', 'wholesale/welfare_shop.html?Type=1', '福利中心');
    },
  },
  {
    name: "a flash slot's name",
    own: '.fs-card',
    open: async (app) => {
      const reply = await realReply(app, 'PanicBuy/SearchPanicbuyingGroupTime', 0);
      // Every slot gets the markup, so the result does not depend on which slot the page selects
      // when it opens.
      for (const slot of reply.PostContent.TimeList) slot.TheRule.RuleName = HOSTILE;
      await app.server.control('next', { endpoint: 'PanicBuy/SearchPanicbuyingGroupTime', reply });
      return openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', { useWKWebView: true });
    },
  },
  {
    name: 'the sign-in tip',
    own: '#sign-in',
    open: async (app) => {
      await app.server.control('next', { endpoint: 'nvsplugin.gettodaysignininfo', reply: { state: 1, count: 0, remark: HOSTILE } });
      return openTitled(app, 'qiandao', 'qiandao.html', '每日签到');
    },
  },
  {
    name: "a brand's text",
    own: '#brand-name',
    // No reply is queued here: this text reaches the page through the window's parameters, as the
    // shop introduction's does in the next case.
    open: (app) => openTitled(app, 'Brand_shop_infor', 'Brand_shop_infor.html', '品牌介绍', { BrandName: '光威', Num: 3, Depict: HOSTILE }),
  },
  {
    name: "a shop's introduction",
    own: '[data-rt="own"]',
    open: (app) => openTitled(app, 'shop_introduction', 'wholesale/shop_introduction.html', '店铺介绍', { html: HOSTILE }),
  },
];

for (const c of CASES) {
  test(`hostile markup in ${c.name} neither lies over the page nor widens it`, async ({ app }) => {
    await start(app);
    const page = await c.open(app);
    // Waits for the markup to arrive in the document, without asking that it be visible, since a
    // page may well hide such a block.
    await expect(page.locator('[data-rt="bad"]').first()).toBeAttached();
    await expect(page.locator(c.own).first()).toBeVisible();
    await app.idle();
    // The callback runs inside the page's frame and cannot see the test's variables, so the
    // selector travels as the second argument. The first is the body element, which is not needed.
    const seen = await page.locator('body').evaluate((_b, own) => {
      const width = document.documentElement.clientWidth;
      const target = document.querySelector(own)!;
      const r = target.getBoundingClientRect();
      // Finds whatever is topmost at the centre of the page's own element. A block lying over it
      // would be returned instead, and a centre outside the visible area gives null; both count as
      // a tap that does not arrive.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const bad = [...document.querySelectorAll('[data-rt="bad"]')].map((el) => {
        const b = el.getBoundingClientRect();
        // One pixel of slack on either side absorbs fractional layout: on a page 390 wide, a block
        // may span from -1 to 391. The height limit catches a block that fits the width but still
        // fills the screen, as an enlarged one would.
        return b.left >= -1 && b.right <= width + 1 && b.height < innerHeight / 2;
      });
      // Putting the results in a set leaves one entry per distinct outcome, and a tap on a child
      // of the target counts as reaching it.
      return { pageWidth: document.documentElement.scrollWidth, width, tapReaches: !!hit && (hit === target || target.contains(hit)), bad: [...new Set(bad)] };
    }, c.own);
    // the page's own element still takes its tap; every block stays within the phone's width
    expect(seen.tapReaches).toBe(true);
    // Exactly `[true]` means that there was at least one block and that all of them passed. No
    // blocks would give an empty list, and a single failure would add `false`.
    expect(seen.bad).toEqual([true]);
    expect(seen.pageWidth).toBeLessThanOrEqual(seen.width);
  });
}

/**
 * The address is only a query, so a browser following it would reload the current page inside its
 * frame with that query. This is why the tests compare the full `location.href` and not just the
 * path.
 */
const LINK = '<a data-rt="link" href="?key=4&val=10003">配套饵料</a>';

test('a link in server rich text opens through the dispatcher on every page; the page stays in its frame', async ({ app }) => {
  await start(app);
  // `path` is the document the frame should hold before the tap. Checking it first makes sure that
  // the later comparison is made on the right page.
  const cases: { name: string; path: string; open: () => Promise<FrameLocator> }[] = [
    {
      name: 'coupon_shop',
      path: '/html/wholesale/coupon_shop.html',
      open: async () => {
        const reply = await realReply(app, 'Coupons/GetDifferentCoupon', '');
        reply.PostContent.Items[0].CouponName = '满减' + LINK;
        await app.server.control('next', { endpoint: 'Coupons/GetDifferentCoupon', reply });
        return openTitled(app, 'coupon_shop', 'wholesale/coupon_shop.html', '领券中心', { useWKWebView: true });
      },
    },
    {
      name: 'coupon_infor',
      path: '/html/coupon_infor.html',
      open: async () => {
        const reply = await realReply(app, 'Coupons/GetCouponInfoByID', '9302');
        reply.PostContent.CouponName = '立减' + LINK;
        await app.server.control('next', { endpoint: 'Coupons/GetCouponInfoByID', reply });
        return openTitled(app, 'coupon_infor', 'coupon_infor.html?CouponID=9302', '采购券详情');
      },
    },
    {
      name: 'welfare_shop',
      path: '/html/wholesale/welfare_shop.html',
      open: async () => {
        await app.server.control('next', { endpoint: 'GameRule.aspx?GetRuleByID', reply: { IsOK: true, Data: b64('<p>规则：' + LINK + '</p>') } });
        return openTitled(app, 'welfare_shop', 'wholesale/welfare_shop.html?Type=1', '福利中心');
      },
    },
    {
      name: 'ws_mszq',
      path: '/html/wholesale/ws_mszq.html',
      open: async () => {
        const reply = await realReply(app, 'PanicBuy/SearchPanicbuyingGroupTime', 0);
        for (const slot of reply.PostContent.TimeList) slot.TheRule.RuleName = '十点场' + LINK;
        await app.server.control('next', { endpoint: 'PanicBuy/SearchPanicbuyingGroupTime', reply });
        return openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', { useWKWebView: true });
      },
    },
    {
      name: 'qiandao',
      path: '/html/qiandao.html',
      open: async () => {
        await app.server.control('next', { endpoint: 'nvsplugin.gettodaysignininfo', reply: { state: 1, count: 0, remark: '签到送鱼币，' + LINK } });
        return openTitled(app, 'qiandao', 'qiandao.html', '每日签到');
      },
    },
  ];
  for (const c of cases) {
    const page = await c.open();
    const link = page.locator('[data-rt="link"]').first();
    await expect(link).toBeVisible();
    await app.idle();
    const before = await page.locator('body').evaluate(() => location.href);
    expect(new URL(before).pathname).toBe(c.path);
    await link.click();
    // Here `key=4&val=10003` has become a goods window for product 10003. The case's name goes
    // along as the message because all the pages share this assertion in one loop.
    await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.url, { message: c.name }).toBe('wholesale/goods_infor.html?PID=10003');
    expect(await page.locator('body').evaluate(() => location.href), c.name).toBe(before);
    await closeWin(app, 'goods_infor', c.name);
    // Both the goods window and the page under it must be gone before the next turn. Otherwise the
    // last window could still be this turn's goods page, and the next case would pass without its
    // link doing anything.
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  }
});

test("a link in a flash product's name is part of its row: the row's tap stands", async ({ app }) => {
  await start(app);
  const reply = await realReply(app, 'PanicBuy/SearchPanicbuyingGroupTime', 0);
  for (const slot of reply.PostContent.TimeList) {
    // The link stands in front of the real name and points to product 99999, a number the row's
    // own tap would not open. The two outcomes can therefore be told apart by the address of the
    // goods window.
    for (const item of slot.PanicBuyList) item.ProductName = '<a data-rt="link" href="?key=4&val=99999">别处</a>' + item.ProductName;
  }
  await app.server.control('next', { endpoint: 'PanicBuy/SearchPanicbuyingGroupTime', reply });
  const zone = await openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', { useWKWebView: true });
  const link = zone.locator('.fs-card [data-rt="link"]').first();
  await expect(link).toBeVisible();
  await app.idle();
  const before = await zone.locator('body').evaluate(() => location.href);
  await link.click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('goods_infor');
  // The window's name alone proves little, because the link would lead to a goods page as well.
  // The missing 99999 shows that the row chose the product.
  expect((await app.windows()).at(-1)?.pageParam.url).not.toContain('99999');
  expect(await zone.locator('body').evaluate(() => location.href)).toBe(before);
  await closeWin(app, 'goods_infor', 'ws_mszq');

  // the new-store zone: the row's own tap stands (here the store is not a new one)
  const offers = await realReply(app, 'PanicBuy/GetNewZtdPanicbuyingInfo', '');
  for (const item of offers.PostContent) item.ProductName = '<a data-rt="link" href="?key=4&val=99999">别处</a>' + item.ProductName;
  await app.server.control('next', { endpoint: 'PanicBuy/GetNewZtdPanicbuyingInfo', reply: offers });
  const newStores = await openTitled(app, 'ws_xdmp', 'wholesale/ws_xdmp.html', '新店秒批专区');
  const offerLink = newStores.locator('.fs-card [data-rt="link"]').first();
  await expect(offerLink).toBeVisible();
  await app.idle();
  const at = await newStores.locator('body').evaluate(() => location.href);
  await offerLink.click();
  // The row's tap answers with this refusal, so the dialog proves that the tap reached the row. No
  // goods window may open along with it.
  await expect.poll(async () => (await dialogTexts(app)).join()).toContain('您暂无购买此商品的资格，该商品属于新店才能购买');
  expect(await app.windowNames()).not.toContain('goods_infor');
  expect(await newStores.locator('body').evaluate(() => location.href)).toBe(at);
});

test('long server texts in bounded boxes wrap or end in an ellipsis: the message tag, the coupon tabs, the brand block', async ({ app }) => {
  // a long word breaks nowhere by itself
  const LONG = '新品' + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(4);
  /** How far the page and the box reach past the phone's width (0 when within). */
  const past = (page: FrameLocator, box: string) =>
    page.locator(box).first().evaluate((el) => {
      // Takes the larger of the page's overflow and the box's own. With a screen of 390, a page no
      // wider than that and a box ending at 402.3, the result is 13, since any fraction of a pixel
      // is rounded up.
      const width = document.documentElement.clientWidth;
      return Math.max(0, document.documentElement.scrollWidth - width, Math.ceil(el.getBoundingClientRect().right - width));
    });

  await signedIn(app);
  await app.server.control('next', { endpoint: 'vrladmin.financelist', reply: { state: 1, FinanceList: [{ Addtime: '2026-12-30 10:20:00', Name: '光威', LumpSum: 9.5, New: LONG }] } });
  const messages = await openTitled(app, 'Message', 'Message.html', '商品留言');
  await expect(messages.locator('.pm-tag')).toHaveText(LONG);
  // A soft check records its failure and lets the test go on, so one run reports on all three
  // kinds of box.
  expect.soft(await past(messages, '.pm-tag')).toBe(0);
  await closeWin(app, 'Message');

  // The first tab keeps a short label and the other three get the long one, so that ordinary and
  // overlong tabs stand in the same row.
  const counts = [{ Desc: '全部', Num: 9 }, ...[3, 1, 5].map((Num) => ({ Desc: LONG, Num }))];
  await app.server.control('next', { endpoint: 'user.mycouponsfavouritesnum', reply: { state: 1, CouponNumList: counts } });
  const coupons = await openTitled(app, 'coupon_list', 'coupon_list.html', '采购券', { buttonRightOne: { html: '去领券' } });
  await expect(coupons.locator('#tabs button').last()).toHaveText(LONG + '（5）');
  // The index is part of the selector because `past` itself takes the first match of whatever it
  // is given.
  for (const i of [0, 1, 2]) expect.soft(await past(coupons, `#tabs button >> nth=${i}`)).toBe(0);
  await closeWin(app, 'coupon_list');

  // The brand page is opened as another store, so the sign-in is repeated before its reply is
  // queued.
  await signedIn(app, { account: 'demo2', password: 'tackle2' });
  await app.server.control('next', { endpoint: 'app/SwitchPage.aspx?ChangPage', reply: { IsOK: true, Error: '', Data: b64('<p data-rt="long">' + LONG + '</p>') } });
  await openTitled(app, 'dk_brand_shop', 'dkxd/dk_brand_shop.html?bid=11', '品牌');
  const brand = app.contents('dk_brand_shop');
  await expect(brand.locator('[data-rt="long"]')).toBeVisible();
  expect.soft(await past(brand, '.dk-bs-activity')).toBe(0);
});
