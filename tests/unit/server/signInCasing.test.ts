// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../../server/state.ts';
import { control, newCall, oldCall, pageCall, standInPerTest } from './client.ts';

// Each old-form endpoint knows the store by the sign-in fields in the casing the client sends it;
// the same account in the other casing is not found, as on the platform.

const s = standInPerTest();

/**
 * Endpoints receive the MD5 digest of the password, not its text. The digest below is equally well
 * formed but belongs to another password, so its refusal comes from the comparison and not from
 * the format.
 */
const digest = md5Hex('tackle1');
const wrong = md5Hex('tackle0');

describe('the sign-in fields of an endpoint, in its own casing', () => {
  it.each([
    ['vrladmin.orderlist', 'vrl', { pageno: 1, pagesize: 10, status: -1, type: 0 }],
    ['vrladmin.orderlistmember', 'vrl', { pageno: 1, pagesize: 10, status: -1 }],
    ['dedododov.getpdtrelateinfo', 'consumer', { ProductID: 1 }],
  ])('%s takes adminname/password and refuses AdminName/Password', async (code, role, fields) => {
    const lower = await oldCall(s.app, code, { adminname: 'demo1', password: digest, ...fields }, role);
    const upper = await oldCall(s.app, code, { AdminName: 'demo1', Password: digest, ...fields }, role);
    // Only complaints about sign-in, user name or password are ruled out here, because the
    // endpoint may still refuse for reasons of its own. The fallback covers a reply that has no
    // errorMsg.
    expect(lower.errorMsg ?? '').not.toMatch(/登录|用户名|密码/);
    expect(upper.state).toBe(0);
    expect(upper.errorMsg).toMatch(/登录|用户名|密码/);
  });
});

/**
 * Covers the three reply forms at once: the old form answers state and errorMsg, the page form
 * IsOK and Error, the new API State and Msg. Everything is optional because no reply has to fill
 * them all.
 */
type Reply = { IsOK?: boolean; state?: number; State?: number; errorMsg?: string; Error?: string; Msg?: string };
/**
 * Takes the first text that is present, so one comparison serves all three reply forms. A reply
 * without a text gives an empty one rather than undefined, which keeps the comparisons on strings.
 */
const messageOf = (r: Reply) => r.errorMsg ?? r.Error ?? r.Msg ?? '';
/**
 * An old-form refusal is recognised by its IsOK of false, as the lower-case state is not looked
 * at. For the new API both State 0, a refusal, and State 4, a missing sign-in, count.
 */
const refused = (r: Reply) => r.IsOK === false || r.State === 0 || r.State === 4;

/**
 * Hides which client helper a row goes through, so the test can run old-form and page endpoints in
 * the same way.
 */
type Call = (fields: object) => Promise<Reply>;
/**
 * The row table is built while the module loads, but s.app is read inside the returned function,
 * when a test makes the call. Reading it earlier would tie the rows to whatever s held at load
 * time.
 */
const old = (code: string, role = 'vrl'): Call => (fields) => oldCall(s.app, code, fields, role);
const page = (key: string): Call => (fields) => pageCall(s.app, key, fields);

/**
 * One endpoint with the sign-in variants to try on it. The test sends a variant merged with
 * `fields`, and `fields` is spread last, so it must not repeat a sign-in name or it would
 * overwrite the value under test.
 */
interface Row {
  kind: string;
  endpoint: string;
  call: Call;
  /** The endpoint's own fields, besides the sign-in. */
  fields: object;
  /**
   * Correct names and values. The reply need not be a success, it only has to get past the
   * sign-in.
   */
  right: object;
  /**
   * The same values as in `right` with only the letter case of names changed. Where a member or
   * store id is part of the sign-in it keeps its proper name, so the refusal comes from the
   * renamed name or digest field.
   */
  otherCasing: object;
  /**
   * Names as in `right`, with the digest of another password.
   */
  wrongDigest: object;
  /**
   * Expected for both the other casing and the wrong digest. It also serves for a record with no
   * sign-in at all, unless `bare` gives a different text.
   */
  refusal: string;
  /** Sign-in fields naming another store's member id, and what the endpoint answers them. */
  otherMember?: { fields: object; refusal: string };
  /** What a record without any sign-in field hears, when not `refusal`. */
  bare?: string;
}

const LOGIN = '用户名或密码错误';
/**
 * The two coupon endpoints below answer a failed sign-in with this text instead of the login
 * error, which is why every row states its own refusal.
 */
const SIGNED_OUT = '登录信息无效，请重新登录';

/**
 * The rows differ in which check speaks first. AddReturnedGoods answers an unknown member id with
 * 会员信息不符 but a wrong digest for member 20002 with the login error. In the two store id rows it is
 * the store, 1001 in place of 1002, that does not belong to the member.
 */
