/*
 * Tests two helpers of the live page with time under the test's control. drawOncePerFrame receives
 * a scheduler that just queues callbacks, so a frame happens when the test runs one. roomSwipe
 * receives closures in place of a page, and its delayed work runs at once, so a whole gesture can
 * be judged as soon as the finger lifts.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawOncePerFrame } from '../../../src/ui/drawOncePerFrame.ts';
import { roomSwipe } from '../../../src/ui/live/roomSwipe.ts';

describe('drawing once per frame', () => {
  it('draws once per frame however many changes came before it', () => {
    const draw = vi.fn();
    const frames: (() => void)[] = [];
    const page = drawOncePerFrame(draw, (fn) => frames.push(fn));
    page.changed();
    page.changed();
    page.changed();
    expect(draw).not.toHaveBeenCalled();
    // Three changes share one frame request; the later two find it already pending.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(draw).toHaveBeenCalledTimes(1);
    // a draw due now is drawn at once, and the frame asked for it then draws nothing more
    page.changed();
    page.flush();
    expect(draw).toHaveBeenCalledTimes(2);
    // flush does not take the queued callback back, so the callback has to notice for itself that
    // nothing is due any more.
    frames.shift()!();
    expect(draw).toHaveBeenCalledTimes(2);
    // with nothing due, flush draws nothing
    page.flush();
    expect(draw).toHaveBeenCalledTimes(2);
    page.changed();
    // A change after a flushed draw must ask for a new frame, or the page would stop updating.
    expect(frames).toHaveLength(1);
  });
});

describe('the room carousel under a finger', () => {
  const pointer = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1, currentTarget: null }) as unknown as PointerEvent;
  /** A finger from (0, 0) through `path` on a list of `rooms` at `index`: the room switched to, a tap, and the logos. */
  function drag(rooms: number, index: number, path: [number, number][]) {
    // A switched value of -1 means switchTo was not called, which differs from a switch to the
    // room already shown.
    const seen = { switched: -1, tapped: false, logos: [] as boolean[] };
    let shown = false;
    const s = roomSwipe({
      rooms: () => rooms,
      index: () => index,
      logosShown: () => shown,
      // The flag is kept because logosShown is read back by the swipe; the list records the order
      // of showing and hiding.
      showLogos: (on) => ((shown = on), seen.logos.push(on)),
      tap: () => (seen.tapped = true),
      switchTo: (i) => (seen.switched = i),
      // Running the delayed function straight away makes its effects visible before drag returns.
      later: (fn) => fn(),
    });
    s.down(pointer(0, 0));
    for (const [x, y] of path) s.move(pointer(x, y));
    const [x, y] = path.at(-1) ?? [0, 0];
    s.up(pointer(x, y));
    return seen;
  }
  // Negative y is upwards, towards the next room. At either end the index is held in range, so
  // switchTo gets the current room. A drag of 40 shows the logos and hides them again without
  // switching, while 100 switches. With 120 across and 100 up the gesture is not taken as a swipe,
  // and a shift of 3 and 4 px counts as a tap.
  it.each([
    ['up to the next room', 3, 0, [[5, -30], [8, -100]], { switched: 1, tapped: false, logos: [true, false] }],
    ['down to the previous room', 3, 2, [[0, 100]], { switched: 1, tapped: false, logos: [true, false] }],
    ['down at the first room stays there', 3, 0, [[0, 100]], { switched: 0, tapped: false, logos: [true, false] }],
    ['up at the last room stays there', 3, 2, [[0, -100]], { switched: 2, tapped: false, logos: [true, false] }],
    ['more across than down is no swipe', 3, 0, [[120, -100]], { switched: -1, tapped: false, logos: [] }],
    ['a short drag moves nothing', 3, 0, [[0, -40]], { switched: -1, tapped: false, logos: [true, false] }],
    ['one room shows no logos and goes nowhere', 1, 0, [[0, -100]], { switched: -1, tapped: false, logos: [] }],
    ['a touch that hardly moved is a tap', 3, 1, [[3, 4]], { switched: -1, tapped: true, logos: [] }],
  ] as const)('%s', (_what, rooms, index, path, want) => {
    expect(drag(rooms, index, path as unknown as [number, number][])).toEqual(want);
  });
});
