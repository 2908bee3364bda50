import { test, expect, type App, signedIn, closeWin, openBare, openTitled, dialogButton } from './fixtures.ts';
import { readFixture } from '../../server/fixtures/load.ts';

// Corrections found while the staff used the purchase road: server rich text that stays in its
// box and never takes the page's frame away, and the other cases below.

const COVER =
  '<div data-t="cover" style="position:fixed;inset:0;z-index:999;background:#000;color:#fff">广告</div>' +
  '<p>好竿<b>好线</b><a data-t="out" href="?key=4&val=10001">去看看</a></p><style>body{display:none}</style>' +
  '<form action="https://x.example/" method="post"><button data-t="send">提交</button></form>';

// The same markup goes through three pages because each takes it from its own parameters: two read
// `Depict`, the third reads `html`. `COVER` mixes what must be neutralised (fixed cover, style,
// form) with what must survive (text and link), so a page that dropped the markup altogether would
// fail too.
test('rich text stays in its box: no cover, no hidden page, a link goes to the dispatcher, no form', async ({ app }) => {
  await signedIn(app);
  for (const [name, url, fp] of [
    ['Brand_shop_infor_jj', 'Brand_shop_infor_jj.html', { Depict: COVER }],
    ['Brand_shop_infor', 'Brand_shop_infor.html', { BrandName: '光威', Num: 3, Depict: COVER }],
    ['shop_introduction', 'wholesale/shop_introduction.html', { html: COVER }],
  ] as const) {
    const page = await openTitled(app, name, url, '介绍', fp);
    // Fails if the `body{display:none}` rule inside `COVER` takes effect.
    await expect(page.locator('body')).toBeVisible();
    // The cover element is kept and only loses its fixed position: the check needs the element to
    // be there, so removing it would fail here as well.
    await expect(page.locator('[data-t="cover"]')).toHaveCSS('position', 'static');
    // Counts style elements in the whole document, so it also requires that the page carries no
    // inline sheet of its own.
    await expect(page.locator('style')).toHaveCount(0);
    await expect(page.locator('form, [data-t="send"]')).toHaveCount(0);
    // the tap reaches the link itself (nothing lies over it) and opens the product in its own window
    await page.locator('[data-t="out"]').click();
    // `windows()` lists the window opened last at the end, so the product window has to be on top,
    // not merely open.
    await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('goods_infor');
    // The `replace` escapes the single dot each `url` has, so `Brand_shop_infor.html` gives a
    // pattern ending in `infor\.html$`. It is anchored only at the end, which leaves the server's
    // path prefix free.
    expect(await page.locator('[data-t="out"]').evaluate(() => location.pathname)).toMatch(new RegExp(url.replace('.', '\\.') + '$'));
    await closeWin(app, 'goods_infor', name);
    // Waits for the closing to finish, since the next pass judges its own click by the last window
    // in the list.
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  }
});

test('the page-not-found page lets the person out: back closes its window, however it was opened', async ({ app }) => {
  await signedIn(app);
  const cases = [
    // a titled window whose back runs the page (buttonLeft), by the back key and by the bar's back
    { name: 'saoyisao', url: 'no_such/saoyisao.html', title: '扫一扫', FramePrames: { buttonLeft: { html: '返回' } }, by: 'key' },
    { name: 'CommissionMgr', url: 'no_such/CommissionMgr.html', title: '佣金管理', FramePrames: { buttonLeft: { html: '返回' } }, by: 'bar' },
    // an untitled window whose back key goes to the page
    { name: 'CommissionMgr_wwcdd', url: 'no_such/CommissionMgr_wwcdd.html', title: '', FramePrames: { keyback: true }, by: 'key' },
  ];
  // An empty `title` selects the untitled host, so the third case covers `openBare` and the first
  // two `openTitled`. `by` selects the device's back key or the button in the host's bar; that
  // button is looked up with `app.win`, as it belongs to the window's own page and not to the
  // frame showing the 404 text.
  for (const c of cases) {
    const page = c.title ? await openTitled(app, c.name, c.url, c.title, c.FramePrames) : await openBare(app, c.name, c.url, c.FramePrames);
    await expect(page.locator('.box')).toHaveText('404 页面已溺水！');
    if (c.by === 'key') await app.devices('pressBack');
    else await app.win(c.name).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  }
});

