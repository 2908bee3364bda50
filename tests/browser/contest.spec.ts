/*
 * Plays the voting pages in a browser and compares what they draw with the requests, dialogs,
 * toasts and windows that app records. Each test signs in the same store through start, opens a
 * page with openTitled and works on the returned locators. Replies set with app.server.control
 * must be in place before the step that sends the matching request. USER is shared by all tests,
 * and the object keys and acceptance records expected at sign-up carry its ids.
 */
import { test, expect, type App, md5, dialogButton, callEntry, closeWin, openTitled, standInAnswer, lastWindow } from './fixtures.ts';

// The favourite-store contest: the ranking by votes with places and badges across pages, one entry
// with its masked contact and photos, the share sheets of both, and the store's sign-up with photos.

const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdid: 1002, linkman: '李春生', linkmobile: '13800000002', User: { userId: 20002 }, Ztd: { CanResale: 1 } };

/**
 * Joins the recorded dialog texts into one string so that a check can look for a part of it. With
 * no dialog yet the result is the empty string.
 */
const alerts = async (app: App) => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join('|');

/**
 * Seeds the signed-in state: the user record, the password digest and the token. It runs before a
 * page is opened, because the pages take the store's data from here.
 */
async function start(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
}

test('the ranking: places and badges over two pages, equal votes by entry time, then one entry', async ({ app }) => {
  // a store name with markup in it is a name, drawn as written
  const first = JSON.stringify(await standInAnswer(app, '/api/ZtdContest/GetZtdContestPage', { OrderBy: 'VotingCount desc,addtime asc' }));
  // Guards the replacement below: String.replace returns its input unchanged when nothing matches,
  // so without this check the test would go on with a plain name and fail much later.
  expect(first).toContain('"ZtdName":"小渔零售店"');
  // A string pattern replaces the first match alone, so one store gets the marked-up name. That
  // store is the fourth card below.
  await app.server.control('next', { endpoint: 'ZtdContest/GetZtdContestPage', reply: JSON.parse(first.replace('"ZtdName":"小渔零售店"', '"ZtdName":"<b>小渔</b>零售店"')) });
  await start(app);
  const list = await openTitled(app, 'ballot_rodureru_list', 'ballot/ballot_rodureru_list.html', '门店投票活动', { buttonRightOne: { Class: 'top-share' } });
  // Twenty cards are one full page, so more may follow. Waiting for them also ensures that the
  // request read next has been recorded.
  await expect(list.locator('.bt-card')).toHaveCount(20);
  const sent = (await app.requests('ZtdContest/GetZtdContestPage'))[0].record;
  expect(sent).toMatchObject({ PageNumber: 1, PageSize: 20, OrderBy: 'VotingCount desc,addtime asc' });
  // 760 votes twice: the earlier entry first
  expect(await list.locator('.bt-card').evaluateAll((els) => els.slice(0, 4).map((e) => (e as HTMLElement).dataset.id))).toEqual(['9001', '9003', '9002', '9004']);
  // The place is the card's index plus one, while the badge class does not follow the number all
  // the way: the fourth place has b4, but places 11 and 21 both have b5.
  await expect(list.locator('.bt-rank').nth(0)).toHaveText('1');
  await expect(list.locator('.bt-rank').nth(0)).toHaveClass(/b1/);
  await expect(list.locator('.bt-rank').nth(3)).toHaveClass(/b4/);
  await expect(list.locator('.bt-rank').nth(10)).toHaveClass(/b5/);
  // toHaveText compares the text content. Had the name been parsed as markup, the tags would be
  // missing from it and this would fail.
  await expect(list.locator('.bt-card').nth(3).locator('.bt-name')).toHaveText('<b>小渔</b>零售店');
  await expect(list.locator('.bt-card').first().locator('.bt-votes')).toHaveText('票数：980');
  await app.idle();
  await app.devices('scrollToBottom', 'ballot_rodureru_list', 'contents');
  await expect(list.locator('.bt-card')).toHaveCount(25);
  // Index 20 is the first card of the second page. Its place is 21, so numbering runs on from the
  // first 20 cards and does not restart.
  await expect(list.locator('.bt-rank').nth(20)).toHaveText('21');
  await expect(list.locator('.bt-rank').nth(20)).toHaveClass(/b5/);
  await app.idle();
  await app.devices('scrollToBottom', 'ballot_rodureru_list', 'contents');
  // The 25 cards are 20 plus 5, so the second page came back short and the expected total stays at
  // two requests after another scroll.
  await expect.poll(async () => (await app.requests('ZtdContest/GetZtdContestPage')).length).toBe(2);

  // the share sheet of the ranking
  await callEntry(app, 'ballot_rodureru_list', 'contents', 'buttonRightOne');
  // The share sheet is a frame inside the window that opened it, so it is looked for in that
  // window's frames and not among the windows.
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ballot_rodureru_list')?.frames).toContain('share_function');
  const sheet = app.frame('ballot_rodureru_list', 'share_function');
  await expect(sheet.locator('#sheet')).toBeVisible();
  // dispatchEvent sends the click straight to the element, without Playwright's checks on whether
  // something else covers the point.
  await sheet.locator('#dim').dispatchEvent('click');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ballot_rodureru_list')?.frames).not.toContain('share_function');

  await list.locator('.bt-card[data-id="9002"]').click();
  await app.settled('ballot_rodureru_info');
  expect((await lastWindow(app)).pageParam).toMatchObject({ URL: 'ballot/ballot_rodureru_info.html?ZtdContestID=9002', Title: '门店详情' });
  const entry = app.contents('ballot_rodureru_info');
  await expect(entry.locator('#name')).toHaveText('欧**涛');
  await expect(entry.locator('#mobile')).toHaveText('138***3800');
  await expect(entry.locator('.bt-photo')).toHaveCount(4);
  // The entry page asks the same endpoint as the ranking, with the id in PostContent, so the
  // newest request is the one to read. The id comes from the URL and therefore stays a string.
  expect((await app.requests('ZtdContest/GetZtdContestPage')).at(-1).record).toMatchObject({ PostContent: { ZtdContestID: '9002' } });
});

