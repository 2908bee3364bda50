import './mall.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { guard } from 'lit-html/directives/guard.js';
import { Directive, directive, type ElementPart } from 'lit-html/directive.js';
import { noChange } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { productRowView, supplierBadges as supplierBadgesOf, type ProductRowView, type SupplierBadge, type SupplierShowroom } from '../../lib/mall/records.ts';

// The product rows, grid tiles and showroom blocks of the wholesale lists. Home floors, the shop
// and the brand lists draw the same pieces, so a row looks the same wherever the staff meet it.

/** The picture shown until the shell's image cache delivers a server picture, and when it fails. */
export const PRODUCT_PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#f4f4f4"/>' +
      '<path d="M26 66 q34 -30 68 0 q-34 22 -68 0z M94 66 l14 -11 v22z" fill="#d9d9d9"/><circle cx="44" cy="62" r="4" fill="#f4f4f4"/></svg>',
  );

/**
 * Server pictures through the shell's image cache. `picture()` asks the cache only once its
 * element comes near the screen, and puts the delivered copy straight into the waiting elements,
 * so a list of hundreds of rows neither loads every picture at once nor is redrawn per picture.
 * `src(url)` is the eager form for a page that draws its own `<img data-pic>`: it asks at once, and
 * the copy goes into every such element of the page.
 */
export class PictureCache {
  private readonly got = new Map<string, string>();
  private readonly asked = new Set<string>();
  /** Elements of `picture()` waiting for their address. */
  private readonly waiting = new Map<string, Set<HTMLImageElement>>();
  private readonly pending = new Set<string>();
  private flushing = false;
  private eager = false;
  private observer: IntersectionObserver | null = null;

  constructor(private readonly root: () => ParentNode = () => document) {}

  /** What a picture of `url` shows now; asks the cache at once. */
  src(url: unknown): string {
    const address = typeof url === 'string' ? url.trim() : '';
    if (!address) return PRODUCT_PLACEHOLDER;
    this.eager = true;
    this.ask(address);
    return this.got.get(address) ?? PRODUCT_PLACEHOLDER;
  }

  /** What an element of `url` shows now, without asking. */
  shown(url: string): string {
    return this.got.get(url.trim()) ?? PRODUCT_PLACEHOLDER;
  }

  /** An element of `picture()`: asked for once it is near the screen. */
  watch(img: HTMLImageElement, url: string): void {
    const address = url.trim();
    if (!address || this.got.has(address)) return;
    let set = this.waiting.get(address);
    if (!set) this.waiting.set(address, (set = new Set()));
    set.add(img);
    img.dataset.pic = address;
    const io = this.io();
    if (io) io.observe(img);
    else this.ask(address);
  }

  /** Forget the elements of a list that was emptied. */
  forget(): void {
    this.observer?.disconnect();
    this.waiting.clear();
  }

  private io(): IntersectionObserver | null {
    if (this.observer) return this.observer;
    if (typeof IntersectionObserver === 'undefined') return null;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const img = e.target as HTMLImageElement;
          this.observer!.unobserve(img);
          this.ask(img.dataset.pic ?? '');
        }
      },
      { rootMargin: '300px 0px' },
    );
    return this.observer;
  }

  private ask(address: string) {
    if (!address || this.asked.has(address)) return;
    this.asked.add(address);
    MainClass.api_imageCache(address, address, (tag, local) => this.delivered(String(tag), local));
  }

  private delivered(address: string, local: string) {
    if (!local) return;
    this.got.set(address, local);
    const set = this.waiting.get(address);
    if (set) {
      this.waiting.delete(address);
      for (const img of set) {
        this.observer?.unobserve(img);
        img.src = local;
      }
    }
    if (!this.eager) return;
    this.pending.add(address);
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => {
      this.flushing = false;
      const done = new Set(this.pending);
      this.pending.clear();
      for (const img of this.root().querySelectorAll<HTMLImageElement>('img[data-pic]')) {
        const a = img.dataset.pic ?? '';
        if (done.has(a)) img.src = this.got.get(a)!;
      }
    });
  }
}

class WatchPicture extends Directive {
  override update(part: ElementPart, [pictures, url]: [PictureCache, string]) {
    pictures.watch(part.element as HTMLImageElement, url);
    return noChange;
  }
  override render(_pictures: PictureCache, _url: string) {
    return noChange;
  }
}
const watchPicture = directive(WatchPicture);