test("a page's own sheet comes after base.css, so its body rules hold (room under a fixed bottom bar)", async ({ app }) => {
  // every built page links the shared base sheet before any sheet of its own
  const { readdirSync, readFileSync, statSync } = await import('node:fs');
  const { join } = await import('node:path');
  const dist = process.env.DIST_DIR || 'dist';
  // Collects the paths of the html files at any depth; other files give an empty array, which
  // `flatMap` drops. `dist` uses the same variable and default as the server fixture, so the files
  // read here are the ones being served.
  const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : n.endsWith('.html') ? [join(d, n)] : []));
  const late = walk(join(dist, 'html')).filter((f) => {
    const sheets = [...readFileSync(f, 'utf8').matchAll(/rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
    // Index 0 is the wanted place. With a page's own sheet linked first and the base sheet second,
    // `findIndex` gives 1 and the page is collected; a page that links no base sheet gives -1 and
    // is not.
    const base = sheets.findIndex((s) => /\/base-[^/]*\.css$/.test(s));
    return base > 0;
  });
  // Comparing with an empty array instead of a count makes a failure print the paths of the pages
  // concerned.
  expect(late).toEqual([]);

  // the confirmation and the payment page leave room for their fixed bars
  await signedIn(app);
  for (const [name, url] of [['Confirm_order', 'wholesale/Confirm_order.html'], ['payment', 'wholesale/payment.html']] as const) {
    const page = await openTitled(app, name, url, '介绍', {});
    await expect(page.locator('body')).toHaveCSS('padding-bottom', '60px');
  }
});

const dialogTexts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text);
/**
 * Dialogs are drawn by the shell around the windows, so the button is looked for in `app.page` and
 * not in a page frame. The exact name keeps longer captions containing the same word from
 * matching.
 */
const dismiss = (app: App) => app.page.locator('#screen .dialogs .modal').getByRole('button', { name: '确认', exact: true }).click();

test('a cart that failed to load is not shown as empty; reload brings it; a failed reload keeps the cart on screen', async ({ app }) => {
  await signedIn(app);
  for (const kind of ['transport', 'refuse'] as const) {
    // Set before the window opens, so the cart's first read meets the failure. With `times: 1` it
    // is used up there, and the reload further down gets a normal answer.
    await app.server.control('fail', { endpoint: 'app/other.aspx?Show_Member_Cart', kind, message: '服务器繁忙', times: 1 });
    const cart = await openBare(app, 'shopping_cart', 'wholesale/shopping_cart.html');
    await expect.poll(() => dialogTexts(app)).toHaveLength(1);
    await dismiss(app);
    await expect(cart.locator('#cart-failed')).toBeVisible();
    await expect(cart.locator('#cart-empty')).toHaveCount(0);
    await expect(cart.locator('body')).not.toContainText('订货车还是空的');
    await cart.getByRole('button', { name: '重新加载' }).click();
    await expect(cart.locator('.cart-line').first()).toBeVisible();
    await expect(cart.locator('#cart-failed')).toHaveCount(0);
    // Lets the reload finish first, so that the single failure scripted next falls on the read
    // made when the window comes back, not on one still under way.
    await app.idle();
    // coming back to the window reads the cart again; that failing leaves the lines as they were
    await app.server.control('fail', { endpoint: 'app/other.aspx?Show_Member_Cart', kind: 'badjson', times: 1 });
    // Counted while the cart is known to be drawn; the failed read must leave exactly this number.
    const lines = await cart.locator('.cart-line').count();
    // Any page will do here: the window only has to cover the cart and close again, so that the
    // cart returns to the front and reads once more.
    await openBare(app, 'goods_infor', 'demo/page.html');
    await closeWin(app, 'goods_infor');
    await expect.poll(() => dialogTexts(app)).toHaveLength(1);
    await dismiss(app);
    await expect(cart.locator('.cart-line')).toHaveCount(lines);
    await expect(cart.locator('#cart-failed')).toHaveCount(0);
    await closeWin(app, 'shopping_cart');
    await expect.poll(() => app.windowNames()).toEqual(['root']);
    // The shell's list can be down to the root while the element is still in the document. The
    // next pass opens a window of the same name, and frames are found by `data-name`, so a
    // leftover would match as well.
    await expect(app.page.locator('#screen > .win[data-name="shopping_cart"]')).toHaveCount(0);
  }
});

