import './lists.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { END_TEXT, type ListPaging } from '../../lib/lists/paging.ts';

// The list page's view, drawn from a `ListPaging`'s state:
//
//   render(html`${searchForm({ placeholder: SEARCH_HINT, onSearch })}
//     ${tabsView({ items: TABS, current: state.tab, onTab })}
//     ${listBox({ paging, row: rowView, key: (r) => text(r.OrderID), ownScroll: state.ios,
//                 empty: html`<div class="empty" id="empty">${NO_ROWS}</div>`, end: listEnd() })}
//     ${toTop.view()}`, document.body);
//
// `ownScroll` (iOS lists whose screen has one) makes the box its own scroller: its scrolling pages
// through `paging.boxScrolled` and the pager scrolls it to the top on page 1 (pass `boxScrollTop`
// as the pager's `scrollToTop`). The empty state shows once page 1 arrived empty, the end line once
// the pager ended with rows shown.

export interface ListBoxOptions<Row> {
  paging: ListPaging<Row>;
  row: (row: Row, index: number) => TemplateResult;
  /** Keeps a row's DOM with its record across redraws; by index when absent. */
  key?: (row: Row) => unknown;
  /** The box scrolls by itself (the list's own iOS scroll box). */
  ownScroll?: boolean;
  /** The box's id ("list-box") and classes, the list element's tag and class. */
  id?: string;
  boxClass?: string;
  boxStyle?: string;
  listClass?: string;
  listId?: string;
  listTag?: 'ul' | 'div';
  /** The empty state; `emptyState()` when absent, nothing when false. */
  empty?: TemplateResult | false;
  /** The end line; `listEnd()` when absent, nothing when false. */
  end?: TemplateResult | false;
  /** Shown after the rows (a footer, a spinner); optional. */
  after?: TemplateResult | typeof nothing;
  /** Shown before the rows, inside the box (a note or a head that scrolls with the list); optional. */
  before?: TemplateResult | typeof nothing;
}

export function listBox<Row>(o: ListBoxOptions<Row>): TemplateResult {
  const rows = o.paging.items as Row[];
  const keyed = o.key ?? ((_r: Row, i: number) => i);
  const body = repeat(rows, keyed as (r: Row, i: number) => unknown, o.row);
  const id = o.listId ?? nothing;
  const list = o.listTag === 'div' ? html`<div class=${o.listClass ?? ''} id=${id}>${body}</div>` : html`<ul class=${o.listClass ?? ''} id=${id}>${body}</ul>`;
  const empty = o.empty === false ? nothing : o.paging.loaded && rows.length === 0 ? (o.empty ?? emptyState()) : nothing;
  const end = o.end === false ? nothing : o.paging.ended && rows.length > 0 ? (o.end ?? listEnd()) : nothing;
  const scrolled = (e: Event) => {
    if (!o.ownScroll) return;
    const box = e.currentTarget as HTMLElement;
    o.paging.boxScrolled(box.scrollTop, box.clientHeight, box.scrollHeight);
  };
  return html`<div id=${o.id ?? 'list-box'} class="list-box ${o.boxClass ?? ''} ${o.ownScroll ? 'own-scroll' : ''}" style=${o.boxStyle ?? ''} @scroll=${scrolled}>
    ${o.before ?? nothing} ${list} ${empty} ${end} ${o.after ?? nothing}
  </div>`;
}

/** For the pager's `scrollToTop`: the own box to its top on iOS, the window otherwise. */
export function boxScrollTop(ownScroll: () => boolean, id = 'list-box'): () => void {
  return () => {
    const box = document.getElementById(id);
    if (ownScroll() && box) box.scrollTop = 0;
    else window.scrollTo(0, 0);
  };
}

export interface SearchFormOptions {
  placeholder?: string;
  /** Called with the box's text on the search button or the keyboard's search key. */
  onSearch: (value: string) => void;
  /** The form's class ("ord-search"), its style, the box's id ("search-box"). */
  formClass?: string;
  style?: string;
  inputId?: string;
  /** A box of the page's own (a hint kept as the box's value, say) in place of the plain one. */
  input?: TemplateResult;
  buttonText?: string;
  buttonClass?: string;
}

