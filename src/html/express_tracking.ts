import '../ui/base.css';
import '../ui/orders/orders.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { getParcelPosition } from '../lib/orders/api.ts';
import { richText } from '../ui/richText.ts';
import { NO_PARCEL_INFO, parcelView, queryValue, type ParcelView } from '../lib/orders/orders.ts';

// One parcel's carrier scans, newest first as the service gives them. A refusal, a reply that does
// not parse or a service that found nothing shows the empty panel; scans keep their formatting and
// nothing in them runs.

let view: ParcelView | undefined;

function draw() {
  render(
    !view
      ? nothing
      : view.kind === 'empty'
        ? html`<div class="trk-empty" id="no-parcel"><i class="trk-empty-pic"></i><p>${NO_PARCEL_INFO}</p></div>`
        : html`<ul class="trk-log" id="scans">
            ${view.rows.map(
              (r, i) => html`<li class="trk-step ${i === 0 ? 'current' : ''}">
                <div class="trk-step-head">${i === 0 ? html`<span class="trk-role">最新</span>` : nothing}<span class="trk-time">${r.time}</span></div>
                <div class="trk-desc">${richText(r.context, { links: 'inert' })}</div>
              </li>`,
            )}
          </ul>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  const record = { com: queryValue(MainClass.getRequest('com')), nu: queryValue(MainClass.getRequest('nu')) };
  getParcelPosition(record, (ret) => {
    view = parcelView(ret);
    draw();
  });
});
