// The store's favourites: the product page's and the shop pages' switches, and the favourites
// page's three lists with their batch removals. The records live in `../favourites.ts`.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import {
  findArticle,
  findProduct,
  favouritesOf,
  isFavouriteProduct,
  isShopOpen,
  knownSupplier,
  setFavourite,
  shopRow,
  type FavouriteKind,
} from '../favourites.ts';
import type { State } from '../state.ts';
import { listPage, pageSlice } from '../read.ts';
import { articleRow } from '../content.ts';

/** Any article the content service serves can be kept, not only the favourites' own rows. */
const anyArticle = (id: number) => findArticle(id) ?? articleRow(id);

export const FAVOURITE_MESSAGES = {
  badId: '参数错误',
  noProduct: '商品不存在',
  noShop: '店铺不存在',
  noArticle: '文章不存在',
  nothing: '请选择要取消收藏的项',
};

/** A whole positive id, given as a number or as its text; anything else is not an id. */
function idOf(v: unknown): number | undefined {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

function paged<T>(ids: number[], ctx: Ctx, req: unknown, row: (id: number) => T | undefined) {
  const rows = ids.map(row).filter((r): r is T => r !== undefined);
  return { PostContent: { Items: pageSlice(rows, listPage(ctx.envelope, req, 10)), TotalItems: rows.length } };
}

const exists: Record<FavouriteKind, (state: State, id: number) => boolean> = {
  goods: (state, id) => !!findProduct(state, id),
  shops: (state, id) => !!knownSupplier(state, id),
  articles: (_state, id) => !!anyArticle(id),
};

const missing: Record<FavouriteKind, string> = {
  goods: FAVOURITE_MESSAGES.noProduct,
  shops: FAVOURITE_MESSAGES.noShop,
  articles: FAVOURITE_MESSAGES.noArticle,
};

/**
 * One switch or a batch of {IsCollect, <id field>}: every entry is checked before any is applied,
 * so a refused batch changes nothing.
 */
function applySwitches(state: State, ctx: Ctx, kind: FavouriteKind, idField: string, entries: unknown[]) {
  const changes: { id: number; on: boolean }[] = [];
  for (const e of entries) {
    const id = idOf(e && typeof e === 'object' ? (e as Loose)[idField] : undefined);
    if (id === undefined) return refuse(FAVOURITE_MESSAGES.badId);
    if (!exists[kind](state, id)) return refuse(missing[kind]);
    changes.push({ id, on: flag((e as Loose).IsCollect) });
  }
  if (!changes.length) return refuse(FAVOURITE_MESSAGES.nothing);
  for (const c of changes) setFavourite(state, ctx.account!.info.AdminName, kind, c.id, c.on);
  return { PostContent: true };
}

const me = (ctx: Ctx) => ctx.account!.info.AdminName;

export default [
  // Product favourites (product page, favourites page).
  endpoint({ form: 'new', path: 'Account/IsCollectProduct', signedIn: true }, (req, state, ctx) => {
    const id = idOf(req && typeof req === 'object' ? req.ProductID : req);
    if (id === undefined) return refuse(FAVOURITE_MESSAGES.badId);
    return { PostContent: isFavouriteProduct(state, me(ctx), id) };
  }),
  endpoint({ form: 'new', path: 'Account/CollectProduct', signedIn: true }, (req, state, ctx) =>
    applySwitches(state, ctx, 'goods', 'ProductID', [req]),
  ),
  endpoint({ form: 'new', path: 'Account/GetMemberCollectProductList', signedIn: true }, (req, state, ctx) =>
    paged(favouritesOf(state, me(ctx)).goods, ctx, req, (id) => findProduct(state, id)),
  ),
  // The body is the ids joined by ",".
  endpoint({ form: 'new', path: 'Account/BatchCancelCollectProduct', signedIn: true }, (req, state, ctx) => {
    const parts = typeof req === 'string' || typeof req === 'number' ? String(req).split(',') : [];
    const entries = parts.filter((p) => p.trim() !== '').map((ProductID) => ({ ProductID, IsCollect: false }));
    return applySwitches(state, ctx, 'goods', 'ProductID', entries);
  }),

  // Shop favourites (shop window, supplier details, the product page's shop card, favourites page).
  endpoint({ form: 'new', path: 'Account/CollectSupplier', signedIn: true }, (req, state, ctx) =>
    applySwitches(state, ctx, 'shops', 'SupplierID', [req]),
  ),
  endpoint({ form: 'new', path: 'Account/BatchCollectSupplier', signedIn: true }, (req, state, ctx) =>
    applySwitches(state, ctx, 'shops', 'SupplierID', Array.isArray(req) ? req : []),
  ),
  endpoint({ form: 'new', path: 'Supplier/GetSupplier', signedIn: true }, (req, state, ctx) =>
    paged(favouritesOf(state, me(ctx)).shops, ctx, req, (id) => (knownSupplier(state, id) ? shopRow(state, id) : undefined)),
  ),
  endpoint({ form: 'page', path: 'SupplierClass.aspx?CheckSupplierIsOpenStore' }, (req, state) => {
    const id = idOf(req?.SupplierID);
    if (id === undefined) return refuse(FAVOURITE_MESSAGES.badId);
    if (!knownSupplier(state, id)) return refuse(FAVOURITE_MESSAGES.noShop);
    return { Data: isShopOpen(id) ? 1 : 0 };
  }),

  // Article favourites (favourites page; the article page switches its own).
  endpoint({ form: 'new', path: 'ReviVavuv/GetMemberArticleCollectPage', signedIn: true }, (req, state, ctx) =>
    paged(favouritesOf(state, me(ctx)).articles, ctx, req, anyArticle),
  ),
  endpoint({ form: 'new', path: 'ReviVavuv/BatchCollectArticle', signedIn: true }, (req, state, ctx) =>
    applySwitches(state, ctx, 'articles', 'ArticleID', Array.isArray(req) ? req : []),
  ),
];
