/*
 * Drives the credit pages in a real browser and checks both ends of a step: what the page, its
 * toasts and its dialogs show, and what the test server and the simulated device recorded. A test
 * signs in as a demo account, whose data on the server decides what the pages find, and opens a
 * window by its name. The application test is one long path in which the form, the signed
 * agreements, the photos and the SMS countdown carry over from step to step, so its blocks cannot
 * be reordered. The two signing-event tests look at which origin a message comes from.
 */
import { test, expect, type App, dialogButton, events, closeWin, sendEvent, openTitled, filesOnDevice, dialog, signedInAs } from './fixtures.ts';

// The credit line from the store's side: an application with its SMS code, photos and the two
// agreements signed through the signing service, a save refused once for its SMS verification, the
// hand-over to the lending partner and the records; the credit balance with its bills and the
// available amount the homes hear.

const ID = '330106199003071236';
const MOBILE = '13912345670';


/**
 * Returns once the tile shows its remove button, the sign that it holds a picture, so the caller
 * can go straight on to the next tile or to the save. A tile that already holds a photo is emptied
 * by the caller first, as the Doorhead change further down does.
 */
async function addPhoto(app: App, tile: string, source: '拍照' | '相册') {
  const page = app.contents('credit_application');
  await page.locator(`[data-slot="${tile}"]`).click();
  await dialogButton(app, source).click();
  await expect(page.locator(`[data-slot="${tile}"] .remove`)).toBeVisible();
}

/** The signing service's page in the agreement's window: confirm, and the process page reports back. */
async function sign(app: App, kind: 'SXLAW' | 'YDSP') {
  // The window does not open in the same moment as the tap, so its name is polled for. Once the
  // name is in the list, the lookup below can rely on finding the window.
  await expect.poll(() => app.windowNames()).toContain(kind);
  const win = (await app.windows()).find((w) => w.name === kind)!;
  expect(win.pageParam.Title).toBe(kind === 'SXLAW' ? '授信申请服务授权协议' : '门店预定商品合作协议');
  await app.settled(kind);
  await app.contents(kind).locator('#sign').click();
  // The helper does not close the window itself. That it goes away is part of what is checked:
  // confirming has to lead to the process page, and its report has to close the agreement.
  await expect.poll(() => app.windowNames()).not.toContain(kind);
}

