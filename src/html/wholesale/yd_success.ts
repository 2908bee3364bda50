/*
 * Confirms a submitted pre-order from the page parameters alone, without a server call. It draws
 * once, then uses timers to close the two windows of the order flow and, when no id came along, to
 * open the mall home.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import type { Loose } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';
import { openPreOrder } from '../../lib/orders/windows.ts';
import { openMallHome } from '../../lib/mall/windows.ts';

// A submitted pre-order: its number and supplier, with the way to its detail or back to the mall.
// The chooser and the confirmation behind it are closed.


MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  // A shallow copy, or an empty object when no parameters came, so the fields can be read without
  // further checks.
  const p: Loose = ps && typeof ps === 'object' ? { ...ps } : {};
  render(
    html`<div class="as-page as-center">
        <div class="as-block">
          <div class="as-big-mark">✓</div>
          <div class="as-headline">预订成功</div>
          <div class="as-line" id="order-no">预订单号：${text(p.OrderNo)}</div>
          <div class="as-line" id="supplier">供应商名称：${text(p.Name)}</div>
        </div>
      </div>
      <div class="as-bar centred">
        <button class="as-btn red" id="detail" @click=${() => openPreOrder({ ...p })}>查看详情</button>
        <button class="as-btn fill" id="more" @click=${() => (MainClass.api_sendEvent('evt_refrish_wholesale'), MainClass.api_closeWin())}>继续预订</button>
      </div>`,
    document.body,
  );
  MainClass.clock.setTimeout(() => {
    MainClass.api_closeWin('Select_yd_order');
    MainClass.api_closeWin('Confirm_yd_order');
  }, 100);
  // Without an id there is no detail to open, so the mall home opens after 300 ms, later than the
  // closing at 100 ms.
  if (text(p.PreOrderID) === '') MainClass.clock.setTimeout(() => openMallHome(), 300);
});
