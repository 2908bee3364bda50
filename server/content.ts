// The content service and the message pages' data: notice bodies, business-school articles, the
// store's product messages, the video-purchasing channel and articles with products and comments.
// Fixture data is read-only (fixtures/content.json); what requests add (comments, praises, views,
// shares, pushes to members) is kept per server instance in `contentState`. The articles a store
// keeps are its favourites (`favourites.ts`): the article page and the favourites page see one list.

import type { Loose } from '../src/lib/core/records.ts';
import { domainState, type State } from './state.ts';
import { findArticle, type ArticleRow } from './favourites.ts';
import { readFixture } from './fixtures/load.ts';

interface ArticleFixture {
  ArticleID: number;
  Type: number;
  Title: string;
  Cover: string;
  Video: string;
  Introduction: string;
  BrowseNum: number;
  CommentNum: number;
  PraiseNum: number;
  CollectNum: number;
  ShareNum: number;
  products: number[];
  productIntroductions?: Record<string, string>;
  related: number[];
  comments: number;
}

interface ContentFixture {
  noticeBodies: Record<string, string>;
  school: { firstArticleID: number; categories: Record<string, number>; titles: string[] };
  productMessages: Loose[];
  channel: { categories: Loose[]; articleCounts: Record<string, number>; firstArticleID: number };
  articles: ArticleFixture[];
  commentAuthors: string[];
  commentTexts: string[];
}

export const content: ContentFixture = readFixture('content');

const HOUR_MS = 3_600_000;

export interface StoredComment {
  MemberLogo: string;
  MemberName: string;
  AddTime: string;
  CommentContents: string;
  MemberID: string;
}

export interface ArticleCounters {
  BrowseNum: number;
  CommentNum: number;
  PraiseNum: number;
  CollectNum: number;
  ShareNum: number;
}

export interface ContentDomain {
  comments: Record<string, StoredComment[]>;
  counters: Record<string, ArticleCounters>;
  /** Per store account: articles praised (the kept ones are the account's favourites). */
  praised: Record<string, string[]>;
  shares: Loose[];
  /** Texts pushed to members, by store account. */
  pushed: { AdminName: string; Content: string }[];
}

/** The articles of the channel, by category, made from the written articles' kinds by index. */
export function channelArticles(categoryId: string): ArticleFixture[] {
  const count = content.channel.articleCounts[categoryId] ?? 0;
  const cats = content.channel.categories.map((c) => String(c.WorldCategoryID));
  const base = content.channel.firstArticleID + cats.indexOf(categoryId) * 100;
  return Array.from({ length: count }, (_, i) => {
    const kind = content.articles[i % content.articles.length];
    return { ...kind, ArticleID: base + i, Title: `${kind.Title}（${i + 1}）`, related: [], comments: 0, CommentNum: 0 };
  });
}

/** An article by id: a written one, one of the channel's, or one of the favourites' rows. */
export function articleFixture(id: string): ArticleFixture | undefined {
  const written = content.articles.find((a) => String(a.ArticleID) === id);
  if (written) return written;
  for (const c of content.channel.categories) {
    const hit = channelArticles(String(c.WorldCategoryID)).find((a) => String(a.ArticleID) === id);
    if (hit) return hit;
  }
  const n = Number(id);
  const fav = /^\d+$/.test(id) ? findArticle(n) : undefined;
  if (!fav) return undefined;
  return { ...fav, Video: '', CollectNum: 0, ShareNum: 0, products: [], related: [], comments: 0 };
}

/** An article as the favourites list shows it, for the articles this service serves. */
export function articleRow(id: number): ArticleRow | undefined {
  const a = articleFixture(String(id));
  if (!a) return undefined;
  const { ArticleID, Cover, Type, Title, Introduction, BrowseNum, CommentNum, PraiseNum } = a;
  return { ArticleID, Cover, Type, Title, Introduction, BrowseNum, CommentNum, PraiseNum, RelationProductNum: a.products.length };
}

export function contentState(state: State, now: number): ContentDomain {
  return domainState<ContentDomain>(state, 'content', () => {
    const comments: Record<string, StoredComment[]> = {};
    for (const a of content.articles) {
      comments[String(a.ArticleID)] = Array.from({ length: a.comments }, (_, i) => ({
        MemberLogo: '/img/avatar.svg',
        MemberName: content.commentAuthors[i % content.commentAuthors.length],
        AddTime: new Date(now - (i + 1) * HOUR_MS).toISOString().slice(0, 19).replace('T', ' '),
        CommentContents: content.commentTexts[i % content.commentTexts.length],
        MemberID: '0',
      }));
    }
    return { comments, counters: {}, praised: {}, shares: [], pushed: [] };
  });
}

export function countersOf(domain: ContentDomain, a: ArticleFixture): ArticleCounters {
  const id = String(a.ArticleID);
  return (domain.counters[id] ??= {
    BrowseNum: a.BrowseNum,
    CommentNum: a.CommentNum,
    PraiseNum: a.PraiseNum,
    CollectNum: a.CollectNum,
    ShareNum: a.ShareNum,
  });
}
