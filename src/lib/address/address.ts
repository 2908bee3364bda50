// The rules of the receiving-address book: the receiver-name rule, the default address, and the
// address text with its area names and street.

import type { ReceiverAddressInfo } from './records.ts';
import { text } from '../core/read.ts';


const FORBIDDEN = ['先生', '女士', '小姐', '哥哥', '姐姐', '弟弟', '妹妹', '叔叔', '阿姨', '爷爷', '奶奶'];

/** A receiver's true name: 2 to 4 Chinese characters and no form of address. */
export function checkRecName(name: unknown): boolean {
  const n = text(name).trim();
  if (n.length < 2 || n.length > 4) return false;
  for (let i = 0; i < n.length; i++) {
    const u = n.charCodeAt(i);
    if (u < 0x3220 || u > 0xfa29) return false;
  }
  return !FORBIDDEN.some((w) => n.includes(w));
}

/** The address the stored id names; a stored number and a text of the same digits are equal. */
export function markedDefault<T extends Pick<ReceiverAddressInfo, 'ReceiverAddressID'>>(list: readonly T[], storedId: unknown): T | undefined {
  const id = text(storedId);
  if (id === '') return undefined;
  return list.find((a) => a && text(a.ReceiverAddressID) === id);
}

/** The address a page takes without asking: the marked default, else the first of the server's list. */
export function defaultAddress<T extends Pick<ReceiverAddressInfo, 'ReceiverAddressID'>>(list: readonly T[], storedId: unknown): T | undefined {
  return markedDefault(list, storedId) ?? list[0];
}

export interface AddressParts {
  /** The area names, province first (two or three). */
  names: string[];
  /** The area ids for the same levels. */
  ids: string[];
  street: string;
}

/** The address has a county level: `County` names an area (0, empty or absent means two levels). */
export const hasCounty = (a: Pick<ReceiverAddressInfo, 'County'>) => {
  const c = text(a.County).trim();
  return c !== '' && c !== '0';
};

/**
 * Splits an address text into area names and street. The number of area levels comes from the
 * ids (two, or three with a county), so a street that itself holds a comma stays whole. A text
 * with fewer parts than that falls back to the last part as the street.
 */
export function splitAddressText(a: Pick<ReceiverAddressInfo, 'ReceiverAddress' | 'Province' | 'City' | 'County'>): AddressParts {
  const parts = text(a.ReceiverAddress).split(',');
  if (parts.length < 2) return { names: [], ids: [], street: parts[0] ?? '' };
  const levels = hasCounty(a) ? 3 : 2;
  if (parts.length > levels) {
    const ids = [text(a.Province), text(a.City), ...(levels === 3 ? [text(a.County)] : [])];
    return { names: parts.slice(0, levels), ids, street: parts.slice(levels).join(',') };
  }
  // Fewer parts than the ids promise: the last part is the street, the others the areas they name.
  const names = parts.slice(0, -1);
  const ids = [text(a.Province), text(a.City), text(a.County)].slice(0, names.length);
  return { names, ids, street: parts[parts.length - 1] };
}

export function joinAddressText(names: readonly string[], street: string): string {
  return [...names, street].join(',');
}

/** The mobile as stored: "prefix-number" for a foreign prefix, else the bare number (prefix 86). */
export function splitMobile(mobile: unknown): { prefix: string; number: string } {
  const m = text(mobile);
  const at = m.indexOf('-');
  if (at < 0) return { prefix: '86', number: m };
  return { prefix: m.slice(0, at), number: m.slice(at + 1) };
}
