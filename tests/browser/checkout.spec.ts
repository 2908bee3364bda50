/*
 * Drives the wholesale order-confirmation page in a browser and checks both what it shows and what
 * it sends. Most of the tests start from openConfirm, which signs in, opens the page for cart
 * 20002, waits for its prices and clears the logistics notice. Each test then works the page and
 * the windows it opens, and reads back the recorded requests, dialogs, events and window stack.
 * Amounts build on one base, 872.00 of goods plus 35.60 freight, so a changed fixture price shifts
 * expected figures in several tests. Time-driven steps need the page clock run forward by hand.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as alerts, openTitled, sendEvent } from './fixtures.ts';

// The order confirmation as the staff meet it after the cart: the cart's suppliers in blocks (one
// supplier's pre-sale goods in a block of their own), the default address and method with each
// block's freight, a coupon, the balance and fish coins, and one merged submission that opens the
// payment page; a refused submission gives the button back, a placed one never does; a receiver
// name that is not a full name sends the staff to correct it first.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', User: { userId: 20002, balance: 356.2, creditMoney: 4200 }, Ztd: { CanResale: 1 } };

/**
 * Works only with a setup that yields four blocks, the method 物流配送到店 and 35.60 freight, because it
 * waits for exactly those. A test that replaces the method list or the address's city has to open
 * the page itself. Entries in opts.kv are spread last, so a User given there replaces the default
 * one whole.
 */
