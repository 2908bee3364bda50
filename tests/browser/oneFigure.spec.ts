/*
 * Reads the same figure from different windows of one running app and compares the texts, partly
 * against fixed values and partly against what another page showed. Tests that change something
 * keep a page or its locators at hand, act through the real pages, and then read again. `read`
 * serves the management centre's counters: it opens a page from there, takes the figure and closes
 * the page, leaving the centre in front. The commission test turns amounts into whole cents before
 * adding them, and the agent cart is filled through the server before the sign-in.
 */
import { test, expect, type App, signedIn, openBare, openTitled, closeWin, addDirect, md5, standInAnswer, lastWindow } from './fixtures.ts';

// Each fact of the demo is one figure on every screen that shows it: the store's balance, coins and
// coupons in the management centre and on their own pages, before and after a purchase; a flash
// offer's price in the zone, on the product page, in the buy box, in the cart and at checkout; a
// refund against what the order paid; the coins a review earns; a supplier's name in the agent cart.


async function managementCentre(app: App) {
  // The centre is a frame inside the wholesale index, reached by its tab. Waiting for the account
  // name makes sure its data has arrived before a figure is read. The returned frame stays usable
  // while other windows open and close above it, because locators look up their element anew on
  // each use.
  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
  await app.frame('wholesale_index').locator('[data-tab="4"]').click();
  const mgr = app.frame('wholesale_index', 'wholesale_Mgr');
  await expect(mgr.locator('#admin-name')).toHaveText('demo1');
  await app.idle();
  return mgr;
}

/** Opens a counter's page from the centre, reads what it shows, and closes it again. */
async function read<T>(app: App, tap: () => Promise<unknown>, name: string, what: (page: ReturnType<App['contents']>) => Promise<T>, titled = true) {
  await app.idle();
  await tap();
  // The tap opens the window some time later, so its name is awaited before the page is asked to
  // settle.
  await expect.poll(async () => (await lastWindow(app)).name).toBe(name);
  await app.settled(name);
  await app.idle();
  // The figure has to be taken while the window is still open. `titled` says where the page sits:
  // inside a window with a title bar, or directly in the window, as with the coin ledger, which
  // passes false.
  const shown = await what(titled ? app.contents(name) : app.frame(name));
  await closeWin(app, name);
  // Waits until the window is really gone, so that the next tap reaches the centre and a second
  // reading of the same page cannot find the old one.
  await expect(app.page.locator(`#screen > .win[data-name="${name}"]`)).toHaveCount(0);
  return shown;
}

/**
 * Takes the number between full-width brackets from the tab with status 1: a label ending in `（2）`
 * gives the text '2'. A label without such a number makes the test fail with an error here.
 */
const unusedTab = async (page: ReturnType<App['contents']>) => {
  const label = await page.locator('#tabs button[data-status="1"]').innerText();
  return /（(\d+)）/.exec(label)![1];
};

