/*
 * These tests drive the md_infor window through its controls, then compare what the page shows
 * with the requests the server recorded. The account a test signs in with decides the starting
 * mode: demo1 opens with 编辑 on #save, demo2 with 保存, demo3 with 审核中. That label is the state
 * marker the tests wait on before acting. Refusals and held replies are armed through
 * app.server.control before the step that should meet them, and the request log is read afterwards
 * to prove what was sent, how often and in what order.
 */
import { test, expect, type App, dialogButton, addFormPhoto, openTitled, sendEvent, dialog, signedInAs } from './fixtures.ts';

// The store profile as the staff keep it: a store with stored pictures edits its street and photos
// (one upload failing and sent again) and sends the change for review; a new store fills in the
// whole profile; a change under review is only shown.

const KEY = /^register\/Img\d\/\d{6}_\d{14}\.jpg$/;


/**
 * Signs in before opening the window, because the account determines which profile and mode
 * appear. Callers still wait for a #save label or app.idle() before their first tap.
 */
async function openProfile(app: App, account: string) {
  await signedInAs(app, account);
  await openTitled(app, 'md_infor', 'md_infor.html', '门店资料');
  return app.contents('md_infor');
}

/**
 * The slot is the data-slot value, which for the licence is BusinessLicense although the saved
 * field is called BusinessLicenseImg.
 */
const addPhoto = (app: App, slot: string) => addFormPhoto(app, app.contents('md_infor'), slot);

