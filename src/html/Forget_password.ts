/*
 * Draws a form of country, mobile and code and runs it through one `SmsCodeFlow`. Sending hands
 * the number and prefix to the flow, which answers through `onButton` and `onSent`. Submitting
 * checks the number, lets the flow check the code, and asks for the reset only inside that check's
 * callback. An accepted reset opens the sign-in window.
 */
import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { chooseCountry as pickCountry } from '../lib/pickers/countryPick.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { resetPassword } from '../lib/account/api.ts';
import { SmsCodeFlow, type SmsButtonState } from '../lib/core/sms.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The forgotten password: the platform sends a new password by SMS to the store's mobile once the
// code sent to that mobile has been accepted. The page itself never sees a password.

const SERVICE_HOTLINE = '400-826-1588';

/**
 * `prefix` is held without the plus sign: "86" is drawn as "+86", while the bare digits go to the
 * number check and the SMS flow.
 */
interface Country {
  country: string;
  prefix: string;
}

const state = {
  country: null as Country | null,
  mobile: '',
  code: '',
  /** After a send the platform accepted, the number stays as it was until the page closes. */
  mobileLocked: false,
  button: { disabled: false, text: '发送验证码' } as SmsButtonState,
};

const sms = new SmsCodeFlow({
  content: '忘记密码的验证码为:{0},如非本人操作，可忽略该信息',
  codeType: 803,
  countdownKey: 'Forget_Countdown_Time',
  // The flow decides the send button's text and whether it is disabled; the page only stores that
  // and redraws.
  onButton: (b) => {
    state.button = b;
    draw();
  },
  // Locking the field keeps the mobile that `submit` uses the same as the one the code went to.
  onSent: () => {
    state.mobileLocked = true;
    draw();
  },
});

/**
 * Empty until a country is picked: the "+86" in the form is then only a placeholder.
 */
const prefix = () => state.country?.prefix ?? '';

function draw() {
  render(
    html`<div class="notice-line">
        如有疑问，请致电平台客服：<button id="hotline" style="border:0;background:none;padding:0;color:#FF703C;font:inherit" @click=${() => MainClass.api_call(SERVICE_HOTLINE)}>${SERVICE_HOTLINE}</button>
      </div>
      <div class="form">
        <div class="row" @click=${chooseCountry}>
          <label class="req">手机归属</label><input id="country" readonly placeholder="中国" .value=${state.country?.country ?? ''} />
        </div>
        <div class="row">
          <label class="req" for="mobile">手机号码：</label>
          <input id="prefix" readonly placeholder="+86" .value=${state.country ? '+' + state.country.prefix : ''} />
          <input id="mobile" type="tel" maxlength="15" placeholder="请输入手机号码" ?readonly=${state.mobileLocked} .value=${state.mobile} @input=${(e: Event) => (state.mobile = (e.target as HTMLInputElement).value)} />
          <button class="send-code" id="send-code" ?disabled=${state.button.disabled} @click=${() => sms.send(state.mobile, prefix())}>${state.button.text}</button>
        </div>
        <div class="row">
          <label class="req" for="code">验证码：</label>
          <input id="code" maxlength="10" placeholder="请输入验证码" .value=${state.code} @input=${(e: Event) => (state.code = (e.target as HTMLInputElement).value)} />
        </div>
      </div>
      <button class="main-button" id="submit" @click=${submit}>提交</button>`,
    document.body,
  );
}

function chooseCountry() {
  // Name and prefix are replaced together, so the two fields cannot show different countries.
  pickCountry(state.country?.country ?? '', (country, prefix) => {
    state.country = { country, prefix };
    draw();
  });
}

function submit() {
  // `IsPhone` gives false or the number to use, and that returned value, not the typed text,
  // becomes `UserName`.
  const mobile = MainClass.IsPhone(state.mobile, prefix());
  if (mobile === false) return;
  sms.check(state.code, () =>
    resetPassword(
      { UserName: mobile },
      (reply: ServerReply) => {
        // After a refusal the form keeps its values, so it can be submitted again.
        if (!reply.IsOK) {
          MainClass.api_alert(reply.errorMsg || reply.Error || '重置密码失败');
          return;
        }
        MainClass.api_toast('重置的密码已经通过短信的方式发送到您的手机，稍后请留意短信内容');
        MainClass.api_openWin('login', 'login.html');
      },
    ),
  );
}

MainClass.api_ready(() => {
  MainClass.pageNeedsNoSignIn();
  document.body.classList.add('account');
  draw();
  // Comes after the first draw; a button state reported from here goes through `onButton`, which
  // draws again.
  sms.resume();
});
