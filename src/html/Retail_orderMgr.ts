/*
 * Shows a strip of status icons with counts and opens the order list or the analysis from it. The
 * page is painted at once with no counts, then painted again when the reply is in. The counts
 * request runs only after the sign-in check has given a user.
 */
import '../ui/base.css';
import '../ui/retail/retail.css';
import { html, render } from 'lit-html';
import { statusIcon } from '../ui/retail/statusIcons.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { getRetailOrderCounts } from '../lib/retail/api.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { NO_RETAIL_RIGHTS, NO_USER, RETAIL_STATUS_ICONS, countText } from '../lib/retail/retail.ts';
import type { RetailStatusCounts } from '../lib/retail/records.ts';
import type { User } from '../lib/core/records.ts';

// The retail-order centre: the number of retail orders in each state, the list for all of them or
// one state, and the retail analysis. The counts are loaded once per opening.

const RIGHT_TEXT = 'top-right-1-1 top-right-1';

/**
 * `counts` begins as an empty object, so the first paint hands `countText` undefined for each
 * status.
 */
const state = {
  user: undefined as User | undefined,
  counts: {} as RetailStatusCounts,
};

/**
 * -1 asks for all states: the first entry opens the list with `status=-1`, an icon with its own
 * code. `operate` is -1 in both cases.
 */
function openList(status: number) {
  MainClass.api_openWinInFrame('Retail_order', 'Retail_order.html?status=' + status + '&operate=-1', '零售订单', {
    buttonLeft: { Class: 'top-fanhui' },
    buttonRightOne: { html: '时间筛选', Class: RIGHT_TEXT },
  });
}

function openAnalysis() {
  if (!state.user) return;
  // Only a value that converts to 0 is refused, such as 0 or "0". A missing field becomes NaN and
  // lets the analysis open.
  if (Number(state.user.Ztd?.CanResale) === 0) return MainClass.api_alert(NO_RETAIL_RIGHTS);
  MainClass.api_openWinInFrame('zn_analysis_hy', 'zn_analysis_ls.html', '零售订单分析', { buttonLeft: { Class: 'top-fanhui' } });
}

/** Closes the window that hosts the page: the centre's own, or the whole agent-ordering window. */
function keyback() {
  MainClass.api_closeWin();
}

function draw() {
  // The cast allows a lookup by the field name that each icon carries in `count`.
  const c = state.counts as Record<string, unknown>;
  render(
    html`<div class="rt-mgr-bar"><button type="button" id="back" aria-label="返回" @click=${keyback}>‹</button><h1>零售订单管理</h1></div>
      <div class="rt-entry" id="all-orders" @click=${() => openList(-1)}>全部零售订单</div>
      <div class="rt-strip">
        ${RETAIL_STATUS_ICONS.map(
          (s) => html`<button type="button" class="rt-icon" data-status=${s.code} @click=${() => openList(s.code)}>
            <i>${statusIcon(s.code)}</i><span>${s.text}</span><span class="rt-count" id=${'count-' + s.code}>${countText(c[s.count])}</span>
          </button>`,
        )}
      </div>
      <div class="rt-entry" id="analysis" @click=${openAnalysis}>零售订单分析</div>`,
    document.body,
  );
}

function getOrderStatusNum() {
  getRetailOrderCounts({ ZtdID: state.user?.ztdid ?? '' }, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    // The reply itself is kept as the counts, since the fields lie directly on it and not under an
    // inner object.
    state.counts = ret;
    draw();
  });
}

expose({ keyback, getOrderStatusNum });

document.body.classList.add('bg-f1');
// This runs before the shell is ready, so the title and the entries do not wait for it. Until a
// user is set, a tap on the analysis does nothing.
draw();
MainClass.api_ready(() => {
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  getOrderStatusNum();
});
