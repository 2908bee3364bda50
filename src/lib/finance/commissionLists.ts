// The commission order lists: the orders not yet in a period and a period's normal orders and
// after-sale forms, drawn as one card whose lines differ by list.

import { text } from '../core/read.ts';
import type { Loose, User } from '../core/records.ts';
import { supplierBadges, type SupplierBadge } from '../mall/records.ts';
import { retailGoodsLayout, retailStatusWord, searchText, type RetailGoodsLayout } from '../retail/retail.ts';
import { money } from '../money/cents.ts';

export const SEARCH_HINT = '搜索订单编号';
export const NOT_ISSUE_NOTE = '本月预期收入：未形成账期的订单记录，不包含未付款、退款、退货等异常状态订单！';

/** The request of the orders not yet in a period, sent whole with every page. */
export interface NotIssueParams {
  pageIndex: number;
  pageSize: 10;
  ztdId: unknown;
  memberID: unknown;
  pwd: string;
  orderNo: string;
  status: string;
  startTime: string;
  endTime: string;
}

export function notIssueParams(user: User, digest: string, issue: string, span: { startTime: string; endTime: string }): NotIssueParams {
  return { pageIndex: 1, pageSize: 10, ztdId: user.ztdid, memberID: user.User?.userId, pwd: digest, orderNo: '', status: issue, ...span };
}

/** The request of a period's lists; the tabs share it. */
export interface PeriodParams {
  pageIndex: number;
  pageSize: 10;
  ztdId: unknown;
  orderNo: string;
  fsId: unknown;
}

export function periodParams(user: User, fsId: unknown): PeriodParams {
  return { pageIndex: 1, pageSize: 10, ztdId: user.ztdid, orderNo: '', fsId };
}

/** Which list a card belongs to: not in a period, a period's normal order, a period's after-sale form. */
/** A search of these lists: the typed order number into the list's params; false when nothing changes (no params yet, the same number). */
export function searchOrder(p: { orderNo: string } | undefined, typed: string): boolean {
  const key = searchText(typed);
  if (!p || key === p.orderNo) return false;
  p.orderNo = key;
  return true;
}

export type CardKind = 'notIssue' | 'order' | 'appForm';

export interface CommissionCard {
  key: string;
  badges: SupplierBadge[];
  supplier: string;
  orderNo: string;
  type: string;
  status: string;
  times: { label: string; value: string }[];
  amount: { label: string; value: string };
  commission: { label: string; value: string };
  goods: RetailGoodsLayout;
  /** The window a tap opens: name, page address, title. */
  opens: { name: string; url: string; title: string };
}

const enc = encodeURIComponent;

export function commissionCard(r: Loose, kind: CardKind): CommissionCard {
  const base = { badges: supplierBadges(r), supplier: text(r.SupplierName), orderNo: text(r.OrderNo), type: text(r.OrderTypeDesc) };
  if (kind === 'appForm') {
    return {
      ...base,
      key: 'a' + text(r.Aid),
      status: text(r.ServiceStatusDesc),
      times: [
        { label: '申请时间：', value: text(r.AddTime) },
        { label: '退款时间：', value: text(r.RefundTime) },
      ],
      amount: { label: '售后金额：', value: '¥' + money(r.ROPTotalPrice) },
      commission: { label: '退还佣金：', value: '¥' + money(r.VrlAppFormMoney) },
      goods: retailGoodsLayout(r.AppFormDetail),
      opens: { name: 'Retail_order_return_xq', url: 'Retail_order_return_xq.html?Aid=' + enc(text(r.Aid)), title: '售后订单详情' },
    };
  }
  const order = kind === 'order';
  return {
    ...base,
    key: 'o' + text(r.OrderID),
    // a period's order tells its status by code; a code outside the table shows no word
    status: order ? retailStatusWord(r.Status) : text(r.StatusDesc),
    times: order
      ? [
          { label: '下单时间：', value: text(r.AddTime) },
          { label: '完成时间：', value: text(r.FinishTime) },
        ]
      : [{ label: '下单时间：', value: text(r.AddTime) }],
    amount: { label: '订单金额：', value: '¥' + money(r.RealPayMoney) },
    commission: { label: '返利佣金：', value: '¥' + money(order ? r.VrlOrdersMoney : r.VrlPayMoney) },
    goods: retailGoodsLayout(r.OrderDetail),
    opens: {
      name: 'Retail_order_xq',
      url: 'Retail_order_xq.html?' + (order ? 'flag=commission&' : '') + 'OrderID=' + enc(text(r.OrderID)),
      title: '订单详情',
    },
  };
}
