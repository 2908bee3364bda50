import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../../lib/core/MainClass.ts';
import { guessItems, type GuessItem } from '../../../lib/product/card.ts';
import { picture, type PictureCache } from '../../mall/productRow.ts';
import type { ProductPageHost } from './host.ts';

// Guess-you-like: five products of the same kind; a tap switches the page to one in place.

export function guessSection(host: ProductPageHost, pictures: PictureCache) {
  const st = host.state;
  let guess: GuessItem[] = [];
  let guessLoad = 0;

  function loadGuess() {
    const load = ++guessLoad;
    guess = [];
    MainClass.getNetJSONNew(
      '',
      'Product/GetGuessYouLikeProdcutList',
      { BusinessType: 3, MemberID: st.memberID, pageNo: 1, pageSize: 5, ProductID: st.productID },
      (ret) => {
        if (load !== guessLoad) return;
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        guess = guessItems(ret.PostContent);
        host.draw();
      },
      true,
    );
  }

  function guessView(): TemplateResult {
    return html`<section class="goods-guess" id="goods-guess">
      <div class="guess-head">猜你喜欢</div>
      <div class="guess-list">
        ${guess.map(
          (g) => html`<button type="button" class="guess-item" data-pid=${g.id} @click=${() => g.id && host.switchTo(g.id)}>
            ${picture(pictures, g.img)}
            <span class="name">${g.name}</span><span class="price">${g.price}</span>
          </button>`,
        )}
      </div>
    </section>`;
  }

  return { load: loadGuess, view: guessView };
}
