/*
 * Checks the order cart's rules in memory, without a server or a page. A server record goes
 * through showCart into a CartState, and the actions then change that state in place; those that
 * can refuse return the text to show, or undefined when they go through. Totals and check flags
 * are read from the same state after each step. At the end checkoutCheck decides whether the order
 * may go on, and saveEntries flattens the cart into records to save.
 */
import { describe, expect, it } from 'vitest';
import {
  AddCount,
  LowerCount,
  cartAllChecked,
  changeMode,
  checkoutCheck,
  goodsCheck,
  inpNumBlur,
  newCartState,
  removeLine,
  saveEntries,
  showCart,
  sortData,
  supplierSelItem,
  type CartState,
  type WorkLine,
} from '../../../src/lib/cart/cart.ts';
import type { CartRecord } from '../../../src/lib/cart/records.ts';

/**
 * Runs on across all tests, so default lines never share an ID. GoodsID is read after the
 * increment and is therefore one above UID; tests that care about a GoodsID pass their own.
 */
let uid = 1;
/** One SKU line with plenty of stock, step and start 1, checked. */
const line = (o: Record<string, unknown> = {}) => ({
  UID: uid++, CartID: 20002, ProductID: 1, GoodsID: uid, Qty: 1, Stock: 100, LockStock: 0, MemberPrice: 10, PtmPrice: 8,
  PropsNames: '', GoodsEnable: 1, Checked: 1, AddTime: '/Date(1000000)/', IsLimited: 0, RuleName: '', PmtBalance: 0,
  LimitedNumber: 0, CanbuyNumber: 0, SubType: '', SKUWholesaleStartNumber: 1, SKUTimesTheAmount: 1, ...o,
});
const product = (lines: object[], o: Record<string, unknown> = {}) => ({ ProductID: 1, ProductName: '鱼竿', StartAmount: 0, IsTag34: 0, GoodsCarts: lines, ...o });
const supplier = (products: object[], o: Record<string, unknown> = {}) => ({ SupplierID: 301, SupplierName: '甲', SupplierType: 1, ProductsInCart: products, ...o });
/**
 * GoodsNumber stays at 1 however many lines there are, since it must not be 0 for the lists to be
 * read.
 */
const record = (suppliers: object[]): CartRecord => ({ GoodsNumber: 1, Suppliers: suppliers as any });

/**
 * The record goes through showCart, so the stock check, the offer rule and the totals have already
 * been applied when a test gets the state.
 */
function cartOf(suppliers: object[]): CartState {
  const st = newCartState();
  showCart(st, record(suppliers), false, '/vrl/');
  return st;
}
/**
 * Returns the live line objects in screen order, not copies. Tests can hold one and watch it
 * change after an action.
 */
const lines = (st: CartState) => st.Suppliers.flatMap((s) => s.ProductsInCart.flatMap((p) => p.GoodsCarts));
/**
 * Builds a cart with a single line: o overrides fields of the line, p fields of its product.
 */
const only = (o: Record<string, unknown> = {}, p: Record<string, unknown> = {}) => {
  const st = cartOf([supplier([product([line(o)], p)])]);
  return { st, l: lines(st)[0] };
};

