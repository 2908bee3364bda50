// Commission settlement periods and their withdrawal, and the store's payout accounts. The periods
// are kept per store; a period's figures are never stored: what it earned is what its orders' rows
// show, what it gave back what its after-sale forms' rows show, and the centre's settled and
// unsettled totals are the periods' sums. A withdrawal is taken only for a settled period not yet
// applied for, and only for the amount so computed.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, Refusal } from '../forms.ts';
import { domainState, type Account, type State } from '../state.ts';
import { toCents, yuan, yuanText } from '../money.ts';
import { dateString } from '../clock.ts';
import { appFormOf, commissionCents, EARNING, orderDay, retailOrder, retailOrdersOf, retailRow, returnedLines, type RetailOrder } from '../retail.ts';
import type { RetailAppForm } from '../retailState.ts';
import type { RetailCommissionLine } from '../../src/lib/retail/records.ts';
import { text } from '../read.ts';
import { readFixture } from '../fixtures/load.ts';

interface Period {
  FSID: number;
  IssueName: string;
  StartTime: string;
  EndTime: string;
  SubmitStatus: number;
  ResultsStatus: number;
  settled: boolean;
}

type Payout = Record<(typeof PAYOUT)[number], string>;

interface WithdrawalFixture {
  periods: Record<string, Period[]>;
  generated: Record<string, { count: number; firstFSID: number; firstOrderID: number; firstAid: number }>;
  payout: Record<string, Partial<Payout>>;
  /** Period id -> the retail orders and after-sale forms it settled. */
  periodOrders: Record<string, number[]>;
  periodAppForms: Record<string, number[]>;
}

export interface Withdrawal {
  account: string;
  FSID: number;
  IssueName: string;
  AmountMoney: string;
  Type: number;
  at: number;
}

const fixture: WithdrawalFixture = readFixture('withdrawal');

const PAYOUT = ['AlipayAccount', 'AlipayPhone', 'AlipayRealName', 'BankAccount', 'BankName', 'BankRealName'] as const;
const PHONE = /^(1[3-9]\d{9}|\d{1,4}-\d{4,15})$/;
const AMOUNT = /^\d+\.\d{2}$/;

export const WITHDRAWAL_MESSAGES = {
  store: '门店信息不存在',
  noPeriod: '账期不存在',
  unsettled: '该账期尚未结算，不能提现',
  applied: '该账期已申请提现',
  amount: '提现金额与账期佣金不符',
  type: '提现方式不正确',
  alipay: '请先完善支付宝信息',
  bank: '请先完善银行账户信息',
  phone: '支付宝手机号格式不正确',
  nothing: '该账期没有可提现的佣金',
  login: '用户名或密码错误',
  page: '分页参数错误',
  date: '日期格式错误',
};

const DAY_MS = 86_400_000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function pageOf(req: Loose): { index: number; size: number } | undefined {
  const index = Number(req?.pageIndex ?? 1);
  const size = Number(req?.pageSize ?? 10);
  return Number.isInteger(index) && index >= 1 && Number.isInteger(size) && size >= 1 && size <= 100 ? { index, size } : undefined;
}

const pageRows = <T>(rows: T[], p: { index: number; size: number }) => ({ rltData: rows.slice((p.index - 1) * p.size, p.index * p.size), pageCount: rows.length });

/** Orders some period settled. */
const settledOrders = () => new Set(Object.values(periodLinks().orders).flat());

/** Period id -> its orders and its after-sale forms: the fixture's, and those of the generated periods. */
let linksCache: { orders: Record<string, number[]>; forms: Record<string, number[]> } | undefined;
function periodLinks() {
  if (linksCache) return linksCache;
  const orders = { ...fixture.periodOrders };
  const forms = { ...fixture.periodAppForms };
  for (const g of Object.values(fixture.generated)) {
    for (let n = 1; n <= g.count; n++) {
      orders[String(g.firstFSID + n)] = [g.firstOrderID + n];
      forms[String(g.firstFSID + n)] = [g.firstAid + n];
    }
  }
  return (linksCache = { orders, forms });
}

