/*
 * Opens the commission and credit lists for accounts whose records on the server are known, and
 * compares the rows and totals shown with the requests logged. Counting requests is the main tool:
 * it shows that a repeated search or a scroll past the end sends nothing. The counts run on from
 * the start of a test, so a new step in the middle changes the numbers expected after it. Where a
 * card leads to another page, the last window's parameters tell what was opened.
 */
import { test, expect, md5, dialogButton, closeWin, openTitled, openBare, callEntry, lastWindow, dialog, signedInAs } from './fixtures.ts';

// The commission and credit lists: the orders not yet in a period with their search and span, a
// period's normal orders and after-sale forms, the bills in year groups paged up to the server's
// number of groups, a bill's orders, the credit usage pages and an instalment plan.



test('the orders not yet in a period: the span, a search sent once, the picker closed by the back key, a card to its order', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const page = await openBare(app, 'CommissionMgr_wwcdd', 'CommissionMgr_wwcdd.html?Issue=-1');
  // Ten rows are one full page, the pageSize in the request checked below.
  await expect(page.locator('.cm-order')).toHaveCount(10);
  await expect(page.locator('#note')).toHaveText('本月预期收入：未形成账期的订单记录，不包含未付款、退款、退货等异常状态订单！');
  const [asked] = await app.requests('AdminVrl_Client.aspx?GetVrlOrdersNotIssue');
  // The Issue=-1 of the page's address comes back as the status of the request, as text. An empty
  // orderNo stands for no search.
  expect(asked.record).toMatchObject({ pageIndex: 1, pageSize: 10, ztdId: 1002, memberID: 20002, pwd: md5('tackle1'), orderNo: '', status: '-1' });
  expect(asked.record.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const first = page.locator('.cm-order').first();
  // the fixture's orders stand so many days before the server's today
  const { now } = await app.server.control('clock', { advanceMs: 0 });
  const daysAgo = (n: number) => {
    // Goes back n times 86,400,000 ms, one day each, and writes the local date. Months count from
    // 0, hence the + 1, and both parts are padded: 5 March gives 03-05.
    const d = new Date(now - n * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  await expect(first).toContainText('订单编号：LS20261231000009【门店会员下单】');
  await expect(first).toContainText('返利佣金：¥');
  await expect(first.locator('.mall-badge')).toHaveText('仓配');
  await app.idle();

  await page.locator('#search-box').fill('000004');
  await page.locator('#search').click();
  await expect(page.locator('.cm-order')).toHaveCount(1);
  await app.idle();
  await page.locator('#search').click();
  // Two requests for three steps: the opening, the first search, and none for the second tap with
  // the same text. Emptying the box afterwards is a changed search and does load again.
  expect(await app.requests('AdminVrl_Client.aspx?GetVrlOrdersNotIssue')).toHaveLength(2);
  await page.locator('#search-box').fill('');
  await page.locator('#search').click();
  await expect(page.locator('.cm-order')).toHaveCount(10);
  await app.idle();

  // the span picker, and the back key that closes only it
  await page.locator('#span').click();
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'CommissionMgr_wwcdd')!.frames).toContain('select_Date');
  const frames = (await app.windows()).find((w) => w.name === 'CommissionMgr_wwcdd')!;
  expect(frames.frames).toContain('select_Date');
  await app.devices('pressBack');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'CommissionMgr_wwcdd')?.frames).not.toContain('select_Date');
  // The back key took the picker's frame away and left the window that holds it open.
  expect(await app.windowNames()).toContain('CommissionMgr_wwcdd');
  // a narrower span through the picker's answer
  const day = (d: string) => app.page.evaluate((d) => new Date(d + 'T00:00:00').getTime(), d);
  // Calls the page's entry for the picker's answer directly, with both ends as milliseconds. The
  // request that follows has to carry them as dates and start again at page 1.
  await callEntry(app, 'CommissionMgr_wwcdd', 'CommissionMgr_wwcdd', '__Callback', { startDate: await day(daysAgo(5)), endDate: await day(daysAgo(1)) });
  await expect.poll(async () => (await app.requests('AdminVrl_Client.aspx?GetVrlOrdersNotIssue')).at(-1).record).toMatchObject({ startTime: daysAgo(5), endTime: daysAgo(1), pageIndex: 1 });
  await app.idle();

  await page.locator('.cm-order').first().click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('Retail_order_xq');
  expect((await lastWindow(app)).pageParam).toMatchObject({ URL: 'Retail_order_xq.html?OrderID=760011', Title: '订单详情' });
});

