/*
 * Runs the address windows in a browser against a controllable server, and checks both what the
 * staff see and what is sent or stored. A test signs in through `signedIn`, opens its window bare,
 * and then follows the windows that one opens: a row of the book leads to the form, the form to
 * the country or area picker, and a saved form back to the book. Requests are read back by
 * endpoint, so a refused input is proven by what was not sent. The steps within a test build on
 * each other, because the default, the rows and the open windows carry over.
 */
import { test, expect, type App, md5, dialogButton, events, dialogTexts as dialogs, closeWin, openBare, stored } from './fixtures.ts';

// The receiving-address book as the staff keep it: the default set on this device, deletions
// (and a failed one that gives the rows back), an address edited and one added through the area
// picker, the chooser that hands the order's address back by event, and the unused mock-up.

const USER = { AdminName: 'demo1', User: { userId: 20002 } };

/**
 * `toHaveCount(0)` retries until it holds, so this also waits for a closing window to leave the
 * screen before the next step runs.
 */
const gone = (app: App, name: string) => expect(app.page.locator(`#screen > .win[data-name="${name}"]`)).toHaveCount(0);

/**
 * Seeds a signed-in device instead of going through a login: the user record in plain storage, the
 * password as an MD5 digest in secure storage, and a token equal to `AdminName`.
 */
async function signedIn(app: App, user: Record<string, unknown> = USER, password = 'tackle1') {
  await app.openWith({ kv: { User: user }, secure: { LoginDigest: md5(password) }, token: String(user.AdminName) });
}

