// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../../../server/app.ts';
import { createState, loadFixtures } from '../../../server/state.ts';
import { control, logCall, newCall, oldCall, posCall, standInPerTest, T0, uploadCall } from './client.ts';

const s = standInPerTest();

const dump = async () => (await s.app.inject({ method: 'GET', url: '/__control/state' })).json().state;

describe('server clocks and settings', () => {
  it.each([
    ['vrl', 'vrl.getsystemtime'],
    ['consumer', 'dedododov.getsystemtime'],
  ])('%s answers %s in both time forms', async (role, code) => {
    // Both fields give the same instant T0, once as a readable local time and once in the
    // /Date(ms)/ form, and both roles must agree on it.
    expect(await oldCall(s.app, code, {}, role)).toMatchObject({
      state: 1,
      systemtime2: '2024-05-06 13:05:09',
      systemtime3: `/Date(${T0})/`,
    });
  });

  it.each([
    { Key: 'FishLogoPath', reply: { state: 1, Value: '/img/logo.svg' } },
    { Key: 'ScoreRate', reply: { state: 1, Value: '0.01' } },
    { Key: 'NoSuchKey', reply: { state: 0, IsOK: false, errorMsg: '配置项不存在：NoSuchKey' } },
    { Key: undefined, reply: { state: 0, errorMsg: '缺少配置项名称 Key' } },
  ])('vrl.getconfigbykey $Key', async ({ Key, reply }) => {
    // An unknown key and an absent one are told apart by their message. The row with Key undefined
    // stands for a request that names no setting.
    expect(await oldCall(s.app, 'vrl.getconfigbykey', { Key })).toMatchObject(reply);
  });
});