test("Enter in the cart's quantity field leaves it: the check runs once, the totals follow, nothing is saved", async ({ app }) => {
  await signedIn(app);
  const cart = await openBare(app, 'shopping_cart', 'wholesale/shopping_cart.html');
  await app.idle();
  const line = (g: number) => cart.locator(`.cart-line[data-goods="${g}"]`);
  await expect(cart.locator('#cart-total')).toHaveText('¥872.00');
  await line(100041).locator('.qty').fill('3');
  await line(100041).locator('.qty').press('Enter');
  // Only the quantity of goods 100041 changed, and the total falls by 47.60, from 872.00 to
  // 824.40, with no save request needed for it.
  await expect(cart.locator('#cart-total')).toHaveText('¥824.40');
  await expect(line(100041).locator('.qty')).not.toBeFocused();
  // as on leaving the field, a checkout tap within 500 ms only takes the quantity
  await cart.locator('#cart-checkout').click();
  // The page runs on a fake clock. Moving it 600 ms passes the 500 ms span and fires timers due
  // within it, so a save that was merely delayed would be in the log by the next check.
  await app.page.clock.runFor(600);
  expect(await app.requests('WholesaleCart/BatchSaveOrUpdateCart')).toHaveLength(0);
  await line(100012).locator('.qty').fill('11');
  await line(100012).locator('.qty').press('Enter');
  // The exact one-element list proves the check ran once: if Enter and the loss of focus each ran
  // it, the toast would be there twice.
  await expect.poll(() => app.toasts()).toEqual(['亲，输入的数量已经超出库存！']);
  await expect(line(100012).locator('.qty')).toHaveValue('1');
});

test('every icon a page draws is there: the address pin, the default store logo, the status icons, the video poster', async ({ app }) => {
  await signedIn(app, { account: 'demo0', password: 'tackle0' });
  const mgr = await openBare(app, 'wholesale_Mgr', 'wholesale_Mgr.html');
  await app.idle();
  // the pin is a drawn picture, not a character the phone's fonts may lack
  const pin = await mgr.locator('#address').evaluate((el) => {
    const s = getComputedStyle(el, '::before');
    return { content: s.content, image: s.backgroundImage, width: s.width };
  });
  expect(pin.image).toMatch(/^url\(/);
  expect(pin.content).not.toContain('⌖');
  // a store without a photo shows the default picture
  const logo = mgr.locator('#store-logo img');
  await expect(logo).toHaveCount(1);
  // `complete` is also true for a picture that failed to load; only a `naturalWidth` above 0 shows
  // that it was decoded. Polled because loading may still be going on.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await closeWin(app, 'wholesale_Mgr');

  // the retail status strips draw a picture in every icon
  for (const [name, url] of [['Retail_orderMgr', 'Retail_orderMgr.html'], ['Retail_order', 'Retail_order.html?status=-1&operate=-1']] as const) {
    const page = await openBare(app, name, url);
    await expect(page.locator('.rt-icon')).toHaveCount(5);
    // Read together with the count before it: an icon left without a drawing lowers this number
    // while the other stays at 5.
    await expect(page.locator('.rt-icon i svg')).toHaveCount(5);
  }
});

test("the home's hot-goods video shows its poster until a clip plays", async ({ app }) => {
  await signedIn(app);
  // the floors come after the window came on screen
  await app.server.control('hold', { endpoint: 'dedododov.GetADLoactionDetailByCode' });
  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('#nav-buttons')).toBeAttached();
  // `release` reports how many held calls it let go. It gives 0 until the page's request has
  // arrived, so it is repeated until it gives 1, which also proves the reply really was held while
  // the page started.
  await expect.poll(async () => (await app.server.control('release', {})).released).toBe(1);
  const video = home.locator('#hot-video');
  await expect(video).toHaveAttribute('poster', /x-oss-process=video\/snapshot,t_0$/);
  const poster = await video.getAttribute('poster');
  // The poster may be a relative address, which `fetch` in the test process cannot take; `URL`
  // resolves it against the server's origin and leaves an absolute one as it is.
  const res = await fetch(new URL(poster!, app.server.url));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^image\//);
});

