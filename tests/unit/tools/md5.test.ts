/*
 * Checks md5 against known digests of the empty string, ASCII text and multi-byte text, comparing
 * the lower-case hex exactly.
 */
import { it, expect } from 'vitest';
import { md5 } from '../../../src/lib/tools/md5.ts';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['钓具', '00cc859cc4fbaa484e30685ead1d414e'],
])('md5(%j) is the RFC 1321 digest of its UTF-8 bytes', (text, hex) => {
  expect(md5(text)).toBe(hex);
});
