/*
 * Follows a product filter from the request to the answer handed back. A flag and a query choose
 * the endpoint, the reply is unwrapped and turned into groups of values, and each value gets a PID
 * hashed from its text and group key. Choosing values builds a list of chips, which refer to the
 * values by that PID. The pane and the windows share the chips but differ in their limits and
 * group forms. At the end chips, value records and typed prices become the choices, and chips can
 * be stored and read back.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  filterLists,
  filterRequest,
  headText,
  paneChoices,
  paneGroups,
  priceChoice,
  readStoredChips,
  regroupDeliveryKinds,
  storedChips,
  subHeadText,
  toggleInPane,
  toggleInWindow,
  windowGroups,
  type Chip,
  type FilterValue,
  type ValueMap,
} from '../../../src/lib/pickers/filterGroups.ts';

/**
 * Hashes with node:crypto, so the expected PIDs do not come from the code under test.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * Builds a value the way the groups do, with the PID made from text and group key together. The
 * same text in two groups therefore gets two PIDs.
 */
const v = (text: string, key: string, source: Record<string, unknown> = {}): FilterValue => ({ PID: md5(text + key), text, source });

describe('which endpoint a pane asks', () => {
  // A SupplierID that is missing or -1 means no supplier, and noSupplier switches a given one off.
  // A real supplier wins over the region mall, so RM with 7 asks the supplier endpoint while RM
  // with -1 asks the region one. For PFPH the winType '1' selects the platform ranking, and both
  // '0' and '' select the store's own.
  it.each([
    { flag: '', winType: '', query: { SupplierID: -1 }, asks: 'Product/GetWholesaleFilterList' },
    { flag: '', winType: '', query: {}, asks: 'Product/GetWholesaleFilterList' },
    { flag: '', winType: '', query: { SupplierID: '301' }, asks: 'Product/GetWholesaleSupplierFilterList' },
    { flag: '', winType: '', query: { SupplierID: 301, noSupplier: 1 }, asks: 'Product/GetWholesaleFilterList' },
    { flag: 'RM', winType: '', query: { SupplierID: -1, RegionMallHeadId: 2 }, asks: 'RegionMall/GetRegionMallFilterListByHeadId' },
    { flag: 'RM', winType: '', query: { SupplierID: 7 }, asks: 'Product/GetWholesaleSupplierFilterList' },
    { flag: 'ZS', winType: '', query: {}, asks: 'vrl.getproductbyztd_filtrate' },
    { flag: 'SYJ', winType: '', query: {}, asks: 'vrl.getproductbyrate_filtrate' },
    { flag: 'PFPH', winType: '0', query: {}, asks: 'vrl.getwholesaleproductbyhighsaleztd_filtrate' },
    { flag: 'PFPH', winType: '', query: {}, asks: 'vrl.getwholesaleproductbyhighsaleztd_filtrate' },
    { flag: 'PFPH', winType: '1', query: {}, asks: 'vrl.getplatfromwholesaleproductbyhighsale_filtrate' },
    { flag: 'Shop', winType: '', query: { SupplierID: 1 }, asks: 'SearchProductListFiltrate' },
  ])('Flag "$flag" winType "$winType" with $query asks $asks', ({ flag, winType, query, asks }) => {
    const r = filterRequest(flag, winType, query)!;
    // The name asked for sits in a different field for each request form: path for the new API,
    // code for the old one, method for the remaining form.
    expect(r.form === 'new' ? r.path : r.form === 'old' ? r.code : r.method).toBe(asks);
  });

  it('an unknown source asks nothing', () => {
    expect(filterRequest('XX', '', {})).toBeUndefined();
  });

  // The same list name can occur at two levels of a reply, so the level matters: PostContent for
  // the empty flag, the reply itself for ZS, Data for Shop. A null Data gives an empty object, so
  // later steps need no null check.
  it.each([
    { flag: '', reply: { PostContent: { blist: [] }, blist: 'top' }, lists: { blist: [] } },
    { flag: 'ZS', reply: { blist: [], Data: { blist: 'data' } }, lists: { blist: [], Data: { blist: 'data' } } },
    { flag: 'Shop', reply: { Data: { blist: [] } }, lists: { blist: [] } },
    { flag: 'Shop', reply: { Data: null }, lists: {} },
  ])('a "$flag" reply keeps its lists where its form puts them', ({ flag, reply, lists }) => {
    expect(filterLists(flag, reply)).toEqual(lists);
  });
});

