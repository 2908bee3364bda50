// The order request of the confirmation, field by field, and the refusals that keep a cover the
// server would not accept from going out as 0 with a payable that no longer adds up.

import { centsToYuan } from '../money/cents.ts';
import { supplierOfKey, type Block } from './blocks.ts';
import type { CouponChoice } from './coupons.ts';
import type { Covers, Wallet } from './money.ts';
import type { OrderSupplier } from './records.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

export const SUBMIT_MSG = {
  noAddress: '请选择一个收货地址',
  noMethod: '请选择一个配送方式',
  creditNotWhole: '授信金额必须全额抵扣实付款',
  balanceOverAvailable: '使用的余额超出可用余额，请重新选择余额支付',
  coinsOverAvailable: '使用的鱼币超出可用鱼币，请重新选择鱼币抵扣',
  placed: '订单提交成功',
} as const;

export interface OrderInput {
  cartID: string;
  addressId: unknown;
  shippingId: unknown;
  isBuyNow: unknown;
  isTry: string;
  memberId: unknown;
  covers: Covers;
  wallet: Wallet;
  blocks: Block[];
  choices: Map<string, CouponChoice>;
}

export type OrderBuild = Checked<{
  request: Record<string, unknown>;
  /** Some block carries a coupon: the coupon pages reload. */
  anyCoupon: boolean;
  /** Balance or credit pays part: the homes refresh the account. */
  refreshAccount: boolean;
}>;

export function orderSuppliers(blocks: Block[], choices: Map<string, CouponChoice>): OrderSupplier[] {
  return blocks.map((b) => {
    const c = choices.get(b.key);
    const inUse = c && c.uid != null;
    return {
      SupplierID: supplierOfKey(b.key),
      IsPreSale: b.isPreSale,
      Remark: b.remark || '',
      CouponId: inUse ? (Number.isFinite(Number(c.uid)) && c.uid !== '' ? Number(c.uid) : c.uid!) : -1,
      CouponCode: inUse && c.row === 'physical' && c.code ? c.code : '',
      TotalPrice: centsToYuan(b.goods),
      ShippingPrice: centsToYuan(b.freight ?? 0),
      SupplierType: b.freightType,
    };
  });
}

/** The `Add_Order2_Merge` record, in the order the platform reads it, or why it may not go. */
export function orderRequest(i: OrderInput): OrderBuild {
  const { covers: c, wallet: w } = i;
  let payBalance = 0;
  if (c.balanceOn && c.balance > 0) {
    if (c.balance > w.balance) return refuse(SUBMIT_MSG.balanceOverAvailable);
    payBalance = c.balance;
  }
  if (c.creditOn && c.payable > 0) return refuse(SUBMIT_MSG.creditNotWhole);
  let payScore = 0;
  if (c.coinsOn && c.coins > 0) {
    if (c.coins > w.coins) return refuse(SUBMIT_MSG.coinsOverAvailable);
    payScore = c.coins;
  }
  const suppliers = orderSuppliers(i.blocks, i.choices);
  const request: Record<string, unknown> = {
    CartID: i.cartID,
    RAddressID: i.addressId,
    PayType: 1,
    ShippingType: i.shippingId,
    IsBuyNow: i.isBuyNow,
    PayBalance: centsToYuan(payBalance),
    PayScore: payScore,
    MemberID: i.memberId,
  };
  if (c.creditOn) {
    request.isCreditLine = 1;
    request.stagingNumber = 6;
  }
  request.JsonListSupplier = JSON.stringify({ ListSupplier: suppliers });
  request.SumAllMenery = centsToYuan(c.payable);
  request.IsTry = i.isTry;
  return accept({
    request,
    anyCoupon: suppliers.some((s) => s.CouponId !== -1),
    refreshAccount: payBalance > 0 || c.creditOn,
  });
}