async function openConfirm(app: App, opts: { system?: 'ios' | 'android'; kv?: Record<string, unknown> } = {}) {
  await app.openWith({ system: opts.system, kv: { User: USER, ...opts.kv }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await openTitled(app, 'Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', '确认订单');
  const page = app.contents('Confirm_order');
  await expect(page.locator('.block')).toHaveCount(4);
  await expect(page.locator('#shipping-name')).toHaveText('物流配送到店');
  // The total needs the address, the method and each block's price, so seeing it means pricing is
  // done: 12.00 + 8.80 + 6.00 + 8.80 = 35.60.
  await expect(page.locator('#t-freight')).toHaveText('¥35.60');
  await app.idle();
  // the logistics notice drops in at the first address and goes again
  await app.page.clock.runFor(1000);
  await expect(page.locator('#notice')).toContainText('物流收寄通知');
  await expect(page.locator('#notice-dim')).toHaveCount(1);
  await page.locator('#notice .dialog-ok').click();
  // Lets the closing notice finish, since a backdrop still in place would catch the clicks of the
  // test that follows.
  await app.page.clock.runFor(400);
  await expect(page.locator('.backdrop')).toHaveCount(0);
  return page;
}

test('two suppliers and a pre-sale block, a coupon, balance and coins: one merged order, then the payment page', async ({ app }) => {
  const page = await openConfirm(app);
  // the supplier 302 sells pre-sale goods beside its ordinary ones: two blocks, two freight rows
  expect(await page.locator('.block').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key))).toEqual(['301', '302ys', '303', '302']);
  await expect(page.locator('.block[data-key="302ys"] .label')).toHaveText(['速配', '预售']);
  await expect(page.locator('.block[data-key="302ys"] .block-freight')).toHaveText('8.80');
  await expect(page.locator('.block[data-key="301"] .block-total')).toHaveText('524.00');
  // The free-freight mark does not zero the charge: this block is still submitted with a
  // ShippingPrice of 12.
  await expect(page.locator('.block[data-key="301"] .free-freight')).toBeVisible();
  await expect(page.locator('#receiver-name')).toHaveText('李春生');
  await expect(page.locator('#t-goods')).toHaveText('¥872.00');
  await expect(page.locator('#payable')).toHaveText('907.60');
  // offer goods take no coupon: that block has no coupon controls
  await expect(page.locator('.block[data-key="302"] .coupon-choose')).toHaveText('选择采购券');
  await expect(page.locator('.block[data-key="301"] .coupon-choose')).toHaveText('2张可用');
  const freight = (await app.requests('Order/WholesaleFreightNew')).map((r) => r.record.PostContent);
  // Comparing the whole list also proves that a single request priced all four blocks. AreaID is
  // the address's city code, and the supplier and pre-sale flag together tell the two 302 rows
  // apart.
  expect(freight).toEqual([
    {
      FreightList: [
        { SupplierID: 301, IsPreSale: 0 },
        { SupplierID: 302, IsPreSale: 1 },
        { SupplierID: 303, IsPreSale: 0 },
        { SupplierID: 302, IsPreSale: 0 },
      ],
      AreaID: '320500',
      CartID: '20002',
    },
  ]);

  // a physical code of another supplier is refused; the electronic offer stays as it was
  await expect(page.locator('.block[data-key="303"] .electronic .radio')).toHaveClass(/on/);
  // The two coupon rows of a block exclude each other, so choosing the physical one must switch
  // the electronic one off.
  await page.locator('.block[data-key="303"] .physical .radio').click();
  await expect(page.locator('.block[data-key="303"] .electronic .radio')).not.toHaveClass(/on/);
  await page.locator('.block[data-key="303"] .coupon-code').fill('PC8101');
  await page.locator('.block[data-key="303"] .coupon-ok').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('采购券使用条件不符合')]);
  await dialogButton(app, '确认').click();
  // The refused code stays in its field, so the staff can correct it rather than type it again.
  await expect(page.locator('.block[data-key="303"] .coupon-code')).toHaveValue('PC8101');
  await page.locator('.block[data-key="303"] .electronic .radio').click();
  await expect(page.locator('.block[data-key="303"] .coupon-choose')).toHaveText('1张可用');
  await expect(page.locator('.block[data-key="303"] .coupon-choose')).not.toHaveClass(/disabled/);

  // an electronic coupon of the first block through the picker's answer
  await page.locator('.block[data-key="301"] .coupon-choose').click();
  await expect.poll(() => app.windowNames()).toContain('Select_coupons');
  const picker = (await app.windows()).find((w) => w.name === 'Select_coupons')!;
  expect(picker.pageParam.FramePrames.uids).toBe('');
  // The picker receives the block's usable coupons from the page, and these two are the ones
  // counted in 2张可用.
  expect(picker.pageParam.FramePrames.couponList.map((c: any) => c.UID)).toEqual([8101, 8102]);
  await app.settled('Select_coupons');
  await app.frame('Select_coupons').locator('.coupon[data-uid="8101"]').click();
  await expect(page.locator('#t-coupons')).toHaveText('-¥20.00');
  await expect(page.locator('.block[data-key="301"] .coupon-name')).toHaveText('光威旗舰店满减券');
  // The page has already taken the coupon by now; waiting for the picker to leave keeps it from
  // covering the switches clicked next.
  await expect.poll(() => app.windowNames()).not.toContain('Select_coupons');

  // the available balance is 300.00 (not the sign-in record's 356.20); coins then take their share
  await page.locator('.cover.balance .radio').click();
  await expect(page.locator('#balance-used')).toHaveValue('300.00');
  await expect(page.locator('#payable')).toHaveText('587.60');
  await page.locator('.cover.coins .radio').click();
  await expect(page.locator('#coins-used')).toHaveValue('587');
  await expect(page.locator('#t-coins')).toHaveText('-¥5.87（587鱼币抵用）');
  await expect(page.locator('#payable')).toHaveText('581.73');

  // a double tap sends one pre-check and one order
  await page.locator('#submit').dblclick();
  // Waiting for the payment page first means the submission has run its course before the requests
  // are counted.
  await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('payment');
  expect(await app.requests('app/other.aspx?Add_Order_IsErroe')).toHaveLength(1);
  const orders = await app.requests('app/other.aspx?Add_Order2_Merge');
  expect(orders).toHaveLength(1);
  const sent = orders[0].record;
  // PayBalance is in yuan while PayScore is a number of coins, and SumAllMenery is what remains
  // after coupon, balance and coins.
  expect(sent).toMatchObject({ CartID: '20002', RAddressID: 5002, PayType: 1, ShippingType: 1, PayBalance: 300, PayScore: 587, MemberID: 20002, SumAllMenery: 581.73, IsTry: '0' });
  // Without credit the field is left out altogether, not sent as zero.
  expect(sent).not.toHaveProperty('isCreditLine');
  // The list travels as a JSON string inside the record, with supplier ids as strings although the
  // freight request has them as numbers. TotalPrice is goods only: the first block stays at 524
  // despite its 20.00 coupon. A CouponId of -1 means no coupon.
  expect(JSON.parse(sent.JsonListSupplier).ListSupplier).toEqual([
    { SupplierID: '301', IsPreSale: 0, Remark: '', CouponId: 8101, CouponCode: '', TotalPrice: 524, ShippingPrice: 12, SupplierType: 1 },
    { SupplierID: '302', IsPreSale: 1, Remark: '', CouponId: -1, CouponCode: '', TotalPrice: 68, ShippingPrice: 8.8, SupplierType: 2 },
    { SupplierID: '303', IsPreSale: 0, Remark: '', CouponId: -1, CouponCode: '', TotalPrice: 190, ShippingPrice: 6, SupplierType: 1 },
    { SupplierID: '302', IsPreSale: 0, Remark: '', CouponId: -1, CouponCode: '', TotalPrice: 90, ShippingPrice: 8.8, SupplierType: 2 },
  ]);
  const payment = (await app.windows()).at(-1)!;
  // The key is URL in capitals here, while the address editor and the method picker are checked
  // through url; the wrong case would read undefined.
  expect(payment.pageParam.URL).toBe('wholesale/payment.html?formType=1');
  expect(payment.pageParam.FramePrames.orderNo).toMatch(/^HB\d+/);
  expect(await events(app, 'evt_refrish_addorder')).toHaveLength(1);
  expect(await events(app, 'evt_refrish_user_fwgm')).toHaveLength(1);
});

