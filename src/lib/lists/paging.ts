import { api_alert, api_downing, api_scrolltobottom, api_toast } from '../core/dialogs.ts';
import { api_removeEventListener } from '../core/storage.ts';
import { clock } from '../core/bridge.ts';
import { log } from '../core/log.ts';
import { requestCore } from '../core/request.ts';
import type { ServerReply } from '../core/records.ts';
import type { Held } from '../core/page.ts';

const { errorText, isRecord } = requestCore;

// The paging rule of every list page: page 1 on open, on a pull-down and after a change; the next
// page on each scroll to the bottom until the rows shown reach the server's total. The page number
// moves on only when a page arrived, so a failed page is asked for again on the next scroll.
//
//   const paging = new ListPaging<Row>({
//     family: 'endpoint',                       // where the page and the rows travel, see PagingFamily
//     request: (page, fields, done) => MainClass.getNetJSON(url, '', { ...query, ...fields }, done, true),
//     key: (r) => text(r.OrderID),              // only where a list drops rows it shows already
//     failedFirst: 'alert-keep', failedLater: 'alert',
//     onChange: draw,                           // draw from paging.items / loaded / ended / failed
//   });
//   paging.start();                             // pull-down header and page 1
//   paging.start(first);                        // the same, page 1 being the reply the page's start
//                                               // asked for beside the screen (`startScreen`)
//   loadNetData = () => paging.reload();        // page 1 again
//   autoLoad = () => paging.arm();              // the bottom watch again, nothing loaded
//
// `src/ui/lists/` draws such a list (search form, tabs, own scroll box on iOS, rows, empty state,
// end line, back-to-top) from the pager's state.

/**
 * Where each server family takes the page and answers rows and total:
 * - "new": the new API, `pageNo`/`pageSize` → `PostContent.Items`, `PostContent.TotalItems` (page 1 only);
 * - "endpoint": endpoint pages, `pageIndex` → `Data.rltData`, `Data.pageCount` (a count of rows);
 * - "old": API codes, a page key of the API's own spelling → the named list, `TotalCount` in any spelling;
 * - "custom": a reply of its own shape, read by `read` (the page keys are the request's business).
 */
export type PagingFamily =
  | { family: 'new' }
  | { family: 'endpoint'; sizeKey?: string }
  | { family: 'old'; listKey: string; pageKey?: 'PageNo' | 'pageNo' | 'pageno'; sizeKey?: 'PageSize' | 'pageSize' | 'pagesize' }
  | { family: 'custom'; read: (reply: Record<string, any>, page: number) => { rows: unknown[]; total: unknown } };

/**
 * What a failed page 1 does: "alert-empty" (the default) alerts the server's message and empties
 * the list, which then shows its empty state; "alert-keep" alerts and leaves the rows shown before;
 * "quiet-empty" and "quiet-keep" do the same without the alert.
 */
export type FailedFirst = 'alert-empty' | 'alert-keep' | 'quiet-empty' | 'quiet-keep';
/** What a failed later page does: the rows stay and the same page is asked for on the next scroll; "alert" also alerts. */
export type FailedLater = 'quiet' | 'alert';
/** The end of the list: the toast "已到达记录的尾部" (default), the diagnostic log only, or nothing. */
export type EndNotice = 'toast' | 'log' | 'none';

