/*
 * Checks the functions that turn home-page replies into what the page shows: advert slots, advert
 * locations, the video's place on screen and the product floors. applySlots writes into the state
 * it is given, so a later reply builds on an earlier one, and applyLocations likewise starts from
 * a state passed in. The other functions are tested on their arguments alone. The tests feed small
 * hand-made replies, among them closed, empty and malformed ones.
 */
import { describe, it, expect } from 'vitest';
import {
  applyLocations,
  applySlots,
  brandFloor,
  emptyLocations,
  emptySlots,
  flashItems,
  homeShowrooms,
  navButtonWidth,
  pavilionName,
  videoAtScroll,
} from '../../../src/lib/mall/home.ts';

/**
 * IsOpen is unknown because the tests pass 0 as well as false for a closed slot. Passing undefined
 * for adList picks the default advert, which lets a test set Name alone.
 */
const slot = (ADID: number, IsOpen: unknown, adList: unknown[] = [{ img: `/img/${ADID}.jpg`, url: `?key=4&val=${ADID}` }], Name = '') => ({ ADID, IsOpen, Name, adList });

describe('advert slots', () => {
  // The part between the first dash and the next is shown, or the whole name when there is no
  // dash; null gives an empty string.
  it.each([
    ['主题馆-路亚', '路亚'],
    ['主题馆-鱼线-特惠', '鱼线'],
    ['饵料', '饵料'],
    ['-', ''],
    [null, ''],
  ])('pavilion name %s shows %s', (name, want) => expect(pavilionName(name)).toBe(want));

  it('a closed pavilion leaves an empty tab that opens nothing', () => {
    const s = applySlots(emptySlots(), [slot(332, true, undefined, 'a-b'), slot(333, false)]);
    // 332 is the first tab and 333 the second; the closed one keeps its place as an empty string
    // instead of being left out.
    expect(s.tabs.slice(0, 2)).toEqual(['b', '']);
    expect(s.ads.has(333)).toBe(false);
    expect(s.closed).toEqual(new Set([333]));
  });

  it('346 closed hides the lightning block; 347 closed only keeps its placeholder', () => {
    expect(applySlots(emptySlots(), [slot(346, false)]).lightning).toBe(false);
    const s = applySlots(emptySlots(), [slot(346, true), slot(347, 0)]);
    expect(s.lightning).toBe(true);
    expect(s.ads.has(347)).toBe(false);
  });

  it('359 closed hides the overseas floor; the offer grid shows only once 358 is open', () => {
    expect(applySlots(emptySlots(), [slot(359, false)]).overseas).toBe(false);
    expect(emptySlots().offerGrid).toBeNull();
    const five = [1, 2, 3, 4, 5].map((i) => ({ img: `/img/o${i}.jpg`, url: '' }));
    const s = applySlots(emptySlots(), [slot(358, true, five), slot(357, true, five)]);
    expect(s.offerGrid?.map((c) => c?.img)).toEqual(['/img/o1.jpg', '/img/o2.jpg', '/img/o3.jpg', '/img/o4.jpg']);
    expect(s.newGoods).toHaveLength(5);
    // 357 and 358 never count as closed slots
    expect(applySlots(emptySlots(), [slot(357, false), slot(358, false)]).closed.size).toBe(0);
  });

  it('full-width pictures: 400 shows when open, 402 and the others only with a picture', () => {
    const s = applySlots(emptySlots(), [slot(400, true, [{ img: '', url: '' }]), slot(402, true, [{ img: '', url: '?key=1' }]), slot(409, true), slot(410, false)]);
    expect(s.places).toMatchObject({ zyc: true, taiwanAD: false, elad: true, yjad: false });
  });

  it('links and pictures from a slot are checked; unknown ids and open slots without adverts change nothing', () => {
    const s = applySlots(emptySlots(), [slot(349, true, [{ img: 'javascript:alert(1)', url: 'javascript:alert(1)' }]), slot(999, false), slot(400, true, [])]);
    // A javascript: address is blanked rather than the entry dropped.
    expect(s.ads.get(349)).toEqual({ img: '', url: '' });
    expect(s.closed.size).toBe(0);
    expect(s.places.zyc).toBe(true);
  });

  it('a zone header slot closed is remembered; opened again by a later reply it is not', () => {
    const s = applySlots(emptySlots(), [slot(375, false)]);
    expect(s.closed.has(375)).toBe(true);
    applySlots(s, [slot(375, true)]);
    expect(s.closed.has(375)).toBe(false);
    expect(s.ads.get(375)?.url).toBe('?key=4&val=375');
  });
});

