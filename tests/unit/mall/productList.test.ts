/*
 * Checks how the mall's product list turns page parameters and later choices into the query it
 * sends. startList builds the first state; filters, sort taps, theme tabs and region malls then
 * each take a query and give back a changed one, so some tests feed one result into the next step.
 * A small opener record travels beside the query, because a reset falls back to its brand and
 * category. The last groups cover markup that arrives as Base64 blocks and the totals of a list
 * that starts after page 1. Everything runs on plain values, except that the markup test needs a
 * DOMParser.
 */
import { describe, expect, it } from 'vitest';
import {
  answerFor,
  applyFilter,
  applyRegionMall,
  applySort,
  applyThemeTab,
  listPageReply,
  listStartOf,
  readChoices,
  skippedRows,
  startList,
  type ListParams,
} from '../../../src/lib/mall/productList.ts';
import { blockMarkup, decodeBlock } from '../../../src/lib/mall/activity.ts';
import { NO_SORT } from '../../../src/lib/mall/sort.ts';

describe('the page parameters choose the path and the query', () => {
  // The path and the showroom list are decided separately. With supplier 301 and tag 6 together
  // the path follows the supplier, yet the showroom list still follows the tag, so changing one
  // rule must not drag the other along.
  it.each<[string, ListParams, string, string]>([
    ['no parameters', {}, 'general', 'showroom'],
    ['a tag zone', { tagID: '6' }, 'tag', 'showroomTag'],
    ['one supplier', { supplierID: '301' }, 'supplier', 'showroom'],
    ['a supplier wins over a tag', { supplierID: '301', tagID: '6' }, 'supplier', 'showroomTag'],
    ['a coupon supplier keeps the general path', { supplierID: '301', htmlType: 'noSupplier' }, 'general', 'showroom'],
  ])('%s', (_what, p, list, showroom) => {
    const s = startList(p);
    expect([s.list, s.showroomList]).toEqual([list, showroom]);
  });

  // In the coupon case the promotion comes from adtype and bid, not from the supplier: 5 and 11
  // instead of 3 and 301. The same bid lands twice, as the number 11 in MainPushGoodsID and as the
  // text '11' in BrandIDString.
  it('one supplier hides the switch and promotes the supplier; "noSupplier" narrows the general list', () => {
    const one = startList({ supplierID: '301' });
    expect(one.hideSwitch).toBe(true);
    expect(one.query).toMatchObject({ SupplierID: 301, MainPushGoodsType: 3, MainPushGoodsID: 301 });
    const coupon = startList({ supplierID: '301', htmlType: 'noSupplier', bid: '11', adtype: '5' });
    expect(coupon.hideSwitch).toBe(false);
    expect(coupon.query).toMatchObject({ SupplierID: 301, noSupplier: 1, MainPushGoodsType: 5, MainPushGoodsID: 11, BrandIDString: '11' });
  });

  // toMatchObject looks only at the fields named in each row. The sreach text has two readings: it
  // becomes ProductName by default, but SupplierName once isStopShow is 1. A scanned code also
  // cancels the promotion its opener asked for, so 4 and 21 become 0 and 0. Product ids arrive
  // joined by dashes and leave joined by commas.
  it.each<[string, ListParams, object]>([
    ['an advert', { adtype: '1', id: '88' }, { MainPushGoodsType: 1, MainPushGoodsID: 88 }],
    ['a category link', { adtype: 4, cid: '21' }, { MainPushGoodsType: 4, MainPushGoodsID: 21, CategoryIDString: '21' }],
    ['a brand link', { adtype: 5, bid: '12' }, { MainPushGoodsType: 5, MainPushGoodsID: 12, BrandIDString: '12' }],
    ['a tag zone', { tagID: '34' }, { TagID: 34, IsHomeShow: 1 }],
    ['a keyword', { keyword: '鱼竿' }, { KeyWord: '鱼竿', ProductName: '' }],
    ['a category number', { cno: '01' }, { CategoryNoString: '01' }],
    ['a delivery kind', { supplierType: '2' }, { SupplierType: '2' }],
    ['a scanned code', { sreach: '6901234567892', adtype: 4, cid: '21' }, { ProductName: '6901234567892', MainPushGoodsType: 0, MainPushGoodsID: 0 }],
    ['a showroom search', { sreach: '光威', isStopShow: 1 }, { SupplierName: '光威', ProductName: '' }],
    ['three product ids', { pids: '10001-10002-10003' }, { ProductIDString: '10001,10002,10003' }],
    ['a first sort', { orderRule: '2', orderType: '1' }, { OrderRule: 2, OrderType: 1 }],
  ])('%s', (_what, p, fields) => {
    expect(startList(p).query).toMatchObject(fields);
  });

  // Sort state and query differ here: the query already asks for rule 3, type 2, while the sort
  // bar holds NO_SORT. Deriving one from the other would mark a tab nobody tapped. The slot name
  // is replaced for a pavilion, but kept as given for 'sytb170'.
  it('a theme pavilion asks its own slot and starts newest first with no tab marked', () => {
    const s = startList({ htmlType: 'ThemePavilion_3' });
    expect(s).toMatchObject({ themePavilion: true, activity: 'ThemePavilionVRL', sort: NO_SORT });
    expect(s.query).toMatchObject({ OrderRule: 3, OrderType: 2 });
    expect(startList({ htmlType: 'sytb170' }).activity).toBe('sytb170');
    expect(startList({}).activity).toBe('');
  });

  // The value of isStopShow counts, not its presence: 0 leaves the list in product mode.
  it.each<[string, ListParams, boolean]>([
    ['a region mall', { areaId: '2' }, true],
    ['the showroom search', { isStopShow: 1, sreach: 'x' }, true],
    ['isStopShow 0', { isStopShow: 0 }, false],
    ['an "area" slot', { htmlType: 'area_1' }, true],
    ['a plain list', {}, false],
  ])('%s starts in showroom mode: %s', (_what, p, showroom) => {
    expect(startList(p).showroom).toBe(showroom);
  });

  // The two queries spell the mall field differently, RegionMallHeadId and RegionMallHeadID. At
  // the start only the product query carries mall 2; the showroom query still holds 0. toEqual
  // also fails if the showroom query gains a further field.
  it('a region mall is chosen and named in the query', () => {
    const s = startList({ areaId: '2' });
    expect(s.regionMall).toBe(2);
    expect(s.query.RegionMallHeadId).toBe(2);
    expect(s.showroomQuery).toEqual({ pageNo: 1, pageSize: 20, OrderBy: 'Store DESC', RegionMallHeadID: 0 });
  });

  it('the trial zone remembers its rule button', () => {
    expect(startList({ tagID: 34, buttonRightType: 'ws_trial_rule' }).trialRule).toBe(true);
  });
});