// Follows one application from the empty form to the partner's page. The counts near the end cover
// the whole run, so they include the refused first save: seven uploads are six for the first save
// and one for the second, and two saves are the refused one and the accepted one.
test('a store applies for credit, signs both agreements, is asked for a new code once, and is handed to the lending partner', async ({ app }) => {
  await signedInAs(app, 'demo0');
  const page = await openTitled(app, 'credit_application', 'credit/credit_application.html', '授信申请提交');
  // The bank is later shown in this select from the card number, which needs its option to be
  // there, so the test waits for the full list before typing anything.
  await expect(page.locator('#BankCardName option')).toHaveCount(16);
  await app.idle();
  // nothing signed yet
  await expect(page.locator('#tick-SXLAW')).not.toBeChecked();

  // ticking an agreement with the form empty asks for the name first and stays unticked
  await page.locator('#tick-SXLAW').click();
  await expect.poll(() => app.toasts()).toContain('请输入您的真实姓名');
  await expect(page.locator('#tick-SXLAW')).not.toBeChecked();

  // The blanks around the name are deliberate: the signing request and the save further down both
  // expect 王海涛 without them.
  await page.locator('#RealName').fill(' 王海涛 ');
  // Differs from ID in the last character alone, which is the check digit. The first 17 digits
  // weighted by the standard's factors add up to 226, 226 mod 11 is 6, and remainder 6 calls for
  // check digit 6, so a number ending in 0 has the right length and still must be refused.
  await page.locator('#IdCardNo').fill('330106199003071230');
  await page.locator('#link-SXLAW').click();
  await expect.poll(() => app.toasts()).toContain('请输入正确的身份证号码');
  await page.locator('#IdCardNo').fill(ID);
  // the card number takes digits only, also when pasted with spaces
  await page.locator('#BankCardNo').fill('6222 0212 3456 7890 123');
  await expect(page.locator('#BankCardNo')).toHaveValue('6222021234567890123');
  // Clicking the next field takes the focus off the card number, and the bank is looked for after
  // that. The number has to be complete before this click.
  await page.locator('#Mobile').click();
  await expect(page.locator('#BankCardName')).toHaveValue('中国工商银行');
  await page.locator('#Mobile').fill(MOBILE);
  await page.locator('#send-code').click();
  // Both 60 and 59 pass because the countdown may already have ticked once by the time the text is
  // read.
  await expect(page.locator('#send-code')).toHaveText(/^请等待(60|59)秒$/);
  await expect.poll(() => app.toasts()).toContain('发送验证码成功');
  // Taken as the first request of the log. The comparison after it is exact, so an extra field in
  // the message would fail, and the text has to go out with its {0} placeholder still in it.
  const [sms] = await app.requests('Account/SendMessage');
  expect(sms.record.PostContent).toEqual({ content: '授信申请的验证码为:{0},如非本人操作，可忽略该信息', Mobile: MOBILE, CodeType: 805 });
  // Number(null) is 0, so a missing key fails here just as a zero would, and text that is not a
  // number gives NaN, which is not greater than 0 either.
  expect(await app.page.evaluate(() => Number(localStorage.getItem('kv:Credit_Countdown_Time')))).toBeGreaterThan(0);
  await page.locator('#code').fill('123456');
  await page.locator('#Marriage').selectOption('已婚');
  await page.locator('#Income').selectOption('5000-10000');
  await page.locator('#Education').selectOption('高中');
  await page.locator('#Email').fill('haitao@example.com');

  // the two agreements, through the signing service
  await page.locator('#link-SXLAW').click();
  await sign(app, 'SXLAW');
  await expect(page.locator('#tick-SXLAW')).toBeChecked();
  await page.locator('#tick-YDSP').click();
  await sign(app, 'YDSP');
  await expect(page.locator('#tick-YDSP')).toBeChecked();
  // The log keeps the order of sending, so index 0 is SXLAW and index 1 is YDSP, as signed above.
  const signing = (await app.requests('LawBig/ElectronicSignature')).map((r) => r.record.PostContent);
  expect(signing[0]).toMatchObject({ ContractID: 301, Law: { Version: 'SX-2026.1', CustomerName: '王海涛', Email: 'haitao@example.com', IdentType: 0, Mobile: MOBILE, IdCard: ID } });
  // The type in the return address tells the process page which agreement came back: 2 for SXLAW
  // and 3 for YDSP. The events checked below carry the types 1 and 2 for the same two signings, so
  // the two numberings must not be mixed up.
  expect(signing[0].ReturnUrl).toMatch(/\/pf\/html\/credit\/credit_application_process\.html\?type=2&t=\d+$/);
  expect(signing[1].ReturnUrl).toMatch(/\?type=3&t=\d+$/);
  expect(await events(app, 'evt_callback_contracts')).toEqual([{ type: 1 }, { type: 2 }]);
  // a signed agreement's link shows the signed copy
  await page.locator('#link-SXLAW').click();
  // The same window name now has to carry the address of the signed copy instead of the signing
  // page. The optional chaining covers the moment before the window is there.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'SXLAW')?.pageParam.URL).toMatch(/\/pf\/agreements\/signed\/sxlaw-demo0\.html$/);
  await closeWin(app, 'SXLAW');

  // With the fields filled and both agreements signed, the photos are what is still missing, so
  // the toast names the first tile, the front of the identity card.
  await page.locator('#next').click();
  await expect.poll(() => app.toasts()).toContain('请上传您的身份证的正面照');
  await addPhoto(app, 'IdFront', '拍照');
  await addPhoto(app, 'IdBack', '相册');
  await addPhoto(app, 'HandheldIdCard', '拍照');
  await addPhoto(app, 'BusinessLicense', '相册');
  await addPhoto(app, 'Doorhead', '拍照');
  await addPhoto(app, 'Storefront', '拍照');
  // camera pictures show a compressed copy, album pictures the picker's thumbnail
  await expect(page.locator('[data-slot="IdFront"] img')).toHaveAttribute('src', /^blob:/);
  // Four files for the four pictures taken with the camera: IdFront, HandheldIdCard, Doorhead and
  // Storefront. The two from the album leave nothing in the cache.
  expect(await filesOnDevice(app, 'fs://cache/')).toHaveLength(4);
  const journal = await app.devices<{ key: string; args: any }[]>('journal');
  // One of the four camera pictures goes through the identity card camera and the other three
  // through the ordinary one, which must not save them to the album. The two album picks are
  // limited to one picture each.
  expect(journal.filter((e) => e.key === 'idCardCamera.open')).toHaveLength(1);
  expect(journal.filter((e) => e.key === 'picture.getPicture').map((e) => e.args.saveToPhotoAlbum)).toEqual([false, false, false]);
  expect(journal.filter((e) => e.key === 'UIMediaScanner.open').map((e) => e.args.max)).toEqual([1, 1]);

  // the platform says the SMS verification no longer holds: a new code is needed, the photos stay
  await app.server.control('next', { endpoint: 'CreditLine/SaveCreditLineApply', reply: { State: 2, Msg: '短信验证已失效，请重新获取验证码', PostContent: null } });
  // The double click checks that a second tap during a running save starts nothing: one code
  // validation and six uploads are expected below, and the whole run ends with two saves, not
  // three.
  await page.locator('#next').dblclick();
  await expect(dialog(app, 'alert')).toContainText('短信验证已失效，请重新获取验证码');
  await dialogButton(app, '确认').click();
  await app.idle();
  expect(await app.requests('Account/ValidateCode')).toHaveLength(1);
  const uploads = (await app.requests('oss.aspx?PutObject')).map((r) => r.record.objectKey);
  expect(uploads).toHaveLength(6);
  // The key is built from the store's number, the same 20001 the save sends as UserNo, then the
  // tile's name and fourteen digits. The extension may be either of the two picture types.
  for (const k of uploads) expect(k).toMatch(/^credit\/20001\/(IdFront|IdBack|HandheldIdCard|BusinessLicense|Doorhead|Storefront)_\d{14}\.(jpg|png)$/);
  for (const tile of ['IdFront', 'Storefront']) await expect(page.locator(`[data-slot="${tile}"] .remove`)).toBeVisible();
  // Tapped again with the old code used up: the form has to stop at the missing code before it
  // uploads or saves anything, which the final counts confirm.
  await page.locator('#next').click();
  await expect.poll(() => app.toasts()).toContain('请发送验证码');

  // a new code once the countdown allows; one photo changed: only it goes up again
  await app.page.clock.runFor(61_000);
  await expect(page.locator('#send-code')).toHaveText('发送验证码');
  await page.locator('#send-code').click();
  await expect(page.locator('#send-code')).toBeDisabled();
  // The tile is emptied first, then filled from the album where it had a camera picture before.
  // This is the one tile touched between the two saves.
  await page.locator('[data-slot="Doorhead"] .remove').click();
  await addPhoto(app, 'Doorhead', '相册');
  await page.locator('#next').click();
  await expect.poll(() => app.windowNames()).toContain('credit_application_page');
  expect(await app.requests('oss.aspx?PutObject')).toHaveLength(7);
  // One request for upload credentials serves both rounds: the second save reuses what the first
  // one fetched.
  expect(await app.requests('File/PostUploadOssSts')).toHaveLength(1);
  const saves = (await app.requests('CreditLine/SaveCreditLineApply')).map((r) => r.record.PostContent);
  expect(saves).toHaveLength(2);
  expect(saves[1]).toMatchObject({
    UserNo: 20001, BankCardNo: '6222021234567890123', BankCardName: '中国工商银行', Mobile: MOBILE, ContactPhone: MOBILE, RealName: '王海涛',
    IdCardNo: ID, Email: 'haitao@example.com', Marriage: '已婚', Income: '5000-10000', Education: '高中',
  });
  expect(saves[1].RequestNo).toMatch(/\/pf\/html\/credit\/credit_application_process\.html\?type=1$/);
  // The replaced photo has to arrive under a new value while an untouched one keeps the value of
  // the first save. Checking both sides shows that the reuse is per photo.
  expect(saves[1].Doorhead).not.toBe(saves[0].Doorhead);
  expect(saves[1].IdFront).toBe(saves[0].IdFront);

  // the hand-over closes the form and posts the request text to the partner
  await expect.poll(() => app.windowNames()).not.toContain('credit_application');
  // the thumbnails made for the tiles went with the form
  const cached = async () => (await filesOnDevice(app, 'fs://cache/')).length;
  // Before the save there were four files here, and the form's window is already gone at this
  // point. Polled, since the removal may finish a little after the window closes.
  await expect.poll(cached).toBe(0);
  await expect(app.contents('credit_application_page').locator('#partner')).toContainText('已收到申请');
});