test('the book: a default on this device, a failed deletion gives the rows back, an address edited and one added', async ({ app }) => {
  await signedIn(app);
  const book = await openBare(app, 'address', 'address.html');
  await app.idle();
  await expect(book.locator('.addr-row')).toHaveCount(2);
  await expect(book.locator('.addr-default')).toHaveCount(0);
  // The loaded book is also kept on the device. Its ids are numbers here, while the chosen default
  // below is stored as the string '5003'.
  expect((await stored(app, 'addressList')).map((a: any) => a.ReceiverAddressID)).toEqual([5002, 5003]);

  // The default and delete controls are used in this mode; the same button is tapped again further
  // down before a tap on a row's text opens the form.
  await book.locator('#addr-mode').click();
  await book.locator('.addr-row[data-id="5003"] .addr-set').click();
  expect(await stored(app, 'ReceiverAddressID')).toBe('5003');
  await expect(book.locator('.addr-row[data-id="5003"] .addr-default')).toHaveText('[默认地址]');
  // The default row offers no button to make it the default again.
  await expect(book.locator('.addr-row[data-id="5003"] .addr-set')).toHaveCount(0);

  // Nothing is ticked yet, so the tap ends in a toast and no question is asked.
  await book.locator('#addr-delete').click();
  await expect.poll(() => app.toasts()).toContain('亲，请选中要移除的地址！');
  await book.locator('.addr-row[data-id="5002"] .tick').click();
  await expect(book.locator('#addr-delete')).not.toHaveClass(/off/);
  await app.server.control('fail', { endpoint: 'Account/DeleteReceiverAddressList', kind: 'refuse', message: '系统繁忙' });
  await book.locator('#addr-delete').click();
  await expect.poll(() => dialogs(app)).toEqual([expect.stringContaining('是否删除选中项')]);
  await dialogButton(app, '确定').click();
  await expect.poll(() => app.toasts()).toContain('删除失败');
  await expect(book.locator('.addr-row')).toHaveCount(2);
  // One request is the first load and the second follows the refused deletion: the rows come back
  // by reading the book again.
  expect(await app.requests('Account/GetMemberReceiverAddress')).toHaveLength(2);
  const [asked] = await app.requests('Account/DeleteReceiverAddressList');
  expect(asked.record.PostContent).toEqual(['5002']);

  // the street of 5003 holds a comma; its area has two levels and a Hong Kong mobile
  await book.locator('#addr-mode').click();
  await book.locator('.addr-row[data-id="5003"] .addr-text').click();
  await app.settled('address_add');
  const form = app.frame('address_add');
  await app.idle();
  await expect(form.locator('.bar-title')).toHaveText('修改收货地址');
  // The server keeps area and street in one comma-joined text. With two area levels, the first two
  // parts become the area and everything after them the street, so the comma in '6 号,A 座 3 楼' must
  // survive the split.
  await expect(form.locator('#f-area .value')).toHaveText('广东省  东莞市');
  await expect(form.locator('#f-street')).toHaveValue('南城街道 鸿福路 6 号,A 座 3 楼');
  await expect(form.locator('#f-prefix')).toHaveText('+852');
  await expect(form.locator('#f-country .value')).toHaveText('中国香港');
  // This name brings up a notice in place of a save, and the request count below shows that
  // nothing was sent.
  await form.locator('#f-name').fill('陈先生');
  await form.locator('#form-save').click();
  // Moves the page's timers on by 400 ms, so that the notice can appear without a real wait.
  await app.page.clock.runFor(400);
  await expect(form.locator('#name-notice')).toBeVisible();
  await form.locator('#notice-ok').click();
  await app.page.clock.runFor(400);
  await expect(form.locator('#name-notice')).toHaveCount(0);
  expect(await app.requests('Account/UpdateReceiverAddress')).toHaveLength(0);
  // The blanks around the name are trimmed before sending: ' 陈晓红 ' arrives as '陈晓红'.
  await form.locator('#f-name').fill(' 陈晓红 ');
  await form.locator('#form-save').click();
  await expect.poll(() => app.toasts()).toContain('修改成功');
  const [update] = await app.requests('Account/UpdateReceiverAddress');
  // The mobile goes out as prefix without its plus, a hyphen and the number, and the phone repeats
  // it. A two-level area sends `County` as the number 0, whereas the three-level address added
  // below sends a code string.
  expect(update.record.PostContent).toMatchObject({
    ReceiverAddressID: 5003,
    ReceiverName: '陈晓红',
    ReceiverAddress: '广东省,东莞市,南城街道 鸿福路 6 号,A 座 3 楼',
    ReceiverMobile: '852-61234567',
    ReceiverPhone: '852-61234567',
    Province: '440000',
    City: '440800',
    County: 0,
  });
  await app.page.clock.runFor(600);
  await gone(app, 'address_add');
  await expect(book.locator('.addr-row[data-id="5003"] .addr-name')).toHaveText('陈晓红');

  // a new address through the area picker
  await book.locator('#addr-add').click();
  await app.settled('address_add');
  const add = app.frame('address_add');
  await expect(add.locator('.bar-title')).toHaveText('新增收货地址');
  // the country picker is told what the form shows now
  await add.locator('#f-country').click();
  // The `?.` chain gives undefined until the picker's window exists, so the poll can start before
  // it has opened.
  const countryName = async () => (await app.windows()).find((w) => w.name === 'select_country')?.pageParam.FramePrames?.countryName;
  await expect.poll(countryName).toEqual({ country: '中国', prefix: '+86' });
  await closeWin(app, 'select_country');
  await gone(app, 'select_country');
  await add.locator('#f-name').fill('王五');
  // Ten digits, one short. The form reports one problem at a time: the mobile first, then the
  // missing area, then the postcode.
  await add.locator('#f-mobile').fill('1391234567');
  await add.locator('#form-save').click();
  await expect.poll(() => app.toasts()).toContain('请填写正确手机号码');
  await add.locator('#f-mobile').fill('13912345678');
  await add.locator('#form-save').click();
  await expect.poll(() => app.toasts()).toContain('请选择地区');
  await add.locator('#f-area').click();
  await app.settled('selectArea');
  const area = app.frame('selectArea');
  // The next level's rows are there only after the previous pick has settled, hence the wait in
  // each round. The anchored pattern picks the row with exactly this name.
  for (const name of ['浙江省', '杭州市', '西湖区']) {
    await app.idle();
    await area.locator('.row', { hasText: new RegExp('^' + name + '$') }).click();
  }
  await app.idle();
  await area.locator('#area-ok').click();
  await expect(add.locator('#f-area .value')).toHaveText('浙江省  杭州市  西湖区');
  await add.locator('#f-street').fill('文二路 1 号');
  // Four digits are refused, but an empty postcode passes and is sent as an empty string.
  await add.locator('#f-zip').fill('3100');
  await add.locator('#form-save').click();
  await expect.poll(() => app.toasts()).toContain('邮政编码不正确');
  await add.locator('#f-zip').fill('');
  await add.locator('#form-save').click();
  await expect.poll(() => app.toasts()).toContain('添加成功');
  // The first recorded request must equal the finished form, so none of the refused attempts
  // before it reached the server.
  const [insert] = await app.requests('Account/InsertReceiverAddress');
  expect(insert.record.PostContent).toEqual({
    ReceiverName: '王五',
    ReceiverAddress: '浙江省,杭州市,西湖区,文二路 1 号',
    ReceiverZip: '',
    ReceiverPhone: '13912345678',
    ReceiverMobile: '13912345678',
    Province: '330000',
    City: '330100',
    County: '330103',
    LogisticsCompany: '',
    LogisticsNetwork: '',
  });
  await expect(book.locator('.addr-row')).toHaveCount(3);
});

