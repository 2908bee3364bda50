import { describe, expect, it } from 'vitest';
import { roundYuan, toCents, yuan, yuanText } from '../../../server/money.ts';

describe('the stand-in money', () => {
  it.each([
    [12.34, 1234],
    ['12.34', 1234],
    [' 0.1 ', 10],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['-3.5', -350],
    [0, 0],
  ])('%j yuan is %j cents', (v, want) => expect(toCents(v)).toBe(want));

  it.each([[''], ['  '], [null], [undefined], ['abc'], [{}], [true], [NaN], [Infinity]])('%j is no amount: the fallback', (v) => {
    expect(toCents(v)).toBe(0);
    expect(toCents(v, NaN)).toBeNaN();
  });

  it('writes cents back as the platform does', () => {
    expect([yuan(1250), yuan(1234.6), yuanText(1250), yuanText(5), yuanText(-350)]).toEqual([12.5, 12.35, '12.50', '0.05', '-3.50']);
  });

  it('rounds a computed price to the cent the way it reads one', () => {
    // 2.01 × 0.5 is 1.00499999… in floating point: a bare Math.round of ×100 would give 1.00
    expect([roundYuan(2.01 * 0.5), roundYuan(8.2 * 1.15), roundYuan(10 / 3)]).toEqual([1.01, 9.43, 3.33]);
  });
});