// Uses an account that already has applications on the server, so the form stops at an alert
// instead of letting the store fill it in.
test('a store that applied before is sent to its records, which show each state', async ({ app }) => {
  await signedInAs(app, 'demo3');
  await openTitled(app, 'credit_application', 'credit/credit_application.html', '授信申请提交');
  await expect(dialog(app, 'alert')).toContainText('您已经提交过申请了');
  await dialogButton(app, '确认').click();
  // The exact list shows two things at once: the records have opened, and the form is no longer
  // underneath them.
  await expect.poll(() => app.windowNames()).toEqual(['root', 'credit_application_note']);
  const notes = app.contents('credit_application_note');
  await expect(notes.locator('.cn-card')).toHaveCount(4);
  const cards = notes.locator('.cn-card');
  await expect(cards.nth(0)).toContainText('申请失败');
  await expect(cards.nth(0)).toContainText('非常抱歉，您的综合评分不满足要求');
  await expect(cards.nth(1)).toContainText('恭喜您授信成功，总额度为：￥2000');
  // The step bar is checked by its class: the third record stands half way and the fourth, still
  // under review, has not moved.
  await expect(cards.nth(2).locator('.cn-steps')).toHaveClass(/fill-half/);
  await expect(cards.nth(3).locator('.cn-steps')).toHaveClass(/fill-empty/);
  await expect(cards.nth(3)).toContainText('审核中，请耐心等待');
});

