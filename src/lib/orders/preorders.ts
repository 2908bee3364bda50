// Pre-orders: the server-side pre-order cart (normalising a load, the steppers' signed changes,
// typed quantities, the checks before checkout), the supplier choice, the delivery window, and the
// submitted pre-orders' cards. Quantities follow the product domain's `QuantityRule`; money is
// counted in cents. DOM-free.

import { cents, centsText } from '../money/cents.ts';
import { isMultiple, type QuantityRule } from '../product/quantity.ts';
import type { Loose } from '../core/records.ts';
import { isRecord, text } from '../core/read.ts';

export const PREORDER_TEXTS = {
  cantLower: '亲，数量已经不能再减了！',
  belowStart: '当前数量不能低于起批数量',
  badNumber: '亲，请输入正确的数值',
  chooseGoods: '请选择需要预订的商品',
  lessThanMinimum: '预订单内存在预定数量小于起批量的商品',
  removed: '移除成功',
  emptied: '清空成功',
  askRemove: '是否要移除当前项？',
  askClearDisabled: '是否清空失效宝贝？',
  askClear: '是否清空预订单？',
  chooseSupplier: '请选择一个商家的预订单',
  badSupplier: '商家指定无效',
  noSupplier: '供应商无效或不存在',
  noDetail: '找不到订单详细信息',
  listEnd: '已达到记录的尾部',
  chooseWish: '请选择期望交期',
  noRemark: '点击填写备注',
} as const;

/**
 * The platform's customer-service line, through which alone a submitted pre-order is cancelled: the
 * same hotline the sign-in help and the about page give.
 */
export const SERVICE_HOTLINE = '400-826-1588';

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

// ---- the cart ---------------------------------------------------------------------------------------

export interface PreOrderLine extends Loose {
  GoodsID: number | string;
  Name?: string;
  Price?: number | string;
  PriceString?: string;
  Quantity?: number | string;
  IsChecked?: boolean;
  IsEnable?: number | string;
  SKUWholesaleStartNumber?: number | string;
  SKUTimesTheAmount?: number | string;
}

export interface PreOrderProduct extends Loose {
  ProductID: number | string;
  ProductNo?: string;
  Name?: string;
  WholesaleStartNumber?: number | string;
  Goodses?: PreOrderLine[];
}

export interface PreOrderGroup extends Loose {
  id: number | string;
  Name?: string;
  SupplierTotal?: number | string;
  Products?: PreOrderProduct[];
}

export interface CartLineView {
  GoodsID: string;
  name: string;
  price: string;
  /** The quantity of the last load. */
  quantity: number;
  checked: boolean;
  rule: QuantityRule;
  hint: string;
}

export interface CartProductView {
  ProductID: string;
  name: string;
  image: string;
  minimum: number;
  checked: boolean;
  lines: CartLineView[];
}

export interface CartGroupView {
  id: string;
  name: string;
  subtotal: string;
  products: CartProductView[];
}

export interface DisabledLine {
  GoodsID: string;
  ProductID: string;
  ProductName: string;
  name: string;
  image: string;
}

export interface CartView {
  groups: CartGroupView[];
  /** The cart holds supplier groups (drawn or not): "清空" and the bottom bar show. */
  hasGroups: boolean;
  disabled: DisabledLine[];
  total: string;
  isLessStartAmount: boolean;
  /** Checked lines that are no longer on sale: the page unchecks them on the server, silently. */
  uncheck: string[];
}

export function productImage(serverURL: string, productId: unknown): string {
  return serverURL + 'Files.aspx?ProductID=' + text(productId) + '&SizeTag=2';
}

/** The pre-order cart's rule of a line: a step below 1 counts as 1, no stock limit. */
export function lineRule(l: PreOrderLine): QuantityRule {
  const step = num(l.SKUTimesTheAmount);
  const start = num(l.SKUWholesaleStartNumber);
  return { start: start > 0 ? start : 0, step: step >= 1 ? step : 1, available: Infinity };
}

export function ruleHintOf(r: QuantityRule): string {
  return r.start > 1 || r.step > 1 ? `【起批量:${r.start}\u00a0|\u00a0增量:${r.step}】` : '';
}

/**
 * A load of `GetCartList_Per` (its `Data` and the total in `Error`) as the page draws it. Lines no
 * longer on sale leave the supplier's subtotal and, when checked, the total.
 */
