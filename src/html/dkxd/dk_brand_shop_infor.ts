import '../../ui/base.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { richText } from '../../ui/richText.ts';
import { introFrom } from '../../lib/mall/brands.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { agentLink } from '../../ui/agent/richLinks.ts';

// A brand's introduction as the brand page hands it over: logo, name, number of goods and the
// brand's own text, server HTML shown only through the sanitiser. It asks the server nothing.

const pictures = new PictureCache();

MainClass.api_ready(() => {
  const info = introFrom(MainClass.shell().pageParam);
  render(
    html`<div class="dk-bsi">
      <header class="dk-bsi-head">
        <div class="dk-bsi-logo"><img data-pic=${info.Logo} src=${pictures.src(info.Logo)} alt="" /></div>
        <div>
          <div class="dk-two-lines" id="brand-name">${info.BrandName}</div>
          <div>商品数量：<span id="num">${info.Num}</span></div>
        </div>
      </header>
      <article class="dk-bsi-depict" id="depict">${richText(info.Depict, { links: agentLink })}</article>
    </div>`,
    document.body,
  );
});
