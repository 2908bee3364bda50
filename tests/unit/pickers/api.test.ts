import { describe, expect, it } from 'vitest';
import { NOW, recordingShell, sentRequest } from '../sentRequest.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { getFilterGroups } from '../../../src/lib/pickers/api.ts';
import { filterRequest } from '../../../src/lib/pickers/filterGroups.ts';

// Every source of the filter groups, as the drawer pane and the filter windows ask it: the source
// names the request form and the code or path; the list's record goes as it is handed.

const shell = recordingShell();

const record = { AdminName: 'demo1', Password: 'd1', Keyword: '' };
const ashx = settings.serverURL + 'AppServer.ashx?D=' + NOW;

describe('the filter groups of each source', () => {
  it.each<[string, string, string, object | null, string, string, boolean]>([
    ['the mall', '', '', null, settings.newServerURL + 'Product/GetWholesaleFilterList', 'Product/GetWholesaleFilterList', false],
    ['one supplier in the mall', '', '', { SupplierID: 301 }, settings.newServerURL + 'Product/GetWholesaleSupplierFilterList', 'Product/GetWholesaleSupplierFilterList', false],
    ['a region mall', 'RM', '', {}, settings.newServerURL + 'RegionMall/GetRegionMallFilterListByHeadId', 'RegionMall/GetRegionMallFilterListByHeadId', false],
    ['the goods on sale', 'ZS', '', null, ashx, 'vrl.getproductbyztd_filtrate', true],
    ['the margin list', 'SYJ', '', null, ashx, 'vrl.getproductbyrate_filtrate', true],
    ['the store’s purchase ranking', 'PFPH', '', null, ashx, 'vrl.getwholesaleproductbyhighsaleztd_filtrate', true],
    ['the platform’s purchase ranking', 'PFPH', '1', null, ashx, 'vrl.getplatfromwholesaleproductbyhighsale_filtrate', true],
    // a shop's groups come up with the animation whatever the caller asks
    ['a supplier shop', 'Shop', '', null, settings.serverURL + 'SupplierClass.aspx?SearchProductListFiltrate=' + encodeURIComponent('2027-01-01 10:00:00'), '', false],
  ])('%s', (_what, flag, winType, query, url, code, loading) => {
    const req = filterRequest(flag, winType, query as never);
    expect(req).toBeDefined();
    getFilterGroups(req!, { ...record }, () => undefined, loading);
    expect(sentRequest(shell.fake)).toEqual({ url, code, fields: Object.entries(record), loading: loading || flag === 'Shop' });
  });
});
