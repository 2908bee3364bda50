/*
 * Hands the shown product to the share sheet or to its QR code page. Both take the same list,
 * built at tap time from the page's current state, and neither opens before the product info is
 * there.
 */
import { html, type TemplateResult } from 'lit-html';
import { shareList, shareName } from '../../../lib/product/card.ts';
import { openShareSheet } from '../../../lib/content/openSheet.ts';
import type { ProductPageHost } from './host.ts';
import { openProductCode } from '../../../lib/product/windows.ts';

// Sharing the product (the share sheet's frame) and its QR code page, with the price the page shows.

export function shareSection(host: ProductPageHost) {
  const st = host.state;

  function currentShareList() {
    const info = st.info ?? {};
    // A running promotion supplies its own price; any other promotion still sets promoShown but
    // keeps the page's. With 80 in the promotion and 100 on the page, running shares 80, otherwise
    // 100.
    const running = st.promo?.style === 'running';
    return shareList(info, { retail: running ? st.promo!.retail : st.retail, promoShown: !!st.promo, productID: st.productID });
  }

  function share() {
    if (!st.info) return;
    openShareSheet('product', currentShareList());
  }

  function openQr() {
    if (!st.info) return;
    openProductCode({
      ProductID: st.productID,
      ProductName: shareName(st.info, !!st.promo),
      fxs: currentShareList(),
    });
  }

  return {
    share,
    qrRow: (): TemplateResult => html`<button type="button" class="row gap" id="qr-row" @click=${openQr}>
      <span class="value">商品二维码</span><span class="more">›</span>
    </button>`,
  };
}
