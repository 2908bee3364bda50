/*
 * Holds the contract that forms rely on: submitOnce lets one send run at a time, and the rule
 * helpers stop at the first refusal. A send receives a done callback and reports success or
 * failure through it; failure frees the form, while success keeps it locked so that the same
 * record cannot go out twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { accept, firstRefusal, refuse, submitOnce } from '../../../src/lib/forms/form.ts';

describe('submitOnce', () => {
  it('holds until the reply, stays held after a success, takes taps again after a failure', () => {
    const changed = vi.fn();
    const s = submitOnce(changed);
    // Keeps the done callbacks so the test can answer each send later, in whatever order it needs.
    const sends: ((ok: boolean) => void)[] = [];
    expect(s.run((done) => sends.push(done))).toBe(true);
    expect(s.busy).toBe(true);
    expect(s.run((done) => sends.push(done))).toBe(false);
    expect(sends).toHaveLength(1);
    sends[0](false);
    expect(s.busy).toBe(false);
    sends[0](true); // a second answer of the same reply changes nothing
    expect(s.busy).toBe(false);
    expect(s.run((done) => sends.push(done))).toBe(true);
    sends[1](true);
    expect(s.busy).toBe(true);
    expect(s.run(() => undefined)).toBe(false);
    // Busy flips three times here (on, off, on), so the fourth call shows that changed also runs
    // at a moment when the flag stays as it is.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('a send that throws releases the flag', () => {
    const s = submitOnce();
    expect(() =>
      s.run(() => {
        throw new Error('bad record');
      }),
    ).toThrow('bad record');
    // The error still reaches the caller, but a flag left set would block the form for good, as no
    // reply would ever come.
    expect(s.busy).toBe(false);
  });

  it('after a release, the late reply of the earlier send changes nothing', () => {
    const s = submitOnce();
    let late: (ok: boolean) => void = () => undefined;
    s.run((done) => (late = done));
    s.release();
    s.run(() => undefined);
    // This answer belongs to the released send. If it counted, it would clear the flag of the
    // second send while that one is still running.
    late(false);
    expect(s.busy).toBe(true);
  });
});

describe('the form rule shape', () => {
  it('gives the first refusal of checks run in order', () => {
    const seen: string[] = [];
    // The comma expression notes the name first and then returns the refusal, so seen lists the
    // checks that really ran.
    const check = (name: string, refusal?: string) => () => (seen.push(name), refusal);
    expect(firstRefusal([check('a'), check('b', '请填写收货人'), check('c', '请填写手机号')])).toBe('请填写收货人');
    // The third check must not run once the second has refused, even though it would refuse as
    // well.
    expect(seen).toEqual(['a', 'b']);
    expect(firstRefusal([check('d')])).toBeUndefined();
    expect([refuse('x'), accept({ a: 1 })]).toEqual([{ refused: 'x' }, { record: { a: 1 } }]);
    // a refusal names its way only when it goes another than the screen's usual one
    expect([refuse('x', 'alert'), refuse('x', undefined)]).toStrictEqual([{ refused: 'x', as: 'alert' }, { refused: 'x' }]);
  });
});
