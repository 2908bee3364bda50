// The retail side of the store: the retail-order list with its commission, the counts per state,
// the retail figures of a day range (the management centre's and the analysis', from the same orders),
// the commission lines of an order and of an after-sales application, the members with their search
// and registrations, the member orders, and the invitation rule text. The endpoint pages of the
// commission family know the store by its store id, its member id and the login digest.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { dateString } from '../clock.ts';
import { yuanText } from '../money.ts';
import {
  appFormOf,
  commissionLines,
  joinMonths,
  memberOrderRow,
  memberRecord,
  retailFigures,
  retailOrder,
  retailOrdersIn,
  retailOrdersOf,
  retailRow,
  retailStatusCode,
  returnedLines,
  ruleText,
  storeMembers,
} from '../retail.ts';
import type { StoredMember } from '../retailState.ts';

/**
 * Each list request here goes the same way: page numbers and day texts are read by shared helpers,
 * a bad value is refused with a text from this table, and the rows are filtered before a page is
 * cut, so the totals count the matches and not the page. Order figures come from the store's
 * retail orders, member figures from storeMembers, both taken at the request's current time.
 * Handlers with a signedIn option use the account found in the context, while the count per state
 * looks its store up itself. Nothing in these handlers assigns to the state directly.
 */
export const RETAIL_MESSAGES = {
  login: '用户名或密码错误',
  store: '门店信息有误',
  noOrder: '订单不存在',
  notYours: '无权查看该订单',
  noAppForm: '售后申请不存在',
  badPage: '分页参数错误',
  badDate: '日期格式错误',
  noRule: '规则不存在',
  badYear: '年份有误',
  noRange: '请选择查询日期',
};

