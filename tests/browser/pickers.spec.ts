/*
 * Opens each picker from the demo caller, operates it, and reads what came back from result
 * elements on the caller's or the list's page. openCaller comes first in each test; the local
 * settled and gone then guard the window slides, settled before tapping inside a new window and
 * gone before opening the same name again. The product filter pane is a drawer inside its list's
 * window and is opened through openPane, while the date pickers are frames inside the caller's
 * window. Answers are mostly JSON text, sometimes behind the picker's name, so the tests strip and
 * parse them before comparing.
 */
import { test, expect, type App, dialogButton, md5, openTitled, openFrame, stored } from './fixtures.ts';

// The pickers and filters as their callers meet them: a drawer list and its filter pane, the
// filter windows, the area picker, the date pickers and the country picker. The caller is the demo
// page demo/pickers, which opens each the way the real pages do and shows what came back.

/** The start page, a signed-in store (token and login digest) and the demo caller in a titled window. */
async function openCaller(app: App) {
  await app.open({ start: 'html/start.html' });
  await app.withToken('demo1');
  // The callback runs in the browser and cannot reach md5 from this module, so the digest is
  // passed in as an argument. Both values are written as JSON under the "kv:" and "secure:"
  // prefixes.
  await app.page.evaluate((digest) => {
    localStorage.setItem('kv:User', JSON.stringify({ AdminName: 'demo1', User: { userId: 1 } }));
    localStorage.setItem('secure:LoginDigest', JSON.stringify(digest));
  }, md5('tackle1'));
  // The open call is told not to settle, so the visible button on the next line is what shows that
  // the caller is ready.
  const caller = await openTitled(app, 'demo_pickers', 'demo/pickers.html', '选择器', {}, { settle: false });
  await expect(caller.locator('#open-area')).toBeVisible();
  return caller;
}

/**
 * Gives undefined when the window or its pane does not exist. A check for false therefore also
 * proves that the list's window is still there and that just its pane has closed.
 */
async function paneOpen(app: App): Promise<boolean | undefined> {
  return (await app.windows()).find((w) => w.name === 'demo_filter')?.pane?.open;
}

/** The list's filter button, then the pane's slide to its end: taps during the slide land beside it. */
async function openPane(app: App) {
  await app.contents('demo_filter').locator('#open-filter').click();
  await expect.poll(() => paneOpen(app)).toBe(true);
  // The state already reads open while the pane is still moving; a computed transform of none
  // marks the end of the slide.
  await expect(app.page.locator('#screen > .win[data-name="demo_filter"] > .pane')).toHaveCSS('transform', 'none');
}

/** A window slides in from the right; taps during the slide land beside their target. */
async function settled(app: App, winName: string) {
  await expect(app.page.locator(`#screen > .win[data-name="${winName}"]`)).toHaveCSS('transform', 'none');
}

/** A closed window leaves the screen after its slide; a window of the same name may then open again. */
async function gone(app: App, winName: string) {
  // Waits for the element to be removed, which is stricter than its being hidden.
  await expect(app.page.locator(`#screen > .win[data-name="${winName}"]`)).toHaveCount(0);
}


