/*
 * Drives the shared countdown ticker with fake timers and reads its callbacks back as one list of
 * events. Because showing, drawing and ending all write to that list, the order between them is
 * checked along with their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from '../fakeShell.ts';
import { Countdowns, type Countdown } from '../../../src/lib/product/countdowns.ts';

// The product page's countdowns share one ticker: a second shows every countdown in turn, draws once,
// and only then reloads for one that ran down.

const shown = (c: Countdown) => 'show ' + (typeof c === 'string' ? c : c.join(':'));

/**
 * Gives a fresh ticker and its log. A text countdown is logged as it is, groups are joined with
 * colons.
 */
function recorder() {
  const events: string[] = [];
  const cd = new Countdowns({ show: (c) => events.push(shown(c)), draw: () => events.push('draw'), ended: () => events.push('ended') });
  return { events, cd };
}

describe('the page-wide countdown ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeShell();
  });
  afterEach(() => vi.useRealTimers());

  it('ticks every countdown once a second on one timer, and reloads after the drawing for the one run down', () => {
    const { events, cd } = recorder();
    cd.add(3, 0);
    cd.add(1, 0);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['show 00:00:02', 'show 00:00:00', 'draw', 'ended']);
    // Empties the same array the callbacks push to; assigning a new one would leave them writing
    // to the old.
    events.length = 0;
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['show 00:00:01', 'draw']);
  });

  it('names the last target added once a countdown is a day or more away', () => {
    const { events, cd } = recorder();
    const day = 86_400;
    cd.add(2 * day, new Date(2027, 0, 3, 12).getTime());
    cd.add(3 * day, new Date(2027, 0, 4, 12).getTime());
    vi.advanceTimersByTime(1000);
    // Both lines show the date of the second target, though the first countdown was added for the
    // day before: the target is shared, not kept for each countdown.
    expect(events).toEqual(['show 2027-01-04', 'show 2027-01-04', 'draw']);
  });

  it('a dropped set neither draws nor reloads again, and a new countdown keeps the one timer', () => {
    const { events, cd } = recorder();
    cd.add(1, 0);
    cd.drop();
    vi.advanceTimersByTime(3000);
    expect(events).toEqual([]);
    cd.add(2, 0);
    // One second gives one show and one draw. A second timer left over from before the drop would
    // double them.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['show 00:00:01', 'draw']);
  });
});
