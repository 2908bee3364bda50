// The cart page's working copy: the server's cart grouped by supplier, the valid and invalid lines,
// the offer pricing, the checked flags at line, supplier and cart level, the quantity rules of the
// steppers and the typed quantity, and the checks and the save of checkout. Quantities and flags
// changed here stay here until checkout saves every line; a reload replaces them.

import { cents, centsText } from '../money/cents.ts';
import { isMultiple, ruleOf, stepDown, stepUp, type QuantityRule } from '../product/quantity.ts';
import type { CartLine, CartProduct, CartRecord, CartSaveEntry, CartSupplier } from './records.ts';
import { cartSaveModel } from './records.ts';
import { text } from '../core/read.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';

export interface WorkLine extends CartLine {
  /** Available stock: `Stock` less `LockStock`. */
  stock: number;
  isXD?: boolean;
  Parent?: WorkProduct;
  Remark: string;
  /** Priced at the offer price. */
  isMS: boolean;
  /** The line's amount in cents as the offer rule priced it. */
  amountCents: number;
  /** The start or step rule text is shown in the checkout's highlight. */
  ruleHighlight?: boolean;
  Checked: boolean;
}

export interface WorkProduct extends CartProduct {
  GoodsCarts: WorkLine[];
  ImgURL: string;
  isExistGoods: boolean;
  /** Sum of the quantities of the product's checked lines. */
  checkedQty: number;
}

export interface WorkSupplier extends CartSupplier {
  ProductsInCart: WorkProduct[];
  Checked: boolean;
  isExistProduct: boolean;
  /** The subtotal of the checked lines, in cents. */
  SupplierTotalMeney: number;
  SupplierTotalMeneyString: string;
}

export interface CartState {
  Suppliers: WorkSupplier[];
  invalidGoods: WorkLine[];
  invalidGoodsID: string;
  /** True in the normal mode, false in the edit mode. */
  isBJ: boolean;
  isEmpty: boolean;
  TotalMoney: string;
  totalCents: number;
  isAllChecked: boolean;
  isExistDelChecked: boolean;
  _MyCartID: string;
  isLessStartAmount: boolean;
  /** Valid lines by `UID`; a reload replaces the entries whose `UID` comes again. */
  _Maps: Map<string, WorkLine>;
}

export function newCartState(): CartState {
  return {
    Suppliers: [],
    invalidGoods: [],
    invalidGoodsID: '',
    isBJ: true,
    isEmpty: true,
    TotalMoney: '0.00',
    totalCents: 0,
    isAllChecked: true,
    isExistDelChecked: false,
    _MyCartID: '',
    isLessStartAmount: false,
    _Maps: new Map(),
  };
}

// ---- the numbers of a line -----------------------------------------------------------------------

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The product page's quantity rule of a line, held the same way here; a start quantity below 1
 * counts as 1, so that no stepper takes a line to nothing.
 */
export function cartRule(line: Pick<CartLine, 'SKUWholesaleStartNumber' | 'SKUTimesTheAmount' | 'Stock' | 'LockStock'>): QuantityRule {
  const r = ruleOf({
    SKUWholesaleStartNumber: num(line.SKUWholesaleStartNumber),
    SKUTimesTheAmount: num(line.SKUTimesTheAmount),
    Stock: num(line.Stock),
    Lockstock: num(line.LockStock),
  });
  return { ...r, start: Math.max(1, r.start) };
}
export const stepOf = (line: CartLine) => cartRule(line).step;
export const startOf = (line: CartLine) => cartRule(line).start;
const startAmountOf = (p: CartProduct | undefined) => Math.max(0, Math.floor(num(p?.StartAmount)));

/** The line meets its start quantity and its step. */
export function meetsRule(line: WorkLine, qty = line.Qty): boolean {
  return qty >= startOf(line) && isMultiple(qty, stepOf(line));
}

/** The seconds of a "/Date(ms)/" text, as the supplier order compares them. */
function seconds(v: unknown): number {
  const m = /-?\d+/.exec(text(v));
  return m ? Math.floor(Number(m[0]) / 1000) : 0;
}

// ---- reading the cart ----------------------------------------------------------------------------

/**
 * Newest supplier first, by the time of the first line of its first product. A selection swap: each
 * position takes whichever later supplier is newer than the one standing there, in turn, so equal
 * times never swap with each other but may change order through swaps with others.
 */