/** A picture element for a server picture: the placeholder until the cache delivers it. */
export function picture(pictures: PictureCache, url: string, cls = 'mall-pic'): TemplateResult {
  return html`<img class=${cls} src=${pictures.shown(url)} alt="" ${watchPicture(pictures, url)} />`;
}

/** The supplier labels before a name ("仓配", "速配"). */
export function badgesView(badges: readonly SupplierBadge[]): TemplateResult | typeof nothing {
  if (!badges.length) return nothing;
  return html`${badges.map((b) => html`<span class="mall-badge ${b === '仓配' ? 'cp' : 'sp'}">${b}</span>`)}`;
}

export interface ProductRowOptions {
  pictures: PictureCache;
  /** Two tiles a line, picture above the texts, no start address. */
  grid?: boolean;
  /** A tap on the row; rows without an id never call it. */
  onOpen?: (row: ProductRowView) => void;
}

/** One product row (or grid tile): picture, labels and name, price, suggested retail price. */
export function productRow(row: ProductRowView, o: ProductRowOptions): TemplateResult {
  const open = () => {
    if (row.id && o.onOpen) o.onOpen(row);
  };
  return html`<li class="mall-row" data-pid=${row.id} @click=${open}>
    <div class="mall-row-pic">${picture(o.pictures, row.img)}</div>
    <div class="mall-row-texts">
      <div class="mall-row-name">${badgesView(row.badges)}${row.name}</div>
      <div class="mall-row-price">
        <span class="mall-price">¥${row.price}</span>
        ${!o.grid && row.from ? html`<span class="mall-from">${row.from}</span>` : nothing}
      </div>
      <div class="mall-retail">建议零售价：¥${row.retail}</div>
    </div>
  </li>`;
}

/** A whole list of rows (or the grid); keyed by position so appended pages only add elements. */
export function productRows(rows: readonly ProductRowView[], o: ProductRowOptions): TemplateResult {
  return html`<ul class="mall-list ${o.grid ? 'grid' : 'rows'}">
    ${repeat(
      rows,
      (_r, i) => i,
      (r) => productRow(r, o),
    )}
  </ul>`;
}

/**
 * A long paged list: the rows page by page, each page drawn once. Appending a page then costs one
 * page's drawing however many rows are shown; a change of `grid` or of the options' identity
 * redraws every page. Keep each arrived page as its own array.
 */
export function productPages(pages: readonly (readonly ProductRowView[])[], o: ProductRowOptions): TemplateResult {
  return html`<ul class="mall-list ${o.grid ? 'grid' : 'rows'}">
    ${repeat(
      pages,
      (_p, i) => i,
      (p) => guard([p, o.grid, o.onOpen, o.pictures], () => p.map((r) => productRow(r, o))),
    )}
  </ul>`;
}

export interface ShowroomOptions {
  pictures: PictureCache;
  /** The header: the supplier's shop. */
  onShop?: (s: SupplierShowroom) => void;
  /** A tile: the product. */
  onProduct?: (row: ProductRowView) => void;
}

/** One showroom block: the supplier's header and up to three product tiles. */
export function showroomBlock(s: SupplierShowroom, o: ShowroomOptions): TemplateResult {
  const tiles = s.WholesaleProductList.map(productRowView);
  return html`<section class="mall-showroom" data-sid=${String(s.SupplierID)}>
    <div class="mall-sr-head" @click=${() => o.onShop?.(s)}>
      ${picture(o.pictures, s.SupplierLogo, 'mall-sr-logo')}
      <div class="mall-sr-texts">
        <div class="mall-sr-name">${badgesView(supplierBadgesOf(s))}${s.SupplierName}</div>
        <div class="mall-sr-count">全部商品 ${s.ProductCount}个</div>
      </div>
      <span class="mall-sr-enter">进展厅&gt;</span>
    </div>
    <div class="mall-sr-tiles">
      ${tiles.map(
        (t) => html`<div class="mall-sr-tile" data-pid=${t.id} @click=${() => t.id && o.onProduct?.(t)}>
          ${picture(o.pictures, t.img)}
          <span class="mall-price">¥${t.price}</span>
        </div>`,
      )}
    </div>
  </section>`;
}

export { BackToTop, emptyState, listEnd } from '../lists/list.ts';