describe('delivery kinds', () => {
  // Kinds 2 and 3 fold into one central warehouse entry, which goes last wherever they stood in
  // the reply. Its type is a string joined in reply order, so 3 then 2 gives '3,2', and a lone 2
  // gives '2' and not the number. Kinds 1 and 4 are renamed but stay separate entries, and an
  // unknown kind passes through with its extra fields.
  it.each([
    {
      name: 'kinds 1, 2, 3 and 5: direct, the odd one as sent, the central warehouse last',
      kinds: [
        { SupplierType: 1, Name: 'a' },
        { SupplierType: 2, Name: 'b' },
        { SupplierType: 3, Name: 'c' },
        { SupplierType: 5, Name: '自提', x: 1 },
      ],
      out: [
        { SupplierType: 1, Name: '供应商直送' },
        { SupplierType: 5, Name: '自提', x: 1 },
        { SupplierType: '2,3', Name: '中央仓配送' },
      ],
    },
    {
      name: 'kinds 3 then 2 keep the reply order in the joined type',
      kinds: [
        { SupplierType: 3, Name: 'c' },
        { SupplierType: 2, Name: 'b' },
      ],
      out: [{ SupplierType: '3,2', Name: '中央仓配送' }],
    },
    {
      name: 'kinds 1 and 4 both read as direct',
      kinds: [
        { SupplierType: 4, Name: 'd' },
        { SupplierType: 1, Name: 'a' },
      ],
      out: [
        { SupplierType: 4, Name: '供应商直送' },
        { SupplierType: 1, Name: '供应商直送' },
      ],
    },
    { name: 'no list', kinds: undefined, out: [] },
    { name: 'junk entries are skipped', kinds: [null, 'x', { SupplierType: 2 }], out: [{ SupplierType: '2', Name: '中央仓配送' }] },
  ])('$name', ({ kinds, out }) => {
    expect(regroupDeliveryKinds(kinds)).toEqual(out);
  });
});

describe('a reply as the pane\'s groups', () => {
  // Reduces the groups to key, form and texts so the cases stay readable. A levels group has its
  // values inside sub-groups, so each of those becomes a list that starts with its title.
  const shape = (lists: Record<string, unknown>, flag: string) =>
    paneGroups(lists, flag).map((g) => ({
      key: g.key,
      form: g.form,
      texts: g.form === 'levels' ? g.subGroups.map((s) => [s.title, ...s.values.map((x) => x.text)]) : g.values.map((x) => x.text),
    }));

  // The price and category groups are there even for an empty reply, while an empty delivery list
  // adds no group and an empty brand list does. A second-level list takes the place of the flat
  // categories, so the entry named 'ignored' does not appear. The flag also decides how records
  // are read: RM accepts Name or cname for a category, whereas SYJ reads just the old names and
  // shows an empty text for a record with Name.
  it.each([
    {
      name: 'an empty reply still has the price and an empty flat category group',
      flag: '',
      lists: {},
      groups: [
        { key: 'pricelist', form: 'price', texts: [] },
        { key: 'clist', form: 'cells', texts: [] },
      ],
    },
    {
      name: 'price ranges become values that are never offered; an empty brand list still makes its group',
      flag: 'ZS',
      lists: { pricelist: [{ lowPrice: '0', highPrice: '50' }], listSupplierType: [], blist: [] },
      groups: [
        { key: 'pricelist', form: 'price', texts: ['0-50'] },
        { key: 'clist', form: 'cells', texts: [] },
        { key: 'blist', form: 'tiles', texts: [] },
      ],
    },
    {
      name: 'second-level sets make the category screen, texts from Name for every source',
      flag: 'ZS',
      lists: { stlist: [{ SecondCategoryName: '鱼竿', clist: [{ Name: '手竿' }, { Name: '海竿' }] }], clist: [{ name: 'ignored' }] },
      groups: [
        { key: 'pricelist', form: 'price', texts: [] },
        { key: 'clist', form: 'levels', texts: [['鱼竿', '手竿', '海竿']] },
      ],
    },
    {
      name: 'new-API brands and flat categories in either spelling',
      flag: 'RM',
      lists: { clist: [{ Name: '渔轮', CategoryID: 7 }, { cid: 8, cname: '饵料' }], blist: [{ BrandName: '光威', BrandID: 1 }] },
      groups: [
        { key: 'pricelist', form: 'price', texts: [] },
        { key: 'clist', form: 'cells', texts: ['渔轮', '饵料'] },
        { key: 'blist', form: 'tiles', texts: ['光威'] },
      ],
    },
    {
      name: 'old-form records are read as sent, so new-API names show nothing there',
      flag: 'SYJ',
      lists: { clist: [{ Name: '渔轮' }], blist: [{ name: '老鬼', brandid: 3 }] },
      groups: [
        { key: 'pricelist', form: 'price', texts: [] },
        { key: 'clist', form: 'cells', texts: [''] },
        { key: 'blist', form: 'tiles', texts: ['老鬼'] },
      ],
    },
  ])('$name', ({ lists, flag, groups }) => {
    expect(shape(lists, flag)).toEqual(groups);
  });

  it('new-API records get the names the lists read, and each value its identity', () => {
    const groups = paneGroups(
      {
        stlist: [{ SecondCategoryName: 'x', clist: [{ Name: '手竿', Logo: 'l.png', CategoryID: 5 }] }],
        blist: [{ BrandName: '光威', Logo: 'b.png', BrandID: 11 }],
      },
      '',
    );
    // The position is fixed here: price comes first, then categories, then brands, as the reply
    // has no delivery kinds to add a group.
    const cat = groups[1].subGroups[0].values[0];
    const brand = groups[2].values[0];
    // The lower-case names are added beside the original ones, so the record keeps what the server
    // sent. The PID uses the key clist although the value came in through stlist.
    expect(cat).toEqual({ PID: md5('手竿clist'), text: '手竿', source: { Name: '手竿', Logo: 'l.png', CategoryID: 5, name: '手竿', logo: 'l.png', categoryid: 5 } });
    expect(brand).toEqual({ PID: md5('光威blist'), text: '光威', source: { BrandName: '光威', Logo: 'b.png', BrandID: 11, name: '光威', logo: 'b.png', brandid: 11 } });
  });

  it('the windows list every group, prices as choices, then one group per property', () => {
    // Called without a flag, unlike paneGroups, and with no categories or brands in the reply, yet
    // both groups are expected, empty.
    const groups = windowGroups({
      pricelist: [{ lowPrice: '0', highPrice: '50' }],
      plist: [{ pid: 31, pname: '长度', pvlist: [{ vid: 1, vname: '3.6米' }] }],
    });
    // A property group's key is 'z' followed by its pid, so pid 31 gives z31. That key also goes
    // into the PIDs of its values, as the next check shows.
    expect(groups.map((g) => [g.key, g.title, g.form, g.values.map((x) => x.text)])).toEqual([
      ['pricelist', '价格', 'cells', ['0-50']],
      ['clist', '分类', 'tiles', []],
      ['blist', '品牌', 'tiles', []],
      ['z31', '长度', 'cells', ['3.6米']],
    ]);
    expect(groups[3].values[0].PID).toBe(md5('3.6米z31'));
  });
});

