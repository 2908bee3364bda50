// The product page and its buy box: the product detail, its SKU set, the freight to an address, the
// authorisation request and the price report. (The cart's endpoints are in cart.ts, the pre-order
// booking in preorders.ts.)

import type { Loose } from '../../src/lib/core/records.ts';
import { findAddress } from '../addresses.ts';
import { cartLinesOf } from '../cart.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import { accountByMember, catalogueProduct, freightText, goodsDomain, productInfo, skuSet, skusOf } from '../goods.ts';
import { text } from '../read.ts';

/** A key of the page's address, compared without case as IIS does. */
function queryValue(ctx: Ctx, key: string): string {
  const q = ctx.query ?? {};
  const hit = Object.keys(q).find((k) => k.toLowerCase() === key.toLowerCase());
  return hit === undefined ? '' : q[hit];
}

const OFF_SHELF = '该商品已下架';
const NO_MEMBER = '会员信息无效';

export default [
  // Endpoint pages name the product and the member in the address, not in the record.
  endpoint({ form: 'page', path: 'app/other.aspx?GetProductInfo' }, (_req, state, ctx) => {
    if (!accountByMember(state, queryValue(ctx, 'MemberID'))) return refuse(NO_MEMBER);
    const product = catalogueProduct(state, queryValue(ctx, 'ProductID'));
    if (!product) return refuse(OFF_SHELF);
    return { Data: productInfo(state, product, ctx.now()) };
  }),

  endpoint({ form: 'page', path: 'app/other.aspx?NewGetProductProps' }, (_req, state, ctx) => {
    const account = accountByMember(state, queryValue(ctx, 'MemberID'));
    if (!account) return refuse(NO_MEMBER);
    const product = catalogueProduct(state, queryValue(ctx, 'ProductID'));
    if (!product) return refuse(OFF_SHELF);
    const inCart = new Map<number, number>();
    for (const l of cartLinesOf(state, account)) inCart.set(l.GoodsID, (inCart.get(l.GoodsID) ?? 0) + l.Qty);
    return { Data: skuSet(state, account, product, inCart, ctx.now()) };
  }),

  endpoint({ form: 'new', path: 'Account/InsertAuthorization', signedIn: true }, (req: Loose, state, ctx) => {
    const supplier = Number(req?.SupplierID);
    if (!Number.isInteger(supplier) || !state.products.some((p) => p.SupplierID === supplier)) return refuse('供应商不存在');
    const reason = text(req?.ApplicationReason);
    if (reason.length > 500) return refuse('申请理由不能超过500字');
    const d = goodsDomain(state);
    const account = ctx.account!.info.AdminName;
    if (d.authorizations.some((a) => a.account === account && a.SupplierID === supplier)) return refuse('您已提交过申请，请耐心等待供应商审核');
    d.authorizations.push({ account, SupplierID: supplier, ApplicationReason: reason, at: ctx.now() });
    return { Msg: '申请已提交，请等待供应商审核' };
  }),

  endpoint({ form: 'new', path: 'Product/GoodsPriceReportInsert', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    if (String(req?.ZtdID ?? '') !== String(account.Ztd.ZtdID)) return refuse('门店信息不符');
    const product = state.products.find((p) => p.ProductName === text(req?.GoodsName) && String(p.SupplierID) === String(req?.SupplierID));
    if (!product) return refuse('商品不存在');
    const sku = skusOf(product).find((g) => String(g.GoodsID) === String(req?.GoodsID));
    if (!sku) return refuse('商品规格不存在');
    // the report names the ordinary price as the page showed it, to the cent
    if (text(req?.GoodsPrice) !== sku.Price.toFixed(2)) return refuse('举报价格与商品价格不符');
    if (text(req?.GoodsSize) !== sku.PropsName) return refuse('商品规格不符');
    if (!['1', '2'].includes(text(req?.Type))) return refuse('举报类型有误');
    const remark = text(req?.Remark);
    if (!remark || remark.length > 300) return refuse('详细描述应为1到300字');
    goodsDomain(state).reports.push({ ...req, account: account.info.AdminName, at: ctx.now() });
    return {};
  }),

  endpoint({ form: 'new', path: 'Product/GetWholesaleProductFreight', signedIn: true }, (req: Loose, state, ctx) => {
    const product = catalogueProduct(state, req?.ProductID);
    if (!product) return refuse(OFF_SHELF);
    const address = findAddress(state, ctx.account!, req?.AddressID);
    if (!address) return refuse('收货地址不存在');
    return { PostContent: freightText(product, String(address.Province)) };
  }),
];
