// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newCall, oldCall, pageCall, SIGN, standInPerTest, T0 } from './client.ts';

const s = standInPerTest();

const digest = createHash('md5').update('tackle1').digest('hex');
const token = async () => (await s.app.inject({ method: 'POST', url: '/__control/token', payload: { account: 'demo1' } })).json().Token;

/** The area call goes to "AppServer.aspx", the one old-form call that does. */
async function areas(fields: object) {
  const record = { ...fields, apiCode: 'comm.list.addrName', sign: SIGN, postTime: T0, versionCode: 2265, CallerId: 4 };
  const res = await s.app.inject({
    method: 'POST',
    url: '/vrl/AppServer.aspx',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ Data: JSON.stringify(record), platform: 'android' }).toString(),
  });
  return res.json();
}

describe('the area tree', () => {
  it('answers one level a request, province to county, with each row\'s parent and initial', async () => {
    const provinces = (await areas({ userName: '', password: '', parentId: 0 })).info;
    const zj = provinces.find((p: any) => p.name === '浙江省');
    expect(zj).toEqual({ id: 330000, name: '浙江省', parentId: 0, firstLetter: 'Z' });
    expect(provinces.find((p: any) => p.name === '重庆市').firstLetter).toBe('C');
    const cities = (await areas({ parentId: '330000' })).info;
    expect(cities[0]).toEqual({ id: 330100, name: '杭州市', parentId: 330000, firstLetter: 'H' });
    const counties = (await areas({ parentId: 330100 })).info;
    expect(counties.map((c: any) => c.name).slice(0, 3)).toEqual(['上城区', '拱墅区', '西湖区']);
    expect((await areas({ parentId: 330103 })).info).toEqual([]);
  });

  it.each([{}, { parentId: '' }, { parentId: 'x' }])('refuses a request without a parent id: %o', async (fields) => {
    expect(await areas(fields)).toMatchObject({ IsOK: false, errorMsg: '缺少上级区域编号' });
  });
});

describe('the filter lists', () => {
  it('the old-form lists serve the signed-in store only', async () => {
    expect(await oldCall(s.app, 'vrl.getproductbyztd_filtrate', { AdminName: 'demo1', Password: 'wrong' })).toMatchObject({ IsOK: false });
    const ok = await oldCall(s.app, 'vrl.getproductbyztd_filtrate', { AdminName: 'demo1', Password: digest, BrandIDString: '102,104' });
    expect(ok.blist).toEqual([
      { name: '禧玛诺', logo: '/img/brands/102.svg', brandid: 102 },
      { name: '老鬼', logo: '/img/brands/104.svg', brandid: 104 },
    ]);
    expect(ok.clist[0]).toEqual({ name: '台钓竿', logo: '/img/categories/201.svg', categoryid: 201 });
  });

  it('the new-API lists want a token, and the supplier and regional forms their ids', async () => {
    expect((await newCall(s.app, 'Product/GetWholesaleFilterList', {})).State).toBe(4);
    const Token = await token();
    const all = await newCall(s.app, 'Product/GetWholesaleFilterList', {}, { Token });
    expect(all.PostContent.stlist.map((x: any) => x.SecondCategoryName)).toEqual(['鱼竿', '渔轮', '饵料', '配件']);
    expect(all.PostContent.blist).toHaveLength(24);
    expect(await newCall(s.app, 'RegionMall/GetRegionMallFilterListByHeadId', {}, { Token })).toMatchObject({ State: 0, Msg: '缺少区域商城编号' });
    const supplier = await newCall(s.app, 'Product/GetWholesaleSupplierFilterList', { SupplierID: 302 }, { Token });
    expect(supplier.PostContent.clist[0]).toEqual({ cid: 201, cname: '台钓竿' });
    expect(supplier.PostContent.listSupplierType).toEqual([{ SupplierType: 2, Name: '平台仓发货' }]);
  });

  it('the supplier page answers in Data and wants the supplier', async () => {
    expect(await pageCall(s.app, 'SupplierClass.aspx?SearchProductListFiltrate', {})).toEqual({ IsOK: false, Error: '缺少供应商编号' });
    const ok = await pageCall(s.app, 'SupplierClass.aspx?SearchProductListFiltrate', { SupplierID: 301, cid: '' });
    expect(Object.keys(ok.Data)).toEqual(['pricelist', 'clist', 'blist']);
  });

  it('the consumer catalogue adds its product properties', async () => {
    const ok = await oldCall(s.app, 'vrl.searchproductlistforpdttag_filtrate_bypropname', { stype: '1' });
    expect(ok.plist.map((p: any) => [p.pid, p.pname])).toEqual([
      [31, '长度'],
      [32, '调性'],
      [33, '适用鱼种'],
    ]);
  });
});

it('the consumer platform lists the countries with their prefixes', async () => {
  const ok = await oldCall(s.app, 'User.GetMobilePrefix', {}, 'consumer');
  expect(ok.MobilePrefixList.slice(0, 2)).toEqual([
    { id: 1, country: '中国', mobile_prefix: '86' },
    { id: 2, country: '中国香港', mobile_prefix: '852' },
  ]);
});