describe('choosing', () => {
  // Six values, one more than a group may hold.
  const brands = ['a', 'b', 'c', 'd', 'e', 'f'].map((t) => v(t, 'blist'));

  it('five values a group key; the sixth is refused and changes nothing; unchoosing frees a place', () => {
    let chips: Chip[] = [];
    // The toggle returns the new list of chips, so each result has to be carried into the next
    // call.
    for (const b of brands.slice(0, 5)) chips = toggleInPane(chips, b, 'blist').chips;
    const sixth = toggleInPane(chips, brands[5], 'blist');
    // A refusal still returns the chips, unchanged, so a caller can take over the result without
    // looking at the flag first.
    expect(sixth).toEqual({ chips, refused: true });
    // another group is not held back by the full one
    expect(toggleInPane(chips, v('x', 'SupplierType'), 'SupplierType').refused).toBe(false);
    // Toggling a chosen value removes it, even in a full group: 'b' goes, the others keep their
    // order, and the sixth value then fits.
    chips = toggleInPane(chips, brands[1], 'blist').chips;
    expect(chips.map((c) => c.text)).toEqual(['a', 'c', 'd', 'e']);
    expect(toggleInPane(chips, brands[5], 'blist').refused).toBe(false);
  });

  // The last argument is the index of the sub-group. The limit counts by group key, and the
  // sub-groups all use clist, so three from the first and two from the second already make five.
  it('all category sub-groups share one limit, and each chip remembers its sub-group', () => {
    let chips: Chip[] = [];
    for (const t of ['a1', 'a2', 'a3']) chips = toggleInPane(chips, v(t, 'clist'), 'clist', 0).chips;
    for (const t of ['b1', 'b2']) chips = toggleInPane(chips, v(t, 'clist'), 'clist', 1).chips;
    expect(toggleInPane(chips, v('b3', 'clist'), 'clist', 1).refused).toBe(true);
    // The two texts run in opposite directions: a sub-group's head lists its choices oldest first,
    // the head of the whole group newest first.
    expect([subHeadText(chips, 0), subHeadText(chips, 1), headText(chips, 'clist')]).toEqual(['a1,a2,a3', 'b1,b2', 'b2,b1,a3,a2,a1']);
  });

  it('a head lists its chosen texts newest first, and nothing when none is chosen', () => {
    let chips: Chip[] = [];
    for (const t of ['a', 'b']) chips = toggleInPane(chips, v(t, 'blist'), 'blist').chips;
    expect([headText(chips, 'blist'), headText(chips, 'clist')]).toEqual(['b,a', '']);
  });

  // Replacing means removing the old chip and adding the new one at the end, not swapping it in
  // place: after 0-50, 光威 and 50-100 the order is 光威, 50-100. Toggling a chosen value clears it,
  // as in the pane.
  it('the windows keep one value a group, the newest replacing the older', () => {
    let chips: Chip[] = [];
    chips = toggleInWindow(chips, v('0-50', 'pricelist'), 'pricelist');
    chips = toggleInWindow(chips, v('光威', 'blist'), 'blist');
    chips = toggleInWindow(chips, v('50-100', 'pricelist'), 'pricelist');
    expect(chips.map((c) => c.text)).toEqual(['光威', '50-100']);
    chips = toggleInWindow(chips, v('光威', 'blist'), 'blist');
    expect(chips.map((c) => c.text)).toEqual(['50-100']);
  });
});

