import { html, nothing, type TemplateResult } from 'lit-html';
import { getProductCoupons } from '../../../lib/product/api.ts';
import type { ServerReply } from '../../../lib/core/records.ts';
import { couponChip, couponRowList, type CouponInfo } from '../../../lib/promotions/coupons.ts';
import type { ProductPageHost } from './host.ts';

// The coupon row: the supplier's coupons for this product as chips; a tap opens the buy sheet on them.

export function couponSection(host: ProductPageHost) {
  const st = host.state;
  let couponInfos: CouponInfo[] = [];
  let chips: string[] = [];
  let couponLoad = 0;

  function loadCoupons() {
    const load = ++couponLoad;
    couponInfos = [];
    chips = [];
    getProductCoupons({ memberID: st.memberID, productID: st.productID, supplierID: st.supplierID }, (ret: ServerReply) => {
        if (load !== couponLoad || !ret.IsOK) return;
        couponInfos = couponRowList(ret.Data);
        chips = couponInfos.map(couponChip);
        host.draw();
      },
      true,
    );
  }

  function couponRowView(): TemplateResult | typeof nothing {
    if (!chips.length) return nothing;
    return html`<button type="button" class="row" id="coupon-row" @click=${() => host.openSheet({ couponInfos })}>
      <span class="label">领券：</span><span class="value chips">${chips.map((c) => html`<span class="chip">${c}</span>`)}</span><span class="more">›</span>
    </button>`;
  }

  return {
    load: loadCoupons,
    /** A coupon taken elsewhere (the sheet, the coupon page) reaches the list the sheet opens with. */
    taken(list: CouponInfo[]) {
      couponInfos = list;
    },
    view: couponRowView,
  };
}