export function sortData(infos: CartRecord): CartRecord {
  const list = Array.isArray(infos.Suppliers) ? infos.Suppliers : [];
  const time = (s: CartSupplier) => seconds(s?.ProductsInCart?.[0]?.GoodsCarts?.[0]?.AddTime);
  for (let i = 0; i < list.length - 1; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (time(list[j]) > time(list[i])) [list[i], list[j]] = [list[j], list[i]];
    }
  }
  return infos;
}

export function productImage(serverURL: string, productId: unknown): string {
  return serverURL + 'Files.aspx?ProductID=' + encodeURIComponent(text(productId)) + '&SizeTag=2';
}

/** Splits valid from invalid lines and fills the derived fields. */
export function formatData(st: CartState, infos: CartRecord, serverURL: string): void {
  st.invalidGoods = [];
  st.invalidGoodsID = '';
  const suppliers: WorkSupplier[] = [];
  for (const s of Array.isArray(infos.Suppliers) ? infos.Suppliers : []) {
    if (!s || typeof s !== 'object') continue;
    const products: WorkProduct[] = [];
    for (const p of Array.isArray(s.ProductsInCart) ? s.ProductsInCart : []) {
      if (!p || typeof p !== 'object') continue;
      const product = p as WorkProduct;
      product.ImgURL = productImage(serverURL, product.ProductID);
      product.isExistGoods = false;
      product.checkedQty = 0;
      const lines: WorkLine[] = [];
      for (const l of Array.isArray(p.GoodsCarts) ? p.GoodsCarts : []) {
        if (!l || typeof l !== 'object') continue;
        const line = l as unknown as WorkLine;
        line.Qty = Math.max(0, Math.floor(num(line.Qty)));
        line.stock = num(line.Stock) - num(line.LockStock);
        st._MyCartID = text(line.CartID);
        if (text(line.SubType) !== '') line.isXD = line.SubType === 'specialnewstore';
        const valid = Number(line.GoodsEnable) === 1;
        const wasChecked = line.Checked === true || Number(line.Checked) === 1;
        line.Checked = wasChecked && valid && line.stock >= line.Qty;
        line.Remark = text(line.RuleName);
        line.isMS = false;
        line.amountCents = 0;
        if (!valid) {
          line.ProductName = text(p.ProductName);
          line.ImgURL = product.ImgURL;
          st.invalidGoods.push(line);
          st.invalidGoodsID += ',' + text(line.GoodsID);
        } else {
          line.Parent = product;
          st._Maps.set(text(line.UID), line);
        }
        lines.push(line);
      }
      product.GoodsCarts = lines;
      products.push(product);
    }
    const supplier = s as WorkSupplier;
    supplier.ProductsInCart = products;
    suppliers.push(supplier);
  }
  st.Suppliers = suppliers;
}

/** The offer price of a line; a new-store line is cut back to what the offer allows. */
export function applyOffer(line: WorkLine): void {
  line.Remark = text(line.RuleName);
  line.isMS = false;
  const member = cents(line.MemberPrice);
  const offer = cents(line.PtmPrice);
  line.amountCents = line.Qty * member;
  if (Number(line.IsLimited) !== 1) return;
  const balance = num(line.PmtBalance);
  const limited = num(line.LimitedNumber);
  const canBuy = num(line.CanbuyNumber);
  const atOffer = () => {
    line.amountCents = line.Qty * offer;
    line.isMS = true;
  };
  if (balance > 0 && line.Qty > balance && balance < limited) {
    if (line.isXD) {
      line.Qty = balance;
      atOffer();
      line.Remark = '已达到采购数量限制';
    } else {
      line.Remark = '活动剩余数量：' + balance + '，超出按原价购买';
    }
  } else if (balance > 0 && line.Qty > canBuy) {
    if (line.isXD) {
      line.Qty = canBuy;
      atOffer();
      line.Remark = '已达到采购数量限制';
    } else {
      line.Remark = '限购' + limited + '个，还可以抢购' + canBuy + '个';
    }
  } else if (balance > 0) {
    atOffer();
  } else {
    line.Remark = '此商品已经抢购完';
  }
}