describe('the answer', () => {
  // An empty bound counts as 0, so '50' with no upper bound gives the text 50-0. Bounds in the
  // wrong order are kept as typed and not swapped. When both come to zero there is no choice at
  // all, and since '0.00' counts too, the test is on the number and not on the text.
  it.each([
    { low: '', high: '200', choice: { PID: '', PKey: 'pricelist', VID: '', Text: '0-200', source: { highPrice: '200', lowPrice: '0' } } },
    { low: '50', high: '', choice: { PID: '', PKey: 'pricelist', VID: '', Text: '50-0', source: { highPrice: '0', lowPrice: '50' } } },
    { low: '300', high: '100', choice: { PID: '', PKey: 'pricelist', VID: '', Text: '300-100', source: { highPrice: '100', lowPrice: '300' } } },
    { low: '', high: '', choice: undefined },
    { low: '0', high: '0.00', choice: undefined },
  ])('bounds "$low" and "$high"', ({ low, high, choice }) => {
    expect(priceChoice(low, high)).toEqual(choice);
  });

  it('one choice per chip in chip order, with the drawn record, VID only where the record has one, the price last', () => {
    // The chips carry just the text, the group key and the PID; the record that belongs in the
    // answer is found in the value map under that PID.
    const chips: Chip[] = [
      { text: '光威', pKey: 'blist', pID: md5('光威blist') },
      { text: '28调', pKey: 'z32', pID: md5('28调z32') },
    ];
    const values: ValueMap = new Map([
      [md5('光威blist'), { text: '光威', source: { brandid: 11 } }],
      [md5('28调z32'), { text: '28调', source: { vid: 3202, vname: '28调' } }],
    ]);
    // The empty low bound and '80' become one more choice, 0-80, placed after those of the chips.
    const vals = paneChoices(chips, values, '', '80');
    expect(vals).toEqual([
      { PID: md5('光威blist'), PKey: 'blist', Text: '光威', source: { brandid: 11 } },
      { PID: md5('28调z32'), PKey: 'z32', VID: 3202, Text: '28调', source: { vid: 3202, vname: '28调' } },
      { PID: '', PKey: 'pricelist', VID: '', Text: '0-80', source: { highPrice: '80', lowPrice: '0' } },
    ]);
    // toEqual does not look at the order of keys, so the order in which the fields are set is
    // checked separately.
    expect(Object.keys(vals[1])).toEqual(['PID', 'PKey', 'VID', 'Text', 'source']);
    // With neither chips nor bounds the answer is an empty list, not a list holding an empty
    // price.
    expect(paneChoices([], values, '', '')).toEqual([]);
  });

  it('stored chips are data that read back whole; anything else restores nothing', () => {
    const chips: Chip[] = [{ text: '手竿', pKey: 'clist', pID: 'p1', tempPKey: 2 }];
    const values: ValueMap = new Map([['p1', { text: '手竿', source: { categoryid: 5 } }]]);
    // The map of values becomes a plain object keyed by PID, because a Map would turn into an
    // empty object in JSON.
    const stored = storedChips(chips, values);
    expect(stored).toEqual({ chips, infos: { p1: { text: '手竿', source: { categoryid: 5 } } } });
    // The trip through JSON stands for being written to storage and read again; the sub-group
    // index in tempPKey has to survive it too.
    expect(readStoredChips(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
    // Covers a missing value, a markup string, an object without chips, and chips whose text is
    // not a string or whose key and PID are absent. A chip with a wrong field is dropped instead
    // of being repaired.
    for (const junk of [null, '<span pid="x">手竿</span>', { html: '<b>x</b>', infos: {} }, { chips: [{ text: 1, pKey: 'clist', pID: 'p' }, { text: 'a' }] }]) {
      expect(readStoredChips(junk).chips).toEqual([]);
    }
  });
});
