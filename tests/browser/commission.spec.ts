import { test, expect, type App, dialogButton, drawPattern, md5, closeWin, openBare, callEntry, openTitled, ROAD_START, lastWindow } from './fixtures.ts';

// The commission overview: through the app lock from the store home, its totals, the top-yield pie
// of a span of months by the server's clock and the settlement bars; the tiles and bars lead on,
// the span picker reloads the pie, and only the newest span's reply is drawn.

const MIN = 60_000;
const USER = { AdminName: 'demo1', RealName: '李春生', ZtdName: '春生钓具店', ztdid: 1002, User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } };


async function throughTheGate(app: App) {
  await app.openWith({
    kv: { User: USER, GestureLockTimeLong: ROAD_START - 31 * MIN },
    secure: { LoginDigest: md5('tackle1'), GestureLock: { isGestureLock: true, gesturePassword: '12369' } },
    token: 'demo1',
  });
  await openBare(app, 'index2', 'index2.html', {}, { settle: false });
  await app.frame('index2').locator('[data-tile="佣金管理"]').click();
  await drawPattern(app, 'gesture_password', '12369');
  await expect.poll(async () => (await lastWindow(app)).name).toBe('CommissionMgr');
  await app.settled('CommissionMgr');
  const page = app.contents('CommissionMgr');
  await expect(page.locator('#sum')).toHaveText('1091.13元');
  // the overview stands over the lock, which it closes
  await expect.poll(() => app.windowNames()).toEqual(['root', 'index2', 'CommissionMgr']);
  return page;
}

/** Whether the pixel at the top-left corner of the legend's first marker (#DF9499) is filled; undefined before it is drawn. */
function legendMarkerCornerFilled(canvas: HTMLCanvasElement): boolean | undefined {
  const ctx = canvas.getContext('2d')!;
  const h = Math.min(canvas.height, Math.round(canvas.height / 4));
  const { data, width } = ctx.getImageData(0, 0, Math.round(canvas.width / 3), h);
  const hit = (x: number, y: number) => {
    const k = (y * width + x) * 4;
    return Math.abs(data[k] - 0xdf) < 12 && Math.abs(data[k + 1] - 0x94) < 12 && Math.abs(data[k + 2] - 0x99) < 12;
  };
  let minX = Infinity, minY = Infinity, maxX = -1, maxY = -1;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < width; x++)
      if (hit(x, y)) {
        minX = Math.min(minX, x); minY = Math.min(minY, y); maxX = Math.max(maxX, x); maxY = Math.max(maxY, y);
      }
  if (maxX < 0 || maxX - minX < 4) return undefined;
  return hit(minX, minY) || hit(minX + 1, minY + 1);
}

/** A tap in bar column `i` of six: the chart area starts after the value axis. */
async function tapBar(app: App, page: ReturnType<App['contents']>, i: number) {
  await page.locator('#bar-chart').scrollIntoViewIfNeeded();
  const box = (await page.locator('#bar-chart').boundingBox())!;
  const left = 46;
  const w = (box.width - left - 4) / 6;
  await app.page.mouse.click(box.x + left + w * (i + 0.5), box.y + box.height / 2);
}