const rows: Row[] = [
  {
    kind: 'AdminName',
    endpoint: 'vrl.getpmtgoods',
    call: old('vrl.getpmtgoods'),
    fields: { GoodsID: 1, Terminal: 2 },
    right: { AdminName: 'demo1', Password: digest },
    otherCasing: { adminname: 'demo1', password: digest },
    wrongDigest: { AdminName: 'demo1', Password: wrong },
    refusal: LOGIN,
  },
  {
    kind: 'adminname',
    endpoint: 'vrladmin.financelist',
    call: old('vrladmin.financelist'),
    fields: { pageNo: 1, pageSize: 10, type: 0 },
    right: { adminname: 'demo1', password: digest },
    otherCasing: { AdminName: 'demo1', Password: digest },
    wrongDigest: { adminname: 'demo1', password: wrong },
    refusal: LOGIN,
  },
  {
    kind: 'adminname',
    endpoint: 'GetCanUseTheCoupon',
    call: old('GetCanUseTheCoupon', 'consumer'),
    fields: { MemberId: 20002, CouponId: 'nope' },
    right: { adminname: 'demo1', password: digest },
    otherCasing: { AdminName: 'demo1', Password: digest },
    wrongDigest: { adminname: 'demo1', password: wrong },
    refusal: SIGNED_OUT,
  },
  {
    kind: 'adminname',
    endpoint: 'Cart.BindShoppingCart',
    call: old('Cart.BindShoppingCart', 'consumer'),
    fields: {},
    right: { adminname: 'demo1', password: digest },
    otherCasing: { AdminName: 'demo1', Password: digest },
    wrongDigest: { adminname: 'demo1', password: wrong },
    refusal: LOGIN,
  },
  {
    kind: 'adminname with the member id',
    endpoint: 'OrderBalancePayment',
    call: old('OrderBalancePayment', 'consumer'),
    fields: { OrderID: 1, PayMoney: '1.00' },
    right: { adminname: 'demo1', password: digest, MemberID: 20002 },
    otherCasing: { AdminName: 'demo1', Password: digest, MemberID: 20002 },
    wrongDigest: { adminname: 'demo1', password: wrong, MemberID: 20002 },
    refusal: LOGIN,
    otherMember: { fields: { adminname: 'demo1', password: digest, MemberID: 20001 }, refusal: '会员信息不符' },
  },
  {
    kind: 'adminname with the member id',
    endpoint: 'Cart.coupons.get3',
    call: old('Cart.coupons.get3', 'consumer'),
    fields: { CartId: 20002, ListSupplier: [] },
    right: { adminname: 'demo1', password: digest, CouponMemberId: 20002 },
    otherCasing: { AdminName: 'demo1', Password: digest, CouponMemberId: 20002 },
    wrongDigest: { adminname: 'demo1', password: wrong, CouponMemberId: 20002 },
    refusal: SIGNED_OUT,
    otherMember: { fields: { adminname: 'demo1', password: digest, CouponMemberId: 20001 }, refusal: SIGNED_OUT },
  },
  {
    kind: 'page form, AdminName',
    endpoint: 'app/other.aspx?GetOrderDetailByID',
    call: page('app/other.aspx?GetOrderDetailByID'),
    fields: { OrderID: 1 },
    right: { AdminName: 'demo1', Password: digest },
    otherCasing: { adminname: 'demo1', password: digest },
    wrongDigest: { AdminName: 'demo1', Password: wrong },
    refusal: LOGIN,
  },
  {
    kind: 'page form, adminname with the member id',
    endpoint: 'ReturnGoodsAndRefund.aspx?GetAppOrderList',
    call: page('ReturnGoodsAndRefund.aspx?GetAppOrderList'),
    fields: { pageIndex: 1, pageSize: 10, orderNo: '' },
    right: { adminname: 'demo1', password: digest, MemberID: 20002 },
    otherCasing: { AdminName: 'demo1', Password: digest, MemberID: 20002 },
    wrongDigest: { adminname: 'demo1', password: wrong, MemberID: 20002 },
    refusal: LOGIN,
    otherMember: { fields: { adminname: 'demo1', password: digest, MemberID: 20001 }, refusal: LOGIN },
  },
  {
    kind: 'member id with PWD',
    endpoint: 'ReturnGoodsAndRefund.aspx?AddReturnedGoods',
    call: page('ReturnGoodsAndRefund.aspx?AddReturnedGoods'),
    fields: { OrderID: 1, Type: 1, RefundType: 1, Gids: '1', Gnums: '1', Reason: '' },
    right: { MemberID: 20002, PWD: digest },
    otherCasing: { MemberID: 20002, pwd: digest },
    wrongDigest: { MemberID: 20002, PWD: wrong },
    refusal: LOGIN,
    otherMember: { fields: { MemberID: 29999, PWD: digest }, refusal: '会员信息不符' },
    bare: '会员信息不符',
  },
  {
    kind: 'member id with Password',
    endpoint: 'SupplierClass.aspx?InsertCouponMember',
    call: page('SupplierClass.aspx?InsertCouponMember'),
    fields: { CouponID: 'nope', SupplierID: 1 },
    right: { MemberID: 20002, Password: digest },
    otherCasing: { MemberID: 20002, password: digest },
    wrongDigest: { MemberID: 20002, Password: wrong },
    refusal: '会员信息不符',
  },
  {
    kind: 'store id, member id with pwd',
    endpoint: 'AdminVrl_Client.aspx?GetVrlOrdersNotIssue',
    call: page('AdminVrl_Client.aspx?GetVrlOrdersNotIssue'),
    fields: { pageIndex: 1, pageSize: 10, startTime: '2024-05-01', endTime: '2024-05-06' },
    right: { ztdId: 1002, memberID: 20002, pwd: digest },
    otherCasing: { ztdId: 1002, memberID: 20002, PWD: digest },
    wrongDigest: { ztdId: 1002, memberID: 20002, pwd: wrong },
    refusal: LOGIN,
    otherMember: { fields: { ztdId: 1001, memberID: 20002, pwd: digest }, refusal: LOGIN },
  },
  {
    kind: 'store id, member id with pwd (the retail order list)',
    endpoint: 'AdminVrl_Client.aspx?GetVrlOrders',
    call: page('AdminVrl_Client.aspx?GetVrlOrders'),
    fields: { pageIndex: 1, pageSize: 10, startTime: '2024-05-01', endTime: '2024-05-06', userId: -1, orderNo: '', status: -1, orderType: -1 },
    right: { ztdId: 1002, memberID: 20002, pwd: digest },
    otherCasing: { ztdId: 1002, memberID: 20002, PWD: digest },
    wrongDigest: { ztdId: 1002, memberID: 20002, pwd: wrong },
    refusal: LOGIN,
    otherMember: { fields: { ztdId: 1001, memberID: 20002, pwd: digest }, refusal: LOGIN },
  },
];

