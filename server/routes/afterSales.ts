// After-sales on the endpoint page "ReturnGoodsAndRefund.aspx": the form's lists, the application,
// the store's records with their log, the return parcel and the receipt of goods sent back. The
// store signs in by `adminname` with the login digest and its member id where the platform asks for
// them, by its member id with the digest as `PWD` on the application, and is named by its member id
// alone on the form's goods and the receipt, as the platform's calls carry them.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { Account, State } from '../state.ts';
import { afterSalesOpen, findOrder } from '../orders.ts';
import { retailAppOrder } from '../retail.ts';
import {
  afterSalesFixture,
  appOrderRecord,
  applicationsOf,
  confirmReceipt,
  EXCHANGE,
  fileApplication,
  findApplication,
  logRecord,
  openApplicationFor,
  recordShipment,
} from '../afterSales.ts';
import { plainText as text } from '../read.ts';

export const AFTER_SALES_MESSAGES = {
  login: '用户名或密码错误',
  member: '会员信息不符',
  noOrder: '订单不存在',
  notOpen: '该订单当前状态不能申请售后',
  pending: '该订单已有售后申请正在处理',
  noType: '请选择处理方式',
  noRefund: '请选择退款方式',
  creditRefund: '授信支付的订单不能原路退回',
  noGoods: '请选择需要售后的商品',
  badGoods: '售后商品与订单不符',
  badQuantity: '售后数量必须在1到购买数量之间',
  reasonTooLong: '申请原因不能超过300个字',
  noApp: '售后申请不存在',
  notReturn: '该申请当前不需要退还商品',
  notSend: '该申请当前没有待签收的商品',
  noCarrier: '物流公司不能为空',
  noTrackingNo: '物流单号不能为空',
  badFreight: '配送费用格式不正确',
  tooLong: '填写的内容过长',
  badPage: '分页参数错误',
  sent: '提交成功',
};

const M = AFTER_SALES_MESSAGES;
const PATH = 'ReturnGoodsAndRefund.aspx?';
const rec = (req: unknown): Loose => (req && typeof req === 'object' ? (req as Loose) : {});

function memberOf(state: State, id: unknown): Account | undefined {
  const t = text(id).trim();
  return t ? state.accounts.find((a) => String(a.User.userId) === t) : undefined;
}

/** `adminname` and the digest, and the member id must be that store's too. */
const STORE = { fields: 'adminname', member: 'MemberID', refusal: M.login } as const;

function ownApplication(state: State, account: Account, aid: unknown, now: number) {
  const app = findApplication(state, aid, now);
  return app && app.account === account.info.AdminName ? app : undefined;
}

/**
 * An application on one of the store's retail orders: the retail after-sales view reads its number
 * and refund time from the same detail call, and opens the same log.
 */
function retailApplication(state: State, account: Account, aid: unknown, now: number): Loose | undefined {
  const r = retailAppOrder(state, aid, now);
  if (!r || r.account !== account.info.AdminName) return undefined;
  const { account: _owner, ...record } = r;
  return record;
}

const WHOLE = /^[1-9]\d*$/;
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

