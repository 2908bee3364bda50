/*
 * Checks the order in which HomeFloors asks for its zones and guess-you-like pages. rig queues the
 * requests and logs them as text; a test calls start, bottom or refresh, and settle answers the
 * queue until it is empty. The tests read the log for what was asked and the floors' zones and
 * guess rows for what was kept. Zones come first, and guess-you-like follows once they are over.
 */
import { describe, it, expect } from 'vitest';
import { HomeFloors } from '../../../src/lib/mall/floors.ts';
import type { ServerReply } from '../../../src/lib/core/records.ts';

/**
 * n is a tag number for a tag request and a page number for a guess request.
 */
type Pending = { kind: 'tag' | 'guess'; n: number; loading: boolean; done: (r: ServerReply) => void };

/** A floor runner whose requests wait until the test answers them. */
function rig(closed: number[] = []) {
  const pending: Pending[] = [];
  // Unlike pending, this log keeps answered requests; " *" marks one sent with the loading
  // animation.
  const asked: string[] = [];
  let ended = 0;
  const slots = new Set(closed);
  const floors = new HomeFloors({
    askTag: (n, loading, done) => (asked.push('tag ' + n + (loading ? ' *' : '')), pending.push({ kind: 'tag', n, loading, done })),
    askGuess: (n, loading, done) => (asked.push('guess ' + n + (loading ? ' *' : '')), pending.push({ kind: 'guess', n, loading, done })),
    closedSlots: () => slots,
    ended: () => ended++,
    changed: () => undefined,
  });
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ProductID: from + i }));
  /** Answers every waiting request, oldest first, until none waits: tags full, guess pages of ten. */
  const settle = (o: { tag?: (n: number) => ServerReply; guess?: (n: number) => ServerReply } = {}) => {
    // An answer can make the runner ask again at once, so the queue is read anew on each turn
    // rather than walked through once.
    while (pending.length) {
      const p = pending.shift()!;
      // Sixteen rows go in though a zone keeps eight. Tag replies hold their rows under Items,
      // while guess replies are the array itself.
      if (p.kind === 'tag') p.done(o.tag ? o.tag(p.n) : { IsOK: true, PostContent: { Items: rows(16, p.n * 100) } });
      else p.done(o.guess ? o.guess(p.n) : { IsOK: true, PostContent: rows(10, p.n * 100) });
    }
  };
  return { floors, pending, asked, settle, slots, ended: () => ended, rows };
}

describe('main-push zones', () => {
  it('a batch adds two zones of eight, its first request with the loading animation', () => {
    const r = rig();
    r.floors.start();
    r.settle();
    expect(r.asked).toEqual(['tag 73 *', 'tag 74']);
    expect(r.floors.zones.map((z) => [z.tag, z.slot, z.rows.length])).toEqual([[73, 375, 8], [74, 376, 8]]);
    r.floors.bottom();
    r.settle();
    expect(r.floors.zones.map((z) => z.tag)).toEqual([73, 74, 75, 76]);
  });

  it('a zone whose header slot is closed is passed over and the batch goes on', () => {
    // Slot 375 heads tag 73, so the batch fills its two zones with tags 74 and 75.
    const r = rig([375]);
    r.floors.start();
    r.settle();
    expect(r.floors.zones.map((z) => z.tag)).toEqual([74, 75]);
    r.floors.bottom();
    expect(r.asked.at(-1)).toBe('tag 76 *');
  });

  it('an empty tag ends the zones and loads guess-you-like page 1 at once', () => {
    const r = rig();
    r.floors.start();
    r.settle({ tag: () => ({ IsOK: true, PostContent: { Items: [] } }) });
    // One empty reply is enough: tag 74 is not asked, and page 1 comes without the animation.
    expect(r.asked).toEqual(['tag 73 *', 'guess 1']);
    expect(r.floors.zones).toEqual([]);
    expect(r.floors.guess).toHaveLength(10);
  });

  it('a failed tag ends the batch; the next scroll goes on with the following tag', () => {
    const r = rig();
    r.floors.start();
    r.settle({ tag: () => ({ IsOK: false }) });
    r.floors.bottom();
    r.settle();
    // Tag 74 opens a new batch and so shows the animation; tag 75 follows in it without.
    expect(r.asked).toEqual(['tag 73 *', 'tag 74 *', 'tag 75']);
  });

  it('all twenty tags: ten batches, then guess-you-like page 1, never page 2 first', () => {
    const r = rig();
    r.floors.start();
    r.settle();
    // start ran one batch; nine more make ten, two zones each, which is tags 73 to 92.
    for (let i = 0; i < 9; i++) {
      r.floors.bottom();
      r.settle();
    }
    expect(r.floors.zones).toHaveLength(20);
    expect(r.asked.filter((a) => a.startsWith('tag'))).toHaveLength(20);
    expect(r.floors.zonesOver).toBe(true);
    r.floors.bottom();
    r.settle();
    expect(r.asked.at(-1)).toBe('guess 1');
    r.floors.bottom();
    expect(r.asked.at(-1)).toBe('guess 2 *');
  });

  it('scrolls during a batch start no second one', () => {
    const r = rig();
    r.floors.start();
    r.floors.bottom();
    r.floors.bottom();
    expect(r.asked).toEqual(['tag 73 *']);
  });
});

