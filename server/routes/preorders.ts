// The pre-order flow on the endpoint page "app/other.aspx": the buy box's reservation, the cart
// (load, checks, quantities, deletions), the supplier chooser and preview, the submission, and the
// submitted pre-orders. The platform knows the store by its member id on these calls; it holds the
// quantities to each line's start quantity and step and the product's minimum at submission.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { Account, State } from '../state.ts';
import { dateString } from '../clock.ts';
import {
  cartOf,
  findSubmitted,
  goodsOf,
  isEnabled,
  productOf,
  submitFromCart,
  submittedOf,
  supplierOf,
  toCents,
  wishText,
  yuanText,
  type CartEntry,
  type SubmittedPreOrder,
} from '../preorders.ts';
import { plainText as text } from '../read.ts';

/**
 * Refusal texts of the handlers below. Two sound alike but differ in scope: `belowStart` concerns
 * one line against its goods' start quantity, `belowMinimum` the summed lines of one product
 * against the product's minimum.
 */
export const PREORDER_MESSAGES = {
  member: '会员信息不符',
  noGoods: '商品不存在',
  notInCart: '预订单中没有该商品',
  disabled: '该商品已失效',
  badQty: '预订数量必须是正整数',
  tooFew: '购买数量太少，至少需要购买1个或以上的数量',
  belowOne: '数量不能小于1',
  badSupplier: '供应商无效或不存在',
  nothingChecked: '该供应商没有选中的预订商品',
  belowStart: '预订数量小于起批量',
  offStep: '预订数量不满足增量规则',
  belowMinimum: '预订单内存在预定数量小于起批量的商品',
  badWish: '期望交期无效',
  pastDate: '指定日期不能早于今天',
  remarkTooLong: '备注不能超过300个字',
  noOrder: '预订单不存在',
};

const M = PREORDER_MESSAGES;
const P = 'app/other.aspx?';
const PAGE_SIZE = 10;
/**
 * The computed key stores the negative status under the text "-1", which is what a lookup with the
 * number -1 asks for.
 */
const STATUS_WORDS: Record<number, string> = { 0: '未处理', 1: '已处理', [-1]: '已取消' };

const rec = (req: unknown): Loose => (req && typeof req === 'object' ? (req as Loose) : {});

/**
 * Ids are compared as text, so a number and its digits match alike. A blank id returns undefined
 * without a search, which `member` turns into a refusal.
 */
function memberOf(state: State, id: unknown): Account | undefined {
  const t = text(id).trim();
  return t ? state.accounts.find((a) => String(a.User.userId) === t) : undefined;
}

type Handler = (r: Loose, account: Account, state: State, now: number) => Loose | ReturnType<typeof refuse>;
/**
 * Wraps a handler so that it runs with a known account or not at all. The clock is read once per
 * request, so every step of a handler works with the same moment.
 */
const member = (h: Handler) => (req: unknown, state: State, ctx: { now(): number }) => {
  const r = rec(req);
  const account = memberOf(state, r.MemberID);
  if (!account) return refuse(M.member);
  return h(r, account, state, ctx.now());
};

/**
 * Blank parts are dropped before the conversion, because Number('') would turn them into id 0:
 * "12, ,7" gives [12, 7]. Text that is no number becomes NaN, which equals no cart line's id.
 */
const ids = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);

/**
 * Groups the cart by supplier, then by product, in one pass. Maps keep insertion order, so
 * suppliers and products appear in the order in which the cart first mentions them. Lines whose
 * goods are not found are left out of both the groups and the sums.
 */