test('through the gate: totals, the pie of the last year and six bars, each leading on', async ({ app }) => {
  const page = await throughTheGate(app);
  await expect(page.locator('#settled b')).toHaveText('667.10元');
  await expect(page.locator('#unsettled b')).toHaveText('90.00元');
  await expect(page.locator('#expected b')).toHaveText('334.03元');
  // the periods come newest first: the oldest fills "1期"; the sixth bar is this month's forecast
  await expect(page.locator('#bar-chart')).toHaveAttribute('aria-label', '1期 260.00，2期 6.90，3期 400.20，4期 90.00，5期 0.00，本期预计 334.03');
  await expect(page.locator('#pie-chart')).toHaveAttribute('aria-label', /^达亿瓦 路亚竿 1\.98 米 直柄 110\.56元，.*12\.21元$/);
  const asked = (await app.requests('vrl.getproductbyhighrateztd')).at(-1).record;
  expect(asked).toMatchObject({ PageSize: 5, AdminName: 'demo1', Password: md5('tackle1') });
  expect(asked.BeginTime).toMatch(/^\d{4}-\d{2}-01$/);
  expect(asked.EndTime).toMatch(/^\d{4}-\d{2}-(28|29|30|31)$/);
  expect((await app.requests('AdminVrl_Client.aspx?GetVrlFinancial')).at(-1).record).toMatchObject({ ztdId: 1002, pageIndex: 1, pageSize: 5, reStatus: -1 });
  await expect(page.locator('#span')).toHaveText(/^\d{4}年\d{2}月-\d{4}年\d{2}月$/);
  await app.idle();

  await tapBar(app, page, 0);
  await expect.poll(async () => (await lastWindow(app)).name).toBe('CommissionMgr_zqxq');
  expect((await lastWindow(app)).pageParam).toMatchObject({ Title: '2024年第1期', FramePrames: { finance: { Issue: '2024年第1期', VrlOrdersMoney: 260, VrlAppFormMoney: 0, FSID: 7101 } } });
  // the period's own page has answered with the order it settled before it is closed
  await expect.poll(async () => (await app.requests('AdminVrl_Client.aspx?GetVrlFinancialOrders')).length).toBe(1);
  await expect(app.contents('CommissionMgr_zqxq').locator('.cm-order')).toHaveCount(1);
  await app.idle();
  await closeWin(app, 'CommissionMgr_zqxq');
  await expect.poll(async () => (await lastWindow(app)).name).toBe('CommissionMgr');
  await app.settled('CommissionMgr');
  await tapBar(app, page, 4);
  await tapBar(app, page, 5);
  await expect.poll(async () => (await lastWindow(app)).name).toBe('CommissionMgr_wwcdd');
  expect((await lastWindow(app)).pageParam.url).toBe('CommissionMgr_wwcdd.html?Issue=-1');
  // the empty fifth bar opened nothing in between
  expect((await app.windowNames()).filter((n) => n === 'CommissionMgr_zqxq')).toEqual([]);
  await closeWin(app, 'CommissionMgr_wwcdd');
  await page.locator('#settled').click();
  await expect.poll(async () => (await lastWindow(app)).pageParam.url).toBe('CommissionMgr_wjs.html?status=1');
});

