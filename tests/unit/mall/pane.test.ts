/*
 * Checks how a page sends its query to a filter pane and hears the answer, with a fake shell
 * recording calls and firing events. firstRefash repeats its call every 500 ms until the pane
 * reports back or the tries run out; listenForAnswer passes on the values of events that name this
 * pane or none. Time is faked, so the tests step through the waits at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { firstRefash, listenForAnswer, FILTER_ANSWER, FILTER_REFASHED } from '../../../src/lib/mall/pane.ts';

let fake: FakeShell;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeShell();
});
afterEach(() => vi.useRealTimers());

const pane = { name: 'productFilter17', frame: 'productFilter18' };
const refashes = () => fake.calls.filter((c) => c.op === 'execScript' && c.args.fn === 'refash');

describe('handing the query to the pane', () => {
  it('tries from 500 ms on until the pane says a refash ran, and never after', () => {
    let q = { pageNo: 1, KeyWord: 'a' };
    firstRefash(pane, () => q);
    vi.advanceTimersByTime(499);
    expect(refashes()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(refashes()).toHaveLength(1);
    expect(refashes()[0].args).toEqual({ name: 'productFilter17', frameName: 'productFilter18', fn: 'refash', args: [JSON.stringify(q)] });
    // The query is given as a function, so a new value is picked up by the next try.
    q = { pageNo: 1, KeyWord: 'b' };
    vi.advanceTimersByTime(500);
    // the latest query goes
    expect(refashes()[1].args.args).toEqual([JSON.stringify(q)]);
    // another pane's word does not stop the tries; this pane's does
    fake.fire(FILTER_REFASHED, { pane: 'productFilter99' });
    vi.advanceTimersByTime(500);
    expect(refashes()).toHaveLength(3);
    fake.fire(FILTER_REFASHED, { pane: 'productFilter17' });
    vi.advanceTimersByTime(5000);
    expect(refashes()).toHaveLength(3);
  });

  it('gives up after twenty seconds without a pane, and does nothing outside a drawer', () => {
    firstRefash(pane, () => ({}));
    vi.advanceTimersByTime(60_000);
    // 20 s at one try per 500 ms is 40 tries; the remaining 40 s add none.
    expect(refashes()).toHaveLength(40);
    // Emptied in place so that the count below starts from zero.
    fake.calls.length = 0;
    firstRefash(null, () => ({}));
    vi.advanceTimersByTime(5000);
    expect(refashes()).toHaveLength(0);
  });
});

describe('hearing the answer', () => {
  it('applies its own pane\'s answer and one naming no pane, not another pane\'s; registers once', () => {
    const got: unknown[][] = [];
    listenForAnswer(FILTER_ANSWER, pane, (v) => got.push(v));
    listenForAnswer(FILTER_ANSWER, pane, (v) => got.push(v));
    // Each registration removes before it adds, so the second replaces the first and an answer is
    // passed on once.
    expect(fake.calls.filter((c) => c.op === 'removeEventListener' || c.op === 'addEventListener').map((c) => c.op)).toEqual(['removeEventListener', 'addEventListener', 'removeEventListener', 'addEventListener']);
    fake.fire(FILTER_ANSWER, { vals: [1], pane: 'productFilter17' });
    fake.fire(FILTER_ANSWER, { vals: [2], pane: 'productFilter99' });
    fake.fire(FILTER_ANSWER, { vals: [3] });
    expect(got).toEqual([[1], [3]]);
  });
});
