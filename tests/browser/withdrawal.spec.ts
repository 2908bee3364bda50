/*
 * Drives the commission pages through a browser and checks three things side by side: what the
 * pages show, which windows stand open, and which requests reached the server. Each test signs in
 * as a demo account first, since the account decides which periods and payout details it meets.
 * The withdrawal form is reached either from a period's mark in the list or directly, with a
 * finance record as its parameter. Refusals and prepared replies are set on the server before the
 * step that meets them. Counts of requests are part of the checks, so a repeated submission or
 * reload fails a test even when the screen looks right.
 */
import { test, expect, type App, dialogButton, closeWin, events, sendEvent, openBare, openTitled, dialog, signedInAs } from './fixtures.ts';

// The commission periods and their withdrawal: the settled periods with their marks, a withdrawal
// to Alipay with the accounts on the server, the result and the list that changes behind it; the
// payout panels' checks; paging through a long list.



async function openPeriods(app: App, status: 0 | 1) {
  // The status goes into the query string: 1 gives the 已结算 list and 0 the 未结算 one.
  return openBare(app, 'CommissionMgr_wjs', 'CommissionMgr_wjs.html?status=' + status);
}

test('a settled period is withdrawn to Alipay; the result shows and the period list marks it applied', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const list = await openPeriods(app, 1);
  await expect(list.locator('h1')).toHaveText('已结算');
  await expect(list.locator('.cm-note')).toHaveText('已结算：已经形成结款账期，平台已付款的账期记录！');
  await expect(list.locator('.cm-card')).toHaveCount(3);
  const first = list.locator('.cm-card').first();
  await expect(first).toContainText('2024年第3期');
  await expect(first).toContainText('实际佣金：400.20元');
  await expect(first).toContainText('账期开始时间：2024-07-01');
  await expect(first).toContainText('获利佣金：420.50元');
  await expect(first).toContainText('退还佣金：20.30元');
  // The marks are compared in card order. Just one is "apply", which the click below relies on,
  // because Playwright refuses to click a locator that matches several elements.
  expect(await list.locator('[data-mark]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual(['apply', 'applied', 'done']);
  const [asked] = await app.requests('AdminVrl_Client.aspx?GetVrlFinancial');
  expect(asked.record).toMatchObject({ ztdId: 1002, pageIndex: 1, pageSize: 20, reStatus: '1' });
  await app.idle();

  // "提现申请" opens only the withdrawal
  await list.locator('[data-mark="apply"]').click();
  await expect.poll(() => app.windowNames()).toEqual(['root', 'CommissionMgr_wjs', 'cash_apply']);
  const opened = (await app.windows()).find((w) => w.name === 'cash_apply')!;
  // The form gets the raw figures and works out the amount itself: 420.5 earned less 20.3 returned
  // is the 400.20 it shows.
  expect(opened.pageParam.FramePrames.finance).toMatchObject({ FSID: 7103, IssueName: '2024年第3期', VrlOrdersMoney: 420.5, VrlAppFormMoney: 20.3 });
  await app.settled('cash_apply');
  const form = app.contents('cash_apply');
  await expect(form.locator('#issue')).toHaveText('2024年第3期');
  await expect(form.locator('#amount')).toHaveText('¥400.20');
  await app.idle();

  // No way of payment is chosen yet, so this tap may only bring the message. The single Insert
  // expected further down also proves that nothing was sent here.
  await form.locator('#apply').click();
  await expect.poll(() => app.toasts()).toContain('请选择提现方式');
  // the Alipay details are on the server: the panel shows them, and the withdrawal needs nothing more
  await form.locator('[data-way="1"]').click();
  await expect(form.locator('#AlipayAccount')).toHaveValue('chunsheng@example.com');
  await expect(form.locator('#AlipayPhone')).toHaveValue('13912340000');
  // Closing the panel by its backdrop saves nothing but keeps the chosen way, so the application
  // can follow at once.
  await form.locator('#backdrop').click();
  await expect(form.locator('#alipay-panel')).toHaveCount(0);
  // A double click stands for an impatient person: the exact one-element list below fails if the
  // second click sends another application.
  await form.locator('#apply').dblclick();
  await expect(form.locator('#result')).toContainText('400.20元  提交成功');
  await expect(form.locator('#result')).toContainText('您已成功提交申请，约15个工作日审核完成。 请留意到账通知！');
  const sent = (await app.requests('CommissionWithdrawal/Insert')).map((r) => r.record.PostContent);
  // The amount travels as text with two decimals, not as a number. The button's data-way is not
  // the Type sent: way 1 goes out as Type 2, and way 0 as Type 1 in the next test.
  expect(sent).toEqual([{ FSID: 7103, IssueName: '2024年第3期', AmountMoney: '400.20', Type: 2 }]);

  await form.locator('#finish').click();
  await expect.poll(() => app.windowNames()).toEqual(['root', 'CommissionMgr_wjs']);
  await expect(list.locator('.cm-card').first().locator('[data-mark]')).toHaveAttribute('data-mark', 'applied');
  // Still three cards: the reload replaces the old ones instead of adding to them.
  await expect(list.locator('.cm-card')).toHaveCount(3);
  // the list was told once, and asked for its first page again once
  await app.idle();
  // Counted only after the page is idle, so that a late second event or reload would still be
  // caught. The two page indexes are the first load and the one reload.
  expect(await events(app, 'evt_refresh_Mgr_wjs')).toHaveLength(1);
  expect((await app.requests('AdminVrl_Client.aspx?GetVrlFinancial')).map((r) => r.record.pageIndex)).toEqual([1, 1]);
  expect((await app.serverState()).domains.withdrawal.withdrawals).toMatchObject([{ account: 'demo1', FSID: 7103, AmountMoney: '400.20', Type: 2 }]);
});

test('the payout panels check their fields, save the accounts on the server, and a bank withdrawal asks for them first', async ({ app }) => {
  await signedInAs(app, 'demo2');
  // Opened without the list, so the finance record is written out here; 200 earned less 0 returned
  // gives ¥200.00.
  await openTitled(app, 'cash_apply', 'cash_apply.html', '提现申请', { finance: { FSID: 7201, IssueName: '2024年第1期', VrlOrdersMoney: 200, VrlAppFormMoney: 0, SubmitStatus: 0, ResultsStatus: 0 } });
  const form = app.contents('cash_apply');
  await expect(form.locator('#amount')).toHaveText('¥200.00');
  await app.idle();

  await form.locator('[data-way="2"]').click();
  await form.locator('#backdrop').click();
  // The bank way is chosen but its details are missing, so applying opens the panel again instead
  // of sending a request.
  await form.locator('#apply').click();
  await expect.poll(() => app.toasts()).toContain('请完善银行账户信息');
  await expect(form.locator('#bank-panel')).toBeVisible();
  await form.locator('#BankAccount').fill('6222021234567890123');
  // Clicking the next field takes the focus from the card number, and the bank name is then filled
  // in from that number.
  await form.locator('#BankRealName').click();
  await expect(form.locator('#BankName')).toHaveValue('中国工商银行');
  // Empties the bank that was just filled in, to reach the check for a missing bank.
  await form.locator('#BankName').selectOption('');
  await form.locator('#bank-ok').click();
  await expect.poll(() => app.toasts()).toContain('请输入您的开户银行');
  await form.locator('#BankName').selectOption('招商银行');
  await form.locator('#BankRealName').fill('赵小渔');
  await form.locator('#bank-ok').click();
  await expect(dialog(app, 'confirm')).toContainText('是否确认保存');
  // The two dialogs have different button words: 确定 on the question and 确认 on the notice after it.
  // Swapping them would leave the test looking for a button that is not there.
  await dialogButton(app, '确定').click();
  await expect(dialog(app, 'alert')).toContainText('保存成功');
  await dialogButton(app, '确认').click();
  await expect(form.locator('#bank-panel')).toHaveCount(0);
  const [saved] = (await app.requests('Account/UpdateInfos')).map((r) => r.record.PostContent);
  // Saving one panel sends all six fields, with the Alipay ones still empty here.
  expect(saved).toEqual({ AlipayAccount: '', AlipayPhone: '', AlipayRealName: '', BankAccount: '6222021234567890123', BankName: '招商银行', BankRealName: '赵小渔' });

  // Alipay with a Hong Kong number: digits only, saved with its prefix
  await form.locator('[data-way="1"]').click();
  await form.locator('#AlipayAccount').fill('xiaoyu@example.com');
  // a letter typed into a digits field leaves it at once
  await form.locator('#AlipayPhone').fill('12a34');
  await expect(form.locator('#AlipayPhone')).toHaveValue('1234');
  await form.locator('#alipay-ok').click();
  // The name is checked before the phone: 1234 is already wrong at this point, yet the message
  // about it comes only once the name is filled.
  await expect.poll(() => app.toasts()).toContain('请输入您的姓名');
  await form.locator('#AlipayRealName').fill('赵小渔');
  await form.locator('#alipay-ok').click();
  await expect.poll(() => app.toasts()).toContain('请输入正确的手机号');
  await form.locator('#prefix').click();
  await expect.poll(() => app.windowNames()).toContain('select_country');
  // The event is sent by hand in place of a tap in the country window. With prefix 852 the same
  // 1234 now passes, and it is saved as 852-1234.
  await sendEvent(app, 'evt_find_country', { country: '中国香港', prefix: '852' });
  await expect.poll(() => app.windowNames()).not.toContain('select_country');
  await form.locator('#alipay-ok').click();
  await dialogButton(app, '确定').click();
  await dialogButton(app, '确认').click();
  // The Alipay save carries the bank saved earlier; sending it empty would wipe that account's
  // bank details.
  expect((await app.requests('Account/UpdateInfos')).at(-1).record.PostContent).toMatchObject({ AlipayPhone: '852-1234', BankName: '招商银行' });

  // the server refuses a withdrawal it cannot match to the period: the page stays ready
  await app.server.control('fail', { endpoint: 'CommissionWithdrawal/Insert', kind: 'refuse', message: '提现金额与账期佣金不符' });
  // Way 0 needs no account panel, so the tap on apply goes straight to the server and meets the
  // refusal set above.
  await form.locator('[data-way="0"]').click();
  await form.locator('#apply').click();
  await expect(dialog(app, 'alert')).toContainText('提现金额与账期佣金不符');
  await dialogButton(app, '确认').click();
  // Nothing is entered again: the way and the amount must have survived the refusal for this
  // second try to succeed.
  await form.locator('#apply').click();
  await expect(form.locator('#result')).toBeVisible();
  expect((await app.requests('CommissionWithdrawal/Insert')).at(-1).record.PostContent).toEqual({ FSID: 7201, IssueName: '2024年第1期', AmountMoney: '200.00', Type: 1 });
});

test('a long list pages by twenty and ends; a period named 0 opens its detail as this month\'s expected income', async ({ app }) => {
  await signedInAs(app, 'demo3');
  const list = await openPeriods(app, 1);
  await expect(list.locator('.cm-card')).toHaveCount(20);
  await app.idle();
  await app.devices('scrollToBottom', 'CommissionMgr_wjs', 'CommissionMgr_wjs');
  await expect(list.locator('.cm-card')).toHaveCount(21);
  await app.idle();
  await app.devices('scrollToBottom', 'CommissionMgr_wjs', 'CommissionMgr_wjs');
  await expect.poll(() => app.toasts()).toContain('已到达记录的尾部');
  // Two requests for three steps: 20 cards, then 1 more. The second page was short, so the last
  // scroll shows the end message without asking for a third.
  expect(await app.requests('AdminVrl_Client.aspx?GetVrlFinancial')).toHaveLength(2);

  // a withdrawal from the second page reloads the list from its first, with no card twice
  const last = list.locator('.cm-card').last();
  // The twenty-first card, so it came with the second page.
  await expect(last).toHaveAttribute('data-fsid', '7431');
  await last.locator('[data-mark="apply"]').click();
  await app.settled('cash_apply');
  const form = app.contents('cash_apply');
  await expect(form.locator('#amount')).toHaveText('¥35.00');
  await app.idle();
  await form.locator('[data-way="0"]').click();
  await form.locator('#apply').click();
  await form.locator('#finish').click();
  await expect.poll(() => app.windowNames()).toEqual(['root', 'CommissionMgr_wjs']);
  await expect.poll(async () => (await app.requests('AdminVrl_Client.aspx?GetVrlFinancial')).at(-1).record.pageIndex).toBe(1);
  // Exactly 20 shows that the reload dropped the old 21 cards; adding to them would give 41.
  // Scrolling then has to fetch the second page again, which brings the count back to 21.
  await expect(list.locator('.cm-card')).toHaveCount(20);
  await app.idle();
  await app.devices('scrollToBottom', 'CommissionMgr_wjs', 'CommissionMgr_wjs');
  await expect(list.locator('.cm-card')).toHaveCount(21);
  await expect(list.locator('[data-fsid="7431"] [data-mark]')).toHaveAttribute('data-mark', 'applied');
  await closeWin(app, 'CommissionMgr_wjs');
  // The next list opens under the same window name, so the old window's element must be gone
  // before locators look for the new one.
  await expect.poll(() => app.page.locator('#screen > .win[data-name="CommissionMgr_wjs"]').count()).toBe(0);

  const unsettled = await openPeriods(app, 0);
  await expect(unsettled.locator('h1')).toHaveText('未结算');
  await expect(unsettled.locator('.cm-card')).toHaveCount(1);
  await app.idle();
  // The click is on the card itself, not on a mark, and leads to the detail window instead of the
  // withdrawal.
  await unsettled.locator('.cm-card').click();
  await expect.poll(async () => (await app.windows()).at(-1)?.name).toBe('CommissionMgr_zqxq');
  const detail = (await app.windows()).at(-1)!;
  expect(detail.pageParam).toMatchObject({ Title: '本月预期收入', FramePrames: { finance: { FSID: 7401, IssueName: '0' } } });
});

test('the back key on the result tells the period list as "完成" does, so the period cannot be applied for twice', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const list = await openPeriods(app, 1);
  await app.idle();
  await list.locator('[data-mark="apply"]').click();
  await app.settled('cash_apply');
  const form = app.contents('cash_apply');
  await app.idle();
  // before the application the back key only closes the page
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'CommissionMgr_wjs']);
  // Still the one request from the first load: leaving without applying must not reload the list.
  expect(await app.requests('AdminVrl_Client.aspx?GetVrlFinancial')).toHaveLength(1);
  // The same window is opened again below, so its first element has to be gone from the page by
  // then.
  await expect(app.page.locator('#screen > .win[data-name="cash_apply"]')).toHaveCount(0);

  await list.locator('[data-mark="apply"]').click();
  await app.settled('cash_apply');
  await app.idle();
  await form.locator('[data-way="0"]').click();
  await form.locator('#apply').click();
  await expect(form.locator('#result')).toBeVisible();
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'CommissionMgr_wjs']);
  await expect(list.locator('.cm-card').first().locator('[data-mark]')).toHaveAttribute('data-mark', 'applied');
});