test("only a cover's switch and its label switch it: a tap on the amounts beside them changes nothing", async ({ app }) => {
  const page = await openConfirm(app);
  for (const [cover, used, on] of [['balance', '#balance-used', '300.00'], ['coins', '#coins-used', '860']] as const) {
    // The amount is read while the cover is off, so the checks after each tap compare with the
    // untouched state.
    const before = await page.locator(used).inputValue();
    for (const amount of [used, `#${cover}-available`]) {
      await page.locator(amount).click();
      await expect(page.locator(`.cover.${cover} .radio`), amount).not.toHaveClass(/on/);
      await expect(page.locator(used)).toHaveValue(before);
    }
    await page.locator(`.cover.${cover}`).getByText(cover === 'balance' ? '使用余额支付：' : '使用鱼币：').click();
    await expect(page.locator(`.cover.${cover} .radio`)).toHaveClass(/on/);
    await expect(page.locator(used)).toHaveValue(on);
    // Switching off again keeps the covers independent. With the 300.00 balance still applied only
    // 607.60 would be left, too little for the 860 coins expected in the next round.
    await page.locator(`.cover.${cover} .radio`).click();
    await expect(page.locator(`.cover.${cover} .radio`)).not.toHaveClass(/on/);
  }
});

test('a refused order gives the button back; credit paying everything ends on the purchase-order list', async ({ app }) => {
  const page = await openConfirm(app);
  // The refusal is used up by one submission, which is why the second click below succeeds with no
  // further setup.
  await app.server.control('fail', { endpoint: 'app/other.aspx?Add_Order2_Merge', kind: 'refuse', message: '商品库存不足' });
  await page.locator('.cover.credit .radio').click();
  await expect(page.locator('#credit-used')).toHaveValue('907.60');
  await expect(page.locator('#payable')).toHaveText('0.00');
  // balance and credit exclude each other
  await page.locator('.cover.balance .radio').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('余额支付与授信支付不能同时使用')]);
  // Each alert check expects exactly one open dialog, so every dialog has to be confirmed before
  // the next step.
  await dialogButton(app, '确认').click();

  await page.locator('#submit').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('商品库存不足')]);
  await dialogButton(app, '确认').click();
  await expect(page.locator('#submit')).toBeEnabled();

  await page.locator('#submit').click();
  await expect.poll(() => alerts(app)).toEqual([expect.stringContaining('订单提交成功')]);
  // The last request is the retry. Credit covers the full 907.60, so nothing is left to pay, and
  // PayBalance 0 confirms that the rejected balance switch left no trace.
  expect((await app.requests('app/other.aspx?Add_Order2_Merge')).at(-1).record).toMatchObject({ isCreditLine: 1, stagingNumber: 6, SumAllMenery: 0, PayBalance: 0 });
  // once placed, the button stays locked
  await expect(page.locator('#submit')).toBeDisabled();
  await dialogButton(app, '确认').click();
  // The move to the order list waits on a timer after the confirmation, so the clock must be
  // advanced.
  await app.page.clock.runFor(200);
  await expect.poll(async () => (await app.windows()).at(-1)?.pageParam.URL).toBe('wholesale/pf_order.html?status=-1');
  // With nothing left to pay no payment page opens, and evt_refrish_addorder stays unsent, unlike
  // in the tests that end on that page.
  expect(await events(app, 'evt_refrish_user_fwgm')).toHaveLength(1);
  expect(await events(app, 'evt_refrish_addorder')).toHaveLength(0);
});