describe('upload', () => {
  it('answers a new AutoID per upload and keeps names and sizes', async () => {
    const a = await uploadCall(s.app, { AdminName: 'demo1', type: 'review' }, { file: { name: 'a.jpg', bytes: 2048 } });
    const b = await uploadCall(s.app, {}, { file: { name: 'b.jpg', bytes: 10 } });
    expect([a, b]).toEqual([
      { IsOK: true, Error: '', Data: [{ AutoID: 90001 }] },
      { IsOK: true, Error: '', Data: [{ AutoID: 90002 }] },
    ]);
    // Uploads are kept oldest first, so index 0 is the one with AutoID 90001. The size is the
    // number of bytes received, 2048, and the other form fields are kept beside the file.
    expect((await dump()).uploads[0]).toMatchObject({
      AutoID: 90001,
      fields: { AdminName: 'demo1', type: 'review' },
      files: [{ field: 'file', filename: 'a.jpg', mimetype: 'image/jpeg', size: 2048 }],
    });
  });

  it('refuses an upload without a file field "file"', async () => {
    // A file does arrive here, but under the field name picture. The name decides, not the
    // presence of a file.
    expect(await uploadCall(s.app, {}, { picture: { name: 'a.jpg', bytes: 1 } })).toEqual({ IsOK: false, Error: '没有收到文件' });
  });

  it('refuses the upload endpoint when it is sent as a plain form', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: `/vrl/Files.aspx?UploadFileMore=${T0}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'Data=%7B%7D&platform=ios',
    });
    expect(res.json()).toEqual({ IsOK: false, Error: 'Files.aspx?UploadFileMore 需要 multipart 上传' });
  });
});

describe('click log and stock-taking', () => {
  it('keeps each click', async () => {
    await logCall(s.app, { PageName: 'index2', ClickName: '扫一扫' });
    expect((await dump()).clicks).toEqual([{ PageName: 'index2', ClickName: '扫一扫', versionCode: 2265, platform: 'ios', receivedAt: T0 }]);
  });

  it.each([
    { BarCode: '6901234567908', ids: [10002] },
    { BarCode: ' 69012341 ', ids: [10004] },
    { BarCode: '0000000000000', ids: [] },
  ])('looks up $BarCode', async ({ BarCode, ids }) => {
    const content = { PageSize: 10000, PageNumber: 1, IsStore: -1, ProductName: '', BarCode, ZtdID: 1001 };
    // A known code is found even with blanks around it, as the second row shows. An unknown code
    // is no failure: State stays 1 and the list is empty.
    const { record } = await posCall(s.app, 'Pos.StoreCheck.GetStoreCheckDetailPos', content);
    expect(record.State).toBe(1);
    expect(record.PostContent.ContentList.map((r: any) => r.ProductID)).toEqual(ids);
  });
});

describe('Product/GetWholesaleProductList', () => {
  let token: string;
  beforeEach(async () => {
    token = (await control(s.app, 'token', { account: 'demo1' })).body.Token;
  });
  // The query travels as the content, while paging from the envelope sits beside the token. The
  // envelope is spread last, so it could also replace the token.
  const list = async (query: object, envelope: object = {}) =>
    (await newCall(s.app, 'Product/GetWholesaleProductList', query, { Token: token, ...envelope })).PostContent;

  it('serves rows with the fields the product list draws', async () => {
    const { Items } = await list({}, { PageNumber: 1, PageSize: 1 });
    expect(Items[0]).toMatchObject({
      ProductID: 10001,
      ProductName: '光威 碳素手竿 5.4 米',
      ProductImg: '/img/products/10001.svg',
      WholesalePrice: 168,
      MemberPrice: 258,
      SupplierID: 301,
      SupplierType: 1,
      StartingAddress: '山东威海',
    });
  });

  it.each([
    { name: 'first page', env: { PageNumber: 1, PageSize: 20 }, query: {}, first: 10001, rows: 20 },
    { name: 'last full page', env: { PageNumber: 18, PageSize: 20 }, query: {}, first: 30041, rows: 20 },
    { name: 'past the end', env: { PageNumber: 19, PageSize: 20 }, query: {}, first: undefined, rows: 0 },
    { name: "the query's own pageNo when the envelope has none", env: {}, query: { pageNo: 3, pageSize: 7 }, first: 10015, rows: 7 },
    { name: 'twenty rows when nothing says', env: {}, query: {}, first: 10001, rows: 20 },
  ])('pages: $name', async ({ env, query, first, rows }) => {
    const { Items, TotalItems } = await list(query, env);
    // With 360 products at 20 a page, page 18 is the last and starts at row 17 * 20 + 1 = 341.
    // Page 19 is empty but still reports the full total. Page 3 at 7 rows starts at row 15, which
    // is product 10015.
    expect([TotalItems, Items.length, Items[0]?.ProductID]).toEqual([360, rows, first]);
  });

  it('walking every page yields each product once', async () => {
    const seen: number[] = [];
    // Nine pages of 40 cover the 360 products exactly. Sorting by sales can leave ties, and if
    // tied rows changed places between requests, one product would appear twice and another be
    // lost.
    for (let page = 1; page <= 9; page++) seen.push(...(await list({ OrderRule: 1, OrderType: 2 }, { PageNumber: page, PageSize: 40 })).Items.map((p: any) => p.ProductID));
    expect(new Set(seen).size).toBe(360);
  });

  // Built from the fixtures while the tests are being collected, without the server, so the
  // expected rows are worked out independently of the endpoint's filters.
  const all = createState(loadFixtures(), () => T0).products;
  it.each([
    { name: 'one supplier', query: { SupplierID: 0 }, keep: (p: any) => p.SupplierID === 0 },
    { name: 'all suppliers (-1)', query: { SupplierID: -1 }, keep: () => true },
    { name: 'brands', query: { BrandIDString: '12,13' }, keep: (p: any) => [12, 13].includes(p.BrandID) },
    { name: 'a category', query: { CategoryIDString: '23' }, keep: (p: any) => p.CategoryID === 23 },
    { name: 'a name', query: { ProductName: '鲫鱼饵' }, keep: (p: any) => p.ProductName.includes('鲫鱼饵') },
    { name: 'a product code', query: { KeyWord: 'smn-fc' }, keep: (p: any) => p.ProductID === 10002 },
    { name: 'a price band', query: { LowPrice: 100, HighPrice: 200 }, keep: (p: any) => p.WholesalePrice >= 100 && p.WholesalePrice <= 200 },
  ])('narrows to $name', async ({ query, keep }) => {
    const expected = all.filter(keep).map((p) => p.ProductID);
    // A page size of 1000 is above the 360 products, so every match comes back at once. The ids
    // are compared in fixture order, which pins the default order too. SupplierID 0 is a real
    // filter value; only -1 stands for all.
    const { Items, TotalItems } = await list(query, { PageNumber: 1, PageSize: 1000 });
    // Keeps a row from passing on two empty lists if the fixtures change.
    expect(expected.length).toBeGreaterThan(0);
    expect([TotalItems, Items.map((p: any) => p.ProductID)]).toEqual([expected.length, expected]);
  });

  it.each([
    { rule: 2, type: 1, field: 'WholesalePrice', dir: 1 },
    { rule: 2, type: 2, field: 'WholesalePrice', dir: -1 },
    { rule: 1, type: 2, field: 'SaleCount', dir: -1 },
    { rule: 3, type: 1, field: 'AddTime', dir: 1 },
  ])('sorts by rule $rule, type $type', async ({ rule, type, field, dir }) => {
    const values = (await list({ OrderRule: rule, OrderType: type }, { PageSize: 400 })).Items.map((p: any) => p[field]);
    // Compares neighbours and lets equal values pass, so ties may stand in either order. Type 1
    // sorts upwards and type 2 downwards; the rule picks the field.
    const inOrder = values.every((v: any, i: number) => i === 0 || (dir > 0 ? values[i - 1] <= v : values[i - 1] >= v));
    expect(inOrder).toBe(true);
  });
});

describe('serving the client and the web roles', () => {
  let dist: string;
  // A minimal build in a temporary folder, so the tests do not depend on a real one: the shell
  // page for / and one asset.
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'shell.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(dist, 'assets', 'shell-1.js'), 'export {}');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    { url: '/', status: 200, has: '<title>shell</title>' },
    { url: '/assets/shell-1.js', status: 200, has: 'export {}' },
    { url: '/assets/missing.js', status: 404, has: '' },
    { url: '/__control/ping', status: 200, has: 'ok' },
    { url: '/wx/html/dkxd/dk_goods_infor.html?PID=3', status: 200, has: '/wx/html/dkxd/dk_goods_infor.html' },
    { url: '/pf/share/<b>.html', status: 200, has: '/pf/share/&#60;b&#62;.html' },
    { url: '/vrl/NVS_Dedododov/rule/ws_trial_rule.html', status: 200, has: '/vrl/NVS_Dedododov/rule/ws_trial_rule.html' },
  ])('GET $url', async ({ url, status, has }) => {
    const app = createServer({ distDir: dist });
    const res = await app.inject({ method: 'GET', url });
    // Closed before the checks, so a failing expectation cannot leave the server open.
    await app.close();
    expect(res.statusCode).toBe(status);
    // An empty has is contained in any body, so the row for the missing asset checks only its 404.
    // The share row shows that the path is escaped before it is put into the page.
    expect(res.body).toContain(has);
  });

  it('without a build, GET / says how to make one', async () => {
    // This folder is never created, so the server finds no shell page and has to answer 503 with
    // the build command.
    const app = createServer({ distDir: join(dist, 'nothing-here') });
    const res = await app.inject({ method: 'GET', url: '/' });
    await app.close();
    expect([res.statusCode, res.body]).toEqual([503, expect.stringContaining('npm run build')]);
  });
});