/**
 * PKey says which field a choice belongs to and source carries its value; PID and Text are fixed
 * because no expectation here depends on them.
 */
const choice = (PKey: string, source: object) => ({ PID: 'x', PKey, Text: 't', source });
/**
 * Same brand and category as the query below was started with, so a reset can be recognised by 11
 * and 21 coming back.
 */
const opener = { bid: '11', cid: '21', supplierType: '' };

describe('the filter answer', () => {
  // Price bounds and ParaSql are filled in on top of the start query, otherwise clearing them
  // would change nothing visible. The object is shared by the tests of this group, so applyFilter
  // has to return a new query and leave its argument as it was.
  const q0 = { ...startList({ bid: '11', cid: '21', adtype: 5 }).query, LowPrice: 50, HighPrice: 100, ParaSql: '5.4米' };

  // An empty answer is a reset, not a choice: the promotion type 5 survives because active is
  // false. ParaSql stays in the query as an empty text, although a start query leaves the field
  // out.
  it('no choices keep the opener\'s brand and category, clear the bounds and send ParaSql ""', () => {
    const { query, active } = applyFilter(q0, [], opener);
    expect(active).toBe(false);
    expect(query).toMatchObject({ BrandIDString: '11', CategoryIDString: '21', LowPrice: 0, HighPrice: 0, ParaSql: '', MainPushGoodsType: 5 });
  });

  // Each field falls back on its own. Two category choices replace 21 with '235,236', while the
  // brand, for which nothing was chosen, still comes from the opener.
  it('a category replaces the opener\'s and keeps its brand; choices stop the promotion', () => {
    const { query, active } = applyFilter(q0, [choice('clist', { categoryid: 235 }), choice('clist', { categoryid: 236 })], opener);
    expect(active).toBe(true);
    expect(query).toMatchObject({ BrandIDString: '11', CategoryIDString: '235,236', MainPushGoodsType: 0, MainPushGoodsID: 0 });
  });

  // Price choices do not merge: 0-50 followed by 100-300 gives 100-300, not 0-300. Property
  // choices such as z31 and z32 contribute their vname, joined by a comma in the order chosen;
  // their vid does not appear in ParaSql.
  it('prices, brands, kinds and properties each go to their field', () => {
    const { query } = applyFilter(
      q0,
      [
        choice('pricelist', { lowPrice: '0', highPrice: '50' }),
        choice('pricelist', { lowPrice: '100', highPrice: '300' }),
        choice('blist', { brandid: 104 }),
        choice('SupplierType', { SupplierType: '2,3' }),
        choice('z31', { vid: 3103, vname: '5.4米' }),
        choice('z32', { vid: 3202, vname: '28调' }),
      ],
      opener,
    );
    // a later price choice wins
    expect(query).toMatchObject({ LowPrice: 100, HighPrice: 300, BrandIDString: '104', SupplierType: '2,3', ParaSql: '5.4米,28调' });
  });

  // Of the five entries only the first carries a value. Two are records whose source is empty, and
  // null and 'x' are not records at all, so reading a field from them without a check could throw.
  it('reads a kind from Key where it has no SupplierType, and skips choices that carry nothing', () => {
    const a = readChoices([choice('SupplierType', { Key: '1' }), choice('clist', {}), null, 'x', choice('z1', {})]);
    expect(a).toMatchObject({ kinds: ['1'], categories: [], props: [], any: true });
  });

  // Text that does not parse and a negative number both end as 0, the same value a reset puts into
  // the bounds.
  it('a bound that is no number counts as none', () => {
    expect(readChoices([choice('pricelist', { lowPrice: 'abc', highPrice: '-5' })])).toMatchObject({ low: 0, high: 0 });
  });

  // null and an empty list mean different things. An empty list is a valid answer with no choices,
  // which applyFilter treats as a reset; null marks an answer for another pane or one that cannot
  // be read. Returning an empty list for broken JSON would wipe the user's filter.
  it.each([
    ['its own pane', { vals: [1], pane: 'productFilter17' }, [1]],
    ['another pane', { vals: [1], pane: 'productFilter99' }, null],
    ['no pane named', { vals: [1] }, [1]],
    ['vals as JSON text', { vals: '[2]', pane: 'productFilter17' }, [2]],
    ['vals that are not a list', { vals: '{x', pane: 'productFilter17' }, null],
    ['no vals', {}, []],
    ['a text payload', 'x', null],
  ])('an answer from %s', (_what, payload, vals) => {
    expect(answerFor(payload, 'productFilter17')).toEqual(vals);
  });
});

