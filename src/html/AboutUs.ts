/*
 * Once the shell is ready, draws a fixed contact page into the body a single time: company name
 * and address, the enquiry numbers and the advertising machine service line. The data is constant,
 * and each number is a button that passes itself to the shell to be called.
 */
import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';

// The about page: the operator's contacts; a tap on a number places the call.

const COMPANY = { name: '宁波渔乐汇渔具科技有限公司', address: '浙江省宁波市鄞州区天童南路 588 号渔乐汇大厦 12 楼' };
const ENQUIRY_NUMBERS = ['0574-88120001', '0574-88120002', '0574-88120003', '0574-88120004', '0574-88120005'];
/**
 * The extension is only shown in the button's label; the call gets the number alone.
 */
const AD_MACHINE_SERVICE = { number: '400-826-1588', extension: '3' };

/**
 * Returns a handler, so the call starts at the tap and not while the template renders.
 */
const call = (n: string) => () => MainClass.api_call(n);

function draw() {
  render(
    html`<div style="text-align:center;padding:24px 0 12px"><img src="../image/about_logo.png" alt="门店助手" width="160" height="60" /></div>
      <div class="menu-list" style="padding:12px 16px">
        <h4 style="margin:0 0 6px">联系我们</h4>
        <p style="margin:0">${COMPANY.name}</p>
        <p style="margin:0;color:#666">地址：${COMPANY.address}</p>
      </div>
      <div class="menu-list">
        <div class="notice-line">门店助手咨询电话</div>
        ${ENQUIRY_NUMBERS.map((n) => html`<button class="entry plain phone" @click=${call(n)}>${n}</button>`)}
      </div>
      <div class="menu-list">
        <div class="notice-line">共享广告机维护</div>
        <button class="entry plain phone" @click=${call(AD_MACHINE_SERVICE.number)}>${AD_MACHINE_SERVICE.number} 转 ${AD_MACHINE_SERVICE.extension}</button>
      </div>`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('account');
  draw();
});