test('a receiver who is not named in full is corrected before anything is sent; iOS before release hides credit', async ({ app }) => {
  // Set before the page opens, because the address is fetched on loading. The name is a surname
  // with a courtesy title, and the city stays 320500 so that the freight openConfirm waits for
  // still comes to 35.60.
  await app.server.control('next', {
    endpoint: 'Account/GetMemberReceiverAddress',
    reply: {
      State: 1,
      PostContent: [{ ReceiverAddressID: 5002, ReceiverName: '李先生', ReceiverMobile: '13800000002', ReceiverAddress: '江苏省,苏州市,吴中区,东吴北路 12 号', Province: '320000', City: '320500', County: '320503' }],
    },
  });
  const page = await openConfirm(app, { system: 'ios', kv: { IosVersionCode: 2260 } });
  // A count of zero means the credit controls are absent from the page, not merely invisible.
  await expect(page.locator('.cover.credit')).toHaveCount(0);
  await expect(page.locator('#t-credit')).toHaveCount(0);
  await page.locator('#submit').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('address_add');
  const editor = (await app.windows()).at(-1)!;
  expect(editor.pageParam.url).toBe('address_add.html?tjdd=1');
  // script, winName and frameName tell the editor which function, window and frame take its
  // answer.
  expect(editor.pageParam.FramePrames).toMatchObject({ ReceiverAddressID: 5002, formType: 1, script: '__Callback', winName: 'Confirm_order', frameName: 'contents' });
  // The pre-check is the first request of a submission, so its absence shows that the name stopped
  // everything.
  expect(await app.requests('app/other.aspx?Add_Order_IsErroe')).toEqual([]);
  await expect(page.locator('#submit')).toBeEnabled();
});

test('another method, a remark and another address: the method stays, the freight follows the address', async ({ app }) => {
  const page = await openConfirm(app);
  await page.locator('#shipping-row').click();
  await app.settled('Distribution_mode');
  const picker = (await app.windows()).find((w) => w.name === 'Distribution_mode')!;
  // psID carries the method now in force, so the picker can open on it.
  expect(picker.pageParam.url).toBe('wholesale/Distribution_mode.html?IsW=1&psID=1');
  expect(picker.pageParam.FramePrames).toMatchObject({ CityID: '320500', CartID: '20002' });
  await app.frame('Distribution_mode').locator('.pick-row[data-id="2"]').click();
  await app.frame('Distribution_mode').locator('#ps-ok').click();
  await expect(page.locator('#shipping-name')).toHaveText('快递配送');
  await expect.poll(() => app.windowNames()).not.toContain('Distribution_mode');
  // Both methods cost the same for this city, so only the name shows that the choice was taken.
  await expect(page.locator('#t-freight')).toHaveText('¥35.60');

  await page.locator('.block[data-key="301"] .remark-row').click();
  await app.settled('remarks');
  await app.frame('remarks').locator('#rm-text').fill('  周五前发货 ');
  await app.frame('remarks').locator('#rm-ok').click();
  // The remark was typed with spaces around it and comes back trimmed, and only for the block it
  // was opened from.
  await expect(page.locator('.block[data-key="301"] .remark')).toHaveText('周五前发货');
  await expect(page.locator('.block[data-key="303"] .remark')).toHaveText('点击填写备注');
  await expect.poll(() => app.windowNames()).not.toContain('remarks');

  // the freight dialog names the pre-sale row
  await page.locator('#freight-why').click();
  await expect(page.locator('#freight-dialog li')).toHaveText(['光威渔具旗舰店¥12.00', '(预售)江南钓具批发¥8.80', '老鬼饵料¥6.00', '江南钓具批发¥8.80']);
  await page.locator('#freight-dialog .dialog-ok').click();

  await page.locator('#address-row').click();
  await app.settled('address_Select');
  await app.frame('address_Select').locator('.addr-row[data-id="5003"]').click();
  await app.frame('address_Select').locator('#sel-ok').click();
  await expect(page.locator('#receiver-name')).toHaveText('陈晓梅');
  await expect(page.locator('#shipping-name')).toHaveText('快递配送');
  // Only supplier 301 charges more for the new city, 18.50 instead of 12.00, which lifts the total
  // from 35.60 to 42.10.
  await expect(page.locator('.block[data-key="301"] .block-freight')).toHaveText('18.50');
  await expect(page.locator('#t-freight')).toHaveText('¥42.10');
  // the page's own pricing, the picker's, then the page's for the new city
  expect((await app.requests('Order/WholesaleFreightNew')).map((r) => r.record.PostContent.AreaID)).toEqual(['320500', '320500', '440800']);

  // a physical coupon by its printed code: the code field locks, the other row stays off
  const box = page.locator('.block[data-key="302ys"]');
  await box.locator('.physical .radio').click();
  await box.locator('.coupon-code').fill(' PC8102 ');
  await box.locator('.coupon-ok').click();
  await expect(box.locator('.coupon-name')).toHaveText('全场通用券');
  await expect(box.locator('.coupon-code')).toHaveAttribute('readonly', '');
  await expect(page.locator('#t-coupons')).toHaveText('-¥5.00');
  // An applied coupon must be cancelled before the other kind can be chosen, so this click only
  // raises the toast.
  await box.locator('.electronic .radio').click();
  await expect.poll(() => app.toasts()).toContain('您已使用了采购券,请取消该采购券,方可选取其它方式的采购券');
  // Just the block concerned is sent, with its pre-sale flag, and the code has lost the spaces
  // typed around it.
  expect((await app.requests('Cart.coupons.get3'))[0].record.ListSupplier).toEqual([{ SupplierID: '302', IsPreSale: 1, CouponCode: 'PC8102', IsEntityCoupon: 1 }]);
  expect((await app.requests('GetCanUseTheCoupon')).at(-1)!.record).toMatchObject({ MemberId: 20002, CouponId: 8102, adminname: 'demo1' });

  await page.locator('#submit').click();
  await expect.poll(async () => (await app.windowNames()).at(-1)).toBe('payment');
  const sent = (await app.requests('app/other.aspx?Add_Order2_Merge'))[0].record;
  // 872.00 + 42.10 - 5.00 = 909.10.
  expect(sent).toMatchObject({ RAddressID: 5003, ShippingType: 2, SumAllMenery: 909.1 });
  const list = JSON.parse(sent.JsonListSupplier).ListSupplier;
  expect(list[0]).toMatchObject({ Remark: '周五前发货', ShippingPrice: 18.5, CouponId: -1 });
  // A coupon entered by code is submitted with both its id and its code.
  expect(list[1]).toMatchObject({ SupplierID: '302', IsPreSale: 1, CouponId: 8102, CouponCode: 'PC8102' });
  expect(await events(app, 'evt_refrish_addorder')).toHaveLength(1);
  // No balance, coins or credit were used here, and evt_refrish_user_fwgm is not sent; the two
  // orders that used them each sent it once.
  expect(await events(app, 'evt_refrish_user_fwgm')).toHaveLength(0);
});

