import { signInByHand, test, expect, md5, closeWin, openBare, paneFed, lastWindow } from './fixtures.ts';

// The whole purchase as a store does it: sign in, the home tab, a search, the product, quantities
// into the cart, checkout with the balance covering part of it, the rest paid through a payment
// app, and the orders found paid in the purchase-order list with the amounts the platform kept.

const yuan = (cents: number) => (cents / 100).toFixed(2);

test('demo1 searches, buys, checks out with the balance and pays the rest by WeChat Pay; the orders are paid as the platform recorded', async ({ app }) => {
  await app.openWith({ kv: { loginStatu: { lType: true } }, secure: { GestureLock: { isGestureLock: true, gesturePassword: '12369' } } });
  await openBare(app, 'login', 'login.html', {}, { settle: false });
  await expect(app.frame('login').locator('#sign-in')).toBeVisible();
  await app.page.clock.runFor(400);
  await signInByHand(app, 'demo1', 'tackle1');

  // the home tab, and a search from its box
  const home = app.frame('wholesale_index', 'ws_index');
  await expect(home.locator('#search-box')).toBeVisible();
  await app.settled('wholesale_index');
  await app.idle();
  await home.locator('#search-box').click();
  await app.settled('goods_list');
  const search = app.frame('goods_list');
  await search.locator('#search-input').fill('鲫鱼饵');
  await search.locator('#search-input').press('Enter');
  await expect.poll(async () => (await lastWindow(app)).name).toBe('new_product_list');
  await app.settled('new_product_list');
  const list = app.contents('new_product_list');
  // the list asks for the words as typed
  await expect.poll(async () => (await app.requests('Product/GetWholesaleProductList')).at(-1)?.record.PostContent.ProductName).toBe('鲫鱼饵');
  const row = list.locator('.mall-row[data-pid="10003"]');
  await expect(row).toBeVisible();
  // the loading mask of the filter pane's first load would take the tap meant for the row
  await paneFed(app, 'new_product_list');
  await row.click();

  // the product: both flavours, twenty pieces together as the start quantity asks
  await app.settled('goods_infor');
  const product = app.frame('goods_infor');
  await expect(product.locator('#product-name')).toContainText('鲫鱼饵');
  await app.idle();
  await product.getByRole('button', { name: '加入订货车', exact: true }).click();
  const box = app.frame('goods_infor', 'goods_infor_buybox');
  await expect(box.locator('#box.up')).toBeVisible();
  await app.page.clock.runFor(600);
  await app.idle();
  await box.locator('.bb-row[data-goods="100031"] input.qty').fill('12');
  await box.locator('.bb-row[data-goods="100032"] input.qty').fill('8');
  await box.locator('#action').click();
  await expect.poll(() => app.toasts()).toContain('加入订货车成功');
  await app.page.clock.runFor(600);

  // to the cart and its checkout
  for (const name of ['goods_infor', 'new_product_list', 'goods_list']) await closeWin(app, name);
  await expect.poll(() => app.windowNames()).toEqual(['root', 'wholesale_index']);
  await app.frame('wholesale_index').locator('.tabbar .tab', { hasText: '订货车' }).click();
  const cart = app.frame('wholesale_index', 'shopping_cart');
  await expect(cart.locator('.cart-line[data-goods="100031"] .qty')).toHaveValue('22');
  await app.idle();
  await app.page.clock.runFor(600);
  await cart.locator('#cart-checkout').click();
  await app.settled('Confirm_order');
  const confirm = app.contents('Confirm_order');
  await expect(confirm.locator('#shipping-name')).not.toHaveText('');
  await expect(confirm.locator('#payable')).not.toHaveText('');
  await app.idle();
  // the logistics notice drops in over the page after the address; the staff read it and close it
  await app.page.clock.runFor(600);
  await confirm.locator('#notice .dialog-ok').click();
  await app.page.clock.runFor(400);
  await expect(confirm.locator('#notice-dim')).toHaveCount(0);
  const before = Number(await confirm.locator('#payable').innerText());
  await confirm.locator('.cover.balance .radio').click();
  await expect(confirm.locator('#balance-used')).toHaveValue('300.00');
  await expect(confirm.locator('#payable')).toHaveText((before - 300).toFixed(2));
  const payable = await confirm.locator('#payable').innerText();
  await confirm.locator('#submit').click();

  // the payment page for the merged number: the rest through WeChat Pay
  await app.settled('payment');
  const pay = app.contents('payment');
  await expect(pay.locator('#amount')).toHaveText(payable);
  await expect.poll(() => app.windowNames()).not.toContain('Confirm_order');
  await app.idle();
  await app.devices('answer', 'wx.isInstalled', { ret: { installed: true } });
  await app.devices('answer', 'wxPay.payOrder', { ret: { status: true } });
  await pay.locator('#wxzf').click();
  await pay.locator('#btnPay').click();

  // the purchase-order list replaces the payment page; the new orders lead it, paid
  await app.settled('pf_order');
  await expect.poll(() => app.windowNames()).not.toContain('payment');
  const orders = app.contents('pf_order');
  const { orders: ordersDomain } = (await app.serverState()).domains;
  const merged = ordersDomain.merged.at(-1);
  const placed = ordersDomain.orders.filter((o: any) => merged.orderIds.includes(o.OrderID));
  expect(placed.length).toBeGreaterThan(1);
  expect(placed.every((o: any) => o.Status === 2)).toBe(true);
  // the balance and the channel together paid exactly what the orders cost
  const sum = (k: string) => placed.reduce((s: number, o: any) => s + o[k], 0);
  expect(sum('balanceCents')).toBe(30000);
  expect(yuan(sum('channelCents'))).toBe(payable);
  expect(sum('balanceCents') + sum('channelCents') + sum('scoreCents') + sum('creditCents')).toBe(sum('goodsCents') + sum('shipCents') - sum('couponCents') - sum('discountCents'));
  for (const o of placed) {
    const r = orders.locator(`.ord-row[data-orderid="${o.OrderID}"]`);
    await expect(r.locator('.ord-status')).toHaveText('已付款');
    await expect(r.locator('.ord-money')).toHaveText('¥' + yuan(o.goodsCents + o.shipCents - o.couponCents - o.discountCents));
  }
  const bait = placed.find((o: any) => o.lines.some((l: any) => l.GoodsID === 100031));
  expect(bait.lines.find((l: any) => l.GoodsID === 100031).Quantity).toBe(22);
  // the channel was prepared for the merged number with the store's identity
  expect((await app.requests('VRL.Pay.WX2'))[0].record).toMatchObject({ coalitionOrderNo: merged.CoalitionOrderNo, orderID: merged.id, adminname: 'demo1', password: md5('tackle1') });

  // the detail of one of them shows what the balance paid
  await app.idle();
  await orders.locator(`.ord-row[data-orderid="${bait.OrderID}"]`).click();
  await app.settled('pf_order_xq');
  const detail = app.contents('pf_order_xq');
  await expect(detail.locator('#status')).toHaveText('已付款');
  await expect(detail.locator('#m-balance')).toHaveText(`余额支付-¥${bait.balanceCents / 100}`);
  await expect(detail.locator('#need-pay')).toHaveText('¥0.00');
});
