import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { shareList, shareName } from '../../../lib/product/card.ts';
import { openShareSheet } from '../../../lib/content/shareSheets.ts';
import type { ProductPageHost } from './host.ts';

// Sharing the product (the share sheet's frame) and its QR code page, with the price the page shows.

export function shareSection(host: ProductPageHost) {
  const st = host.state;

  function currentShareList() {
    const info = st.info ?? {};
    const running = st.promo?.style === 'running';
    return shareList(info, { retail: running ? st.promo!.retail : st.retail, promoShown: !!st.promo, productID: st.productID });
  }

  function share() {
    if (!st.info) return;
    openShareSheet('product', currentShareList());
  }

  function openQr() {
    if (!st.info) return;
    MainClass.api_openWinInFrame('GoodsEwm', 'GoodsEwm.html', '商品二维码', {
      ProductID: st.productID,
      ProductName: shareName(st.info, !!st.promo),
      fxs: currentShareList(),
      buttonRightOne: { html: '分享' },
    });
  }

  return {
    share,
    qrRow: (): TemplateResult => html`<button type="button" class="row gap" id="qr-row" @click=${openQr}>
      <span class="value">商品二维码</span><span class="more">›</span>
    </button>`,
  };
}
