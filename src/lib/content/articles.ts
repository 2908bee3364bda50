import { money } from '../money/cents.ts';
import { isRecord, text } from '../core/read.ts';

// Articles of the platform's content service, as the article page, the video channel and the
// article share sheet read them. Server records are read field by field: a missing or odd field
// becomes its empty value, never a crash.

export interface ArticleProduct {
  ProductID: string;
  ProductName: string;
  Img1: string;
  Img2: string;
  /** The store's purchase price, two decimals. */
  wholesale: string;
  member: string;
  Introduce: string;
}

export interface Article {
  ArticleID: string;
  Title: string;
  Type: number;
  Cover: string;
  Introduction: string;
  Video: string;
  BrowseNum: number;
  CommentNum: number;
  PraiseNum: number;
  CollectNum: number;
  ShareNum: number;
  RelationProductNum: number;
  ProductList: ArticleProduct[];
}

export interface ArticleComment {
  MemberLogo: string;
  MemberName: string;
  AddTime: string;
  CommentContents: string;
}

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const rec = (x: unknown): Record<string, unknown> => (isRecord(x) ? x : {});
const list = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);

export function articleProduct(x: unknown): ArticleProduct {
  const r = rec(x);
  return {
    ProductID: text(r.ProductID),
    ProductName: text(r.ProductName),
    Img1: text(r.Img1),
    Img2: text(r.Img2),
    wholesale: money(r.WholesalePrice),
    member: money(r.MemberPrice),
    Introduce: text(r.Introduce),
  };
}

export function readArticle(x: unknown): Article {
  const r = rec(x);
  return {
    ArticleID: text(r.ArticleID),
    Title: text(r.Title),
    Type: whole(r.Type),
    Cover: text(r.Cover),
    Introduction: text(r.Introduction),
    Video: text(r.Video),
    BrowseNum: whole(r.BrowseNum),
    CommentNum: whole(r.CommentNum),
    PraiseNum: whole(r.PraiseNum),
    CollectNum: whole(r.CollectNum),
    ShareNum: whole(r.ShareNum),
    RelationProductNum: whole(r.RelationProductNum),
    ProductList: list(r.ProductList).map(articleProduct),
  };
}

/** Until the article arrives: the video layout with zero counts. */
export const PLACEHOLDER_ARTICLE: Article = readArticle({ Type: 1 });

export function readComment(x: unknown): ArticleComment {
  const r = rec(x);
  return { MemberLogo: text(r.MemberLogo), MemberName: text(r.MemberName), AddTime: text(r.AddTime), CommentContents: text(r.CommentContents) };
}

/** The article reply's parts; each one only when the reply carries it. */
export function articleReply(postContent: unknown): {
  article?: Article;
  isCollect: boolean;
  isPraise: boolean;
  products?: ArticleProduct[];
  related?: Article[];
} {
  const r = rec(postContent);
  return {
    article: r.Article && typeof r.Article === 'object' ? readArticle(r.Article) : undefined,
    isCollect: r.IsCollect === true,
    isPraise: r.IsPraise === true,
    products: Array.isArray(r.ProductList) ? r.ProductList.map(articleProduct) : undefined,
    related: Array.isArray(r.ArticleList) ? r.ArticleList.map(readArticle) : undefined,
  };
}

/** The dispatcher's link to an article; video articles start at the very top. */
export function articleLink(a: Pick<Article, 'ArticleID' | 'Type'>, key = 'isAddTop'): string {
  return '?key=11&val=' + encodeURIComponent(a.ArticleID) + '&' + key + '=' + (a.Type === 1 ? 1 : 0);
}

/** An HTML text as plain text: its markup gone, its entities read. Parsed inert, never run. */
export function plainText(markup: string): string {
  if (!markup) return '';
  if (typeof DOMParser === 'undefined') return markup.replace(/<[^>]*>/g, '');
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return doc.body.textContent ?? '';
}

/** The object storage's frame grab of a video at 1,000 ms. */
export const videoSnapshot = (video: string) => encodeURI(video) + '?x-oss-process=video/snapshot,t_1000';

/** The article share sheet's link, text and picture. */
export function articleShare(pfURL: string, a: Article): { link: string; title: string; text: string; picture: string } {
  return {
    link: pfURL + 'html/wholesale/article_info.html?ArticleID=' + encodeURIComponent(a.ArticleID),
    title: a.Title,
    text: '阅读量：' + a.BrowseNum + '， 评论：' + a.CommentNum + '， 点赞：' + a.PraiseNum,
    picture: a.Cover ? a.Cover + '?x-oss-process=style/ruzezid' : '',
  };
}

// ---- the video channel -----------------------------------------------------------------------

export interface WorldCategory {
  WorldCategoryID: string;
  CategoryName: string;
  AdvertisImg: string;
  AdvertisUrl: string;
}

export function readCategory(x: unknown): WorldCategory {
  const r = rec(x);
  return { WorldCategoryID: text(r.WorldCategoryID), CategoryName: text(r.CategoryName), AdvertisImg: text(r.AdvertisImg), AdvertisUrl: text(r.AdvertisUrl) };
}

/**
 * The category to show first: the last one whose id equals the link's (as text or number), else
 * the first; `matched` says whether the strip should slide to it.
 */
export function firstCategory(categories: readonly WorldCategory[], wanted: string): { index: number; matched: boolean } {
  let index = -1;
  if (wanted !== '') {
    categories.forEach((c, i) => {
      if (c.WorldCategoryID === wanted || (c.WorldCategoryID !== '' && Number(c.WorldCategoryID) === Number(wanted))) index = i;
    });
  }
  return index < 0 ? { index: 0, matched: false } : { index, matched: true };
}
