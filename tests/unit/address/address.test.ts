/*
 * Checks the address helpers on plain values, with no shell or clock: which receiver names pass,
 * which address counts as the default, and how a stored address or mobile number is taken apart
 * for editing.
 */
import { describe, expect, it } from 'vitest';
import { checkRecName, defaultAddress, markedDefault, splitAddressText, splitMobile } from '../../../src/lib/address/address.ts';

describe('checkRecName', () => {
  // Two to four Chinese characters pass once the outer spaces are trimmed; an inner space, a dot
  // or Latin letters fail. Names such as 王先生 have a valid length and are still refused for the
  // form of address in them.
  it.each([
    ['王五', true],
    ['欧阳小芳', true],
    ['  李春生 ', true],
    ['王', false],
    ['欧阳小芳芳', false],
    ['王 五', false],
    ['Tom', false],
    ['阿·明', false],
    ['王先生', false],
    ['张阿姨', false],
    ['小姐姐', false],
    ['', false],
  ])('%s → %s', (name, ok) => expect(checkRecName(name)).toBe(ok));
});

describe('the default address', () => {
  const list = [{ ReceiverAddressID: 5001 }, { ReceiverAddressID: 5002 }];
  // The stored id matches as text or number. With '9999' nothing is marked, yet defaultAddress
  // still falls back to the first entry, 5001.
  it.each([
    ['5002', 5002, 5002],
    [5002, 5002, 5002],
    ['9999', undefined, 5001],
    [undefined, undefined, 5001],
  ])('stored %j marks %j and takes %j', (stored, marked, taken) => {
    expect(markedDefault(list, stored)?.ReceiverAddressID).toBe(marked);
    expect(defaultAddress(list, stored)?.ReceiverAddressID).toBe(taken);
  });
  it('an empty list has none', () => expect(defaultAddress([], '5001')).toBeUndefined());
});

describe('splitAddressText', () => {
  // With County 0 two segments form the area and the rest is rejoined as the street, so its own
  // commas survive. Ids come back as text even when given as numbers.
  it.each([
    ['three levels', { ReceiverAddress: '浙江省,杭州市,西湖区,文三路 88 号', Province: 330000, City: 330100, County: 330103 },
      { names: ['浙江省', '杭州市', '西湖区'], ids: ['330000', '330100', '330103'], street: '文三路 88 号' }],
    ['two levels', { ReceiverAddress: '广东省,东莞市,鸿福路 6 号', Province: '440000', City: '440800', County: 0 },
      { names: ['广东省', '东莞市'], ids: ['440000', '440800'], street: '鸿福路 6 号' }],
    ['a street with commas stays whole', { ReceiverAddress: '广东省,东莞市,南城街道,A 座,3 楼', Province: '440000', City: '440800', County: 0 },
      { names: ['广东省', '东莞市'], ids: ['440000', '440800'], street: '南城街道,A 座,3 楼' }],
    ['no comma is a street alone', { ReceiverAddress: '文三路 88 号', Province: '', City: '', County: '' }, { names: [], ids: [], street: '文三路 88 号' }],
  ])('%s', (_what, a, parts) => expect(splitAddressText(a)).toEqual(parts));
});

describe('splitMobile', () => {
  // A number without a dash gets the prefix 86.
  it.each([
    ['13800000001', { prefix: '86', number: '13800000001' }],
    ['852-61234567', { prefix: '852', number: '61234567' }],
  ])('%s', (m, parts) => expect(splitMobile(m)).toEqual(parts));
});