export type ListPagingOptions<Row> = PagingFamily & {
  /** 10 on most lists. */
  pageSize?: number;
  /**
   * Sends the request for page `page` through one of the request forms, with `fields` (the page
   * keys of the family) merged into the page's own record, and hands the reply to `done`.
   */
  request: (page: number, fields: Record<string, number>, done: (reply: ServerReply) => void) => void;
  /**
   * A successful reply that carries no list at all: the page counts as asked (the next scroll asks
   * for the one after it) and the rows, the total and the end stay as they were.
   */
  withoutList?: (reply: Record<string, any>) => boolean;
  /** Turns a page's raw rows into the rows held (records only, cleaned); the raw rows count for the total. */
  take?: (raw: unknown[]) => Row[];
  /** A row's identity: a later page's row whose key is shown already is dropped. */
  key?: (row: Row) => string;
  /** Rows of an arrived page; page 1's rows replace the list, later pages' rows are appended. */
  onRows?: (rows: Row[], page: number) => void;
  /** Page 1 brought no rows, or failed and emptied the list: the page shows its empty-list placeholder. */
  onEmpty?: () => void;
  /** The end of the list was reached. */
  onEnd?: () => void;
  /** A page failed (after the alert its option asks for). */
  onFailed?: (page: number, reply: ServerReply) => void;
  /** After every change of `items`, `loaded`, `ended` or `failed`: the page draws. */
  onChange?: () => void;
  failedFirst?: FailedFirst;
  failedLater?: FailedLater;
  /** Install the pull-down refresh header in `start` (default true). */
  pullDown?: boolean;
  /** How long the pull-down header stays after a pull, in ms (500). */
  pullDoneMs?: number;
  end?: EndNotice;
  /** The end notice's text, where a list has its own ("已到达记录的尾部"). */
  endText?: string;
  /** Write the end of the list to the log instead of toasting it (`end: 'log'`). */
  quietEnd?: boolean;
  /**
   * When a scroll to the bottom finds the end: "rows" (default) once the rows shown reach the
   * total; "pages" once the pages asked for cover it, (page − 1) × size ≥ total, which asks for
   * the page after the last full one before it ends; "known" as "rows", but while the server
   * reported no total a scroll to the bottom does nothing (and does not end the list);
   * "empty-page" for lists without a total: the list ends as soon as a page arrives empty (the
   * end notice only for a later page); "counted" as "rows" while the server reports a total above
   * 0, and without one every scroll to the bottom asks for the next page (the list never ends).
   */
  endRule?: 'rows' | 'pages' | 'known' | 'empty-page' | 'counted';
  /** Page 1 again empties the list at once (its empty state waits for the reply). */
  clearOnReload?: boolean;
  /** The text a failure alerts: `Error` first for endpoint pages and lists of their own, else `errorMsg`. */
  failText?: (reply: Record<string, any>) => string;
  /** What counts as the rows shown, for lists whose rows are not the server's (floors, date groups). */
  count?: () => number;
  /** For lists in a scrolling container of their own; the window scrolls otherwise. */
  scrollToTop?: () => void;
};

/** The page keys of a family for page `page` (what `request` is handed as `fields`). */
export function pagingFields(o: PagingFamily & { pageSize?: number }, page: number): Record<string, number> {
  const n = Number(o.pageSize);
  const size = Number.isInteger(n) && n > 0 ? n : 10;
  if (o.family === 'new') return { pageNo: page, pageSize: size };
  if (o.family === 'endpoint') return o.sizeKey ? { pageIndex: page, [o.sizeKey]: size } : { pageIndex: page };
  if (o.family === 'custom') return {};
  return { [o.pageKey ?? 'PageNo']: page, [o.sizeKey ?? 'PageSize']: size };
}

export const END_TEXT = '已到达记录的尾部';
/** The own scroll box on iOS: the next page within this many px of its bottom... */
export const OWN_BOX_NEAR_BOTTOM = 10;
/** ...and the next trigger only this long after the last. */
export const OWN_BOX_REARM_MS = 800;