test('the balance, the coins and the coupons: one figure in the centre and on their pages, before and after a purchase', async ({ app }) => {
  test.setTimeout(90_000);
  await signedIn(app);
  const mgr = await managementCentre(app);

  // before: the centre and each counter's own page agree
  await expect(mgr.locator('#balance')).toHaveText('300.00');
  await expect(mgr.locator('#score')).toHaveText('860');
  await expect(mgr.locator('#coupons')).toHaveText('2');
  // Waits for a figure other than 0.00, so that a value shown before the answer is not mistaken
  // for the balance. This suits only a store that has money; the reading after the purchase does
  // without it.
  const balancePage = (p: ReturnType<App['contents']>) => expect(p.locator('#balance')).not.toHaveText('0.00').then(() => p.locator('#balance').innerText());
  expect(await read(app, () => mgr.locator('#a-balance').click(), 'balance', balancePage)).toBe('300.00');
  // The comma expression first waits for the count to appear in the label and then returns the
  // number read from it. Without the wait, the label could be read before its count has come.
  expect(await read(app, () => mgr.locator('#a-coupons').click(), 'coupon_list', async (p) => (await expect(p.locator('#tabs button[data-status="1"]')).toContainText('2'), unusedTab(p)))).toBe('2');

  // the purchase: a coupon on the first block, the whole balance and the coins, the rest by WeChat Pay
  const confirm = await openTitled(app, 'Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', '确认订单');
  await expect(confirm.locator('.block')).toHaveCount(4);
  await app.idle();
  // The page's timers follow the test's clock, so time is moved on by hand before and after the
  // notice is confirmed.
  await app.page.clock.runFor(1000);
  await confirm.locator('#notice .dialog-ok').click();
  await app.page.clock.runFor(400);
  await confirm.locator('.block[data-key="301"] .coupon-choose').click();
  await app.settled('Select_coupons');
  await app.frame('Select_coupons').locator('.coupon[data-uid="8101"]').click();
  await expect(confirm.locator('#t-coupons')).toHaveText('-¥20.00');
  await confirm.locator('.cover.balance .radio').click();
  // The balance is switched on before the coins and is used up whole, which is why exactly 0.00 is
  // expected afterwards.
  await expect(confirm.locator('#balance-used')).toHaveValue('300.00');
  await confirm.locator('.cover.coins .radio').click();
  // How many coins may be used is worked out by the page, so the number is read instead of fixed.
  // The ledger and the wallet are later measured against it.
  const coinsUsed = Number(await confirm.locator('#coins-used').inputValue());
  expect(coinsUsed).toBeGreaterThan(0);
  // Kept as text, because the payment page must show the very same amount, decimals included.
  const payable = await confirm.locator('#payable').innerText();
  await confirm.locator('#submit').click();
  await app.settled('payment');
  const pay = app.contents('payment');
  await expect(pay.locator('#amount')).toHaveText(payable);
  await app.idle();
  // Both plugin answers must be in place before the pay button is tapped; the page then finds
  // WeChat installed and the payment accepted without further help.
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await app.devices('answer', 'wxPay.payOrder', { ret: { status: true } });
  await pay.locator('#wxzf').click();
  await pay.locator('#btnPay').click();
  await app.settled('pf_order');
  await expect.poll(() => app.windowNames()).not.toContain('payment');
  await closeWin(app, 'pf_order');
  // With the payment and order windows gone, the centre lies in front again. The readings that
  // follow tap its counters and need that.
  await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index']);

  // after: the centre, refreshed by the checkout, shows what the balance page shows
  await expect(mgr.locator('#balance')).toHaveText('0.00');
  // Zero is now the right figure, so the text is taken as it stands. `balancePage` would wait in
  // vain for another value.
  expect(await read(app, () => mgr.locator('#a-balance').click(), 'balance', (p) => p.locator('#balance').innerText())).toBe('0.00');
  // the coins spent stand in the ledger, and its total is what the wallet has left
  const left = 860 - coinsUsed;
  // The total and the newest entry are checked while the ledger is open, and the amounts are
  // handed back for the sum below. With 860 coins before, 200 used would have to leave 660鱼币.
  const ledger = await read(app, () => mgr.locator('#a-score').click(), 'My_integral', async (p) => {
    await expect(p.locator('#total')).toHaveText(`${left}鱼币`);
    await expect(p.locator('.mi-rows li').first().locator('.r')).toContainText('订单抵扣：PF');
    return p.locator('.mi-rows li .s').allInnerTexts();
  }, false);
  // The checkout had four blocks, so up to four of the newest debits can belong to it. Subtracting
  // the negative texts adds them up: '-120' and '-80' give 200. An older debit may fall among the
  // four when fewer blocks took coins, so the sum may exceed `coinsUsed` but not fall short.
  expect(ledger.filter((s) => s.startsWith('-')).slice(0, 4).reduce((n, s) => n - Number(s), 0)).toBeGreaterThanOrEqual(coinsUsed);
  await expect(mgr.locator('#score')).toHaveText(String(left));
  // the coupon is spent: the list and the centre count one
  expect(await read(app, () => mgr.locator('#a-coupons').click(), 'coupon_list', async (p) => (await expect(p.locator('#tabs button[data-status="1"]')).toContainText('1'), unusedTab(p)))).toBe('1');
  // The centre was not reopened since the purchase, so this also shows that its coupon count was
  // refreshed in place.
  await expect(mgr.locator('#coupons')).toHaveText('1');
});

