/*
 * Follows a notice from the server to the screen: a fetch is merged into the stored list, the
 * merged list feeds the ticker and the unread count, and that count goes into slot "0" of the
 * stored counters that make up the app badge. The merge keeps what was already read and drops what
 * the server no longer lists. A second part digs the news id out of push payloads, whose shape
 * differs between an arriving message, an iOS tap and an Android intent.
 */
import { describe, it, expect } from 'vitest';
import {
  badgeTotal,
  mergePushMessages,
  newsIdOfIntent,
  newsIdOfMessage,
  newsIdOfNoticeClick,
  tagList,
  tickerEntries,
  unreadCount,
  withNoticeSlot,
  NOTICE_READ_AFTER_MS,
} from '../../../src/lib/home/push.ts';

/**
 * A fixed clock is passed into the merge, so the age rule gives the same result whenever the tests
 * run.
 */
const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
/** A notice as the server sends it, published `hoursAgo` before NOW. */
const n = (id: number | string, hoursAgo = 1) => ({ ArticleID: id, Title: 'T' + id, AddTime: `/Date(${NOW - hoursAgo * HOUR})/` });
const reply = (...list: unknown[]) => ({ IsOK: true, gpmList: list });
/**
 * Writes each notice as id:flag. The flag runs against its name: isReaded 1 means unread and 0
 * means read, so '2:0' is notice 2, already read.
 */
const ids = (list: { ArticleID?: unknown; isReaded?: number }[]) => list.map((x) => `${String(x.ArticleID)}:${x.isReaded}`);

describe('merging a fetch into the stored notices', () => {
  // Undefined and an empty array are different inputs. With nothing stored the reply order is
  // kept; with a stored list each new notice is put in front of those before it, so A, B, C ends
  // as C, B, A. Replacing undefined by [] before the call would reverse the first display.
  it.each([
    { case: 'nothing stored: all unread, in the reply order', stored: undefined, list: [n(1), n(2), n(3)], want: ['1:1', '2:1', '3:1'] },
    { case: 'an empty stored list counts as stored: new ones reversed', stored: [], list: [n('A'), n('B'), n('C')], want: ['C:1', 'B:1', 'A:1'] },
    { case: 'a new notice stands before a known read one', stored: [{ ArticleID: 'K', isReaded: 0 }], list: [n('N'), n('K')], want: ['N:1', 'K:0'] },
    { case: 'known notices keep their flag and the reply order', stored: [{ ArticleID: 2, isReaded: 0 }, { ArticleID: 1, isReaded: 1 }], list: [n(1), n(2)], want: ['1:1', '2:0'] },
    { case: 'a number id matches its text', stored: [{ ArticleID: '7', isReaded: 0 }], list: [n(7)], want: ['7:0'] },
    { case: 'what the server no longer lists is gone', stored: [{ ArticleID: 9, isReaded: 1 }], list: [n(1)], want: ['1:1'] },
    { case: 'a reply without notices empties the list', stored: [{ ArticleID: 9, isReaded: 1 }], list: [], want: [] },
    { case: 'odd entries are passed over', stored: [null, 'x', { ArticleID: 3, isReaded: 0 }], list: [null, 5, n(3)], want: ['3:0'] },
  ])('$case', ({ stored, list, want }) => {
    // The stored list supplies flags only; which notices exist is decided by the reply. Ids are
    // compared as text, so a stored '7' matches a sent 7.
    expect(ids(mergePushMessages(reply(...list), stored, NOW))).toEqual(want);
  });

  // The limit itself counts as read, so the comparison has to include equality. One second less
  // keeps the notice unread.
  it.each([
    { age: NOTICE_READ_AFTER_MS, read: true },
    { age: NOTICE_READ_AFTER_MS + 1, read: true },
    { age: NOTICE_READ_AFTER_MS - 1000, read: false },
  ])('a notice $age ms old is read: $read', ({ age, read }) => {
    const notice = { ArticleID: 1, AddTime: `/Date(${NOW - age})/` };
    expect(mergePushMessages(reply(notice), undefined, NOW)[0].isReaded).toBe(read ? 0 : 1);
  });

  it('counts whole seconds, so a notice a few ms short of three days is already read', () => {
    const notice = { ArticleID: 1, AddTime: `/Date(${NOW - NOTICE_READ_AFTER_MS + 400})/` };
    expect(mergePushMessages(reply(notice), undefined, NOW + 600)[0].isReaded).toBe(0);
  });

  it('never makes a read notice unread again, and the age rule can be left out', () => {
    const old = { ArticleID: 1, AddTime: `/Date(${NOW - 4 * 24 * HOUR})/` };
    expect(mergePushMessages(reply(old), [{ ArticleID: 1, isReaded: 0 }], NOW)[0].isReaded).toBe(0);
    // The fourth argument switches the age rule off, so a notice four days old with no stored flag
    // stays unread.
    expect(mergePushMessages(reply(old), undefined, NOW, false)[0].isReaded).toBe(1);
    // A publishing time that cannot be read gives no age, and the notice stays unread rather than
    // being taken as old.
    expect(mergePushMessages(reply({ ArticleID: 2, AddTime: 'yesterday' }), undefined, NOW)[0].isReaded).toBe(1);
  });

  it('a reply without a notice list, or no reply at all, gives an empty list', () => {
    // The stored notice is not kept as a fallback: without a list in the reply the result is
    // empty.
    expect(mergePushMessages({ IsOK: true }, [{ ArticleID: 1, isReaded: 1 }], NOW)).toEqual([]);
    expect(mergePushMessages(undefined, undefined, NOW)).toEqual([]);
  });
});