test('a new span reloads the pie, only the newest reply counts, and back closes the picker first', async ({ app }) => {
  const page = await throughTheGate(app);
  await expect(page.locator('#pie-chart')).toHaveAttribute('aria-label', /110\.56元/);
  // the legend's first marker, in the first slice's colour, is round: its box's corner stays blank
  await expect.poll(() => page.locator('#pie-chart').evaluate(legendMarkerCornerFilled)).toBe(false);
  await app.idle();
  const picker = app.frame('CommissionMgr', 'selectDateTime');
  // the first span (the same one again) is held back and answers after the second
  await app.server.control('hold', { endpoint: 'vrl.getproductbyhighrateztd' });
  await page.locator('#span').click();
  await picker.locator('#picker-ok').click();
  await expect.poll(async () => (await lastWindow(app)).frames).not.toContain('selectDateTime');
  await expect.poll(async () => (await app.requests('vrl.getproductbyhighrateztd')).length).toBe(2);
  // the second, while the loading mask still covers the page, as the picker answers: three years
  // earlier, when the store earned nothing
  const threeYearsBack = (t: string) => String(Number(t.slice(0, 4)) - 3) + t.slice(4, 8) + '01 00:00:00';
  const held = (await app.requests('vrl.getproductbyhighrateztd')).at(-1).record;
  await callEntry(app, 'CommissionMgr', 'contents', '__Callback', { startDate: threeYearsBack(held.BeginTime), endDate: threeYearsBack(held.EndTime) });
  await expect.poll(async () => (await app.requests('vrl.getproductbyhighrateztd')).length).toBe(3);
  const [first, second] = (await app.requests('vrl.getproductbyhighrateztd')).slice(1).map((r) => r.record);
  expect(Number(second.BeginTime.slice(0, 4))).toBe(Number(first.BeginTime.slice(0, 4)) - 3);
  expect(second.EndTime.slice(5, 7)).toBe(first.EndTime.slice(5, 7));
  await expect(page.locator('#pie-chart')).toHaveAttribute('aria-label', '');
  await app.server.control('release', {});
  await app.idle();
  await expect.poll(async () => (await app.requests('vrl.getproductbyhighrateztd')).length).toBe(3);
  // the late answer of the older span is not drawn
  await expect(page.locator('#pie-chart')).toHaveAttribute('aria-label', '');
  await expect(page.locator('#span')).toHaveText(second.BeginTime.slice(0, 4) + '年' + second.BeginTime.slice(5, 7) + '月-' + second.EndTime.slice(0, 4) + '年' + second.EndTime.slice(5, 7) + '月');

  // back with the picker open closes only the picker
  await page.locator('#span').click();
  await expect.poll(async () => (await lastWindow(app)).frames).toContain('selectDateTime');
  await app.devices('pressBack');
  await expect.poll(async () => (await lastWindow(app)).frames).not.toContain('selectDateTime');
  expect(await app.windowNames()).toContain('CommissionMgr');
  await app.devices('pressBack');
  await expect.poll(() => app.windowNames()).toEqual(['root', 'index2']);
});

test('a failed total alerts and loads nothing more, its tiles still lead on; a failed server time leaves the span blank', async ({ app }) => {
  await app.openWith({ kv: { User: USER }, secure: { LoginDigest: md5('tackle1') }, token: 'demo1' });
  await app.server.control('fail', { endpoint: 'AdminVrl_Client.aspx?GetVrlFinancialSumMoney', kind: 'refuse', message: '佣金统计暂不可用' });
  const open = () => openTitled(app, 'CommissionMgr', 'CommissionMgr.html', '佣金管理', { buttonLeft: { Class: 'top-fanhui' } }, { settle: false });
  await open();
  await app.settled('CommissionMgr');
  const page = app.contents('CommissionMgr');
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('佣金统计暂不可用');
  await dialogButton(app, '确认').click();
  await expect(page.locator('#sum')).toHaveText('0.00');
  await expect(page.locator('#settled b')).toHaveText('0.00元');
  expect(await app.requests('AdminVrl_Client.aspx?GetVrlFinancial')).toEqual([]);
  expect(await app.requests('vrl.getproductbyhighrateztd')).toEqual([]);
  await page.locator('#unsettled').click();
  await expect.poll(async () => (await lastWindow(app)).pageParam.url).toBe('CommissionMgr_wjs.html?status=0');
  await closeWin(app, 'CommissionMgr_wjs');
  await closeWin(app, 'CommissionMgr');
  await expect(app.page.locator('#screen > .win[data-name="CommissionMgr"]')).toHaveCount(0);

  await app.server.control('fail', { endpoint: 'vrl.getsystemtime', kind: 'refuse', message: '服务器时间获取失败' });
  await open();
  await app.settled('CommissionMgr');
  await expect(page.locator('#sum')).toHaveText('1091.13元');
  await expect.poll(async () => (await app.devices<{ text: string }[]>('dialogs')).map((d) => d.text).join()).toContain('服务器时间获取失败');
  await dialogButton(app, '确认').click();
  await expect(page.locator('#span')).toHaveText('');
  await expect(page.locator('#pie-chart')).toHaveAttribute('aria-label', '');
  expect(await app.requests('vrl.getproductbyhighrateztd')).toEqual([]);
});
