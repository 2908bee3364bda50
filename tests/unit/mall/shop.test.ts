/*
 * Checks the logic behind the shop pages: reading the server's records, keeping the favourite mark
 * in step between pages, ordering all goods, and deciding what a banner opens. Most of it is plain
 * functions from a reply or a state to a new value. FavouriteButton is the exception: it remembers
 * a running tap, and its methods are meant to be called as tap, then succeeded or failed, then
 * heard when the event arrives. The fake shell is installed only for the tests that read the
 * stored identity.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installFakeShell } from '../fakeShell.ts';
import { api_setStorage } from '../../../src/lib/core/storage.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { withIdentity } from '../../../src/lib/links/links.ts';
import {
  FavouriteButton,
  NO_SORT,
  allGoodsQuery,
  applyCollection,
  bannerAction,
  bannerSlides,
  categoryLink,
  childCategories,
  memberIdOf,
  newGoodsGroups,
  pagingStep,
  shopCollectionFor,
  shopCollectionPayload,
  shopView,
  shownFloors,
  sortAllGoods,
  topCategories,
} from '../../../src/lib/mall/shop.ts';

describe('the favourite event, as each shop page applies it', () => {
  // undefined means that the event does not concern this page, whereas false is a real removal, so
  // callers must not test the result for truthiness alone. IsCollect is a text, and 'false' would
  // count as true if used directly. Ids match across types: 301 equals '301'. A record without an
  // id is ignored, unlike the bare text.
  it.each([
    ['the bare text "true" names no supplier, so every page applies it', 'true', '301', true],
    ['the bare text "false"', 'false', '301', false],
    ['a record for this page\'s supplier', { IsCollect: 'true', SupplierID: '301' }, '301', true],
    ['a record whose id is a number', { IsCollect: 'false', SupplierID: 301 }, '301', false],
    ['a record for another supplier is not this page\'s', { IsCollect: 'true', SupplierID: '302' }, '301', undefined],
    ['a record that names no supplier', { IsCollect: 'true' }, '301', undefined],
    ['anything else', 'yes', '301', undefined],
    ['an empty record (an event sent without payload)', {}, '301', undefined],
  ])('%s', (_name, payload, mine, meaning) => {
    expect(shopCollectionFor(payload, mine)).toBe(meaning);
  });

  // Sender and reader must agree on texts: the number 302 goes out as '302' and the flag as 'true'
  // or 'false'.
  it('what a page sends is what the others read', () => {
    expect(shopCollectionPayload(true, 302)).toEqual({ IsCollect: 'true', SupplierID: '302' });
    expect(shopCollectionFor(shopCollectionPayload(false, 302), '302')).toBe(false);
  });

  // The count moves one step with the mark, 5 to 6 and back. A removal at 0 stays at 0.
  it('the count rises and falls with the mark, never below 0', () => {
    expect(applyCollection({ isCollect: false, collectSum: 5 }, true)).toEqual({ isCollect: true, collectSum: 6 });
    expect(applyCollection({ isCollect: true, collectSum: 6 }, false)).toEqual({ isCollect: false, collectSum: 5 });
    expect(applyCollection({ isCollect: false, collectSum: 0 }, false)).toEqual({ isCollect: false, collectSum: 0 });
  });
});

describe('the favourite button', () => {
  // tap takes the current mark and returns the wanted one, or undefined while a tap is still
  // running. A successful reply does not end the wait; only the event does, and it also yields the
  // toast text. Unlocking on the reply would allow a second tap while the page still shows the old
  // mark.
  it('counts a tap once until its event comes back, and toasts only after its own first change', () => {
    const b = new FavouriteButton();
    // a change made elsewhere is applied quietly
    expect(b.heard(true)).toBe('');
    expect(b.tap(true)).toBe(false);
    expect(b.tap(false)).toBeUndefined();
    b.succeeded();
    expect(b.pending).toBe(true);
    expect(b.heard(false)).toBe('取消收藏!');
    expect(b.pending).toBe(false);
    expect(b.tap(false)).toBe(true);
  });

  // After a failure the same tap is accepted again. An event that arrives without a success before
  // it counts as a change from elsewhere, so no toast text is returned even though a tap is
  // running.
  it('a failed call unlocks it and leaves it quiet', () => {
    const b = new FavouriteButton();
    expect(b.tap(false)).toBe(true);
    b.failed();
    expect(b.tap(false)).toBe(true);
    expect(b.heard(true)).toBe('');
  });
});

describe('all goods', () => {
  // The shop's own order is expressed by promotion type 3 with the supplier's id, while both order
  // fields are 0. The id is converted from text to a number.
  it('asks in the shop\'s own order at first', () => {
    expect(allGoodsQuery('301')).toMatchObject({ SupplierID: 301, BusinessType: 3, pageNo: 1, pageSize: 10, OrderRule: 0, OrderType: 0, MainPushGoodsType: 3, MainPushGoodsID: 301, KeyWord: '', HighPrice: 0 });
  });

  it.each([
    ['价格 starts ascending', [], '价格', { OrderRule: 2, OrderType: 1 }],
    ['销量 starts descending', [], '销量', { OrderRule: 1, OrderType: 2 }],
    ['上架时间 starts descending', [], '上架时间', { OrderRule: 3, OrderType: 2 }],
    ['a second tap flips it', ['销量'], '销量', { OrderRule: 1, OrderType: 1 }],
    ['and a third back', ['价格', '价格'], '价格', { OrderRule: 2, OrderType: 1 }],
    ['another column starts afresh', ['价格'], '销量', { OrderRule: 1, OrderType: 2 }],
  ])('%s', (_name, before, tab, fields) => {
    // Starts on page 4 so that the return to page 1 can be seen.
    let q = { ...allGoodsQuery(301), pageNo: 4 };
    let sort = NO_SORT;
    // Replays the earlier taps, carrying query and sort forward together, since the next direction
    // depends on the sort. The outer parentheses are required: a statement beginning with a brace
    // would be read as a block.
    for (const t of before as string[]) ({ query: q, sort } = sortAllGoods(q, sort, t));
    const next = sortAllGoods(q, sort, tab as string);
    expect(next.query).toMatchObject({ ...fields, pageNo: 1, MainPushGoodsType: 0, MainPushGoodsID: 0 });
  });

  // The fourth argument keeps promotion 3 and 301, which an ordinary sort sets to 0; the order
  // fields change either way.
  it('the older frame keeps the shop\'s order fields through a sort', () => {
    expect(sortAllGoods(allGoodsQuery(301), NO_SORT, '价格', true).query).toMatchObject({ OrderRule: 2, OrderType: 1, MainPushGoodsType: 3, MainPushGoodsID: 301 });
  });
});

describe('banner slides', () => {
  // Two slides remain of five entries. The picture address is trimmed, the type '4' becomes a
  // number, and a missing link becomes an empty text, so later code can rely on these types.
  it('skips items without a picture one may show, in reply order', () => {
    const slides = bannerSlides([
      { StoreImg: { Url: 'a.png' }, FlashType: 1, FlashLink: '9' },
      { StoreImg: {}, FlashType: 1, FlashLink: '8' },
      null,
      { StoreImg: { Url: 'javascript:alert(1)' }, FlashType: 1, FlashLink: '7' },
      { StoreImg: { Url: ' b.png ' }, FlashType: '4' },
    ]);
    expect(slides).toEqual([
      { img: 'a.png', type: 1, link: '9' },
      { img: 'b.png', type: 4, link: '' },
    ]);
  });

  const slide = (type: number, link: string) => ({ img: 'x.png', type, link });
  // For type 1 the '^' decides: a single id opens a product, joined ids open a list. A list action
  // gives the choice twice, once as a page parameter and once inside Filter, where the names
  // differ (Bid and bid, sreach and keyWord) and the supplier is added. For type 5 the address
  // decides between web, page and none. An empty link ends as none.
  it.each([
    ['one product opens the product page', slide(1, '10001'), { kind: 'product', id: '10001' }],
    ['products joined by "^" open the supplier list of those', slide(1, '10001^10006'), { kind: 'list', params: { pids: '10001^10006', Filter: { SupplierID: '301', pids: '10001^10006' } } }],
    ['a brand', slide(2, '11'), { kind: 'list', params: { Bid: '11', Filter: { SupplierID: '301', bid: '11' } } }],
    ['a category', slide(3, '21'), { kind: 'list', params: { Cid: '21', Filter: { SupplierID: '301', cid: '21' } } }],
    ['a keyword', slide(4, '钓箱'), { kind: 'list', params: { sreach: '钓箱', Filter: { SupplierID: '301', keyWord: '钓箱' } } }],
    ['an http(s) page', slide(5, 'https://example.com/a.html'), { kind: 'web', href: 'https://example.com/a.html' }],
    ['one of the app\'s pages', slide(5, 'wholesale/ws_mszq.html'), { kind: 'page', url: 'wholesale/ws_mszq.html' }],
    ['script in place of a page opens nothing', slide(5, 'javascript:alert(1)'), { kind: 'none' }],
    ['a data address opens nothing', slide(5, 'data:text/html,<b>x</b>'), { kind: 'none' }],
    ['any other kind goes to the link dispatcher', slide(6, '?key=7&val=302'), { kind: 'link', link: '?key=7&val=302' }],
    ['a slide without a link does nothing', slide(1, ''), { kind: 'none' }],
  ])('%s', (_name, s, action) => {
    expect(bannerAction(s, '301')).toEqual(action);
  });

  describe('an outside page carries the store\'s identity only on the platform\'s own host', () => {
    beforeEach(() => {
      installFakeShell();
      // These values return in the expected address: userId as C, ztdno as D, and the shop name,
      // percent-encoded as UTF-8, as MName.
      api_setStorage('User', { ZtdName: '春生钓具店', ztdno: 'ZT1', User: { userId: 20002 } });
    });
    const wx = new URL(settings.wxURL);
    // This host starts with the platform's complete host name and then goes on, so a comparison by
    // prefix would accept it. Only comparing the whole host tells the two apart.
    const LOOK_ALIKE = `${wx.protocol}//${wx.hostname}.evil.example${wx.pathname}act.html`;
    // bannerAction returns the bare address and withIdentity adds the parameters, so both steps
    // are needed to see what is opened. Any action other than web gives an empty text, which fails
    // the comparison.
    const opened = (link: string) => {
      const a = bannerAction({ img: 'x', type: 5, link }, 301);
      return a.kind === 'web' ? withIdentity(a.href) : '';
    };
    it.each([
      ['the platform\'s web role', settings.wxURL + 'act.html', settings.wxURL + 'act.html?C=20002&D=ZT1&MName=%E6%98%A5%E7%94%9F%E9%92%93%E5%85%B7%E5%BA%97'],
      ['a host that only begins like it', LOOK_ALIKE, LOOK_ALIKE],
      ['someone else\'s site', 'https://example.com/a.html', 'https://example.com/a.html'],
    ])('%s', (_name, link, address) => {
      expect(opened(link)).toBe(address);
    });
  });
});

describe('floors, new goods and paging', () => {
  // A floor disappears when its list is empty or is no list at all; the order of the others is
  // kept. Prices may come as numbers or texts, so 168 gives '168.00' and '9.5' gives '9.50'.
  it('shows only floors with goods, with prices to two decimals', () => {
    const floors = shownFloors([
      { FloorName: '鱼竿', Products: [{ ProductID: 1, ImgURL: 'a', ProductName: '竿', WholesalePrice: 168 }] },
      { FloorName: '空', Products: [] },
      { FloorName: '坏', Products: 'x' },
      { FloorName: '饵', Products: [{ ProductID: 2, WholesalePrice: '9.5' }] },
    ]);
    expect(floors.map((f) => [f.name, f.tiles.map((t) => t.price)])).toEqual([
      ['鱼竿', ['168.00']],
      ['饵', ['9.50']],
    ]);
  });

  // The rows come out in the shape used by the other product lists, with memberprice as retail.
  // The group's date keeps its time part; nothing is cut off here.
  it('reads the new-goods groups with their lower-case names', () => {
    const [g] = newGoodsGroups([{ TimeProduct: { Date: '2024-06-01 00:00:00' }, ProductList: [{ productId: 7, productImg: 'p', productName: '线', memberprice: 38, WholesalePrice: 22 }] }]);
    expect(g.date).toBe('2024-06-01 00:00:00');
    expect(g.rows).toEqual([{ id: '7', img: 'p', name: '线', price: '22.00', retail: '38.00', from: '', badges: [] }]);
  });

  // A total of 0 gives 'none' even if 3 are shown, so the total has to be tested before the two
  // numbers are compared. Below the total comes 'next', at the total 'end'.
  it.each([
    [0, 0, 'none'],
    [3, 0, 'none'],
    [5, 7, 'next'],
    [7, 7, 'end'],
    // floors the server counted but the page skipped keep the next page coming
    [4, 5, 'next'],
  ])('%i shown of %i: %s', (shown, total, step) => {
    expect(pagingStep(shown, total)).toBe(step);
  });
});

describe('categories', () => {
  // The list is flat and unordered: 鱼竿 stands before its parent 901. 渔轮 has its depth, parent and
  // child count as texts, so comparing without conversion would lose it.
  const flat = [
    { categoryid: 21, name: '鱼竿', Depth: 2, ParentID: 901, Childs: 0 },
    { categoryid: 901, name: '竿与轮', Depth: 1, ParentID: 0, Childs: 2 },
    { categoryid: 25, name: '钓箱', Depth: 1, ParentID: 0, Childs: 0 },
    { categoryid: 22, name: '渔轮', Depth: '2', ParentID: '901', Childs: '0' },
  ];
  // Children are found by ParentID across the entire list, not by their position after the parent.
  // The text '901' has to match both the number and the text form.
  it('the first page lists level 1 in reply order, the second the children of its parent wherever they stand', () => {
    expect(topCategories(flat)).toEqual([
      { id: '901', name: '竿与轮', childs: 2 },
      { id: '25', name: '钓箱', childs: 0 },
    ]);
    expect(childCategories(flat, '901').map((c) => c.name)).toEqual(['鱼竿', '渔轮']);
    expect(topCategories(null)).toEqual([]);
  });

  // An empty category still writes val= into the link, which then stands for all goods of the
  // supplier.
  it('opens the list of a category of this supplier, or all its goods', () => {
    expect(categoryLink(21, '301')).toBe('?key=2&val=21&sid=301');
    expect(categoryLink('', '301')).toBe('?key=2&val=&sid=301');
  });
});

describe('the shop record', () => {
  // Every field has a fallback of its own type: a negative count becomes 0, the number 7 a text,
  // and an object or a blank description an empty text. The opening time is cut to its date part,
  // 2016-05-12.
  it('reads odd replies without failing, and shows only the date of the opening time', () => {
    expect(shopView({ SupplierName: 7, CollectSum: '-3', SaleIn: '12', IsCollect: 'true', AddTime: '2016-05-12 09:30:00', Description: { x: 1 } })).toMatchObject({
      name: '7',
      collectSum: 0,
      saleIn: 12,
      isCollect: true,
      since: '2016-05-12',
      description: '',
      margin: false,
    });
    expect(shopView(null).name).toBe('');
    expect(shopView({ Description: ' \n ' }).description).toBe('');
  });

  // The id is nested under User.User and comes back as text. An empty record and an empty text
  // both give an empty id instead of an error.
  it('knows a member only by the account part of the stored record', () => {
    expect(memberIdOf({ User: { userId: 20002 } })).toBe('20002');
    expect(memberIdOf({})).toBe('');
    expect(memberIdOf('')).toBe('');
  });
});