describe('the ticker and the counts', () => {
  // Ids start with u for unread and r for read, so the expected lines show at a glance where each
  // came from.
  const list = (unread: number, read: number) => [
    ...Array.from({ length: unread }, (_, i) => ({ ArticleID: 'u' + i, isReaded: 1 })),
    ...Array.from({ length: read }, (_, i) => ({ ArticleID: 'r' + i, isReaded: 0 })),
  ];

  it.each([
    { unread: 10, read: 2, lines: ['u0', 'u1', 'u2', 'u3', 'u4'], count: 10 },
    { unread: 2, read: 10, lines: ['u0', 'u1', 'r0', 'r1', 'r2'], count: 2 },
    { unread: 0, read: 3, lines: ['r0', 'r1', 'r2'], count: 0 },
    { unread: 0, read: 0, lines: [], count: 0 },
  ])('$unread unread and $read read: five lines, unread first', ({ unread, read, lines, count }) => {
    const l = list(unread, read);
    // With 2 unread and 10 read notices, the two unread come first and three read ones fill up the
    // five lines.
    expect(tickerEntries(l).map((x) => x.ArticleID)).toEqual(lines);
    // Counts the whole list and not just the lines shown: 10 unread give 10 although the ticker
    // holds five.
    expect(unreadCount(l)).toBe(count);
  });

  it.each([
    { stored: undefined, count: 2, want: { '0': 2, '1': 0, '2': 0 } },
    { stored: { '4': 3 }, count: 2, want: { '4': 3, '0': 2 } },
    { stored: { '0': 9, '1': 1, '2': 0, '4': 3 }, count: 0, want: { '0': 0, '1': 1, '2': 0, '4': 3 } },
  ])('slot "0" of $stored becomes $count', ({ stored, count, want }) => {
    // With nothing stored, slots "0", "1" and "2" are created. An existing object gets slot "0"
    // set and keeps its other slots, without "1" and "2" being added.
    expect(withNoticeSlot(stored, count)).toEqual(want);
  });

  it.each([
    { stored: { '0': 2, '1': 0, '2': 0, '4': 3 }, total: 5 },
    { stored: { '4': 3, '0': 2 }, total: 5 },
    { stored: { '0': '2', '4': 'x', '5': null }, total: 2 },
    { stored: undefined, total: 0 },
    { stored: [1, 2], total: 0 },
  ])('the badge of $stored is $total', ({ stored, total }) => {
    // Numeric text counts, so '2' adds 2, while 'x' and null add nothing. An array is not a
    // counter object and gives 0, even though its entries are numbers.
    expect(badgeTotal(stored)).toBe(total);
  });
});

describe('what push payloads carry', () => {
  it.each([
    { msg: { title: 't', content: 'c', extra: { newsID: 5007 } }, id: '5007' },
    { msg: { extra: '{"newsID":"12"}' }, id: '12' },
    { msg: { extra: { noticeId: '1' } }, id: undefined },
    { msg: { extra: 'not json' }, id: undefined },
    { msg: null, id: undefined },
  ])('an arriving message $msg announces $id', ({ msg, id }) => {
    // Extra may be an object or JSON text, and the id comes back as text either way. Text that
    // does not parse gives undefined instead of an exception.
    expect(newsIdOfMessage(msg)).toBe(id);
  });

  it.each([
    { ret: { value: { extra: { newsID: '9' } } }, id: '9' },
    { ret: { value: { settingId: 'chat-1' } }, id: undefined },
    { ret: { value: 'widget://html/controls/progress.html' }, id: undefined },
    { ret: {}, id: undefined },
  ])('iOS: a tapped notification $ret opens $id', ({ ret, id }) => {
    // Other taps arrive through the same event, such as a chat or a plain string value, and must
    // not be taken for a notice.
    expect(newsIdOfNoticeClick(ret)).toBe(id);
  });

  it.each([
    { ret: { value: { appParam: { ajpush: { extra: '{"newsID":33}' } } } }, id: '33' },
    { ret: { value: { appParam: '{"ajpush":{"extra":"{\\"newsID\\":\\"34\\"}"}}' } }, id: '34' },
    { ret: { value: { appParam: '{ProductID=1001}' } }, id: undefined },
    { ret: { value: { appParam: { ajpush: { extra: '{"newsID":' } } } }, id: undefined },
    { ret: { value: {} }, id: undefined },
  ])('Android: an intent $ret opens $id', ({ ret, id }) => {
    // Both appParam and the extra inside it may be JSON text, so the second row has to be parsed
    // twice to reach 34. Text that is not JSON, or is cut off, opens nothing.
    expect(newsIdOfIntent(ret)).toBe(id);
  });

  it.each([
    ['', ['']],
    ['a,b', ['a', 'b']],
    [undefined, ['']],
  ])('tags %j become %j', (tags, want) => {
    // Empty or missing tags become a list with one empty string, not an empty list, so callers
    // always find a first entry.
    expect(tagList(tags)).toEqual(want);
  });
});
