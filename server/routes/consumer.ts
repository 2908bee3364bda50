// The consumer catalogue as agent ordering meets it: a product's stock, the units of a SKU in the
// store's consumer cart and taken under a flash rule, the guess-you-like strip, the store's consumer
// cart with its writes, and the exchange-purchase rules, offers and lines (`PMT_Client.aspx`).
// Every call names the store account (its member id, or its sign-in with the login digest), never
// a walk-in customer. The detail itself is answered by "dedododov.getpdtrelateinfo" in productExtras.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import type { State } from '../state.ts';
import { consumerGoods, consumerProduct, joinedUnits } from '../agentCatalogue.ts';
import { accountByMember, addToCart, cartIdOf, cartRecord, cartUnits, deleteGoods, updateLine } from '../agentCart.ts';
import { activeOffers, addExchange, clearExchange, exchangeRefusal, pmtItems, removeExchange, ruleDetail, rulesOfProduct } from '../agentExchange.ts';

export const CONSUMER_MESSAGES = {
  login: '用户名或密码错误',
  member: '会员信息有误',
  noGoods: '商品不存在',
  noRule: '换购规则不存在',
  added: '加入购物车成功',
};

/** The calls that sign in at all do so by the lower-case fields; the rest name the store's member id. */
const STORE = { fields: 'adminname', refusal: CONSUMER_MESSAGES.login } as const;

/**
 * Null and undefined become an empty string, while 0 and false keep their text, "0" and "false".
 * The handlers can therefore split or compare a field without testing for its absence first.
 */
const text = (v: unknown) => (v == null ? '' : String(v));
/** A field of the record, or of the address for the endpoint pages that name it there. */
const field = (req: Loose, ctx: Ctx, name: string) => text(req?.[name] ?? ctx.query?.[name]);
/**
 * The field name is a parameter because keys are case-sensitive and the calls differ: most send
 * `MemberID`, but the cart add and the quantity update send `memberID`. With the wrong spelling
 * the id reads as empty.
 */
const storeByMember = (state: State, req: Loose, ctx: Ctx, name = 'MemberID') => accountByMember(state, field(req, ctx, name));