test('the credit balance shows the line, the bills of the week and tells the homes; a repayment reloads it', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const page = await openTitled(app, 'credit_balance', 'credit/credit_balance.html', '授信余额');
  await expect(page.locator('#surplus')).toHaveText('4200.00');
  await expect(page.locator('#total')).toHaveText('¥5000.00');
  await expect(page.locator('.cb-bill')).toHaveCount(1);
  await expect(page.locator('.cb-bill')).toContainText('应还 ¥350.00');
  await expect(page.locator('.cb-bill')).toContainText(/账单编号：ZD\d{8}/);
  await expect.poll(() => events(app, 'event_creditMoney')).toEqual([4200]);
  // The first number is the drawn dash and follows the share still available: 4200 of 5000, or
  // 0.84, gives 1055.58, while 0 of 2000 gives 0.00 in the test for an exhausted line. The second
  // number, the gap, is 1313 in both.
  await expect(page.locator('#arc')).toHaveAttribute('style', /stroke-dasharray:\s*1055\.58 1313/);
  await app.idle();

  await page.locator('.cb-bill .repay').click();
  await expect.poll(() => app.windowNames()).toContain('credit_repayment');
  const repayment = (await app.windows()).find((w) => w.name === 'credit_repayment')!;
  expect(repayment.pageParam).toMatchObject({ URL: 'credit/credit_repayment.html', Title: '按期还款', FramePrames: { ReMoney: 350, OrderPeriodNo: expect.stringMatching(/^ZD/) } });
  await closeWin(app, 'credit_repayment');
  // Closing the repayment window is not what reloads the balance. The event is sent by hand in
  // place of a finished repayment, so the second request and the second amount below come from it.
  // The amount is told again although it is still 4200.
  await sendEvent(app, 'evt_change_credit', {});
  await expect.poll(async () => (await app.requests('CreditLinePeriod/GetCreditLinePeriod')).length).toBe(2);
  await expect.poll(() => events(app, 'event_creditMoney')).toEqual([4200, 4200]);

  await page.locator('#records').click();
  await expect.poll(() => app.windowNames()).toContain('credit_application_note');
});