describe('sort taps, theme tabs, region malls', () => {
  // Starts with promotion 4 and 21, so that a sort tap setting both to 0 can be seen.
  const q0 = startList({ adtype: 4, cid: '21' }).query;

  // A new order makes the old page position meaningless, hence page 4 goes back to 1. The second
  // tap must get the sort state returned by the first, because the direction to flip is kept
  // there: 销量 goes from type 2 to type 1.
  it('the first tap on "价格" sends 2 with 1, on "销量" 1 with 2, and stops the promotion', () => {
    expect(applySort({ ...q0, pageNo: 4 }, NO_SORT, '价格').query).toMatchObject({ OrderRule: 2, OrderType: 1, MainPushGoodsType: 0, MainPushGoodsID: 0, pageNo: 1 });
    const first = applySort(q0, NO_SORT, '销量');
    expect(first.query).toMatchObject({ OrderRule: 1, OrderType: 2 });
    expect(applySort(first.query, first.sort, '销量').query.OrderType).toBe(1);
  });

  // The tab returns a new opener as well as a query, and callers must keep both. Brand 15 falls
  // back to the opener's 11, and a later empty filter then yields category 235; with the old
  // opener it would jump back to 21.
  it('a theme tab resets, lists the newest goods of its category and stands in for the opener\'s category later', () => {
    const { query, opener: o } = applyThemeTab({ ...q0, LowPrice: 10, BrandIDString: '15' }, '235', opener);
    expect(query).toMatchObject({ CategoryIDString: '235', MainPushGoodsID: 235, IsTheme: 1, OrderRule: 3, OrderType: 2, LowPrice: 0, BrandIDString: '11' });
    expect(applyFilter(query, [], o).query.CategoryIDString).toBe('235');
  });

  // Only the mall is taken from the tap. The upper price 9 is cleared and category 21 comes from
  // the opener.
  it('a region mall resets and names the mall', () => {
    expect(applyRegionMall({ ...q0, HighPrice: 9, RegionMallHeadId: 1 }, 3, opener)).toMatchObject({ RegionMallHeadId: 3, HighPrice: 0, CategoryIDString: '21' });
  });
});

