/*
 * Checks the pure helpers behind the product card: the gallery with its picture browser, the share
 * entries, the QR text and the shop banner. They take plain records and return values, so no shell
 * is needed. The gallery and the browser count differently once a video is present, and
 * `browserIndex` translates between the two.
 */
import { describe, expect, it } from 'vitest';
import {
  browserIndex,
  galleryOf,
  qrText,
  shareList,
  shopBanner,
} from '../../../src/lib/product/card.ts';

describe('the gallery', () => {
  // Builds a product with numbered pictures, so `/p/2.jpg` is the second one and an order can be
  // read off the paths.
  const product = (pictures: number, video = '') => ({ Info: { MainPictureVideo: video }, Childs: Array.from({ length: pictures }, (_, i) => ({ imgURL: `/p/${i + 1}.jpg` })) });

  it('a video goes first with its first frame; the browser holds only the pictures', () => {
    const g = galleryOf(product(3, 'https://v.example/a.mp4'));
    expect(g.entries.map((e) => e.img)).toEqual(['https://v.example/a.mp4?x-oss-process=video/snapshot,t_0', '/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    expect(g.entries[0].video).toBe('https://v.example/a.mp4');
    expect(g.pictures).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    // the third entry is the product's second picture; the video entry opens the first
    expect(browserIndex(2, g.hasVideo)).toBe(1);
    // Subtracting one for the video would give -1 here, so the index has to stop at 0.
    expect(browserIndex(0, g.hasVideo)).toBe(0);
  });

  it('one picture and no video: one entry; no product or no pictures: one empty entry', () => {
    expect(galleryOf(product(1)).entries).toEqual([{ img: '/p/1.jpg' }]);
    expect(galleryOf(undefined).entries).toEqual([{ img: '' }]);
    // The record has no `Childs` at all. The gallery still gets one entry, so the page has
    // something to draw.
    expect(galleryOf({ Info: {} } as any).entries).toEqual([{ img: '' }]);
    expect(browserIndex(2, false)).toBe(2);
  });
});

describe('sharing and the QR code', () => {
  const info = { ProductName: '光威 手竿', ImgURL: '/p.jpg', BusinessType: 1, SupplierBusinessType: 1 };

  it('anglers first, then stores; a running offer prefixes the store title', () => {
    const list = shareList(info, { retail: '258.00', promoShown: true, productID: 10001 });
    // The retail price goes into the anglers' title only; the stores' title carries the offer
    // prefix instead and shows no price.
    expect(list.map((e) => e.title)).toEqual(['¥258.00 光威 手竿', '【抢购特惠】  光威 手竿']);
    expect(list.every((e) => e.imgUrl === '/p.jpg' && e.pid === '10001' && e.ftype === 2)).toBe(true);
    expect(list[0].context).toContain('Norvessa');
    expect(list[1].context).toContain('Pellivo');
  });

  // Either field being 3 is enough to drop the anglers' entry, so each is set alone while the
  // other stays 1.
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
    // The supplier id may come as a number or as text; an id outside the setting gives an empty
    // string, not a missing value.
    expect(shopBanner('302')).toBe('');
    expect(shopBanner(0)).toBe('');
  });
});
