// The favourites page's rules: three lists side by side (goods, shops, articles), each with its own
// page number and total; one scroll listener that serves whichever tab is current; an edit mode
// spanning the tabs, with ticks, tick-all and a batch removal of the current tab.
//
// Pages change under the list while it is open (the product page, the shop pages and the article
// page broadcast their switches), so a tab can be reloaded by an event while one of its pages is
// still out. Each page-1 load of a tab starts a new generation of that tab; a reply of an older
// generation is dropped, and a tab's page number moves on only when its page arrived.

import type { Loose, ServerReply } from '../core/records.ts';
import { isRecord } from '../core/read.ts';

export type FavouriteTab = 0 | 1 | 2;
export const GOODS: FavouriteTab = 0;
export const SHOPS: FavouriteTab = 1;
export const ARTICLES: FavouriteTab = 2;
export const FAVOURITE_TABS: readonly FavouriteTab[] = [GOODS, SHOPS, ARTICLES];

export const PAGE_SIZE = 10;
export const END_TEXT = '已到达记录的尾部';
export const CONFIRM_TEXT = '是否删除选中项';
export const REMOVED_TEXT = '删除成功';
export const REMOVE_FAILED_TEXT = '删除失败';

export interface TabSpec {
  title: string;
  /** The list call of the new request form. */
  list: string;
  idField: 'ProductID' | 'SupplierID' | 'ArticleID';
  emptyText: string;
  nothingTicked: string;
  /** The removal call and its request body for the ticked ids. */
  removal: (ids: unknown[]) => { path: string; body: unknown };
  /** The event by which another window says this list changed. */
  event: string;
}

export const TAB_SPECS: Record<FavouriteTab, TabSpec> = {
  0: {
    title: '商品收藏',
    list: 'Account/GetMemberCollectProductList',
    idField: 'ProductID',
    emptyText: '您暂无收藏的商品!',
    nothingTicked: '亲，请选中要移除的商品！',
    removal: (ids) => ({ path: 'Account/BatchCancelCollectProduct', body: ids.map(String).join(',') }),
    event: 'evt_refrish_collection',
  },
  1: {
    title: '店铺收藏',
    list: 'Supplier/GetSupplier',
    idField: 'SupplierID',
    emptyText: '您暂无收藏的店铺!',
    nothingTicked: '亲，请选中要移除的店铺！',
    removal: (ids) => ({ path: 'Account/BatchCollectSupplier', body: ids.map((SupplierID) => ({ IsCollect: false, SupplierID })) }),
    event: 'evt_refrish_shopcollection',
  },
  2: {
    title: '文章收藏',
    list: 'ReviVavuv/GetMemberArticleCollectPage',
    idField: 'ArticleID',
    emptyText: '您暂无收藏的文章!',
    nothingTicked: '亲，请选中要移除的文章！',
    removal: (ids) => ({ path: 'ReviVavuv/BatchCollectArticle', body: ids.map((ArticleID) => ({ IsCollect: false, ArticleID })) }),
    event: 'refrishArticle',
  },
};

export interface FavouriteRow {
  /** The server's record as it came. */
  row: Loose;
  /** The id as the server sent it, for the removal request. */
  id: unknown;
  ticked: boolean;
}

interface TabList {
  rows: FavouriteRow[];
  /** The last page that arrived (0 before the first). */
  page: number;
  total: number;
  /** A first page has arrived once: only then can the list be called empty. */
  loaded: boolean;
  generation: number;
  inFlight: boolean;
}

/** What the page does for the model: the requests, the dialogs, the scroll listener, the redraw. */
export interface FavouritesIO {
  request(path: string, body: unknown, done: (reply: ServerReply) => void): void;
  alert(msg: string): void;
  toast(msg: string, ms?: number): void;
  confirm(msg: string, ok: () => void): void;
  /** Register (again) the scroll-to-bottom listener. */
  armPaging(): void;
  stopPaging(): void;
  changed(): void;
}

