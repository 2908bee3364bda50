import '../../ui/base.css';
import '../../ui/mall/shop.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { richText } from '../../ui/richText.ts';

// A supplier's text as rich text: the shop's introduction, or the company profile of the details
// page, handed over as HTML and shown through the sanitiser with its pictures the full width. The
// details page shows the business licence here too, as one picture. Without either, the empty state.

function draw(markup: string, img: string) {
  let body;
  if (img) body = html`<div class="shop-rich" id="licence-pic"><img src=${img} alt="营业执照" /></div>`;
  else if (markup) body = html`<div id="intro"><div class="shop-rich">${richText(markup)}</div></div>`;
  else body = html`<div class="shop-nodata" id="nodata"><div class="mall-empty-pic"></div><p>暂无数据</p></div>`;
  render(body, document.body);
}

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam ?? {};
  draw(typeof ps.html === 'string' ? ps.html.trim() : '', pictureSrc(ps.img));
});
