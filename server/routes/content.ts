// The content pages' endpoints: the notice detail, the business school, product messages, the push
// to members, and the content service's articles, comments, praises, favourites, views, shares and
// the video-purchasing channel. Data and state live in `../content.ts`.

import type { Loose } from '../../src/lib/core/records.ts';
import { timespanDate } from '../clock.ts';
import { endpoint, refuse, type Ctx } from '../forms.ts';
import type { State } from '../state.ts';
import { listPage, pageSlice } from '../read.ts';
import { articleFixture, channelArticles, content, contentState, countersOf } from '../content.ts';
import { favouritesOf, setFavourite } from '../favourites.ts';

/**
 * Handlers pass these texts to `refuse`, except `pushed`, which goes out in `errorMsg` of a
 * successful push. The number 50 in `pushTooLong` is plain text, so it has to change together with
 * `PUSH_MAX`.
 */
export const CONTENT_MESSAGES = {
  noNotice: '查无数据',
  noArticle: '文章不存在',
  badArticle: '参数错误',
  noComment: '评论内容不能为空',
  pushEmpty: '推送内容不能为空',
  pushTooLong: '推送内容不能超过50个字',
  pushed: '消息推送成功',
  noCategory: '分类不存在',
  login: '用户名或密码错误',
};

/**
 * Compared with `text.length`, which counts UTF-16 units: a Chinese character counts as one, most
 * emoji as two or more.
 */
const PUSH_MAX = 50;
const HOUR_MS = 3_600_000;

const pageOf = (ctx: Ctx, req: Loose | undefined) => listPage(ctx.envelope, req, 10);

/** The id a request names: a whole number, as number or text (the article call sends the bare text). */
function idText(v: unknown): string | undefined {
  // A number goes through its text form, so one pattern judges both kinds: 12 and " 12 " both give
  // "12", while 1.5, -3 and NaN turn into text that the pattern rejects.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  // The result stays text because comments and praises are keyed by it; callers convert with
  // `Number` where favourites need a number.
  return /^\d+$/.test(t) ? t : undefined;
}

/**
 * Gives undefined when the store's state no longer holds the product, and callers filter that out.
 * `intro` is the article's own wording about the product, not a field of the product.
 */
function productRecord(state: State, id: number, intro = '') {
  const p = state.products.find((x) => x.ProductID === id);
  if (!p) return undefined;
  return { ProductID: p.ProductID, ProductName: p.ProductName, Img1: p.ProductImg, Img2: p.ProductImg, WholesalePrice: p.WholesalePrice, MemberPrice: p.MemberPrice, Introduce: intro };
}

/**
 * Joins the fixed article with its live counters and products. The fixture is returned beside the
 * record so that the detail call can read `related`, which is not part of what the client gets.
 */
function articleRecord(state: State, ctx: Ctx, id: string) {
  const a = articleFixture(id);
  if (!a) return undefined;
  const domain = contentState(state, ctx.now());
  // Products that cannot be found are dropped before counting, so `RelationProductNum` always
  // equals the length of `ProductList`: three ids with one unknown give 2.
  const products = a.products.map((pid) => productRecord(state, pid, a.productIntroductions?.[String(pid)] ?? '')).filter((p) => p !== undefined);
  return {
    fixture: a,
    record: {
      ArticleID: a.ArticleID,
      Title: a.Title,
      Type: a.Type,
      Cover: a.Cover,
      Introduction: a.Introduction,
      Video: a.Video,
      ...countersOf(domain, a),
      RelationProductNum: products.length,
      ProductList: products,
    },
  };
}

/**
 * The `!` relies on the endpoint being declared `signedIn`; calling this from an open endpoint
 * would throw when there is no account.
 */
const me = (ctx: Ctx) => ctx.account!.info.AdminName;

/**
 * Rows are computed afresh from the category's count and the clock, so nothing is stored and the
 * dates move along with `now`.
 */
function schoolRows(now: number, category: string) {
  // A category without an entry counts as zero and yields an empty list, not a refusal.
  const count = content.school.categories[category] ?? 0;
  // Each category gets a block of 100 ids: category 8 starts at `firstArticleID` + 800. A count
  // above 100 would run into the next category's block.
  const base = content.school.firstArticleID + Number(category) * 100;
  // Row `i` is dated `i + 1` days back, so the list is newest first without sorting. Titles repeat
  // in a cycle and the number in brackets tells them apart; rows 0, 3, 6 and so on carry a
  // picture.
  return Array.from({ length: count }, (_, i) => ({
    ArticleID: base + i,
    Title: `${content.school.titles[i % content.school.titles.length]}（${i + 1}）`,
    AddTime: timespanDate(now - (i + 1) * 24 * HOUR_MS),
    MetaDescription: '门店经营小课堂第 ' + (i + 1) + ' 讲',
    images: i % 3 === 0 ? '/img/articles/school.svg' : '',
  }));
}

