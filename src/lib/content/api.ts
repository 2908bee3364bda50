/*
 * Builds the requests of the notice, business-school and article pages and passes them to the
 * shared senders, which get the page's callback. The notice and school calls go through the older
 * senders or the home and links modules, while the article calls go through `getNetJSONNew` to the
 * address `NEW` reads. Paging comes from the caller as `fields`; sort order, state and similar
 * fixed values are set here. Nothing is kept between calls.
 */
import { GetJSON2, getNetJSON } from '../core/request.ts';
import { getNetJSONNew } from '../core/requestNew.ts';
import { settings } from '../core/settings.ts';
import { storeIdentity } from '../core/session.ts';
import type { ServerReply } from '../core/records.ts';
import { getPushMessages } from '../home/api.ts';
import { getCustomerService as customerService } from '../links/api.ts';

// The content pages' server calls, one function per endpoint. Each takes what its callers vary and
// hands the reply back; the page decides what a failure shows.

type Done = (reply: ServerReply) => void;
/**
 * A function rather than a constant, so the address is read from `settings` at each call and a
 * later change to it is picked up.
 */
const NEW = () => settings.newServerURL;

// ---- notices, business school, product messages, push to members ----------------------------

export const getPushMessage = (done: Done) => getPushMessages(done, true);

export const getPushMessageByArticleId = (ArticleID: unknown, done: Done) =>
  GetJSON2('vrl.getpushmessagebyarticleid', { ArticleID }, done, true);

/**
 * `CategoryID` is spread last, so a key of that name in `fields` cannot replace it.
 */
export const getPushSchoolMessage = (fields: Record<string, number>, CategoryID: number, done: Done) =>
  getNetJSON('', 'vrl.GetPushSchoolMessage', { ...fields, CategoryID }, done, true);

/**
 * The store's identity and `type` come after `fields` and win over equal keys there.
 */
export const financeList = (fields: Record<string, number>, done: Done) =>
  GetJSON2('vrladmin.financelist', { ...fields, ...storeIdentity(), type: 0 }, done, true);

/**
 * `Content` goes out as given; the length limit is `pushText`'s job in messages.ts, so run that
 * first.
 */
export const pushMessageToMembers = (Content: string, done: Done) =>
  GetJSON2('vrl.pushmessagetomemberbyvrl', { ...storeIdentity('AdminName'), Title: '', Content }, done, true);

export const getCustomerService = (req: { ProductId: string; SupplierID: string; ZtdId: string }, done: Done) => customerService(req, done, false);

// ---- articles --------------------------------------------------------------------------------

/** The request content is the id itself, as read from the page's address. */
export const getArticleByID = (id: string, done: Done) => getNetJSONNew(NEW(), 'ReviVavuv/GetArticleByID', { PostContent: id }, done, true);

/**
 * Sorted by `AddTime` descending, so page one holds the newest comments.
 */
export const getArticleCommentPage = (fields: Record<string, number>, ArticleID: string, done: Done) =>
  getNetJSONNew(NEW(), 'ReviVavuv/GetArticleCommentPage', { ...fields, ArticleID, OrderBy: 'AddTime DESC', State: 1 }, done, false);

export const insertArticleBrowse = (ArticleID: string, ArticleTitle: string, done: Done) =>
  getNetJSONNew(NEW(), 'ReviVavuv/InsertArticleBrowse', { ArticleID, ArticleTitle }, done, false);

export const settingsArticleCollect = (ArticleID: string, ArticleTitle: string, IsCollect: boolean, done: Done) =>
  getNetJSONNew(NEW(), 'ReviVavuv/SettingsArticleCollect', { ArticleID, ArticleTitle, IsCollect }, done, true);

/**
 * Can only set praise, as `IsPraise` is fixed to true; collecting, by contrast, takes its flag
 * from the caller and works both ways.
 */
export const insertArticlePraise = (ArticleID: string, ArticleTitle: string, done: Done) =>
  getNetJSONNew(NEW(), 'ReviVavuv/InsertArticlePraise', { ArticleID, ArticleTitle, IsPraise: true }, done, true);

export const insertArticleComment = (
  c: { ArticleID: string; ArticleTitle: string; CommentContents: string; MemberID: string; MemberName: string },
  done: Done,
) => getNetJSONNew(NEW(), 'ReviVavuv/InsertArticleComment', c, done, true);

/**
 * The callback does nothing, so the caller never learns whether the share was recorded.
 */
export const saveShareRecord = (ArticleID: string, ArticleName: string, ShareType: number) =>
  getNetJSONNew(NEW(), 'Account/SaveShareRecord', { ArticleID, ArticleName, ShareType }, () => undefined, false);

/**
 * Asks for one page of 30 only; a 31st category would not be requested.
 */
export const getReviVavuvCategoryPage = (done: Done) =>
  getNetJSONNew(NEW(), 'ReviVavuv/GetReviVavuvCategoryPage', { pageNo: 1, pageSize: 30, ModularID: 901, OrderBy: 'Sort DESC', State: 1 }, done, true);

export const getArticlePage = (fields: Record<string, number>, WorldCategoryID: string, done: Done) =>
  getNetJSONNew(NEW(), 'ReviVavuv/GetArticlePage', { ...fields, WorldCategoryID, OrderBy: 'Sort DESC', State: 1 }, done, true);
