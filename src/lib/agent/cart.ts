// The agent cart's rules: its groups (one per supplier, then one exchange-purchase group), the
// totals in cents, the ticks, the quantity stepper, what "结算" opens, and the line writes, which
// go one after another per line and ask for a reload once all that went out have answered when
// one of them was refused.

import { cartLinePrice } from './flash.ts';
import type { AgentCartGroup, AgentCartLine } from './records.ts';
import { num, text } from '../core/read.ts';

export const EXCHANGE_RULE = 100;
export const EXCHANGE_GROUP = '换购商品';

export const isExchange = (l: AgentCartLine) => num(l.RuleID) === EXCHANGE_RULE;

const ticked = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** Lines as the server sent them, each with a boolean tick and a whole quantity. */
export function readLines(list: unknown): AgentCartLine[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((l): l is AgentCartLine => !!l && typeof l === 'object')
    .map((l) => ({ ...l, checked: ticked(l.checked as unknown), quantity: Math.max(1, Math.trunc(num(l.quantity))) }));
}

/** Supplier groups in first-seen order of their ordinary lines, then the exchange-purchase group. */
export function buildGroups(lines: AgentCartLine[]): AgentCartGroup[] {
  const groups: AgentCartGroup[] = [];
  for (const l of lines) {
    if (isExchange(l)) continue;
    let g = groups.find((x) => String(x.SupplierID) === String(l.SupplierID));
    if (!g) groups.push((g = { SupplierID: l.SupplierID, SpplierName: text(l.SpplierName), checked: false, IsRule: false, subtotal: 0, shoppingCartChild: [] }));
    g.shoppingCartChild.push(l);
  }
  const exchange = lines.filter(isExchange);
  if (exchange.length) groups.push({ SpplierName: EXCHANGE_GROUP, checked: false, IsRule: true, subtotal: 0, shoppingCartChild: exchange });
  return groups;
}

export const lineCents = (l: AgentCartLine) => cartLinePrice(l).unitCents * num(l.quantity);

/** After every change: exchange lines ticked, subtotals and group ticks, the total and the select-all box. */
export function changeData(groups: AgentCartGroup[]): { totalCents: number; allTicked: boolean } {
  let total = 0;
  let all = true;
  for (const g of groups) {
    if (g.IsRule) for (const l of g.shoppingCartChild) l.checked = true;
    g.subtotal = g.shoppingCartChild.filter((l) => l.checked).reduce((s, l) => s + lineCents(l), 0);
    g.checked = g.shoppingCartChild.some((l) => l.checked);
    if (g.shoppingCartChild.some((l) => !l.checked)) all = false;
    total += g.subtotal;
  }
  return { totalCents: total, allTicked: all };
}

export const lineCount = (groups: AgentCartGroup[]) => groups.reduce((n, g) => n + g.shoppingCartChild.length, 0);

export const CART_TEXTS = {
  badNumber: '亲，请输入正确的数值',
  overStock: '亲，数量已经超出库存！',
  typedOverStock: '亲，输入的数量已经超出库存！',
  atOne: '亲，数量已经不能再减了！',
  nothingToDelete: '亲，请选中要移除的商品！',
  askDelete: '是否删除选中项',
  nothingToBuy: '亲，请选中要购买的商品！',
  noCheckout: '亲,您暂时不支持结算！',
  empty: '购物车还是空的',
  emptyHint: '去挑几件中意的钓具吧',
  banner: '[换购]你已经满足换购条件，马上去换购商品',
};

export const available = (l: AgentCartLine) => num(l.Stock) - num(l.LockStock);
const fieldNumber = (field: string) => (field.trim() !== '' && Number.isFinite(Number(field)) ? Number(field) : undefined);

export type StepResult = { quantity: number } | { toast: string };

export function plus(field: string, l: AgentCartLine): StepResult {
  const v = fieldNumber(field);
  if (v === undefined) return { toast: CART_TEXTS.badNumber };
  return v < available(l) ? { quantity: Math.trunc(v) + 1 } : { toast: CART_TEXTS.overStock };
}

