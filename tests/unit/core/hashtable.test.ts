import { describe, expect, it } from 'vitest';
import { Hashtable } from '../../../src/lib/core/hashtable.ts';

const filled = (...keys: (string | number)[]) => {
  const table = new Hashtable<string>();
  for (const key of keys) table.set(key, `v${key}`);
  return table;
};

describe('Hashtable counting', () => {
  it('counts each key once and reports whether set added it', () => {
    const table = new Hashtable<number>();
    expect(table.set('a', 1)).toBe(true);
    expect(table.set('a', 2)).toBe(false);
    expect(table.count()).toBe(1);
    expect(table.get('a')).toBe(2);
    expect(table.remove('b')).toBe(false);
    expect(table.count()).toBe(1);
    expect(table.remove('a')).toBe(true);
    expect(table.count()).toBe(0);
    expect(table.contains('a')).toBe(false);
    expect(table.get('a')).toBeUndefined();
  });

  it('clear empties the table', () => {
    const table = filled('a', 1, 'b');
    table.clear();
    expect(table.count()).toBe(0);
    expect(table.getKeys()).toEqual([]);
    expect(table.set('a', 'again')).toBe(true);
  });

  it.each<[string | number, string | number]>([
    [12, '12'],
    ['12', 12],
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
  ])('a value set under %j is found under %j', (setKey, getKey) => {
    const table = new Hashtable<string>();
    table.set(setKey, 'x');
    expect(table.contains(getKey)).toBe(true);
    expect(table.get(getKey)).toBe('x');
    expect(table.set(getKey, 'y')).toBe(false);
    expect(table.count()).toBe(1);
  });

  // Keys that are also names of a plain record's own machinery must behave like any other key.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('%s is an ordinary key', (key) => {
    const table = new Hashtable<string>();
    expect(table.contains(key)).toBe(false);
    expect(table.get(key)).toBeUndefined();
    expect(table.set(key, 'x')).toBe(true);
    expect(table.get(key)).toBe('x');
    expect(table.getKeys()).toEqual([key]);
  });
});

describe('Hashtable key order', () => {
  it.each<[string, (string | number)[], string[], string[]]>([
    ['B, a, 10, 9', ['B', 'a', 10, 9], ['9', '10', 'B', 'a'], ['10', '9', 'B', 'a']],
    ['whole numbers of any size', ['99999999999999999999', '4294967296', '5'], ['5', '4294967296', '99999999999999999999'], ['4294967296', '5', '99999999999999999999']],
    ['number-like texts that are no whole numbers', ['07', '-1', '1.5', '2', '0'], ['0', '2', '07', '-1', '1.5'], ['-1', '0', '07', '1.5', '2']],
    ['texts beyond ASCII', ['鱼', 'z', 'A', 'é'], ['鱼', 'z', 'A', 'é'], ['A', 'z', 'é', '鱼']],
  ])('%s', (_, keys, unsorted, sorted) => {
    const table = filled(...keys);
    expect(table.getKeys()).toEqual(unsorted);
    expect(table.getKeys(false)).toEqual(unsorted);
    expect(table.getKeys(true)).toEqual(sorted);
    expect(table.getValues()).toEqual(unsorted.map((k) => `v${k}`));
  });

  it('keeps a key in its place when its value is replaced', () => {
    const table = filled('b', 'a');
    table.set('b', 'new');
    expect(table.getKeys()).toEqual(['b', 'a']);
    expect(table.getValues()).toEqual(['new', 'va']);
  });

  it('hands out new lists', () => {
    const table = filled('a', 1);
    table.getKeys().push('x');
    table.getValues().pop();
    expect(table.getKeys()).toEqual(['1', 'a']);
    expect(table.getValues()).toEqual(['v1', 'va']);
  });
});
