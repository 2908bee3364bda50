import { MainClass } from '../../lib/core/MainClass.ts';
import { pagingStep } from '../../lib/mall/shop.ts';
import type { ServerReply } from '../../lib/core/records.ts';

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
  let page = 0;
  let total = 0;
  let busy = false;
  let generation = 0;

  const load = (p: number) => {
    if (p === 1) {
      generation += 1;
      MainClass.api_removeEventListener('scrolltobottom');
      MainClass.api_scrolltobottom(bottom, 0);
    } else if (busy) return;
    const g = generation;
    busy = true;
    list.request(p, (ret) => {
      if (g !== generation) return;
      busy = false;
      if (!ret.IsOK) {
        if (p === 1) MainClass.api_alert(ret.errorMsg || ret.Error);
        return;
      }
      total = list.arrived(ret, p);
      page = p;
      list.draw();
    });
  };

  function bottom() {
    if (busy) return;
    const step = pagingStep(list.shown(), total);
    if (step === 'none') return;
    if (step === 'end') {
      MainClass.log('已到达记录的尾部');
      MainClass.api_removeEventListener('scrolltobottom');
      return;
    }
    load(page + 1);
  }

  const report = () => {
    const s = MainClass.shell();
    s.execScript({ frameName: s.winName, fn: 'scrollChage', args: [window.scrollY] });
  };
  window.addEventListener('scroll', report, { passive: true });
  window.addEventListener('touchmove', report, { passive: true });

  MainClass.api_downing((done) => {
    load(1);
    MainClass.api_sendEvent('evt_api_downing', 1);
    done();
  });
  load(1);
  return { reload: () => load(1) };
}

export const openProductPage = (id: string) => {
  if (id) MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(id));
};
