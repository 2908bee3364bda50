/*
 * Tests the pattern pad from the inside out. The pure functions come first: layout, hit test,
 * pattern text and status colour. PatternTrack is then driven through start, move and end without
 * a canvas. Last, H5lock gets real pointer events while a recording 2D context notes each clear,
 * stroke and fill, so drawings are compared as lists of marks. The same nine points serve
 * throughout, both as expected centres and as finger positions.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { H5lock, PatternTrack, hitPoint, lockPoints, lockRadius, patternText, statusColor, type Position } from '../../../../src/ui/account/gestureLock.ts';

// The pattern pad: its layout, which position hits which point, how one drawing is followed, and what
// it draws and hands over. W = 315 gives r = 22.5 and centres at 67.5, 157.5 and 247.5.

const W = 315;
/**
 * A side holds 3r, then n - 1 steps of 4r, then 3r again, which makes (4n + 2)r. For n = 3 that is
 * 315 / 14 = 22.5, with the first centre at 67.5 and steps of 90.
 */
const R = 22.5;
const C = [67.5, 157.5, 247.5];
/**
 * Point k stands at position k - 1, which the helpers below rely on when they turn a point number
 * into a centre.
 */
const points = lockPoints(W, 3);
/** The centre of point k (1..9). */
const at = (k: number): Position => ({ x: points[k - 1].x, y: points[k - 1].y });

describe('layout', () => {
  it('puts n × n centres 3r from the edges and 4r apart, numbered row by row', () => {
    expect(lockRadius(W, 3)).toBe(R);
    expect(points).toEqual([
      { x: C[0], y: C[0], index: 1 }, { x: C[1], y: C[0], index: 2 }, { x: C[2], y: C[0], index: 3 },
      { x: C[0], y: C[1], index: 4 }, { x: C[1], y: C[1], index: 5 }, { x: C[2], y: C[1], index: 6 },
      { x: C[0], y: C[2], index: 7 }, { x: C[1], y: C[2], index: 8 }, { x: C[2], y: C[2], index: 9 },
    ]);
  });

  it('scales with n: four a side on 360 px gives r = 20 and the last centre 3r from the far edge', () => {
    const four = lockPoints(360, 4);
    expect(lockRadius(360, 4)).toBe(20);
    expect(four).toHaveLength(16);
    // The first centre is at 3 × 20 = 60 and three steps of 80 lead to 300, leaving 60 to the edge
    // at 360.
    expect(four[15]).toEqual({ x: 300, y: 300, index: 16 });
  });
});

describe('hit test', () => {
  // A point is hit when the position is less than r from its centre on both axes, so the edge
  // itself misses. The corner case of 9 is 22 off each way, about 31 from the centre, and still
  // hits. The gap case is 45 from 1 and from 5 on both axes.
  it.each([
    ['the centre of 5', { x: C[1], y: C[1] }, 5],
    ['just inside the square of 4', { x: C[0] + 22, y: C[1] }, 4],
    ['exactly r right of 4', { x: C[0] + R, y: C[1] }, undefined],
    ['exactly r above 5', { x: C[1], y: C[1] - R }, undefined],
    ['inside the square but outside the circle (corner of 9)', { x: C[2] + 22, y: C[2] - 22 }, 9],
    ['the gap between 1 and 5', { x: 112.5, y: 112.5 }, undefined],
    ['the surface corner', { x: 0, y: 0 }, undefined],
    ['off the surface', { x: -1, y: -1 }, undefined],
  ])('%s', (_name, pos, index) => {
    expect(hitPoint(points, R, pos)?.index).toBe(index);
  });
});

describe('pattern text and status colours', () => {
  // The text follows the order in which the points were drawn, not their numeric order, and no
  // points give an empty string.
  it.each([
    [[], ''],
    [[5], '5'],
    [[3, 5, 7, 1], '3571'],
  ])('points %j read %j', (ks, text) => {
    expect(patternText(ks.map((k) => points[k - 1]))).toBe(text);
  });

  it.each([
    ['right', 'green'],
    ['notright', 'red'],
    ['none', '#717171'],
  ] as const)('%s draws in %s', (type, colour) => {
    // The five colours differ, so picking the circle or point colour for the neutral state would
    // show up here.
    expect(statusColor(type, { lineColor: '#717171', circleColor: '#111', pointColor: '#222', rightColor: 'green', noRightColor: 'red' })).toBe(colour);
  });
});