describe('reading the cart', () => {
  it('orders suppliers newest first by the swap loop: times 1, 1, 2 in the order A, B, C end C, B, A', () => {
    const at = (name: string, s: number) => supplier([product([line({ AddTime: `/Date(${s * 1000 + 400})/` })])], { SupplierName: name });
    // A sort that keeps equal times in place would give C, A, B. The swap loop exchanges A with C
    // directly, which leaves B ahead of A.
    const r = sortData(record([at('A', 1), at('B', 1), at('C', 2)]));
    expect(r.Suppliers!.map((s) => s.SupplierName)).toEqual(['C', 'B', 'A']);
  });

  it('shows the empty cart when GoodsNumber is 0 whatever Suppliers hold, and keeps the last lists', () => {
    const st = cartOf([supplier([product([line()])])]);
    showCart(st, { GoodsNumber: 0, Suppliers: [supplier([product([line(), line()])])] as any }, false, '');
    expect(st.isEmpty).toBe(true);
    // The second record holds two lines, so a count of one shows that the first list was kept.
    expect(lines(st)).toHaveLength(1);
  });

  it('splits invalid lines off, hides a supplier with only invalid lines and lists their GoodsIDs', () => {
    const st = cartOf([
      supplier([product([line({ GoodsID: 7, GoodsEnable: 0 }), line({ GoodsID: 8, GoodsEnable: 0 })])], { SupplierName: 'gone' }),
      supplier([product([line({ GoodsID: 9, CartID: 55 })])]),
    ]);
    expect(st.invalidGoods.map((l) => l.GoodsID)).toEqual([7, 8]);
    // The list starts with a comma, so code that splits it gets an empty first item.
    expect(st.invalidGoodsID).toBe(',7,8');
    // The line has left its product, so it needs the product's name and image itself. It was saved
    // as checked but comes out unchecked.
    expect(st.invalidGoods[0]).toMatchObject({ ProductName: '鱼竿', Checked: false, ImgURL: '/vrl/Files.aspx?ProductID=1&SizeTag=2' });
    // The hidden supplier stays in the array and is only flagged, so code that draws or counts
    // suppliers must look at isExistProduct.
    expect(st.Suppliers.map((s) => s.isExistProduct)).toEqual([false, true]);
    expect(st._MyCartID).toBe('55');
    expect(st._Maps.size).toBe(1);
  });

  it('unchecks a line saved checked whose stock is now below its quantity', () => {
    // Usable stock is 6 − 2 = 4, which is below the 5 wanted. The line loses its check.
    expect(only({ Qty: 5, Stock: 6, LockStock: 2 }).l).toMatchObject({ stock: 4, Checked: false });
  });
});

describe('the offer rule', () => {
  const offer = { IsLimited: 1, RuleName: '秒批', MemberPrice: 10, PtmPrice: 8 };
  // Over a limit, a new-store offer cuts the quantity and keeps the offer price: 3 × 800 = 2400
  // cents. Other offers keep the quantity and charge the full price for all of it: 5 × 1000 = 5000
  // cents, not a mix of 3 at 8 and 2 at 10.
  it.each([
    ['new store over the balance', { SubType: 'specialnewstore', Qty: 5, PmtBalance: 3, LimitedNumber: 10, CanbuyNumber: 10 }, 3, true, '已达到采购数量限制', 2400],
    ['other offer over the balance', { Qty: 5, PmtBalance: 3, LimitedNumber: 10, CanbuyNumber: 10 }, 5, false, '活动剩余数量：3，超出按原价购买', 5000],
    ['new store over the quota', { SubType: 'specialnewstore', Qty: 5, PmtBalance: 20, LimitedNumber: 10, CanbuyNumber: 4 }, 4, true, '已达到采购数量限制', 3200],
    ['other offer over the quota', { Qty: 5, PmtBalance: 20, LimitedNumber: 10, CanbuyNumber: 4 }, 5, false, '限购10个，还可以抢购4个', 5000],
    ['within the offer', { Qty: 3, PmtBalance: 20, LimitedNumber: 10, CanbuyNumber: 4 }, 3, true, '秒批', 2400],
    ['offer sold out', { Qty: 3, PmtBalance: 0, LimitedNumber: 10, CanbuyNumber: 4 }, 3, false, '此商品已经抢购完', 3000],
  ])('%s', (_what, o, qty, isMS, remark, subtotal) => {
    const { st, l } = only({ ...offer, ...o });
    expect([l.Qty, l.isMS, l.Remark, st.Suppliers[0].SupplierTotalMeney]).toEqual([qty, isMS, remark, subtotal]);
  });

  it('adds amounts in cents: 3 × 0.1 + 0.2 is 0.50', () => {
    // In cents this is 3 × 10 + 20 = 50. One price is a string and must still be added as a
    // number.
    const st = cartOf([supplier([product([line({ Qty: 3, MemberPrice: 0.1 }), line({ MemberPrice: '0.2' })])])]);
    expect([st.TotalMoney, st.Suppliers[0].SupplierTotalMeneyString]).toEqual(['0.50', '0.50']);
  });
});

