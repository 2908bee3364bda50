import type { Loose } from '../core/records.ts';
import { cents, centsText, money } from '../money/cents.ts';
import { dayText, flashRowState, registerValue } from './countdown.ts';
import { text } from '../core/read.ts';

// The rows of the agent flash-sale zone: prices, the saving, and the status line, whose label is
// decided once when the row is built and whose time text the page's one ticker moves.

export interface ZoneRow {
  key: number;
  id: string;
  name: string;
  img: string;
  price: string;
  ordinary: string;
  saving: string;
  label: string;
  /** The grey look of a row that can no longer be bought. */
  grey: boolean;
  /** The register's first value, or null for a row without a countdown. */
  start: number | null;
}


export function zoneRow(item: Loose, key: number): ZoneRow {
  const s = flashRowState(item);
  const id = text(item.ProductID).trim();
  const label =
    s.kind === 'soldout' ? '已抢完' : s.kind === 'waiting' ? '开始时间: ' : s.kind === 'running' ? '剩余时间: ' : s.kind === 'ended' ? '已结束' : '';
  return {
    key,
    id: /^\d+$/.test(id) ? id : '',
    name: text(item.ProductName),
    img: text(item.img1),
    price: money(item.PmtPrice),
    ordinary: money(item.MemberPrice),
    saving: centsText(cents(item.MemberPrice) - cents(item.PmtPrice)),
    label,
    grey: s.kind === 'soldout' || s.kind === 'ended',
    start: registerValue(s),
  };
}

/** The time text after a tick; empty once the entry reached zero. */
export const zoneTimeText = (value: number): string => (value === 0 ? '' : dayText(value));