describe('guess-you-like', () => {
  const overZones = () => {
    const r = rig();
    r.floors.start();
    r.settle({ tag: () => ({ IsOK: true, PostContent: { Items: [] } }) });
    return r;
  };

  it('pages append up to 100 rows, then the end is told once and nothing loads', () => {
    const r = overZones();
    // Page 1 is already in, so nine more pages of ten reach 100.
    for (let i = 0; i < 9; i++) {
      r.floors.bottom();
      r.settle();
    }
    expect(r.floors.guess).toHaveLength(100);
    r.floors.bottom();
    r.floors.bottom();
    expect(r.ended()).toBe(1);
    expect(r.pending).toEqual([]);
  });

  it('an empty page adds nothing and the next scroll asks the page after it; a failed one is asked again', () => {
    const r = overZones();
    r.floors.bottom();
    r.settle({ guess: () => ({ IsOK: true, PostContent: [] }) });
    r.floors.bottom();
    r.settle({ guess: () => ({ IsOK: false }) });
    r.floors.bottom();
    r.settle();
    // An empty page 2 counts as read and the next is 3; the failed 3 is asked again. Pages 1 and 3
    // give the 20 rows.
    expect(r.asked.filter((a) => a.startsWith('guess'))).toEqual(['guess 1', 'guess 2 *', 'guess 3 *', 'guess 3 *']);
    expect(r.floors.guess).toHaveLength(20);
  });
});

describe('a pull-down refresh', () => {
  it('starts again from tag 73; replies to requests sent before it add nothing', () => {
    const r = rig();
    r.floors.start();
    r.settle();
    r.floors.bottom();
    // tag 75 is on its way when the refresh comes
    const late = r.pending.shift()!;
    r.floors.refresh();
    expect(r.floors.zones).toEqual([]);
    late.done({ IsOK: true, PostContent: { Items: r.rows(16) } });
    r.settle();
    expect(r.floors.zones.map((z) => z.tag)).toEqual([73, 74]);
  });

  it('after the 100-row end, loads again', () => {
    const r = rig();
    r.floors.start();
    r.settle({ tag: () => ({ IsOK: true, PostContent: { Items: [] } }) });
    // Nine scrolls fill the 100 rows; the tenth is made at the end.
    for (let i = 0; i < 10; i++) {
      r.floors.bottom();
      r.settle();
    }
    expect(r.floors.stopped).toBe(true);
    r.floors.refresh();
    r.settle();
    expect(r.floors.zones.map((z) => z.tag)).toEqual([73, 74]);
    expect(r.floors.guess).toEqual([]);
    r.floors.bottom();
    expect(r.asked.at(-1)).toBe('tag 75 *');
  });
});
