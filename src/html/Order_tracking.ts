import '../ui/base.css';
import '../ui/orders/orders.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getOrderTracking } from '../lib/orders/api.ts';
import { storeIdentity } from '../lib/core/session.ts';
import { richText } from '../ui/richText.ts';
import { logRows, parcelsOf, queryValue, type LogRow, type ParcelRow } from '../lib/orders/orders.ts';

// An order's parcels and its log, newest step first. Log texts keep their formatting; nothing in
// them runs, and a link left in them leads nowhere (the parcel page is the way to a parcel).

const state = {
  loaded: false,
  parcels: [] as ParcelRow[],
  log: [] as LogRow[],
};

const enc = encodeURIComponent;
// a link inside a log text stays text: the parcel query the server links to leads nowhere from here
const rich = (markup: string) => richText(markup, { links: 'inert' });

function openParcel(p: ParcelRow) {
  MainClass.api_openWinInFrame('express_tracking', 'express_tracking.html?nu=' + enc(p.ShippingNo) + '&com=' + enc(p.KDCode), '订单跟踪');
}

function draw() {
  render(
    html`<ul class="trk-parcels" id="parcels">
        ${state.parcels.map(
          (p) => html`<li class="trk-parcel">
            <div class="trk-parcel-texts">
              <div>快递单号：<span class="trk-nu">${p.ShippingNo}</span></div>
              <div>快递公司：<span class="trk-com">${p.ExpressName}</span></div>
            </div>
            <button class="ord-btn red" data-act="parcel" @click=${() => openParcel(p)}>快递跟踪</button>
          </li>`,
        )}
      </ul>
      <ul class="trk-log" id="log">
        ${state.log.map(
          (e, i) => html`<li class="trk-step ${i === 0 ? 'current' : ''}">
            <div class="trk-step-head">${e.OpRule ? html`<span class="trk-role">${e.OpRule}</span>` : nothing}<span class="trk-time">${e.OPTime}</span></div>
            <div class="trk-desc">${rich(e.OPDesc)}</div>
            ${e.OPRemark ? html`<div class="trk-remark">${rich(e.OPRemark)}</div>` : nothing}
          </li>`,
        )}
      </ul>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  const record = { ...storeIdentity(), orderid: queryValue(MainClass.getRequest('orderid')) };
  getOrderTracking(record, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.loaded = true;
    state.parcels = parcelsOf(ret.dtOrderInfo);
    state.log = logRows(ret.dtOpLog);
    draw();
  });
});