describe('checked rules and counts', () => {
  it('one checked line in stock, one valid line out of stock and one invalid out of stock: select-all on', () => {
    // The line without stock cannot be chosen and the invalid one is split off, so neither holds
    // select-all back. The first line alone decides it.
    const st = cartOf([supplier([product([line(), line({ Stock: 0, Checked: 0 }), line({ Stock: 0, GoodsEnable: 0 })])])]);
    expect([st.isAllChecked, st.isExistDelChecked, st.isEmpty]).toEqual([true, true, false]);
  });

  it('a short line is selectable but unchecked, so it keeps select-all off', () => {
    // A stock of 3 is above zero, so this line still counts for select-all although its 5 cannot
    // be met.
    const st = cartOf([supplier([product([line(), line({ Qty: 5, Stock: 3 })])])]);
    expect(st.isAllChecked).toBe(false);
  });

  it('refuses checking an out-of-stock or short line in the normal mode but not in the edit mode', () => {
    const st = cartOf([supplier([product([line({ Stock: 0, Checked: 0 }), line({ Qty: 5, Stock: 3, Checked: 0 })])])]);
    const [empty, short] = lines(st);
    expect([goodsCheck(st, empty), goodsCheck(st, short)]).toEqual(['暂无库存', '购买数量大于剩余库存']);
    // The same call enters and leaves the edit mode, so the number of calls decides which mode the
    // cart is in.
    changeMode(st);
    expect(goodsCheck(st, short)).toBeUndefined();
    expect(short.Checked).toBe(true);
    // back in the normal mode the short line falls off again
    changeMode(st);
    expect(short.Checked).toBe(false);
  });

  it('entering the edit mode unchecks every line; lines checked there stay checked when in stock', () => {
    const st = cartOf([supplier([product([line(), line()])])]);
    changeMode(st);
    expect(lines(st).map((l) => l.Checked)).toEqual([false, false]);
    // Checked while editing and well in stock, this line passes the stock check on the way back
    // and keeps its mark.
    goodsCheck(st, lines(st)[1]);
    changeMode(st);
    expect(lines(st).map((l) => l.Checked)).toEqual([false, true]);
  });

  it('a tap on a partly checked supplier unchecks it all; select-all sets every valid line', () => {
    const st = cartOf([supplier([product([line(), line({ Checked: 0 })])]), supplier([product([line({ Checked: 0 })])])]);
    // One of the supplier's two lines is checked, and that is enough for the tap to clear both.
    // Only a supplier with nothing checked would go the other way.
    supplierSelItem(st, st.Suppliers[0]);
    expect(lines(st).map((l) => l.Checked)).toEqual([false, false, false]);
    // Acts as a switch: this call checks everything, and the next one, starting from a full
    // selection, clears it again.
    cartAllChecked(st);
    expect(lines(st).map((l) => l.Checked)).toEqual([true, true, true]);
    expect(st.isAllChecked).toBe(true);
    cartAllChecked(st);
    expect(st.isExistDelChecked).toBe(false);
  });

  it('flags a product whose checked total is below its StartAmount', () => {
    const { st } = only({ Qty: 5 }, { StartAmount: 10 });
    expect(st.isLessStartAmount).toBe(true);
    // The strict comparison also demands that the answer has no further key, such as the as used
    // for alerts.
    expect(checkoutCheck(st)).toStrictEqual({ refused: '订货车内存在购买数量小于起批量的商品' });
  });
});

