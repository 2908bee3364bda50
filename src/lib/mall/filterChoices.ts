// The choices of a filter pane's answer, read by group: the product lists and the figure pages'
// filters read them alike.

import { text } from '../core/read.ts';
import type { FilterChoice, Loose } from '../core/records.ts';

/** The values of a filter answer by group. */
export interface FilterAnswer {
  low: number | null;
  high: number | null;
  categories: string[];
  brands: string[];
  kinds: string[];
  props: string[];
  /** The answer held at least one choice. */
  any: boolean;
}

const trimmed = (v: unknown) => text(v).trim();

/**
 * Reads the choices of a filter answer. Delivery kinds come in `source.SupplierType`, falling back
 * to `source.Key` (the margin filter's spelling); property values are their `vname`. Values that
 * carry nothing are skipped, and price bounds that are not numbers count as no bound.
 */
export function readChoices(vals: readonly unknown[]): FilterAnswer {
  const a: FilterAnswer = { low: null, high: null, categories: [], brands: [], kinds: [], props: [], any: false };
  for (const c of vals) {
    if (!c || typeof c !== 'object') continue;
    const choice = c as Partial<FilterChoice>;
    const src: Loose = choice.source && typeof choice.source === 'object' ? choice.source : {};
    a.any = true;
    const add = (list: string[], v: unknown) => {
      const t = trimmed(v);
      if (t && !list.includes(t)) list.push(t);
    };
    switch (choice.PKey) {
      case 'pricelist': {
        const low = Number(trimmed(src.lowPrice));
        const high = Number(trimmed(src.highPrice));
        a.low = Number.isFinite(low) && low > 0 ? low : 0;
        a.high = Number.isFinite(high) && high > 0 ? high : 0;
        break;
      }
      case 'clist':
        add(a.categories, src.categoryid);
        break;
      case 'blist':
        add(a.brands, src.brandid);
        break;
      case 'SupplierType':
        add(a.kinds, trimmed(src.SupplierType) || src.Key);
        break;
      default:
        add(a.props, src.vname);
    }
  }
  return a;
}