export interface Selection {
  empty: boolean;
  ids: unknown[];
  canRemove: boolean;
  allTicked: boolean;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export class FavouritesModel {
  private readonly lists: Record<FavouriteTab, TabList>;
  private tab: FavouriteTab | -1 = -1;
  private editing = false;
  private removing = false;

  constructor(private readonly io: FavouritesIO) {
    const fresh = (): TabList => ({ rows: [], page: 0, total: 0, loaded: false, generation: 0, inFlight: false });
    this.lists = { 0: fresh(), 1: fresh(), 2: fresh() };
  }

  /** The tab shown; -1 before the first. */
  get current(): FavouriteTab | -1 {
    return this.tab;
  }

  get edit(): boolean {
    return this.editing;
  }

  rows(tab: FavouriteTab): readonly FavouriteRow[] {
    return this.lists[tab].rows;
  }

  total(tab: FavouriteTab): number {
    return this.lists[tab].total;
  }

  page(tab: FavouriteTab): number {
    return this.lists[tab].page;
  }

  /** The flags of the current tab, derived from its rows whenever they are read. */
  selection(): Selection {
    if (this.tab === -1) return { empty: false, ids: [], canRemove: false, allTicked: false };
    const list = this.lists[this.tab];
    const ids = list.rows.filter((r) => r.ticked).map((r) => r.id);
    return {
      empty: list.loaded && list.rows.length === 0,
      ids,
      canRemove: ids.length > 0,
      allTicked: ids.length >= list.rows.length,
    };
  }

  /** A tap on a tab: the tab already shown does nothing; another one is shown from page 1. */
  show(tab: FavouriteTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.io.changed();
    this.load(tab, 1);
  }

  /** Another window changed the favourites of a tab: it reloads from page 1, shown or not. */
  reload(tab: FavouriteTab): void {
    this.load(tab, 1);
  }

  /** The shell's bottom report, for the current tab. */
  bottom(): void {
    if (this.tab === -1) return;
    const list = this.lists[this.tab];
    if (list.inFlight) return;
    if (list.rows.length >= list.total) {
      this.io.toast(END_TEXT, 2000);
      this.io.stopPaging();
      return;
    }
    this.load(this.tab, list.page + 1);
  }

  private load(tab: FavouriteTab, page: number): void {
    const list = this.lists[tab];
    if (page === 1) {
      list.generation += 1;
      this.io.armPaging();
    }
    const generation = list.generation;
    list.inFlight = true;
    let answered = false;
    this.io.request(TAB_SPECS[tab].list, { pageNo: page, pageSize: PAGE_SIZE }, (reply) => {
      if (answered) return;
      answered = true;
      // overtaken by a newer first page of the same tab
      if (generation !== list.generation) return;
      list.inFlight = false;
      this.arrived(tab, page, reply);
    });
  }

  private arrived(tab: FavouriteTab, page: number, reply: ServerReply): void {
    const list = this.lists[tab];
    if (!isRecord(reply) || reply.IsOK !== true) {
      this.io.alert(String((isRecord(reply) && (reply.errorMsg || reply.Error)) || '加载失败'));
      this.io.changed();
      return;
    }
    const content = isRecord(reply.PostContent) ? reply.PostContent : {};
    const items = Array.isArray(content.Items) ? content.Items.filter(isRecord) : [];
    const idField = TAB_SPECS[tab].idField;
    const rows = items.map((row) => ({ row, id: row[idField], ticked: false }));
    list.total = count(content.TotalItems);
    list.rows = page === 1 ? rows : list.rows.concat(rows);
    list.page = page;
    list.loaded = true;
    this.io.changed();
  }

  /** The right button: into edit mode, or out of it with the current tab's ticks cleared. */
  toggleEdit(): void {
    if (this.editing && this.tab !== -1) for (const r of this.lists[this.tab].rows) r.ticked = false;
    this.editing = !this.editing;
    this.io.changed();
  }

  tick(index: number): void {
    if (this.tab === -1) return;
    const r = this.lists[this.tab].rows[index];
    if (!r) return;
    r.ticked = !r.ticked;
    this.io.changed();
  }

  tickAll(): void {
    if (this.tab === -1) return;
    const on = !this.selection().allTicked;
    for (const r of this.lists[this.tab].rows) r.ticked = on;
    this.io.changed();
  }

  /** "删除": the ticked rows of the current tab, in one request, once until its reply. */
  remove(): void {
    if (this.tab === -1 || this.removing) return;
    const tab = this.tab;
    const ids = this.selection().ids;
    if (!ids.length) {
      this.io.toast(TAB_SPECS[tab].nothingTicked);
      return;
    }
    this.io.confirm(CONFIRM_TEXT, () => {
      if (this.removing) return;
      this.removing = true;
      const { path, body } = TAB_SPECS[tab].removal(ids);
      this.io.request(path, body, (reply) => {
        this.removing = false;
        if (!isRecord(reply) || reply.IsOK !== true) {
          this.io.toast(REMOVE_FAILED_TEXT);
          return;
        }
        this.io.toast(REMOVED_TEXT);
        const list = this.lists[tab];
        // ids are compared whole: removing 12 must not take 1 or 123 with it
        const gone = (r: FavouriteRow) => ids.some((id) => sameId(id, r.id));
        const before = list.rows.length;
        list.rows = list.rows.filter((r) => !gone(r));
        list.total = Math.max(0, list.total - (before - list.rows.length));
        this.io.changed();
      });
    });
  }
}