test('only a page the app opened on the platform\'s own sites sends the signing event: the same page from another origin is not heard', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const other = app.server.url.replace('127.0.0.1', 'localhost') + '/pf/html/credit/credit_application_process.html?type=3&t=1';
  // the page's message reaches the shell's window (after the shell's own listener has heard it)
  await app.page.evaluate(() => {
    // The promise is parked on the window and not returned, so this call does not wait for it. It
    // has to be set up before the window opens, or the message could pass unnoticed.
    (window as any).__webEvent = new Promise((r) => window.addEventListener('message', (e) => String(e.data).startsWith('sendEvent:') && r(true)));
  });
  await openTitled(app, 'YDSP', other, '门店预定商品合作协议');
  await expect(app.contents('YDSP').locator('#process')).toContainText('签署完成');
  // Waits until the message has really arrived. Without this the empty event list below would also
  // pass when the page had not sent anything yet.
  await app.page.evaluate(() => (window as any).__webEvent);
  await app.idle();
  expect(await events(app, 'evt_callback_contracts')).toEqual([]);
  await closeWin(app, 'YDSP');
  // The next window has the same name, so the old one's element has to be gone first, or a lookup
  // by name could still find it.
  await expect.poll(() => app.page.locator('#screen > .win[data-name="YDSP"]').count()).toBe(0);
  await openTitled(app, 'YDSP', app.server.sites + '/pf/html/credit/credit_application_process.html?type=3&t=1', '门店预定商品合作协议');
  // The counterpart to the empty list above: the same page and query from the platform's own
  // address is heard, so the silence before was due to the origin.
  await expect.poll(() => events(app, 'evt_callback_contracts')).toEqual([{ type: 2 }]);
});

// Here the window starts on a platform page and leaves it by a link, so the address it was opened
// with says nothing about who sends the message. Expected is one event when the landing page is on
// the wholesale site and none for the two other origins.
test('a platform page that goes on elsewhere: the page it lands on is heard only on the platform\'s own sites', async ({ app }) => {
  await signedInAs(app, 'demo1');
  const processPage = '/pf/html/credit/credit_application_process.html?type=3&t=1';
  const rows: [string, string, unknown[]][] = [
    ['another host', app.server.url.replace('127.0.0.1', 'localhost'), []],
    // the app's own origin serves the same page: an outside page there all the same
    ['the app\'s own origin', app.server.url, []],
    ['the wholesale site itself', app.server.sites, [{ type: 2 }]],
  ];
  for (const [, origin, heard] of rows) {
    await app.recordEvents();
    await app.page.evaluate(() => {
      // A new promise for each round. The one from the round before is already resolved and would
      // let the check below run before this round's message arrived.
      (window as any).__webEvent = new Promise((r) => window.addEventListener('message', (e) => String(e.data).startsWith('sendEvent:') && r(true)));
    });
    await openTitled(app, 'YDSP', app.server.sites + '/pf/act.html', '门店预定商品合作协议');
    // Looks the frame up afresh by its address on each call. It finds the frame while the window
    // is still on the start page and no longer once the link has been followed.
    const start = () => app.page.frames().find((f) => f.url().startsWith(app.server.sites + '/pf/act.html'));
    await expect.poll(() => !!start()).toBe(true);
    // a link on the platform's page, followed
    await start()!.evaluate((href) => {
      const a = document.createElement('a');
      a.href = href;
      a.id = 'away';
      a.textContent = '活动详情';
      document.body.append(a);
    }, origin + processPage);
    // A real click makes the page navigate by itself, which is the case under test. Opening the
    // target directly would repeat the test before this one.
    await app.contents('YDSP').locator('#away').click();
    await expect(app.contents('YDSP').locator('#process')).toContainText('签署完成');
    await app.page.evaluate(() => (window as any).__webEvent);
    await app.idle();
    expect(await events(app, 'evt_callback_contracts')).toEqual(heard);
    await closeWin(app, 'YDSP');
    await expect.poll(() => app.page.locator('#screen > .win[data-name="YDSP"]').count()).toBe(0);
  }
});