describe('following one drawing', () => {
  /** A touch: start, moves, end; the pattern handed over, or null when no drawing began. */
  const drawTouch = (start: Position, ...moves: Position[]) => {
    // A new track per touch keeps the cases independent; reuse of one track over several touches
    // has its own test below.
    const t = new PatternTrack(points, R);
    t.start(start);
    for (const m of moves) t.move(m);
    const done = t.end();
    return done ? patternText(done) : null;
  };

  // Just the reported positions are tested, not the line between them, which is why the fast
  // stroke from 1 to 3 skips 2. A move at x = 177.5 is 20 from the centre of 2 and picks it up. A
  // point already chosen is not added again, so 1, 2, 1, 2, 5 reads 125.
  it.each([
    { name: 'a tap on one point', start: at(1), moves: [], text: '1' },
    { name: 'a start between points ignores the points crossed later', start: { x: 112.5, y: 20 }, moves: [at(1), at(2), at(3)], text: null },
    { name: 'a fast stroke along the top row with no move over 2', start: at(1), moves: [at(3)], text: '13' },
    { name: 'the same stroke with a move inside the square of 2', start: at(1), moves: [{ x: C[1] + 20, y: C[0] }, at(3)], text: '123' },
    { name: 'going back over chosen points', start: at(1), moves: [at(2), at(1), at(2), at(5)], text: '125' },
    { name: 'an L through every row', start: at(1), moves: [at(4), at(7), at(8), at(9)], text: '14789' },
  ])('$name', ({ start, moves, text }) => {
    expect(drawTouch(start, ...moves)).toBe(text);
  });

  it('lets at most one point join per move and starts afresh at every touch', () => {
    const t = new PatternTrack(points, R);
    t.start(at(5));
    expect(t.move(at(6))?.index).toBe(6);
    // Point 6 has already joined, so a second move over it returns nothing.
    expect(t.move(at(6))).toBeUndefined();
    // restPoint holds what can still be chosen, here without 5 and 6.
    expect(t.restPoint.map((p) => p.index)).toEqual([1, 2, 3, 4, 7, 8, 9]);
    t.end();
    // After end the track no longer follows moves, even over a point that is still free.
    expect(t.move(at(9))).toBeUndefined();
    t.start(at(9));
    // The earlier 5 and 6 are gone, so start replaces the chosen points and does not append to
    // them.
    expect(t.lastPoint.map((p) => p.index)).toEqual([9]);
  });
});