test('a failed ranking refresh keeps the cards shown, with "暂无数据" under them', async ({ app }) => {
  await start(app);
  const list = await openTitled(app, 'ballot_rodureru_list', 'ballot/ballot_rodureru_list.html', '门店投票活动', { buttonRightOne: { Class: 'top-share' } });
  await expect(list.locator('.bt-card')).toHaveCount(20);
  // Proves the notice is absent before the failure, so its later appearance can be put down to the
  // refresh.
  await expect(list.locator('#empty')).toHaveCount(0);
  await app.idle();
  // Set after the first page has loaded, so the refusal meets the refresh and not the opening
  // request.
  await app.server.control('fail', { endpoint: 'ZtdContest/GetZtdContestPage', kind: 'refuse', message: '活动太火爆了' });
  await app.devices('pullDown', 'ballot_rodureru_list', 'contents');
  await expect.poll(() => alerts(app)).toContain('活动太火爆了');
  await expect(list.locator('#empty')).toHaveText('暂无数据');
  await expect(list.locator('#empty .mall-empty-pic')).toBeVisible();
  // Counted after the alert and the notice have appeared, when the page has already dealt with the
  // failure.
  await expect(list.locator('.bt-card')).toHaveCount(20);
});

test('an entry without its second photo hides it; the share link names the entry', async ({ app }) => {
  await start(app);
  const entry = await openTitled(app, 'ballot_rodureru_info', 'ballot/ballot_rodureru_info.html?ZtdContestID=9001', '门店详情');
  await expect(entry.locator('#store')).toHaveText('春生钓具店');
  await expect(entry.locator('#name')).toHaveText('李*生');
  // The mask keeps the first three and last four digits: 13800000002 becomes 138****0002.
  await expect(entry.locator('#mobile')).toHaveText('138****0002');
  await expect(entry.locator('#img1')).toHaveCount(1);
  await expect(entry.locator('#img2')).toHaveCount(0);
  // The third photo keeps its own id when the second is missing; the photos are not renumbered to
  // close the gap.
  await expect(entry.locator('#img3')).toHaveCount(1);
  await callEntry(app, 'ballot_rodureru_info', 'contents', 'buttonRightOne');
  await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ballot_rodureru_info')?.frames).toContain('share_function');
  const sheet = app.frame('ballot_rodureru_info', 'share_function');
  await expect(sheet.locator('#sheet')).toBeVisible();
});

/**
 * Fills one photo slot: taps it, answers the source dialog and returns once the slot shows its
 * remove button. Tests later count these buttons to tell how many photos the form holds.
 */
async function addPhoto(app: App, slot: string, source: '拍照' | '相册') {
  const page = app.contents('rodureru_enlist');
  await page.locator(`[data-slot="${slot}"]`).click();
  await dialogButton(app, source).click();
  // The door photo has a clipping step that must be confirmed, otherwise the wait for the remove
  // button below would time out.
  if (slot === 'DoorPhoto') {
    await expect(page.locator('#clip-ok')).toBeVisible();
    await page.locator('#clip-ok').click();
  }
  await expect(page.locator(`[data-slot="${slot}"] .remove`)).toBeVisible();
}

