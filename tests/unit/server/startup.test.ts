// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, oldCall, standInPerTest } from './client.ts';
import { startServer } from '../../../server/app.ts';

const s = standInPerTest();

describe('the published versions', () => {
  // Both apps report the same version and notes, and only the place to get the build differs: a
  // store page for iOS, a path on the server for the other.
  it.each([
    ['门店IOS', 'https://apps.apple.com/cn/app/id1450000000'],
    ['门店APP', '/vrl/download/nvs.apk'],
  ])('%s is the installed build, so no client prompts by default', async (appName, apkUrl) => {
    expect(await oldCall(s.app, 'API.AppVersionByAppname', { appName })).toMatchObject({
      state: 1,
      IsOK: true,
      versionCode: 2265,
      versionName: '1.1.9',
      apkUrl,
      info: '修复已知问题|提升稳定性',
    });
  });

  it.each([
    [{}, '缺少应用名称 appName'],
    [{ appName: '门店PC' }, '未发布的应用：门店PC'],
  ])('%j is refused', async (fields, message) => {
    expect(await oldCall(s.app, 'API.AppVersionByAppname', fields)).toMatchObject({ state: 0, IsOK: false, errorMsg: message });
  });
});

describe('advert slots', () => {
  it('answers one slot per asked id, in the asked order, an unknown one switched off', async () => {
    // The blank after the comma is deliberate, ids must be read without it. 999 comes first so
    // that an answer sorted by id would fail.
    const reply = await newCall(s.app, 'AD/GetADModelList', { IDS: '999, 364' });
    expect(reply.State).toBe(1);
    expect(reply.PostContent).toEqual([
      { ADID: 999, IsOpen: false, Name: '', adList: [] },
      { ADID: 364, IsOpen: true, Name: '启动广告', adList: [{ img: '/img/start_ad_364.jpg', url: '?key=4&val=10001' }] },
    ]);
  });

  it('refuses a request without ids', async () => {
    expect(await newCall(s.app, 'AD/GetADModelList', {})).toMatchObject({ State: 0, Msg: '缺少广告位编号 IDS' });
  });

  it('serves the advert picture', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/img/start_ad_364.jpg' });
    expect(res.statusCode).toBe(200);
    // The path ends in .jpg but the content is SVG, so the content type is what tells a browser
    // how to draw it.
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('the platform\'s web sites on an origin of their own', () => {
  it('answers the sites on the next port, and nothing else there; the app\'s origin answers everything', async () => {
    // Port 0 lets the system choose a free port, so the expected sites port has to be worked out
    // from the address that comes back.
    const { app, url, sitesUrl } = await startServer({ port: 0, logger: false });
    try {
      expect(new URL(sitesUrl).port).toBe(String(Number(new URL(url).port) + 1));
      // Base, path and expected status. Paths have no leading slash because they are appended
      // straight to a base that ends in one.
      const rows: [string, string, number][] = [
        [sitesUrl, 'pf/html/credit/credit_application_process.html?type=3&t=1', 200],
        [sitesUrl, 'wx/promo.html', 200],
        [sitesUrl, '__control/log', 404],
        [sitesUrl, 'api/AD/GetADModelList', 404],
        [url, 'pf/promo.html', 200],
        [url, '__control/log', 200],
      ];
      const got = await Promise.all(rows.map(async ([base, path]) => (await fetch(base + path)).status));
      // Promise.all keeps the order of the rows, so statuses can be compared as one list even
      // though the requests run side by side.
      expect(got).toEqual(rows.map(([, , status]) => status));
    } finally {
      // Runs even when a check above fails, so no listener outlives the test. It must also finish
      // before the last request, which expects the port to be closed.
      await app.close();
    }
    // closing the app closed the sites' listener too
    await expect(fetch(sitesUrl + 'wx/promo.html')).rejects.toThrow();
  });
});