describe('the widget on a canvas', () => {
  // One recorded canvas call. arcs and lines count the path parts added since the last beginPath,
  // which tells a circle (one arc) from a track (line segments).
  interface Mark {
    op: 'stroke' | 'fill' | 'clear';
    colour?: string;
    arcs: number;
    lines: number;
  }
  let marks: Mark[];

  beforeEach(() => {
    marks = [];
    let arcs = 0;
    let lines = 0;
    // The colour is read from the context when stroke or fill is called, so the code under test
    // has to set it before drawing.
    const ctx: any = {
      strokeStyle: '',
      fillStyle: '',
      lineWidth: 1,
      setTransform() {},
      clearRect: () => marks.push({ op: 'clear', arcs: 0, lines: 0 }),
      // Resetting the counts here keeps one path's parts out of the next mark.
      beginPath: () => ((arcs = 0), (lines = 0)),
      closePath() {},
      arc: () => void arcs++,
      moveTo() {},
      lineTo: () => void lines++,
      stroke: () => marks.push({ op: 'stroke', colour: ctx.strokeStyle, arcs, lines }),
      fill: () => marks.push({ op: 'fill', colour: ctx.fillStyle, arcs, lines }),
    };
    // The spy sits on the prototype because init creates the canvas itself, and a second init
    // creates another. It must be in place before make runs.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx);
    document.body.innerHTML = '<div id="gesturepwd"></div>';
  });

  const make = (inputEnd = vi.fn()) => {
    const lock = new H5lock({ chooseType: 3, width: W, height: W, container: 'gesturepwd', inputEnd, circleColor: '#ccc', pointColor: '#999', lineColor: '#717171' });
    lock.init();
    return { lock, inputEnd };
  };
  const pointer = (lock: H5lock, type: string, p: Position) =>
    lock.canvas!.dispatchEvent(new PointerEvent(type, { clientX: p.x, clientY: p.y, pointerType: 'mouse', bubbles: true }));
  /** What was drawn since the last clear. */
  const sinceClear = () => marks.slice(marks.map((m) => m.op).lastIndexOf('clear') + 1);

  it('hands a mouse stroke over as its text and shows it neutral until the owner says more', () => {
    const { lock, inputEnd } = make();
    pointer(lock, 'pointerdown', at(1));
    pointer(lock, 'pointermove', at(5));
    pointer(lock, 'pointermove', at(9));
    pointer(lock, 'pointerup', at(9));
    expect(inputEnd).toHaveBeenCalledExactlyOnceWith('159');
    // the bare grid, then dots and track of this drawing in the neutral colour
    expect(sinceClear()).toEqual([
      ...Array(9).fill({ op: 'stroke', colour: '#ccc', arcs: 1, lines: 0 }),
      ...Array(3).fill({ op: 'fill', colour: '#717171', arcs: 1, lines: 0 }),
      { op: 'stroke', colour: '#717171', arcs: 0, lines: 2 },
    ]);
    // The closures above read the variable marks at call time, so assigning a new array is enough
    // to start a fresh recording.
    marks = [];
    lock.drawStatusPoint('notright');
    // Filtering by colour leaves out the grey grid. What remains is a ring for each of the three
    // points, then their three dots, then one track.
    expect(marks.filter((m) => m.colour === 'red').map((m) => m.op)).toEqual(['stroke', 'stroke', 'stroke', 'fill', 'fill', 'fill', 'stroke']);
    lock.reset();
    expect(sinceClear()).toEqual(Array(9).fill({ op: 'stroke', colour: '#ccc', arcs: 1, lines: 0 }));
  });

  it('a press between the points clears to the bare grid and nothing follows', () => {
    const { lock, inputEnd } = make();
    pointer(lock, 'pointerdown', { x: 112.5, y: 112.5 });
    // The press itself redraws the grid, so its marks are dropped first; the moves after it must
    // add none.
    marks = [];
    pointer(lock, 'pointermove', at(5));
    pointer(lock, 'pointerup', at(5));
    expect(marks).toEqual([]);
    expect(inputEnd).not.toHaveBeenCalled();
  });

  it('draws the live track to the finger in the circles colour while the dots take the point colour', () => {
    const { lock } = make();
    pointer(lock, 'pointerdown', at(1));
    pointer(lock, 'pointermove', at(2));
    // This position is more than r from the centres of 2 and 3, so no point joins and the track
    // just ends at the finger.
    pointer(lock, 'pointermove', { x: 200, y: 40 });
    const frame = sinceClear();
    // The first nine marks are the grid circles. After them come the dots of 1 and 2 and one
    // stroke of two segments, from 1 to 2 and from 2 to the finger.
    expect(frame.slice(9)).toEqual([
      { op: 'fill', colour: '#999', arcs: 1, lines: 0 },
      { op: 'fill', colour: '#999', arcs: 1, lines: 0 },
      { op: 'stroke', colour: '#ccc', arcs: 0, lines: 2 },
    ]);
  });

  it('the owner\'s delayed reset leaves a drawing begun meanwhile alone, and clears an idle pad', () => {
    const { lock, inputEnd } = make();
    pointer(lock, 'pointerdown', at(1));
    pointer(lock, 'pointermove', at(2));
    // Called in the middle of a drawing. Had it cleared the track, the pattern handed over below
    // would lack 1 and 2.
    lock.resetIfIdle();
    pointer(lock, 'pointermove', at(3));
    pointer(lock, 'pointerup', at(3));
    expect(inputEnd).toHaveBeenCalledExactlyOnceWith('123');
    marks = [];
    lock.resetIfIdle();
    expect(sinceClear()).toEqual(Array(9).fill({ op: 'stroke', colour: '#ccc', arcs: 1, lines: 0 }));
  });

  it('init puts a fresh surface in place of the old one and drops a half-drawn pattern', () => {
    const { lock, inputEnd } = make();
    const old = lock.canvas;
    pointer(lock, 'pointerdown', at(1));
    lock.init();
    expect(lock.canvas).not.toBe(old);
    expect(document.querySelectorAll('#gesturepwd canvas')).toHaveLength(1);
    // pointer looks up lock.canvas at each call, so this release lands on the new surface, where
    // no drawing has begun.
    pointer(lock, 'pointerup', at(1));
    expect(inputEnd).not.toHaveBeenCalled();
  });
});