test('a bank the server keeps that the list lacks shows in the chooser and is kept on saving', async ({ app }) => {
  await signedInAs(app, 'demo1');
  // Set before the form opens, so that its read of the accounts gets this reply.
  await app.server.control('next', {
    endpoint: 'Account/GetSingle',
    reply: { IsOK: true, state: 1, PostContent: { AlipayAccount: '', AlipayPhone: '', AlipayRealName: '', BankAccount: '6230941234567890', BankName: '渤海银行', BankRealName: '李春生' } },
  });
  const list = await openPeriods(app, 1);
  await app.idle();
  await list.locator('[data-mark="apply"]').click();
  await app.settled('cash_apply');
  const form = app.contents('cash_apply');
  await app.idle();
  await form.locator('[data-way="2"]').click();
  // A select can hold only a value it has an option for, so this passes only if the page added the
  // unknown bank; otherwise the field would read empty and saving would lose the name.
  await expect(form.locator('#BankName')).toHaveValue('渤海银行');
  await expect(form.locator('#BankName option:checked')).toHaveText('渤海银行');
  await form.locator('#bank-ok').click();
  await dialogButton(app, '确定').click();
  await expect.poll(async () => (await app.requests('Account/UpdateInfos')).map((r) => r.record.PostContent.BankName)).toEqual(['渤海银行']);
});

test('a card number looked up after the bank was picked by hand shows the bank it names', async ({ app }) => {
  await signedInAs(app, 'demo2');
  await openTitled(app, 'cash_apply', 'cash_apply.html', '提现申请', { finance: { FSID: 7201, IssueName: '2024年第1期', VrlOrdersMoney: 200, VrlAppFormMoney: 0, SubmitStatus: 0, ResultsStatus: 0 } });
  const form = app.contents('cash_apply');
  await app.idle();
  await form.locator('[data-way="2"]').click();
  // Picks the bank that the lookup will name and then leaves it for another, so the lookup has to
  // bring back an option already chosen and dropped by hand.
  await form.locator('#BankName').selectOption('中国工商银行');
  await form.locator('#BankName').selectOption('招商银行');
  await form.locator('#BankAccount').fill('6222021234567890123');
  // Leaving the card number starts the lookup, whose answer must win over the bank picked by hand.
  await form.locator('#BankRealName').click();
  await expect(form.locator('#BankName')).toHaveValue('中国工商银行');
});
