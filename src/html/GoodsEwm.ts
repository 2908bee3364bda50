import '../ui/base.css';
import '../ui/product/ewm.css';
import { html, render, nothing } from 'lit-html';
import QRCode from 'qrcode';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose } from '../lib/core/page.ts';
import type { Loose } from '../lib/core/records.ts';
import { qrText } from '../lib/product/card.ts';
import { openShareSheet } from '../lib/content/shareSheets.ts';
import { text } from '../lib/core/read.ts';

// The product's QR code: it opens the product's page on the WeChat mall, with the product's name
// and the caption below. The title bar's "分享" hands the product page's share list to the sheet.

const ps: Loose = MainClass.shell().pageParam ?? {};
const fxs: unknown[] = Array.isArray(ps.fxs) ? ps.fxs : [];

function buttonRightOne() {
  if (!fxs.length) return;
  openShareSheet('product', fxs);
}

function draw(code: string) {
  const name = text(ps.ProductName);
  render(
    html`<section class="ewm-card" id="ewm-card">
      ${code ? html`<img class="ewm-code" id="ewm-code" src=${code} alt="商品二维码" />` : nothing}
      ${name ? html`<div class="ewm-name" id="ewm-name">${name}</div>` : nothing}
      <div class="ewm-caption">扫一扫把宝贝带回家</div>
    </section>`,
    document.body,
  );
}

expose({ buttonRightOne });

MainClass.api_ready(() => {
  document.body.classList.add('ewm');
  const content = qrText(MainClass.QRcode_URL_Template, ps.ProductID);
  draw('');
  if (!content) return;
  // a square of 0.6 of the window's width, drawn at the screen's pixel density so it stays sharp
  const side = Math.round(window.innerWidth * 0.6);
  document.documentElement.style.setProperty('--ewm-side', side + 'px');
  QRCode.toDataURL(content, { width: side * Math.max(1, Math.round(window.devicePixelRatio || 1)), margin: 1, errorCorrectionLevel: 'M' })
    .then((url) => draw(url))
    .catch(() => MainClass.api_toast('二维码生成失败'));
});