export default [
  // The notice detail: the body of one of the platform's notices (home.json lists them).
  endpoint({ form: 'old', code: 'vrl.getpushmessagebyarticleid' }, (req) => {
    const id = idText(req?.ArticleID);
    // A malformed id and an id without a body both end as undefined here and share one refusal.
    const body = id === undefined ? undefined : content.noticeBodies[id];
    if (body === undefined) return refuse(CONTENT_MESSAGES.noNotice);
    return { gpm: { ArticleID: Number(id), Content: body } };
  }),

  endpoint({ form: 'old', code: 'vrl.GetPushSchoolMessage' }, (req, _state, ctx) => {
    const category = idText(req?.CategoryID) ?? '8';
    const rows = schoolRows(ctx.now(), category);
    // Missing, zero, negative or non-numeric values fail the `> 0` test and take the default. With
    // size 10, page 2 slices rows 10 to 19; a page past the end is empty while `totalcount` stays
    // the full number.
    const size = Number(req?.pagesize) > 0 ? Number(req.pagesize) : 10;
    const page = Number(req?.pageno) > 0 ? Number(req.pageno) : 1;
    return { gpmList: rows.slice((page - 1) * size, page * size), totalcount: rows.length };
  }),

  // The store's product messages; the old API checks the account by its lower-case keys.
  endpoint({ form: 'old', code: 'vrladmin.financelist', signedIn: { fields: 'adminname', refusal: CONTENT_MESSAGES.login } }, (req) => {
    const size = Number(req?.pageSize) > 0 ? Number(req.pageSize) : 10;
    const page = Number(req?.pageNo) > 0 ? Number(req.pageNo) : 1;
    return { FinanceList: content.productMessages.slice((page - 1) * size, page * size) };
  }),

  endpoint({ form: 'old', code: 'vrl.pushmessagetomemberbyvrl', signedIn: true }, (req, state, ctx) => {
    const text = typeof req?.Content === 'string' ? req.Content : '';
    if (text === '') return refuse(CONTENT_MESSAGES.pushEmpty);
    if (text.length > PUSH_MAX) return refuse(CONTENT_MESSAGES.pushTooLong);
    // Reached only after both length checks, so a refused push leaves no record.
    contentState(state, ctx.now()).pushed.push({ AdminName: me(ctx), Content: text });
    return { errorMsg: CONTENT_MESSAGES.pushed };
  }),

  // ---- articles ----
  endpoint({ form: 'new', path: 'ReviVavuv/GetArticleByID', signedIn: true }, (req, state, ctx) => {
    const id = idText(req);
    // Here a malformed id has its own message; the other article calls answer it as an unknown
    // article.
    if (id === undefined) return refuse(CONTENT_MESSAGES.badArticle);
    const found = articleRecord(state, ctx, id);
    if (!found) return refuse(CONTENT_MESSAGES.noArticle);
    const domain = contentState(state, ctx.now());
    // Goes one level deep: only each related article's `record` is kept, without its own related
    // list, so two articles naming each other cannot loop. Ids that do not resolve are left out.
    const related = found.fixture.related.map((r) => articleRecord(state, ctx, String(r))?.record).filter((r) => r !== undefined);
    return {
      PostContent: {
        Article: found.record,
        IsCollect: favouritesOf(state, me(ctx)).articles.includes(Number(id)),
        IsPraise: (domain.praised[me(ctx)] ?? []).includes(id),
        ProductList: found.record.ProductList,
        ArticleList: related,
      },
    };
  }),

  endpoint({ form: 'new', path: 'ReviVavuv/GetArticleCommentPage', signedIn: true }, (req, state, ctx) => {
    const id = idText(req?.ArticleID);
    if (id === undefined || !articleFixture(id)) return refuse(CONTENT_MESSAGES.noArticle);
    const all = contentState(state, ctx.now()).comments[id] ?? [];
    // Takes `MemberID` out of each row, so commenters' ids are not sent to readers. The spread
    // builds new objects and leaves the stored comments whole.
    const rows = all.map(({ MemberID: _m, ...c }) => c);
    return { PostContent: { Items: pageSlice(rows, pageOf(ctx, req)), TotalItems: rows.length } };
  }),

  endpoint({ form: 'new', path: 'ReviVavuv/InsertArticleBrowse', signedIn: true }, (req, state, ctx) => {
    const a = articleFixture(idText(req?.ArticleID) ?? '');
    if (!a) return refuse(CONTENT_MESSAGES.noArticle);
    // Adds to the object `countersOf` returns without writing it back, so that object must be the
    // stored one, not a copy. Repeat views by one account count each time.
    countersOf(contentState(state, ctx.now()), a).BrowseNum += 1;
    return { PostContent: true };
  }),

  endpoint({ form: 'new', path: 'ReviVavuv/SettingsArticleCollect', signedIn: true }, (req, state, ctx) => {
    const id = idText(req?.ArticleID) ?? '';
    const a = articleFixture(id);
    if (!a) return refuse(CONTENT_MESSAGES.noArticle);
    const domain = contentState(state, ctx.now());
    // Only the boolean `true` switches on; any other value, the text "true" included, switches
    // off.
    const on = req?.IsCollect === true;
    const had = favouritesOf(state, me(ctx)).articles.includes(Number(id));
    // The counter moves only on a real change: switching on twice adds 1 once, and switching off
    // something never kept does not subtract.
    if (on !== had) {
      setFavourite(state, me(ctx), 'articles', Number(id), on);
      countersOf(domain, a).CollectNum += on ? 1 : -1;
    }
    return { PostContent: true };
  }),

  endpoint({ form: 'new', path: 'ReviVavuv/InsertArticlePraise', signedIn: true }, (req, state, ctx) => {
    const id = idText(req?.ArticleID) ?? '';
    const a = articleFixture(id);
    if (!a) return refuse(CONTENT_MESSAGES.noArticle);
    const domain = contentState(state, ctx.now());
    // The `??=` puts a new list into the state on first use, so the later `push` is kept.
    const mine = (domain.praised[me(ctx)] ??= []);
    // One praise per account and article; the check must come before the push and the count, which
    // have to move together.
    if (mine.includes(id)) return refuse('您已经点过赞了');
    mine.push(id);
    countersOf(domain, a).PraiseNum += 1;
    return { PostContent: true };
  }),

  endpoint({ form: 'new', path: 'ReviVavuv/InsertArticleComment', signedIn: true }, (req, state, ctx) => {
    const id = idText(req?.ArticleID) ?? '';
    const a = articleFixture(id);
    if (!a) return refuse(CONTENT_MESSAGES.noArticle);
    const text = typeof req?.CommentContents === 'string' ? req.CommentContents : '';
    if (text === '') return refuse(CONTENT_MESSAGES.noComment);
    // the platform takes the commenter from the token, and checks that the named member is that store
    if (String(req?.MemberID ?? '') !== String(ctx.account!.User.userId)) return refuse('会员信息不符');
    const domain = contentState(state, ctx.now());
    const d = new Date(ctx.now());
    const pad = (n: number) => String(n).padStart(2, '0');
    // Uses the server's local time zone. `getMonth` starts at 0, hence the `+ 1`; 5 March, 7:08:09
    // becomes "03-05 07:08:09" after the year.
    const at = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    // `unshift` keeps the newest comment first, and the comment page relies on that order because
    // it does not sort.
    (domain.comments[id] ??= []).unshift({ MemberLogo: '/img/avatar.svg', MemberName: String(req?.MemberName ?? ''), AddTime: at, CommentContents: text, MemberID: String(req.MemberID) });
    countersOf(domain, a).CommentNum += 1;
    return { PostContent: true };
  }),

  endpoint({ form: 'new', path: 'Account/SaveShareRecord', signedIn: true }, (req, state, ctx) => {
    const a = articleFixture(idText(req?.ArticleID) ?? '');
    if (!a) return refuse(CONTENT_MESSAGES.noArticle);
    const domain = contentState(state, ctx.now());
    domain.shares.push({ ArticleID: a.ArticleID, ShareType: req?.ShareType, AdminName: me(ctx) });
    countersOf(domain, a).ShareNum += 1;
    return { PostContent: true };
  }),

  // ---- the video-purchasing channel ----
  endpoint({ form: 'new', path: 'ReviVavuv/GetReviVavuvCategoryPage', signedIn: true }, (req, _state, ctx) => {
    // A module other than 901 gets an empty page with a total of 0, not a refusal.
    const rows = Number(req?.ModularID) === 901 ? content.channel.categories : [];
    return { PostContent: { Items: pageSlice(rows, pageOf(ctx, req)), TotalItems: rows.length } };
  }),

  endpoint({ form: 'new', path: 'ReviVavuv/GetArticlePage', signedIn: true }, (req, state, ctx) => {
    const category = idText(req?.WorldCategoryID);
    if (category === undefined) return refuse(CONTENT_MESSAGES.noCategory);
    // The `!` holds only while every article `channelArticles` returns is also known to
    // `articleFixture`. All records are built before slicing, so the total covers the whole
    // category.
    const rows = channelArticles(category).map((a) => articleRecord(state, ctx, String(a.ArticleID))!.record);
    return { PostContent: { Items: pageSlice(rows, pageOf(ctx, req)), TotalItems: rows.length } };
  }),
];