describe('quantity rules', () => {
  // Gives a line with stock 20 and both step and start at 5, the base for the button and typing
  // cases.
  const stepper = (qty: number, o: Record<string, unknown> = {}) => only({ Qty: qty, Stock: 20, SKUTimesTheAmount: 5, SKUWholesaleStartNumber: 5, ...o });
  // The plus button goes to the next multiple of the step, so 7 becomes 10 and not 12. At 20 the
  // stock is used up and the quantity stays.
  it.each([
    [7, 10, undefined],
    [10, 15, undefined],
    [18, 20, undefined],
    [20, 20, '亲，数量已经超出库存了！'],
  ])('+ from %i gives %i', (from, to, toast) => {
    const { st, l } = stepper(from);
    // Array items are evaluated from left to right, so the quantity is read after the action has
    // run.
    expect([AddCount(st, l), l.Qty]).toEqual([toast, to]);
  });

  // The minus button goes to the next lower multiple, so 12 becomes 10. With a start of 10 the
  // same 12 is refused, as a full step less would be 7. From 1 there is no step left to take,
  // which has its own message.
  it.each([
    [12, {}, 10, undefined],
    [10, {}, 5, undefined],
    [5, {}, 5, '当前数量不能低于起批数量'],
    [12, { SKUWholesaleStartNumber: 10 }, 12, '当前数量不能低于起批数量'],
    [1, {}, 1, '亲，数量已经不能再减了！'],
  ])('− from %i (%j) gives %i', (from, o, to, toast) => {
    const { st, l } = stepper(from, o);
    expect([LowerCount(st, l), l.Qty]).toEqual([toast, to]);
  });

  it('− is refused on either line when the product total would fall below its StartAmount', () => {
    const st = cartOf([supplier([product([line({ Qty: 10 }), line({ Qty: 10 })], { StartAmount: 20 })])]);
    // The product total is 20, exactly its minimum, so one unit less on either line would break
    // it. The first refusal changes nothing, which is why the second line meets the same total.
    expect(lines(st).map((l) => LowerCount(st, l))).toEqual(['当前数量不能低于起批数量', '当前数量不能低于起批数量']);
  });

  it('− never takes a line to nothing when the other lines carry the product minimum', () => {
    // The other line's 20 already covers the product minimum of 10, so that rule does not stop the
    // change. The refusal comes from the line itself: 3 is less than one step of 5.
    const st = cartOf([supplier([product([line({ Qty: 20 }), line({ Qty: 3, SKUTimesTheAmount: 5 })], { StartAmount: 10 })])]);
    const l = lines(st)[1];
    expect([LowerCount(st, l), l.Qty]).toEqual(['亲，数量已经不能再减了！', 3]);
  });

  it.each([
    ['a step or start of 0 counts as 1', { SKUTimesTheAmount: 0, SKUWholesaleStartNumber: 0 }, 4, 3],
    ['a missing step counts as 1', { SKUTimesTheAmount: undefined }, 4, 3],
  ])('%s', (_what, o, add, lower) => {
    // With a step of 1 the two buttons undo each other, from 3 to 4 and back to 3.
    const { st, l } = only({ Qty: 3, Stock: 20, ...o });
    AddCount(st, l);
    expect(l.Qty).toBe(add);
    LowerCount(st, l);
    expect(l.Qty).toBe(lower);
  });

  // The text must be a plain whole number above zero without a leading zero, and not above the
  // stock of 20. A refusal leaves the old 10. The 3 is accepted although step and start are 5,
  // because those rules are checked at checkout.
  it.each([
    ['0', '亲，请输入正确的数值', 10],
    ['', '亲，请输入正确的数值', 10],
    ['012', '亲，请输入正确的数值', 10],
    ['2.5', '亲，请输入正确的数值', 10],
    ['21', '亲，输入的数量已经超出库存！', 10],
    ['3', undefined, 3],
    ['20', undefined, 20],
  ])('typing "%s"', (typed, toast, qty) => {
    const { st, l } = stepper(10);
    expect([inpNumBlur(st, l, typed), l.Qty]).toEqual([toast, qty]);
  });
});

