// What the two homes and the management centre ask of the platform: notices, counters, the
// store-profile check, recommended products and the commission figures. The data per demo store is
// in fixtures/home.json; it is read-only, so every instance shares it. The member count is the
// retail domain's members; the retail figures (routes/retail.ts), the expected commission and the
// products that earned most are counted from its orders.

import type { Loose } from '../../src/lib/core/records.ts';
import { timespanDate } from '../clock.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { yuan } from '../money.ts';
import { myCoupons } from '../promotions.ts';
import { commissionByProduct, commissionCents, storeMembers } from '../retail.ts';
import type { Account, State } from '../state.ts';
import { notIssuedOrders, periodTotals } from './withdrawal.ts';
import { readFixture } from '../fixtures/load.ts';

const HOUR_MS = 3_600_000;

interface StoreFigures {
  reviewCount: number;
  improve: number;
}

interface HomeFixture {
  notices: (Loose & { ageHours: number })[];
  stores: Record<string, StoreFigures>;
}

const fixture: HomeFixture = readFixture('home');

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function figures(account: Account | undefined): StoreFigures | undefined {
  return account ? fixture.stores[account.info.AdminName] : undefined;
}

function byStoreId(state: State, id: unknown): Account | undefined {
  return state.accounts.find((a) => id !== undefined && id !== null && id !== '' && String(a.info.ztdid) === String(id));
}

function byMemberId(state: State, id: unknown): Account | undefined {
  return state.accounts.find((a) => id !== undefined && id !== null && id !== '' && String(a.User.userId) === String(id));
}

/** A day range from the request, or a refusal; the platform wants both ends as "yyyy-MM-dd". */
function dayRange(req: Loose, from: string, to: string): { begin: string; end: string } | undefined {
  const begin = String(req?.[from] ?? '');
  const end = String(req?.[to] ?? '');
  return DAY_TEXT.test(begin) && DAY_TEXT.test(end) ? { begin, end } : undefined;
}

export default [
  // The platform's notices, newest first, with their publishing time in the .NET form.
  endpoint({ form: 'old', code: 'vrl.getpushmessage' }, (req, _state, ctx) => {
    const size = Number(req?.pagesize) > 0 ? Number(req.pagesize) : 10;
    const page = Number(req?.pageno) > 0 ? Number(req.pageno) : 1;
    const all = fixture.notices.map(({ ageHours, ...n }) => ({ ...n, AddTime: timespanDate(ctx.now() - ageHours * HOUR_MS) }));
    return { gpmList: all.slice((page - 1) * size, page * size), totalcount: all.length };
  }),

  endpoint({ form: 'old', code: 'VrlSearchMemberStoresList_UserCouponsFavourites2' }, (req, state, ctx) => {
    const account = byStoreId(state, req?.ztdID);
    const f = figures(account);
    if (!account || !f || String(account.User.userId) !== String(req?.userID ?? '')) return refuse('门店信息不存在');
    // the coupons the store can still use, as its coupon list counts them
    return { Data: { totalMemberCount: storeMembers(state, account, ctx.now()).length, Num: myCoupons(state, account, 1, ctx.now()).length } };
  }),

  endpoint({ form: 'new', path: 'ZtdRegister/GetztdImprove', signedIn: true }, (_req, _state, ctx) => {
    const f = figures(ctx.account);
    return { PostContent: { IsImprove: f?.improve ?? 0, IsOverstepTime: 0, EndTime: '' } };
  }),

  // The store profile's pictures (`ZtdRegister/GetZtdRegister`) are the profile's (routes/profile.ts).

  // The member search (`vrladmin.searchmemberstoreslistnew`) is the retail domain's (routes/retail.ts).

  // The coin ledger (`Account/GetXpScoreLog`) is the promotions' (routes/promotions.ts).

  endpoint({ form: 'new', path: 'Product/GetGuessYouLikeProdcutList', signedIn: true }, (req, state) => {
    const size = Number(req?.pageSize) > 0 ? Number(req.pageSize) : 10;
    const page = Number(req?.pageNo) > 0 ? Number(req.pageNo) : 1;
    const rows = state.products.slice((page - 1) * size, page * size).map((p) => ({
      productId: p.ProductID,
      productImg: p.ProductImg,
      productName: p.ProductName,
      WholesalePrice: p.WholesalePrice,
      memberprice: p.MemberPrice,
      SupplierType: p.SupplierType,
      shopId: p.SupplierID,
    }));
    return { PostContent: rows };
  }),

  endpoint({ form: 'page', path: 'SupplierClass.aspx?GetOrderDetailOfProReviewCount' }, (req, state) => {
    const f = figures(byMemberId(state, req?.MemberID));
    if (!f) return refuse('会员不存在');
    return { Data: f.reviewCount };
  }),

  // The retail figures (`RetailOrder/GetRetailOrderInfo`) are the retail domain's (routes/retail.ts).

  // The periods' commission, settled (MoneyY) and not yet (MoneyN), is what their lists sum to; the
  // expected is what the retail orders no period holds yet earn: the orders its list (`GetVrlOrdersNotIssue`) shows.
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancialSumMoney' }, (req, state, ctx) => {
    const account = byStoreId(state, req?.ztdId);
    const f = figures(account);
    if (!account || !f) return refuse('门店信息不存在');
    const expected = notIssuedOrders(state, account, ctx.now()).reduce((sum, r) => sum + commissionCents(r), 0);
    const periods = periodTotals(state, account, ctx.now());
    return { Data: { MoneySum: yuan(periods.settled + periods.unsettled + expected), MoneyY: yuan(periods.settled), MoneyN: yuan(periods.unsettled), MoneyNotIssue: yuan(expected) } };
  }),

  // The settlement periods (`GetVrlFinancial`) are the withdrawal's (routes/withdrawal.ts).

  // The products that earned the store the most commission in a day range, from its retail orders.
  endpoint({ form: 'old', code: 'vrl.getproductbyhighrateztd', signedIn: true }, (req, state, ctx: Ctx) => {
    const range = dayRange(req, 'BeginTime', 'EndTime');
    if (!range) return refuse('请选择查询日期');
    const size = Number(req?.PageSize) > 0 ? Number(req.PageSize) : 5;
    const list = commissionByProduct(state, ctx.account!, ctx.now(), range)
      .slice(0, size)
      .map((p) => ({ ProductID: p.ProductID, ProductName: p.ProductName, ZtdPrice: yuan(p.cents) }));
    return { ProductList: list };
  }),
];