test.describe('the product filter pane', () => {
  test('the list hands the pane its query, the staff pick values and a price range, and the list rebuilds its query', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-drawer-wholesale').click();
    const pane = app.paneFrame('demo_filter');
    const list = app.contents('demo_filter');
    // The pane has loaded its groups before it is opened: the tiles are counted here and the
    // request is read while the drawer is still closed.
    await expect(pane.locator('.fp-group[data-key="blist"] .fp-tile')).toHaveCount(24);
    const [asked] = await app.requests('Product/GetWholesaleFilterList');
    expect(asked.record.PostContent).toMatchObject({ SupplierID: -1, pageSize: 20 });

    await openPane(app);
    // kinds 2 and 3 make one choice at the end; 24 brands fold to their first row
    await expect(pane.locator('.fp-group[data-key="SupplierType"] .fp-cell')).toHaveText(['供应商直送', '同城自提', '中央仓配送']);
    await expect(pane.locator('.fp-group[data-key="blist"] .fp-values')).toHaveClass(/folded/);

    await pane.getByRole('button', { name: '中央仓配送' }).click();
    await pane.locator('.fp-tile', { hasText: '光威' }).click();
    await pane.locator('#cat-row').click();
    // While the category screen is open the pane's cancel button becomes its confirm button. The
    // click further down therefore returns to the pane with the category kept and does not dismiss
    // the filter.
    await expect(pane.locator('#filter-cancel')).toHaveText('确定');
    await pane.locator('#cat-screen .fp-cell', { hasText: '台钓竿' }).click();
    await expect(pane.locator('#cat-screen .fp-sub[data-sub="0"] .picked')).toHaveText('台钓竿');
    await pane.locator('#filter-cancel').click();
    await expect(pane.locator('#cat-screen')).toBeHidden();
    await expect(pane.locator('#filter-cancel')).toHaveText('取消');
    await expect(pane.locator('#cat-row .picked')).toHaveText('台钓竿 ›');
    await expect(pane.locator('.fp-group[data-key="SupplierType"] .picked')).toHaveText('中央仓配送');
    await pane.locator('#price-low').fill('50');
    await pane.locator('#price-high').fill('200');
    await pane.locator('#filter-ok').click();

    // Counts the answers the list received, so a pane that answered twice would fail.
    await expect(list.locator('#filter-answers')).toHaveText('1');
    await expect.poll(() => paneOpen(app)).toBe(false);
    const vals = JSON.parse((await list.locator('#filter-vals').textContent())!);
    // PID is the md5 of the value's text followed directly by its group key, for example 光威 and
    // blist joined without a separator. The price range travels as one value, "50-200", in the
    // same list.
    expect(vals.map((v: any) => [v.PKey, v.Text, v.PID])).toEqual([
      ['SupplierType', '中央仓配送', md5('中央仓配送SupplierType')],
      ['blist', '光威', md5('光威blist')],
      ['clist', '台钓竿', md5('台钓竿clist')],
      ['pricelist', '50-200', ''],
    ]);
    // The list turns the chosen values back into query fields: "50-200" splits into LowPrice and
    // HighPrice, the category and brand become their ids 201 and 101, and the merged supplier
    // choice expands to both of its kinds, "2,3".
    expect(JSON.parse((await list.locator('#filter-applied').textContent())!)).toEqual({
      LowPrice: '50',
      HighPrice: '200',
      CategoryIDString: '201',
      BrandIDString: '101',
      SupplierTypeString: '2,3',
    });
    // the chips are stored as data, never as markup
    const chips = await stored(app, 'selBox_Html');
    expect(chips.html).toBeUndefined();
    // Three chips for four values: the price range is answered but gets no chip.
    expect(chips.chips.map((c: any) => c.text)).toEqual(['中央仓配送', '光威', '台钓竿']);
    expect(chips.chips[2]).toMatchObject({ pKey: 'clist', tempPKey: 0 });
    // infos is keyed by the same PID as the values and keeps the server's full record of the
    // chosen brand as its source.
    expect(chips.infos[md5('光威blist')].source).toMatchObject({ brandid: 101, name: '光威' });
  });

  test('five values a group: a sixth brand is refused, and all category sets share one limit', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-drawer-wholesale').click();
    const pane = app.paneFrame('demo_filter');
    await openPane(app);
    const brands = pane.locator('.fp-group[data-key="blist"]');
    await expect(brands.locator('.fp-values')).toHaveClass(/folded/);
    // A folded group shows just its first row, so it is unfolded before six tiles are tapped.
    await brands.locator('.gright').click();
    await expect(brands.locator('.fp-values')).not.toHaveClass(/folded/);
    const tiles = brands.locator('.fp-tile');
    // The first five taps are accepted and the sixth is refused with the toast. The refusal
    // changes nothing, so the names listed below are those of the first five tiles.
    for (let i = 0; i < 6; i++) await tiles.nth(i).click();
    await expect.poll(() => app.toasts()).toContain('筛选个数不可以超过5个噢~');
    await expect(brands.locator('.fp-tile[aria-pressed="true"]')).toHaveCount(5);
    await expect(brands.locator('.picked')).toHaveText('伊势尼,老鬼,达亿瓦,禧玛诺,光威');
    // tapping a chosen value unchooses it
    await tiles.nth(0).click();
    await expect(brands.locator('.fp-tile[aria-pressed="true"]')).toHaveCount(4);

    await pane.locator('#cat-row').click();
    const cats = pane.locator('#cat-screen');
    // Three values from the first category set and three from the second make six taps. The limit
    // of five lets two of the second set through, so 鼓轮 is refused. Four brands are still chosen
    // at this point, which shows that the limit counts within a group and not over the whole pane.
    for (const name of ['台钓竿', '溪流竿', '海竿']) await cats.locator('.fp-cell', { hasText: name }).click();
    await cats.locator('.fp-sub[data-sub="1"] .gright').click();
    for (const name of ['纺车轮', '水滴轮', '鼓轮']) await cats.locator('.fp-cell', { hasText: name }).click();
    await expect(cats.locator('.fp-cell.chosen')).toHaveCount(5);
    await expect(cats.locator('.fp-sub[data-sub="1"] .picked')).toHaveText('纺车轮,水滴轮');
    await expect(cats.locator('#cat-all .tickmark')).toHaveCount(0);
    // Tapping the entry for all categories empties both sets at once and takes the tick mark,
    // which is absent as long as a category is chosen.
    await cats.locator('#cat-all').click();
    await expect(cats.locator('.fp-cell.chosen')).toHaveCount(0);
    await expect(cats.locator('#cat-all .tickmark')).toHaveCount(1);
  });

  test('a new query clears the choices; a refused reload alerts and keeps the groups', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-drawer-wholesale').click();
    const pane = app.paneFrame('demo_filter');
    await openPane(app);
    // A choice and a price bound are set first, so that the reload has something to clear.
    await pane.getByRole('button', { name: '同城自提' }).click();
    await pane.locator('#price-high').fill('80');
    // the list's theme switch: a supplier's list, reloaded without the loading animation
    await pane.locator('body').evaluate(() => (window as any).refash(JSON.stringify({ IsTheme: 1, SupplierID: 302 })));
    await expect(pane.locator('.fp-cell[aria-pressed="true"]')).toHaveCount(0);
    await expect(pane.locator('#price-high')).toHaveValue('');
    // The supplier's list asks a different endpoint from the one the pane was opened with. The
    // count is polled because the choices are not proof that the request has gone out.
    await expect.poll(async () => (await app.requests('Product/GetWholesaleSupplierFilterList')).length).toBe(1);
    await expect(pane.locator('.fp-group[data-key="clist"] .fp-cell').first()).toHaveText('台钓竿');

    await app.server.control('fail', { endpoint: 'Product/GetWholesaleSupplierFilterList', kind: 'refuse', message: '筛选条件暂不可用' });
    // The query is passed as an object here and as JSON text in the call before; the pane has to
    // take both forms.
    await pane.locator('body').evaluate(() => (window as any).refash({ SupplierID: 302 }));
    await expect(app.page.locator('#screen .modal')).toContainText('筛选条件暂不可用');
    await dialogButton(app, '确认').click();
    // The groups of the last good load must survive the refusal, otherwise the staff would face an
    // empty pane.
    await expect(pane.locator('.fp-group[data-key="clist"] .fp-cell').first()).toHaveText('台钓竿');
    // nothing chosen and no bounds: the list is told to drop its filter
    await pane.locator('#filter-ok').click();
    await expect(app.contents('demo_filter').locator('#filter-vals')).toHaveText('[]');
  });

  // flag completes the id of the caller's button, and endpoint is where the pane opened by it must
  // ask for its groups.
  const sources = [
    { flag: 'RM', endpoint: 'RegionMall/GetRegionMallFilterListByHeadId' },
    { flag: 'ZS', endpoint: 'vrl.getproductbyztd_filtrate' },
    { flag: 'SYJ', endpoint: 'vrl.getproductbyrate_filtrate' },
    { flag: 'PFPH', endpoint: 'vrl.getplatfromwholesaleproductbyhighsale_filtrate' },
  ];
  for (const s of sources) {
    test(`the ${s.flag} pane asks ${s.endpoint} with the list's record and offers its categories flat`, async ({ app }) => {
      const caller = await openCaller(app);
      await caller.locator('#open-drawer-' + s.flag).click();
      const pane = app.paneFrame('demo_filter');
      await expect(pane.locator('.fp-group[data-key="clist"] .fp-cell').first()).toHaveText('台钓竿');
      const [asked] = await app.requests(s.endpoint);
      // The RM endpoint receives its record wrapped in PostContent and is checked for the head id.
      // The others take flat fields that include the account name and the password digest.
      const record = s.flag === 'RM' ? asked.record.PostContent : asked.record;
      expect(record).toMatchObject(s.flag === 'RM' ? { RegionMallHeadId: 1 } : { AdminName: 'demo1', Password: md5('tackle1'), SupplierId: '0' });
      await openPane(app);
      // The category is tapped straight in the pane, without the separate category screen that the
      // wholesale pane opens from #cat-row. Its id 202 must then turn up in the list's query.
      await pane.locator('.fp-group[data-key="clist"] .fp-cell', { hasText: '溪流竿' }).click();
      await pane.locator('#filter-ok').click();
      await expect(app.contents('demo_filter').locator('#filter-applied')).toContainText('"CategoryIDString":"202"');
    });
  }

  test('the supplier list\'s pane loads once from its record and answers with its own event and flag', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-drawer-Shop').click();
    const pane = app.paneFrame('demo_filter');
    await expect(pane.locator('.fp-group[data-key="blist"] .fp-tile').first()).toBeVisible();
    const asked = await app.requests('SupplierClass.aspx?SearchProductListFiltrate');
    // Comparing the whole list of requests with one element proves both the content and that the
    // pane loaded just once.
    expect(asked.map((r) => r.record)).toEqual([expect.objectContaining({ SupplierID: 301, cid: '' })]);
    await expect(pane.locator('.fp-group[data-key="SupplierType"]')).toHaveCount(0);
    await openPane(app);
    await pane.locator('.fp-group[data-key="clist"] .fp-cell', { hasText: '鱼钩' }).click();
    await pane.locator('#filter-ok').click();
    const list = app.contents('demo_filter');
    await expect(list.locator('#filter-flag')).toHaveText('""');
    await expect(list.locator('#filter-vals')).toContainText('"PKey":"clist","Text":"鱼钩"');
    // The supplier list keeps its chips under its own storage key, apart from selBox_Html, which
    // the wholesale pane writes. The pID follows the same rule of text plus group key.
    expect((await stored(app, 'selShopBox_Html')).chips).toEqual([{ text: '鱼钩', pKey: 'clist', pID: md5('鱼钩clist') }]);
  });
});