describe('checkout', () => {
  it('names the later start offender in screen order and highlights both', () => {
    const st = cartOf([supplier([product([line({ Qty: 2, SKUWholesaleStartNumber: 5, PropsNames: '红' }), line({ Qty: 3, SKUWholesaleStartNumber: 5 })], { ProductName: '鱼线' })])]);
    // Both lines are under their start of 5. The message has no 红 in brackets, which shows that it
    // names the second line, the one without PropsNames.
    expect(checkoutCheck(st)).toStrictEqual({ refused: '【鱼线】购买数量小于起批量' });
    expect(lines(st).map((l) => l.ruleHighlight)).toEqual([true, true]);
    // a typed quantity that meets both rules clears the highlight
    inpNumBlur(st, lines(st)[0], '5');
    // Both rules hold at 5, so the mark goes without another checkout attempt.
    expect(lines(st)[0].ruleHighlight).toBe(false);
  });

  // Answers come in two forms: refused carries a text, and record carries 1 for a cart of trial
  // goods and 0 for ordinary goods. The step case has 7 units with a step of 5. Only the new-store
  // refusal adds as, to be shown as an alert.
  it.each<[string, object[], ReturnType<typeof checkoutCheck>]>([
    ['a step offender', [product([line({ Qty: 7, SKUTimesTheAmount: 5, PropsNames: '蓝' })])], { refused: '【鱼竿(蓝)】不满足增量规则' }],
    ['trial and other goods', [product([line()], { IsTag34: 1 }), product([line()])], { refused: '试批商品不能与其他商品一同购买' }],
    ['only trial goods', [product([line()], { IsTag34: 1 })], { record: 1 }],
    ['nothing checked', [product([line({ Checked: 0 })])], { refused: '请在订货车内勾选您要购买的商品后，再进行结算' }],
    ['two new-store lines', [product([line({ SubType: 'specialnewstore' }), line({ SubType: 'specialnewstore' })])], { refused: '新店专享活动只能购买一种规格的商品', as: 'alert' }],
    ['ordinary goods', [product([line(), line({ Checked: 0 })])], { record: 0 }],
  ])('%s', (_what, products, answer) => {
    expect(checkoutCheck(cartOf([supplier(products)]))).toStrictEqual(answer);
  });

  it('saves every line, invalid ones included, with its flag and the quantity the offer rule cut', () => {
    const st = cartOf([
      supplier([product([line({ GoodsID: 1, IsLimited: 1, SubType: 'specialnewstore', Qty: 5, PmtBalance: 3, LimitedNumber: 10 }), line({ GoodsID: 2, GoodsEnable: 0 })])]),
      supplier([product([line({ GoodsID: 3, Checked: 0, Qty: 4 })])]),
    ]);
    // The member ID and the time are passed in, so the entries can be compared with fixed values.
    const saved = saveEntries(st, 20002, '2027-01-01 13:05:09');
    expect(saved.map((e) => [e.IsCover, e.theModel.GoodsID, e.theModel.Quantity, e.theModel.Checked])).toEqual([
      [true, 1, 3, 1],
      [true, 2, 1, 0],
      [true, 3, 4, 0],
    ]);
    expect(saved[0].theModel).toMatchObject({ Price: 0, Ptype: 1, FlowID: 1, SupplierID: 0, MemberId: 20002, IsBuyNow: 0, AddTime: '2027-01-01 13:05:09' });
  });

  it('deleting one line drops its SKU from the product and keeps other unsaved quantities', () => {
    const st = cartOf([supplier([product([line({ GoodsID: 1 }), line({ GoodsID: 2 })])])]);
    // Both lines are taken before anything is removed, because the list gets shorter with each
    // removal.
    const [a, b] = lines(st) as WorkLine[];
    AddCount(st, b);
    removeLine(st, a);
    // The quantity 2 comes from the plus tap and was not saved yet, so removing the other line
    // must not rebuild the cart from the record.
    expect(lines(st).map((l) => [l.GoodsID, l.Qty])).toEqual([[2, 2]]);
    removeLine(st, b);
    // The emptied product stays in its supplier's list and is flagged by isExistGoods instead of
    // being taken out.
    expect(st.Suppliers[0].ProductsInCart[0].isExistGoods).toBe(false);
  });
});