/** The offer rule, the checked rules, the totals and the counts; `reset` unchecks all in the edit mode. */
export function changeData(st: CartState, reset = false): void {
  st.isLessStartAmount = false;
  let selectable = 0;
  let outOfStock = 0;
  let checked = 0;
  let total = 0;
  for (const s of st.Suppliers) {
    let subtotal = 0;
    let anyChecked = false;
    let anyProduct = false;
    for (const p of s.ProductsInCart) {
      let productQty = 0;
      let anyValid = false;
      for (const line of p.GoodsCarts) {
        applyOffer(line);
        const valid = Number(line.GoodsEnable) === 1;
        if (!valid) line.Checked = false;
        if (st.isBJ && (line.stock < line.Qty || line.stock <= 0)) line.Checked = false;
        if (!st.isBJ && reset) line.Checked = false;
        if (line.Checked) {
          productQty += line.Qty;
          subtotal += line.amountCents;
          anyChecked = true;
          checked++;
        }
        if (valid) {
          anyValid = true;
          if (!(st.isBJ && line.stock <= 0)) selectable++;
        }
        if (st.isBJ && line.stock <= 0) outOfStock++;
      }
      p.checkedQty = productQty;
      const startAmount = startAmountOf(p);
      if (productQty > 0 && productQty < startAmount) st.isLessStartAmount = true;
      p.isExistGoods = anyValid;
      if (anyValid) anyProduct = true;
    }
    s.isExistProduct = anyProduct;
    s.Checked = anyChecked;
    s.SupplierTotalMeney = subtotal;
    s.SupplierTotalMeneyString = centsText(subtotal);
    total += subtotal;
  }
  st.totalCents = total;
  st.TotalMoney = centsText(total);
  st.isAllChecked = checked === selectable && selectable > 0;
  st.isExistDelChecked = checked > 0;
  st.isEmpty = selectable === 0 && st.invalidGoods.length === 0 && outOfStock === 0;
}

/** A loaded or returned cart record becomes the working copy; an empty one only shows the empty view. */
export function showCart(st: CartState, infos: CartRecord | null | undefined, reset: boolean, serverURL: string): void {
  if (!infos || typeof infos !== 'object' || !num(infos.GoodsNumber)) {
    st.isEmpty = true;
    return;
  }
  st.isEmpty = false;
  sortData(infos);
  formatData(st, infos, serverURL);
  changeData(st, reset);
}

// ---- every line in screen order ----------------------------------------------------------------

export function* allLines(st: CartState): Generator<{ supplier: WorkSupplier; product: WorkProduct; line: WorkLine }> {
  for (const supplier of st.Suppliers)
    for (const product of supplier.ProductsInCart) for (const line of product.GoodsCarts) yield { supplier, product, line };
}

// ---- the check toggles ---------------------------------------------------------------------------

/** Flips a line's mark; returns the toast of a refusal. */
export function goodsCheck(st: CartState, line: WorkLine): string | undefined {
  if (st.isBJ && !line.Checked) {
    if (line.stock <= 0) return '暂无库存';
    if (line.stock < line.Qty) return '购买数量大于剩余库存';
  }
  line.Checked = !line.Checked;
  changeData(st);
  return undefined;
}

/** A supplier counts as checked when any line is, so a tap on a partly checked one unchecks it. */
export function supplierSelItem(st: CartState, supplier: WorkSupplier): void {
  const to = !supplier.Checked;
  for (const p of supplier.ProductsInCart) for (const l of p.GoodsCarts) if (Number(l.GoodsEnable) === 1) l.Checked = to;
  changeData(st);
}

export function cartAllChecked(st: CartState): void {
  st.isAllChecked = !st.isAllChecked;
  for (const { line } of allLines(st)) if (Number(line.GoodsEnable) === 1) line.Checked = st.isAllChecked;
  changeData(st);
}

export function changeMode(st: CartState): void {
  st.isBJ = !st.isBJ;
  changeData(st, true);
}

// ---- the quantity rules --------------------------------------------------------------------------

/** The + button: the next multiple of the step, within the stock. Returns the toast of a refusal. */
export function AddCount(st: CartState, line: WorkLine): string | undefined {
  const next = stepUp(line.Qty, stepOf(line));
  if (next > line.stock) return '亲，数量已经超出库存了！';
  line.Qty = next;
  line.ruleHighlight = false;
  changeData(st);
  return undefined;
}

