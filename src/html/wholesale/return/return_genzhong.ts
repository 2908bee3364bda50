/*
 * Shows the steps of an after-sales application as a timeline. The page draws an empty list at
 * once, then checks the sign-in, asks for the log by Aid and draws again with the reply. A failed
 * request raises an alert and leaves the list empty.
 */
import '../../../ui/base.css';
import '../../../ui/orders/afterSales.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../../lib/core/page.ts';
import { richText } from '../../../ui/richText.ts';
import { AFTER_SALES_TEXTS as T, recordsOf, type AppOrderLog } from '../../../lib/orders/afterSales.ts';
import { getAppOrderLogList } from '../../../lib/orders/afterSalesApi.ts';
import { text } from '../../../lib/core/read.ts';

// An application's log, newest step first as the server lists it. The texts keep their formatting;
// nothing in them runs and a link in them leads nowhere.

const state = { log: [] as AppOrderLog[] };
const rich = (markup: unknown) => richText(text(markup), { links: 'inert' });

/**
 * The step at index 0 is marked current, so the highlight depends on the server's order; nothing
 * is sorted here. Rule and time are printed as plain text, description and remark go through rich.
 */
function draw() {
  render(
    html`<ul class="as-timeline" id="log">
      ${state.log.map(
        (s, i) => html`<li class="as-step ${i === 0 ? 'current' : ''}">
          <span class="as-badge">${text(s.oprule)}</span>
          <div class="as-step-texts">
            <span class="as-time">${text(s.optime)}</span>
            <div class="as-desc">${rich(s.opdesc)}</div>
            ${text(s.Remark) ? html`<div class="as-remark">${rich(s.Remark)}</div>` : nothing}
          </div>
        </li>`,
      )}
    </ul>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  draw();
  if (!signedInOrClose('store', T.noUser)) return;
  getAppOrderLogList(MainClass.getRequest('Aid'), (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    state.log = recordsOf<AppOrderLog>(ret.Data);
    draw();
  });
});