test('a store edits its street and photos, one upload fails and is sent again, and the change goes to review', async ({ app }) => {
  const page = await openProfile(app, 'demo1');
  await expect(page.locator('#save')).toHaveText('编辑');
  await expect(page.locator('#AdminName')).toHaveText('demo1');
  await expect(page.locator('#area')).toHaveText('江苏省 苏州市 吴中区');
  await expect(page.locator('#street')).toHaveValue('东吴北路 12 号');
  await expect(page.locator('#AlipayAccount')).toHaveValue('chunsheng@example.com');
  await expect(page.locator('#AlipayPhone')).toHaveValue('13912340000');
  await expect(page.locator('#prefix')).toHaveText('+86');
  await expect(page.locator('[data-slot="Img1"] img')).toHaveAttribute('src', /\/img\/store-demo1\.svg$/);
  await app.idle();

  // view mode: an empty slot asks for "编辑", a filled one opens the browser over all pictures
  await page.locator('[data-slot="Img6"]').click();
  await expect(dialog(app, 'alert')).toContainText('请点击下方编辑按钮');
  await dialogButton(app, '确认').click();
  await page.locator('[data-slot="Img2"]').click();
  // The journal lists device calls in order, so the last photoBrowser.open is the one this tap
  // caused.
  const browser = (await app.devices<{ key: string; args: any }[]>('journal')).filter((e) => e.key === 'photoBrowser.open').at(-1)!;
  // the identity paper of sort 8 has no slot but is among the pictures
  expect(browser.args.images).toHaveLength(7);
  // The index counts from zero: Img1 is 0, so tapping Img2 opens the browser at 1.
  expect(browser.args.activeIndex).toBe(1);
  await expect(page.locator('.remove')).toHaveCount(0);

  await page.locator('#save').click();
  await expect(page.locator('#save')).toHaveText('保存');
  await expect(page.locator('[data-slot="Img1"] .remove')).toBeVisible();
  // the payout accounts stay read-only once pictures are stored
  await expect(page.locator('#AlipayAccount')).toHaveAttribute('readonly', '');
  // Img3 is emptied and Img2 replaced, while Img6 was empty from the start, so the save covers
  // both kinds of new picture: over a stored one and into a free slot.
  await page.locator('[data-slot="Img3"] .remove').click();
  await expect(page.locator('[data-slot="Img3"] img')).toHaveAttribute('src', '../image/credit_images/n_pic.jpg');
  await page.locator('[data-slot="Img2"] .remove').click();
  await addPhoto(app, 'Img2');
  await addPhoto(app, 'Img3');
  await addPhoto(app, 'Img6');
  await page.locator('#street').fill('东吴北路 18 号');

  // Armed before the tap and used up by one request. The first of the three uploads, Img2, meets
  // it; Img3 and Img6 still go through in the same round.
  await app.server.control('fail', { endpoint: 'oss.aspx?PutObject', kind: 'refuse', message: '存储服务繁忙' });
  // A double tap has to count as one save. A second run would show up below as extra uploads or a
  // second request for credentials.
  await page.locator('#save').dblclick();
  await expect(dialog(app, 'confirm')).toContainText('亲，你有1张没有上传成功，是否继续上传');
  await dialogButton(app, '是').click();
  await expect.poll(() => app.toasts()).toContain('保存资料成功');
  await expect(page.locator('#save')).toHaveText('审核中');
  await app.idle();

  // A key looks like register/Img2/…, so part 1 after the split is the slot. Three pictures plus
  // one repeat make four requests, with the repeated Img2 last because it is sent after the
  // question is answered.
  const uploads = (await app.requests('oss.aspx?PutObject')).map((u) => u.record.objectKey);
  expect(uploads).toHaveLength(4);
  expect(uploads.map((k: string) => k.split('/')[1])).toEqual(['Img2', 'Img3', 'Img6', 'Img2']);
  // The retry reuses the credentials of the first round.
  expect(await app.requests('File/PostUploadOssSts')).toHaveLength(1);
  const [sent] = (await app.requests('ZtdRegister/SaverZtdRegister')).map((r) => r.record.PostContent);
  // Comparing the key list pins the order of the fields as well as their presence, and shows that
  // an edit sends the picture fields even when they did not change.
  expect(Object.keys(sent)).toEqual([
    'Type', 'Address', 'Img1', 'Img2', 'Img3', 'Img4', 'Img5', 'Img6', 'BusinessLicenseImg',
    'AlipayAccount', 'AlipayRealName', 'AlipayPhone', 'BankAccount', 'BankName', 'BankRealName',
  ]);
  // An empty string marks a picture left as it was. Img3 was removed and then filled again, so it
  // carries its new key and not the word 'empty' that a plain removal sends.
  expect(sent).toMatchObject({ Type: 2, Address: '东吴北路 18 号', Img1: '', Img4: '', Img5: '', BusinessLicenseImg: '', AlipayPhone: '13912340000', BankName: '' });
  for (const f of ['Img2', 'Img3', 'Img6']) expect(sent[f]).toMatch(KEY);

  // under review: the pending street, nothing to pick, the button only explains
  await expect(page.locator('#street')).toHaveValue('东吴北路 18 号');
  await page.locator('#save').click();
  await expect(dialog(app, 'alert')).toContainText('资料正在审核中，请稍后进行编辑');
  await dialogButton(app, '确认').click();
  await expect(page.locator('.remove')).toHaveCount(0);
  await expect(page.locator('[data-slot="Img6"] img')).toHaveAttribute('src', /\/img\/oss\/register\/Img6\//);
});

// Each correction uncovers the next check: no photo, fewer than four photos, no licence, then the
// phone. Filling things in another order would stop at a different message.
test('a new store fills in the whole profile: the checks stop in order and the phone is checked before any upload', async ({ app }) => {
  const page = await openProfile(app, 'demo2');
  await app.idle();
  await expect(page.locator('#save')).toHaveText('保存');
  await expect(page.locator('#AlipayAccount')).not.toHaveAttribute('readonly', '');
  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('请上传门店图片');
  // Img1 and Img2 are still empty here, so the page refuses Img3 instead of offering a picture
  // source.
  await page.locator('[data-slot="Img3"]').click();
  await expect(dialog(app, 'alert')).toContainText('请按顺序依次添加图片');
  await dialogButton(app, '确认').click();
  for (const slot of ['Img1', 'Img2', 'Img3']) await addPhoto(app, slot);
  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('门店照片最少上传4张');
  await addPhoto(app, 'Img4');
  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('请上传营业执照');
  await addPhoto(app, 'BusinessLicense');

  await page.locator('#AlipayAccount').fill('xiaoyu@example.com');
  // Five digits are too short for +86 but acceptable under another prefix, so the same value
  // serves the refusal here and the successful save further down.
  await page.locator('#AlipayPhone').fill('12345');
  await page.locator('#AlipayRealName').fill('赵小渔');
  // pasted with spaces, the card number keeps its digits, as the withdrawal page keeps it
  await page.locator('#BankAccount').fill('6225 8812 3456 7890');
  // Clicking the next field takes the focus off the card number, after which the page fills in the
  // bank that number belongs to.
  await page.locator('#BankRealName').click();
  await expect(page.locator('#BankName')).toHaveValue('招商银行');
  await page.locator('#BankRealName').fill('赵小渔');
  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('请输入正确的支付宝手机号');
  // Asking for credentials comes before any upload, so zero requests prove the phone check ran
  // first.
  expect(await app.requests('File/PostUploadOssSts')).toHaveLength(0);

  // another country's number only has to be digits, and travels with its prefix
  await page.locator('#prefix').click();
  await expect.poll(() => app.windowNames()).toContain('select_country');
  // The event plays the picker's answer, so it is sent once the select_country window is known to
  // be open.
  await sendEvent(app, 'evt_find_country', { country: '中国香港', prefix: '852' });
  await expect(page.locator('#prefix')).toHaveText('+852');
  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('保存资料成功');
  const [sent] = (await app.requests('ZtdRegister/SaverZtdRegister')).map((r) => r.record.PostContent);
  // Prefix and number are joined with a hyphen: 852 and 12345 become 852-12345. The card number is
  // sent without the spaces it was pasted with.
  expect(sent).toMatchObject({ AlipayPhone: '852-12345', BankName: '招商银行', BankAccount: '6225881234567890', AlipayRealName: '赵小渔' });
  expect(sent.BusinessLicenseImg).toMatch(/^register\/BusinessLicense\/\d{6}_\d{14}\.jpg$/);
  // A new store leaves an unfilled optional slot out of the request altogether, whereas an edit
  // sends it as an empty string. Testing for the key itself tells the two apart.
  expect('Img5' in sent).toBe(false);
});

test('a change under review shows its values whichever reply comes last, and the street only explains', async ({ app }) => {
  // The hold has to be in place before the window opens, or the reply could arrive before the test
  // has seen the older values.
  await app.server.control('hold', { endpoint: 'ZtdRegister/GetZtdRegister' });
  const page = await openProfile(app, 'demo3');
  await expect(page.locator('#AlipayAccount')).toHaveValue('luya.old@example.com');
  await app.server.control('release', { endpoint: 'ZtdRegister/GetZtdRegister' });
  // The held reply arrives last and must replace the luya.old values already on screen with those
  // under review.
  await expect(page.locator('#AlipayAccount')).toHaveValue('luya@example.com');
  await expect(page.locator('#save')).toHaveText('审核中');
  await expect(page.locator('#street')).toHaveValue('人民南路 6 号');
  await expect(page.locator('#prefix')).toHaveText('+852');
  await expect(page.locator('#AlipayPhone')).toHaveValue('61234567');
  await expect(page.locator('#BankName')).toHaveValue('中国工商银行');
  await app.idle();
  await page.locator('#street').click();
  await expect(dialog(app, 'alert')).toContainText('资料正在审核中');
  await dialogButton(app, '确认').click();
  // the slot of sort 1 has no picture: a tap does nothing under review
  await page.locator('[data-slot="Img1"]').click();
  await expect(dialog(app, 'actionSheet')).toHaveCount(0);
  await expect(dialog(app, 'alert')).toHaveCount(0);
});

test('a refused save is sent again with the pictures it already uploaded, not dropped as "nothing changed"', async ({ app }) => {
  const page = await openProfile(app, 'demo1');
  await expect(page.locator('#save')).toHaveText('编辑');
  await app.idle();
  await page.locator('#save').click();
  await addPhoto(app, 'Img6');
  // The refusal hits the save itself, after the Img6 upload has succeeded, so the page is left
  // with a finished upload that no saved profile refers to yet.
  await app.server.control('fail', { endpoint: 'ZtdRegister/SaverZtdRegister', kind: 'refuse', message: '系统繁忙，请稍后再试' });
  await page.locator('#save').click();
  await expect(dialog(app, 'alert')).toContainText('系统繁忙，请稍后再试');
  await dialogButton(app, '确认').click();
  await expect(page.locator('#save')).toHaveText('保存');
  await expect(page.locator('[data-slot="Img6"] .remove')).toBeVisible();

  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('保存资料成功');
  // The log keeps refused requests too, so the first entry is the refused save and the second the
  // accepted one.
  const saves = (await app.requests('ZtdRegister/SaverZtdRegister')).map((r) => r.record.PostContent);
  expect(saves).toHaveLength(2);
  expect(saves[1].Img6).toMatch(KEY);
  // Keys contain a time stamp, so an equal key means the earlier upload was reused. The single
  // PutObject below confirms it.
  expect(saves[1].Img6).toBe(saves[0].Img6);
  expect(await app.requests('oss.aspx?PutObject')).toHaveLength(1);
});

test('a stored picture removed stays removed after a save that stopped: "否", then the new picture taken out again', async ({ app }) => {
  const page = await openProfile(app, 'demo1');
  await expect(page.locator('#save')).toHaveText('编辑');
  await app.idle();
  await page.locator('#save').click();
  await page.locator('[data-slot="Img3"] .remove').click();
  await addPhoto(app, 'Img3');
  await app.server.control('fail', { endpoint: 'oss.aspx?PutObject', kind: 'refuse', message: '存储服务繁忙' });
  await page.locator('#save').click();
  await expect(dialog(app, 'confirm')).toContainText('亲，你有1张没有上传成功，是否继续上传');
  await dialogButton(app, '否').click();
  await app.idle();
  expect(await app.requests('ZtdRegister/SaverZtdRegister')).toHaveLength(0);

  // This takes out the replacement that never arrived. The slot must then count as removed, not
  // fall back to the stored picture that was there before.
  await page.locator('[data-slot="Img3"] .remove').click();
  await page.locator('#save').click();
  await expect.poll(() => app.toasts()).toContain('保存资料成功');
  const [sent] = (await app.requests('ZtdRegister/SaverZtdRegister')).map((r) => r.record.PostContent);
  // The word 'empty' asks for the stored picture to be cleared, while '' leaves the others
  // untouched. If the stopped save had forgotten the removal, Img3 would be '' here.
  expect(sent).toMatchObject({ Img1: '', Img2: '', Img3: 'empty', Img4: '', Img5: '' });
});

test('a card number typed after the bank was picked by hand shows the bank it names', async ({ app }) => {
  // a new store: its payout fields are open
  const page = await openProfile(app, 'demo2');
  await app.idle();
  await expect(page.locator('#save')).toHaveText('保存');
  // Two picks by hand leave a bank that differs from the card's, so the final value can come only
  // from the number typed afterwards.
  await page.locator('#BankName').selectOption('招商银行');
  await page.locator('#BankName').selectOption('中国工商银行');
  await page.locator('#BankAccount').fill('6225881234567890');
  await page.locator('#BankRealName').click();
  await expect(page.locator('#BankName')).toHaveValue('招商银行');
});
