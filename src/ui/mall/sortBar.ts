import './mall.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { SortState } from '../../lib/mall/sort.ts';

// The sort bar of the product lists: sort tabs with their direction arrows, then extra controls
// (the showroom switch, "筛选") that share the bar evenly.

export interface SortBarControl {
  /** Text drawn; also the `data-ctl` by which tests find it. */
  text: string;
  /** "筛选" shows active while a filter answer holds choices. */
  active?: boolean;
  onTap: () => void;
}

export interface SortBarOptions {
  tabs: readonly string[];
  sort: SortState;
  onSort: (tab: string) => void;
  controls?: readonly (SortBarControl | null | false)[];
  /** Grey controls (showroom mode): taps do nothing. */
  grey?: boolean;
  /** Controls that stay tappable while the bar is grey (the showroom switch). */
  keepLive?: readonly string[];
}

/** The bar. Directions: "asc" low to high, "desc" high to low. */
export function sortBar(o: SortBarOptions): TemplateResult {
  const live = (text: string) => !o.grey || (o.keepLive ?? []).includes(text);
  const controls = (o.controls ?? []).filter((c): c is SortBarControl => !!c);
  return html`<nav class="mall-sortbar ${o.grey ? 'grey' : ''}">
    ${o.tabs.map((tab) => {
      const on = o.sort.tab === tab;
      const dir = on ? o.sort.dir : '';
      return html`<button type="button" class="mall-sort ${on ? 'on' : ''} ${dir}" data-tab=${tab}
        aria-disabled=${live(tab) ? 'false' : 'true'}
        @click=${() => live(tab) && o.onSort(tab)}>${tab}${dir ? html`<i class="arrow ${dir}"></i>` : nothing}</button>`;
    })}
    ${controls.map(
      (c) => html`<button type="button" class="mall-ctl ${c.active ? 'active' : ''}" data-ctl=${c.text}
        aria-disabled=${live(c.text) ? 'false' : 'true'}
        @click=${() => live(c.text) && c.onTap()}>${c.text}</button>`,
    )}
  </nav>`;
}
