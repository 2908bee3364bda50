/*
 * Runs the list box together with the real ListPaging and a fake shell, whose requests wait until
 * the test replies. Every paging change redraws into root, so after each reply or scroll event the
 * document can be checked at once. The last test renders the search form and tabs alone and checks
 * what their callbacks receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { installFakeShell, type FakeShell } from '../../fakeShell.ts';
import { ListPaging } from '../../../../src/lib/lists/paging.ts';
import { listBox, searchForm, tabsView } from '../../../../src/ui/lists/list.ts';

let fake: FakeShell;
let root: HTMLElement;
// Runs before each test, so requests, timers and the document start fresh. window.scrollTo is
// replaced by a mock.
beforeEach(() => {
  fake = installFakeShell();
  vi.useFakeTimers();
  window.scrollTo = vi.fn();
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

type Row = { id: number };
/**
 * Builds one successful answer with n rows numbered upwards from the first id: page(1, 2, 2) holds
 * rows 1 and 2 of 2.
 */
const page = (from: number, n: number, total: number) => ({ IsOK: true, Data: { rltData: Array.from({ length: n }, (_, i) => ({ id: from + i })), pageCount: total } });

function list(ownScroll = false) {
  const paging: ListPaging<Row> = new ListPaging<Row>({
    family: 'endpoint',
    // The answer goes to done when the test calls reply, which leaves time to check the state
    // while a page is still loading.
    request: (_p, fields, done) => fake.ajax({ url: 'x', data: fields } as any, (ret) => done(ret as any)),
    onChange: () => draw(),
  });
  // Reads root when it runs, so a test that swaps root must do so before calling list. It is
  // declared after paging and reached through an arrow function, which works as long as the
  // constructor reports no change.
  const draw = () =>
    render(
      listBox({ paging, ownScroll, row: (r) => html`<li class="row">${r.id}</li>`, key: (r) => r.id, empty: html`<p id="empty">暂无记录</p>` }),
      root,
    );
  draw();
  return paging;
}

describe('the list box', () => {
  it('shows no empty state before page 1, then the empty state, then rows and the end line', () => {
    const paging = list();
    paging.start();
    // Page 1 has been asked for but not answered, so it is not yet known that the list is empty.
    expect(document.getElementById('empty')).toBeNull();
    fake.requests[0].reply(page(1, 0, 0));
    expect(document.getElementById('empty')).not.toBeNull();
    paging.reload();
    fake.requests[1].reply(page(1, 2, 2));
    expect([...document.querySelectorAll('.row')].map((e) => e.textContent)).toEqual(['1', '2']);
    // Having every row is not enough for the end line; it appears once the bottom is reached.
    expect(document.querySelector('.mall-end')).toBeNull();
    fake.fire('scrolltobottom');
    expect(document.querySelector('.mall-end')?.textContent).toBe('已到达记录的尾部');
  });

  it('the own scroll box pages by its own scrolling; the window box does not', () => {
    for (const own of [false, true]) {
      // Emptied so that index 0 and the count below belong to this pass of the loop.
      fake.requests.length = 0;
      root = document.createElement('div');
      document.body.replaceChildren(root);
      const paging = list(own);
      paging.start();
      fake.requests[0].reply(page(1, 10, 30));
      const box = document.getElementById('list-box')!;
      expect(box.classList.contains('own-scroll')).toBe(own);
      // The test document has no layout, so the sizes are set by hand: 500 scrolled plus 500
      // visible reaches the full 1000, which is the bottom.
      Object.defineProperties(box, { scrollTop: { value: 500, configurable: true }, clientHeight: { value: 500 }, scrollHeight: { value: 1000 } });
      box.dispatchEvent(new Event('scroll'));
      // The second request is for the next page. With window scrolling the same event on the box
      // must ask for nothing.
      expect(fake.requests).toHaveLength(own ? 2 : 1);
    }
  });

  it('search form and tabs hand over what was chosen', () => {
    const searched = vi.fn();
    const tab = vi.fn();
    render(html`${searchForm({ placeholder: '订单编号', onSearch: searched })}${tabsView({ items: [{ code: 0, text: '全部' }, { code: 1, text: '待付款' }], current: 1, onTab: tab })}`, root);
    (document.getElementById('search-box') as HTMLInputElement).value = 'PF1';
    // Cancelable, so that a handler can stop the browser's own form submission.
    document.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(searched).toHaveBeenCalledWith('PF1');
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('.rt-icon')];
    expect(tabs.map((t) => t.classList.contains('on'))).toEqual([false, true]);
    tabs[0].click();
    // The tab's code is handed over, not its text or position, and a code of 0 must get through
    // although it is falsy.
    expect(tab).toHaveBeenCalledWith(0);
  });
});
