// The wholesale cart: the buy box's add, the cart page's load, batch save and deletions.

import type { Loose } from '../../src/lib/core/records.ts';
import { cartRecord, deleteCartGoods, saveCartEntries } from '../cart.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import type { Account } from '../state.ts';

/** The old-form cart pages name the store by `MemberID`; it must be the signed-in store. */
function memberMismatch(req: Loose, ctx: Ctx): boolean {
  // Both sides are compared as strings, so 12 and "12" match, while an absent `MemberID` becomes
  // an empty string and counts as a mismatch for a store that has an id.
  return String(req?.MemberID ?? '') !== String((ctx.account as Account).User.userId);
}

/**
 * Splits a comma list and drops blank parts: "12, ,15" gives [12, 15]. A part that is not a number
 * stays in as NaN, which deleteGoods then refuses.
 */
const goodsIdList = (v: unknown): number[] =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number);

function deleteGoods(req: Loose, state: Parameters<typeof cartRecord>[0], ctx: Ctx) {
  if (memberMismatch(req, ctx)) return refuse('会员信息不符');
  const ids = goodsIdList(req?.GoodsIDs);
  // One bad id turns down the whole request before deleteCartGoods is called, so the good ids
  // beside it are not removed either.
  if (!ids.length || ids.some((n) => !Number.isInteger(n) || n <= 0)) return refuse('请选择要移除的商品');
  deleteCartGoods(state, ctx.account!, ids);
  return { Data: cartRecord(state, ctx.account!, ctx.now()) };
}

export default [
  endpoint({ form: 'new', path: 'WholesaleCart/SaveOrUpdateWholesaleCart', signedIn: true }, (req, state, ctx) => {
    const entries = Array.isArray(req) ? req : [];
    // Only an `IsCover` of exactly true is refused on this route. The batch save below has no such
    // test and hands its body on unchanged, array or not.
    if (entries.some((e: Loose) => e?.IsCover === true)) return refuse('加入订货车不能覆盖数量');
    const problem = saveCartEntries(state, ctx.account!, entries, ctx.now());
    return problem ? refuse(problem) : {};
  }),

  endpoint({ form: 'new', path: 'WholesaleCart/BatchSaveOrUpdateCart', signedIn: true }, (req, state, ctx) => {
    const problem = saveCartEntries(state, ctx.account!, req, ctx.now());
    return problem ? refuse(problem) : {};
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?Show_Member_Cart', signedIn: true }, (req, state, ctx) => {
    if (memberMismatch(req, ctx)) return refuse('会员信息不符');
    return { Data: cartRecord(state, ctx.account!, ctx.now()) };
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?W_Deletes_Cart', signedIn: true }, deleteGoods),
];
