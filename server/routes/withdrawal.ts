// Commission settlement periods and their withdrawal, and the store's payout accounts. The periods
// are kept per store; a withdrawal is taken only for a settled period not yet applied for, and only
// for the amount the platform computes itself from the period (orders less after-sale returns).

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { domainState, type Account, type State } from '../state.ts';
import { toCents } from '../money.ts';

interface Period {
  FSID: number;
  IssueName: string;
  StartTime: string;
  EndTime: string;
  VrlOrdersMoney: number;
  VrlAppFormMoney: number;
  SubmitStatus: number;
  ResultsStatus: number;
  settled: boolean;
}

type Payout = Record<(typeof PAYOUT)[number], string>;

interface WithdrawalFixture {
  periods: Record<string, Period[]>;
  generated: Record<string, { count: number; firstFSID: number; orders: number; returned: number }>;
  payout: Record<string, Partial<Payout>>;
}

export interface Withdrawal {
  account: string;
  FSID: number;
  IssueName: string;
  AmountMoney: string;
  Type: number;
  at: number;
}

const fixture: WithdrawalFixture = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/withdrawal.json', import.meta.url)), 'utf8'));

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
};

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
      VrlOrdersMoney: g.orders,
      VrlAppFormMoney: g.returned,
      SubmitStatus: n % 2,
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

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const cents = (yuan: number) => toCents(yuan);
const centsText = (c: number) => (c < 0 ? '-' : '') + Math.floor(Math.abs(c) / 100) + '.' + String(Math.abs(c) % 100).padStart(2, '0');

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

/** What a client sees of a period. */
const shown = ({ settled: _settled, ...p }: Period) => p;

export default [
  // Periods of the store, newest first: `reStatus` 1 settled, 0 unsettled, -1 all; `pageCount` counts rows.
  endpoint({ form: 'page', path: 'AdminVrl_Client.aspx?GetVrlFinancial' }, (req: Loose, state) => {
    const account = byStoreId(state, req?.ztdId);
    if (!account) return refuse(WITHDRAWAL_MESSAGES.store);
    const status = Number(req?.reStatus ?? -1);
    const rows = periodsOf(state, account).filter((p) => status === -1 || p.settled === (status === 1));
    const size = Number(req?.pageSize) > 0 ? Number(req.pageSize) : 10;
    const page = Number(req?.pageIndex) > 0 ? Number(req.pageIndex) : 1;
    return { Data: { rltData: rows.slice((page - 1) * size, page * size).map(shown), pageCount: rows.length } };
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
    const due = cents(period.VrlOrdersMoney) - cents(period.VrlAppFormMoney);
    if (due <= 0) return refuse(WITHDRAWAL_MESSAGES.nothing);
    const amount = text(req?.AmountMoney);
    if (!AMOUNT.test(amount) || amount !== centsText(due)) return refuse(WITHDRAWAL_MESSAGES.amount);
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