test.describe('the retail filter window', () => {
  test('one value a group, the chips shown, answered as JSON text, restored on the next opening', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-retail').click();
    const win = app.frame('productFilterRetail');
    await expect(win.locator('.fw-titles button')).toHaveText(['价格', '分类', '品牌', '长度', '调性', '适用鱼种']);
    await settled(app, 'productFilterRetail');
    await win.locator('.fw-titles button', { hasText: '价格' }).click();
    await win.locator('.fw-line', { hasText: '0-50' }).click();
    // The second price replaces the first, since a group holds one value; the chips below show
    // 50-100 alone for the price.
    await win.locator('.fw-line', { hasText: '50-100' }).click();
    await win.locator('.fw-titles button', { hasText: '分类' }).click();
    await win.locator('.fp-tile', { hasText: '溪流竿' }).click();
    await win.locator('.fw-titles button', { hasText: '调性' }).click();
    await win.locator('.fw-line', { hasText: '28调' }).click();
    await expect(win.locator('#fw-chips .chip')).toHaveText(['50-100 ×', '溪流竿 ×', '28调 ×']);
    // Tapping a chip removes its value, so the category is missing from both the answer and the
    // query that follow.
    await win.locator('#fw-chips .chip', { hasText: '溪流竿' }).click();
    await expect(win.locator('#fw-chips .chip')).toHaveCount(2);
    await win.locator('#fw-ok').click();

    await gone(app, 'productFilterRetail');
    const text = (await caller.locator('#retail-result').textContent())!;
    // A price has no VID, while 28调 carries the id of its value and a group key of its own.
    expect(JSON.parse(text).map((c: any) => [c.PKey, c.Text, c.VID])).toEqual([
      ['pricelist', '50-100', undefined],
      ['z32', '28调', 3202],
    ]);
    // The caller splits "50-100" into its two bounds and hands the parameter on as its text 28调,
    // not as the id 3202.
    expect(JSON.parse((await caller.locator('#retail-query').textContent())!)).toEqual({ lowPrice: '50', highPrice: '100', cid: '', bid: '', paraSql: '28调' });

    await caller.locator('#open-retail').click();
    // The window is rebuilt from the earlier answer: both chips are back before anything has been
    // tapped.
    await expect(win.locator('#fw-chips .chip')).toHaveText(['50-100 ×', '28调 ×']);
    await settled(app, 'productFilterRetail');
    await win.locator('.fw-titles button', { hasText: '调性' }).click();
    // The check mark is part of the line's text, so it belongs in the expected string.
    await expect(win.locator('.fw-line[aria-pressed="true"]')).toHaveText('28调✓');
    await win.locator('#fw-ok').click();
    await expect(caller.locator('#retail-query')).toContainText('"paraSql":"28调"');
  });
});