/**
 * The loose form takes a month or day of one digit and is normalised by the day helper. The strict
 * form below it is for the one endpoint that passes its range on exactly as received.
 */
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A request day ("2016-2-1" or "2016-02-01") as "yyyy-MM-dd"; '' for none, undefined when unreadable. */
function day(v: unknown): string | undefined {
  // Three results must stay apart: a text is a bound, '' leaves that end of the range open, and
  // undefined means refuse. Callers therefore compare with undefined; a plain falsy test would
  // turn a missing date into an error.
  const t = v == null ? '' : String(v).trim();
  if (!t) return '';
  const m = DAY.exec(t);
  if (!m) return undefined;
  // Padding makes text order equal date order, which the member filter relies on: unpadded,
  // "2016-2-1" would sort after "2016-12-01".
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/**
 * Cuts a timestamp to the same ten-character form that the day helper returns, so the two can be
 * compared as text.
 */
const dayOf = (ms: number) => dateString(ms).slice(0, 10);

/**
 * Serves page numbers and page sizes alike. Only undefined, null and '' take the fallback; "abc",
 * 0, 2.5 or 1001 give undefined. As 0 is never returned, callers can test the result with a plain
 * "!", and they lower the limit for sizes to 100 themselves.
 */
function page(v: unknown, fallback: number): number | undefined {
  const n = v === undefined || v === null || v === '' ? fallback : Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 1000 ? n : undefined;
}

/**
 * An empty key matches everyone. Otherwise the key may stand anywhere in one of the three fields,
 * with upper and lower case kept apart.
 */
function memberMatches(m: StoredMember, key: string): boolean {
  return !key || m.Name.includes(key) || m.Mobile.includes(key) || m.Realname.includes(key);
}

export default [
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlOrders', signedIn: { member: 'memberID', digest: 'pwd', store: 'ztdId', refusal: RETAIL_MESSAGES.login } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const index = page(req.pageIndex, 1);
    const size = page(req.pageSize, 10);
    if (!index || !size || size > 100) return refuse(RETAIL_MESSAGES.badPage);
    const begin = day(req.startTime);
    const end = day(req.endTime);
    if (begin === undefined || end === undefined) return refuse(RETAIL_MESSAGES.badDate);
    // A missing filter becomes -1, which lets all rows through. The status is compared after
    // retailStatusCode has mapped it, unlike the member order list further down, which compares
    // the stored status.
    const status = Number(req.status ?? -1);
    const type = Number(req.orderType ?? -1);
    const member = String(req.userId ?? -1);
    const no = String(req.orderNo ?? '').trim();
    const rows = retailOrdersIn(state, account, ctx.now(), { begin, end, orderType: type })
      .filter((r) => status === -1 || retailStatusCode(r.order.Status) === status)
      .filter((r) => member === '-1' || String(r.extra.memberID) === member)
      .filter((r) => !no || r.order.OrderNo.includes(no));
    // pageCount carries the number of matching rows, not of pages. With 23 matches and a size of
    // 10, page 3 cuts rows 20 to 29, returns the last 3 and still reports 23.
    return { Data: { rltData: rows.slice((index - 1) * size, index * size).map(retailRow), pageCount: rows.length } };
  }),

  // The platform wants both ends as "yyyy-MM-dd" here; the centre opens the list with the same range.
  endpoint({ form: 'new', path: 'RetailOrder/GetRetailOrderInfo', signedIn: true }, (req: Loose, state, ctx) => {
    // The range is neither trimmed nor padded: "2016-2-1" is refused here although the other lists
    // accept it, and a missing end becomes '' and is refused too.
    const begin = String(req?.BeginTime ?? '');
    const end = String(req?.EndTime ?? '');
    if (!DAY_TEXT.test(begin) || !DAY_TEXT.test(end)) return refuse(RETAIL_MESSAGES.noRange);
    // A missing, zero, negative or unreadable size becomes 20 instead of a refusal.
    const size = Number(req?.PageSize) > 0 ? Number(req.PageSize) : 20;
    return { PostContent: retailFigures(state, ctx.account!, ctx.now(), { begin, end }, size) };
  }),

  endpoint({ form: 'old', code: 'vrl.GetOrdersCountByZtdID' }, (req: Loose, state, ctx) => {
    // There is no signed-in account here, so the store is found by its id. Both sides are turned
    // into text, so 12 and "12" name the same store.
    const account = state.accounts.find((a) => String(a.info.ztdid) === String(req?.ZtdID ?? ''));
    if (!account) return refuse(RETAIL_MESSAGES.store);
    // The slot index is the code from retailStatusCode. Slot 0 takes orders whose code is 0; they
    // are tallied but left out of the answer.
    const counts = [0, 0, 0, 0, 0, 0];
    for (const r of retailOrdersOf(state, account, ctx.now())) counts[retailStatusCode(r.order.Status)]++;
    return { OrderNotPay: counts[1], OrderStay: counts[2], OrderOut: counts[3], OrderSign: counts[4], OrderFinish: counts[5] };
  }),

  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlOrdersDetail', signedIn: { member: 'memberID', digest: 'pwd', store: 'ztdId', refusal: RETAIL_MESSAGES.login } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const r = retailOrder(state, req.orderId, ctx.now());
    if (!r) return refuse(RETAIL_MESSAGES.noOrder);
    // The order was looked up by its id alone, across stores, so its owner has to be compared
    // before any commission is returned.
    if (r.order.account !== account.info.AdminName) return refuse(RETAIL_MESSAGES.notYours);
    return { Data: commissionLines(r, false) };
  }),

  // A settled period's view names the order alone, as the platform's commission pages do.
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancialOrdersDetail' }, (req: Loose, state, ctx) => {
    const r = retailOrder(state, req?.orderId, ctx.now());
    if (!r) return refuse(RETAIL_MESSAGES.noOrder);
    return { Data: commissionLines(r, true) };
  }),

  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancialAppFormDetail' }, (req: Loose, state, ctx) => {
    const a = appFormOf(state, req?.aId, ctx.now());
    if (!a) return refuse(RETAIL_MESSAGES.noAppForm);
    return { Data: returnedLines(state, a, ctx.now()) };
  }),

  // Members: the list and its search (also the homes' member count and the analysis ranking).
  endpoint({ form: 'old', code: 'vrladmin.searchmemberstoreslistnew', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const no = page(req.PageNo, 1);
    const size = page(req.PageSize, 20);
    if (!no || !size || size > 100) return refuse(RETAIL_MESSAGES.badPage);
    const begin = day(req.StartTime);
    const end = day(req.EndTime);
    if (begin === undefined || end === undefined) return refuse(RETAIL_MESSAGES.badDate);
    const key = String(req.KeyWord ?? '').trim();
    // The full list is kept beside the filtered one because totalMemberCount ignores the search,
    // while the other totals follow it.
    const all = storeMembers(state, account, ctx.now());
    const matched = all
      .filter((m) => memberMatches(m, key))
      .filter((m) => (!begin || dayOf(m.addTime) >= begin) && (!end || dayOf(m.addTime) <= end));
    // the ranking the dashboard shows: most spent first
    const ranked = begin || end ? [...matched].sort((a, b) => b.spendingCents - a.spendingCents) : matched;
    // The sum covers every matched member, not just the page, and stays in whole cents until it is
    // formatted, so no fractions build up.
    const shop = matched.reduce((s, m) => s + m.spendingCents, 0);
    // Row numbers run on across pages: on page 2 with a size of 20 the first row gets 20 + 0 + 1 =
    // 21. Without a date bound the rows keep the order of storeMembers.
    return {
      memberstoreslist: ranked.slice((no - 1) * size, no * size).map((m, i) => memberRecord(m, (no - 1) * size + i + 1)),
      totalCount: matched.length,
      totalMemberCount: all.length,
      totalShopMoney: yuanText(shop),
      totalFiltrateMemberCount: matched.length,
    };
  }),

  endpoint({ form: 'old', code: 'vrladmin.memberregisterconsume', signedIn: { fields: 'adminname', refusal: RETAIL_MESSAGES.login } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const year = Number(req.menberjoinyear);
    // A missing year becomes NaN and is refused by the integer test.
    if (!Number.isInteger(year) || year < 1970 || year > 9999) return refuse(RETAIL_MESSAGES.badYear);
    return { YMJoinMember: joinMonths(storeMembers(state, account, ctx.now()), year) };
  }),

  endpoint({ form: 'old', code: 'vrladmin.orderlistmember', signedIn: { fields: 'adminname', refusal: RETAIL_MESSAGES.login } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const no = page(req.pageno, 1);
    const size = page(req.pagesize, 10);
    if (!no || !size || size > 100) return refuse(RETAIL_MESSAGES.badPage);
    const begin = day(req.begintime);
    const end = day(req.endtime);
    if (begin === undefined || end === undefined) return refuse(RETAIL_MESSAGES.badDate);
    const name = String(req.membername ?? '').trim();
    const members = storeMembers(state, account, ctx.now());
    // The name must match exactly, unlike in the member search. An unknown name becomes -1 so that
    // the filter below finds no orders; undefined would mean "no name given" and list everybody's.
    const memberId = name ? members.find((m) => m.Name === name)?.memberID ?? -1 : undefined;
    const status = Number(req.status ?? -1);
    const key = String(req.key ?? '').trim();
    // An order type of -1 is what the retail list also passes when the request names none. The
    // status filter below uses the stored status, without the mapping to a retail code.
    const rows = retailOrdersIn(state, account, ctx.now(), { begin, end, orderType: -1 })
      .filter((r) => memberId === undefined || r.extra.memberID === memberId)
      .filter((r) => status === -1 || r.order.Status === status)
      .filter((r) => !key || r.order.OrderNo.includes(key));
    return { orderslist: rows.slice((no - 1) * size, no * size).map(memberOrderRow), totalCount: rows.length };
  }),

  // The platform's rule texts by id, Base64 of UTF-8 HTML.
  endpoint({ form: 'page', path: 'GameRule.aspx?GetRuleByID' }, (req: Loose) => {
    const rule = ruleText(req?.gameId);
    if (rule === undefined) return refuse(RETAIL_MESSAGES.noRule);
    return { Data: Buffer.from(rule, 'utf8').toString('base64') };
  }),
];
