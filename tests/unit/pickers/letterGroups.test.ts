/*
 * Checks how lists are shown under letter headers, with an index strip and a search beside them.
 * Rows are sorted by a letter the caller supplies and then split under headers, while the index is
 * built from the rows' own letters. A touch position is turned into an index cell. The pinyin
 * helpers give upper-case initials and full spellings, which suits a search that upper-cases the
 * typed text.
 */
import { describe, expect, it } from 'vitest';
import { cellAt, indexLetters, searchRows, sortByLetter, underLetters } from '../../../src/lib/pickers/letterGroups.ts';
import { pinyinFull, pinyinInitials } from '../../../src/lib/tools/pinyin.ts';

type Row = { name: string; l: string };
/**
 * Reads 'Z:浙江' as letter Z and name 浙江. Rows are split at spaces, so a name here cannot contain
 * one.
 */
const rows = (listed: string): Row[] => listed.split(' ').map((s) => ({ name: s.slice(2), l: s[0] }));
const letterOf = (r: Row) => r.l;
const flat = (list: Row[]) => underLetters(list, letterOf).map((e) => (e.kind === 'head' ? '[' + e.letter + ']' : e.row.name));

describe('rows under letters', () => {
  it('sorts by letter and keeps the server order within a letter', () => {
    expect(sortByLetter(rows('Z:浙江 A:安徽 Z:重庆x B:北京 A:澳门'), letterOf).map((r) => r.name)).toEqual(['安徽', '澳门', '北京', '浙江', '重庆x']);
  });

  // Within a header the rows run backwards: 湖北, 湖南, 海南 come out as 海南, 湖南, 湖北. The "#" group does
  // the same after sorting, where '#' comes before '1', so 一号 ends up ahead of 其他.
  it.each([
    { name: 'rows of one letter come out reversed under their header', listed: 'H:湖北 H:湖南 H:海南 A:安徽', out: ['[A]', '安徽', '[H]', '海南', '湖南', '湖北'] },
    { name: 'letters outside A to Z gather under a last "#"', listed: '#:其他 B:北京 1:一号 A:安徽', out: ['[A]', '安徽', '[B]', '北京', '[#]', '一号', '其他'] },
    { name: 'no rows, no headers', listed: '', out: [] },
  ])('$name', ({ listed, out }) => {
    // Splitting an empty string still yields one empty piece, which would make a row without a
    // letter, so the empty case passes an empty list.
    expect(flat(listed ? rows(listed) : [])).toEqual(out);
  });

  it('the index lists each letter once in sorted order, letters without a header included', () => {
    // The index keeps '1' as its own entry, although the rows under that letter stand beneath the
    // "#" header.
    expect(indexLetters(rows('Z:浙江 1:一号 A:安徽 Z:重庆'), letterOf)).toEqual(['1', 'A', 'Z']);
  });

  // With 26 letters on 260 pixels a cell is 10 high, so 119.9 lies 19.9 down, in cell 1. A touch
  // above the strip counts as the first cell, but one at its lower edge, 360, is already outside
  // and gives -1. No letters also gives -1.
  it.each([
    { y: 100, top: 100, height: 260, count: 26, cell: 0 },
    { y: 40, top: 100, height: 260, count: 26, cell: 0 },
    { y: 119.9, top: 100, height: 260, count: 26, cell: 1 },
    { y: 359, top: 100, height: 260, count: 26, cell: 25 },
    { y: 360, top: 100, height: 260, count: 26, cell: -1 },
    { y: 200, top: 150, height: 500, count: 0, cell: -1 },
  ])('a touch at $y on a strip from $top, $height high with $count letters is cell $cell', ({ y, top, height, count, cell }) => {
    expect(cellAt(y, top, height, count)).toBe(cell);
  });

  it('a search matches the key text against the typed text upper-cased, and an empty text keeps all', () => {
    const list = [{ k: 'ZJS浙江省' }, { k: 'JSS江苏省' }];
    // 'js' finds both rows because the match may start anywhere in the key: ZJS contains JS, and
    // JSS begins with it.
    expect(searchRows(list, 'js', (r) => r.k)).toEqual(list);
    expect(searchRows(list, 'zj', (r) => r.k)).toEqual([list[0]]);
    expect(searchRows(list, '苏', (r) => r.k)).toEqual([list[1]]);
    expect(searchRows(list, '  ', (r) => r.k)).toEqual(list);
    // The typed text is taken literally and not as a pattern; otherwise '.*' would match both
    // rows.
    expect(searchRows(list, '.*', (r) => r.k)).toEqual([]);
  });
});

describe('pinyin', () => {
  // 重 has more than one reading and must give CHONG in 重庆. Spaces are dropped, and ü is written as
  // V, so 绿 becomes LV.
  it.each([
    { text: '浙江省', initials: 'ZJS', full: 'ZHEJIANGSHENG' },
    { text: '重庆市', initials: 'CQS', full: 'CHONGQINGSHI' },
    { text: '中国 香港', initials: 'ZGXG', full: 'ZHONGGUOXIANGGANG' },
    { text: '绿岛', initials: 'LD', full: 'LVDAO' },
    { text: '', initials: '', full: '' },
  ])('$text', ({ text, initials, full }) => {
    expect([pinyinInitials(text), pinyinFull(text)]).toEqual([initials, full]);
  });
});