test.describe('the older filter windows', () => {
  // id completes the caller's button and also prefixes the answer it shows. stype is the value the
  // request must carry; undefined means that the field must not have a value.
  const windows = [
    { id: 'bf', win: 'bf_productFilter', endpoint: 'vrl.getproductbyrate_filtrate', stype: undefined },
    { id: 'pf', win: 'productFilter', endpoint: 'vrl.getplatfromwholesaleproductbyhighsale_filtrate', stype: undefined },
    { id: 'zs', win: 'productFilter2', endpoint: 'vrl.getproductbyztd_filtrate', stype: 1 },
  ];
  for (const w of windows) {
    test(`${w.win} asks ${w.endpoint}, answers the list's listener with vals and closes`, async ({ app }) => {
      const caller = await openCaller(app);
      await caller.locator('#open-older-' + w.id).click();
      const win = app.frame(w.win);
      await expect(win.locator('.fw-titles button')).toHaveText(['价格', '分类', '品牌']);
      await settled(app, w.win);
      const [asked] = await app.requests(w.endpoint);
      expect(asked.record).toMatchObject({ AdminName: 'demo1', Password: md5('tackle1') });
      expect(asked.record.stype).toBe(w.stype);
      await win.locator('.fw-titles button', { hasText: '品牌' }).click();
      await win.locator('.fp-tile', { hasText: '老鬼' }).click();
      await win.locator('#fw-ok').click();
      await gone(app, w.win);
      // The caller writes the id and a space before the JSON, as in "bf {...}", so that part is
      // cut off before parsing.
      const answer = JSON.parse((await caller.locator('#older-result').textContent())!.replace(w.id + ' ', ''));
      expect(answer.vals.map((c: any) => [c.PKey, c.Text, c.source.brandid])).toEqual([['blist', '老鬼', 104]]);
    });
  }
});

