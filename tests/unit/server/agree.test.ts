// @vitest-environment node
import { expect, it } from 'vitest';
import { control, newCall, pageCall, standInPerTest } from './client.ts';

// Figures the stand-in shows in two places are one figure.

const s = standInPerTest();

it("a shop's goods count on the home tab is the count its shop page shows", async () => {
  const { Token } = (await control(s.app, 'token', { account: 'demo1' })).body;
  // a showroom without products is passed over by the home tab
  const rooms = (await pageCall(s.app, 'SupplierClass.aspx?GetListADToSuppliers')).Data.filter((r: any) => r.Products.length);
  expect(rooms.length).toBeGreaterThan(1);
  for (const r of rooms) {
    const shop = (await newCall(s.app, 'Supplier/GetSupplierDetails', r.SupplierID, { Token })).PostContent;
    expect(r.ProductCount, String(r.SupplierID)).toBe(shop.SaleIn);
  }
});
