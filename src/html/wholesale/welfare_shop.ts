import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { records } from '../../lib/core/read.ts';
import { hasRichText, richText } from '../../ui/richText.ts';
import { ListPaging } from '../../lib/lists/paging.ts';
import { getGameRule, getWelfareCoupons } from '../../lib/promotions/api.ts';
import { SOLD_OUT_TOAST, USED_TOAST, useTap, welfareCouponState, welfareMarks, type CardButton, type CouponInfo } from '../../lib/promotions/coupons.ts';
import { DEFAULT_TIP, WELFARE_PAGE_SIZE, ruleGameId, welfareKind, welfareTakeLink } from '../../lib/promotions/welfare.ts';
import { decodeRuleText } from '../../lib/retail/invite.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { listBox } from '../../ui/lists/list.ts';
import { couponCard, openGoUse } from '../../ui/promotions/couponCard.ts';

// The welfare centre: the coupons of the store's advertising fee (kind 1) or of its registration
// (kind 2), one per activity, under the kind's rule. A coupon is taken on the coupon detail page,
// reached through a coupon link that names the activity; the take's event reloads the list.

const EMPTY = '暂无采购券';

const state = {
  kind: 1 as number | string,
  /** The kind's rule (rich text), or the default tip. */
  tip: '',
};

const pictures = new PictureCache();

const paging = new ListPaging<CouponInfo>({
  family: 'new',
  pageSize: WELFARE_PAGE_SIZE,
  request: (_page, fields, done) => getWelfareCoupons(state.kind, fields, done),
  take: (raw) => records<CouponInfo>(raw),
  // page 1 toasts its failure and keeps what was shown; later pages fail silently
  failedFirst: 'quiet-keep',
  failedLater: 'quiet',
  onFailed: (page, ret) => page === 1 && MainClass.api_toast(ret.errorMsg || ret.Error),
  end: 'none',
  onChange: () => draw(),
});

function showTips() {
  const id = ruleGameId(state.kind);
  if (!id) return;
  getGameRule(id, (ret) => {
    // a failed rule leaves the default tip, without a message
    if (!ret.IsOK) return;
    const rule = decodeRuleText(ret.Data);
    if (!rule) return;
    state.tip = rule;
    draw();
  });
}

function tapCard(c: CouponInfo, button: CardButton) {
  if (button === 'soldOut') return MainClass.api_toast(SOLD_OUT_TOAST);
  if (button === 'used') return MainClass.api_toast(USED_TOAST);
  if (button === 'use') return openGoUse(useTap('welfare', c));
  if (button !== 'take') return;
  const link = welfareTakeLink(c, state.kind);
  // the link dispatcher loads on the tap, as the cards' own links do
  void import('../../lib/links/links.ts').then((m) => m.adClickToWholesale(link));
}

function draw() {
  const rows = paging.items;
  const marks = welfareMarks(rows);
  render(
    html`<div class="ws-tip" id="tip">${hasRichText(state.tip) ? richText(state.tip) : DEFAULT_TIP}</div>
      ${listBox({
        paging,
        listClass: 'cp-list',
        row: (c, i) => couponCard(c, { pictures, button: welfareCouponState(c), mark: marks[i], onTap: (b) => tapCard(c, b) }),
        empty: html`<div class="cs-empty" id="empty"><i></i>${EMPTY}</div>`,
        end: false,
      })}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  state.kind = welfareKind(MainClass.getRequest('Type'));
  draw();
  showTips();
  listen('evt_refrish_addorder', () => paging.reload());
  paging.start();
});