/**
 * The store's earning retail orders that no period holds yet, newest first: the list of the
 * expected income and, summed, the management centre's expected commission.
 */
export function notIssuedOrders(state: State, account: Account, now: number): RetailOrder[] {
  const settled = settledOrders();
  return retailOrdersOf(state, account, now).filter((r) => EARNING.has(r.order.Status) && !settled.has(r.order.OrderID));
}

function generated(name: string): Period[] {
  const g = fixture.generated[name];
  if (!g) return [];
  return Array.from({ length: g.count }, (_, i) => {
    const n = g.count - i;
    return {
      FSID: g.firstFSID + n,
      IssueName: `2023年第${n}期`,
      StartTime: `2023-${String(((n - 1) % 12) + 1).padStart(2, '0')}-01`,
      EndTime: `2023-${String(((n - 1) % 12) + 1).padStart(2, '0')}-28`,
      SubmitStatus: (n + 1) % 2,
      ResultsStatus: 0,
      settled: true,
    };
  });
}

interface WithdrawalState {
  periods: Record<string, Period[]>;
  payout: Record<string, Payout>;
  withdrawals: Withdrawal[];
}

const store = (state: State) =>
  domainState<WithdrawalState>(state, 'withdrawal', () => ({
    periods: Object.fromEntries(Object.entries(fixture.periods).map(([k, v]) => [k, [...structuredClone(v), ...generated(k)]])),
    payout: Object.fromEntries(Object.entries(fixture.payout).map(([k, v]) => [k, Object.fromEntries(PAYOUT.map((f) => [f, v[f] ?? ''])) as Payout])),
    withdrawals: [],
  }));

function byStoreId(state: State, id: unknown): Account | undefined {
  return state.accounts.find((a) => id !== undefined && id !== null && id !== '' && String(a.info.ztdid) === String(id));
}

function periodsOf(state: State, account: Account): Period[] {
  const s = store(state);
  return (s.periods[account.info.AdminName] ??= []);
}

function payoutOf(state: State, account: Account): Payout {
  const s = store(state);
  return (s.payout[account.info.AdminName] ??= Object.fromEntries(PAYOUT.map((f) => [f, ''])) as Payout);
}

/** The period, page and order number a period's order or form list asks for; or why not. */
function periodPage(state: State, req: Loose): { account: Account; period: Period; p: { index: number; size: number }; no: string } | Refusal {
  const account = byStoreId(state, req?.ztdId);
  if (!account) return refuse(WITHDRAWAL_MESSAGES.store);
  const period = periodsOf(state, account).find((x) => String(x.FSID) === text(req?.fsId));
  if (!period) return refuse(WITHDRAWAL_MESSAGES.noPeriod);
  const p = pageOf(req);
  if (!p) return refuse(WITHDRAWAL_MESSAGES.page);
  return { account, period, p, no: text(req?.orderNo) };
}

/** A period named 0 stands for the current month's expected income: the orders no period holds. */
const isExpected = (p: Period) => p.IssueName === '0';

/** The period's normal orders, as its order list shows them. */
function periodOrders(state: State, account: Account, period: Period, now: number): RetailOrder[] {
  if (isExpected(period)) return notIssuedOrders(state, account, now);
  return (periodLinks().orders[String(period.FSID)] ?? []).map((id) => retailOrder(state, id, now)).filter((r): r is RetailOrder => !!r);
}

interface PeriodForm {
  form: RetailAppForm;
  order: RetailOrder;
  lines: RetailCommissionLine[];
  /** The commission the form gave back, in cents. */
  cents: number;
}

