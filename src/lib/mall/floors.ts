// The two phases at the bottom of the wholesale home: the main-push zones, two per scroll to the
// bottom, then the guess-you-like rows page by page up to 100. A pull-down refresh starts both
// again; replies to requests sent before it belong to the old floors and add nothing.

import type { Loose, ServerReply } from '../core/records.ts';
import { ZONE_SLOT_OFFSET } from './home.ts';

export const ZONE_FIRST_TAG = 73;
export const ZONE_LAST_TAG = 92;
export const ZONE_PRODUCTS = 8;
export const GUESS_PAGE_SIZE = 10;
export const GUESS_CAP = 100;

export interface Zone {
  tag: number;
  /** The header slot (tag + 302). */
  slot: number;
  rows: Loose[];
}

export interface FloorDeps {
  /** One tag's list; `loading` for the first request of a batch. */
  askTag(tag: number, loading: boolean, done: (reply: ServerReply) => void): void;
  /** One guess-you-like page; `loading` for every page after the first. */
  askGuess(pageNo: number, loading: boolean, done: (reply: ServerReply) => void): void;
  /** The slots known closed when a zone arrives. */
  closedSlots(): ReadonlySet<number>;
  /** The floor has reached its 100 rows. */
  ended(): void;
  changed(): void;
}

const rowsOf = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter((r) => !!r && typeof r === 'object') : []);

export class HomeFloors {
  zones: Zone[] = [];
  guess: Loose[] = [];
  /** The next zone tag to ask. */
  nextTag = ZONE_FIRST_TAG;
  /** The zones are over: a tag came back empty, or tag 92 was asked. */
  zonesOver = false;
  /** 100 rows shown: scrolling to the bottom loads nothing until a refresh. */
  stopped = false;
  private batching = false;
  private guessBusy = false;
  /** The last guess-you-like page that arrived. */
  private guessPage = 0;
  /** Bumped by a refresh: a reply of an older generation is dropped. */
  private generation = 0;

  constructor(private readonly deps: FloorDeps) {}

  /** The start-up batch (and the one after a refresh). */
  start(): void {
    this.batch();
  }

  /** Everything from the start: zones from tag 73, no guess-you-like rows, the bottom armed again. */
  refresh(): void {
    this.generation++;
    this.zones = [];
    this.guess = [];
    this.nextTag = ZONE_FIRST_TAG;
    this.zonesOver = false;
    this.stopped = false;
    this.batching = false;
    this.guessBusy = false;
    this.guessPage = 0;
    this.deps.changed();
    this.batch();
  }

  /** The shell reports the page scrolled to its bottom. */
  bottom(): void {
    if (this.stopped) return;
    if (this.guess.length >= GUESS_CAP) {
      this.stopped = true;
      this.deps.ended();
      return;
    }
    if (!this.zonesOver) return this.batch();
    this.nextGuess();
  }

  private batch(): void {
    if (this.batching || this.zonesOver || this.nextTag > ZONE_LAST_TAG) return;
    this.batching = true;
    this.askZone(true);
  }

  private askZone(loading: boolean): void {
    const tag = this.nextTag++;
    const gen = this.generation;
    this.deps.askTag(tag, loading, (reply) => {
      if (gen !== this.generation) return;
      if (tag >= ZONE_LAST_TAG) this.zonesOver = true;
      if (!reply.IsOK) {
        this.batching = false;
        return;
      }
      const rows = rowsOf(reply.PostContent?.Items);
      if (!rows.length) {
        this.zonesOver = true;
        this.batching = false;
        this.nextGuess();
        return;
      }
      const slot = tag + ZONE_SLOT_OFFSET;
      if (!this.deps.closedSlots().has(slot)) {
        this.zones.push({ tag, slot, rows: rows.slice(0, ZONE_PRODUCTS) });
        this.deps.changed();
      }
      if ((this.zones.length > 0 && this.zones.length % 2 === 0) || tag >= ZONE_LAST_TAG) {
        this.batching = false;
        return;
      }
      this.askZone(false);
    });
  }

  private nextGuess(): void {
    if (this.guessBusy) return;
    this.guessBusy = true;
    const page = this.guessPage + 1;
    const gen = this.generation;
    this.deps.askGuess(page, page > 1, (reply) => {
      if (gen !== this.generation) return;
      this.guessBusy = false;
      // a page that failed is asked again on the next scroll; one that came back empty is passed
      if (!reply.IsOK) return;
      this.guessPage = page;
      const rows = rowsOf(reply.PostContent);
      if (page === 1) this.guess = rows;
      else this.guess = this.guess.concat(rows);
      this.deps.changed();
    });
  }
}
