import { pinyin } from 'pinyin-pro';

// Pinyin of Chinese names, for grouping, indexing and searching areas and countries. It lives
// beside the views rather than in the library because the library is one chunk that every page
// loads, and the pinyin tables are large: only the pages that import this file pay for them.
// Characters that are not Chinese stay as they are (upper-cased); blanks are dropped so
// "中国 香港" and "中国香港" read the same.

/** The pinyin initial of each character, upper-cased: "浙江省" → "ZJS". */
export function pinyinInitials(text: unknown): string {
  const t = text == null ? '' : String(text);
  if (!t) return '';
  return pinyin(t, { pattern: 'first', toneType: 'none', type: 'array' }).join('').replace(/\s+/g, '').toUpperCase();
}

/** The full pinyin without tones or blanks, upper-cased: "中国" → "ZHONGGUO". */
export function pinyinFull(text: unknown): string {
  const t = text == null ? '' : String(text);
  if (!t) return '';
  return pinyin(t, { toneType: 'none', type: 'array', v: true }).join('').replace(/\s+/g, '').toUpperCase();
}
