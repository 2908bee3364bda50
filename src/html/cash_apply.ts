/*
 * Keeps the whole form in one `state` record and redraws the page from it after each change that
 * must show. The period is read once at load, and without one the page only alerts and closes. Two
 * separate requests leave from here: a panel saves the payout accounts after a confirmation, and
 * the application sends the period, its amount and the ticked way. The application is checked
 * against `state.copy`, which the server's reply and the panels' OK buttons fill, so text merely
 * typed into a panel does not count.
 */
import '../ui/base.css';
import '../ui/finance/withdrawal.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { digitsOnly } from '../ui/digitsField.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { submitOnce } from '../lib/forms/form.ts';
import { chooseCountry } from '../lib/pickers/countryPick.ts';
import { bankCardAttribution, bankChoices } from '../lib/finance/banks.ts';
import {
  NO_BANK,
  alipayRefusal,
  bankRefusal,
  emptyPayout,
  periodAmountText,
  readPayout,
  readPeriod,
  splitPhone,
  withdrawalRefusal,
  type PayoutAccounts,
  type WithdrawWay,
} from '../lib/finance/payout.ts';
import { getPayoutAccounts, insertWithdrawal, updatePayoutAccounts } from '../lib/finance/withdrawalApi.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The withdrawal of one settlement period's commission to the balance, Alipay or the bank account,
// with the panels that keep the payout accounts on the server.

const period = readPeriod(MainClass.shell().pageParam?.finance);

/**
 * `way` uses null for "nothing ticked" because 0 is a real choice, the balance; a truthiness test
 * would confuse the two. An empty `prefix` is shown as 86.
 */
const state = {
  way: null as WithdrawWay | null,
  /** The page's copy of the payout accounts, which the withdrawal's check reads. */
  copy: emptyPayout(),
  /** What the panels' fields hold. */
  fields: { AlipayAccount: '', phone: '', AlipayRealName: '', BankAccount: '', BankName: '', BankRealName: '' },
  prefix: '',
  country: '中国',
  panel: null as null | 'alipay' | 'bank',
  done: false,
};

/** The account save and the application each count once until their reply. */
const saving = submitOnce();
const applying = submitOnce();

/**
 * Worked out once, so the head, the request and the success panel all carry the same text.
 */
const amount = period ? periodAmountText(period) : '0.00';

/**
 * Builds the input listener for one field. It does not redraw, as the input already shows what was
 * typed; the value is kept so that later drawings put it back.
 */
function setField(key: keyof typeof state.fields) {
  return (e: Event) => {
    state.fields[key] = (e.target as HTMLInputElement).value;
  };
}

function wayRow(way: WithdrawWay, label: string, hint?: string) {
  return html`<button class="ca-way ${state.way === way ? 'on' : ''}" data-way=${way} @click=${() => tick(way)}>
    <span>${label}</span><span class="hint">${hint ?? ''}</span><span class="tick"></span>
  </button>`;
}

function alipayPanel() {
  const f = state.fields;
  return html`<div class="ca-panel" id="alipay-panel">
    <h2>支付宝账户</h2>
    <div class="ca-row"><label for="AlipayAccount">账户：</label><input id="AlipayAccount" placeholder="请填写用户账户" .value=${live(f.AlipayAccount)} @input=${setField('AlipayAccount')} /></div>
    <div class="ca-row">
      <label for="AlipayPhone">手机号码：</label>
      <button class="ca-prefix" id="prefix" @click=${pickCountry}>+${state.prefix || '86'}</button>
      <input id="AlipayPhone" type="tel" inputmode="numeric" placeholder="请填写用户手机" .value=${live(f.phone)} @input=${(e: Event) => (f.phone = digitsOnly(e))} />
    </div>
    <div class="ca-row"><label for="AlipayRealName">姓名：</label><input id="AlipayRealName" placeholder="请填写用户名称" .value=${live(f.AlipayRealName)} @input=${setField('AlipayRealName')} /></div>
    <button class="ca-ok" id="alipay-ok" @click=${saveAlipay}>确定</button>
  </div>`;
}