function cartData(cart: CartEntry[]): { groups: Loose[]; totalCents: number } {
  const groups = new Map<number, Loose & { products: Map<number, Loose> }>();
  let totalCents = 0;
  for (const e of cart) {
    const f = goodsOf(e.GoodsID);
    if (!f) continue;
    const supplier = f.product.supplier;
    let g = groups.get(supplier);
    if (!g) {
      g = { id: supplier, Name: supplierOf(supplier).Name, totalCents: 0, products: new Map() };
      groups.set(supplier, g);
    }
    let p = g.products.get(f.product.ProductID);
    if (!p) {
      p = { ProductID: f.product.ProductID, ProductNo: f.product.ProductNo, Name: f.product.Name, WholesaleStartNumber: f.product.WholesaleStartNumber, Goodses: [] };
      g.products.set(f.product.ProductID, p);
    }
    const amount = toCents(f.goods.Price) * e.Quantity;
    // the platform counts every checked line, and a supplier's lines no longer on sale, in its figures
    if (e.IsChecked) totalCents += amount;
    // The two sums can differ. With a checked line on sale of 2 at 1050 cents and an unchecked one
    // off sale of 1 at 300, the supplier shows 24 yuan while the cart total is 2100 cents.
    if (e.IsChecked || !isEnabled(f.goods)) g.totalCents += amount;
    (p.Goodses as Loose[]).push({
      GoodsID: e.GoodsID,
      Name: f.goods.Name,
      Price: f.goods.Price,
      PriceString: yuanText(toCents(f.goods.Price)),
      Quantity: e.Quantity,
      IsChecked: e.IsChecked,
      IsEnable: isEnabled(f.goods) ? 1 : 0,
      Storage: 999,
      LockStorage: 0,
      SKUWholesaleStartNumber: f.goods.start,
      SKUTimesTheAmount: f.goods.step,
    });
  }
  // The inner maps become arrays here, since a Map would turn into an empty object in JSON. The
  // supplier's figure leaves in yuan, the cart total still in cents for the caller to format.
  return {
    groups: [...groups.values()].map((g) => ({ id: g.id, Name: g.Name, SupplierTotal: g.totalCents / 100, Products: [...g.products.values()] })),
    totalCents,
  };
}

/** The checked, enabled lines of one supplier, as the chooser and the submission see them. */
function checkedOf(cart: CartEntry[], supplierId: number) {
  // Goods are looked up once and carried along with the entry. The predicate tests `x.f` first, as
  // the later conditions read it, and tells the type checker that it is present afterwards.
  return cart
    .map((e) => ({ e, f: goodsOf(e.GoodsID) }))
    .filter((x): x is { e: CartEntry; f: NonNullable<ReturnType<typeof goodsOf>> } => !!x.f && x.e.IsChecked && isEnabled(x.f.goods) && x.f.product.supplier === supplierId);
}

/**
 * Uses the same conditions as `checkedOf`, so a supplier listed here has at least one line there.
 * Keep the two in step.
 */
function suppliersWithChecked(cart: CartEntry[]): number[] {
  const out: number[] = [];
  for (const e of cart) {
    const f = goodsOf(e.GoodsID);
    if (f && e.IsChecked && isEnabled(f.goods) && !out.includes(f.product.supplier)) out.push(f.product.supplier);
  }
  return out;
}

/**
 * Returns the first fault found, or null. Line rules run before product sums: with start 2, step 2
 * and a product minimum of 10, two lines of 4 each pass singly, but their sum of 8 gives
 * `belowMinimum`.
 */
function ruleFault(lines: ReturnType<typeof checkedOf>): string | null {
  const byProduct = new Map<number, number>();
  for (const { e, f } of lines) {
    if (e.Quantity < f.goods.start) return M.belowStart;
    // A step of 0 is raised to 1, because a remainder by 0 is NaN and would refuse every quantity.
    // Multiples count from zero: with step 3, 6 passes and 7 does not.
    if (e.Quantity % Math.max(1, f.goods.step) !== 0) return M.offStep;
    byProduct.set(f.product.ProductID, (byProduct.get(f.product.ProductID) ?? 0) + e.Quantity);
  }
  for (const [pid, sum] of byProduct) if (sum < (productOf(pid)?.WholesaleStartNumber ?? 0)) return M.belowMinimum;
  return null;
}

