/*
 * Pins down how yuan amounts become whole cents and how cents are written back with two decimals.
 * readAmount decides whether a value is an amount at all and answers undefined if not, while cents
 * turns such a value into 0.
 */
import { describe, it, expect } from 'vitest';
import { cents, centsText, money, centsToYuan, readAmount } from '../../../src/lib/money/cents.ts';

describe('cents', () => {
  // 1.005 is stored slightly below its written value, so multiplying by 100 and rounding would
  // give 100. The expected 101 and -101 round the written decimal, with halves going away from
  // zero.
  it.each([
    [12.3, 1230],
    ['12.30', 1230],
    [' 19.9 ', 1990],
    [1.005, 101],
    ['1.005', 101],
    [0.1 + 0.2, 30],
    [-0.05, -5],
    [-1.005, -101],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%j is %i cents', (v, c) => expect(cents(v)).toBe(c));

  // only a JSON number or plain decimal text is an amount; Number() would read each of these
  it.each([['0x10'], ['1e3'], ['0b11'], ['0o7'], ['+5'], ['Infinity'], ['12.3.4'], ['1,000'], ['１２'], ['-'], ['.']])('%j is no amount', (v) => {
    expect(readAmount(v)).toBeUndefined();
    expect(cents(v)).toBe(0);
  });

  it.each([
    ['12', 12],
    ['-0.05', -0.05],
    ['.5', 0.5],
    ['12.', 12],
    [7, 7],
  ])('%j reads as %d', (v, n) => expect(readAmount(v)).toBe(n));

  it('adds exactly where floats do not: 3 × 19.9 is 59.70', () => {
    expect(3 * 19.9).not.toBe(59.7);
    expect(centsText(3 * cents(19.9))).toBe('59.70');
  });
});

describe('centsText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [-5, '-0.05'],
    [100000, '1000.00'],
    [12.5, '0.13'],
    [NaN, '0.00'],
  ])('%d is "%s"', (c, t) => expect(centsText(c)).toBe(t));

  it('money and yuan', () => {
    expect(money('8.8')).toBe('8.80');
    expect(centsToYuan(1999)).toBe(19.99);
  });
});