export function minus(field: string): StepResult {
  const v = fieldNumber(field);
  if (v === undefined) return { toast: CART_TEXTS.badNumber };
  return v > 1 ? { quantity: Math.trunc(v) - 1 } : { toast: CART_TEXTS.atOne };
}

/** A typed quantity, tested when the field loses focus. */
export function typed(field: string, l: AgentCartLine): StepResult {
  if (!/^[1-9]\d*$/.test(field)) return { toast: CART_TEXTS.badNumber };
  const v = Number(field);
  return v <= available(l) ? { quantity: v } : { toast: CART_TEXTS.typedOverStock };
}

/** A group's box: all its lines off when it shows ticked, else all on; the lines to write back. */
export function toggleGroup(g: AgentCartGroup): AgentCartLine[] {
  const to = !g.checked;
  for (const l of g.shoppingCartChild) l.checked = to;
  return g.shoppingCartChild;
}

/** Select-all: every line off when it shows ticked, else every line on; every line is written back. */
export function toggleAll(groups: AgentCartGroup[], allTicked: boolean): AgentCartLine[] {
  const lines = groups.flatMap((g) => g.shoppingCartChild);
  for (const l of lines) l.checked = !allTicked;
  return lines;
}

/** The ticked ordinary lines to delete, and whether they are every ordinary line. */
export function deletion(groups: AgentCartGroup[]): { goodsIds: string[]; everyOrdinary: boolean } {
  const ordinary = groups.filter((g) => !g.IsRule).flatMap((g) => g.shoppingCartChild);
  const ticked = ordinary.filter((l) => l.checked);
  return { goodsIds: ticked.map((l) => text(l.GoodsID)), everyOrdinary: ticked.length > 0 && ticked.length === ordinary.length };
}

export const anyOrdinaryTicked = (groups: AgentCartGroup[]) => groups.some((g) => !g.IsRule && g.shoppingCartChild.some((l) => l.checked));

export type CheckoutTarget = { kind: 'none' } | { kind: 'confirm'; SupplierID: string; CartID: string } | { kind: 'chooser' };

/** "结算": one supplier group with ticked lines goes straight to the checkout; otherwise the chooser. */
export function checkoutTarget(groups: AgentCartGroup[]): CheckoutTarget {
  const tickedGroups = groups.filter((g) => !g.IsRule && g.shoppingCartChild.some((l) => l.checked));
  const exchangeTicked = groups.some((g) => g.IsRule && g.shoppingCartChild.length > 0);
  if (!tickedGroups.length && !exchangeTicked) return { kind: 'none' };
  if (tickedGroups.length === 1) {
    const last = tickedGroups[0].shoppingCartChild.filter((l) => l.checked).at(-1)!;
    return { kind: 'confirm', SupplierID: text(last.SupplierID), CartID: text(last.cartid) };
  }
  return { kind: 'chooser' };
}

/** The cart id the trade-up banner hands on: the last ticked line of the first group with one. */
export function bannerCartId(groups: AgentCartGroup[]): string | undefined {
  for (const g of groups) {
    const ticked = g.shoppingCartChild.filter((l) => l.checked);
    if (ticked.length) return text(ticked.at(-1)!.cartid);
  }
  return undefined;
}

/** The banner's text from `GetList_PMTItem`: the last item of kind 100 names it; undefined hides it. */
export function bannerText(items: unknown, before = CART_TEXTS.banner): string | undefined {
  if (!Array.isArray(items)) return undefined;
  let shown: string | undefined;
  let name = before;
  for (const it of items) {
    if (!it || typeof it !== 'object' || num((it as any).PMT_Datas) !== EXCHANGE_RULE) continue;
    if (text((it as any).PMT_Name)) name = text((it as any).PMT_Name);
    shown = name;
  }
  return shown;
}