function totalOf(x: unknown): number {
  const n = Number(x);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function defaultFailText(family: PagingFamily['family'], r: Record<string, any>): string {
  // endpoint pages answer `Error`; the other forms fill `errorMsg`
  return family === 'endpoint' || family === 'custom' ? r.Error || r.errorMsg : r.errorMsg || r.Error;
}

export class ListPaging<Row = unknown> {
  private readonly opts: ListPagingOptions<Row>;
  private readonly size: number;
  private shownPage = 0;
  private shownRows = 0;
  private serverTotal = 0;
  /** Each page-1 load starts a new generation; replies of an older one are late and ignored. */
  private generation = 0;
  private inFlight = false;
  private isEnded = false;
  private held: Row[] = [];
  private isLoaded = false;
  private isFailed = false;
  private keys = new Set<string>();
  /** The own scroll box's watch: closed for a moment after each trigger and at the end. */
  private boxOpen = true;

  constructor(options: ListPagingOptions<Row>) {
    this.opts = options;
    const n = Number(options.pageSize);
    this.size = Number.isInteger(n) && n > 0 ? n : 10;
  }

  /** The last page that arrived (0 before the first). */
  get page(): number {
    return this.shownPage;
  }

  /** How many rows the arrived pages brought (what the end test compares with the total). */
  get rows(): number {
    return this.shownRows;
  }

  get total(): number {
    return this.serverTotal;
  }

  get pageSize(): number {
    return this.size;
  }

  /** The rows held, in order, without the duplicates the key drops. */
  get items(): readonly Row[] {
    return this.held;
  }

  /** Page 1 arrived (with rows or none) or failed and emptied the list: the empty state may show. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** The end of the list was reached; the end line may show. */
  get ended(): boolean {
    return this.isEnded;
  }

  /** The last reply failed. */
  get failed(): boolean {
    return this.isFailed;
  }

  /** The page keys of the family for page `page`. */
  fields(page: number): Record<string, number> {
    return pagingFields(this.opts, page);
  }

  /**
   * Opening the page: the pull-down header and page 1. `first` is page 1's reply when the page's
   * start asked for it already (with `pagingFields`): it counts as page 1's request.
   */
  start(first?: Held<ServerReply>): void {
    if (this.opts.pullDown !== false) {
      api_downing((done) => {
        this.reload();
        // The header closes on its own time, not on the server's.
        done(this.opts.pullDoneMs);
      });
    }
    this.load(1, first);
  }

  /** Page 1 again, after a pull-down or when the page hears that its data changed (`loadNetData`). */
  reload(): void {
    this.load(1);
  }

  /**
   * The bottom watch again without loading (`autoLoad`): one registration, replacing an earlier
   * one, and the own scroll box's watch open.
   */
  arm(): void {
    api_removeEventListener('scrolltobottom');
    api_scrolltobottom(() => this.next());
    this.boxOpen = true;
  }

  /**
   * Forgets the page on its way: its reply is dropped, and nothing is asked until the next scroll
   * to the bottom or page 1 (a page with two lists under tabs, when the other tab is chosen).
   */
  drop(): void {
    this.generation += 1;
    this.inFlight = false;
  }

  /** What a scroll to the bottom does: the next page, or the end of the list. */
  next(): void {
    if (this.inFlight || this.isEnded) return;
    if (this.opts.endRule === 'known' && this.serverTotal <= 0) return;
    if (this.atEnd()) {
      this.endNow(false);
      this.opts.onChange?.();
      return;
    }
    this.load(this.shownPage + 1);
  }

  /**
   * The own scroll box on iOS reports its scrolling: within 10 px of its bottom the next page (or
   * the end), and the next trigger only 800 ms later; at the end the watch stays closed until the
   * next page-1 load or `arm()`.
   */
  boxScrolled(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    if (!this.boxOpen) return;
    if (scrollTop + clientHeight < scrollHeight - OWN_BOX_NEAR_BOTTOM) return;
    this.boxOpen = false;
    const atEnd = this.atEnd();
    this.next();
    if (!atEnd) clock.setTimeout(() => (this.boxOpen = true), OWN_BOX_REARM_MS);
  }

  private failText(r: Record<string, any>): string {
    return this.opts.failText ? this.opts.failText(r) : defaultFailText(this.opts.family, r);
  }

  private endNow(quiet: boolean): void {
    this.isEnded = true;
    const end = this.opts.end ?? (this.opts.quietEnd ? 'log' : 'toast');
    const text = this.opts.endText ?? END_TEXT;
    if (end === 'log' || (quiet && end === 'toast')) log(text);
    else if (end === 'toast') api_toast(text, 2000);
    api_removeEventListener('scrolltobottom');
    this.opts.onEnd?.();
  }

  private atEnd(): boolean {
    if (this.opts.endRule === 'empty-page') return false;
    if (this.opts.endRule === 'counted' && this.serverTotal <= 0) return false;
    if (this.opts.endRule === 'pages') return (this.shownPage - 1) * this.size >= this.serverTotal;
    return (this.opts.count ? this.opts.count() : this.shownRows) >= this.serverTotal;
  }

  private load(page: number, first?: Held<ServerReply>): void {
    if (page === 1) {
      this.generation += 1;
      this.isEnded = false;
      if (this.opts.clearOnReload) {
        this.held = [];
        this.keys.clear();
        this.isLoaded = false;
        this.opts.onChange?.();
      }
      this.scrollTop();
      // An earlier end of the list removed the listener; one registration per page, so that one
      // scroll to the bottom asks for one page.
      this.arm();
    }
    const generation = this.generation;
    this.inFlight = true;
    let answered = false;
    const done = (reply: ServerReply) => {
      if (answered || generation !== this.generation) return;
      answered = true;
      this.inFlight = false;
      this.arrived(page, reply);
    };
    try {
      if (first) first.take(done);
      else this.opts.request(page, this.fields(page), done);
    } catch (e) {
      done({ IsOK: false, state: 0, errorMsg: errorText(e) });
    }
  }

  private arrived(page: number, reply: unknown): void {
    const r = isRecord(reply) ? reply : {};
    const o = this.opts;
    if (r.IsOK !== true) {
      this.isFailed = true;
      if (page !== 1) {
        // the rows stay and the same page is asked for again
        if (o.failedLater === 'alert') api_alert(this.failText(r));
        o.onFailed?.(page, r);
        o.onChange?.();
        return;
      }
      const mode = o.failedFirst ?? 'alert-empty';
      this.shownPage = 1;
      this.shownRows = 0;
      this.serverTotal = 0;
      if (mode === 'alert-empty' || mode === 'alert-keep') api_alert(this.failText(r));
      o.onFailed?.(page, r);
      if (mode === 'alert-empty' || mode === 'quiet-empty') {
        this.held = [];
        this.keys.clear();
        this.isLoaded = true;
        o.onEmpty?.();
      }
      o.onChange?.();
      return;
    }
    this.isFailed = false;
    if (o.withoutList?.(r)) {
      this.shownPage = page;
      o.onChange?.();
      return;
    }
    const { raw, total } = this.read(r, page);
    if (o.family !== 'new' || page === 1) this.serverTotal = total;
    this.shownPage = page;
    this.shownRows = page === 1 ? raw.length : this.shownRows + raw.length;
    this.isLoaded = true;
    let rows = o.take ? o.take(raw) : (raw as Row[]);
    if (page === 1) this.keys.clear();
    if (o.key) {
      const key = o.key;
      rows = rows.filter((row) => {
        const k = key(row);
        if (this.keys.has(k)) return false;
        this.keys.add(k);
        return true;
      });
    }
    this.held = page === 1 ? rows : [...this.held, ...rows];
    if (page === 1 && raw.length === 0) o.onEmpty?.();
    else o.onRows?.(rows, page);
    if (o.endRule === 'empty-page' && raw.length === 0) this.endNow(page === 1);
    o.onChange?.();
  }

  private read(r: Record<string, any>, page: number): { raw: unknown[]; total: number } {
    const o = this.opts;
    let rows: unknown;
    let total: unknown;
    if (o.family === 'new') {
      const c = isRecord(r.PostContent) ? r.PostContent : {};
      rows = c.Items;
      total = c.TotalItems;
    } else if (o.family === 'endpoint') {
      const d = isRecord(r.Data) ? r.Data : {};
      rows = d.rltData;
      total = d.pageCount;
    } else if (o.family === 'custom') {
      ({ rows, total } = o.read(r, page));
    } else {
      rows = r[o.listKey];
      total = r.TotalCount ?? r.totalCount ?? r.totalcount;
    }
    return { raw: Array.isArray(rows) ? rows : [], total: totalOf(total) };
  }

  private scrollTop(): void {
    if (this.opts.scrollToTop) return this.opts.scrollToTop();
    try {
      window.scrollTo(0, 0);
    } catch {
      /* no window to scroll */
    }
  }
}
