/*
 * Checks the helpers behind product reviews: the follow-up heading, the stars, a paged list, the
 * gestures of a photo viewer and the parsing of product parameters. The helpers are called with
 * plain values and compared with the expected result. The paged list holds state, so its tests
 * keep the `done` callbacks of the requests, play the replies later in the order a case needs, and
 * then look at the items and the reported outcomes.
 */
import { describe, expect, it } from 'vitest';
import { reviewPaging, firstPull, flyBackScale, flyOffset, lastPull, propertyGroups, reviewView, stars, timeStr, type ReviewPageOutcome } from '../../../src/lib/product/reviews.ts';
import { installFakeShell } from '../fakeShell.ts';
import type { ServerReply } from '../../../src/lib/core/records.ts';

// The heading counts whole days of elapsed time, rounded down: 84 hours give 3. It takes more than
// 24 hours to leave 当天, so exactly one day, or a follow-up dated before the review, still reads as
// the same day. A missing or unreadable time gets a fixed text instead of an exception.
describe('the follow-up heading', () => {
  it.each([
    ['30 hours after', '2024-05-01 10:00:00', '2024-05-02 16:00:00', '用户1天后'],
    ['10 hours after', '2024-05-01 10:00:00', '2024-05-01 20:00:00', '用户当天'],
    ['exactly a day after', '2024-05-01 10:00:00', '2024-05-02 10:00:00', '用户当天'],
    ['before the review', '2024-05-03 10:00:00', '2024-05-01 10:00:00', '用户当天'],
    ['three and a half days', '2024-05-01 00:00:00', '2024-05-04 12:00:00', '用户3天后'],
    ['an unreadable time', '2024-05-01 10:00:00', 'soon', '用户逆天后'],
    ['a missing time', undefined, '2024-05-01 10:00:00', '用户逆天后'],
  ])('%s', (_n, a, b, want) => expect(timeStr(a, b)).toBe(want));

  it('a follow-up without a text shows no block, even with pictures; one without a time has no heading', () => {
    expect(reviewView({ AdditionalProductReview: { Body: '', ImgList: [{ Url: 'a' }] } }).followUp).toBeUndefined();
    // A missing `ImgList` comes back as an empty list, so the view can loop over it without a
    // check.
    expect(reviewView({ AdditionalProductReview: { Body: '好' } }).followUp).toEqual({ head: '', Body: '好', ImgList: [] });
    expect(reviewView({ AddTime: '2024-05-01 10:00:00', AdditionalProductReview: { Body: '好', AddDateTime: '2024-05-01 11:00:00' } }).followUp?.head).toBe('用户当天');
  });
});

it.each([
  [3, [true, true, true, false, false]],
  [5, [true, true, true, true, true]],
  [undefined, [false, false, false, false, false]],
  ['4', [true, true, true, true, false]],
])('stars of %o', (score, want) => expect(stars(score)).toEqual(want));