describe('advert locations', () => {
  const entries = (n: number, name = '') => Array.from({ length: n }, (_, i) => ({ FlashImg: `/img/${i}.jpg`, FlashLink: `?key=4&val=${i}`, FlashName: name }));

  // Eight buttons stand four to a row (100 / 4) and twelve six to a row (100 / 6). The long
  // fractions are plain division results compared as text, so rounding them would break the match.
  it.each([
    [3, '20%', '33.333333333333336%'],
    [5, '20%', '20%'],
    [8, '20%', '25%'],
    [9, '20%', '20%'],
    [12, '20%', '16.666666666666668%'],
  ])('%i navigation buttons are %s → %s wide', (n, current, want) => expect(navButtonWidth(n, current)).toBe(want));

  it('five live entries show no live block, six do', () => {
    expect(applyLocations(emptyLocations(), [{ Code: 'WVIDEORECOMMEND', FlashADList: entries(5) }]).live).toEqual([]);
    // Six is the most the block holds: seven entries are cut to six, while five show nothing.
    expect(applyLocations(emptyLocations(), [{ Code: 'WVIDEORECOMMEND', FlashADList: entries(7) }]).live).toHaveLength(6);
  });

  it('of SYRMTH and WVIDEO the later in the reply fills the hot-goods block', () => {
    // Both codes fill the same block, so the later one overwrites; three entries, as in the last
    // check, are too few to fill it.
    const a = [{ Code: 'SYRMTH', FlashADList: entries(4, 'r') }, { Code: 'WVIDEO', FlashADList: entries(4, 'v') }];
    expect(applyLocations(emptyLocations(), a).hot[0].name).toBe('v');
    expect(applyLocations(emptyLocations(), [...a].reverse()).hot[0].name).toBe('r');
    expect(applyLocations(emptyLocations(), [{ Code: 'SYRMTH', FlashADList: entries(3) }]).hot).toEqual([]);
  });

  it('a location without entries leaves its block as it was', () => {
    const s = applyLocations(emptyLocations(), [{ Code: 'RMStore', FlashADList: entries(2) }]);
    applyLocations(s, [{ Code: 'RMStore', FlashADList: [] }, { Code: 'RMStore' }, null]);
    expect(s.regional).toHaveLength(2);
    expect(s.methods).toEqual([]);
  });
});

describe('the hot-goods video', () => {
  // The block spans 1000 to 1200. At scroll 250 the window shows 250 to 1050 and overlaps it; at
  // 100 it ends at 900, short of it; at 1200 it starts where the block ends, which counts as out.
  it.each([
    // T, H, S, W
    [1000, 200, 300, 800, 'in'],
    [1000, 200, 1200, 800, 'out'],
    [1000, 200, 100, 800, 'out'],
    [1000, 200, 250, 800, 'in'],
  ])('top %i height %i at scroll %i in a window of %i is %s', (T, H, S, W, want) => expect(videoAtScroll(T, H, S, W)).toBe(want));
});

describe('product floors', () => {
  const period = (end: string, n: number, from: number) => ({ TheRule: { EndTime: end }, PanicBuyList: Array.from({ length: n }, (_, i) => ({ ProductID: from + i, img1: '/img/p.jpg', PmtPrice: 1, GoodsWholesalePrice: 2 })) });

  it('flash sale: periods with time left, in order, at most 16', () => {
    const content = {
      NowTime: '2027-01-01 10:00:00',
      TimeList: [period('2027-01-01 12:00:00', 10, 100), period('2027-01-01 10:00:00', 10, 200), period('2027-01-01 10:00:01', 10, 300)],
    };
    // The second period ends exactly at NowTime and is dropped; the third has one second left and
    // stays. Ten items from the first and six from the third make 16, so index 10 is product 300.
    const items = flashItems(content);
    expect(items).toHaveLength(16);
    expect(items[10].ProductID).toBe('300');
    expect(items.some((i) => i.ProductID.startsWith('2'))).toBe(false);
    expect(flashItems({ NowTime: 'bad', TimeList: [period('2027-01-01 12:00:00', 2, 1)] })).toEqual([]);
    expect(flashItems(null)).toEqual([]);
  });

  it('showrooms: the first four with products, four products each', () => {
    const room = (id: number, n: number) => ({ SupplierID: id, SupplierName: 's' + id, Logo: '', ProductCount: 9, Products: Array.from({ length: n }, (_, i) => ({ ProductID: i, ImgURL: '', WholesalePrice: 1.5 })) });
    // Room 2 reports a ProductCount of 9 but has no products, so the products themselves decide.
    // Room 6 has four but comes after four rooms are found.
    const shown = homeShowrooms([room(1, 5), room(2, 0), room(3, 1), room(4, 2), room(5, 3), room(6, 4)]);
    expect(shown.map((s) => s.SupplierID)).toEqual(['1', '3', '4', '5']);
    expect(shown[0].Products).toHaveLength(4);
    expect(shown[0].Products[0].WholesalePrice).toBe('1.5');
  });

  it('brands: four tiles, five named, the rest not shown; logos URI-encoded', () => {
    const list = Array.from({ length: 12 }, (_, i) => ({ BrandID: i + 1, BrandName: 'b' + (i + 1), Logo: `/img/品牌 ${i + 1}.png` }));
    const f = brandFloor(list);
    expect(f.tiles.map((b) => b.BrandID)).toEqual(['1', '2', '3', '4']);
    expect(f.named.map((b) => b.BrandID)).toEqual(['5', '6', '7', '8', '9']);
    expect(f.tiles[0].Logo).toBe('/img/%E5%93%81%E7%89%8C%201.png');
  });
});