/**
 * Prices and names come from the submitted lines themselves, not from a fresh goods lookup. Log
 * ids are built from the order id and position: order 12 gives 1200, 1201 and so on.
 */
function infoOf(p: SubmittedPreOrder, detail: boolean): Loose {
  const total = p.lines.reduce((s, l) => s + l.unitCents * l.Quantity, 0);
  const base: Loose = {
    PreOrderID: p.PreOrderID,
    OrderNo: p.OrderNo,
    OrderTime: dateString(p.at),
    Status: STATUS_WORDS[p.Status] ?? '',
    TotalPriceString: yuanText(total),
    SupplierName: p.SupplierName,
    Logs: [...p.log].map((e, i) => ({ PreOrderLogID: p.PreOrderID * 100 + i, OpName: e.OpName, OpTime: dateString(e.at), Content: e.Content })),
    Orders: p.lines.map((l) => ({
      SupplierID: l.SupplierID,
      SupplierType: l.SupplierType,
      ImgURL: `/img/product/${l.ProductID}.png`,
      GoodsName: l.ProductName,
      ProductID: l.ProductID,
      ProductName: l.ProductName,
      PropsName: l.PropsName,
      PriceString: yuanText(l.unitCents),
      Quantity: l.Quantity,
    })),
  };
  if (detail) Object.assign(base, { WishDelivery: wishText(p), Remark: p.Remark });
  return base;
}

