/*
 * Swaps a pull hint for the product's detail once the page reports its bottom reached. The
 * request, a 100 ms timer, a redraw and a lazy import follow one another, and a load number ties
 * them to the product that started them. Resetting stops the current fragment and brings the hint
 * back.
 */
import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { getProductDetailTexts } from '../../../lib/product/api.ts';
import { isRecord, text } from '../../../lib/core/read.ts';
import type { ProductPageHost } from './host.ts';

// The detail below the product: a hint until the page is scrolled to its bottom, then the detail
// fragment with its pictures and text.

export function detailSection(host: ProductPageHost) {
  const st = host.state;
  let detail: 'hint' | 'shown' = 'hint';
  let detailLoad = 0;
  let detailFragment: { pause(): void } | undefined;

  function onScrolledToBottom() {
    if (detail !== 'hint' || st.display !== 'product' || !st.productID || !st.isScrolltobottom) return;
    if (!document.getElementById('pull-hint')) return;
    host.detailTaken();
    // resetDetail raises this counter too, so a reply, timer or import begun for an earlier
    // product finds a different number and stops.
    const load = ++detailLoad;
    getProductDetailTexts(st.productID, (ret) => {
        if (load !== detailLoad) return;
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        MainClass.clock.setTimeout(() => {
          if (load !== detailLoad) return;
          detail = 'shown';
          // The draw has to come before the lookup below, because the view renders goods-detail
          // instead of the hint once detail is 'shown'.
          host.draw();
          if (isRecord(ret.ProductInformation)) ret.ProductInformation.ProductVideo = text(st.info?.ProductVideo);
          const area = document.getElementById('goods-detail');
          if (!area) return;
          void import('../detail.ts').then((m) => {
            if (load !== detailLoad || !area.isConnected) return;
            detailFragment = m.inite_Page(area, ret);
          });
        }, 100);
      },
      true,
    );
  }

  function resetDetail() {
    detailLoad += 1;
    detailFragment?.pause();
    detailFragment = undefined;
    detail = 'hint';
  }

  return {
    scrolledToBottom: onScrolledToBottom,
    reset: resetDetail,
    pause: () => detailFragment?.pause(),
    view: (): TemplateResult =>
      detail === 'hint' ? html`<div class="pull-hint" id="pull-hint">上拉查看图文详情</div>` : html`<div class="goods-detail" id="goods-detail"></div>`,
  };
}
