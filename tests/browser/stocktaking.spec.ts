import { test, expect, type App, md5, dialogButton, sendEvent, openTitled } from './fixtures.ts';

// Stock-taking by barcode: the camera view inside the scanner window's page area, one code per
// read (an unknown one, a repeated one), typed codes, the counts and their totals, and saving them
// to the point-of-sale server.

const USER = { AdminName: 'demo1', ZtdName: '春生钓具店', ztdid: 1002, User: { userId: 20002 }, Ztd: { ZtdID: 1002, ZtdName: '春生钓具店', CanResale: 1 } };
type View = { open: boolean; rect: any; winName: string | null; light: boolean; opened: number };
const view = (app: App) => app.devices<View>('scanView');

async function openScanner(app: App) {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await openTitled(app, 'pd_shop_scan', 'wholesale/pd_shop_scan.html', '商品盘点', { buttonLeft: { Class: 'top-fanhui' } });
  await expect.poll(async () => (await view(app)).rect?.h).toBeGreaterThan(0);
  return app.frame('pd_shop_scan', 'pd_shop');
}

/** The camera reads a code once the view stands again. */
async function scan(app: App, code: string) {
  await expect.poll(async () => (await view(app)).open).toBe(true);
  const before = (await view(app)).opened;
  expect(await app.devices('scanCode', code)).toBe(true);
  await expect.poll(async () => (await view(app)).opened).toBeGreaterThan(before);
  await app.idle();
}

test('the staff scan a shelf, type a code, correct a count and save the counts', async ({ app }) => {
  const list = await openScanner(app);
  // the camera stands at the top of the page area under the list frame's scan window
  const v = await view(app);
  expect(v.winName).toBe('pd_shop_scan');
  const width = await list.locator('body').evaluate(() => document.documentElement.clientWidth);
  expect(v.rect).toMatchObject({ x: 0, y: 0, h: Math.round(width * 0.37) + 40 });
  const camera = app.page.locator('#screen > .win[data-name="pd_shop_scan"] > .scan-view');
  await expect(camera).toBeVisible();
  const frameBox = (await app.page.locator('#screen > .win[data-name="pd_shop_scan"] iframe.frame[data-name="pd_shop"]').boundingBox())!;
  const cameraBox = (await camera.boundingBox())!;
  expect(Math.round(cameraBox.y)).toBe(Math.round(frameBox.y));
  // the camera's name and the scan hint's bar lie apart
  await expect.poll(async () => (await camera.boundingBox())!.height).toBeGreaterThan(40);
  const [name, hint] = [(await camera.locator('.label').boundingBox())!, (await list.locator('.pd-scanbar').boundingBox())!];
  expect(name.y + name.height <= hint.y || name.y >= hint.y + hint.height, JSON.stringify({ name, hint })).toBe(true);
  await expect(list.locator('#empty')).toHaveText('暂无数据');

  await scan(app, '6901234567892');
  await scan(app, '1234567890123');
  await expect.poll(() => app.toasts()).toContain('您的商品条码无效，请使用正确的商品条码！');
  await scan(app, '6901234567892');
  await scan(app, '6901234560001');
  const rows = list.locator('.pd-row');
  await expect(rows).toHaveCount(3);
  // new rows on top; the last product of the reply is highlighted
  await expect(rows.locator('.pd-name')).toHaveText(['禧玛诺 尼龙主线 100 米 2.0 号', '光威 多功能钓箱 36 升', '光威 碳素手竿 5.4 米']);
  await expect(rows.first()).toHaveClass(/on/);
  await expect(list.locator('.pd-row[data-pid="10001"] .pd-count')).toHaveValue('2');
  await expect(list.locator('#system-total')).toHaveText('44');
  await expect(list.locator('#counted-total')).toHaveText('4');
  const sent = (await app.requests('Pos.StoreCheck.GetStoreCheckDetailPos')).map((r) => r.record);
  expect(sent).toHaveLength(4);
  expect(sent[0]).toMatchObject({ ZtdID: 1002, UserName: 'demo1', PostContent: { BarCode: '6901234567892', PageSize: 10000, PageNumber: 1, IsStore: -1, ZtdID: 1002 } });

  // the typing pane closes the camera; a typed code with a saved count starts from that count
  await list.locator('#to-typing').click();
  await expect.poll(async () => (await view(app)).open).toBe(false);
  await list.locator('#search').click();
  await list.locator('#code').fill('6901234567908');
  await list.locator('#search').click();
  await expect(rows).toHaveCount(4);
  await expect(list.locator('.pd-row[data-pid="10002"] .pd-count')).toHaveValue('3');
  // the keyboard's own search key (or a barcode gun's Enter) searches as well
  await list.locator('#code').press('Enter');
  await expect(list.locator('.pd-row[data-pid="10002"] .pd-count')).toHaveValue('4');
  await app.idle();
  await list.locator('.pd-row[data-pid="10002"] .pd-minus').click();
  await expect(list.locator('.pd-row[data-pid="10002"] .pd-count')).toHaveValue('3');

  // letters become 0; − at 0 stays; the tap that ends the typing does not save
  const crate = list.locator('.pd-row[data-pid="10006"]');
  await crate.locator('.pd-count').fill('ab');
  await list.locator('#counted-total').click();
  await expect.poll(() => app.toasts()).toContain('亲，请输入正确的数值');
  await expect(crate.locator('.pd-count')).toHaveValue('0');
  await crate.locator('.pd-minus').click();
  await expect.poll(() => app.toasts()).toContain('亲，数量已经不能再减了！');
  // a count set back to the 0 it held already still shows as 0, not as typed
  await crate.locator('.pd-count').fill('05');
  await list.locator('#counted-total').click();
  await expect(crate.locator('.pd-count')).toHaveValue('0');
  await list.locator('.pd-row[data-pid="10001"] .pd-count').fill('7');
  await list.locator('#save-all').click();
  await expect(list.locator('#counted-total')).toHaveText('11');
  expect(await app.requests('Pos.StoreCheck.AddDetail')).toHaveLength(0);

  // back with rows asks first
  await app.devices('pressBack');
  await expect(app.page.locator('#screen .dialogs .modal')).toContainText('是否取消操作？');
  await dialogButton(app, '取消').click();

  // a refused save keeps the rows and says why
  await app.server.control('fail', { endpoint: 'Pos.StoreCheck.AddDetail', kind: 'refuse', message: '盘点单已关闭' });
  await list.locator('#save-all').click();
  await expect.poll(() => app.toasts()).toContain('盘点单已关闭');
  await app.idle();
  await expect(rows).toHaveCount(4);

  await list.locator('#save-all').click();
  await expect.poll(() => app.toasts()).toContain('保存盘点结果成功');
  await expect(list.locator('#empty')).toBeVisible();
  const saved = (await app.requests('Pos.StoreCheck.AddDetail')).at(-1).record.PostContent.PosStoreCheckProductList;
  expect(saved.map((r: any) => [r.ProductID, r.AfterQuantity])).toEqual([
    ['10002', '3'],
    ['10007', '1'],
    ['10006', '0'],
    ['10001', '7'],
  ]);
  expect(new Set(saved.map((r: any) => r.AddTime)).size).toBe(1);
  expect(saved[0].AddTime).toMatch(/^\d{14}$/);

  // the saved count comes back at the next read of the product
  await list.locator('#to-scan').click();
  await scan(app, '6901234567892');
  await expect(list.locator('.pd-row[data-pid="10001"] .pd-count')).toHaveValue('7');
  await list.locator('.pd-row[data-pid="10001"] .pd-save').click();
  await expect.poll(async () => (await app.requests('Pos.StoreCheck.AddDetail')).length).toBe(3);
  await expect(list.locator('#empty')).toBeVisible();

  // with every row saved, back closes the window at once
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).not.toContain('pd_shop_scan');
});