export function searchForm(o: SearchFormOptions): TemplateResult {
  const id = o.inputId ?? 'search-box';
  const submit = (e: Event) => {
    e.preventDefault();
    const box = document.getElementById(id) as HTMLInputElement | null;
    o.onSearch(box?.value ?? '');
  };
  return html`<form class=${o.formClass ?? 'ord-search'} style=${o.style ?? ''} @submit=${submit}>
    ${o.input ?? html`<input id=${id} type="search" placeholder=${o.placeholder ?? ''} autocomplete="off" />`}
    <button id="search" class=${o.buttonClass ?? nothing} type="submit">${o.buttonText ?? '搜索'}</button>
  </form>`;
}

export interface TabsOptions<K> {
  items: readonly { code: K; text: string }[];
  current: K;
  onTab: (code: K) => void;
  id?: string;
  /** The strip's class ("rt-strip") and each tab's ("rt-icon"); the current one is "on". */
  stripClass?: string;
  tabClass?: string;
  /** The picture inside each tab's `<i>`. */
  icon?: (code: K) => TemplateResult;
}

export function tabsView<K extends string | number>(o: TabsOptions<K>): TemplateResult {
  return html`<div class=${o.stripClass ?? 'rt-strip'} id=${o.id ?? nothing}>
    ${o.items.map(
      (t) => html`<button type="button" class="${o.tabClass ?? 'rt-icon'} ${o.current === t.code ? 'on' : ''}" data-status=${t.code} @click=${() => o.onTab(t.code)}>
        <i>${o.icon ? o.icon(t.code) : nothing}</i><span>${t.text}</span>
      </button>`,
    )}
  </div>`;
}

/** The empty state of a list: a picture and "暂无数据". */
export function emptyState(): TemplateResult {
  return html`<div class="mall-empty"><i class="mall-empty-pic"></i><p>暂无数据</p></div>`;
}

/** The line under the last row once a list reached its end. */
export function listEnd(): TemplateResult {
  return html`<div class="mall-end">${END_TEXT}</div>`;
}

/** How a back-to-top button looks and moves, where a list differs from the usual one. */
export interface BackToTopLook {
  /** How far down the page must be before the button shows (default: one screen). */
  after?: () => number;
  className?: string;
  id?: string;
  /** The way up takes this long; without it the tap jumps to the top. */
  scrollMs?: number;
}

/**
 * The back-to-top button of a long list: call `watch` once; it shows once the page is scrolled
 * further than `after` (one screen) and calls `redraw` when that changes.
 */
export class BackToTop {
  shown = false;

  constructor(private readonly look: BackToTopLook = {}) {}

  watch(redraw: () => void): void {
    const after = this.look.after ?? (() => window.innerHeight);
    window.addEventListener(
      'scroll',
      () => {
        const show = window.scrollY > after();
        if (show === this.shown) return;
        this.shown = show;
        redraw();
      },
      { passive: true },
    );
  }

  view(): TemplateResult | typeof nothing {
    if (!this.shown) return nothing;
    const ms = this.look.scrollMs;
    return html`<button type="button" class=${this.look.className ?? 'pl-top'} id=${this.look.id ?? nothing} aria-label="回到顶部" @click=${() => (ms ? scrollUp(ms) : window.scrollTo(0, 0))}></button>`;
  }
}

function scrollUp(ms: number) {
  const from = window.scrollY;
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    window.scrollTo(0, from * (1 - k));
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The named entry points every list page offers other windows, with one meaning each:
 * `loadNetData` page 1 again, `orderList` a redraw, `autoLoad` the bottom watch armed again.
 */
export function listEntryPoints(paging: ListPaging<any>, draw: () => void) {
  return { loadNetData: () => paging.reload(), orderList: () => draw(), autoLoad: () => paging.arm() };
}

/** A tab's look by name (`txtSwitch`): "on" for the current one. */
export const tabLook = (on: boolean): string => (on ? 'on' : '');