test('the sign-up checks its photos, uploads them, records the notice and enters; a refused entry keeps the photos', async ({ app }) => {
  await start(app);
  const page = await openTitled(app, 'rodureru_enlist', 'ballot/rodureru_enlist.html', '门店报名');
  await expect(page.locator('#store')).toHaveText('春生钓具店');
  await expect(page.locator('#mobile')).toHaveText('13800000002');
  await app.idle();
  // The form names one missing item per attempt, in a fixed order: licence, contest photo, door
  // photo, then the agreement. The steps below supply them in that order, so each submit reaches
  // the next check.
  await page.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请上传您的营业执照');
  await addPhoto(app, 'BusinessLicense', '相册');
  await page.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请上传您的参赛照片');
  // Img2 alone meets the demand for a contest photo; Img1 stays empty for the whole test.
  await addPhoto(app, 'Img2', '拍照');
  await page.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请上传您的门头照片');
  await addPhoto(app, 'DoorPhoto', '拍照');
  await page.locator('#agree').uncheck();
  await page.locator('#submit').click();
  await expect.poll(() => app.toasts()).toContain('请认真阅读门店投票活动参与须知');
  // Four submits have been turned down by now, and none may have uploaded anything: uploading
  // starts after all the checks have passed.
  expect(await app.requests('oss.aspx?PutObject')).toEqual([]);
  await page.locator('#agree').check();
  // the notice opens from its link
  await page.locator('#agreement').click();
  await expect.poll(async () => (await lastWindow(app)).name).toBe('MDTP');
  expect((await lastWindow(app)).pageParam).toMatchObject({ Title: '门店投票活动参与须知' });
  await closeWin(app, 'MDTP');

  // the platform refuses the first entry: the photos stay, and the next try sends them again without uploading
  await app.server.control('next', { endpoint: 'ZtdContest/InsertNVS_ZtdContest', reply: { State: 0, Msg: '', PostContent: null } });
  await app.idle();
  await page.locator('#submit').click();
  await expect.poll(async () => (await alerts(app))).toContain('报名失败');
  await dialogButton(app, '确认').click();
  const keys = (await app.requests('oss.aspx?PutObject')).map((r) => r.record.objectKey);
  expect(keys).toHaveLength(3);
  // A key is built from the user id, the slot name and 14 digits, for example contest/20002/Img2_
  // followed by the digits and the file extension.
  for (const k of keys) expect(k).toMatch(/^contest\/20002\/(BusinessLicense|Img2|DoorPhoto)_\d{14}\.(jpg|png)$/);
  // The acceptance is recorded although the entry itself was refused, which shows that it is sent
  // before the entry.
  expect((await app.requests('ContractSign/SaveContractSignRecord')).at(-1).record.PostContent).toMatchObject({ ContractID: 305, UserID: 20002, UserAccount: 'demo1' });
  for (const s of ['BusinessLicense', 'Img2', 'DoorPhoto']) await expect(page.locator(`[data-slot="${s}"] .remove`)).toBeVisible();

  await app.idle();
  await page.locator('#submit').click();
  await expect.poll(async () => (await alerts(app))).toContain('报名成功，请等待审核');
  // Still three after the second submit, so the photos uploaded at the first attempt were used
  // again.
  expect(await app.requests('oss.aspx?PutObject')).toHaveLength(3);
  const entry = (await app.requests('ZtdContest/InsertNVS_ZtdContest')).at(-1).record.PostContent;
  // Comparing the complete list of keys shows that the empty Img1 slot is left out of the entry
  // and not sent as a blank field.
  expect(Object.keys(entry).sort()).toEqual(['BusinessLicense', 'DoorPhoto', 'Img2']);
  expect(entry.DoorPhoto).toMatch(/\.png$/);
  // the acceptance is recorded at every attempt
  expect(await app.requests('ContractSign/SaveContractSignRecord')).toHaveLength(2);
  await dialogButton(app, '确认').click();
  // Success empties the form, in contrast to the refusal above, after which all three slots stayed
  // filled.
  await expect(page.locator('.remove')).toHaveCount(0);
});

test('without the notice record the acceptance goes without its id; the refusal alerts, keeps the photos and saves no entry', async ({ app }) => {
  // Set before the page opens, so that its request for the notice already meets the refusal.
  await app.server.control('fail', { endpoint: 'ContractSign/GetContracts', kind: 'refuse', message: '协议不存在' });
  await start(app);
  const page = await openTitled(app, 'rodureru_enlist', 'ballot/rodureru_enlist.html', '门店报名');
  await app.idle();
  await page.locator('#agreement').click();
  await addPhoto(app, 'BusinessLicense', '相册');
  await addPhoto(app, 'Img1', '拍照');
  await addPhoto(app, 'DoorPhoto', '拍照');
  // Checked after three photos have been added, which gives a window opened by the link tap time
  // to appear.
  expect((await app.windows()).map((w) => w.name)).not.toContain('MDTP');
  await page.locator('#submit').click();
  await expect.poll(() => app.requests('ContractSign/SaveContractSignRecord')).toHaveLength(1);
  // The property must be missing altogether; a null id would fail this check.
  expect((await app.requests('ContractSign/SaveContractSignRecord'))[0].record.PostContent).not.toHaveProperty('ContractID');
  await expect.poll(() => alerts(app)).not.toBe('');
  await expect(page.locator('.remove')).toHaveCount(3);
  // The acceptance goes out ahead of the entry, so its refusal ends the attempt before the entry
  // endpoint is called.
  expect(await app.requests('ZtdContest/InsertNVS_ZtdContest')).toEqual([]);
});