describe('the declared sign-in of each kind', () => {
  // The row travels as the third element of the tuple, while the title uses only the first two.
  // Kinds repeat between rows, so the endpoint is needed to tell the titles apart.
  it.each(rows.map((r) => [r.kind, r.endpoint, r] as const))('%s: %s', async (_kind, _endpoint, r) => {
    const right = await r.call({ ...r.right, ...r.fields });
    // Asserts the absence of the sign-in refusal, not success: rows ask for things such as a
    // coupon called 'nope', which an endpoint may turn down after accepting the sign-in.
    expect(messageOf(right)).not.toBe(r.refusal);
    if (r.otherMember) expect(messageOf(right)).not.toBe(r.otherMember.refusal);
    // For AddReturnedGoods this expects the login error twice and then 会员信息不符, since a record
    // without a member id fails before its digest matters.
    for (const [fields, message] of [
      [r.otherCasing, r.refusal],
      [r.wrongDigest, r.refusal],
      [{}, r.bare ?? r.refusal],
    ] as const) {
      const no = await r.call({ ...fields, ...r.fields });
      expect(refused(no)).toBe(true);
      expect(messageOf(no)).toBe(message);
    }
    if (r.otherMember) {
      // The digest is right here and only the id is foreign. OrderBalancePayment with MemberID
      // 20001 must therefore answer 会员信息不符, which shows that the id is checked against the
      // signed-in store as well.
      const no = await r.call({ ...r.otherMember.fields, ...r.fields });
      expect(refused(no)).toBe(true);
      expect(messageOf(no)).toBe(r.otherMember.refusal);
    }
  });

  it('token: the new API knows the store by the envelope Token alone', async () => {
    // The control endpoint hands out a token directly, so this test does not depend on
    // Account/VrlLogin.
    const Token = (await control(s.app, 'token', { account: 'demo1' })).body.Token;
    expect(await newCall(s.app, 'Account/GetZtdMoneyInfo', {}, { Token })).toMatchObject({ State: 1 });
    // the record's sign-in fields or a token in another casing do not sign the envelope
    expect(await newCall(s.app, 'Account/GetZtdMoneyInfo', { AdminName: 'demo1', Password: digest }, { token: Token })).toMatchObject({ State: 4, Msg: '请先登录' });
    // Changes the last character to 0, or to 1 if it already was 0, so the token is sure to differ
    // and keeps its length. An unknown token hears a different text from an absent one, though
    // both get State 4.
    expect(await newCall(s.app, 'Account/GetZtdMoneyInfo', {}, { Token: Token.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')) })).toMatchObject({
      State: 4,
      Msg: '登录信息无效，请重新登录',
    });
  });
});