describe('a paged list', () => {
  // the list of the reviews page on a fake shell: each request waits for the test's reply
  function list() {
    installFakeShell();
    // Callbacks in the order of the requests, so `answer(0, …)` replies to the oldest one even
    // after newer ones went out.
    const asked: ((r: ServerReply) => void)[] = [];
    const seen: ReviewPageOutcome[] = [];
    const l = reviewPaging<number>({
      request: (_page, _fields, done) => void asked.push(done),
      take: (raw) => raw as number[],
      arrived: (got) => seen.push(got),
    });
    const answer = (i: number, ok: boolean, rows: number[], total: number) =>
      asked[i](ok ? { IsOK: true, PostContent: { Items: rows, TotalItems: total } } : { IsOK: false, errorMsg: 'x' });
    return { l, asked, seen, answer };
  }
  const rows = (n: number, v: number) => Array.from({ length: n }, () => v);

  it('pages until the total, then has no more', () => {
    const { l, asked, seen, answer } = list();
    l.reload();
    answer(0, true, rows(20, 1), 45);
    l.next();
    answer(1, true, rows(20, 2), 45);
    l.next();
    answer(2, true, rows(5, 3), 45);
    expect(seen).toEqual(['shown', 'shown', 'shown']);
    expect(l.items).toHaveLength(45);
    // The 20 + 20 + 5 rows have reached the total of 45, so this call must send no request.
    l.next();
    expect(asked).toHaveLength(3);
  });

  it('a reply of a tab left meanwhile cannot overwrite the newer one', () => {
    const { l, asked, seen, answer } = list();
    l.reload();
    l.reload();
    // The second reload is answered first. The reply to the first one must then vanish without an
    // outcome, or its two rows would replace the 7.
    answer(1, true, [7], 2);
    answer(0, true, [1, 1], 2);
    expect(seen).toEqual(['shown']);
    expect(l.items).toEqual([7]);
    l.next();
    // `drop` gives up the open request, so its reply with row 9 is ignored. One row of a total of
    // 2 is loaded, so there is still a page to ask for.
    l.drop();
    answer(2, true, [9], 9);
    expect(l.items).toEqual([7]);
    // not busy any more: the next scroll to the bottom asks again
    l.next();
    expect(asked).toHaveLength(4);
  });

  it('an empty or failed first page shows the notice; a later one changes nothing', () => {
    const { l, seen, answer } = list();
    l.reload();
    answer(0, true, [1, 2], 4);
    l.next();
    answer(1, false, [], 0);
    l.next();
    answer(2, true, [], 4);
    expect(l.items).toEqual([1, 2]);
    // Unlike a failed later page, a failed first page clears the rows that were there.
    l.reload();
    answer(3, false, [], 0);
    expect(l.items).toEqual([]);
    l.reload();
    answer(4, true, [], 0);
    expect(seen).toEqual(['shown', 'unchanged', 'unchanged', 'empty', 'empty']);
  });
});

describe('the photo viewer', () => {
  it('flies from the centre of the thumbnail', () => {
    // Thumbnail centre minus screen centre: 10 + 80 / 2 = 50 across and 300 + 80 / 2 = 340 down.
    // Without a thumbnail the start is the top left corner.
    expect(flyOffset({ x: 10, y: 300, w: 80, h: 80 }, 375, 667)).toEqual({ x: 50 - 187.5, y: 340 - 333.5 });
    expect(flyOffset(undefined, 100, 100)).toEqual({ x: -50, y: -50 });
  });

  it.each([
    ['from the grid', '', true, 0.4],
    ['from a strip', '1', true, 0.3],
    ['from the product page', '2', true, 0.3],
    ['never loaded', '2', false, 1],
  ])('fly-back scale %s', (_n, show, loaded, want) => expect(flyBackScale(show, loaded)).toBe(want));

  // Opacity falls with the sideways distance, 1 - 50 / 100 = 0.5, and has stopped at 0 by 120. A
  // mostly vertical move, 20 across and 40 down, is no pull and gives undefined.
  it('the pull on the first photo fades the ground and closes past 150 px', () => {
    expect(firstPull(120, 10)).toEqual({ opacity: 0, close: false });
    expect(firstPull(50, 10)).toEqual({ opacity: 0.5, close: false });
    expect(firstPull(160, 20)?.close).toBe(true);
    expect(firstPull(20, 40)).toBeUndefined();
  });

  it('the pull on the last photo brings the hint in and hands over past 150 px', () => {
    expect(lastPull(-30, 0)).toEqual({ shift: 40, hint: '》》滑动查看更多晒图 》》', handOver: false });
    expect(lastPull(-120, 0)).toEqual({ shift: undefined, hint: '》》滑动查看更多晒图 》》', handOver: false });
    expect(lastPull(-160, 0)).toEqual({ shift: undefined, hint: '》》释放查看更多晒图 》》', handOver: true });
    expect(lastPull(-160, 200)).toBeUndefined();
  });
});

describe('the parameters of the detail', () => {
  it('reads the groups in order', () => {
    const t = JSON.stringify({ paras: [{ group: '基本', options: [{ name: '长度', value: '5.4米' }] }, { group: '材质', options: [] }] });
    expect(propertyGroups(t)).toEqual([
      { group: '基本', options: [{ name: '长度', value: '5.4米' }] },
      { group: '材质', options: [] },
    ]);
  });

  // Text that is not JSON, JSON without `paras` and a `paras` that is no array all end in an empty
  // list, not in an exception.
  it.each([['{"paras":[]}'], ['{paras: 不是 JSON'], [''], [undefined], ['[1,2]'], ['{"paras":"x"}']])('%o shows the notice', (t) => expect(propertyGroups(t)).toEqual([]));
});