export default [
  endpoint({ form: 'page', path: PATH + 'GetReturnedGoods_ProcessType' }, () => ({ Data: structuredClone(afterSalesFixture().processTypes) })),
  endpoint({ form: 'page', path: PATH + 'GetReturnedGoods_RefundType' }, () => ({ Data: structuredClone(afterSalesFixture().refundTypes) })),

  endpoint({ form: 'page', path: PATH + 'GetAppOrderProduct' }, (req, state, ctx) => {
    const r = rec(req);
    const account = memberOf(state, r.MemberID);
    if (!account) return refuse(M.member);
    const o = findOrder(state, r.orderid, ctx.now());
    if (!o || o.account !== account.info.AdminName) return refuse(M.noOrder);
    return {
      Data: o.lines.map((l) => ({ GoodsID: l.GoodsID, GoodsName: l.ProductName, GoodsNo: l.ProductNo, ImgPath: l.UrlImg, Price: l.unitCents / 100, Quantity: l.Quantity, RuleID: 0 })),
    };
  }),

  endpoint({ form: 'page', path: PATH + 'AddReturnedGoods', signedIn: { member: 'MemberID', digest: 'PWD', refusal: M.login, memberRefusal: M.member } }, (req, state, ctx) => {
    const r = rec(req);
    const account = ctx.account!;
    const now = ctx.now();
    const o = findOrder(state, r.OrderID, now);
    if (!o || o.account !== account.info.AdminName) return refuse(M.noOrder);
    if (!afterSalesOpen(o)) return refuse(M.notOpen);
    if (openApplicationFor(state, o.OrderID, now)) return refuse(M.pending);
    const f = afterSalesFixture();
    const type = Number(r.Type);
    const process = f.processTypes.find((t) => Number(t.Key) === type);
    if (!process || typeof r.Type !== 'number') return refuse(M.noType);
    // an exchange refunds nothing; another type names a refund type, which only a type without
    // the refund block may leave at 0
    let refundType = 0;
    const sentRefund = Number(r.RefundType);
    if (type === EXCHANGE) {
      if (sentRefund !== 0) return refuse(M.noRefund);
    } else if (Number(process.M) === 1 || sentRefund !== 0) {
      refundType = sentRefund;
      if (!f.refundTypes.some((t) => Number(t.Key) === refundType)) return refuse(M.noRefund);
      if (refundType === 3 && o.IsCreditLine === 1) return refuse(M.creditRefund);
    }
    const gids = text(r.Gids).split(',').filter((s) => s !== '');
    const nums = text(r.Gnums).split(',');
    if (!gids.length) return refuse(M.noGoods);
    if (nums.length !== gids.length) return refuse(M.badQuantity);
    const picks: { GoodsID: number; Quantity: number }[] = [];
    for (let i = 0; i < gids.length; i++) {
      const line = o.lines.find((l) => String(l.GoodsID) === gids[i]);
      if (!line || picks.some((p) => p.GoodsID === line.GoodsID)) return refuse(M.badGoods);
      if (!WHOLE.test(nums[i]) || Number(nums[i]) > line.Quantity) return refuse(M.badQuantity);
      picks.push({ GoodsID: line.GoodsID, Quantity: Number(nums[i]) });
    }
    const reason = text(r.Reason);
    if ([...reason].length > 300) return refuse(M.reasonTooLong);
    const app = fileApplication(state, account, { order: o, Type: type, RefundType: refundType, Reason: reason, picks }, now);
    return { Data: { Aid: app.Aid, Ano: app.Ano } };
  }),

  endpoint({ form: 'page', path: PATH + 'GetAppOrderList', signedIn: STORE }, (req, state, ctx) => {
    const r = rec(req);
    const account = ctx.account!;
    const page = Number(r.pageIndex);
    const size = Number(r.pageSize);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return refuse(M.badPage);
    const key = text(r.orderNo).trim();
    const all = applicationsOf(state, account, ctx.now()).filter((a) => !key || a.OrderNo.includes(key));
    return { Data: { rltData: all.slice((page - 1) * size, page * size).map(appOrderRecord), pageCount: all.length } };
  }),

  endpoint({ form: 'page', path: PATH + 'GetAppOrderDetail', signedIn: STORE }, (req, state, ctx) => {
    const r = rec(req);
    const account = ctx.account!;
    const app = ownApplication(state, account, r.Aid, ctx.now());
    if (app) return { Data: appOrderRecord(app) };
    const retail = retailApplication(state, account, r.Aid, ctx.now());
    return retail ? { Data: retail } : refuse(M.noApp);
  }),

  endpoint({ form: 'page', path: PATH + 'GetAppOrderLogList', signedIn: STORE }, (req, state, ctx) => {
    const r = rec(req);
    const account = ctx.account!;
    const app = ownApplication(state, account, r.Aid, ctx.now());
    if (app) return { Data: logRecord(app) };
    // a retail application the stand-in keeps only as refunded
    const retail = retailApplication(state, account, r.Aid, ctx.now());
    return retail ? { Data: [{ optime: retail.RefundTime, oprule: '财务', opdesc: '退款完成', Remark: '' }] } : refuse(M.noApp);
  }),

  endpoint({ form: 'page', path: PATH + 'AddAppOrderSend', signedIn: STORE }, (req, state, ctx) => {
    const r = rec(req);
    const account = ctx.account!;
    const now = ctx.now();
    const app = ownApplication(state, account, r.Aid, now);
    if (!app) return refuse(M.noApp);
    if (app.IsReturn !== 1) return refuse(M.notReturn);
    const shipment = { shippName: text(r.shippName), shippNo: text(r.shippNo), shippPrice: text(r.shippPrice), remark: text(r.remark) };
    if (!shipment.shippName.trim()) return refuse(M.noCarrier);
    if (!shipment.shippNo.trim()) return refuse(M.noTrackingNo);
    if (!PLAIN_DECIMAL.test(shipment.shippPrice) || Number(shipment.shippPrice) < 0) return refuse(M.badFreight);
    if ([...shipment.shippName].length > 20 || [...shipment.shippNo].length > 30 || [...shipment.remark].length > 300) return refuse(M.tooLong);
    recordShipment(app, shipment, now);
    // the platform words its success in `Error`, which the page toasts
    return { Error: M.sent };
  }),

  endpoint({ form: 'page', path: PATH + 'UpdateToSendConfirm' }, (req, state, ctx) => {
    const r = rec(req);
    const account = memberOf(state, r.MemberID);
    if (!account) return refuse(M.member);
    const now = ctx.now();
    const app = ownApplication(state, account, r.Aid, now);
    if (!app) return refuse(M.noApp);
    if (app.IsSend !== 1) return refuse(M.notSend);
    confirmReceipt(app, now);
    return {};
  }),
];
