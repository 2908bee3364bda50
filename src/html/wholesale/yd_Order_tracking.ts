/*
 * Draws a single time, when the api is ready, turning the log entries in the page parameter into a
 * timeline whose first entry is marked as current.
 */
import '../../ui/base.css';
import '../../ui/orders/afterSales.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { logsOf } from '../../lib/orders/preorders.ts';
import type { Loose } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';

// A pre-order's processing log as its opener handed it over; nothing is asked of the server.


MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  // A page parameter that is missing, null or not an object passes undefined to logsOf, so reading
  // logs cannot throw.
  const logs = logsOf(ps && typeof ps === 'object' ? (ps as Loose).logs : undefined);
  render(
    html`<ul class="as-timeline" id="log">
      ${logs.map(
        (e, i) => html`<li class="as-step ${i === 0 ? 'current' : ''}">
          <span class="as-badge">${text(e.OpName)}</span>
          <div class="as-step-texts"><span>${text(e.OpTime)}</span><span>${text(e.Content)}</span></div>
        </li>`,
      )}
    </ul>`,
    document.body,
  );
});