export function cartView(data: unknown, totalText: unknown, serverURL: string): CartView {
  const groups = records<PreOrderGroup>(data);
  let totalCents = cents(totalText);
  const disabled: DisabledLine[] = [];
  const uncheck: string[] = [];
  let isLessStartAmount = false;
  const out: CartGroupView[] = [];
  for (const g of groups) {
    let subCents = cents(g.SupplierTotal);
    const products: CartProductView[] = [];
    for (const p of records<PreOrderProduct>(g.Products)) {
      const image = productImage(serverURL, p.ProductID);
      const lines: CartLineView[] = [];
      let checked = false;
      let checkedSum = 0;
      for (const l of records<PreOrderLine>(p.Goodses)) {
        const q = num(l.Quantity);
        if (num(l.IsEnable) === 0) {
          const amount = cents(l.Price) * q;
          subCents -= amount;
          if (l.IsChecked === true) {
            totalCents -= amount;
            uncheck.push(text(l.GoodsID));
          }
          disabled.push({ GoodsID: text(l.GoodsID), ProductID: text(p.ProductID), ProductName: text(p.Name), name: text(l.Name), image });
          continue;
        }
        const rule = lineRule(l);
        const isChecked = l.IsChecked === true;
        // the product's mark follows its last enabled line
        checked = isChecked;
        if (isChecked) checkedSum += q;
        lines.push({ GoodsID: text(l.GoodsID), name: text(l.Name), price: text(l.PriceString), quantity: q, checked: isChecked, rule, hint: ruleHintOf(rule) });
      }
      const minimum = num(p.WholesaleStartNumber);
      if (checkedSum > 0 && checkedSum < minimum) isLessStartAmount = true;
      if (lines.length) products.push({ ProductID: text(p.ProductID), name: text(p.Name), image, minimum: minimum > 0 ? minimum : 0, checked, lines });
    }
    if (products.length) out.push({ id: text(g.id), name: text(g.Name), subtotal: centsText(subCents), products });
  }
  return { groups: out, hasGroups: groups.length > 0, disabled, total: centsText(totalCents), isLessStartAmount, uncheck };
}

export type StepAnswer = { change: number } | { toast: string };

/** Plus: up to the next multiple of the step; no upper limit. */
export function plusChange(q: number, rule: QuantityRule): number {
  const t = rule.step >= 1 ? rule.step : 1;
  const r = q % t;
  return r !== 0 ? t - r : t;
}

/**
 * Minus: down to the previous multiple of the step, unless that would go below 1, below the
 * product's minimum over all its boxes, or (without a minimum) below the line's start quantity.
 */
export function minusChange(q: number, rule: QuantityRule, productMinimum: number, productShownSum: number): StepAnswer {
  const t = rule.step >= 1 ? rule.step : 1;
  if (q <= 1) return { toast: PREORDER_TEXTS.cantLower };
  if (productMinimum > 0) {
    if (productShownSum - t < productMinimum) return { toast: PREORDER_TEXTS.belowStart };
  } else if (q - t < rule.start) return { toast: PREORDER_TEXTS.belowStart };
  const r = q % t;
  return { change: r !== 0 ? -r : -t };
}

/** A typed quantity: a whole number above 0 sends its difference to the last load, else it goes back. */
export function typedChange(typed: unknown, loaded: number, rule: QuantityRule): { reset: true; toast: string } | { reset: false; change: number; fits: boolean } {
  const s = text(typed);
  if (!/^[1-9]\d*$/.test(s)) return { reset: true, toast: PREORDER_TEXTS.badNumber };
  const n = Number(s);
  return { reset: false, change: n - loaded, fits: n >= rule.start && isMultiple(n, rule.step) };
}

export type CheckoutAnswer =
  | { kind: 'alert'; message: string; warn: string[] }
  | { kind: 'select' }
  | { kind: 'confirm'; supplierId: string }
  | { kind: 'none' };

/**
 * "去订货" with the quantities the boxes show now. The names recorded are those of the last faulty
 * line of each kind; `warn` lists the lines to mark.
 */
export function checkout(view: CartView, shown: (goodsId: string) => number): CheckoutAnswer {
  const anyChecked = view.groups.some((g) => g.products.some((p) => p.checked || p.lines.some((l) => l.checked)));
  if (!anyChecked) return { kind: 'alert', message: PREORDER_TEXTS.chooseGoods, warn: [] };
  if (view.isLessStartAmount) return { kind: 'alert', message: PREORDER_TEXTS.lessThanMinimum, warn: [] };
  let below = '';
  let offStep = '';
  const warn: string[] = [];
  for (const g of view.groups)
    for (const p of g.products)
      for (const l of p.lines) {
        if (!l.checked) continue;
        const q = shown(l.GoodsID);
        const name = l.name ? p.name + '(' + l.name + ')' : p.name;
        const isBelow = q < l.rule.start;
        const isOff = !isMultiple(q, l.rule.step);
        if (isBelow) below = name;
        if (isOff) offStep = name;
        if (isBelow || isOff) warn.push(l.GoodsID);
      }
  if (below) return { kind: 'alert', message: '【' + below + '】购买数量小于起批量', warn };
  if (offStep) return { kind: 'alert', message: '【' + offStep + '】不满足增量规则', warn };
  if (view.groups.length > 1) return { kind: 'select' };
  if (view.groups.length === 1) return { kind: 'confirm', supplierId: view.groups[0].id };
  return { kind: 'none' };
}

