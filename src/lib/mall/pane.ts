import { MainClass } from '../core/MainClass.ts';
import { listen } from '../core/page.ts';
import type { FramePrames, Loose } from '../core/records.ts';
import { answerFor } from './productList.ts';

// How a drawer list talks to its filter pane: it hands the pane its query by running the pane's
// `refash`, and hears the pane's answer as a broadcast that every open list hears too.

/** The pane says that a `refash` ran in it, naming its window. */
export const FILTER_REFASHED = 'evt_ProductFilter_refashed';
export const FILTER_ANSWER = 'evt_ProductFilter_OK';
export const SHOP_FILTER_ANSWER = 'evt_productFilterShopRetail_OK';

const FIRST_AFTER_MS = 500;
const RETRY_MS = 500;
const TRIES = 40;

export interface PaneLink {
  /** The pane's window name (`rightPane.name`). */
  name: string;
  /** The pane's frame name (`rightPane.pageParam.name`). */
  frame: string;
}

/** The drawer's right pane as the page's parameters name it, or null outside a drawer. */
export function paneOf(ps: FramePrames | null | undefined): PaneLink | null {
  const p = ps?.rightPane;
  return p?.name ? { name: String(p.name), frame: String(p.pageParam?.name ?? '') } : null;
}

/** Runs the pane's `refash` with the JSON text of `query`; nothing happens where it has none yet. */
export function refashPane(pane: PaneLink | null, query: unknown): void {
  if (!pane) return;
  MainClass.shell().execScript({ name: pane.name, frameName: pane.frame || undefined, fn: 'refash', args: [JSON.stringify(query)] });
}

/**
 * The first hand-over, 500 ms after the page is ready: the pane may not have its `refash` yet, so
 * the call is made again every 500 ms until the pane says one ran, and never after (each `refash`
 * clears the pane's choices). `query` is read at each try, so the latest query goes.
 */
export function firstRefash(pane: PaneLink | null, query: () => unknown): void {
  if (!pane) return;
  let ran = false;
  MainClass.api_addEventListener(FILTER_REFASHED, (ret) => {
    const v = ret?.value;
    if (v && typeof v === 'object' && (v as Loose).pane === pane.name) ran = true;
  });
  const attempt = (tries: number) => {
    if (ran || tries >= TRIES) return;
    refashPane(pane, query());
    MainClass.clock.setTimeout(() => attempt(tries + 1), RETRY_MS);
  };
  MainClass.clock.setTimeout(() => attempt(0), FIRST_AFTER_MS);
}

/**
 * Listens for the pane's answer, removing an earlier registration first. `apply` gets the list of
 * choices of an answer that is this list's own (see `answerFor`).
 */
export function listenForAnswer(event: string, pane: PaneLink | null, apply: (vals: unknown[]) => void): void {
  listen(event, (ret) => {
    const vals = answerFor(ret?.value, pane?.name ?? '');
    if (vals) apply(vals);
  });
}
