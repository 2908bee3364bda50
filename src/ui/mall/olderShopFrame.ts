import { MainClass } from '../../lib/core/MainClass.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import { openProductPage as openWholesaleProduct } from '../../lib/product/windows.ts';

// What the three older shop frames share: their scroll offset reported to the frame that bears
// their window's name, a pull-down that reloads page 1 and tells `evt_api_downing`, and paging that
// stops quietly at the server's total. Page 1 failures are alerted, later ones pass silently.

export interface OlderFrameList {
  /** Floors, rows or date headings shown. */
  shown(): number;
  /** Sends page `page` and hands the reply to `done`. */
  request(page: number, done: (ret: ServerReply) => void): void;
  /** An arrived page: the rows to show (page 1 replaces) and the server's total. */
  arrived(ret: ServerReply, page: number): number;
  draw(): void;
}

export function olderShopFrame(list: OlderFrameList): { reload: () => void } {
  const paging = new ListPaging({
    family: 'custom',
    // the frame keeps its own rows; the pager keeps the page and the total
    read: (ret, page) => ({ rows: [], total: list.arrived(ret, page) }),
    request: (page, _fields, done) => list.request(page, done),
    count: () => list.shown(),
    endRule: 'known',
    end: 'log',
    failedFirst: 'alert-keep',
    failedLater: 'quiet',
    pullDown: false,
    onChange: () => list.draw(),
    scrollToTop: () => undefined,
  });

  const report = () => {
    const s = MainClass.shell();
    s.execScript({ frameName: s.winName, fn: 'scrollChage', args: [window.scrollY] });
  };
  window.addEventListener('scroll', report, { passive: true });
  window.addEventListener('touchmove', report, { passive: true });

  MainClass.api_downing((done) => {
    paging.reload();
    MainClass.api_sendEvent('evt_api_downing', 1);
    done();
  });
  paging.reload();
  return { reload: () => paging.reload() };
}

export const openProductPage = (id: string) => {
  if (id) openWholesaleProduct(id);
};