// ---- choosing and confirming --------------------------------------------------------------------

export interface SupplierSummary extends Loose {
  id: number | string;
  Name?: string;
  SupplierTotalString?: string;
  Qty_Sum?: number | string;
  Products?: (Loose & { ProductID?: number | string; Name?: string; WholesaleStartNumber?: number | string; Img?: string; Goodses?: Loose[] })[];
}

export const choiceText = (position: number, name: unknown): string => '预订单' + position + '：' + text(name);

export interface SupplierPreview extends Loose {
  SupplierID?: number | string;
  Name?: string;
  TotalPriceString?: string;
  Products?: Loose[];
}

export function previewOf(data: unknown): SupplierPreview | null {
  const first = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? (first as SupplierPreview) : null;
}

/** The supplier the submission names, or null when the preview has none. */
export function previewSupplier(p: SupplierPreview | null): string | null {
  const id = p ? text(p.SupplierID) : '';
  return id === '' ? null : id;
}

export interface DeliveryWish {
  TagID: number;
  STime: string;
  Caption: string;
}

export const WISH_ROWS: { TagID: number; text: string; note: string }[] = [
  { TagID: 0, text: '任意日期', note: '' },
  { TagID: 1, text: '仅工作日', note: '（周一到周五）' },
  { TagID: 2, text: '仅休息日', note: '（周六、周日）' },
  { TagID: 3, text: '指定日期', note: '' },
];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** What the delivery window opens with: a handed-in wish other than "any day", else any day. */
export function startWish(ps: unknown): DeliveryWish {
  const p = isRecord(ps) ? ps : {};
  const tag = Math.round(num(p.TagID));
  if (tag >= 1 && tag <= 3) return { TagID: tag, STime: tag === 3 ? text(p.STime) : '', Caption: text(p.Caption) };
  return { TagID: 0, STime: '', Caption: '任意日期' };
}

/** The date of a handed-in given-date wish, as "yyyy-MM-dd", or ''. */
export function wishDate(w: DeliveryWish): string {
  const d = w.STime.slice(0, 10);
  return w.TagID === 3 && DAY.test(d) ? d : '';
}

/** A tap on a row; row 3 takes the date in the box. */
export function wishForRow(tag: number, boxDate: string): DeliveryWish {
  const row = WISH_ROWS.find((r) => r.TagID === tag) ?? WISH_ROWS[0];
  if (row.TagID === 3) return { TagID: 3, STime: boxDate, Caption: boxDate ? '指定日期 ' + boxDate : '指定日期' };
  return { TagID: row.TagID, STime: '', Caption: row.text + row.note };
}

/** The confirmation's row text for its wish. */
export function wishCaption(w: DeliveryWish | null): string {
  return w && w.Caption ? w.Caption : PREORDER_TEXTS.chooseWish;
}

export interface SubmitRecord {
  MemberID: unknown;
  WishDeliveryType: number;
  WishDeliveryTime: string;
  SupplierID: string;
  Remark: string;
}

export function submitRecord(memberId: unknown, wish: DeliveryWish | null, supplierId: string, remark: string): SubmitRecord {
  return { MemberID: memberId, WishDeliveryType: wish?.TagID ?? 0, WishDeliveryTime: wish?.STime ?? '', SupplierID: supplierId, Remark: remark };
}

// ---- submitted pre-orders ----------------------------------------------------------------------

export interface PreOrderLog extends Loose {
  PreOrderLogID?: number | string;
  OpName?: string;
  OpTime?: string;
  Content?: string;
}

export interface PreOrderInfo extends Loose {
  PreOrderID?: number | string;
  OrderNo?: string;
  OrderTime?: string;
  Status?: string;
  TotalPriceString?: string;
  SupplierName?: string;
  WishDelivery?: string;
  Remark?: string;
  Orders?: Loose[];
  Logs?: PreOrderLog[];
}

export function listRequest(memberId: unknown, status: string): Loose {
  const r: Loose = { MemberID: memberId, OrderNo: '', PageIndex: 1 };
  if (status !== '') r.Status = status;
  return r;
}

/** A card's product block; a pre-order without lines gets no card. */
export type CardGoods = { kind: 'one'; line: Loose } | { kind: 'strip'; images: string[] };

export function cardGoods(p: PreOrderInfo): CardGoods | null {
  const lines = records<Loose>(p.Orders);
  if (!lines.length) return null;
  if (lines.length === 1) return { kind: 'one', line: lines[0] };
  return { kind: 'strip', images: lines.map((l) => text(l.ImgURL)) };
}

export function logsOf(v: unknown): PreOrderLog[] {
  return records<PreOrderLog>(v);
}

/** The line whose supplier fields decide the labels. */
export function firstLine(p: PreOrderInfo | null): Loose {
  const l = p ? records<Loose>(p.Orders)[0] : undefined;
  return l ?? {};
}