/** The record of `Cart.CartUpdatePdtQty` for a line as it stands on the device. */
export function writeRecord(l: AgentCartLine, memberId: unknown) {
  return {
    productID: l.productid,
    goodsID: l.GoodsID,
    memberID: memberId,
    num: l.quantity,
    ptype: 1,
    sid: l.SupplierID,
    Ischecked: l.checked ? 1 : 0,
    IsBuyNow: 0,
    ztdno: 0,
    cartID: l.cartid,
    flowid: 1,
  };
}

export type WriteSend = (record: ReturnType<typeof writeRecord>, done: (ok: boolean, message: string) => void) => void;

/**
 * The cart's line writes. Writes to one line go out one after another, each with the line as it
 * stood when it was asked for; every reply is reported; once nothing is pending and a write since
 * the last quiet moment was refused, `settled` asks for a reload so the screen shows what the
 * server holds.
 */
export class LineWrites {
  private readonly queues = new Map<string, ReturnType<typeof writeRecord>[]>();
  private pending = 0;
  private refused = false;

  constructor(
    private readonly send: WriteSend,
    private readonly onReply: (ok: boolean, message: string) => void,
    private readonly settled: (reload: boolean) => void,
  ) {}

  get busy(): boolean {
    return this.pending > 0;
  }

  write(l: AgentCartLine, memberId: unknown): void {
    const key = text(l.cartid) + '|' + text(l.GoodsID);
    const record = writeRecord(l, memberId);
    this.pending++;
    const q = this.queues.get(key);
    if (q) {
      q.push(record);
      return;
    }
    this.queues.set(key, [record]);
    this.next(key);
  }

  private next(key: string) {
    const q = this.queues.get(key)!;
    this.send(q[0], (ok, message) => {
      q.shift();
      this.pending--;
      if (!ok) this.refused = true;
      this.onReply(ok, message);
      if (q.length) this.next(key);
      else this.queues.delete(key);
      if (this.pending === 0) {
        const reload = this.refused;
        this.refused = false;
        this.settled(reload);
      }
    });
  }
}

// ---- the supplier chooser -----------------------------------------------------------------------

export const NO_GROUP_CHOSEN = '请选择一个供应商的订单';

/**
 * The chooser's groups: one per supplier of the stored-ticked lines (an exchange line in its own
 * supplier's), each line's `checked` then meaning "in the chosen group"; the first group chosen.
 * Subtotals count every line of a group.
 */
export function chooserGroups(lines: AgentCartLine[]): AgentCartGroup[] {
  const groups: AgentCartGroup[] = [];
  for (const l of lines) {
    if (!l.checked) continue;
    let g = groups.find((x) => String(x.SupplierID) === String(l.SupplierID));
    if (!g) groups.push((g = { SupplierID: l.SupplierID, SpplierName: text(l.SpplierName), checked: false, IsRule: false, subtotal: 0, shoppingCartChild: [] }));
    g.shoppingCartChild.push({ ...l });
  }
  for (const g of groups) g.subtotal = g.shoppingCartChild.reduce((s, l) => s + lineCents(l), 0);
  if (groups.length) chooseGroup(groups, groups[0]);
  return groups;
}

/** A tap on a group's box: it becomes the chosen one, or, when it was, none is. */
export function chooseGroup(groups: AgentCartGroup[], g: AgentCartGroup): void {
  const was = g.checked;
  for (const x of groups) {
    x.checked = false;
    for (const l of x.shoppingCartChild) l.checked = false;
  }
  if (was) return;
  g.checked = true;
  for (const l of g.shoppingCartChild) l.checked = true;
}

/** The bar's label: "订单" with the chosen group's place from 1, "：" and its name; empty without one. */
export function chooserLabel(groups: AgentCartGroup[]): string {
  const i = groups.findIndex((g) => g.checked);
  return i < 0 ? '' : '订单' + (i + 1) + '：' + groups[i].SpplierName;
}

/** "下一步": the chosen group's last line names the supplier and the cart. */
export function chooserNext(groups: AgentCartGroup[]): { SupplierID: string; CartID: string } | undefined {
  const g = groups.find((x) => x.checked);
  const last = g?.shoppingCartChild.at(-1);
  return last ? { SupplierID: text(last.SupplierID), CartID: text(last.cartid) } : undefined;
}
