import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { brandGroups, searchBrands, type BrandGroup, type BrandInfo } from '../../lib/mall/brands.ts';
import { emptyState } from '../lists/list.ts';
import { PictureCache } from './productRow.ts';

// A brand index page: every brand under the pinyin initial of its name, a bar of the initials to
// jump between the groups, and a search over the brands already loaded. The wholesale mall and the
// agent section each draw one; they differ in where a brand leads and in how the bar looks and moves.

/** Where a group's header comes to stand after a tap on its initial: below the search row and the bar. */
const HEADER_TOP = 100;

export interface BrandIndexOptions {
  /** Extra class of the bar of initials. */
  barClass?: string;
  /** How long the scroll to a tapped initial's group takes. */
  scrollMs: number;
  open(b: BrandInfo): void;
}

export class BrandIndex {
  private all: BrandInfo[] = [];
  private groups: BrandGroup[] = [];
  private marked = 0;
  private typed = '';
  /** The brands have arrived (or failed to): an empty list is then a search that found nothing. */
  private loaded = false;
  private readonly pictures = new PictureCache();
  private scrollTimer: number | undefined;

  constructor(private readonly o: BrandIndexOptions) {}

  /** The brands, with their initials, have arrived. */
  fill(list: BrandInfo[]) {
    this.loaded = true;
    this.all = list;
    this.show(list);
  }

  /** The brands will not come: the page shows its empty state. */
  failed() {
    this.loaded = true;
    this.draw();
  }

  draw() {
    render(
      html`<div class="bi-top">
          <form class="bi-search" @submit=${(e: Event) => (e.preventDefault(), this.show(searchBrands(this.all, this.typed)))}>
            <input id="brand-search" type="search" placeholder="输入品牌" .value=${live(this.typed)} @input=${(e: Event) => (this.typed = (e.target as HTMLInputElement).value)} />
            <button type="submit" id="search">搜索</button>
          </form>
          <nav class="bi-bar ${this.o.barClass ?? ''}" id="initials">
            ${this.groups.map(
              (g, i) => html`<button type="button" class=${i === this.marked ? 'on' : ''} data-initial=${g.initial} @click=${() => this.jump(i)}>${g.initial}</button>`,
            )}
          </nav>
        </div>
        <main class="bi-list" id="brands">
          ${this.groups.map(
            (g) => html`<section data-group=${g.initial}>
              <div class="bi-head" data-head=${g.initial}>${g.initial}</div>
              <div class="bi-tiles">
                ${g.brands.map(
                  (b) => html`<div class="bi-tile" data-bid=${String(b.BrandID)} @click=${() => this.o.open(b)}>
                    <img data-pic=${b.Logo} src=${this.pictures.src(b.Logo)} alt="" />
                    <span>${b.BrandName}</span>
                  </div>`,
                )}
              </div>
            </section>`,
          )}
          ${this.loaded && !this.groups.length ? emptyState() : ''}
        </main>`,
      document.body,
    );
  }

  private show(list: readonly BrandInfo[]) {
    this.groups = brandGroups(list);
    this.marked = 0;
    this.draw();
  }

  /** Scrolls so that the group's header stands below the fixed search row and bar. */
  private jump(index: number) {
    const g = this.groups[index];
    if (!g) return;
    this.marked = index;
    this.draw();
    const head = document.querySelector<HTMLElement>(`[data-head="${CSS.escape(g.initial)}"]`);
    if (!head) return;
    const doc = document.scrollingElement ?? document.documentElement;
    const from = doc.scrollTop;
    const to = Math.max(0, Math.min(head.getBoundingClientRect().top + from - HEADER_TOP, doc.scrollHeight - doc.clientHeight));
    MainClass.clock.clearInterval(this.scrollTimer);
    const t0 = MainClass.clock.now();
    this.scrollTimer = MainClass.clock.setInterval(() => {
      const p = Math.min(1, (MainClass.clock.now() - t0) / this.o.scrollMs);
      doc.scrollTop = from + (to - from) * p;
      if (p >= 1) MainClass.clock.clearInterval(this.scrollTimer);
    }, 16);
  }
}
