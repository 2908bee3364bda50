/*
 * Draws one member's details from the record passed as the page parameter, without asking the
 * server for anything. Once the shell is ready, a record lacking both identifiers gets an alert
 * that closes the window; otherwise the page is rendered a single time. From there, taps lead to
 * the member's orders or start a call to the mobile number.
 */
import '../ui/base.css';
import '../ui/retail/retail.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openMemberOrders } from '../lib/retail/windows.ts';
import { BAD_PARAMS, addressParts, memberDay } from '../lib/retail/members.ts';
import type { Loose } from '../lib/core/records.ts';
import { text } from '../lib/core/read.ts';

// One member, drawn from the list row that opened the page: the account, the consumption with the
// way to the member's retail orders, and the contact details.

const params: Loose = MainClass.shell().pageParam ?? {};

function openOrders() {
  openMemberOrders(params.memberID);
}

/**
 * An absent or empty number makes the tap do nothing, so the call function never gets an empty
 * string.
 */
function dial() {
  const tel = text(params.Mobile);
  if (tel) MainClass.api_call(tel);
}

function kv(label: string, value: unknown, id: string) {
  return html`<div class="mb-kv"><span>${label}</span><span id=${id}>${text(value)}</span></div>`;
}

function draw() {
  const a = addressParts(params.Address);
  render(
    html`<div class="mb-info-head">
        <div>
          <div>会员账号：<span id="name">${text(params.Name)}</span></div>
          <div><span id="realname">${text(params.Realname)}</span> <span id="group">${text(params.GroupName)}</span></div>
        </div>
        <div class="mb-spend" id="spending" @click=${openOrders}><b>¥${text(params.Spending)}</b>消费金额<br /><small>查看</small></div>
      </div>
      <div class="mb-kv"><span>手机号码</span><span id="mobile" class="mb-tel" @click=${dial}>${text(params.Mobile)}</span></div>
      ${kv('QQ号码', params.QQ, 'qq')}
      ${kv('邮箱地址', params.Email, 'email')}
      ${kv('地区', a.region, 'region')}
      ${kv('详细地址', a.street, 'street')}
      ${kv('注册时间', memberDay(params.AddTime), 'add-time')}`,
    document.body,
  );
}

document.body.classList.add('bg-f1');
MainClass.api_ready(() => {
  // The loose comparison with null also catches undefined. Either field alone is enough to draw
  // the page, and a memberID of 0 counts as present.
  if (!params || (params.memberID == null && params.Name == null)) {
    MainClass.api_alert(BAD_PARAMS, () => MainClass.api_closeWin());
    return;
  }
  draw();
});