test('a flash offer has one price in the zone, on the product page, in the buy box, in the cart and at checkout', async ({ app }) => {
  test.setTimeout(90_000);
  await signedIn(app);
  const zone = await openTitled(app, 'ws_mszq', 'wholesale/ws_mszq.html', '秒批专区', { useWKWebView: true });
  // The card carries the product's id, 10007. Further on, the buy box and the cart name the goods
  // under it, 100071, so the two numbers are not interchangeable in the locators.
  const card = zone.locator('.fs-slot').first().locator('.fs-card[data-pid="10007"]');
  await expect(card.locator('.fs-price')).toHaveText('¥18.00');
  await app.idle();
  await card.click();
  await app.settled('goods_infor');
  const product = app.frame('goods_infor');
  await expect(product.locator('#promo')).toContainText('¥18.00');
  await expect(product.locator('#promo .tip')).toHaveText('结束倒计时');
  await app.idle();
  // `exact` keeps the name from matching a longer button text that merely contains these words.
  await product.getByRole('button', { name: '加入订货车', exact: true }).click();
  // The buy box is a frame within the product window. This locator and `row` are used again at the
  // end, on a newly opened product window of the same name.
  const box = app.frame('goods_infor', 'goods_infor_buybox');
  await expect(box.locator('#box.up')).toBeVisible();
  await app.page.clock.runFor(600);
  await app.idle();
  const row = box.locator('.bb-row[data-goods="100071"]');
  await expect(row.locator('.line-price')).toHaveText('¥18.00');
  // five are in the cart already; one more stays within the store's quota of ten
  await expect(row.locator('.quota')).toHaveText('秒批还可购买5');
  // The quota of ten less the five in the cart leaves the five shown. Adding one piece costs
  // ¥18.00 and brings the cart line to six, which the cart check below relies on.
  await row.locator('input.qty').fill('1');
  await expect(box.locator('#sum')).toHaveText('共1件 ¥18.00');
  await box.locator('#action').click();
  await expect.poll(() => app.toasts()).toContain('加入订货车成功');
  await app.page.clock.runFor(600);
  // Closed from the top down: the product page was opened from the zone and lies above it.
  for (const name of ['goods_infor', 'ws_mszq']) await closeWin(app, name);

  await openBare(app, 'wholesale_index', 'wholesale/wholesale_index.html');
  await app.frame('wholesale_index').locator('.tabbar .tab', { hasText: '订货车' }).click();
  const cart = app.frame('wholesale_index', 'shopping_cart');
  const line = cart.locator('.cart-line[data-goods="100071"]');
  await expect(line.locator('.qty')).toHaveValue('6');
  await expect(line.locator('.cart-price')).toHaveText('¥18.00');
  await expect(line.locator('.cart-remark')).toHaveText('【限时秒批】');
  await app.idle();
  await app.page.clock.runFor(600);
  await cart.locator('#cart-checkout').click();
  await app.settled('Confirm_order');
  const confirm = app.contents('Confirm_order');
  // the offer block: six at the offer price
  await expect(confirm.locator('.block[data-key="302"] .block-total')).toHaveText('108.00');
  // Six pieces at ¥18.00 make the 108.00 just checked. The notice has to be confirmed before the
  // order can be submitted.
  await app.idle();
  await app.page.clock.runFor(1000);
  await confirm.locator('#notice .dialog-ok').click();
  await app.page.clock.runFor(400);
  await confirm.locator('#submit').click();
  await app.settled('payment');
  // the platform charged the offer price and counts the six against the store's quota
  const ordered = (await app.serverState()).domains.orders.orders.flatMap((o: any) => o.lines).filter((l: any) => l.GoodsID === 100071).at(-1);
  // The server keeps the price in cents, so 1800 is ¥18.00. Lines of several orders may name these
  // goods; the last one is from the order just placed.
  expect(ordered).toMatchObject({ unitCents: 1800, Quantity: 6 });
  // The payment page is closed without paying. The order exists from the submit on, and its pieces
  // already count against the quota.
  await closeWin(app, 'payment');
  const again = await openBare(app, 'goods_infor', 'wholesale/goods_infor.html?PID=10007');
  await expect(again.locator('#promo')).toContainText('¥18.00');
  await app.idle();
  await again.getByRole('button', { name: '加入订货车', exact: true }).click();
  await expect(box.locator('#box.up')).toBeVisible();
  await app.page.clock.runFor(600);
  // Ten less the six ordered leaves four. Five would mean that the piece added in this test was
  // not counted.
  await expect(row.locator('.quota')).toHaveText('秒批还可购买4');
});