test('a code from an album picture, a picture without one, and the torch', async ({ app }) => {
  const list = await openScanner(app);
  // what the device store is told, in order
  await app.page.evaluate(() => {
    const w = window as any;
    w.__lockMarks = [];
    const set = Storage.prototype.setItem;
    const rm = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'kv:isShowGestureLock') w.__lockMarks.push(v);
      return set.call(this, k, v);
    };
    Storage.prototype.removeItem = function (k: string) {
      if (k === 'kv:isShowGestureLock') w.__lockMarks.push(null);
      return rm.call(this, k);
    };
  });
  await app.devices('answer', 'FNScanner.decodeImg', { ret: { status: true, content: '6901234567915' } }, { ret: { status: false } });
  await sendEvent(app, 'evt_scanner_pic', {});
  await expect(list.locator('.pd-row[data-pid="10003"]')).toBeVisible();
  // the app lock stays away while the album has the screen, and may come again after it
  expect(await app.page.evaluate(() => (window as any).__lockMarks)).toEqual(['"show"', null]);
  await sendEvent(app, 'evt_scanner_pic', {});
  await expect.poll(() => app.toasts()).toContain('无效二维码');
  await sendEvent(app, 'evt_scanner_lighting', { isOpenLighting: true });
  await expect.poll(async () => (await view(app)).light).toBe(true);
});

test('a row\'s buttons take the count just typed while the field keeps the focus', async ({ app }) => {
  const list = await openScanner(app);
  await scan(app, '6901234567892');
  const row = list.locator('.pd-row[data-pid="10001"]');
  // a phone keeps the keyboard up under a tap on a button: the field never loses focus
  await row.locator('.pd-count').fill('7');
  await row.locator('.pd-plus').dispatchEvent('click');
  await expect(row.locator('.pd-count')).toHaveValue('8');
  await expect(list.locator('#counted-total')).toHaveText('8');
  await row.locator('.pd-count').fill('5');
  await row.locator('.pd-minus').dispatchEvent('click');
  await expect(row.locator('.pd-count')).toHaveValue('4');
  // the highest count "+" reaches fits its field
  await row.locator('.pd-count').fill('100000000');
  expect(await row.locator('.pd-count').evaluate((f) => f.scrollWidth <= f.clientWidth)).toBe(true);
  await row.locator('.pd-count').fill('9');
  await row.locator('.pd-save').dispatchEvent('click');
  await expect.poll(async () => (await app.requests('Pos.StoreCheck.AddDetail')).at(-1)?.record.PostContent.PosStoreCheckProductList).toEqual([
    expect.objectContaining({ ProductID: '10001', AfterQuantity: '9' }),
  ]);
});