test('a period\'s detail: the after-sale count before its tab, the orders with their status, a tab that drops the search', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const finance = { FSID: 7103, IssueName: '2024年第3期', VrlOrdersMoney: 420.5, VrlAppFormMoney: 20.3 };
  const page = await openTitled(app, 'CommissionMgr_zqxq', 'CommissionMgr_zqxq.html', '2024年第3期', { finance });
  // The real amount is the orders' commission less that of the after-sale forms: 420.5 - 20.3 =
  // 400.2, shown with two decimals.
  await expect(page.locator('#real')).toHaveText('400.20');
  // Checked while the orders tab is still showing, so the count has to be there before the
  // after-sale tab is opened.
  await expect(page.locator('#total-1')).toHaveText('1');
  await expect(page.locator('.cm-order')).toHaveCount(3);
  await expect(page.locator('#total-0')).toHaveText('3');
  const first = page.locator('.cm-order').first();
  await expect(first.locator('.ord-status')).toHaveText('交易成功');
  await expect(first).toContainText('完成时间：');
  const asked = (await app.requests('AdminVrl_Client.aspx?GetVrlFinancialOrders')).at(-1).record;
  expect(asked).toMatchObject({ pageIndex: 1, pageSize: 10, ztdId: 1002, orderNo: '', fsId: 7103 });
  await app.idle();

  await page.locator('#search-box').fill('000006');
  await page.locator('#search').click();
  await expect(page.locator('.cm-order')).toHaveCount(1);
  await app.idle();
  await page.locator('.cm-order').click();
  // The order opened from a period carries flag=commission in its address, which the list of
  // orders not yet in a period leaves out.
  await expect.poll(async () => (await lastWindow(app)).pageParam.URL).toBe('Retail_order_xq.html?flag=commission&OrderID=760006');
  await closeWin(app, 'Retail_order_xq');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'CommissionMgr_zqxq']);

  await page.locator('[data-tab="1"]').click();
  // The search from the orders tab must not carry over: the box is empty, and so is the orderNo of
  // the after-sale request. Otherwise the form would be searched for with an order's number.
  await expect(page.locator('#search-box')).toHaveValue('');
  await expect(page.locator('.cm-order')).toHaveCount(1);
  expect((await app.requests('AdminVrl_Client.aspx?GetVrlFinancialAppForm')).at(-1).record).toMatchObject({ orderNo: '', pageIndex: 1, fsId: 7103 });
  await expect(page.locator('.cm-order')).toContainText('退还佣金：¥');
  await expect(page.locator('.cm-order')).toContainText('退款时间：');
  await expect(page.locator('.cm-order .ord-status')).toHaveText('退款成功');
  await app.idle();
  await page.locator('.cm-order').click();
  await expect.poll(async () => (await lastWindow(app)).pageParam).toMatchObject({ URL: 'Retail_order_return_xq.html?Aid=880003', Title: '售后订单详情' });
});

test('bills page up to the number of groups: a page without the tab\'s bills loads the next at once, and "暂无数据" only when nothing showed', async ({ app }) => {
  await signedInAs(app, 'demo3');
  const page = await openTitled(app, 'credit_details_repayment', 'credit/credit_details_repayment.html', '全部账单');
  // the first five groups hold no unpaid bill: the second page came at once
  await expect(page.locator('.cd-group')).toHaveCount(2);
  await expect(page.locator('#amount')).toHaveText('¥2000.00');
  await expect(page.locator('#empty')).toHaveCount(0);
  const asked = () => app.requests('CreditLinePeriod/GetCreditLinePeriodAllOrderGroup');
  expect((await asked()).map((r) => r.record.PageNumber)).toEqual([1, 2]);
  expect((await asked())[0].record.PostContent).toEqual({ pageNo: 1, pageSize: 5 });
  await expect(page.locator('.cd-group').first().locator('.cd-year')).toHaveText(/^\d{4}年$/);
  await expect(page.locator('.cd-stamp')).toHaveCount(0);
  await app.idle();
  await app.devices('scrollToBottom', 'credit_details_repayment', 'contents');
  await app.idle();
  // A scroll to the bottom sends nothing more: the two pages already cover the server's groups,
  // even though just two of them are on screen.
  expect(await asked()).toHaveLength(2);

  await page.locator('[data-status="1"]').click();
  await expect(page.locator('.cd-group')).toHaveCount(5);
  await expect(page.locator('.cd-stamp').first()).toBeVisible();
  await app.idle();
  await app.devices('scrollToBottom', 'credit_details_repayment', 'contents');
  // Two requests from the first tab, one for opening this tab and one for the scroll. The second
  // page adds no group here, so the count stays at five, and a further scroll leaves the requests
  // at four.
  await expect.poll(async () => (await asked()).length).toBe(4);
  await app.idle();
  await expect(page.locator('.cd-group')).toHaveCount(5);
  await app.devices('scrollToBottom', 'credit_details_repayment', 'contents');
  await app.idle();
  expect(await asked()).toHaveLength(4);

  // a bill's orders and the plan of one of them
  await page.locator('.cb-bill .detail').first().click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('credit_details_period');
  await app.settled('credit_details_period');
  const detail = app.contents('credit_details_period');
  // One instalment of the order behind this bill: 1000.00 in five periods is 200.00, as the plan
  // opened below confirms.
  await expect(detail.locator('#amount')).toHaveText('¥200.00');
  await expect(detail.locator('#bill')).toContainText('中午12：00前还款');
  await expect(detail.locator('.cb-bill')).toHaveCount(1);
  await expect(detail.locator('.cb-bill')).toContainText('采购订单号：PF202106010001');
  await detail.locator('.plan').click();
  await expect.poll(async () => (await lastWindow(app)).pageParam.URL).toBe('credit/credit_plan_repayment.html?id=8301');
  await app.settled('credit_plan_repayment');
  const plan = app.contents('credit_plan_repayment');
  await expect(plan.locator('.cp-item')).toHaveCount(5);
  await expect(plan.locator('.cp-item .cd-stamp')).toHaveCount(5);
  // The amount is what is still to be paid. All five instalments carry the stamp, so nothing is
  // left.
  await expect(plan.locator('#amount')).toHaveText('¥0.00');
  await expect(plan.locator('#order-line')).toContainText('下单金额 ¥1000.00，分5期');
  await plan.locator('#order').click();
  await expect.poll(async () => (await lastWindow(app)).pageParam).toMatchObject({ URL: 'wholesale/pf_order_xq.html?OrderID=50301', Title: '订单详情' });
});