test('the product page asks for the address book, guess-you-like and the favourite beside the product; a held or lost product holds none back', async ({ app }) => {
  await signedIn(app);
  const asked = async () => {
    const log: { endpoint: string }[] = await app.server.control('log');
    return log.map((e) => e.endpoint);
  };
  // the product reply is held: the other three are asked for meanwhile
  await app.server.control('hold', { endpoint: 'app/other.aspx?GetProductInfo' });
  await openBare(app, 'goods_infor', 'wholesale/goods_infor.html?PID=10001');
  // The four endpoints may come in any order and among others. They have to be in the log while
  // the product reply is still held, so a page that waited for the product before asking would
  // time out here.
  await expect.poll(asked).toEqual(expect.arrayContaining(['Account/GetMemberReceiverAddress', 'Product/GetGuessYouLikeProdcutList', 'Account/IsCollectProduct', 'Product/GetWholesaleProductFreight']));
  const product = app.frame('goods_infor');
  await expect(product.locator('#product-name')).toHaveCount(0);
  // the coupon row waits for the supplier the product names
  expect(await asked()).not.toContain('SupplierClass.aspx?GetProductCoupon');
  await expect.poll(async () => (await app.server.control('release', {})).released).toBe(1);
  // The name appears only after the release, whereas its absence before showed that the early
  // requests did not depend on it.
  await expect(product.locator('#product-name')).toBeVisible();
  // drawn with the product, from what had come already
  await expect(product.locator('#address-text')).not.toBeEmpty();
  await expect(product.locator('#freight')).not.toBeEmpty();
  await expect.poll(asked).toContain('SupplierClass.aspx?GetProductCoupon');
  await app.idle();
  await closeWin(app, 'goods_infor');
  await expect.poll(() => app.windowNames()).toEqual(['root']);

  // a lost product reply: the unavailable block shows guess-you-like
  await app.server.control('fail', { endpoint: 'app/other.aspx?GetProductInfo', kind: 'transport', times: 1 });
  // A second window name keeps this frame apart from the one closed above, and the failure set
  // just before meets this window's product request.
  await openBare(app, 'goods_infor2', 'wholesale/goods_infor.html?PID=10001');
  const gone = app.frame('goods_infor2');
  await expect(gone.locator('#gone')).toBeVisible();
  await expect(gone.locator('#goods-guess .guess-item').first()).toBeVisible();
});

test('a paid order payment closes its window first, then sends evt_change_order', async ({ app }) => {
  await signedIn(app);
  // the two shell calls in the order the pages make them
  await app.page.evaluate(() => {
    const sh = (window as any).__shell.shell;
    const journal: string[] = ((window as any).__journal = []);
    // The originals are bound before being replaced, so the wrappers note the call and then pass
    // it on with its result. They live in the loaded shell page, which is why they are put in
    // after `signedIn`; loading the page again would drop them.
    const closeWin = sh.closeWin.bind(sh);
    const emitAll = sh.emitAll.bind(sh);
    sh.closeWin = (name: string | undefined, from?: unknown) => {
      // A page may close its own window without giving a name; the name is then taken from the
      // caller's window, so both forms leave the same entry.
      journal.push('close ' + (name ?? (from as any)?.win?.name ?? ''));
      return closeWin(name, from);
    };
    sh.emitAll = (name: string, value: unknown) => {
      if (name === 'evt_change_order') journal.push('event ' + name);
      return emitAll(name, value);
    };
  });
  const journal = () => app.page.evaluate(() => ((window as any).__journal as string[]).filter((j) => j === 'event evt_change_order' || /^close (payment|dk_payment)$/.test(j)));
  for (const [win, url, orderNo] of [
    ['payment', 'wholesale/payment.html?formType=0', 'PF20261228100101'],
    ['dk_payment', 'dkxd/dk_payment.html?formType=0', 'LS20261230000002'],
  ] as const) {
    // Empties the array in place. The wrappers hold a reference to this very array, so assigning a
    // new one to `__journal` would leave them writing to the old one.
    await app.page.evaluate(() => ((window as any).__journal.length = 0));
    const pay = await openTitled(app, win, url, '介绍', { orderNo });
    // Waits for the order's amount, so that the payment is not tapped before the order has loaded.
    await expect(pay.locator('#amount')).not.toHaveText('0.00');
    await app.idle();
    // The device's answers, WeChat present and then payment successful, are set before the taps
    // that ask for them.
    await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
    await app.devices('answer', 'wxPay.payOrder', { ret: { status: true } });
    await pay.locator('#wxzf').click();
    await pay.locator('#btnPay').click();
    // An exact list fixes both the order and the number: one close of this window, then one event.
    await expect.poll(journal).toEqual(['close ' + win, 'event evt_change_order']);
    await expect.poll(() => app.windowNames()).not.toContain(win);
  }
});