/**
 * Checks the shape only. The fixed width with the year first is what lets days be compared as
 * plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export default [
  endpoint({ form: 'page', path: P + 'Add_Order_Per_Batch' }, member((r, account, state, now) => {
    const goods = ids(r.GoodsID);
    const qty = text(r.Qty).split(',').map((s) => s.trim());
    if (!goods.length) return refuse(M.tooFew);
    // Quantities pair with goods by position, so the counts must agree. Blank quantities are kept
    // and fail the pattern, which also refuses 0, signs and leading zeros.
    if (qty.length !== goods.length || !qty.every((q) => /^[1-9]\d*$/.test(q))) return refuse(M.badQty);
    const cart = cartOf(state, account.info.AdminName, now);
    // Every goods id is checked before the cart is touched, so a refusal leaves no part of the
    // batch behind.
    for (let i = 0; i < goods.length; i++) {
      const f = goodsOf(goods[i]);
      if (!f) return refuse(M.noGoods);
      if (!isEnabled(f.goods)) return refuse(M.disabled);
    }
    // An id given twice adds up: goods "7,7" with quantities "2,3" end as one line of 5. A line
    // already in the cart keeps its check mark, a new one starts checked. Start quantity and step
    // wait until submission.
    goods.forEach((g, i) => {
      const e = cart.find((x) => x.GoodsID === g);
      if (e) e.Quantity += Number(qty[i]);
      else cart.push({ GoodsID: g, Quantity: Number(qty[i]), IsChecked: true });
    });
    return {};
  })),

  endpoint({ form: 'page', path: P + 'GetCartList_Per' }, member((_r, account, state, now) => {
    const { groups, totalCents } = cartData(cartOf(state, account.info.AdminName, now));
    // On this call `Error` carries the cart total as text, not a failure.
    return { Data: groups, Error: yuanText(totalCents) };
  })),

  endpoint({ form: 'page', path: P + 'CheckedByGoods_Per' }, member((r, account, state, now) => {
    const cart = cartOf(state, account.info.AdminName, now);
    const wanted = ids(r.GoodsID);
    const entries = wanted.map((g) => cart.find((e) => e.GoodsID === g));
    // One id outside the cart refuses the whole request before any mark changes.
    if (!wanted.length || entries.some((e) => !e)) return refuse(M.notInCart);
    // The flag may come as a boolean or as text. Anything other than true or "true", a missing
    // flag included, unchecks the lines.
    const on = r.IsChecked === true || r.IsChecked === 'true';
    for (const e of entries) e!.IsChecked = on;
    return {};
  })),

  endpoint({ form: 'page', path: P + 'CheckedByProduct_Per' }, member((r, account, state, now) => {
    const cart = cartOf(state, account.info.AdminName, now);
    const pid = Number(r.ProductID);
    const entries = cart.filter((e) => goodsOf(e.GoodsID)?.product.ProductID === pid);
    if (!entries.length) return refuse(M.notInCart);
    const on = r.IsChecked === true || r.IsChecked === 'true';
    for (const e of entries) e.IsChecked = on;
    return {};
  })),

  endpoint({ form: 'page', path: P + 'Update_Qty_Per' }, member((r, account, state, now) => {
    const cart = cartOf(state, account.info.AdminName, now);
    const e = cart.find((x) => String(x.GoodsID) === text(r.GoodsID));
    if (!e) return refuse(M.notInCart);
    // `Qty` is a change, not the new quantity: a line of 5 with -2 becomes 3, while -5 would reach
    // 0 and is refused.
    const change = Number(r.Qty);
    if (!Number.isInteger(change)) return refuse(M.badQty);
    if (e.Quantity + change < 1) return refuse(M.belowOne);
    e.Quantity += change;
    return {};
  })),

  endpoint({ form: 'page', path: P + 'Delete_TheGoods_Per' }, member((r, account, state, now) => {
    const cart = cartOf(state, account.info.AdminName, now);
    const i = cart.findIndex((x) => String(x.GoodsID) === text(r.GoodsID));
    if (i < 0) return refuse(M.notInCart);
    cart.splice(i, 1);
    return {};
  })),

  endpoint({ form: 'page', path: P + 'Deletes_GoodsID_Pre' }, member((r, account, state, now) => {
    const cart = cartOf(state, account.info.AdminName, now);
    // Ids that are not in the cart are passed over here; an empty list is refused.
    const gone = new Set(ids(r.GoodsIDs));
    if (!gone.size) return refuse(M.notInCart);
    const left = cart.filter((e) => !gone.has(e.GoodsID));
    // The array is refilled in place, as nothing here stores a replacement; assigning `left` to
    // the variable would leave the cart unchanged.
    cart.splice(0, cart.length, ...left);
    return {};
  })),

  endpoint({ form: 'page', path: P + 'Delete_AllGoods_Per' }, member((_r, account, state, now) => {
    cartOf(state, account.info.AdminName, now).splice(0);
    return {};
  })),

  endpoint({ form: 'page', path: P + 'GetCartListToOrder_Per' }, member((_r, account, state, now) => {
    const cart = cartOf(state, account.info.AdminName, now);
    // Totals count checked lines on sale only, so they can be lower than the `SupplierTotal` of
    // `cartData`, which also includes lines off sale.
    const data = suppliersWithChecked(cart).map((sid) => {
      const lines = checkedOf(cart, sid);
      const products = new Map<number, Loose>();
      let total = 0;
      let qty = 0;
      for (const { e, f } of lines) {
        let p = products.get(f.product.ProductID);
        if (!p) {
          p = { ProductID: f.product.ProductID, ProductNo: f.product.ProductNo, Name: f.product.Name, WholesaleStartNumber: f.product.WholesaleStartNumber, Img: `/img/product/${f.product.ProductID}.png`, Goodses: [] };
          products.set(f.product.ProductID, p);
        }
        (p.Goodses as Loose[]).push({ GoodsID: e.GoodsID, Name: f.goods.Name, PriceString: yuanText(toCents(f.goods.Price)), Quantity: e.Quantity });
        total += toCents(f.goods.Price) * e.Quantity;
        qty += e.Quantity;
      }
      return { id: sid, Name: supplierOf(sid).Name, SupplierTotalString: yuanText(total), Qty_Sum: qty, Products: [...products.values()] };
    });
    return { Data: data };
  })),

  endpoint({ form: 'page', path: P + 'GetDispartOrdert_Per' }, member((r, account, state, now) => {
    const sid = Number(r.SupplierID);
    // Blank text is tested separately because Number('') is 0, which would pass as an integer id.
    // A supplier without checked lines on sale gets the same refusal as an invalid one.
    const lines = Number.isInteger(sid) && text(r.SupplierID) !== '' ? checkedOf(cartOf(state, account.info.AdminName, now), sid) : [];
    if (!lines.length) return refuse(M.badSupplier);
    const total = lines.reduce((s, { e, f }) => s + toCents(f.goods.Price) * e.Quantity, 0);
    return {
      Data: [
        {
          SupplierID: sid,
          Name: supplierOf(sid).Name,
          TotalPriceString: yuanText(total),
          Products: lines.map(({ e, f }) => ({ GoodsID: e.GoodsID, Img: `/img/product/${f.product.ProductID}.png`, ProductName: f.product.Name, PropsName: f.goods.Name, PriceString: yuanText(toCents(f.goods.Price)), Quantity: e.Quantity })),
        },
      ],
    };
  })),

  endpoint({ form: 'page', path: P + 'Submit_Order_Per' }, member((r, account, state, now) => {
    const sid = Number(r.SupplierID);
    if (text(r.SupplierID) === '' || !Number.isInteger(sid)) return refuse(M.badSupplier);
    const lines = checkedOf(cartOf(state, account.info.AdminName, now), sid);
    if (!lines.length) return refuse(M.nothingChecked);
    // Quantity rules come before the delivery wish and the remark, so a request with several
    // faults reports the quantity first.
    const fault = ruleFault(lines);
    if (fault) return refuse(fault);
    const type = Number(r.WishDeliveryType);
    const time = text(r.WishDeliveryTime);
    if (![0, 1, 2, 3].includes(type)) return refuse(M.badWish);
    // Type 3 needs a day, and today itself is accepted. The other types must come without one, so
    // a stray date is refused rather than dropped.
    if (type === 3) {
      if (!DAY.test(time)) return refuse(M.badWish);
      if (time < dateString(now).slice(0, 10)) return refuse(M.pastDate);
    } else if (time !== '') return refuse(M.badWish);
    const remark = text(r.Remark);
    // Spreading counts code points, so a character outside the basic plane, such as an emoji,
    // counts as one where `length` would say two. Exactly 300 is allowed.
    if ([...remark].length > 300) return refuse(M.remarkTooLong);
    // Reached only after every check has passed; the refusals above submit nothing.
    const p = submitFromCart(state, account.info.AdminName, sid, { type, time }, remark, now);
    return { Data: { PreOrderID: p.PreOrderID, OrderNo: p.OrderNo, Name: p.SupplierName } };
  })),

  endpoint({ form: 'page', path: P + 'GetList_Per' }, member((r, account, state, now) => {
    const page = Number(r.PageIndex);
    if (!Number.isInteger(page) || page < 1) return refuse('分页参数错误');
    const key = text(r.OrderNo).trim();
    // An absent status means no filter, kept apart as null because 0 is itself a status.
    const status = r.Status === undefined ? null : Number(r.Status);
    const all = submittedOf(state, account.info.AdminName, now).filter((p) => (status === null || p.Status === status) && (!key || p.OrderNo.includes(key)));
    // Pages count from 1: page 2 takes positions 10 to 19. A page past the end answers an empty
    // list.
    return { Data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => infoOf(p, false)) };
  })),

  // the detail names the store too, so that a pre-order id alone opens no other store's pre-order
  endpoint({ form: 'page', path: P + 'GetOrderDetailByID_Per' }, member((r, account, state, now) => {
    const p = findSubmitted(state, r.OrderID, now);
    // An unknown id and another store's pre-order get the same refusal, so the answer does not
    // reveal which it was.
    return p && p.account === account.info.AdminName ? { Data: infoOf(p, true) } : refuse(M.noOrder);
  })),
];
