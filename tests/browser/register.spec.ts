/*
 * These tests drive the register window from a demo start page, with no account signed in.
 * openRegister delivers a page whose agents have loaded, fillForm completes the text fields and
 * has a code sent, and addPhoto fills one slot; the tests combine these and then submit. Failures
 * come in by two routes: app.server.control makes the server refuse a request, while
 * app.devices('answer') makes a device module return a prepared result. Both are queued before the
 * tap that uses them. The request log, the device journal and the server state then show what
 * really happened.
 */
import { test, expect, type App, dialogButton, addFormPhoto, openBare, callEntry, closeWin, putFile, dialog } from './fixtures.ts';

// Registering a new store, as the staff do it from the sign-in page: the form, the SMS code, the
// photos from the camera and the album with their crop, the uploads to object storage (one of
// them failing), a refused registration sent again, and the platform's confirmation.

const MOBILE = '13912345678';
/**
 * The slot stands in the file name here, behind a folder of zc and twelve digits, while the
 * profile page uses the slot as the folder.
 */
const KEY = /^register\/zc\d{12}\/(Img\d|BusinessLicense)_\d{14}\.(jpg|png)$/;

/**
 * The two options are the placeholder, valued -1, and the single agent, valued 0. Waiting for both
 * means the agent list has arrived before a test touches the form.
 */
async function openRegister(app: App) {
  await app.open({ start: 'html/demo/page.html' });
  const page = await openBare(app, 'register', 'register.html', {}, { settle: false });
  await expect(page.locator('#agent option')).toHaveCount(2);
  // the agents' loading animation covers the screen until it has closed
  await app.idle();
  return page;
}


const addPhoto = (app: App, slot: string, source?: '拍照' | '相册') => addFormPhoto(app, app.frame('register'), slot, source);

/** Everything but the photos, with a code sent to MOBILE and typed. */
async function fillForm(app: App) {
  const page = app.frame('register');
  // The surrounding spaces are deliberate: the registration must carry the name without them.
  await page.locator('#ZtdName').fill(' 西湖钓具店 ');
  await page.locator('#LinkName').fill('陈西湖');
  await page.locator('#Address').fill('文三路 100 号');
  await page.locator('#invite').fill('ZT100002');
  // the area picker is asked with the current choice and answers through the named function
  await page.locator('#area').click();
  await expect.poll(() => app.windowNames()).toContain('selectArea');
  // Target window, frame and function are read from what the page handed the picker, so the answer
  // below goes wherever the page asked for it.
  const picker = (await app.windows()).find((w) => w.name === 'selectArea')!.pageParam.FramePrames;
  expect(picker).toEqual({ shippingAreaIds: '', shippingAreaNames: '', WinName: 'register', frameName: 'register', script: '__Callback2' });
  // the picker's answer, as it hands it back and closes
  await callEntry(app, picker.WinName, picker.frameName, picker.script, ['330000', '330100', '330106'], ['浙江省', '杭州市', '西湖区']);
  await closeWin(app, 'selectArea');
  // The page joins the three names with two spaces for display; the ids passed beside them are
  // what the registration sends as ProvinceID, CityID and CountyID.
  await expect(page.locator('#area')).toHaveText('浙江省  杭州市  西湖区');
  // the one agent is chosen for a province it serves
  await expect(page.locator('#agent')).toHaveValue('0');

  await page.locator('#mobile').fill(MOBILE);
  await page.locator('#send-code').click();
  // Either value is accepted because a second of the countdown may pass before the text is read.
  await expect(page.locator('#send-code')).toHaveText(/^请等待(60|59)秒$/);
  // The number is locked once a code is on its way, so the code and the mobile it was sent to stay
  // together.
  await expect(page.locator('#mobile')).toHaveAttribute('readonly', '');
  await page.locator('#code').fill('123456');
}

