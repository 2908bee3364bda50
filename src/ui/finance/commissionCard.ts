import '../orders/orders.css';
import { html } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import type { CommissionCard } from '../../lib/finance/commissionLists.ts';
import { badgesView, type PictureCache } from '../mall/productRow.ts';
import { orderGoodsView } from '../orders/goods.ts';
import { boxScrollTop } from '../lists/list.ts';
import { records } from '../../lib/core/read.ts';
import { openCommissionTarget } from '../../lib/finance/windows.ts';

const NO_ROWS = '暂无数据';

// The commission order card of the orders not yet in a period and of a period's two lists.

export function commissionCardView(c: CommissionCard, pictures: PictureCache) {
  return html`<li class="ord-row cm-order" data-key=${c.key} @click=${() => openCommissionTarget(c.opens)}>
    <div class="ord-head">${badgesView(c.badges)}<span class="ord-supplier">${c.supplier}</span></div>
    <div class="ord-body">
      <div class="ord-no-line">
        <span class="ord-no">订单编号：${c.orderNo}<span class="rt-type">【${c.type}】</span></span>
        <span class="ord-status">${c.status}</span>
      </div>
      <div class="cm-amounts">
        <span>${c.amount.label}<span class="ord-money">${c.amount.value}</span></span>
        <span>${c.commission.label}<span class="rt-commission">${c.commission.value}</span></span>
      </div>
      ${c.times.map((t) => html`<div class="ord-time">${t.label}${t.value}</div>`)}
    </div>
    ${orderGoodsView(c.goods, pictures)}
  </li>`;
}

/**
 * What the lists of these cards do alike, as `ListPaging` options to spread into theirs: ten at a
 * time; a failed first page says so and empties the list, a later one is asked for again without
 * a word; an empty list alerts "暂无数据"; the own scroll box "order-box" on iOS.
 */
export function commissionListBehaviour(o: { ios: () => boolean; draw: () => void }) {
  return {
    family: 'endpoint',
    pageSize: 10,
    take: (raw: unknown[]) => records(raw),
    failedFirst: 'alert-empty',
    failedLater: 'quiet',
    onEmpty: () => MainClass.api_alert(NO_ROWS),
    onChange: () => o.draw(),
    scrollToTop: boxScrollTop(o.ios, 'order-box'),
  } as const;
}