/** The period's after-sale forms with the lines they returned. */
function periodForms(state: State, period: Period, now: number): PeriodForm[] {
  return (periodLinks().forms[String(period.FSID)] ?? []).flatMap((aid) => {
    const form = appFormOf(state, aid, now);
    const order = form && retailOrder(state, form.OrderID, now);
    if (!form || !order) return [];
    const lines = returnedLines(state, form, now);
    return [{ form, order, lines, cents: lines.reduce((s, l) => s + toCents(l.VrlMoney), 0) }];
  });
}

/** What the period earned on its orders and gave back on its forms, in cents: the sums of its two lists. */
function periodCents(state: State, account: Account, period: Period, now: number): { orders: number; returned: number } {
  return {
    orders: periodOrders(state, account, period, now).reduce((s, r) => s + commissionCents(r), 0),
    returned: periodForms(state, period, now).reduce((s, f) => s + f.cents, 0),
  };
}

/** What a client sees of a period. */
function shown(state: State, account: Account, period: Period, now: number) {
  const { settled: _settled, ...p } = period;
  const c = periodCents(state, account, period, now);
  return { ...p, VrlOrdersMoney: yuan(c.orders), VrlAppFormMoney: yuan(c.returned) };
}

/**
 * The store's commission of formed periods, in cents: settled (paid by the platform) and unsettled,
 * each what its periods came to; a period named 0 is the expected income, counted apart.
 */
export function periodTotals(state: State, account: Account, now: number): { settled: number; unsettled: number } {
  const totals = { settled: 0, unsettled: 0 };
  for (const p of periodsOf(state, account).filter((x) => !isExpected(x))) {
    const c = periodCents(state, account, p, now);
    totals[p.settled ? 'settled' : 'unsettled'] += c.orders - c.returned;
  }
  return totals;
}