test('a long shipping-method name ends in an ellipsis and leaves its label whole', async ({ app }) => {
  const long = '物流配送到店（次日达，限江浙沪皖，节假日顺延，大件另询）';
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  // The reply has to be in place before the page asks for its methods. openConfirm cannot be used,
  // since it waits for the usual method name.
  await app.server.control('next', { endpoint: 'Order/GetShippingList', reply: { State: 1, Msg: '', PostContent: [{ ShippingID: 1, Name: long, Remark: '' }] } });
  await openTitled(app, 'Confirm_order', 'wholesale/Confirm_order.html?CartID=20002&IsTry=0', '确认订单');
  const page = app.contents('Confirm_order');
  // An ellipsis drawn by styling leaves the full text in the document, so this passes however the
  // row looks; the measurements below check the layout.
  await expect(page.locator('#shipping-name')).toHaveText(long);
  const row = await page.locator('#shipping-row').evaluate((r) => {
    const [label, value] = [...r.children].map((c) => c.getBoundingClientRect());
    // Height divided by line height gives the number of lines, so a label squeezed into wrapping
    // would give 2.
    return { labelLines: Math.round(label.height / parseFloat(getComputedStyle(r).lineHeight)), valueRight: value.right, width: document.documentElement.clientWidth };
  });
  expect(row.labelLines).toBe(1);
  expect(row.valueRight).toBeLessThanOrEqual(row.width);
});

test("a method's price that is no plain amount counts as no freight", async ({ app }) => {
  const page = await openConfirm(app);
  await page.locator('#shipping-row').click();
  await app.settled('Distribution_mode');
  // hex reads as 16 to Number(); as money it is nothing
  await sendEvent(app, 'evt_Distribution_mode', { ShippingID: 2, Name: '快递配送', Price: '0x10', Supplier: [] });
  await expect(page.locator('#shipping-name')).toHaveText('快递配送');
  await expect(page.locator('#t-freight')).toHaveText('¥0.00');
});