// What a sign-out leaves (an empty record), or a record without its `User` part, is nobody: each of
// these pages says so, asks the platform nothing and closes when the alert is confirmed.
const NOBODY = [
  ['an empty account', {}, 'BusinessFine_list', 'BusinessFine_list.html', 'vrl.getproductbyrate_bypropname'],
  ['an account without its User part', { AdminName: 'demo1', ZtdName: '春生钓具店' }, 'zn_analysis_hy', 'zn_analysis_ls.html', 'RetailOrder/GetRetailOrderInfo'],
  ['an account without its User part', { AdminName: 'demo1', ZtdName: '春生钓具店' }, 'shopping_cart', 'wholesale/shopping_cart.html', 'app/other.aspx?Show_Member_Cart'],
  ['an account without its User part', { AdminName: 'demo1', ZtdName: '春生钓具店' }, 'Select_yd_order', 'wholesale/Select_yd_order.html', 'app/other.aspx?GetCartListToOrder_Per'],
] as const;

// Registers one test for each row. The address in the title keeps the titles distinct, since
// several rows share the same description.
for (const [who, user, name, url, endpoint] of NOBODY) {
  test(`${who} is nobody on ${url}: the alert, no request, the window closes`, async ({ app }) => {
    // The device gets a server token as well, so the incomplete account record is the only thing
    // wanting.
    await app.openWith({ kv: { User: user }, token: 'demo1' });
    // Returns without waiting for the slide-in, as the test follows the alert and the closing and
    // touches nothing in the page.
    await openTitled(app, name, url, '页面', {}, { settle: false });
    await expect.poll(() => app.devices<{ text: string }[]>('dialogs').then((d) => d.map((x) => x.text))).toEqual([expect.stringContaining('当前用户无效')]);
    await dialogButton(app, '确认').click();
    await expect.poll(() => app.windowNames()).not.toContain(name);
    // Read after the window has gone, so requests sent at any time while it was open are counted.
    expect(await app.requests(endpoint)).toEqual([]);
  });
}

test('a long status label never widens an order list or detail', async ({ app }) => {
  await signedIn(app);
  const pages = [
    { name: 'pf_order', url: 'wholesale/pf_order.html?status=-1', titled: true },
    { name: 'pf_order_xq', url: 'wholesale/pf_order_xq.html?OrderID=700101', titled: true },
    { name: 'Retail_order', url: 'Retail_order.html?status=-1&operate=-1', titled: true },
    { name: 'member_orders', url: 'member_orders.html?membername=laozhang', titled: false },
  ];
  for (const p of pages) {
    const page = p.titled ? await openTitled(app, p.name, p.url, '介绍', {}) : await openBare(app, p.name, p.url);
    const status = page.locator('.ord-status').first();
    await expect(status).toBeVisible();
    // Lets outstanding replies be drawn first; a later redraw could put the server's label back
    // over the long one.
    await app.idle();
    // a label of a server's own making, with no place to break
    await status.evaluate((el) => (el.textContent = '待发货'.repeat(400) + 'X'.repeat(2000)));
    // `evaluate` runs in the frame of the element, so `document` and `window` are the page's own.
    // Two measures are needed: the scroll width shows a page that grew, and the right edge shows a
    // label that runs past the screen where a clipping parent keeps the scroll width unchanged.
    const sizes = await status.evaluate((el) => ({ page: document.scrollingElement!.scrollWidth, screen: window.innerWidth, right: el.getBoundingClientRect().right }));
    expect(sizes.page, p.name).toBeLessThanOrEqual(sizes.screen);
    expect(sizes.right, p.name).toBeLessThanOrEqual(sizes.screen);
    await closeWin(app, p.name);
  }
});

