/*
 * Drives ListPaging with a fake shell: a test starts the pager, fires scrolls or pull-downs,
 * answers the logged requests by hand and checks page, rows, total and end state. Requests are
 * addressed by the order in which they were sent, so a reply can be given late, out of order or
 * not at all. Two helpers build the usual pagers: productList() for a page that draws its own
 * rows, and the local held() for a pager that keeps them in items. The later groups cover lists
 * with their own reading, counting and end rules, and a page 1 requested before the pager exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { ListPaging, pagingFields, type ListPagingOptions } from '../../../src/lib/lists/paging.ts';
import { held } from '../../../src/lib/core/page.ts';
import type { ServerReply } from '../../../src/lib/core/records.ts';
import { getNetJSONNew } from '../../../src/lib/core/requestNew.ts';
import { apiGet5 } from '../../../src/lib/core/request.ts';

let fake: FakeShell;

// The new shell empties the request log, so indexes start at 0 in each test. Fake timers let the
// tests step over the 500 ms and 800 ms waits, and the scrollTo stub records the jump to the top.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeShell();
  window.scrollTo = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

const END = '已到达记录的尾部';
/**
 * Ids run upwards from the first argument: rowsOf(21, 3) gives 21, 22 and 23.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Takes the index of a request, not a page number, and reads the JSON body that new-API requests
 * carry; the endpoint lists below are not checked through it.
 */
const sentPage = (i: number) => JSON.parse(String(fake.requests[i].options.data?.body)).PageNumber;
/**
 * The pager takes this listener off when the list ends, so its presence tells whether scrolling
 * still has an effect.
 */
const hasScrollListener = () => fake.listeners.has('scrolltobottom');

/** A product list of the new API whose page records the page itself draws. */
function productList(over: Partial<ListPagingOptions<{ id: number }>> = {}) {
  const shown: { id: number }[] = [];
  const onEmpty = vi.fn();
  const onEnd = vi.fn();
  // The overrides are spread last, so a test can replace any option, the request function
  // included.
  const paging = new ListPaging<{ id: number }>({
    family: 'new',
    request: (_page, fields, done) => getNetJSONNew('', 'Product/GetWholesaleProductList', { ...fields, q: 'reel' }, done, false),
    onRows: (rows, page) => {
      // Page 1 replaces what is shown and later pages add to it. The array is emptied in place
      // because the tests hold a reference to this very object.
      if (page === 1) shown.length = 0;
      shown.push(...rows);
    },
    onEmpty: () => {
      shown.length = 0;
      onEmpty();
    },
    onEnd,
    ...(over as object),
  } as ListPagingOptions<{ id: number }>);
  return { paging, shown, onEmpty, onEnd };
}

/**
 * The total defaults to 23, so full pages of 10 leave 3 rows for page 3.
 */
const page = (from: number, n: number, total = 23) => ({ State: 1, PostContent: { Items: rowsOf(from, n), TotalItems: total } });

