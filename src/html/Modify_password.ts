/*
 * Collects three passwords in one `fields` object, and `save` takes them through a local check,
 * the request and the sign-out. A local refusal or a refused reply ends in a toast with the form
 * still usable. An accepted reply signs the device out and then opens the sign-in window.
 */
import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { updatePassword } from '../lib/account/api.ts';
import { signedIn } from '../lib/core/page.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { signOut } from '../lib/account/applock.ts';
import { checkPasswordChange } from '../lib/account/accountForms.ts';
import { cappedInput } from '../ui/account/cappedInput.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The password change of the signed-in store. Once the platform has taken the new password, the
// device is signed out and the store signs in again with it.

const fields = { oldPassword: '', newPassword: '', confirmPassword: '' };
/**
 * Blocks a second tap while a request is out. Only a refused reply resets it, so after a success
 * nothing more is sent during the second before the sign-in window opens.
 */
let sending = false;

const PASSWORD_MAX = 25;
/**
 * Typing writes straight into `fields` without a redraw.
 */
const input = (key: keyof typeof fields) => cappedInput(PASSWORD_MAX, (v) => (fields[key] = v));

function draw() {
  const row = (key: keyof typeof fields, label: string, hint: string) =>
    html`<div class="row"><label class="req" for=${key}>${label}</label><input id=${key} type="password" placeholder=${hint} .value=${fields[key]} @input=${input(key)} /></div>`;
  render(
    html`<div class="notice-line">温馨提示：请保管好自己的密码，以防他人盗用！</div>
      <div class="form">
        ${row('oldPassword', '旧密码：', '请输入旧密码')} ${row('newPassword', '新密码：', '请输入新密码')}
        ${row('confirmPassword', '确认密码：', '请输入确认密码')}
      </div>
      <button class="main-button" id="save" @click=${save}>保存</button>`,
    document.body,
  );
}

function save() {
  if (sending) return;
  const user = signedIn('store');
  const change = checkPasswordChange(fields, getLoginDigest());
  // Returns before `sending` is set, so a corrected form can be saved at once.
  if ('refused' in change) return MainClass.api_toast(change.refused);
  sending = true;
  // The stored login digest goes out as the old password; the typed one is only given to the local
  // check.
  updatePassword(
    { UserName: String(user?.AdminName ?? ''), OldPassword: getLoginDigest(), NewPassword: change.record },
    (reply: ServerReply) => {
      if (!reply.IsOK) {
        sending = false;
        MainClass.api_toast(reply.errorMsg || reply.Error);
        return;
      }
      // Signed out completely: the old token must not outlive the password it was issued for.
      signOut();
      MainClass.api_toast('密码修改成功,请重新登录');
      // The delay of 1000 ms leaves time to read the toast.
      MainClass.clock.setTimeout(() => MainClass.api_openWin('login', 'login.html'), 1000);
    },
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('account');
  draw();
});
