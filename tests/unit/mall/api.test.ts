/*
 * Pins what the mall's request functions send, without a network: a recording shell stands in for
 * the app shell and keeps the requests. The table gives itSends a label, a call, the expected
 * address, code and record, and whether the loading animation shows. The shell is shared by the
 * whole file, and the last test reads the request body directly for a content that is not a list
 * of fields.
 */
import { describe, expect, it } from 'vitest';
import { itSends, NOW, recordingShell } from '../sentRequest.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { collectSupplier, getActivityBlock, getAllBrands, getCategoryLevel, getProductList, getShopCategories, getShopFloors, getSupplierDetails } from '../../../src/lib/mall/api.ts';

const shell = recordingShell();

/**
 * Does nothing when called; these tests look at what goes out, not at what comes back.
 */
const none = () => undefined;
/**
 * Shared by the five product list rows. Object.entries turns it into name and value pairs in this
 * key order, so expected record and sent query cannot drift apart.
 */
const query = { pageNo: 2, pageSize: 10, SupplierID: 301, MainPushGoodsType: 3 };

describe('the mall endpoints: address, code, record and loading animation', () => {
  // The product list kinds differ in endpoint but send the same query. Addresses containing NOW
  // carry the time of the call, which has to be held fixed for the comparison. Some values are
  // supplied by the function and not by the caller: getShopFloors(301, 2) also sends pageSize 5
  // and IsWholesale 1. Page-style addresses have an empty code, because the action is named in the
  // query string.
  itSends(shell, [
    ['the whole mall', () => getProductList('general', query, none, false), settings.newServerURL + 'Product/GetWholesaleProductList', 'Product/GetWholesaleProductList', Object.entries(query), false],
    ['a tag zone', () => getProductList('tag', query, none, true), settings.newServerURL + 'Product/GetWholesaleProductTagList', 'Product/GetWholesaleProductTagList', Object.entries(query), true],
    ['a supplier', () => getProductList('supplier', query, none, true), settings.newServerURL + 'Product/GetSupplierWholesaleProductList', 'Product/GetSupplierWholesaleProductList', Object.entries(query), true],
    ['the showroom', () => getProductList('showroom', query, none, true), settings.newServerURL + 'Product/GetSupplierGroupProductList', 'Product/GetSupplierGroupProductList', Object.entries(query), true],
    ['a tag zone’s showroom', () => getProductList('showroomTag', query, none, true), settings.newServerURL + 'Product/GetSupplierGroupTagProductList', 'Product/GetSupplierGroupTagProductList', Object.entries(query), true],
    ['a category level', () => getCategoryLevel(1, none), settings.serverURL + 'AppServer.ashx', 'vrl.categorylist', [['ParentNo', 1]], true],
    ['a supplier’s shop', () => getSupplierDetails(301, none, false), settings.newServerURL + 'Supplier/GetSupplierDetails', 'Supplier/GetSupplierDetails', [], false],
    ['a favourite shop', () => collectSupplier({ isCollect: true, supplierID: 301 }, none, true), settings.newServerURL + 'Account/CollectSupplier', 'Account/CollectSupplier', [['IsCollect', true], ['SupplierID', 301]], true],
    ['every brand', () => getAllBrands(none, true), settings.serverURL + 'AppServer.ashx?D=' + NOW, 'vrl.searchbrand', [['BrandName', '']], true],
    ['an activity block', () => getActivityBlock('BrandShop', none, false), settings.serverURL + 'app/SwitchPage.aspx?ChangPage=' + NOW, '', [['htmlType', 'BrandShop']], false],
    ['a shop’s categories', () => getShopCategories(301, none, true), settings.serverURL + 'SupplierClass.aspx?GetCategoryListBySupplierID=' + NOW, '', [['SupplierID', 301]], true],
    ['a shop’s floors', () => getShopFloors(301, 2, none, true), settings.serverURL + 'SupplierClass.aspx?GetFloorList=' + NOW, '', [['SupplierID', 301], ['pageNo', 2], ['pageSize', 5], ['IsWholesale', 1]], true],
  ]);

  // The table can show just an empty record for this endpoint, so the bare id gets a check of its
  // own.
  it('sends the supplier id alone as the content of the shop’s request', () => {
    getSupplierDetails(301, none, false);
    // Index 0 relies on the recorded list being empty when this test starts; otherwise it would
    // read an earlier request. The body is JSON text, and toBe(301) demands a number, so '301' or
    // an object around it fails.
    expect(JSON.parse(String(shell.fake.requests[0].options.data?.body)).PostContent).toBe(301);
  });
});