test('a refund is what the order paid: the order detail and the application tell the same money and coins', async ({ app }) => {
  await signedIn(app);
  // the order: goods less its reduction, part of it paid in coins
  const order = await openTitled(app, 'pf_order_xq', 'wholesale/pf_order_xq.html?orderid=700113', '订单详情');
  await expect(order.locator('#m-score')).toContainText('200鱼币抵用');
  const figures = await order.locator('.xq-money-row').allInnerTexts();
  // Finds the money row that contains the label and takes the number behind its ¥ sign. A label
  // that is not on the page makes the test fail with an error instead of counting as zero.
  const amount = (label: string) => Number(/¥([\d.]+)/.exec(figures.find((f) => f.includes(label))!)![1]);
  // Goods and freight, less the reduction and less the money the coins stood for. With 100 for
  // goods, 10 freight, 5 reduction and 2 in coins, 103 was paid. The coins are left out here
  // because they go back as coins.
  const paidMoney = amount('商品总金额') + amount('运费') - amount('订单优惠金额') - amount('使用鱼币');
  await closeWin(app, 'pf_order_xq');
  // the application that returns all of it
  const app5002 = await openTitled(app, 'return_tuihuo', 'wholesale/return/return_tuihuo.html?Aid=5002', '退换售后');
  await expect(app5002.locator('#info')).toContainText('订单编号：');
  const info = await app5002.locator('#info').innerText();
  // `toFixed(2)` brings the result to the page's form and removes the tiny remainders that
  // subtracting decimals can leave. The refund and the amount returned to the balance must both
  // equal it.
  expect(info).toContain(`退款金额：¥${paidMoney.toFixed(2)}`);
  expect(info).toContain(`退还余额：¥${paidMoney.toFixed(2)}`);
  expect(info).toContain('退还鱼币：200');
});

test('the coins a review earns are the coins the ledger and the centre count', async ({ app }) => {
  await signedIn(app);
  const mgr = await managementCentre(app);
  await expect(mgr.locator('#score')).toHaveText('860');
  const list = await openTitled(app, 'ws_dpj_two', 'wholesale/ws_dpj_two.html', '待评价');
  await expect(list.locator('.as-product')).toHaveCount(1);
  await app.idle();
  await list.locator('[data-act="review"]').click();
  await app.settled('ws_sppj');
  const form = app.contents('ws_sppj');
  await form.locator('#body').fill('鲫鱼很爱吃，雾化快，回购');
  await app.idle();
  await form.locator('#submit').click();
  await app.settled('appraise_success');
  await expect(app.contents('appraise_success').locator('#score')).toHaveText('恭喜获得+10鱼币');
  await app.page.clock.runFor(600);
  // Looks at the open windows before each close, so a page that has already gone is skipped
  // instead of failing the test.
  for (const name of ['appraise_success', 'ws_dpj_two']) if ((await app.windowNames()).includes(name)) await closeWin(app, name);
  // The centre must be in front before its coin counter is tapped.
  await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index']);
  const top = await read(app, () => mgr.locator('#a-score').click(), 'My_integral', async (p) => {
    await expect(p.locator('#total')).toHaveText('870鱼币');
    return [await p.locator('.mi-rows li').first().locator('.r').innerText(), await p.locator('.mi-rows li').first().locator('.s').innerText()];
  }, false);
  // The newest ledger entry names the reviewed product and the same ten coins the success page
  // promised. Together with 860 at the start they give the 870 of the ledger's total and of the
  // centre.
  expect(top).toEqual(['评价商品：老鬼 鲫鱼饵 300 克', '+10']);
  await expect(mgr.locator('#score')).toHaveText('870');
});

