/*
 * Checks the rating form and the upload queue for its photos. A waiting row becomes form
 * parameters, which reviewRecord joins with stars, text and uploaded file keys into the record to
 * send. PhotoSet hands out one photo at a time through take, and the caller must report each as
 * succeeded or failed; keys then lists the uploaded ones.
 */
import { describe, expect, it } from 'vitest';
import { PhotoSet, bodyCounter, bodyFault, depthOf, earlierStars, failedAsk, formParamsOf, reviewRecord, starScore } from '../../../src/lib/orders/reviews.ts';

describe('the review form', () => {
  it('hands the form what the waiting row knows, the price with two decimals', () => {
    const item = { ProductID: 10003, ProductName: '老鬼 鲫鱼饵', ThumbnailImg: '/img/p.png', UnitPrice: 9.5, Quantity: 10, GoodsID: 100031, OrderID: 700108, OrderProductID: 800020, GoodsInfo: { GoodsNo: 'LG-1' } };
    // Ids and quantity become strings here, and later records carry them on as strings.
    expect(formParamsOf(item)).toEqual({ PID: '10003', UnitPrice: '9.50', ProductName: '老鬼 鲫鱼饵', ProductNo: 'LG-1', GoodsID: '100031', Quantity: '10', UrlImg: '/img/p.png', orderID: '700108', OrderProductId: '800020' });
    expect(formParamsOf({ ...item, GoodsInfo: null }).ProductNo).toBe('');
  });

  // Exactly 100 characters pass and 101 fail. The title uses the case index, which keeps the long
  // texts out of the test name.
  it.each([
    ['', '请输入评价内容'],
    ['好', null],
    ['好'.repeat(100), null],
    ['好'.repeat(101), '评价内容长度不能超过100个字符'],
  ])('text of %#', (body, fault) => expect(bodyFault(body)).toBe(fault));

  it('counts down and never below 0; holds stars to 1 to 5', () => {
    expect(bodyCounter(3)).toBe('(字数在1-100之间,还可以输入97)');
    expect(bodyCounter(120)).toBe('(字数在1-100之间,还可以输入0)');
    // Out-of-range numbers go to the nearest end, so 0 gives 1 and 9 gives 5, but NaN gives 5.
    expect([0, 1, 3, 5, 9, NaN].map(starScore)).toEqual([1, 1, 3, 5, 5, 5]);
    // Unlike starScore, a 0 here becomes 5, not 1, and a numeric string is accepted.
    expect([0, '4', undefined, 7].map(earlierStars)).toEqual([5, 4, 5, 5]);
  });

  it('a follow-up sends depth 2 with 5, 5 and 5; a review without photos an empty key list', () => {
    const p = formParamsOf({ ProductID: 1, GoodsID: 11, OrderID: 7, OrderProductID: 8 });
    const touched = { score: 2, serviceScore: 3, logisticsScore: 4 };
    expect(reviewRecord(p, 20002, 1, touched, 'ok', [])).toEqual({ MemberID: 20002, OrderID: '7', ProductID: '1', GoodsID: '11', orderproductid: '8', score: 2, logisticsScore: 4, serviceScore: 3, title: '', body: 'ok', FileKeys: '', Depth: 1 });
    // Depth 2 overrides the touched 2, 3 and 4 with fives.
    expect(reviewRecord(p, 20002, 2, touched, 'ok', ['9', '10'])).toMatchObject({ score: 5, serviceScore: 5, logisticsScore: 5, Depth: 2, FileKeys: '9,10' });
    expect([depthOf('2'), depthOf('1'), depthOf(''), depthOf(2)]).toEqual([2, 1, 1, 2]);
  });
});

describe('the photos', () => {
  it('takes a file once and nine at most', () => {
    const s = new PhotoSet();
    expect(s.add('a', 'ta')).not.toBeNull();
    expect(s.add('a', 'ta2')).toBeNull();
    // The refused duplicate took no place, so eight more files make exactly nine.
    for (let i = 0; i < 8; i++) s.add('f' + i, '');
    expect(s.count).toBe(9);
    expect(s.room).toBe(0);
    expect(s.add('g', '')).toBeNull();
    s.remove(s.photos[0].id);
    expect(s.room).toBe(1);
    expect(s.queue).toHaveLength(8);
  });

  it('of five photos two fail: the question names 2, a retry sends only those, the keys keep the chosen order', () => {
    const s = new PhotoSet();
    for (const f of ['a', 'b', 'c', 'd', 'e']) s.add(f, f);
    // The loop ends only because take skips photos already reported, failed ones included, until
    // retryFailed puts them back.
    for (let p = s.take(), i = 0; p; p = s.take(), i++) {
      if (i === 1 || i === 3) s.failedOne(p.id);
      else s.succeeded(p.id, 'k' + p.file);
    }
    expect(failedAsk(s.failed.length)).toBe('亲，你有2张没有上传成功，是否继续上传');
    expect(s.keys()).toEqual(['ka', 'kc', 'ke']);
    s.retryFailed();
    expect(s.failed).toEqual([]);
    expect([s.take()?.file, s.take()?.file, s.take()]).toEqual(['b', 'd', undefined]);
  });

  it('a photo added after a failed save is the only one sent next time', () => {
    const s = new PhotoSet();
    s.add('a', 'a');
    s.succeeded(s.take()!.id, '1');
    s.add('b', 'b');
    expect(s.take()?.file).toBe('b');
    expect(s.take()).toBeUndefined();
  });
});
