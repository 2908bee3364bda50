import { pickByEvent } from './open.ts';
import type { Loose } from '../core/records.ts';

// Asking the country and mobile-prefix picker: the caller listens for its answer only while it waits,
// takes the prefix only when it is digits (it becomes part of the number sent to the platform), and
// closes the picker once it has the answer.

/** The dialling code of an answer, without its "+", or "" when it is not one to send. */
function prefixOf(v: Loose): string {
  const p = typeof v.prefix === 'string' || typeof v.prefix === 'number' ? String(v.prefix).replace(/^\+/, '') : '';
  return /^\d{1,4}$/.test(p) ? p : '';
}

/** `shownPrefix` is the dialling code the caller shows now, with its "+" (the picker shows only the country). */
export function chooseCountry(current: string, onPick: (country: string, prefix: string) => void, shownPrefix?: string): void {
  pickByEvent({
    win: 'select_country',
    url: 'select_country.html',
    title: '选择地区和国家代码',
    params: { countryName: shownPrefix === undefined ? { country: current } : { country: current, prefix: shownPrefix } },
    event: 'evt_find_country',
    accepts: (v) => prefixOf(v) !== '',
    onPicked: (v) => onPick(typeof v.country === 'string' ? v.country : '', prefixOf(v)),
  });
}
