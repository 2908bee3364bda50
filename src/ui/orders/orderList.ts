import { MainClass } from '../../lib/core/MainClass.ts';
import { boxScrollTop } from '../lists/list.ts';

// What the purchase-order and retail-order lists do alike, as `ListPaging` options to spread into
// theirs: a failed page says so and keeps the rows shown; an empty first page alerts the list's
// text unless the page heard a change (a cancel) first; the own scroll box "order-box" on iOS.

export function orderListBehaviour(o: { ios: () => boolean; quiet: () => boolean; noRows: string; draw: () => void }) {
  return {
    failedFirst: 'alert-keep',
    failedLater: 'alert',
    onEmpty: () => {
      if (!o.quiet()) MainClass.api_alert(o.noRows);
    },
    onChange: () => o.draw(),
    scrollToTop: boxScrollTop(o.ios, 'order-box'),
  } as const;
}