test("a period's figures are its orders' and its after-sale forms': the overview, the period lists and each period's two lists agree", async ({ app }) => {
  test.setTimeout(120_000);
  await signedIn(app);
  /** The cents of the amount after `label` in a text ("获利佣金：420.50元", "返利佣金：¥39.90"). */
  const figure = (text: string, label: string) => Math.round(Number(new RegExp(label + '：\\s*¥?(-?\\d+\\.\\d{2})').exec(text)![1]) * 100);
  // Takes the first amount with two decimals, sign included. Rounding is needed because the
  // product can miss the whole number: 4.35 * 100 gives 434.99999999999994, which would not equal
  // 435.
  const centsOf = (text: string) => Math.round(Number(/(-?\d+\.\d{2})/.exec(text)![1]) * 100);

  const overview = await openTitled(app, 'CommissionMgr', 'CommissionMgr.html', '佣金管理', { buttonLeft: { Class: 'top-fanhui' } });
  // The page shows 0.00元 until its figures arrive, so a settled amount other than zero is awaited
  // before both are read.
  await expect(overview.locator('#settled b')).not.toHaveText('0.00元');
  await app.idle();
  // The keys are the status numbers the period lists take in their URL, 1 for settled and 0 for
  // unsettled, so the loop can look up its counterpart directly.
  const centre = { 1: centsOf(await overview.locator('#settled b').innerText()), 0: centsOf(await overview.locator('#unsettled b').innerText()) };
  await closeWin(app, 'CommissionMgr');
  await expect(app.page.locator('#screen > .win[data-name="CommissionMgr"]')).toHaveCount(0);

  /** Sums the commission of the cards of the period page's tab, once the tab shows as many as it counts. */
  async function tabSum(detail: ReturnType<App['contents']>, tab: 0 | 1) {
    // Tab 0 is open from the start, so only tab 1 needs a tap. Comparing the number of cards with
    // the tab's own count keeps a list that is still loading from being added up too low.
    const count = Number(await detail.locator(`#total-${tab}`).innerText());
    if (tab === 1) await detail.locator('[data-tab="1"]').click();
    await expect(detail.locator('.cm-order')).toHaveCount(count);
    await app.idle();
    const values = await detail.locator('.cm-order .rt-commission').allInnerTexts();
    return { count, cents: values.reduce((s, v) => s + centsOf(v), 0) };
  }

  for (const status of [1, 0] as const) {
    const list = await openBare(app, 'CommissionMgr_wjs', 'CommissionMgr_wjs.html?status=' + status);
    await expect(list.locator('.cm-card').first()).toBeVisible();
    await app.idle();
    let real = 0;
    // `all()` takes the cards present at that moment and does not wait, hence the visible first
    // card and the idle wait before it.
    for (const card of await list.locator('.cm-card').all()) {
      const text = await card.innerText();
      const [earned, returned] = [figure(text, '获利佣金'), figure(text, '退还佣金')];
      // Works in cents: 420.50 earned and 39.90 returned are 42050 - 3990 = 38060, so the card
      // must show 380.60. The same difference goes into the running sum for this status.
      expect(figure(text, '实际佣金')).toBe(earned - returned);
      real += earned - returned;

      await card.locator('.cm-name').click();
      await expect.poll(async () => (await lastWindow(app)).name).toBe('CommissionMgr_zqxq');
      await app.settled('CommissionMgr_zqxq');
      const detail = app.contents('CommissionMgr_zqxq');
      // Each period is expected to have at least one order. The count starts at 0, so waiting for
      // another number tells that the page's data is there.
      await expect(detail.locator('#total-0')).not.toHaveText('0');
      await app.idle();
      const cells = await detail.locator('.zq-cells').innerText();
      expect([figure(cells, '获利佣金'), figure(cells, '退还佣金'), centsOf(await detail.locator('#real').innerText())]).toEqual([earned, returned, earned - returned]);
      const orders = await tabSum(detail, 0);
      // The card's text is passed as the message, so a failure within the loops tells which period
      // did not add up.
      expect(orders.cents, `${text}: its orders`).toBe(earned);
      // a period without forms counts none, and its empty tab is not opened
      const forms = Number(await detail.locator('#total-1').innerText()) ? await tabSum(detail, 1) : { count: 0, cents: 0 };
      expect(forms.cents, `${text}: its forms`).toBe(returned);
      await closeWin(app, 'CommissionMgr_zqxq');
      await expect(app.page.locator('#screen > .win[data-name="CommissionMgr_zqxq"]')).toHaveCount(0);
    }
    // The periods of one status together must give the overview's figure, read before any of them
    // was opened.
    expect(real, status ? '已结算' : '未结算').toBe(centre[status]);
    await closeWin(app, 'CommissionMgr_wjs');
    await expect(app.page.locator('#screen > .win[data-name="CommissionMgr_wjs"]')).toHaveCount(0);
  }
});