describe('server blocks', () => {
  // Encodes the UTF-8 bytes of the text. A decoder that stopped at atob would give one character
  // per byte and garble the Chinese words.
  const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

  it('decodes Base64 as UTF-8 and refuses what is not Base64', () => {
    expect(decodeBlock(b64('<p>端午钓具节</p>'))).toBe('<p>端午钓具节</p>');
    expect(decodeBlock('not base64!')).toBeNull();
    expect(decodeBlock(42)).toBeNull();
  });

  // A tab id has to be digits throughout: adid 235 is renamed to data-adid, while "1;alert(1)" is
  // dropped. A data-adid already in the input, like the 9, is dropped too, so the attribute can
  // only come from a checked adid. The id and the class stay, as the selector below relies on
  // them.
  it('keeps all-digit tab ids as data-adid, drops the rest and every script', () => {
    const out = blockMarkup(
      '<div id="ThemePavilion"><a adid="235" class="themelabel">钩</a><a adid="1;alert(1)">坏</a><a data-adid="9">假</a></div>' +
        '<img src="/x.jpg" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">看</a>',
    );
    // Parsing the result allows attributes to be checked by selector, independent of how the
    // markup is quoted or ordered. A document made by DOMParser does not run its scripts.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect([...doc.querySelectorAll('[data-adid]')].map((e) => e.getAttribute('data-adid'))).toEqual(['235']);
    expect(doc.querySelector('#ThemePavilion .themelabel')).not.toBeNull();
    // The space before adid matters: without it the pattern would also match inside data-adid and
    // reject the wanted attribute.
    expect(out).not.toMatch(/onerror|<script|javascript:| adid="/);
  });
});

describe('a page of the list as the paging reads it', () => {
  // The total is typed unknown so that the table can also pass a text such as 'many'.
  const ok = (total: unknown) => ({ IsOK: true, PostContent: { Items: [], TotalItems: total } });
  // The total is lowered by the rows left out, 92 - 40 = 52, and stops at 0 when 30 - 40 would go
  // negative. A failed reply has no total to lower; in product mode it passes with its texts, in
  // showroom mode errorMsg and Error are both emptied.
  it.each([
    ['a product page from page 1', ok(92), { showroom: false, skipped: 0 }, ok(92)],
    ['a link that starts at page 3 counts from there', ok(92), { showroom: false, skipped: 40 }, ok(52)],
    ['a total below the rows left out is none', ok(30), { showroom: false, skipped: 40 }, ok(0)],
    ['a total that is no number is none', ok('many'), { showroom: false, skipped: 40 }, ok(0)],
    ['a failed product page keeps its message', { IsOK: false, errorMsg: '服务器忙', Error: '服务器忙' }, { showroom: false, skipped: 40 }, { IsOK: false, errorMsg: '服务器忙', Error: '服务器忙' }],
    ['a failed showroom page says nothing', { IsOK: false, errorMsg: '服务器忙', Error: '服务器忙' }, { showroom: true, skipped: 0 }, { IsOK: false, errorMsg: '', Error: '' }],
  ])('%s', (_name, reply, ask, want) => expect(listPageReply(reply, ask)).toEqual(want));

  // Rows left out are (page - 1) times the page size: (3 - 1) * 20 = 40, and 0 for page 1. The
  // page number arrives as text.
  it('leaves out the rows of the pages before a later first page', () => {
    expect(skippedRows(startList({ pageNo: '3' }).query)).toBe(40);
    expect(skippedRows(startList({}).query)).toBe(0);
  });

  // '%E0%A4%A' ends in the middle of an escape, and decodeURIComponent throws a URIError on it.
  // The raw text then serves as the slot name instead of the page failing to start.
  it.each([
    ['ThemePavilion%2011', true],
    ['%E0%A4%A', false],
  ])('reads the address\'s htmlType %s once decoded, a broken escape as it came', (raw, theme) => {
    const s = listStartOf({}, raw);
    expect(s.themePavilion).toBe(theme);
    expect(s.activity).toBe(theme ? 'ThemePavilionVRL' : raw);
  });
});
