/*
 * Checks how FavouritesModel loads, pages, reloads, ticks and removes rows on its goods, articles
 * and shops tabs. harness gives the model an IO that records requests and messages instead of
 * carrying them out. A test shows a tab, answers the latest request through last() and then reads
 * the model's rows, page, total or selection. Each test builds its own harness, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLES, FavouritesModel, GOODS, SHOPS, type FavouritesIO } from '../../../src/lib/mall/favourites.ts';
import type { ServerReply } from '../../../src/lib/core/records.ts';

// The favourites page's lists driven by hand: every request waits until the test answers it, so
// the order of replies is the test's to choose.

interface Sent {
  path: string;
  body: any;
  answer: (reply: ServerReply) => void;
}

function harness() {
  const sent: Sent[] = [];
  const said: string[] = [];
  // A count, not a flag: arming adds one and stopping sets zero, so arming twice would read 2.
  let armed = 0;
  let confirmOk: (() => void) | undefined;
  const io: FavouritesIO = {
    request: (path, body, done) => void sent.push({ path, body, answer: done }),
    alert: (m) => void said.push('alert:' + m),
    toast: (m) => void said.push('toast:' + m),
    confirm: (m, ok) => {
      said.push('confirm:' + m);
      confirmOk = ok;
    },
    armPaging: () => void (armed += 1),
    stopPaging: () => void (armed = 0),
    changed: () => {},
  };
  const model = new FavouritesModel(io);
  const last = () => sent[sent.length - 1];
  // field is the key that holds a row's id, which differs by tab, and total is independent of the
  // number of ids so that a test can leave further pages to fetch.
  const page = (ids: number[], total: number, field = 'ProductID'): ServerReply => ({
    IsOK: true,
    PostContent: { Items: ids.map((id) => ({ [field]: id })), TotalItems: total },
  });
  // armed and confirm are functions so that they read the variables when called; a copied armed
  // would stay at 0.
  return { model, sent, said, last, page, armed: () => armed, confirm: () => confirmOk?.() };
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const shownIds = (m: FavouritesModel, tab: 0 | 1 | 2) => m.rows(tab).map((r) => r.id);

describe('paging per tab', () => {
  it('10 goods end at the first bottom report; the article tab then pages on', () => {
    const h = harness();
    h.model.show(GOODS);
    h.last().answer(h.page(range(1, 10), 10));
    h.model.bottom();
    expect(h.said).toEqual(['toast:已到达记录的尾部']);
    expect(h.armed()).toBe(0);

    h.model.show(ARTICLES);
    expect(h.armed()).toBe(1);
    h.last().answer(h.page(range(5001, 10), 25, 'ArticleID'));
    h.model.bottom();
    // Ten of 25 articles are in, so the bottom report asks for page 2, even though the goods tab
    // had already reached its end.
    expect(h.last()).toMatchObject({ path: 'ReviVavuv/GetMemberArticleCollectPage', body: { pageNo: 2, pageSize: 10 } });
  });

  it('a failed page is asked for again; the rows and the page number stay', () => {
    const h = harness();
    h.model.show(GOODS);
    h.last().answer(h.page(range(1, 10), 30));
    h.model.bottom();
    h.last().answer({ IsOK: false, errorMsg: '网络请求失败' });
    expect(h.said).toEqual(['alert:网络请求失败']);
    // The page number moves on only with a good reply, so the next bottom report asks for page 2
    // again, not 3.
    expect(h.model.page(GOODS)).toBe(1);
    h.model.bottom();
    expect(h.last().body.pageNo).toBe(2);
    expect(shownIds(h.model, GOODS)).toHaveLength(10);
  });

  it('one page at a time: a bottom report while a page is out asks nothing more', () => {
    const h = harness();
    h.model.show(GOODS);
    h.last().answer(h.page(range(1, 10), 30));
    h.model.bottom();
    h.model.bottom();
    expect(h.sent).toHaveLength(2);
  });

  it('a page overtaken by an event reload of the same tab is dropped', () => {
    const h = harness();
    h.model.show(GOODS);
    h.last().answer(h.page(range(1, 10), 30));
    h.model.bottom();
    // Kept by hand because last() will point at the reload from the next call on.
    const second = h.last();
    h.model.reload(GOODS);
    const reload = h.last();
    reload.answer(h.page([99, ...range(1, 9)], 31));
    // Applied, this stale page would add rows 11 to 20 and put the total back to 30.
    second.answer(h.page(range(11, 10), 30));
    expect(shownIds(h.model, GOODS)).toEqual([99, ...range(1, 9)]);
    expect(h.model.page(GOODS)).toBe(1);
    expect(h.model.total(GOODS)).toBe(31);
  });

  it('an event reload of a hidden tab leaves the shown tab as it is', () => {
    const h = harness();
    h.model.show(SHOPS);
    h.last().answer(h.page([301, 302], 2, 'SupplierID'));
    h.model.reload(GOODS);
    expect(h.last().path).toBe('Account/GetMemberCollectProductList');
    h.last().answer(h.page([1, 2, 3], 3));
    expect(h.model.current).toBe(SHOPS);
    expect(shownIds(h.model, SHOPS)).toEqual([301, 302]);
    expect(shownIds(h.model, GOODS)).toEqual([1, 2, 3]);
  });

  it('a tap on the tab already shown sends nothing', () => {
    const h = harness();
    h.model.show(GOODS);
    h.model.show(GOODS);
    expect(h.sent).toHaveLength(1);
  });
});

describe('selection and removal', () => {
  // Leaves the tab loaded and in edit mode with one request sent, which the request counts below
  // include.
  const loadedShops = (ids: number[]) => {
    const h = harness();
    h.model.show(SHOPS);
    h.last().answer(h.page(ids, ids.length, 'SupplierID'));
    h.model.toggleEdit();
    return h;
  };

  it('removing shops 12 and 123 from 1, 12, 23, 123 leaves exactly 1 and 23', () => {
    const h = loadedShops([1, 12, 23, 123]);
    // tick takes a row's position, not its id: 1 and 3 are shops 12 and 123. The ids contain one
    // another as text, so a removal that matched by substring would also hit 1 or 23.
    h.model.tick(1);
    h.model.tick(3);
    h.model.remove();
    h.confirm();
    expect(h.last()).toMatchObject({
      path: 'Account/BatchCollectSupplier',
      body: [
        { IsCollect: false, SupplierID: 12 },
        { IsCollect: false, SupplierID: 123 },
      ],
    });
    // The reply carries no rows; the model takes the two out itself and lowers the total from 4 to
    // 2, staying in edit mode.
    h.last().answer({ IsOK: true });
    expect(shownIds(h.model, SHOPS)).toEqual([1, 23]);
    expect(h.model.total(SHOPS)).toBe(2);
    expect(h.model.edit).toBe(true);
    expect(h.model.selection()).toMatchObject({ canRemove: false, empty: false });
  });

  it.each([
    { name: 'nothing ticked', tick: [], said: ['toast:亲，请选中要移除的店铺！'], requests: 1 },
    { name: 'a cancelled confirmation', tick: [0], said: ['confirm:是否删除选中项'], requests: 1, cancel: true },
  ])('$name sends nothing', ({ tick, said, requests, cancel }) => {
    const h = loadedShops([1, 2]);
    for (const i of tick) h.model.tick(i);
    h.model.remove();
    if (!cancel) h.confirm();
    expect(h.said).toEqual(said);
    expect(h.sent).toHaveLength(requests);
  });

  it('a failed removal changes nothing; a second tap waits for the reply', () => {
    const h = loadedShops([1, 2]);
    h.model.tick(0);
    h.model.remove();
    h.confirm();
    h.model.remove();
    h.confirm();
    // The page load and one removal; the second tap and its confirmation added nothing.
    expect(h.sent).toHaveLength(2);
    h.last().answer({ IsOK: false, errorMsg: '系统繁忙' });
    expect(h.said.at(-1)).toBe('toast:删除失败');
    expect(shownIds(h.model, SHOPS)).toEqual([1, 2]);
    expect(h.model.selection().ids).toEqual([1]);
  });

  it('removing every row sets the empty flag; tick-all flips all and leaving edit mode unticks', () => {
    const h = loadedShops([1, 2, 3]);
    h.model.tickAll();
    expect(h.model.selection()).toMatchObject({ allTicked: true, ids: [1, 2, 3] });
    h.model.tickAll();
    expect(h.model.selection()).toMatchObject({ allTicked: false, ids: [] });
    h.model.tickAll();
    h.model.toggleEdit();
    expect(h.model.selection().ids).toEqual([]);
    h.model.toggleEdit();
    h.model.tickAll();
    h.model.remove();
    h.confirm();
    h.last().answer({ IsOK: true });
    // With no rows left allTicked is still true, so empty has to be read alongside it.
    expect(h.model.selection()).toMatchObject({ empty: true, allTicked: true });
  });

  it('goods go as the ids joined by ","', () => {
    const h = harness();
    h.model.show(GOODS);
    h.last().answer(h.page([10001, 10003, 10005], 3));
    h.model.toggleEdit();
    h.model.tick(0);
    h.model.tick(2);
    h.model.remove();
    h.confirm();
    expect(h.last()).toMatchObject({ path: 'Account/BatchCancelCollectProduct', body: '10001,10005' });
  });
});
