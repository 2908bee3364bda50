/*
 * Makes one after-sales call per table row under a fake shell and compares the request it recorded
 * with the row. The store is signed in before each test, because the calls take the member and
 * digest from there rather than from their arguments. The callbacks do nothing, as replies are not
 * examined here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, sentRecord, signInDemoStore, type FakeShell } from '../fakeShell.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import {
  addAppOrderSend,
  addReturnedGoods,
  getAppOrderDetail,
  getAppOrderList,
  getAppOrderLogList,
  getAppOrderProduct,
  getProcessTypes,
  getRefundTypes,
  updateToSendConfirm,
} from '../../../src/lib/orders/afterSalesApi.ts';

// What each after-sales call sends to `ReturnGoodsAndRefund.aspx`: its method in the address, the
// store's identity where the method reads it (the receipt and the form's lists name the member
// alone), and the loading animation.

let fake: FakeShell;
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
const ID = { adminname: 'demo1', MemberID: 20002, password: DIGEST };

// The new shell has to come before the sign-in, which works on it. A fresh one per test also lets
// the check below take requests[0] as the call under test.
beforeEach(() => {
  fake = installFakeShell();
  signInDemoStore(fake, DIGEST);
});

const done = () => undefined;
const application = { Gids: '1,2', Gnums: '1,3', PWD: DIGEST, MemberID: 20002, OrderID: '7001', Reason: '', RefundType: 1, Type: 1 };
const shipment = { shippName: '顺丰', shippNo: 'SF1', shippPrice: '12.5', remark: '' };

describe('the after-sales calls', () => {
  // The detail call has two rows because its last argument, when false, turns the loading
  // animation off; left out, the animation shows.
  it.each([
    ['GetAppOrderList', () => getAppOrderList('PF1', { pageIndex: 2, pageSize: 10 }, done), { ...ID, orderNo: 'PF1', pageIndex: 2, pageSize: 10 }, true],
    ['GetAppOrderDetail', () => getAppOrderDetail('5002', done), { ...ID, Aid: '5002' }, true],
    ['GetAppOrderDetail', () => getAppOrderDetail('880001', done, false), { ...ID, Aid: '880001' }, false],
    ['GetAppOrderLogList', () => getAppOrderLogList('5002', done), { ...ID, Aid: '5002' }, true],
    ['UpdateToSendConfirm', () => updateToSendConfirm('5002', done), { MemberID: 20002, Aid: '5002' }, true],
    ['AddAppOrderSend', () => addAppOrderSend('5002', shipment, done), { ...ID, Aid: '5002', ...shipment }, true],
    ['GetAppOrderProduct', () => getAppOrderProduct('7001', done), { MemberID: 20002, orderid: '7001' }, true],
    ['GetReturnedGoods_ProcessType', () => getProcessTypes(done), {}, true],
    ['GetReturnedGoods_RefundType', () => getRefundTypes(done), {}, true],
    ['AddReturnedGoods', () => addReturnedGoods({ ...application }, done), application, true],
  ])('%s', (method, call, record, loading) => {
    call();
    const { options } = fake.requests[0];
    expect(options.url).toMatch(new RegExp('^' + settings.serverURL + 'ReturnGoodsAndRefund\\.aspx\\?' + method + '=\\d+$'));
    // These three fields are dropped before the comparison. The rest must match exactly, so an
    // identity field sent where the row names none fails the test.
    const { postTime: _t, versionCode: _v, CallerId: _c, ...sent } = sentRecord(fake);
    expect(sent).toEqual(record);
    expect(fake.progress.shown).toBe(loading);
  });
});