/**
 * The card number is looked up on blur, once typing is over, rather than at each digit. `live`
 * compares with what the element really holds, so a bank set by the lookup is also selected in the
 * chooser after the user has changed it by hand.
 */
function bankPanel() {
  const f = state.fields;
  return html`<div class="ca-panel" id="bank-panel">
    <h2>银行账户</h2>
    <div class="ca-row">
      <label for="BankAccount">卡号：</label
      ><input id="BankAccount" inputmode="numeric" placeholder="请填写银行卡号" .value=${live(f.BankAccount)} @input=${(e: Event) => (f.BankAccount = digitsOnly(e))} @blur=${lookUpBank} />
    </div>
    <div class="ca-row">
      <label for="BankName">开户行：</label>
      <select id="BankName" @change=${(e: Event) => ((f.BankName = (e.target as HTMLSelectElement).value), draw())}>
        <option value="" .selected=${live(!f.BankName)}>${NO_BANK}</option>
        ${bankChoices(storedBank).map((b) => html`<option value=${b.bankName} .selected=${live(f.BankName === b.bankName)}>${b.bankName}</option>`)}
      </select>
    </div>
    <div class="ca-row"><label for="BankRealName">户名：</label><input id="BankRealName" placeholder="请填写用户名称" .value=${live(f.BankRealName)} @input=${setField('BankRealName')} /></div>
    <button class="ca-ok" id="bank-ok" @click=${saveBank}>确定</button>
  </div>`;
}

function draw() {
  render(
    html`<div class="ca-head">
        <div class="name">本期佣金：<span id="issue">${period?.IssueName ?? ''}</span></div>
        <div class="amount" id="amount">¥${amount}</div>
      </div>
      <div class="ca-to">提现到</div>
      ${wayRow(0, '余额')} ${wayRow(1, '支付宝', '支付宝账号')} ${wayRow(2, '银行账户', '银行账户')}
      <button class="ca-apply" id="apply" @click=${apply}>提现申请</button>
      ${state.panel ? html`<div class="ca-backdrop" id="backdrop" @click=${closePanels}></div>` : nothing}
      ${state.panel === 'alipay' ? alipayPanel() : nothing} ${state.panel === 'bank' ? bankPanel() : nothing}
      ${state.done
        ? html`<div class="ca-result" id="result">
            <img src="../image/finance/success.svg" alt="" />
            <div class="done">${amount}元&nbsp;&nbsp;提交成功</div>
            <div class="line">您已成功提交申请，约15个工作日审核完成。 请留意到账通知！</div>
            <button class="ca-ok" id="finish" @click=${finish}>完成</button>
          </div>`
        : nothing}`,
    document.body,
  );
}

// ---- choosing and the panels ------------------------------------------------------------------

function tick(way: WithdrawWay) {
  state.way = way;
  // Way 1 opens the Alipay panel and way 2 the bank panel, even when already ticked; way 0 closes
  // whichever is open.
  state.panel = way === 1 ? 'alipay' : way === 2 ? 'bank' : null;
  draw();
}

/**
 * Drops only the panel: the ticked way and the typed fields stay for the next opening.
 */
function closePanels() {
  state.panel = null;
  draw();
}

function lookUpBank() {
  const card = state.fields.BankAccount.trim();
  // An empty number, or one the lookup does not recognise, leaves the chosen bank as it is; a
  // recognised one replaces it.
  if (!card) return;
  const bank = bankCardAttribution(card);
  if (bank) {
    state.fields.BankName = bank.bankName;
    draw();
  }
}

function pickCountry() {
  // The chooser is given the prefix with its plus sign, "+86" while none is set, whereas
  // `state.prefix` is drawn behind a plus of its own.
  chooseCountry(
    state.country,
    (country, prefix) => {
      state.country = country;
      state.prefix = prefix;
      draw();
    },
    '+' + (state.prefix || '86'),
  );
}