test.describe('the area picker', () => {
  test('walks province, city and county, refuses an unfinished chain and answers the caller', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-area').click();
    const picker = app.frame('selectArea');
    await expect(picker.locator('.head').first()).toHaveText('A');
    await settled(app, 'selectArea');
    // The index offers these twelve letters, not the whole alphabet.
    await expect(picker.locator('.letter-cell')).toHaveText(['A', 'B', 'C', 'F', 'G', 'H', 'J', 'L', 'S', 'T', 'Y', 'Z']);
    await picker.locator('.row', { hasText: '浙江省' }).click();
    await picker.locator('.row', { hasText: '杭州市' }).click();
    await expect(picker.locator('#area-chips .chip')).toHaveText(['浙江省', '杭州市']);
    await expect(picker.locator('.row', { hasText: '西湖区' })).toBeVisible();
    // Confirming after two levels is refused because Hangzhou still offers counties. A chain may
    // end there only when its last level has nothing below it.
    await picker.locator('#area-ok').click();
    await expect(app.page.locator('#screen .modal')).toContainText('温馨提示：请选择下面的区域');
    await dialogButton(app, '确认').click();
    await picker.locator('.row', { hasText: '西湖区' }).click();
    // No rows after the county means that the chain is complete, and the next confirm goes
    // through.
    await expect(picker.locator('.row')).toHaveCount(0);
    await picker.locator('#area-ok').click();

    await expect(caller.locator('#area-result')).toHaveText('浙江省  杭州市  西湖区');
    await expect(caller.locator('#area-ids')).toHaveText('330000,330100,330103');
    expect(await app.windowNames()).not.toContain('selectArea');
    const [first] = await app.requests('comm.list.addrName');
    // The first request asks for the children of parent "0", which gives the provinces.
    expect(first.record).toMatchObject({ userName: 'demo1', password: md5('tackle1'), parentId: '0' });
  });

  test('a prior chain opens locked on its last level; a search keeps the lock; deleting unlocks it', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-area').click();
    const picker = app.frame('selectArea');
    await settled(app, 'selectArea');
    for (const name of ['广东省', '东莞市']) await picker.locator('.row', { hasText: name }).click();
    // a city without counties ends the chain at two levels
    await expect(picker.locator('.row')).toHaveCount(0);
    await picker.locator('#area-ok').click();
    await expect(caller.locator('#area-result')).toHaveText('广东省  东莞市');
    await gone(app, 'selectArea');

    await caller.locator('#open-area').click();
    // The restored chain lists the cities of its province again, so the row for 东莞市 shows that
    // loading has finished before the search or the delete begins.
    await picker.locator('.row', { hasText: '东莞市' }).waitFor();
    await settled(app, 'selectArea');
    await expect(picker.locator('#area-chips .chip')).toHaveText(['广东省', '东莞市']);
    // "zss" are the pinyin initials of 中山市.
    await picker.locator('#area-search').fill('zss');
    await picker.locator('#area-search-btn').click();
    await expect(picker.locator('.row')).toHaveText(['中山市']);
    await picker.locator('.row', { hasText: '中山市' }).click();
    // With the chain locked, tapping the found city must not replace the chosen one. The ids
    // answered below are still those of the first visit.
    await expect(picker.locator('#area-chips .chip')).toHaveText(['广东省', '东莞市']);
    await picker.locator('#area-ok').click();
    await expect(caller.locator('#area-ids')).toHaveText('440000,440800');
    await gone(app, 'selectArea');

    await caller.locator('#open-area').click();
    await picker.locator('.row', { hasText: '东莞市' }).waitFor();
    await settled(app, 'selectArea');
    // Deleting removes the last level alone, so the province stays and another of its cities can
    // be chosen.
    await picker.locator('#area-del').click();
    await expect(picker.locator('#area-chips .chip')).toHaveText(['广东省']);
    await picker.locator('.row', { hasText: '中山市' }).click();
    await picker.locator('#area-ok').click();
    await expect(caller.locator('#area-result')).toHaveText('广东省  中山市');
  });

  test('the letter index scrolls its letter\'s header to the top and shows the letter a moment', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-area').click();
    const picker = app.frame('selectArea');
    await expect(picker.locator('.head').first()).toHaveText('A');
    await settled(app, 'selectArea');
    await picker.locator('.letter-cell[data-letter="H"]').click();
    await expect(picker.locator('.letter-overlay')).toHaveClass(/on/);
    await expect(picker.locator('.letter-overlay')).toHaveText('H');
    // The difference is zero once the header stands at the top edge of the list. Rounding absorbs
    // fractional scroll positions, and polling allows for a scroll that takes time. The list needs
    // enough rows after H, or the header could not get that far up.
    await expect
      .poll(() => picker.locator('#area-list').evaluate((el) => Math.round(el.querySelector<HTMLElement>('[data-head="H"]')!.offsetTop - el.scrollTop)))
      .toBe(0);
    await expect(picker.locator('.letter-overlay')).not.toHaveClass(/on/);
  });
});