test("a link in the invitation rule is part of its row's label: the row opens the share sheet, the page stays", async ({ app }) => {
  await signedIn(app);
  const rule = '<p>邀请好友得<b>288元</b> <a data-t="rule-link" href="https://x.example/join">查看详情</a></p>';
  // The rule travels as base64 of its UTF-8 bytes, so the Chinese text has to be encoded as the
  // page will decode it.
  await app.server.control('next', { endpoint: 'GameRule.aspx?GetRuleByID', reply: { IsOK: true, Data: Buffer.from(rule, 'utf8').toString('base64') } });
  const ewm = await openBare(app, 'ewm', 'ewm.html');
  await expect(ewm.locator('[data-t="rule-link"]')).toBeVisible();
  await ewm.locator('[data-t="rule-link"]').click();
  await expect(ewm.locator('#share-sheet')).toBeVisible();
  // Following the link would have left the path `/join` or lost the row altogether; the unchanged
  // path shows the tap went to the label alone.
  expect(await ewm.locator('#invite-row').evaluate(() => location.pathname)).toBe('/html/ewm.html');
});

test("a link inside a home navigation button's caption leaves the tap to the button", async ({ app }) => {
  await signedIn(app);
  // the platform's own reply, with a link in the first caption
  const fixture = readFixture<{ locations: any[] }>('wsHome');
  const codes = 'navbuttonStore,WHOTLISTS,WVIDEORECOMMEND,SYRMTH,WVIDEO,SYXDPLX,RMStore,differenceHera'.split(',');
  // Picks the locations in the order of `codes` and drops codes the fixture lacks. The clone keeps
  // the caption change below away from the object `readFixture` returned.
  const list = structuredClone(codes.map((c) => fixture.locations.find((l: any) => l.Code === c)).filter(Boolean));
  list[0].FlashADList[3].FlashName = '<a data-t="nav-link" href="https://x.example/away">新品</a>';
  await app.server.control('next', { endpoint: 'dedododov.GetADLoactionDetailByCode', reply: { state: 1, ADLocationList: list } });
  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('[data-t="nav-link"]')).toBeVisible();
  await app.idle();
  await home.locator('[data-t="nav-link"]').click();
  // the button's own link: the new-goods list
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('new_product_list');
  // The home page sits in a frame inside the window, so its own path is checked as well: the new
  // list must open over it without the frame going to the link's address.
  expect(await home.locator('#nav-buttons').evaluate(() => location.pathname)).toBe('/html/wholesale/ws_index.html');
});

test("a link in a product's description opens through the dispatcher, the detail stays", async ({ app }) => {
  await signedIn(app);
  // Queued before the page opens, so its first request for the description takes this reply. The
  // fixed block in it covers the screen on purpose: the tap below could not reach the link if the
  // block kept its position.
  await app.server.control('next', {
    endpoint: 'dedododov.getpdtrelateinfo',
    reply: { state: 1, ProductInformation: { Description: '<p>详见<a data-t="desc-link" href="?key=4&val=10003">配套饵料</a></p><div style="position:fixed;inset:0" data-t="desc-cover"></div>', ProductVideo: '', PackingList: '', AfterService: '', Properties: '' } },
  });
  const page = await openBare(app, 'goods_html', 'wholesale/goods_html.html?PID=10001');
  await expect(page.locator('[data-t="desc-link"]')).toBeVisible();
  await expect(page.locator('[data-t="desc-cover"]')).toHaveCSS('position', 'static');
  await app.idle();
  await page.locator('[data-t="desc-link"]').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('goods_infor');
  expect(await page.locator('[data-t="desc-link"]').evaluate(() => location.pathname)).toBe('/html/wholesale/goods_html.html');
});