function saveAlipay() {
  const f = state.fields;
  state.copy.AlipayAccount = f.AlipayAccount.trim();
  state.copy.AlipayRealName = f.AlipayRealName.trim();
  const refusal = alipayRefusal(f.AlipayAccount, f.phone, f.AlipayRealName);
  if (refusal) return MainClass.api_toast(refusal);
  const phone = MainClass.IsPhone(f.phone, state.prefix);
  // Compared with false strictly, since any other result is the number itself, and that result,
  // not the typed text, goes to the server.
  if (phone === false) return MainClass.api_toast('请输入正确的手机号');
  state.copy.AlipayPhone = phone;
  UpdateInfos();
}

function saveBank() {
  const f = state.fields;
  state.copy.BankAccount = f.BankAccount.trim();
  state.copy.BankName = f.BankName;
  state.copy.BankRealName = f.BankRealName.trim();
  const refusal = bankRefusal(f.BankAccount, f.BankName, f.BankRealName);
  if (refusal) return MainClass.api_toast(refusal);
  UpdateInfos();
}

/**
 * Both panels save through here, and the whole copy is sent, so saving one account also sends the
 * other as the copy holds it. The spread gives the request its own record.
 */
function UpdateInfos() {
  // Tested before the question, so no second confirmation appears while a save is under way.
  if (saving.busy) return;
  MainClass.api_confirm('温馨提示', '是否确认保存', () =>
    saving.run((done) =>
      updatePayoutAccounts({ ...state.copy }, (reply: ServerReply) => {
        done(reply.IsOK === true);
        if (!reply.IsOK) return MainClass.api_alert(reply.errorMsg || reply.Error);
        // the page stays: the other panel may be saved next
        saving.release();
        MainClass.api_alert('保存成功');
        closePanels();
      }),
    ),
  );
}

// ---- the withdrawal ---------------------------------------------------------------------------

function apply() {
  if (applying.busy || !period) return;
  // A refusal may name the panel where the missing details belong; it is then opened under the
  // toast.
  const refusal = withdrawalRefusal(state.way, state.copy);
  if (refusal) {
    MainClass.api_toast(refusal.message);
    if (refusal.panel) {
      state.panel = refusal.panel;
      draw();
    }
    return;
  }
  // The assertion relies on the check above having turned away an unticked way.
  const way = state.way!;
  applying.run((done) =>
    insertWithdrawal(period, amount, way, (reply: ServerReply) => {
      // Unlike the account save, no `release` follows a success here: the success panel takes over
      // and the period is not applied for again.
      done(reply.IsOK === true);
      if (!reply.IsOK) return MainClass.api_alert(reply.errorMsg || reply.Error);
      state.done = true;
      state.panel = null;
      draw();
      // the period list is told here, once, and not again by "完成": leaving by the back key
      // instead must not leave the period offering "提现申请" again
      MainClass.api_sendEvent('evt_refresh_Mgr_wjs');
    }),
  );
}

function finish() {
  MainClass.api_closeWin();
}

/** The bank the server keeps, offered by the chooser even when the list lacks it. */
let storedBank = '';

/**
 * Fills the copy and the fields together but leaves drawing to the caller. Bank and prefix are
 * overwritten only by a non-empty value, so a stored phone without a prefix still shows +86.
 */
function showAccounts(p: PayoutAccounts) {
  state.copy = { ...p };
  storedBank = p.BankName;
  const f = state.fields;
  f.AlipayAccount = p.AlipayAccount;
  f.AlipayRealName = p.AlipayRealName;
  f.BankAccount = p.BankAccount;
  f.BankRealName = p.BankRealName;
  if (p.BankName) f.BankName = p.BankName;
  const { prefix, number } = splitPhone(p.AlipayPhone);
  if (prefix) state.prefix = prefix;
  f.phone = number;
}

MainClass.api_ready(() => {
  if (!signedInOrClose('store')) return;
  if (!period) {
    MainClass.api_alert('参数错误', () => MainClass.api_closeWin());
    return;
  }
  // Drawn before the accounts arrive, so the amount shows at once; if their request fails, the
  // page stays usable with empty accounts.
  draw();
  getPayoutAccounts((reply: ServerReply) => {
    if (!reply.IsOK) return MainClass.api_alert(reply.errorMsg || reply.Error);
    showAccounts(readPayout(reply.PostContent));
    draw();
  });
});
