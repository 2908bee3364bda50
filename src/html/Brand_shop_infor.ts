import '../ui/base.css';
import '../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { richText } from '../ui/richText.ts';
import { introFrom } from '../lib/mall/brands.ts';
import { PictureCache } from '../ui/mall/productRow.ts';

// A brand's introduction in a titled window: logo, name, number of goods and the brand's own text,
// which is server HTML and reaches the page only through the sanitiser.

const pictures = new PictureCache();

MainClass.api_ready(() => {
  const info = introFrom(MainClass.shell().pageParam);
  render(
    html`<header class="bsi-head">
        <div class="bsi-logo"><img data-pic=${info.Logo} src=${pictures.src(info.Logo)} alt="" /></div>
        <div class="bsi-texts">
          <div class="bsi-name" id="brand-name">${info.BrandName}</div>
          <div class="bsi-num">商品数量：<span id="num">${info.Num}</span></div>
        </div>
      </header>
      <article class="bsi-depict" id="depict">${richText(info.Depict)}</article>`,
    document.body,
  );
});