test('the agent cart heads each supplier with the name its shop page gives', async ({ app }) => {
  // catalogue goods of the platform's own store and of each wholesale supplier, beside the consumer platform's own
  const products = [61001, 61003, 10001, 10002, 10003, 10004, 10005, 10006, 30001, 30002, 30003];
  // Filled in the order of `products`, since the loop below pairs each answer with its product by
  // position.
  const details = [];
  for (const id of products) details.push(await standInAnswer(app, '/consumer/AppServer.ashx', { apiCode: 'dedododov.getpdtrelateinfo', ProductID: id, adminname: 'demo1', password: md5('tackle1') }));
  const suppliers = new Set<number>();
  for (const [i, d] of details.entries()) {
    // The supplier comes from the product's own answer and goes into the cart with its first
    // goods. Products of one supplier fall together in the set, so its size is the number of
    // groups the cart should show.
    const sid = Number(d.ProductInformation.SupplierID);
    suppliers.add(sid);
    await addDirect(app, d.GoodsList[0].GoodsID, products[i], 1, sid);
  }
  // Makes sure the chosen products still spread over enough suppliers; with one or two, the
  // comparison below would show little.
  expect(suppliers.size).toBeGreaterThanOrEqual(6);
  const names = new Map<number, string>();
  for (const sid of suppliers) {
    // Names are fetched for the numbers 301 to 399. Suppliers outside that range stay without an
    // entry and meet just the general check on their heading.
    if (sid < 301 || sid > 399) continue;
    names.set(sid, (await standInAnswer(app, '/api/Supplier/GetSupplierDetails', sid)).PostContent.SupplierName);
  }
  expect(names.size).toBeGreaterThanOrEqual(3);

  await signedIn(app);
  await openBare(app, 'dk_cart', 'dkxd/dk_cart.html');
  const cart = app.frame('dk_cart');
  // Waits for one group per supplier before the headings are read, so a missing or doubled group
  // fails here.
  await expect(cart.locator('.group.supplier')).toHaveCount(suppliers.size);
  for (const sid of suppliers) {
    const head = cart.locator(`.group.supplier[data-supplier="${sid}"] .group-head .ellipsis`);
    // Refuses an empty heading and a bare label such as 供应商302, where a number takes the place of
    // a name. Where a name was fetched, the heading must match it as well.
    await expect(head).not.toHaveText(/^(供应商\d*)?$/);
    if (names.has(sid)) await expect(head).toHaveText(names.get(sid)!);
  }
});