test('an agreement that did not load cannot be ticked: a tap asks for it again', async ({ app }) => {
  await signedInAs(app, 'demo0');
  // Hits the first request for an agreement, SXLAW, while the one for YDSP goes through. The
  // failure does not repeat, so the later request for SXLAW gets its answer.
  await app.server.control('fail', { endpoint: 'ContractSign/GetContracts', kind: 'transport' });
  const page = await openTitled(app, 'credit_application', 'credit/credit_application.html', '授信申请提交');
  await expect.poll(async () => (await app.requests('ContractSign/GetContracts')).length).toBe(2);
  await app.idle();
  await page.locator('#tick-SXLAW').click();
  await expect(page.locator('#tick-SXLAW')).not.toBeChecked();
  // The order of the names tells the story: both agreements at opening, then SXLAW alone after the
  // tap. YDSP had loaded and is not asked for again.
  await expect.poll(async () => (await app.requests('ContractSign/GetContracts')).map((r) => r.record.PostContent.TypeName)).toEqual(['SXLAW', 'YDSP', 'SXLAW']);
  // loaded now: the next tap checks the form before any signing
  await page.locator('#link-SXLAW').click();
  await expect.poll(() => app.toasts()).toContain('请输入您的真实姓名');
  expect(await app.requests('LawBig/ElectronicSignature')).toHaveLength(0);
});

test('a line with nothing available draws no arc and tells the homes 0; no bill due this week leaves the heading alone', async ({ app }) => {
  await signedInAs(app, 'demo3');
  const page = await openTitled(app, 'credit_balance', 'credit/credit_balance.html', '授信余额');
  await expect(page.locator('#total')).toHaveText('¥2000.00');
  await expect(page.locator('#surplus')).toHaveText('0.00');
  // Zero is a real amount here and has to be sent like one. A page that skipped it as an empty
  // value would leave the list empty and fail.
  await expect.poll(() => events(app, 'event_creditMoney')).toEqual([0]);
  await expect(page.locator('.cb-bill')).toHaveCount(0);
  await expect(page.locator('.cb-head')).toContainText('近7日应还');
  // the arc is drawn a moment after the figures: "0.00" is the drawn dash, not the "0" before it
  await expect(page.locator('#arc')).toHaveAttribute('style', /stroke-dasharray:\s*0\.00 1313/);
  // not even the round cap's dot at the top
  await expect(page.locator('#arc')).toHaveCSS('stroke-linecap', 'butt');
});

// The second pick leaves the select on a bank other than the one the number names, so the value at
// the end can come from the number alone and not from a choice left standing.
test('a card number typed after the bank was picked by hand shows the bank it names', async ({ app }) => {
  await signedInAs(app, 'demo0');
  const page = await openTitled(app, 'credit_application', 'credit/credit_application.html', '授信申请提交');
  await expect(page.locator('#BankCardName option')).toHaveCount(16);
  await app.idle();
  await page.locator('#BankCardName').selectOption('中国工商银行');
  await page.locator('#BankCardName').selectOption('中国农业银行');
  await page.locator('#BankCardNo').fill('6222021234567890123');
  await page.locator('#Mobile').click();
  await expect(page.locator('#BankCardName')).toHaveValue('中国工商银行');
});
