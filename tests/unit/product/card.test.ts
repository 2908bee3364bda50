import { describe, expect, it } from 'vitest';
import {
  browserIndex,
  couponChip,
  couponCondition,
  couponListOf,
  couponRowList,
  couponSections,
  couponState,
  couponValidity,
  galleryOf,
  qrText,
  shareList,
  shopBanner,
  withTaken,
} from '../../../src/lib/product/card.ts';

const coupon = (TotalNumber: number, GenQuantity: number, MemberHasCount: number, MemberIsUsed: number, CanHave: number, CouponID = 1) => ({
  CouponID,
  TotalNumber,
  GenQuantity,
  MemberHasCount,
  MemberIsUsed,
  CanHave,
});

describe('the coupon state of the product page and its sheet', () => {
  it.each([
    ['sold out while the store could still take one', coupon(100, 100, 0, 0, 1), 'soldOut'],
    ['sold out, but the store holds one unused', coupon(100, 100, 1, 0, 1), 'usable'],
    ['taken and used to the limit', coupon(0, 5, 1, 1, 1), 'usedUp'],
    ['held and not used', coupon(0, 5, 1, 0, 1), 'usable'],
    ['no limit per store, all held used', coupon(0, 5, 2, 2, -1), 'takeable'],
    ['limit 2, both held and used', coupon(0, 5, 2, 2, 2), 'usedUp'],
    ['more held than the limit allows', coupon(0, 5, 3, 1, 2), 'none'],
    ['never taken, stock left', coupon(100, 10, 0, 0, 1), 'takeable'],
    ['no limit on the issue', coupon(0, 9999, 0, 0, 1), 'takeable'],
  ])('%s', (_name, c, want) => expect(couponState(c)).toBe(want));

  it('the row leaves out sold-out and used-up coupons, in reply order, and skips odd entries', () => {
    const list = [coupon(100, 100, 0, 0, 1, 1), coupon(0, 5, 1, 1, 1, 2), coupon(0, 5, 1, 0, 1, 3), 'x', coupon(0, 0, 0, 0, -1, 4)];
    expect(couponRowList(list).map((c) => c.CouponID)).toEqual([3, 4]);
    expect(couponRowList(null)).toEqual([]);
  });

  it('the sheet puts usable and takeable coupons in their sections and shows nothing else', () => {
    const s = couponSections([coupon(0, 5, 1, 0, 1, 1), coupon(0, 5, 0, 0, 1, 2), coupon(0, 5, 3, 1, 2, 3), coupon(0, 5, 1, 1, 1, 4)]);
    expect(s.usable.map((c) => c.CouponID)).toEqual([1]);
    expect(s.takeable.map((c) => c.CouponID)).toEqual([2]);
  });

  it.each([
    [{ MinMoney: 0, CouponValue: 20 }, '立减20', '立减20元'],
    [{ MinMoney: -1, CouponValue: 10 }, '立减10', '立减10元'],
    [{ MinMoney: 699, CouponValue: 50 }, '满699减50', '批满699元可用'],
    [{ MinMoney: '99.5', CouponValue: '5.5' }, '满99.5减5.5', '批满99.5元可用'],
  ])('chip and condition of %o', (c, chip, cond) => {
    expect(couponChip(c)).toBe(chip);
    expect(couponCondition(c)).toBe(cond);
  });

  it('validity reads the date parts with dots', () => {
    expect(couponValidity({ UseBeginTime: '2019-01-31 00:00:00', UseEndTime: '2019-12-31 23:59:59' })).toBe('有效期：2019.01.31—2019.12.31');
  });

  it('a taken coupon is counted in a copy of the list the sheet was opened with', () => {
    const opened = [coupon(0, 5, 0, 0, 1, 7), coupon(0, 5, 0, 0, 1, 8)];
    const after = withTaken(opened, '8');
    expect(after.map((c) => c.MemberHasCount)).toEqual([0, 1]);
    expect(opened[1].MemberHasCount).toBe(0);
    // held now, so the sheet opened again shows it as usable
    expect(couponState(after[1])).toBe('usable');
  });

  it('InsertCoupon carries a list or its JSON text; anything else is ignored', () => {
    expect(couponListOf([{ CouponID: 1 }])).toEqual([{ CouponID: 1 }]);
    expect(couponListOf('[{"CouponID":2}]')).toEqual([{ CouponID: 2 }]);
    expect(couponListOf('not json')).toBeUndefined();
    expect(couponListOf({ CouponID: 3 })).toBeUndefined();
  });
});

describe('the gallery', () => {
  const product = (pictures: number, video = '') => ({ Info: { MainPictureVideo: video }, Childs: Array.from({ length: pictures }, (_, i) => ({ imgURL: `/p/${i + 1}.jpg` })) });

  it('a video goes first with its first frame; the browser holds only the pictures', () => {
    const g = galleryOf(product(3, 'https://v.example/a.mp4'));
    expect(g.entries.map((e) => e.img)).toEqual(['https://v.example/a.mp4?x-oss-process=video/snapshot,t_0', '/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    expect(g.entries[0].video).toBe('https://v.example/a.mp4');
    expect(g.pictures).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    // the third entry is the product's second picture; the video entry opens the first
    expect(browserIndex(2, g.hasVideo)).toBe(1);
    expect(browserIndex(0, g.hasVideo)).toBe(0);
  });

  it('one picture and no video: one entry; no product or no pictures: one empty entry', () => {
    expect(galleryOf(product(1)).entries).toEqual([{ img: '/p/1.jpg' }]);
    expect(galleryOf(undefined).entries).toEqual([{ img: '' }]);
    expect(galleryOf({ Info: {} } as any).entries).toEqual([{ img: '' }]);
    expect(browserIndex(2, false)).toBe(2);
  });
});

describe('sharing and the QR code', () => {
  const info = { ProductName: '光威 手竿', ImgURL: '/p.jpg', BusinessType: 1, SupplierBusinessType: 1 };

  it('anglers first, then stores; a running offer prefixes the store title', () => {
    const list = shareList(info, { retail: '258.00', promoShown: true, productID: 10001 });
    expect(list.map((e) => e.title)).toEqual(['¥258.00 光威 手竿', '【抢购特惠】  光威 手竿']);
    expect(list.every((e) => e.imgUrl === '/p.jpg' && e.pid === '10001' && e.ftype === 2)).toBe(true);
    expect(list[0].context).toContain('Norvessa');
    expect(list[1].context).toContain('Pellivo');
  });

  it.each([
    [{ BusinessType: 3 }],
    [{ SupplierBusinessType: 3 }],
  ])('wholesale only (%o): the stores entry alone', (o) => {
    const list = shareList({ ...info, ...o }, { retail: '1.00', promoShown: false, productID: 1 });
    expect(list.map((e) => e.title)).toEqual(['光威 手竿']);
  });

  it('the code text replaces the first "#" with the product id; no id, no code', () => {
    expect(qrText('https://wx/x.html?PID=#&a=#', 123)).toBe('https://wx/x.html?PID=123&a=#');
    expect(qrText('https://wx/x.html?PID=#', '')).toBe('');
  });

  it('a banner only for the suppliers of the setting, never for the warehouse', () => {
    expect(shopBanner(301)).toMatch(/shop_banner_301/);
    expect(shopBanner('302')).toBe('');
    expect(shopBanner(0)).toBe('');
  });
});