export default [
  // The current month's expected income: earning orders no period holds yet, in a span of order days.
  // signed by the commission pages' identity: store id, the account's member id and the login digest
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlOrdersNotIssue', signedIn: { member: 'memberID', digest: 'pwd', store: 'ztdId', refusal: WITHDRAWAL_MESSAGES.login } }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const p = pageOf(req);
    if (!p) return refuse(WITHDRAWAL_MESSAGES.page);
    const begin = text(req?.startTime);
    const end = text(req?.endTime);
    if (!DAY_TEXT.test(begin) || !DAY_TEXT.test(end)) return refuse(WITHDRAWAL_MESSAGES.date);
    const no = text(req?.orderNo);
    const rows = notIssuedOrders(state, account, ctx.now())
      .filter((r) => orderDay(r) >= begin && orderDay(r) <= end)
      .filter((r) => !no || r.order.OrderNo.includes(no));
    return { Data: pageRows(rows.map(retailRow), p) };
  }),

  // A period's normal orders, with the commission each earned in it.
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancialOrders' }, (req: Loose, state, ctx) => {
    const asked = periodPage(state, req);
    if (asked instanceof Refusal) return asked;
    const { period, p, no, account } = asked;
    const rows = periodOrders(state, account, period, ctx.now())
      .filter((r) => !no || r.order.OrderNo.includes(no))
      .map((r) => {
        const { VrlPayMoney, StatusDesc: _desc, ...row } = retailRow(r);
        return { ...row, Status: r.order.Status, FinishTime: dateString(r.order.orderTime + 7 * DAY_MS), VrlOrdersMoney: VrlPayMoney };
      });
    return { Data: pageRows(rows, p) };
  }),

  // A period's after-sale forms, with the commission each gave back.
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancialAppForm' }, (req: Loose, state, ctx) => {
    const asked = periodPage(state, req);
    if (asked instanceof Refusal) return asked;
    const { period, p, no } = asked;
    const rows = periodForms(state, period, ctx.now()).flatMap(({ form: a, order: r, lines, cents: back }) => {
      if (no && !r.order.OrderNo.includes(no)) return [];
      const order = retailRow(r);
      return [
        {
          Aid: a.Aid,
          OrderNo: r.order.OrderNo,
          OrderTypeDesc: order.OrderTypeDesc,
          ServiceStatusDesc: '退款成功',
          AddTime: dateString(a.refundTime - 2 * DAY_MS),
          RefundTime: dateString(a.refundTime),
          ROPTotalPrice: yuan(lines.reduce((s, l) => s + toCents(l.UnitPrice) * Number(l.Quantity), 0)),
          VrlAppFormMoney: yuan(back),
          SupplierName: order.SupplierName,
          SupplierID: order.SupplierID,
          SupplierType: order.SupplierType,
          AppFormDetail: lines.map((l) => ({ ProductName: l.ProductName, UnitPrice: l.UnitPrice, ImgUrl: l.ImgUrl })),
        },
      ];
    });
    return { Data: pageRows(rows, p) };
  }),

  // Periods of the store, newest first: `reStatus` 1 settled, 0 unsettled, -1 all; `pageCount` counts rows.
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancial' }, (req: Loose, state, ctx) => {
    const account = byStoreId(state, req?.ztdId);
    if (!account) return refuse(WITHDRAWAL_MESSAGES.store);
    const status = Number(req?.reStatus ?? -1);
    const rows = periodsOf(state, account).filter((p) => status === -1 || p.settled === (status === 1));
    const size = Number(req?.pageSize) > 0 ? Number(req.pageSize) : 10;
    const page = Number(req?.pageIndex) > 0 ? Number(req.pageIndex) : 1;
    return { Data: { rltData: rows.slice((page - 1) * size, page * size).map((x) => shown(state, account, x, ctx.now())), pageCount: rows.length } };
  }),

  endpoint({ form: 'new', path: 'Account/GetSingle', signedIn: true }, (_req, state, ctx) => ({ PostContent: { ...payoutOf(state, ctx.account!) } })),

  endpoint({ form: 'new', path: 'Account/UpdateInfos', signedIn: true }, (req: Loose, state, ctx) => {
    const next = Object.fromEntries(PAYOUT.map((f) => [f, text(req?.[f])])) as Payout;
    if (next.AlipayPhone && !PHONE.test(next.AlipayPhone)) return refuse(WITHDRAWAL_MESSAGES.phone);
    Object.assign(payoutOf(state, ctx.account!), next);
    return {};
  }),

  endpoint({ form: 'new', path: 'CommissionWithdrawal/Insert', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const period = periodsOf(state, account).find((p) => String(p.FSID) === text(req?.FSID));
    if (!period) return refuse(WITHDRAWAL_MESSAGES.noPeriod);
    if (!period.settled) return refuse(WITHDRAWAL_MESSAGES.unsettled);
    if (period.SubmitStatus !== 0 || period.ResultsStatus === 1) return refuse(WITHDRAWAL_MESSAGES.applied);
    const c = periodCents(state, account, period, ctx.now());
    const due = c.orders - c.returned;
    if (due <= 0) return refuse(WITHDRAWAL_MESSAGES.nothing);
    const amount = text(req?.AmountMoney);
    if (!AMOUNT.test(amount) || amount !== yuanText(due)) return refuse(WITHDRAWAL_MESSAGES.amount);
    const type = Number(req?.Type);
    if (![1, 2, 3].includes(type)) return refuse(WITHDRAWAL_MESSAGES.type);
    const payout = payoutOf(state, account);
    if (type === 2 && !(payout.AlipayAccount && payout.AlipayPhone && payout.AlipayRealName)) return refuse(WITHDRAWAL_MESSAGES.alipay);
    if (type === 3 && !(payout.BankAccount && payout.BankName && payout.BankRealName)) return refuse(WITHDRAWAL_MESSAGES.bank);
    period.SubmitStatus = 1;
    store(state).withdrawals.push({ account: account.info.AdminName, FSID: period.FSID, IssueName: period.IssueName, AmountMoney: amount, Type: type, at: ctx.now() });
    return {};
  }),
];
