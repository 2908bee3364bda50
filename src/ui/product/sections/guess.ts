import { html, type TemplateResult } from 'lit-html';
import { picture, type PictureCache } from '../../mall/productRow.ts';
import type { ProductPageHost } from './host.ts';

// Guess-you-like: five products of the same kind (asked for by the page at start, beside the
// product); a tap switches the page to one in place.

export function guessSection(host: ProductPageHost, pictures: PictureCache) {
  const st = host.state;

  function guessView(): TemplateResult {
    return html`<section class="goods-guess" id="goods-guess">
      <div class="guess-head">猜你喜欢</div>
      <div class="guess-list">
        ${st.guess.map(
          (g) => html`<button type="button" class="guess-item" data-pid=${g.id} @click=${() => g.id && host.switchTo(g.id)}>
            ${picture(pictures, g.img)}
            <span class="name">${g.name}</span><span class="price">${g.price}</span>
          </button>`,
        )}
      </div>
    </section>`;
  }

  return { view: guessView };
}