test('a new store registers with its photos: a failed upload is sent again, a refused registration keeps the photos', async ({ app }) => {
  const page = await openRegister(app);
  await fillForm(app);
  // The mobile is checked with the server before the message is requested; the refusal test below
  // shows that a failed check sends no message.
  const [check] = await app.requests('otherA.aspx?VRL_ValidateRegistByMobile');
  expect(check.record.linkmobile).toBe(MOBILE);
  const [sms] = await app.requests('Account/SendMessage');
  expect(sms.record.PostContent).toEqual({ content: '您申请的手机验证码为：{0},请在页面中提交验证码完成验证', Mobile: MOBILE, CodeType: 801 });

  // photos go in order; the licence may come first
  await addPhoto(app, 'BusinessLicense', '相册');
  // The licence is exempt from the order, but Img3 is not: with Img1 and Img2 empty the tap ends
  // in an alert and the camera is not opened.
  await page.locator('[data-slot="Img3"]').click();
  await expect(dialog(app, 'alert')).toContainText('请按顺序依次添加图片');
  await dialogButton(app, '确认').click();
  for (const slot of ['Img1', 'Img2', 'Img3', 'Img4', 'Img5']) await addPhoto(app, slot);
  // the camera and album suspended the lock only while they were in front
  expect(await app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'))).toBeNull();
  // Five photos and the licence make six calls. The refused tap on Img3 added none.
  expect((await app.devices<{ key: string }[]>('journal')).filter((e) => e.key === 'picture.getPicture')).toHaveLength(6);

  // object storage refuses the first photo once; the registration is refused once
  await app.server.control('fail', { endpoint: 'oss.aspx?PutObject', kind: 'refuse', message: '存储服务繁忙' });
  // Both refusals are queued before the one tap. The first upload uses up the storage refusal, and
  // the registration sent after the retry uses up this one.
  await app.server.control('fail', { endpoint: 'ZtdRegister/SaverZtdRegister', kind: 'refuse', message: '系统维护中，请稍后提交' });
  // a double tap is one submission
  await page.locator('#submit').dblclick();
  await expect(dialog(app, 'confirm')).toContainText('亲，你有1张没有上传成功，是否继续上传');
  await dialogButton(app, '是').click();
  await expect(dialog(app, 'alert')).toContainText('系统维护中，请稍后提交');
  await dialogButton(app, '确认').click();
  await app.idle();
  // One code check for the double tap and the upload retry together: answering 是 continues the
  // same submission and does not start it again.
  expect(await app.requests('Account/ValidateCode')).toHaveLength(1);
  expect(await app.requests('File/PostUploadOssSts')).toHaveLength(1);
  // six photos, and the refused one once more
  const uploads = await app.requests('oss.aspx?PutObject');
  // For register/zc…/BusinessLicense_….jpg, part 2 after the slashes is the file name, and the
  // piece before the underscore is the slot. Uploads follow the order in which photos were added,
  // so the licence goes first, is refused, and comes again at the end.
  expect(uploads.map((u) => u.record.objectKey.split('/')[2].split('_')[0])).toEqual([
    'BusinessLicense', 'Img1', 'Img2', 'Img3', 'Img4', 'Img5', 'BusinessLicense',
  ]);

  // every photo is still there; one removed now is not sent
  for (const slot of ['Img1', 'Img2', 'Img3', 'Img4', 'Img5', 'BusinessLicense']) await expect(page.locator(`[data-slot="${slot}"] .remove`)).toBeVisible();
  // Img5 is already uploaded at this point, and four shop photos are enough to submit, so its
  // removal must change the request without blocking it.
  await page.locator('[data-slot="Img5"] .remove').click();
  await expect(page.locator('[data-slot="Img5"] img')).toHaveAttribute('src', '../image/credit_images/n_pic.jpg');

  await page.locator('#submit').click();
  await expect(dialog(app, 'alert')).toContainText('提交成功，平台将在 1-3 个工作日内审核，请留意短信通知');
  // nothing was uploaded again, and the credentials were not asked for again
  expect(await app.requests('oss.aspx?PutObject')).toHaveLength(7);
  expect(await app.requests('File/PostUploadOssSts')).toHaveLength(1);
  await dialogButton(app, '确认').click();
  // Confirming the success message also closes the register window, leaving root alone.
  await expect.poll(() => app.windowNames()).toEqual(['root']);

  // The log is in sending order and includes the refused attempt, so the two can be compared field
  // by field.
  const [refused, saved] = (await app.requests('ZtdRegister/SaverZtdRegister')).map((r) => r.record.PostContent);
  // Img5 is missing from the list entirely: a removed photo is left out, not sent as an empty
  // value.
  expect(Object.keys(saved)).toEqual([
    'Type', 'ZtdName', 'ProvinceID', 'CityID', 'Address', 'RecommendZtdNo', 'LinkName', 'LinkMobile', 'CountyID', 'Rid', 'Rno',
    'Img1', 'Img2', 'Img3', 'Img4', 'BusinessLicenseImg',
  ]);
  // The name has lost its spaces, and the chosen agent appears as Rid 301 and Rno R0301, not as
  // the option value 0.
  expect(saved).toMatchObject({
    Type: 1, ZtdName: '西湖钓具店', ProvinceID: '330000', CityID: '330100', CountyID: '330106', Address: '文三路 100 号',
    RecommendZtdNo: 'ZT100002', LinkName: '陈西湖', LinkMobile: MOBILE, Rid: 301, Rno: 'R0301',
  });
  expect(refused.Img5).toMatch(KEY);
  for (const f of ['Img1', 'Img2', 'Img3', 'Img4']) {
    expect(saved[f]).toMatch(KEY);
    // Equal time-stamped keys show that the second attempt pointed to the files already in
    // storage.
    expect(saved[f]).toBe(refused[f]);
  }
  expect(saved.BusinessLicenseImg).toMatch(/BusinessLicense_\d{14}\.jpg$/);

  const state = await app.serverState();
  // The refused attempt must leave no record, so two requests result in one registration.
  expect(state.register.registrations).toHaveLength(1);
  expect(state.register.registrations[0]).toMatchObject({ ...saved, ZtdRegisterID: 5001 });
  // Looking up each sent key among the stored objects proves that the registration refers to files
  // that exist and have content.
  for (const f of ['Img1', 'Img2', 'Img3', 'Img4', 'BusinessLicenseImg']) expect(state.domains.upload.objects[saved[f]].size).toBeGreaterThan(0);
});

test.describe('refusals on the way', () => {
  test('a mobile that may not register gets the server\'s alert and no code', async ({ app }) => {
    const page = await openRegister(app);
    await page.locator('#mobile').fill('13800000001');
    await page.locator('#send-code').click();
    await expect(dialog(app, 'alert')).toContainText('该手机号已注册门店，请直接登录');
    expect(await app.requests('Account/SendMessage')).toHaveLength(0);
    // The original label shows that no countdown started, and the field stays editable so another
    // number can be tried.
    await expect(page.locator('#send-code')).toHaveText('发送验证码');
    await expect(page.locator('#mobile')).not.toHaveAttribute('readonly', '');
  });

  test('the tests stop at the first failure: no code, then another mobile than the code went to', async ({ app }) => {
    const page = await openRegister(app);
    await page.locator('#mobile').fill(MOBILE);
    // The rest of the form is empty too, so the message shows that a missing code is reported
    // ahead of a missing store name.
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('请发送验证码');
    await page.locator('#send-code').click();
    // The disabled button marks the code as sent; submitting before that could still meet the
    // previous message.
    await expect(page.locator('#send-code')).toBeDisabled();
    await page.locator('#code').fill('123456');
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('门店名称不能为空');
    // The empty name stops the submission on the page, before the server is asked about the code.
    expect(await app.requests('Account/ValidateCode')).toHaveLength(0);
  });

  test('"否" on the retry question sends nothing and keeps the photos for the next tap', async ({ app }) => {
    const page = await openRegister(app);
    await fillForm(app);
    for (const slot of ['Img1', 'Img2', 'Img3', 'Img4', 'BusinessLicense']) await addPhoto(app, slot);
    // Two answers are queued, one for each of the first two uploads. The other three find no
    // prepared answer and reach storage as usual.
    await app.devices('answer', 'aliyunOSS.upload', { ret: null, err: { msg: '网络中断' } }, { ret: null, err: { msg: '网络中断' } });
    await page.locator('#submit').click();
    await expect(dialog(app, 'confirm')).toContainText('亲，你有2张没有上传成功，是否继续上传');
    await dialogButton(app, '否').click();
    await app.idle();
    expect(await app.requests('ZtdRegister/SaverZtdRegister')).toHaveLength(0);
    for (const slot of ['Img1', 'Img2', 'Img3', 'Img4', 'BusinessLicense']) await expect(page.locator(`[data-slot="${slot}"] .remove`)).toBeVisible();

    // the next tap uploads only the two that did not arrive
    await page.locator('#submit').click();
    await expect(dialog(app, 'alert')).toContainText('提交成功');
    // The two failures happened in the device module and never reached the server, so they are not
    // counted: three uploads from the first tap and two from the second make five. A refusal by
    // the server, as in the first test, does count.
    expect(await app.requests('oss.aspx?PutObject')).toHaveLength(5);
  });

  test('without upload credentials nothing is sent, the photos stay, and the next tap asks again', async ({ app }) => {
    const page = await openRegister(app);
    await fillForm(app);
    for (const slot of ['Img1', 'Img2', 'Img3', 'Img4', 'BusinessLicense']) await addPhoto(app, slot);
    // With no credentials no upload can start, so the page shows a toast instead of the question
    // about failed photos, and the licence and photos wait for the next tap.
    await app.server.control('fail', { endpoint: 'File/PostUploadOssSts', kind: 'refuse', message: '上传服务暂不可用' });
    await page.locator('#submit').click();
    await expect.poll(() => app.toasts()).toContain('图片上传失败，请重试');
    await app.idle();
    expect(await app.requests('oss.aspx?PutObject')).toHaveLength(0);
    await page.locator('#submit').click();
    await expect(dialog(app, 'alert')).toContainText('提交成功');
    // The refused request was not kept as a result, so the second tap asks once more: one refused,
    // one granted.
    expect(await app.requests('File/PostUploadOssSts')).toHaveLength(2);
  });

  // Every row becomes a test of its own. The last value says whether the crop screen is still open
  // after the failure: saving the crop fails inside that screen, while compression runs once it
  // has closed.
  for (const [name, key, answer, message, paneStays] of [
    ['a crop that cannot be saved', 'FNImageClip.save', { ret: { status: false }, err: { msg: '存储空间不足' } }, '图片裁剪失败，请重新添加', true],
    ['a compression that fails', 'imageFilter.compress', { ret: { status: false }, err: { msg: '图片格式不支持' } }, '图片压缩失败，请重新添加', false],
  ] as const) {
    test(`${name} closes the loading animation, says so and leaves the slot empty`, async ({ app }) => {
      const page = await openRegister(app);
      // The answer serves one call. A later attempt in the same test finds none queued and
      // succeeds.
      await app.devices('answer', key, answer);
      await page.locator('[data-slot="Img1"]').click();
      await dialogButton(app, '拍照').click();
      await page.locator('#clip-ok').click();
      await expect.poll(() => app.toasts()).toContain(message);
      await app.idle();
      await expect(page.locator('[data-slot="Img1"] .remove')).toHaveCount(0);
      if (paneStays) {
        // the crop screen stays for another try
        await page.locator('#clip-ok').click();
        await expect(page.locator('#clip-bar')).toHaveCount(0);
        await expect(page.locator('[data-slot="Img1"] .remove')).toBeVisible();
        return;
      }
      await expect(page.locator('#clip-bar')).toHaveCount(0);
      // the slot takes a photo again
      await addPhoto(app, 'Img1');
    });
  }

  test('a picture that is neither JPEG nor PNG is not added', async ({ app }) => {
    const page = await openRegister(app);
    // The licence slot is used because it may be filled first, so no order alert gets in the way
    // of the format check.
    await putFile(app, 'fs://picture/scan.gif', 'GIF89a', 'image/gif');
    await app.devices('answer', 'picture.getPicture', { ret: { data: 'fs://picture/scan.gif' } });
    await page.locator('[data-slot="BusinessLicense"]').click();
    await dialogButton(app, '拍照').click();
    await expect.poll(() => app.toasts()).toContain('请选择20MB以内的JPG或PNG图片');
    await expect(page.locator('[data-slot="BusinessLicense"] .remove')).toHaveCount(0);
    // The picture is turned away before compression, so the journal must hold no call for it.
    expect((await app.devices<{ key: string }[]>('journal')).filter((e) => e.key === 'imageFilter.compress')).toHaveLength(0);
  });

  test('a cancelled camera leaves the slot empty and the lock no longer suspended', async ({ app }) => {
    const page = await openRegister(app);
    // An empty path is how a cancelled camera reports back.
    await app.devices('answer', 'picture.getPicture', { ret: { data: '' } });
    await page.locator('[data-slot="BusinessLicense"]').click();
    await dialogButton(app, '拍照').click();
    // Waiting for the camera call comes first: the lock entry is also absent before the camera
    // opens, so checking it straight away would prove nothing.
    await expect.poll(() => app.devices<{ key: string }[]>('journal').then((j) => j.some((e) => e.key === 'picture.getPicture'))).toBe(true);
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('kv:isShowGestureLock'))).toBeNull();
    await expect(page.locator('[data-slot="BusinessLicense"] .remove')).toHaveCount(0);
  });
});

test('an area its one agent serves shows that agent, also after the agent was picked by hand and put back', async ({ app }) => {
  const page = await openRegister(app);
  // Picking the agent and returning to the placeholder leaves the list touched by hand but
  // unchosen. The area's answer must still be able to select agent 0.
  await page.locator('#agent').selectOption('0');
  await page.locator('#agent').selectOption('-1');
  await page.locator('#area').click();
  await expect.poll(() => app.windowNames()).toContain('selectArea');
  await callEntry(app, 'register', 'register', '__Callback2', ['330000', '330100', '330106'], ['浙江省', '杭州市', '西湖区']);
  await closeWin(app, 'selectArea');
  await expect(page.locator('#area')).toHaveText('浙江省  杭州市  西湖区');
  await expect(page.locator('#agent')).toHaveValue('0');
});
