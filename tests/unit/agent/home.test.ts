/*
 * Covers what the agent home page needs from untyped input: notices merged with the list stored on
 * the device, article ids dug out of push messages, category tiles and the purchase-wish form. Ids
 * may arrive as numbers or text and are compared or returned as text. Malformed input gives
 * undefined, an empty list or a message to show, and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { agentIdOfIntent, agentIdOfMessage, agentIdOfNoticeClick, digitsId, isDownloadNotice, mergeAgentNotices, signInMark } from '../../../src/lib/agent/notices.ts';
import { secondLevel, firstLevel } from '../../../src/lib/agent/categories.ts';
import { counterText, wishFault, wishRecord, type WishFields } from '../../../src/lib/agent/wish.ts';

const n = (id: number | string, extra: Record<string, unknown> = {}) => ({ ArticleID: id, Title: 't' + id, AddTime: '/Date(0)/', MetaDescription: 'm', images: '', ...extra });

describe('agent notice merge', () => {
  it('new notices first in reverse server order, known ones keep their flag, the rest dropped', () => {
    const stored = [
      { ...n('A'), isReaded: 0 },
      { ...n('B'), isReaded: 1 },
    ];
    // The server sends C, A, D. The new ones come out reversed as D, C with isReaded 1, then A
    // with its stored 0; B is no longer sent and drops out.
    const out = mergeAgentNotices({ gpmList: [n('C'), n('A', { Extra: 1 }), n('D')] }, stored);
    expect(out.map((x) => [x.ArticleID, x.isReaded])).toEqual([
      ['D', 1],
      ['C', 1],
      ['A', 0],
    ]);
    // For a known notice only the flag comes from storage. The other fields are the server's, so
    // Extra gets through.
    expect(out[2].Extra).toBe(1);
  });

  it('ids match as number or text; old notices stay unread (no age rule)', () => {
    // The number 12 has to match the stored text '12'; otherwise the notice would count as new and
    // get its flag set back to 1.
    const out = mergeAgentNotices({ gpmList: [n(12), n(13, { AddTime: '/Date(86400000)/' })] }, [{ ArticleID: '12', isReaded: 0 }]);
    expect(out.map((x) => [x.ArticleID, x.isReaded])).toEqual([
      [13, 1],
      [12, 0],
    ]);
  });

  // Undefined and an empty list are different inputs: the first keeps the server order 1, 2, the
  // second goes through the merge and comes out as 2, 1. Only the first-run path cuts a notice to
  // six fields, so Content is gone.
  it('no stored list: the server order, six fields each; an empty stored list counts as stored', () => {
    const first = mergeAgentNotices({ gpmList: [n(1, { Content: 'x' }), n(2)] }, undefined);
    expect(first).toEqual([
      { AddTime: '/Date(0)/', ArticleID: 1, MetaDescription: 'm', Title: 't1', images: '', isReaded: 1 },
      { AddTime: '/Date(0)/', ArticleID: 2, MetaDescription: 'm', Title: 't2', images: '', isReaded: 1 },
    ]);
    expect(mergeAgentNotices({ gpmList: [n(1), n(2)] }, []).map((x) => x.ArticleID)).toEqual([2, 1]);
  });
});

describe('agent push ids', () => {
  // Each value goes through the bare check and through all three wrappings a push id can arrive
  // in, so the same digits-only rule holds on every route. Surrounding blanks are trimmed;
  // anything else beside digits refuses the id.
  it.each([
    [57, '57'],
    ['57', '57'],
    [' 57 ', '57'],
    ['57/../x', undefined],
    ['javascript:1', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('%j → %j', (v, id) => {
    expect(digitsId(v)).toBe(id);
    expect(agentIdOfMessage({ extra: { newsID: v } })).toBe(id);
    expect(agentIdOfNoticeClick({ value: { extra: { newsID: v } } })).toBe(id);
    expect(agentIdOfIntent({ value: { appParam: { ajpush: { extra: JSON.stringify({ newsID: v }) } } } })).toBe(id);
  });

  it('a broken intent text and the download notice open no notice', () => {
    expect(agentIdOfIntent({ value: { appParam: { ajpush: { extra: '{newsID:' } } } })).toBeUndefined();
    expect(isDownloadNotice({ value: 'widget://html/controls/progress.html' })).toBe(true);
    // Here value is a string and not an object, so looking for extra inside it must end in
    // undefined.
    expect(agentIdOfNoticeClick({ value: 'widget://html/controls/progress.html' })).toBeUndefined();
  });

  it('signed in only with the inner User record', () => {
    // An empty User object is enough to count as signed in; its contents are not looked at.
    expect([signInMark({ User: {} }), signInMark({}), signInMark(''), signInMark(undefined)]).toEqual([1, 0, 0, 0]);
  });
});

describe('agent categories', () => {
  // Each block holds at least one tile here: 21 has no children and stands in for itself with its
  // own logo. The plain string in the list is skipped, and ids come out as text.
  it('a second level without children is its own tile; with children, theirs', () => {
    const blocks = secondLevel([
      { categoryId: 21, name: '鱼竿', Logo: '/a.png' },
      { categoryId: 3002, name: '线组', Logo: '', ChildCategory: [{ categoryId: 300201, name: '成品线组', Logo: '/b.png' }, { categoryId: 300202, name: '太空豆', Logo: '' }] },
      'junk',
    ]);
    expect(blocks.map((b) => [b.id, b.tiles.map((t) => [t.id, t.logo])])).toEqual([
      ['21', [['21', '/a.png']]],
      ['3002', [['300201', '/b.png'], ['300202', '']]],
    ]);
    expect(firstLevel(undefined)).toEqual([]);
  });
});

describe('purchase wish', () => {
  const ok: WishFields = { ProductName: '鱼竿', ExpectPrice: '19.99', MarketPrice: '', PropsDesc: '', Description: '一二三四五六七八九十' };
  // Each patch is laid over a valid form. Prices allow a lone 0 and up to two decimals, but no
  // leading zero, no trailing dot and no eleven digits. The description may have 10 to 100
  // characters, both included. A product name of one blank passes, since only an empty one is
  // refused.
  it.each([
    [{ ProductName: '' }, '请输入商品名称'],
    [{ ExpectPrice: '' }, '请输入您希望的采购价格'],
    [{ ExpectPrice: '05' }, '请正确输入您希望的采购价格'],
    [{ ExpectPrice: '1.' }, '请正确输入您希望的采购价格'],
    [{ ExpectPrice: '12345678901' }, '请正确输入您希望的采购价格'],
    [{ MarketPrice: '12.555' }, '请正确输入市场价'],
    [{ Description: '' }, '写下您想要采购商品的特点，卖点等~'],
    [{ Description: '一二三四五六七八九' }, '商品需求长度在10-100个字符之间'],
    [{ Description: 'x'.repeat(101) }, '商品需求长度在10-100个字符之间'],
    [{ ExpectPrice: '0', MarketPrice: '12.5' }, null],
    [{ ExpectPrice: '0.5', Description: 'x'.repeat(100) }, null],
    [{ ProductName: ' ' }, null],
  ])('%j → %j', (patch, fault) => {
    expect(wishFault({ ...ok, ...patch })).toBe(fault);
  });

  // The counter shows 100 minus the length, so abc leaves 97. An empty market price becomes the
  // number 0, while a filled one stays in the record as typed.
  it('the record: an empty market price is 0, the keys joined; the counter never below 0', () => {
    expect(wishRecord(ok, 20003, ['7', '9'])).toEqual({ ...ok, MarketPrice: 0, MemberID: 20003, FileKeys: '7,9' });
    expect(wishRecord({ ...ok, MarketPrice: '12.5' }, 20003, []).FileKeys).toBe('');
    expect(counterText('x'.repeat(100))).toBe('(字数在10-100之间,还可以输入0)');
    expect(counterText('abc')).toBe('(字数在10-100之间,还可以输入97)');
  });
});
