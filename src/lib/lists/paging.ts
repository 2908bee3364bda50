import { api_alert, api_downing, api_scrolltobottom, api_toast } from '../core/dialogs.ts';
import { api_removeEventListener } from '../core/storage.ts';
import { log } from '../core/log.ts';
import { requestCore } from '../core/request.ts';
import type { ServerReply } from '../core/records.ts';

const { errorText, isRecord } = requestCore;

// The paging rule of every list page: page 1 on open, on a pull-down and after a change; the next
// page on each scroll to the bottom until the rows shown reach the server's total. The page number
// moves on only when a page arrived, so a failed page is asked for again on the next scroll.

/**
 * Where each server family takes the page and answers rows and total:
 * - "new": the new API, `pageNo`/`pageSize` → `PostContent.Items`, `PostContent.TotalItems` (page 1 only);
 * - "endpoint": endpoint pages, `pageIndex` → `Data.rltData`, `Data.pageCount` (a count of rows);
 * - "old": API codes, a page key of the API's own spelling → the named list, `TotalCount` in any spelling.
 */
export type PagingFamily =
  | { family: 'new' }
  | { family: 'endpoint'; sizeKey?: string }
  | { family: 'old'; listKey: string; pageKey?: 'PageNo' | 'pageNo' | 'pageno'; sizeKey?: 'PageSize' | 'pageSize' | 'pagesize' };

export type ListPagingOptions<Row> = PagingFamily & {
  /** 10 on most lists. */
  pageSize?: number;
  /**
   * Sends the request for page `page` through one of the request forms, with `fields` (the page
   * keys of the family) merged into the page's own record, and hands the reply to `done`.
   */
  request: (page: number, fields: Record<string, number>, done: (reply: ServerReply) => void) => void;
  /** Rows of an arrived page; page 1's rows replace the list, later pages' rows are appended. */
  onRows: (rows: Row[], page: number) => void;
  /** Page 1 brought no rows or failed: the page shows its empty-list placeholder. */
  onEmpty: () => void;
  /** The end of the list was reached. */
  onEnd?: () => void;
  /** Install the pull-down refresh header in `start` (default true). */
  pullDown?: boolean;
  /** Write the end of the list to the log instead of toasting it. */
  quietEnd?: boolean;
  /**
   * When a scroll to the bottom finds the end: "rows" (default) once the rows shown reach the
   * total; "pages" once the pages asked for cover it, (page − 1) × size ≥ total, which asks for
   * the page after the last full one before it ends.
   */
  endRule?: 'rows' | 'pages';
  /** For lists in a scrolling container of their own; the window scrolls otherwise. */
  scrollToTop?: () => void;
};

const END_TEXT = '已到达记录的尾部';

function totalOf(x: unknown): number {
  const n = Number(x);
  return Number.isFinite(n) && n > 0 ? n : 0;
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
  private ended = false;

  constructor(options: ListPagingOptions<Row>) {
    this.opts = options;
    const n = Number(options.pageSize);
    this.size = Number.isInteger(n) && n > 0 ? n : 10;
  }

  /** The last page that arrived (0 before the first). */
  get page(): number {
    return this.shownPage;
  }

  get rows(): number {
    return this.shownRows;
  }

  get total(): number {
    return this.serverTotal;
  }

  get pageSize(): number {
    return this.size;
  }

  /** The page keys of the family for page `page`. */
  fields(page: number): Record<string, number> {
    const o = this.opts;
    if (o.family === 'new') return { pageNo: page, pageSize: this.size };
    if (o.family === 'endpoint') return o.sizeKey ? { pageIndex: page, [o.sizeKey]: this.size } : { pageIndex: page };
    return { [o.pageKey ?? 'PageNo']: page, [o.sizeKey ?? 'PageSize']: this.size };
  }

  /** Opening the page: the pull-down header and page 1. */
  start(): void {
    if (this.opts.pullDown !== false) {
      api_downing((done) => {
        this.reload();
        // The header closes on its own time, not on the server's.
        done();
      });
    }
    this.reload();
  }

  /** Page 1 again, after a pull-down or when the page hears that its data changed. */
  reload(): void {
    this.load(1);
  }

  /** What a scroll to the bottom does: the next page, or the end of the list. */
  next(): void {
    if (this.inFlight || this.ended) return;
    const reached =
      this.opts.endRule === 'pages' ? (this.shownPage - 1) * this.size >= this.serverTotal : this.shownRows >= this.serverTotal;
    if (reached) {
      this.ended = true;
      if (this.opts.quietEnd) log(END_TEXT);
      else api_toast(END_TEXT, 2000);
      api_removeEventListener('scrolltobottom');
      this.opts.onEnd?.();
      return;
    }
    this.load(this.shownPage + 1);
  }

  private load(page: number): void {
    if (page === 1) {
      this.generation += 1;
      this.ended = false;
      this.scrollTop();
      // An earlier end of the list removed the listener; one registration per page, so that one
      // scroll to the bottom asks for one page.
      api_removeEventListener('scrolltobottom');
      api_scrolltobottom(() => this.next());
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
      this.opts.request(page, this.fields(page), done);
    } catch (e) {
      done({ IsOK: false, state: 0, errorMsg: errorText(e) });
    }
  }

  private arrived(page: number, reply: unknown): void {
    const r = isRecord(reply) ? reply : {};
    if (r.IsOK !== true) {
      if (page !== 1) return; // the rows stay and the same page is asked for again
      this.shownPage = 1;
      this.shownRows = 0;
      this.serverTotal = 0;
      api_alert(r.errorMsg || r.Error);
      this.opts.onEmpty();
      return;
    }
    const { rows, total } = this.read(r);
    if (this.opts.family !== 'new' || page === 1) this.serverTotal = total;
    this.shownPage = page;
    this.shownRows = page === 1 ? rows.length : this.shownRows + rows.length;
    if (page === 1 && rows.length === 0) this.opts.onEmpty();
    else this.opts.onRows(rows, page);
  }

  private read(r: Record<string, any>): { rows: Row[]; total: number } {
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
    } else {
      rows = r[o.listKey];
      total = r.TotalCount ?? r.totalCount ?? r.totalcount;
    }
    return { rows: Array.isArray(rows) ? (rows as Row[]) : [], total: totalOf(total) };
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