export default [
  endpoint({ form: 'old', code: 'dedododov.getztdgoodsstock', server: 'consumer' }, (req: Loose, state, ctx) => {
    // Stock is the same for whoever asks, so this call needs no store. Stock and locked stock go
    // out separately, and the subtraction is left to the client.
    const found = consumerGoods(state, req?.GoodsID, ctx.now());
    if (!found) return refuse(CONSUMER_MESSAGES.noGoods);
    return { Stock: found.goods.Stock, LockStock: found.goods.LockStock };
  }),

  endpoint({ form: 'old', code: 'dedododov.getusershoppincartgoodsnum', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // The count covers one SKU in this store's consumer cart, not the whole cart.
    return { num: cartUnits(state, account, req.GoodsID, ctx.now()) };
  }),

  endpoint({ form: 'old', code: 'dedododov.getuserjoinrule', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // Takes both the SKU and the rule, so units taken under another rule are asked for separately.
    return { num: joinedUnits(state, account, req.GoodsID, req.RuleID, ctx.now()) };
  }),

  endpoint({ form: 'old', code: 'Cart.AddCartUpdate2', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx, 'memberID');
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // The cart writers here return a refusal text, or something falsy on success. A new caller
    // must test the result, since a refused write does not throw at this point.
    const why = addToCart(state, account, req, ctx.now());
    return why ? refuse(why) : { errorMsg: CONSUMER_MESSAGES.added };
  }),

  endpoint({ form: 'old', code: 'Cart.BindShoppingCart', server: 'consumer', signedIn: STORE }, (_req: Loose, state, ctx) => {
    const account = ctx.account!;
    // `CartID` goes out with the cart because the client must send it back when it adds exchange
    // goods, where it is compared with cartIdOf again.
    return { shoppingCart: cartRecord(state, account, ctx.now()), CartID: cartIdOf(account) };
  }),

  endpoint({ form: 'old', code: 'Cart.CartUpdatePdtQty', server: 'consumer' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx, 'memberID');
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    const why = updateLine(state, account, req, ctx.now());
    return why ? refuse(why) : {};
  }),

  endpoint({ form: 'old', code: 'Cart.deletecartgoods', server: 'consumer', signedIn: STORE }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    // The ids stay strings here, unlike in the wholesale cart: "12, ,15" gives ["12", "15"], and
    // no check is made that they are numbers.
    const ids = text(req.goodsidlist).split(',').map((s) => s.trim()).filter(Boolean);
    // A list of nothing but blanks and commas is refused before deleteGoods is called, so an empty
    // selection is not reported as a success.
    if (!ids.length) return refuse('请选择要删除的商品');
    deleteGoods(state, account, ids, ctx.now());
    return {};
  }),

  // ---- exchange purchase (store platform, endpoint pages) ----

  endpoint({ form: 'page', path: 'PMT_Client.aspx?GetList_ActiveRuleByProduct' }, (req: Loose, state, ctx) => {
    // The account is only a gate in this call and in the next two: the rules and offers are read
    // without it, so every known store gets the same answer.
    if (!storeByMember(state, req, ctx)) return refuse(CONSUMER_MESSAGES.member);
    // A product that isn't found gives an empty list, not a refusal, so a product page simply
    // shows no exchange rules. The rule lookup below does refuse when its rule is missing.
    if (!consumerProduct(state, field(req, ctx, 'ProductID'), ctx.now())) return { Data: [] };
    return { Data: rulesOfProduct(field(req, ctx, 'ProductID')) };
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?GetActiveByRule' }, (req: Loose, state, ctx) => {
    if (!storeByMember(state, req, ctx)) return refuse(CONSUMER_MESSAGES.member);
    const rule = ruleDetail(state, field(req, ctx, 'RuleID'), ctx.now());
    return rule ? { Data: rule } : refuse(CONSUMER_MESSAGES.noRule);
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?GetList_Active' }, (req: Loose, state, ctx) => {
    if (!storeByMember(state, req, ctx)) return refuse(CONSUMER_MESSAGES.member);
    return { Data: activeOffers(state, ctx.now()) };
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?GetList_PMTItem' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // Unlike the rules and offers above, these lines are read for the particular store, so the
    // account is passed on.
    return { Data: pmtItems(state, account, ctx.now()) };
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?Add_PmtGoodsToCart_More' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // The cart id must be the one belonging to the store named by the member id. A missing id
    // reads as an empty string and is refused as well, before anything is added.
    if (field(req, ctx, 'CartID') !== cartIdOf(account)) return refuse('购物车信息有误');
    const ids = field(req, ctx, 'RGR_IDs').split(',').map((s) => s.trim()).filter(Boolean);
    // Only the text "1" turns `IsClear` on; "true" or an absent field leaves it off. An empty id
    // list is not refused here as it is in the cart deletion, but handed to addExchange, whose
    // text decides the reply.
    const why = addExchange(state, account, ids, field(req, ctx, 'IsClear') === '1', ctx.now());
    return why ? refuse(why) : {};
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?Delete_PmtGoodsToCart' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // Here the result has the opposite sense to the other writers: a truthy value means the line
    // was removed, and a falsy one becomes the refusal.
    return removeExchange(state, account, field(req, ctx, 'AutoID'), ctx.now()) ? {} : refuse('换购商品不存在');
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?Clear_PmtGoodsToCart' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // The result is not looked at, so the reply is the same whether or not there were exchange
    // lines to clear.
    clearExchange(state, account, ctx.now());
    return {};
  }),

  endpoint({ form: 'page', path: 'PMT_Client.aspx?Check_CartInPmtRule' }, (req: Loose, state, ctx) => {
    const account = storeByMember(state, req, ctx);
    if (!account) return refuse(CONSUMER_MESSAGES.member);
    // Answers only whether the exchange lines now in the cart are acceptable: an empty reply means
    // yes, and otherwise the reason is sent back as the refusal.
    const why = exchangeRefusal(state, account, ctx.now());
    return why ? refuse(why) : {};
  }),
];