test('the chooser marks the current address and hands the pick back; without one it opens the form', async ({ app }) => {
  await signedIn(app);
  const chooser = await openBare(app, 'address_Select', 'address_Select.html', { ReceiverAddressID: 5002, ReceiverName: '李春生' });
  await app.idle();
  await expect(chooser.locator('.addr-row[data-id="5002"] .tick')).toHaveClass(/on/);
  await chooser.locator('.addr-row[data-id="5003"]').click();
  // The choice is single: picking 5003 takes the mark off 5002.
  await expect(chooser.locator('.tick.on')).toHaveCount(1);
  await chooser.locator('#sel-ok').click();
  const [picked] = (await events(app, 'evt_address_Select')) as any[];
  // The event carries the address itself and not just its id, so the order page can use it without
  // another lookup.
  expect(picked).toMatchObject({ ReceiverAddressID: 5003, ReceiverName: '陈晓梅', County: 0, ReceiverAddress: '广东省,东莞市,南城街道 鸿福路 6 号,A 座 3 楼' });
  await gone(app, 'address_Select');

  // an id deleted since: nothing marked, and "确定" asks for a choice
  const again = await openBare(app, 'address_Select', 'address_Select.html', { ReceiverAddressID: 4999 });
  await app.idle();
  await expect(again.locator('.tick.on')).toHaveCount(0);
  await again.locator('#sel-ok').click();
  await expect.poll(() => app.toasts()).toContain('请选择一个地址');
  await closeWin(app, 'address_Select');
  await gone(app, 'address_Select');

  // Opened without a current address, the chooser brings up the add form, passing its own window
  // name and a callback name.
  await openBare(app, 'address_Select', 'address_Select.html');
  await expect.poll(() => app.windowNames()).toContain('address_add');
  const form = (await app.windows()).find((w) => w.name === 'address_add')!;
  expect(form.pageParam.FramePrames).toMatchObject({ formType: 0, winName: 'address_Select', script: '__Callback3' });
});

test('the mock-up area choice holds three chips at most and only closes', async ({ app }) => {
  await signedIn(app);
  const dq = await openBare(app, 'add_dqxz', 'add_dqxz.html');
  // The fourth tap is dropped; it does not push out the first chip. Deleting then removes the last
  // one, 广州市.
  for (const id of ['330100', '320500', '440100', '440300']) await dq.locator(`.dq-row[data-id="${id}"]`).click();
  await expect(dq.locator('.dq-chip')).toHaveText(['杭州市', '苏州市', '广州市']);
  await dq.locator('#dq-del').click();
  await expect(dq.locator('.dq-chip')).toHaveText(['杭州市', '苏州市']);
  await dq.locator('#dq-ok').click();
  await gone(app, 'add_dqxz');
});