describe('ListPaging: a list of 23 rows, 10 a page', () => {
  it('loads pages 1, 2 and 3 on two scrolls, then ends until a pull-down', () => {
    const { paging, shown, onEnd } = productList();
    paging.start();
    expect(fake.requests).toHaveLength(1);
    expect(JSON.parse(String(fake.requests[0].options.data?.body))).toMatchObject({
      PageNumber: 1,
      PageSize: 10,
      PostContent: { pageNo: 1, pageSize: 10, q: 'reel' },
    });
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    fake.requests[0].reply(page(1, 10));
    expect(shown).toHaveLength(10);

    fake.fire('scrolltobottom');
    expect(sentPage(1)).toBe(2);
    // The total of a new-API list comes from page 1 only.
    fake.requests[1].reply(page(11, 10, 999));
    fake.fire('scrolltobottom');
    expect(sentPage(2)).toBe(3);
    fake.requests[2].reply(page(21, 3, 999));
    expect(shown.map((r) => r.id)).toEqual(rowsOf(1, 23).map((r) => r.id));
    // The total is still 23 although pages 2 and 3 claimed 999. With 10 + 10 + 3 = 23 rows the
    // list is complete, so the next scroll ends it instead of asking for page 4.
    expect([paging.page, paging.rows, paging.total]).toEqual([3, 23, 23]);

    fake.fire('scrolltobottom');
    expect(fake.requests).toHaveLength(3);
    expect(fake.calls.filter((c) => c.op === 'toast').map((c) => c.args)).toEqual([expect.objectContaining({ msg: END, duration: 2000 })]);
    expect(hasScrollListener()).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // After the end neither a scroll nor a direct next() may ask again or repeat the toast; next()
    // does not go through the removed listener, so the pager itself must refuse it.
    fake.fire('scrolltobottom');
    paging.next();
    expect(fake.requests).toHaveLength(3);
    expect(fake.toasts).toEqual([END]);

    // A pull-down undoes the end: it asks for page 1 and puts the scroll listener back.
    fake.fire('__refresh');
    expect(sentPage(3)).toBe(1);
    expect(hasScrollListener()).toBe(true);
    // The header closes 500 ms after the pull, whether or not the server has answered.
    vi.advanceTimersByTime(500);
    expect(fake.calls.filter((c) => c.op === 'refreshHeaderLoadDone')).toHaveLength(1);
    fake.requests[3].reply(page(1, 10));
    expect(shown).toHaveLength(10);
    // Page and row count start over with the new page 1, instead of going on from 3 and 23.
    expect([paging.page, paging.rows]).toEqual([1, 10]);
  });

  it('keeps the rows and the page number when a later page fails', () => {
    const { paging, shown, onEmpty } = productList();
    paging.start();
    fake.requests[0].reply(page(1, 10));
    fake.fire('scrolltobottom');
    fake.requests[1].fail({ msg: '请求超时' });
    expect(fake.alerts).toHaveLength(0);
    expect(onEmpty).not.toHaveBeenCalled();
    expect(shown).toHaveLength(10);
    // The page number moves only with a successful reply. It is still 1 after the failure, so the
    // next scroll asks for page 2 again and no rows are skipped.
    expect(paging.page).toBe(1);
    fake.fire('scrolltobottom');
    expect(sentPage(2)).toBe(2);
  });

  it('alerts the server message and shows the empty list when page 1 fails', () => {
    const { paging, shown, onEmpty } = productList();
    paging.start();
    fake.requests[0].reply(page(1, 10));
    // Ten rows are on screen when page 1 is asked for again, so its failure has something to
    // clear.
    paging.reload();
    fake.requests[1].reply({ State: 2, Msg: '查询失败' });
    expect(fake.alerts.map((a) => a.msg)).toEqual(['查询失败']);
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(0);
  });

  it('ends on the first scroll of a list whose total is 0', () => {
    const { paging, onEmpty } = productList();
    paging.start();
    // No rows against a total of 0 is already complete, so the first scroll shows the end text and
    // sends nothing.
    fake.requests[0].reply(page(1, 0, 0));
    expect(onEmpty).toHaveBeenCalledTimes(1);
    fake.fire('scrolltobottom');
    expect(fake.toasts).toEqual([END]);
    expect(fake.requests).toHaveLength(1);
  });

  it('by the pages rule asks for the page after the last full one before it ends', () => {
    const { paging } = productList({ endRule: 'pages' });
    paging.start();
    fake.requests[0].reply(page(1, 10));
    // 23 rows at 10 a page fill 3 pages, yet this rule asks for page 4 too, although all 23 rows
    // have arrived by then. Only the scroll after page 4 ends the list: four requests, where the
    // default rule makes three. The 999 on later pages is again without effect.
    for (const [i, reply] of [page(11, 10, 999), page(21, 3, 999), page(24, 0, 999)].entries()) {
      fake.fire('scrolltobottom');
      expect(sentPage(i + 1)).toBe(i + 2);
      fake.requests[i + 1].reply(reply);
    }
    expect(fake.toasts).toEqual([]);
    fake.fire('scrolltobottom');
    expect(fake.requests).toHaveLength(4);
    expect(fake.toasts).toEqual([END]);
  });

  it('asks for one page per scroll while a page is on its way', () => {
    const { paging } = productList();
    paging.start();
    fake.requests[0].reply(page(1, 10));
    fake.fire('scrolltobottom');
    fake.fire('scrolltobottom');
    // Page 1 and page 2 make two requests; the second scroll is dropped because page 2 has not
    // been answered.
    expect(fake.requests).toHaveLength(2);
  });

  it('replaces the scroll registration and drops replies of an earlier load', () => {
    const { paging, shown } = productList();
    paging.start();
    fake.requests[0].reply(page(1, 10));
    fake.fire('scrolltobottom');
    // A reload does not wait for the page on its way. Request 1 is now page 2 of the abandoned
    // load, and request 2 is page 1 of the new one.
    paging.reload();
    expect(fake.calls.filter((c) => c.op === 'addEventListener' && c.args[0] === 'scrolltobottom')).toHaveLength(2);
    // start() and reload() each take the listener off before adding it, so one scroll cannot
    // trigger two handlers.
    expect(fake.calls.filter((c) => c.op === 'removeEventListener' && c.args === 'scrolltobottom')).toHaveLength(2);
    fake.requests[1].reply(page(11, 10)); // page 2 of the earlier load, arriving late
    expect(shown).toHaveLength(10);
    fake.requests[2].reply(page(101, 4, 4));
    expect(shown.map((r) => r.id)).toEqual([101, 102, 103, 104]);
    expect([paging.page, paging.rows, paging.total]).toEqual([1, 4, 4]);
  });

  it('ends the cycle with a failed reply when the page request throws', () => {
    const { paging, onEmpty } = productList({
      request: () => {
        throw new Error('bad filter');
      },
    });
    expect(() => paging.start()).not.toThrow();
    // An exception thrown while sending is treated as a failed page 1: its message is alerted and
    // the empty state is shown, without reaching the caller of start().
    expect(fake.alerts.map((a) => a.msg)).toEqual(['bad filter']);
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});

describe('ListPaging: the server families', () => {
  // Key names differ by family, and pageKey and sizeKey can rename them. The endpoint family sends
  // no page size unless sizeKey names one, although pages are still taken as 10 rows by default.
  it.each([
    [{ family: 'new' }, { pageNo: 3, pageSize: 10 }],
    [{ family: 'endpoint' }, { pageIndex: 3 }],
    [{ family: 'endpoint', sizeKey: 'pageSize', pageSize: 20 }, { pageIndex: 3, pageSize: 20 }],
    [{ family: 'old', listKey: 'productList' }, { PageNo: 3, PageSize: 10 }],
    [{ family: 'old', listKey: 'productList', pageKey: 'pageno', sizeKey: 'pagesize', pageSize: 5 }, { pageno: 3, pagesize: 5 }],
  ])('%j takes the page as %j', (family, fields) => {
    const paging = new ListPaging({ ...(family as any), request: () => {}, onRows: () => {}, onEmpty: () => {} });
    expect(paging.fields(3)).toEqual(fields);
    // what a page's start sends before the pager exists
    expect(pagingFields(family as any, 3)).toEqual(fields);
  });

  // The old family's total is found under three spellings. For the endpoint family, pageCount is
  // read as the number of rows, not of pages.
  it.each([
    ['endpoint', { family: 'endpoint' }, (n: number, t: unknown) => ({ IsOK: true, Data: { rltData: rowsOf(0, n), pageCount: t } })],
    ['old, TotalCount', { family: 'old', listKey: 'list' }, (n: number, t: unknown) => ({ state: 1, list: rowsOf(0, n), TotalCount: t })],
    ['old, totalCount', { family: 'old', listKey: 'list' }, (n: number, t: unknown) => ({ state: 1, list: rowsOf(0, n), totalCount: t })],
    ['old, totalcount', { family: 'old', listKey: 'list' }, (n: number, t: unknown) => ({ state: 1, list: rowsOf(0, n), totalcount: t })],
  ])('%s reads rows and a total from every reply', (_name, family, reply) => {
    const got: number[] = [];
    const paging = new ListPaging({
      ...(family as any),
      request: (_page: number, fields: Record<string, number>, done: any) => apiGet5('Goods.aspx', 'GetList', { ...fields }, done, false),
      onRows: (rows: unknown[]) => got.push(rows.length),
      onEmpty: () => {},
    });
    paging.start();
    // The total arrives as the string '30' here and as the number 20 in the next reply. These
    // families take the newest total, so 20 rows meet 20 and the list ends after two pages, not
    // three.
    fake.requests[0].reply(reply(10, '30'));
    fake.fire('scrolltobottom');
    fake.requests[1].reply(reply(10, 20));
    expect(got).toEqual([10, 10]);
    expect([paging.rows, paging.total]).toEqual([20, 20]);
    fake.fire('scrolltobottom');
    expect(fake.toasts).toEqual([END]);
  });

  // Neither reply is an error, as State is 1 in both. Items that are no array count as no rows,
  // and a total that is no number becomes 0.
  it.each([
    ['no payload', { State: 1 }],
    ['rows that are no list', { State: 1, PostContent: { Items: 'x', TotalItems: 'many' } }],
  ])('reads a reply with %s as an empty page', (_name, reply) => {
    const { paging, onEmpty } = productList();
    paging.start();
    expect(() => fake.requests[0].reply(reply)).not.toThrow();
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect([paging.rows, paging.total]).toEqual([0, 0]);
  });

  it('leaves the pull-down header out when the page asks so', () => {
    productList({ pullDown: false }).paging.start();
    // Without pull-down the shell is never asked to set up the header, while page 1 is still
    // loaded.
    expect(fake.calls.some((c) => c.op === 'setRefreshHeaderInfo')).toBe(false);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('ListPaging: the list state it holds', () => {
  /** An endpoint list of 25 rows whose row records carry an id. */
  function held(over: Partial<ListPagingOptions<{ id: number }>> = {}) {
    // Within this describe the name held means this helper and hides the import of the same name.
    // No onRows is given, so the rows are read from paging.items.
    const changed = vi.fn();
    const paging = new ListPaging<{ id: number }>({
      family: 'endpoint',
      request: (_page, fields, done) => apiGet5('Orders.aspx', 'GetList', { ...fields }, done, false),
      onChange: changed,
      ...(over as object),
    } as ListPagingOptions<{ id: number }>);
    return { paging, changed };
  }
  // Ids start at the first argument, so two pages can be made to overlap.
  const ep = (from: number, n: number, total = 25) => ({ IsOK: true, Data: { rltData: rowsOf(from, n), pageCount: total } });
  // Error holds the text the alerts are expected to show; errorMsg is empty.
  const failed = { IsOK: false, Error: '服务器忙', errorMsg: '' };

  it('holds the rows, loaded and ended, and drops a row shown already when the list has a key', () => {
    const { paging, changed } = held({ key: (r) => String(r.id) });
    paging.start();
    expect([paging.loaded, paging.items.length]).toEqual([false, 0]);
    fake.requests[0].reply(ep(1, 10));
    fake.fire('scrolltobottom');
    // an order placed meanwhile pushed row 10 onto page 2
    fake.requests[1].reply(ep(10, 10));
    expect(paging.items.map((r) => r.id)).toEqual([...Array(19)].map((_, i) => i + 1));
    // The row count includes the repeated row: 10 + 10 = 20 received, 19 kept. Counting only kept
    // rows would stop at 24 of 25 after page 3, and the list would go on asking for a page that
    // does not exist.
    expect(paging.rows).toBe(20);
    fake.fire('scrolltobottom');
    fake.requests[2].reply(ep(20, 5));
    fake.fire('scrolltobottom');
    expect([paging.loaded, paging.ended, paging.failed]).toEqual([true, true, false]);
    expect(changed).toHaveBeenCalledTimes(4);
    paging.reload();
    fake.requests[3].reply(ep(1, 10));
    // Ended is cleared and the items are replaced by the new page 1, so the key check must not
    // treat rows 1 to 10 as shown already.
    expect([paging.ended, paging.items.length]).toEqual([false, 10]);
  });

  // A mode settles two things separately: whether the server's text is alerted and whether the
  // rows shown so far are dropped. Without a mode it alerts and empties. The failed flag is set in
  // all four cases.
  it.each([
    { mode: undefined, alerts: ['服务器忙'], kept: 0, empty: 1 },
    { mode: 'alert-keep', alerts: ['服务器忙'], kept: 10, empty: 0 },
    { mode: 'quiet-empty', alerts: [], kept: 0, empty: 1 },
    { mode: 'quiet-keep', alerts: [], kept: 10, empty: 0 },
  ] as const)('a failed first page, $mode: alerts $alerts, keeps $kept rows', ({ mode, alerts, kept, empty }) => {
    const onEmpty = vi.fn();
    const { paging } = held({ failedFirst: mode, onEmpty });
    paging.start();
    fake.requests[0].reply(ep(1, 10));
    paging.reload();
    fake.requests[1].reply(failed);
    expect(fake.alerts.map((a) => a.msg)).toEqual(alerts);
    expect([paging.items.length, paging.failed]).toEqual([kept, true]);
    expect(onEmpty).toHaveBeenCalledTimes(empty);
  });

  // Unlike a failed first page, a failed later page is silent unless 'alert' is asked for.
  it.each([
    { mode: undefined, alerts: [] },
    { mode: 'alert', alerts: ['服务器忙'] },
  ] as const)('a failed later page, $mode: the rows stay and the same page is asked for again', ({ mode, alerts }) => {
    const { paging } = held({ failedLater: mode });
    paging.start();
    fake.requests[0].reply(ep(1, 10));
    fake.fire('scrolltobottom');
    fake.requests[1].reply(failed);
    expect(fake.alerts.map((a) => a.msg)).toEqual(alerts);
    expect([paging.items.length, paging.page, paging.failed]).toEqual([10, 1, true]);
    fake.fire('scrolltobottom');
    expect(fake.requests).toHaveLength(3);
    fake.requests[2].reply(ep(11, 10));
    // The retry succeeds, so page moves to 2, the rows become 20 and the failed flag is cleared.
    expect([paging.items.length, paging.page, paging.failed]).toEqual([20, 2, false]);
  });

  // The setting decides only how the end is announced; ended becomes true with each of the three.
  it.each([
    ['toast', [END]],
    ['log', []],
    ['none', []],
  ] as const)('ends with %s', (end, toasts) => {
    const { paging } = held({ end });
    paging.start();
    fake.requests[0].reply(ep(1, 3, 3));
    fake.fire('scrolltobottom');
    expect(fake.toasts).toEqual(toasts);
    expect(paging.ended).toBe(true);
  });

  // The distance to the bottom is the third argument less the first two: 1000 - 489 - 500 = 11
  // does nothing, while 1000 - 490 - 500 = 10 asks for page 2.
  it('the own scroll box: the next page within 10 px of its bottom, the next trigger 800 ms later, closed at the end', () => {
    const { paging } = held();
    paging.start();
    fake.requests[0].reply(ep(1, 10, 20));
    paging.boxScrolled(489, 500, 1000); // 11 px short
    expect(fake.requests).toHaveLength(1);
    paging.boxScrolled(490, 500, 1000);
    expect(fake.requests).toHaveLength(2);
    fake.requests[1].reply(ep(11, 10, 20));
    // The box is at its very bottom and all 20 rows are in, but less than 800 ms have passed since
    // the last trigger, so even the end is not announced yet.
    paging.boxScrolled(1500, 500, 2000);
    expect(fake.toasts).toEqual([]);
    vi.advanceTimersByTime(800);
    paging.boxScrolled(1500, 500, 2000);
    expect(fake.toasts).toEqual([END]);
    vi.advanceTimersByTime(800);
    // The wait is over again, yet the list has ended, so the box brings no second toast and no
    // request.
    paging.boxScrolled(1500, 500, 2000);
    expect(fake.toasts).toEqual([END]);
    expect(fake.requests).toHaveLength(2);
  });

  // The end has taken the listener off; arm() puts it back without sending a request, which tells
  // it apart from reload().
  it('arm() registers the bottom watch again without loading', () => {
    const { paging } = held();
    paging.start();
    fake.requests[0].reply(ep(1, 3, 3));
    fake.fire('scrolltobottom');
    expect(hasScrollListener()).toBe(false);
    paging.arm();
    expect(hasScrollListener()).toBe(true);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('ListPaging: a list that reads its own replies and counts its own rows', () => {
  it('waits while no total came, then pages until the rows it counts reach it, ending quietly', () => {
    const floors: number[] = [];
    const paging = new ListPaging({
      family: 'custom',
      // read() keeps the rows itself and hands the pager an empty list, so the pager's own row
      // count would stay at 0; count() supplies the number to compare with the total.
      read: (ret, page) => {
        const got = Array.isArray(ret.Data?.floorList) ? ret.Data.floorList : [];
        if (page === 1) floors.length = 0;
        floors.push(...got);
        return { rows: [], total: ret.Data?.totalProduct };
      },
      request: (_page, _fields, done) => apiGet5('SupplierClass.aspx', 'GetFloorList', {}, done, false),
      count: () => floors.length,
      endRule: 'known',
      end: 'log',
    });
    paging.start();
    // A total of 0 means not known yet under this rule: the scroll neither asks for a page nor
    // ends the list, although 2 rows are already more than 0.
    fake.requests[0].reply({ IsOK: true, Data: { floorList: [1, 2], totalProduct: 0 } });
    fake.fire('scrolltobottom');
    expect([fake.requests.length, paging.ended]).toEqual([1, false]);
    paging.reload();
    // Now 2 of 3 are counted, so the scroll asks again. The next reply brings the third, and the
    // scroll after it ends the list, without a toast because end is 'log'.
    fake.requests[1].reply({ IsOK: true, Data: { floorList: [1, 2], totalProduct: 3 } });
    fake.fire('scrolltobottom');
    fake.requests[2].reply({ IsOK: true, Data: { floorList: [3], totalProduct: 3 } });
    fake.fire('scrolltobottom');
    expect([floors, paging.ended, fake.toasts]).toEqual([[1, 2, 3], true, []]);
  });
});

describe('ListPaging: a list without a total', () => {
  it('ends as soon as a page arrives empty, with its own end text for a later page only; page 1 again empties it at once', () => {
    const paging = new ListPaging<{ id: number }>({
      family: 'custom',
      // The total is reported as 0 throughout, so only the number of rows in a reply can end this
      // list.
      read: (ret) => ({ rows: Array.isArray(ret.Data) ? ret.Data : [], total: 0 }),
      request: (_page, _fields, done) => apiGet5('other.aspx', 'GetList_Per', {}, done, false),
      endRule: 'empty-page',
      endText: '已达到记录的尾部',
      clearOnReload: true,
    });
    paging.start();
    fake.requests[0].reply({ IsOK: true, Data: rowsOf(1, 10) });
    fake.fire('scrolltobottom');
    expect(fake.requests).toHaveLength(2);
    // The empty page 2 ends the list as soon as it arrives, without waiting for another scroll,
    // and shows the list's own text.
    fake.requests[1].reply({ IsOK: true, Data: [] });
    expect([paging.ended, fake.toasts]).toEqual([true, ['已达到记录的尾部']]);
    paging.reload();
    // With clearOnReload the old rows go when the reload is sent, not when its reply arrives, and
    // loaded is false in between.
    expect([paging.items.length, paging.loaded]).toEqual([0, false]);
    fake.requests[2].reply({ IsOK: true, Data: [] });
    // An empty page 1 ends the list as well but adds no toast; the one listed is still from the
    // earlier page 2.
    expect([paging.ended, paging.loaded, fake.toasts]).toEqual([true, true, ['已达到记录的尾部']]);
  });
});

describe('ListPaging: a list that ends only by a total above 0', () => {
  it('asks for the next page on every scroll while the total is 0, and ends once the rows reach a total', () => {
    const { paging } = productList({ endRule: 'counted' });
    paging.start();
    // 10 rows against a total of 0 would count as complete under the default rule; here a 0 never
    // ends the list.
    fake.requests[0].reply(page(1, 10, 0));
    fake.fire('scrolltobottom');
    expect([fake.requests.length, sentPage(1), paging.ended]).toEqual([2, 2, false]);
    // Even an empty page does not end it, so the following scroll goes on to page 3.
    fake.requests[1].reply(page(11, 0, 0));
    fake.fire('scrolltobottom');
    expect([fake.requests.length, sentPage(2), paging.ended, fake.toasts]).toEqual([3, 3, false, []]);
    paging.reload();
    // 5 rows reach a total of 5, so the rule can end the list once a real total has come.
    fake.requests[3].reply(page(1, 5, 5));
    fake.fire('scrolltobottom');
    expect([fake.requests.length, paging.ended, fake.toasts]).toEqual([4, true, [END]]);
  });
});

describe("ListPaging: page 1 asked by the page's start", () => {
  // Here held is the imported function: it sends page 1 at once and keeps the reply for whoever
  // takes it later. pagingFields gives the request the same page fields the pager would send
  // itself.
  const asked = () => held<ServerReply>((done) => getNetJSONNew('', 'Product/GetWholesaleProductList', { ...pagingFields({ family: 'new' }, 1), q: 'reel' }, done, false));

  it('counts the held reply as page 1: no second request, and the next scroll asks page 2 through the page', () => {
    const first = asked();
    const { paging, shown } = productList();
    // start() takes the held request as its own page 1; sending another would load the same page
    // twice.
    paging.start(first);
    expect(fake.requests).toHaveLength(1);
    fake.requests[0].reply(page(0, 10));
    expect(shown).toHaveLength(10);
    expect(paging.page).toBe(1);
    expect(hasScrollListener()).toBe(true);
    fake.fire('scrolltobottom');
    expect(fake.requests.map((_, i) => sentPage(i))).toEqual([1, 2]);
    // a pull-down asks page 1 again, through the page's own request
    fake.fire('__refresh');
    expect(fake.requests.map((_, i) => sentPage(i))).toEqual([1, 2, 1]);
  });

  it('takes a reply that came before the screen as one that comes after', () => {
    const first = asked();
    fake.requests[0].reply(page(0, 10));
    const { paging, shown } = productList();
    // The reply is already there, so the rows are shown before start() returns.
    paging.start(first);
    expect(shown).toHaveLength(10);
    expect(paging.total).toBe(23);
  });

  it('a failed held page 1 alerts and empties the list, as a failed page 1 does', () => {
    const first = asked();
    const { paging, onEmpty } = productList();
    paging.start(first);
    fake.requests[0].reply({ State: 0, Msg: '服务器忙' });
    expect(fake.alerts.map((a) => a.msg)).toEqual(['服务器忙']);
    expect(onEmpty).toHaveBeenCalledTimes(1);
    fake.fire('scrolltobottom');
    // After the failed page 1 the list holds no rows and no total, and the scroll does not lead to
    // page 2.
    expect(fake.requests).toHaveLength(1);
  });

  it('a held send that threw ends page 1 as a failed request does', () => {
    // held() keeps the exception instead of throwing it here, so the error appears only when
    // start() takes the result over.
    const first = held<ServerReply>(() => {
      throw new Error('bad filter');
    });
    const { paging, onEmpty } = productList();
    expect(() => paging.start(first)).not.toThrow();
    expect(fake.alerts.map((a) => a.msg)).toEqual(['bad filter']);
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});

describe('ListPaging: a reply that carries no list', () => {
  it('moves the page on and keeps the rows, the total and the end as they were', () => {
    // A reply counts as carrying no list when its payload lacks Items, or when there is no payload
    // at all. An empty Items array would still be a list.
    const { paging, shown } = productList({ endRule: 'counted', withoutList: (r) => !('Items' in (r.PostContent ?? {})) });
    paging.start();
    fake.requests[0].reply(page(1, 10, 0));
    fake.fire('scrolltobottom');
    fake.requests[1].reply({ State: 1, PostContent: { Balance: 12 } });
    // The page moves on to 2 while the row count stays at 10. Leaving the page at 1 would make
    // each scroll ask for page 2 and get the same listless answer.
    expect([paging.page, paging.rows, shown.length, paging.loaded]).toEqual([2, 10, 10, true]);
    // the next scroll asks for the page after it, not the same one again
    fake.fire('scrolltobottom');
    expect([fake.requests.length, sentPage(2)]).toEqual([3, 3]);
    fake.requests[2].reply(page(11, 4, 0));
    expect(shown.map((r) => r.id)).toEqual(rowsOf(1, 14).map((r) => r.id));
  });

  it('on page 1 leaves the rows shown before and their empty state unset', () => {
    const { paging, shown, onEmpty } = productList({ endRule: 'counted', withoutList: (r) => !('Items' in (r.PostContent ?? {})) });
    paging.start();
    fake.requests[0].reply({ State: 1, PostContent: {} });
    // loaded stays false and onEmpty is not called, since such a reply says nothing about whether
    // the list is empty. The page still counts as page 1, so the scroll below asks for page 2.
    expect([paging.page, paging.loaded, shown.length, onEmpty.mock.calls.length]).toEqual([1, false, 0, 0]);
    fake.fire('scrolltobottom');
    expect(sentPage(1)).toBe(2);
  });
});