/** The − button: down to the multiple of the step below, never under the start or the product's minimum. */
export function LowerCount(st: CartState, line: WorkLine): string | undefined {
  if (line.Qty <= 1) return '亲，数量已经不能再减了！';
  const step = stepOf(line);
  const product = line.Parent;
  const startAmount = startAmountOf(product);
  if (startAmount > 0) {
    const sum = (product?.GoodsCarts ?? [line]).reduce((n, l) => n + l.Qty, 0);
    if (sum - step < startAmount) return '当前数量不能低于起批数量';
  } else if (line.Qty - step < startOf(line)) {
    return '当前数量不能低于起批数量';
  }
  const next = stepDown(line.Qty, step);
  // A product minimum met by its other lines must not take this line down to nothing.
  if (next < 1) return '亲，数量已经不能再减了！';
  line.ruleHighlight = false;
  line.Qty = next;
  changeData(st);
  return undefined;
}

const WHOLE = /^[1-9]\d*$/;

/**
 * A typed quantity. Below the start or off the step is taken (checkout refuses it); not a whole
 * number, or above the stock, is refused and the field shows the quantity again.
 */
export function inpNumBlur(st: CartState, line: WorkLine, typed: string): string | undefined {
  if (!WHOLE.test(typed)) return '亲，请输入正确的数值';
  const qty = Number(typed);
  if (!Number.isSafeInteger(qty)) return '亲，请输入正确的数值';
  if (qty > line.stock) return '亲，输入的数量已经超出库存！';
  line.Qty = qty;
  if (meetsRule(line)) line.ruleHighlight = false;
  changeData(st);
  return undefined;
}

// ---- deletions -----------------------------------------------------------------------------------

/** After the server removed one line: its product loses every line of that SKU. */
export function removeLine(st: CartState, line: WorkLine): void {
  line.GoodsEnable = 0;
  const product = line.Parent;
  if (product) {
    product.GoodsCarts = product.GoodsCarts.filter((l) => l !== line && text(l.GoodsID) !== text(line.GoodsID));
    if (!product.GoodsCarts.some((l) => Number(l.GoodsEnable) === 1)) product.isExistGoods = false;
  }
  changeData(st);
}

export function checkedGoodsIDs(st: CartState): string[] {
  const ids: string[] = [];
  for (const { line } of allLines(st)) if (line.Checked) ids.push(text(line.GoodsID));
  return ids;
}

// ---- checkout ------------------------------------------------------------------------------------

export const lineName = (product: CartProduct, line: CartLine) =>
  text(product.ProductName) + (text(line.PropsNames) !== '' ? '(' + text(line.PropsNames) + ')' : '');

/** `IsTry` of the order, or a toast (the new-store rule's refusal as an alert). */
export type CheckoutCheck = Checked<0 | 1, 'alert'>;

/** The checks of checkout in their order; offending lines are highlighted, the last one is named. */
export function checkoutCheck(st: CartState): CheckoutCheck {
  if (st.isLessStartAmount) return refuse('订货车内存在购买数量小于起批量的商品');
  let trial = false;
  let other = false;
  let count = 0;
  let newStore = 0;
  let startOffender = '';
  let stepOffender = '';
  for (const { product, line } of allLines(st)) {
    if (!line.Checked) continue;
    count++;
    if (line.isXD) newStore++;
    if (Number(product.IsTag34) === 1) trial = true;
    else other = true;
    if (line.Qty < startOf(line)) {
      startOffender = lineName(product, line);
      line.ruleHighlight = true;
    }
    if (!isMultiple(line.Qty, stepOf(line))) {
      stepOffender = lineName(product, line);
      line.ruleHighlight = true;
    }
  }
  if (startOffender) return refuse('【' + startOffender + '】购买数量小于起批量');
  if (stepOffender) return refuse('【' + stepOffender + '】不满足增量规则');
  if (trial && other) return refuse('试批商品不能与其他商品一同购买');
  if (count === 0) return refuse('请在订货车内勾选您要购买的商品后，再进行结算');
  if (newStore > 1) return refuse('新店专享活动只能购买一种规格的商品', 'alert');
  return accept(trial ? 1 : 0);
}

/** Every line of the cart, invalid ones included, as checkout saves it. */
export function saveEntries(st: CartState, memberId: number | string, addTime: string): CartSaveEntry[] {
  const out: CartSaveEntry[] = [];
  for (const { line } of allLines(st)) {
    out.push({
      IsCover: true,
      theModel: cartSaveModel({
        CartID: line.CartID,
        ProductID: line.ProductID,
        GoodsID: line.GoodsID,
        Quantity: line.Qty,
        AddTime: addTime,
        MemberId: memberId,
        Checked: line.Checked ? 1 : 0,
      }),
    });
  }
  return out;
}