test('the credit usage pages by twenty and stops at the total; repayments have no plan link; an unpaid plan shows no stamp', async ({ app }) => {
  await signedInAs(app, 'demo3');
  const page = await openTitled(app, 'credit_quota', 'credit/credit_quota.html', '授信额度记录');
  await expect(page.locator('.cq-row')).toHaveCount(20);
  await expect(page.locator('#ordered')).toHaveText('¥5150.00');
  await expect(page.locator('#repaid')).toHaveText('¥3150.00');
  await app.idle();
  // Pages of twenty: 20, then 40, then 45 rows, the last page bringing five. A further scroll
  // sends nothing, so the log ends at three requests.
  for (const n of [40, 45]) {
    await app.devices('scrollToBottom', 'credit_quota', 'contents');
    await expect(page.locator('.cq-row')).toHaveCount(n);
    await app.idle();
  }
  await app.devices('scrollToBottom', 'credit_quota', 'contents');
  await app.idle();
  expect(await app.requests('NewCreditLine/GetOrderCreditLinePage')).toHaveLength(3);

  await page.locator('[data-status="1"]').click();
  await expect(page.locator('.cq-row')).toHaveCount(20);
  await expect(page.locator('.cq-row .plan')).toHaveCount(0);
  await expect(page.locator('.cq-row').first()).toContainText('还款金额：¥');
  await page.locator('[data-status="0"]').click();
  // Back on the orders, the twenty rows of the first page all have a plan link, where the
  // repayments had none.
  await expect(page.locator('.cq-row .plan')).toHaveCount(20);
  await page.locator('.cq-row .plan').first().click();
  await expect.poll(async () => (await lastWindow(app)).pageParam.URL).toBe('credit/credit_plan_repayment.html?id=8302');
  await app.settled('credit_plan_repayment');
  const plan = app.contents('credit_plan_repayment');
  await expect(plan.locator('.cp-item')).toHaveCount(2);
  await expect(plan.locator('.cd-stamp')).toHaveCount(0);
  // With no instalment paid, the whole 2000.00 is open. It equals the difference of the totals
  // above, 5150.00 - 3150.00.
  await expect(plan.locator('#amount')).toHaveText('¥2000.00');
});

// Both addresses lack the id the pages need. The window list has to be down to root before the
// loop goes on, so the second page's alert cannot be confused with the first one's.
test('a bill or a plan opened without its id says so and closes', async ({ app }) => {
  await signedInAs(app, 'demo1');
  for (const [name, url] of [['credit_details_period', 'credit/credit_details_period.html'], ['credit_plan_repayment', 'credit/credit_plan_repayment.html']]) {
    await openTitled(app, name, url, '账单明细');
    await expect(dialog(app, 'alert')).toContainText('参数错误');
    await dialogButton(app, '确认').click();
    await expect.poll(() => app.windowNames()).toEqual(['root']);
  }
});
