// Favourites per store account: goods, supplier shops and articles, newest first. The product page
// and the shop pages add and remove through the routes of `routes/favourites.ts`; the shop and
// product routes ask `isFavouriteShop`, `shopCollectors` and `isFavouriteProduct` for the marks and
// counts they show, so every page sees one truth.
//
// The shop extras (logo, scores, open flag) and the articles are read-only fixture data in
// fixtures/favourites.json; the supplier names and kinds come from products.json.

import type { Loose } from '../src/lib/core/records.ts';
import { domainState, type Product, type State } from './state.ts';
import { readFixture } from './fixtures/load.ts';

export type FavouriteKind = 'goods' | 'shops' | 'articles';

export interface ShopFixture {
  SupplierID: number;
  /** Only for shops that products.json does not list. */
  SupplierName?: string;
  SupplierType?: number;
  Logo: string;
  ProScore: number;
  ServiceScore: number;
  LogisticsScore: number;
  /** Stores outside the demo accounts that keep the shop as a favourite. */
  CollectBase: number;
  NewProductNum: number;
  IsOpenStore: boolean;
}

export interface ArticleRow {
  ArticleID: number;
  Cover: string;
  Type: number;
  RelationProductNum: number;
  Title: string;
  Introduction: string;
  BrowseNum: number;
  CommentNum: number;
  PraiseNum: number;
}

interface FavouritesFixture {
  shops: ShopFixture[];
  articles: { firstArticleID: number; count: number; kinds: Pick<ArticleRow, 'Title' | 'Introduction' | 'Type' | 'RelationProductNum'>[] };
  accounts: Record<string, { goods: number[]; shops: number[]; articles: { from: number; count: number } }>;
}

const fixture: FavouritesFixture = readFixture('favourites');

/** The articles the content pages would serve, made from a few written kinds by index. */
export const ARTICLES: ArticleRow[] = Array.from({ length: fixture.articles.count }, (_, i) => {
  const kind = fixture.articles.kinds[i % fixture.articles.kinds.length];
  const id = fixture.articles.firstArticleID + i;
  const round = Math.floor(i / fixture.articles.kinds.length);
  return {
    ArticleID: id,
    Cover: `/img/articles/${id}.svg`,
    ...kind,
    Title: round ? `${kind.Title}（${round + 1}）` : kind.Title,
    BrowseNum: 100 + ((i * 53) % 900),
    CommentNum: (i * 7) % 40,
    PraiseNum: (i * 11) % 60,
  };
});

/** Ids per kind, newest first. */
export interface AccountFavourites {
  goods: number[];
  shops: number[];
  articles: number[];
}

type FavouritesState = Record<string, AccountFavourites>;

function all(state: State): FavouritesState {
  return domainState<FavouritesState>(state, 'favourites', () => {
    const out: FavouritesState = {};
    for (const [name, f] of Object.entries(fixture.accounts)) {
      out[name] = {
        goods: [...f.goods],
        shops: [...f.shops],
        articles: Array.from({ length: f.articles.count }, (_, i) => f.articles.from + i),
      };
    }
    return out;
  });
}

export function favouritesOf(state: State, accountName: string): AccountFavourites {
  const every = all(state);
  return (every[accountName] ??= { goods: [], shops: [], articles: [] });
}

/** Adds (to the front, as the newest) or removes one id; adding twice keeps one entry. */
export function setFavourite(state: State, accountName: string, kind: FavouriteKind, id: number, on: boolean): void {
  const mine = favouritesOf(state, accountName);
  const rest = mine[kind].filter((x) => x !== id);
  mine[kind] = on ? [id, ...rest] : rest;
}

export function isFavouriteProduct(state: State, accountName: string, productId: number): boolean {
  return favouritesOf(state, accountName).goods.includes(productId);
}

export function isFavouriteShop(state: State, accountName: string, supplierId: number): boolean {
  return favouritesOf(state, accountName).shops.includes(supplierId);
}

export function shopFixture(supplierId: number): ShopFixture | undefined {
  return fixture.shops.find((s) => s.SupplierID === supplierId);
}

/** How many stores keep the shop as a favourite: the outside ones plus the demo accounts. */
export function shopCollectors(state: State, supplierId: number): number {
  const outside = shopFixture(supplierId)?.CollectBase ?? 0;
  return outside + Object.values(all(state)).filter((f) => f.shops.includes(supplierId)).length;
}

export function isShopOpen(supplierId: number): boolean {
  return shopFixture(supplierId)?.IsOpenStore ?? true;
}

/** The supplier as the product fixture knows it, or as the shop fixture adds it. */
export function knownSupplier(state: State, supplierId: number): { SupplierName: string; SupplierType: number } | undefined {
  const fromProducts = state.products.find((p) => p.SupplierID === supplierId);
  if (fromProducts) return { SupplierName: fromProducts.SupplierName, SupplierType: fromProducts.SupplierType };
  const shop = shopFixture(supplierId);
  return shop ? { SupplierName: shop.SupplierName ?? '', SupplierType: shop.SupplierType ?? 1 } : undefined;
}

/** One row of `Supplier/GetSupplier`. */
export function shopRow(state: State, supplierId: number): Loose {
  const shop = shopFixture(supplierId);
  const supplier = knownSupplier(state, supplierId);
  return {
    SupplierID: supplierId,
    SupplierName: supplier?.SupplierName ?? '',
    SupplierType: supplier?.SupplierType ?? 1,
    Logo: shop?.Logo ?? `/img/shops/${supplierId}.svg`,
    ProScore: shop?.ProScore ?? 5,
    ServiceScore: shop?.ServiceScore ?? 5,
    LogisticsScore: shop?.LogisticsScore ?? 5,
    CollectNum: shopCollectors(state, supplierId),
    ProductSum: state.products.filter((p) => p.SupplierID === supplierId).length,
    NewProductNum: shop?.NewProductNum ?? 0,
  };
}

export function findProduct(state: State, productId: number): Product | undefined {
  return state.products.find((p) => p.ProductID === productId);
}

export function findArticle(articleId: number): ArticleRow | undefined {
  return ARTICLES.find((a) => a.ArticleID === articleId);
}