test.describe('the date pickers', () => {
  // Date pickers open as frames inside the caller's window, so their presence is read from that
  // window's frame list and not from the window names.
  const frames = async (app: App) => (await app.windows()).find((w) => w.name === 'demo_pickers')!.frames;

  test('the two-date stepper refuses a start after the end, answers the whole record and cancels', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-selectTwoDate').click();
    const picker = app.frame('demo_pickers', 'selectTwoDate');
    const start = picker.locator('#row-start');
    // One more year would put the start after the end, so the step is refused and the field keeps
    // 2024. The day step that follows stays before the end and goes from 10 to 11.
    await start.locator('[data-unit="year"] .stp-plus').click();
    await expect.poll(() => app.toasts()).toContain('结束时间不能小于开始时间');
    await expect(start.locator('[data-unit="year"] input')).toHaveValue('2024');
    await start.locator('[data-unit="day"] .stp-plus').click();
    await expect(start.locator('[data-unit="day"] input')).toHaveValue('11');
    const endDay = picker.locator('#row-end [data-unit="day"] input');
    // Enter commits typed text. An entry that is not a number is dropped and the field returns to
    // its last valid value, 20.
    await endDay.fill('x');
    await endDay.press('Enter');
    await expect.poll(() => app.toasts()).toContain('请输入正确的数字');
    await expect(endDay).toHaveValue('20');
    await picker.locator('#picker-ok').click();
    await expect(caller.locator('#date-result')).toContainText('selectTwoDate');
    const answer = JSON.parse((await caller.locator('#date-result').textContent())!.replace('selectTwoDate ', ''));
    // The picker sends back the record it was opened with and its dates changed, so a caller's own
    // field such as note survives the trip.
    expect(answer).toMatchObject({ note: 'carried', script: '__Callback', targetFrameName: 'contents' });
    expect(new Date(answer.startDate).getDate()).toBe(11);
    expect(new Date(answer.endDate).getDate()).toBe(20);
    expect(await frames(app)).not.toContain('selectTwoDate');

    await caller.locator('#open-selectTwoDate').click();
    await picker.locator('#picker-cancel').click();
    // Cancelling reports to the caller too, unlike the single date picker below.
    await expect(caller.locator('#date-result')).toHaveText('selectTwoDate cancel');
  });

  test('the month stepper checks year and month against the other end', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-selectDateTime').click();
    const picker = app.frame('demo_pickers', 'selectDateTime');
    await expect(picker.locator('[data-unit="day"]')).toHaveCount(0);
    // Both ends lie in the same month, so one step back for the end is refused. The step forward
    // then gives April, and the end keeps its day, 20, although this picker shows no day field.
    await picker.locator('#row-end [data-unit="month"] .stp-minus').click();
    await expect.poll(() => app.toasts()).toContain('结束时间不能小于开始时间');
    await picker.locator('#row-end [data-unit="month"] .stp-plus').click();
    await picker.locator('#picker-ok').click();
    await expect(caller.locator('#date-result')).toContainText('selectDateTime');
    const answer = JSON.parse((await caller.locator('#date-result').textContent())!.replace('selectDateTime ', ''));
    // getMonth counts from zero, hence the added one.
    expect([new Date(answer.endDate).getMonth() + 1, new Date(answer.endDate).getDate()]).toEqual([4, 20]);
  });

  test('the single date refuses a day before the earliest, and its cancel calls nobody', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-selectDate').click();
    const picker = app.frame('demo_pickers', 'selectDate');
    // The same rule answers in two ways: a step below the earliest day brings a dialog, which must
    // be dismissed, while a typed day below it brings a toast. In both cases the day stays at 10.
    await picker.locator('[data-unit="day"] .stp-minus').click();
    await expect(app.page.locator('#screen .modal')).toContainText('结束时间不能小于现在时间');
    await dialogButton(app, '确认').click();
    const day = picker.locator('[data-unit="day"] input');
    await day.fill('9');
    await day.press('Enter');
    await expect.poll(() => app.toasts()).toContain('结束时间不能小于现在时间');
    await expect(day).toHaveValue('10');
    await picker.locator('[data-unit="day"] .stp-plus').click();
    await picker.locator('#picker-ok').click();
    await expect(caller.locator('#date-result')).toContainText('selectDate');
    const answer = JSON.parse((await caller.locator('#date-result').textContent())!.replace('selectDate ', ''));
    expect(new Date(answer.endDate).getDate()).toBe(11);

    await caller.locator('#open-selectDate').click();
    await picker.locator('#picker-cancel').click();
    // Waiting for the frame to be gone first gives a cancel answer the chance to arrive; the
    // caller must still show the earlier date.
    await expect.poll(() => frames(app)).not.toContain('selectDate');
    await expect(caller.locator('#date-result')).toContainText('"endDate"');
  });

  test('the year picker stays within its years and answers the year as text', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-selectYear').click();
    const picker = app.frame('demo_pickers', 'selectYear');
    const plus = picker.locator('.stp-plus');
    // Two steps go past the last year allowed, so one is refused with the toast and the field
    // rests at 2025.
    await plus.click();
    await plus.click();
    await expect.poll(() => app.toasts()).toContain('已达到最大的有效年份');
    await expect(picker.locator('input')).toHaveValue('2025');
    await picker.locator('#picker-ok').click();
    // The quotes belong to the expected text: the year is answered as a string, not as a number or
    // a date.
    await expect(caller.locator('#date-result')).toHaveText('selectYear "2025"');
  });

  test('the wheels reach their first rows: a sheet preset on the 1st of January answers that day', async ({ app }) => {
    const caller = await openCaller(app);
    // Noon keeps a moderate time zone difference between the test and the page from moving the
    // preset onto a neighbouring day.
    const day = new Date(2024, 0, 1, 12).getTime();
    // Opened directly and not through the caller's button, so that the test can set its own
    // preset. The script names are the callbacks through which the sheet answers the caller.
    await openFrame(app, 'demo_pickers', { name: 'select_Date', url: 'controls/select_Date.html', pageParam: { startDate: day, endDate: day, script: '__Callback', script2: '__Cancel', targetFrameName: 'contents' }, bgColor: 'rgba(0,0,0,0)', bounces: false, rect: { x: 0, y: 0, w: 375, h: 700 } }, 'contents');
    const sheet = app.frame('demo_pickers', 'select_Date');
    await expect(sheet.locator('#sd-start')).toHaveValue('2024年01月01日');
    // the wheels settle on the preset rows, and the answer is the day shown: the scroll events of
    // their first draw have come (two frames drawn since), and their settling time has passed
    await sheet.locator('body').evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The page runs on a controlled clock, so the settling timers fire when the time is moved on
    // here. The date is read again afterwards to catch a wheel that has slipped from its first row
    // while settling.
    await app.page.clock.runFor(400);
    await expect(sheet.locator('#sd-start')).toHaveValue('2024年01月01日');
    await sheet.locator('#sd-ok').click();
    // The preset was local noon, but the answer must be midnight UTC of the day shown,
    // 1704067200000 for 1 January 2024.
    await expect(caller.locator('#date-result')).toContainText('{"startDate":' + Date.UTC(2024, 0, 1));
  });

  test('the range sheet answers midnight UTC of both days, refuses a start after the end, and cancels', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-select_Date').click();
    const sheet = app.frame('demo_pickers', 'select_Date');
    await expect(sheet.locator('#sd-start')).toHaveValue('2024年03月10日');
    // the sheet slides in over its mask: a tap before it stands lands on the mask, which cancels
    await expect(sheet.locator('.range-sheet')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // The wheel accepts a start after the end, 25 against 20, and shows it. The rule is applied at
    // the confirm, which leaves the sheet open for a correction.
    await sheet.locator('#start-day .wheel-item[data-value="25"]').click();
    await expect(sheet.locator('#sd-start')).toHaveValue('2024年03月25日');
    await sheet.locator('#sd-ok').click();
    await expect.poll(() => app.toasts()).toContain('开始时间不能大于结束时间');
    expect(await frames(app)).toContain('select_Date');
    // Moving the start to the 20th makes both days equal, which is accepted: the sheet refuses
    // only a start later than the end.
    await sheet.locator('#start-day .wheel-item[data-value="20"]').click();
    await sheet.locator('#sd-ok').click();
    await expect(caller.locator('#date-result')).toContainText('select_Date');
    const answer = JSON.parse((await caller.locator('#date-result').textContent())!.replace('select_Date ', ''));
    expect([answer.startDate, answer.endDate]).toEqual([Date.UTC(2024, 2, 20), Date.UTC(2024, 2, 20)]);

    await caller.locator('#open-select_Date').click();
    // A tap is normally placed at the centre of its target, where the sheet may cover the mask, so
    // a point near the top is given.
    await sheet.locator('#sd-mask').click({ position: { x: 50, y: 100 } });
    await expect(caller.locator('#date-result')).toHaveText('select_Date cancel');
    await expect.poll(() => frames(app)).not.toContain('select_Date');
  });

  test('the modal range picker wants both times, the start before the end, and answers by its event', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-select_ToDay').click();
    const picker = app.frame('demo_pickers', 'select_ToDay');
    // With neither time chosen the start is asked for first, and the end only once a start exists.
    await picker.locator('#picker-ok').click();
    await expect.poll(() => app.toasts()).toContain('请选择一个有效的开始时间');
    await picker.locator('#td-start').click();
    await picker.locator('#pick-year .wheel-item[data-value="2020"]').click();
    // This button takes the wheel's value into the field; #picker-ok then submits the pair. They
    // are separate steps, so a range can be refused after both fields have been filled.
    await picker.locator('#pick-ok').click();
    await picker.locator('#picker-ok').click();
    await expect.poll(() => app.toasts()).toContain('请选择一个有效的结束时间');
    await picker.locator('#td-end').click();
    // An end in the same year as the start is refused here. Moving it to 2021 is enough for the
    // range to be accepted.
    await picker.locator('#pick-year .wheel-item[data-value="2020"]').click();
    await picker.locator('#pick-ok').click();
    await picker.locator('#picker-ok').click();
    await expect.poll(async () => (await app.toasts()).filter((t) => t === '开始时间不能大于结束时间').length).toBe(1);
    await picker.locator('#td-end').click();
    await picker.locator('#pick-year .wheel-item[data-value="2021"]').click();
    await picker.locator('#pick-ok').click();
    await picker.locator('#picker-ok').click();
    // The answer begins with SDate, a different record from the startDate and endDate of the other
    // range pickers.
    await expect(caller.locator('#date-result')).toContainText('select_ToDay {"SDate":"');
    expect(await frames(app)).not.toContain('select_ToDay');
  });
});

