// The balance with its movements, the top-up, the distribution-service purchase and the credit
// repayment: the records to pay, and the preparation of each channel for them. A preparation
// issues a trade of the payment routes; the provider's notice settles it (server/balance.ts).

import { randomBytes } from 'node:crypto';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { yuanText } from '../money.ts';
import type { State } from '../state.ts';
import { balanceCents, financeDue, movements, newPurchase, newTopUp, offers, balanceFixture, type FinanceKind } from '../balance.ts';
import { paymentState, type PayTrade } from './payment.ts';

const CHANNELS = [1, 2, 3].map((PaymentID) => ({ PaymentID }));
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const sign = () => randomBytes(16).toString('hex');

/** The preparations sign in as the purchase orders' do, in the lower-case fields. */
const STORE = { fields: 'adminname', refusal: '用户名或密码错误' } as const;

/** The preparations of one purpose: what the store owes by the reference, a trade. */
function prepare(kind: FinanceKind, refField: string, channel: PayTrade['channel']) {
  return (req: Loose, state: State, ctx: Ctx) => {
    const account = ctx.account!;
    const due = financeDue(state, account, kind, req?.[refField], ctx.now());
    if (typeof due === 'string') return refuse(due);
    const ps = paymentState(state);
    const trade: PayTrade = { trade: 'T' + String(ps.nextTrade++).padStart(8, '0'), channel, account: account.info.AdminName, orderIds: [], cents: due.cents, settled: false, finance: { kind, ref: due.ref } };
    ps.trades.push(trade);
    if (channel === 'alipay') {
      const payinfo = new URLSearchParams({ app_id: '2016000000000000', method: 'alipay.trade.app.pay', out_trade_no: trade.trade, subject: due.ref, total_amount: yuanText(due.cents), sign: sign() }).toString();
      return { state: 1, payinfo };
    }
    if (channel === 'wx')
      return { appid: 'wx0000000000000000', partnerid: '1900000109', prepayid: trade.trade, noncestr: sign().slice(0, 16), timestamp: String(Math.floor(ctx.now() / 1000)), package: 'Sign=WXPay', sign: sign() };
    return { tn: trade.trade };
  };
}

const PURPOSES: [FinanceKind, string, [string, string, string]][] = [
  ['topUp', 'orderNo', ['Pay.AlipayBalance', 'Pay.VRLWXBalance', 'Pay.UnionBalance']],
  ['service', 'servicePurchaseID', ['Pay.AlipayServicePurchaseByID', 'Pay.VRLWXServicePurchaseByID', 'Pay.UnionpayServicePurchaseByID']],
  ['credit', 'OrderInfosNo', ['Pay.AlipayPayCreditLinePeriod', 'Pay.VRLWXPayCreditLinePeriod', 'Pay.UnionpayCreditLinePeriod']],
];

export default [
  // Flag: -2 every movement, -1 money out, 1 money in, 0 frozen (a movement of nothing).
  endpoint({ form: 'new', path: 'Account/GetAdvancePayment', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const no = whole(req?.pageNo ?? ctx.envelope.PageNumber, 1);
    const size = Math.min(100, whole(req?.pageSize ?? ctx.envelope.PageSize, 10));
    const flag = Number(req?.Flag ?? -2);
    const rows = movements(state, account, ctx.now()).filter(
      (m) => flag === -2 || (flag === 1 && m.AdvancePayment > 0) || (flag === -1 && m.AdvancePayment < 0) || (flag === 0 && m.AdvancePayment === 0),
    );
    return { PostContent: { Balance: balanceCents(state, account) / 100, BalanceList: { Items: rows.slice((no - 1) * size, no * size), TotalItems: rows.length } } };
  }),

  // The offers of the purchasing side (IsHomeShow 1); the retail side has none of its own here.
  endpoint({ form: 'page', path: 'otherA.aspx?GetBalancePrice' }, (req: Loose) => ({ Data: Number(req?.IsHomeShow) === 1 ? offers() : [] })),

  endpoint({ form: 'old', code: 'dedododov.GetOrderPayMethod', server: 'consumer' }, () => ({ moi: CHANNELS })),

  // The platform's page knows the store by its member id alone. A record made in another store's
  // name is that store's: it can only be paid by the store it names (see the preparations).
  endpoint({ form: 'page', path: 'otherA.aspx?InsertRecordBalance' }, (req: Loose, state, ctx) => {
    const account = state.accounts.find((a) => String(a.User.userId) === String(req?.MemberID ?? ''));
    if (!account) return refuse('会员信息不符');
    const t = newTopUp(state, account, { AutoID: req?.AutoID, PayMoney: req?.PayMoney, NeedMoney: req?.NeedMoney }, ctx.now());
    if (typeof t === 'string') return refuse(t);
    return { Data: { OrderNo: t.OrderNo } };
  }),

  endpoint({ form: 'new', path: 'ServicePurchase/GetServicePurchaseList', signedIn: true }, () => ({
    PostContent: balanceFixture.packages.map((p) => ({ AutoID: p.AutoID, PayMoney: p.PayMoney, Remark: p.Remark })),
  })),

  endpoint({ form: 'new', path: 'Payment/GetPayment', signedIn: true }, () => ({ PostContent: { PaymentConfigList: CHANNELS } })),

  endpoint({ form: 'new', path: 'ServicePurchase/InsertServicePurchaseRecord', signedIn: true }, (req: Loose, state, ctx) => {
    const p = newPurchase(state, ctx.account!, { ServicePurchaseID: req?.ServicePurchaseID, Remark: req?.Remark }, ctx.now());
    if (typeof p === 'string') return refuse(p);
    return { PostContent: p.OrderNo };
  }),

  ...PURPOSES.flatMap(([kind, field, [ali, wx, union]]) => [
    endpoint({ form: 'old', code: ali, server: 'consumer', signedIn: STORE }, prepare(kind, field, 'alipay')),
    endpoint({ form: 'old', code: wx, server: 'consumer', signedIn: STORE }, prepare(kind, field, 'wx')),
    endpoint({ form: 'old', code: union, server: 'consumer', signedIn: STORE }, prepare(kind, field, 'union')),
  ]),
];