test.describe('the country picker', () => {
  test('finds a country by initials, pinyin or name and answers by evt_find_country; the list is asked once a run', async ({ app }) => {
    const caller = await openCaller(app);
    await caller.locator('#open-country').click();
    const picker = app.contents('select_country');
    await expect(picker.locator('#country-chosen')).toHaveText('中国');
    await expect(picker.locator('.row').first()).toBeVisible();
    await settled(app, 'select_country');
    // Filling the field does not filter by itself in these steps; the search button is pressed for
    // each query.
    const search = async (q: string) => {
      await picker.locator('#country-search').fill(q);
      await picker.locator('#country-search-btn').click();
    };
    await search('rb');
    await expect(picker.locator('.row')).toHaveText(['日本+81']);
    // Typed in capitals, so the pinyin comparison must ignore case.
    await search('XINJIAPO');
    await expect(picker.locator('.row')).toHaveText(['新加坡+65']);
    await search('澳');
    // A name matches anywhere and not just at its start, which is why 中国澳门 is found as well.
    await expect(picker.locator('.row')).toHaveText(['澳大利亚+61', '中国澳门+853']);
    // Tapping a row is the whole choice: it answers the caller and closes the window without a
    // confirm button.
    await picker.locator('.row', { hasText: '澳大利亚' }).click();

    await expect(caller.locator('#country-result')).toHaveText('+61 澳大利亚');
    await gone(app, 'select_country');
    await caller.locator('#open-country').click();
    // The second opening begins with the country chosen before, not with the default 中国.
    await expect(picker.locator('#country-chosen')).toHaveText('澳大利亚');
    await expect(picker.locator('.row').first()).toBeVisible();
    // Two openings but one request: the second is served from the stored MobilePrefixList.
    expect(await app.requests('User.GetMobilePrefix')).toHaveLength(1);
    expect((await stored(app, 'MobilePrefixList'))[0]).toEqual({ id: 1, country: '中国', mobile_prefix: '86' });
  });

  test('a refused list shows the message, stays empty and is asked again next time', async ({ app }) => {
    const caller = await openCaller(app);
    await app.server.control('fail', { endpoint: 'User.GetMobilePrefix', kind: 'refuse', message: '区号列表维护中' });
    await caller.locator('#open-country').click();
    await expect.poll(() => app.toasts()).toContain('区号列表维护中');
    await expect(app.contents('select_country').locator('.row')).toHaveCount(0);
    // A refused reply must not be stored, since a stored empty list would keep the next opening
    // from asking again.
    expect(await stored(app, 'MobilePrefixList')).toBeNull();
    await settled(app, 'select_country');
    await app.devices('pressBack');
    await gone(app, 'select_country');
    await caller.locator('#open-country').click();
    await expect(app.contents('select_country').locator('.row', { hasText: '中国香港' })).toBeVisible();
    // The refused request and the one made by the second opening.
    expect(await app.requests('User.GetMobilePrefix')).toHaveLength(2);
  });
});
