import '../ui/base.css';
import '../ui/store/profile.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { digitsOnly } from '../ui/digitsField.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { text } from '../lib/core/read.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { chooseCountry } from '../lib/pickers/countryPick.ts';
import { STORE_CROP, UploadFlow, profileObjectName } from '../lib/upload/flow.ts';
import { clipPane, slotView } from '../ui/upload/slots.ts';
import { bankCardAttribution, bankChoices } from '../lib/finance/banks.ts';
import { NO_BANK, readPayout, splitPhone, type PayoutAccounts } from '../lib/finance/payout.ts';
import { getPayoutAccounts } from '../lib/finance/withdrawalApi.ts';
import {
  LICENCE_SLOT,
  STORE_PHOTO_SLOTS,
  isStored,
  modeOf,
  profileChange,
  profileRefusal,
  readStoredProfile,
  slotKeys,
  splitAddress,
  type PendingChange,
  type ProfileMode,
} from '../lib/store/profile.ts';
import { getZtdRegister, saveZtdRegister } from '../lib/store/profileApi.ts';
import type { ServerReply, User } from '../lib/core/records.ts';

// The store profile: the account, the payout accounts, the street and the store's photos. Changes
// go to the platform for review; while one is under review the page only shows it.

const PLACEHOLDER = {
  head: '../image/credit_images/h_pic.jpg',
  store: '../image/credit_images/n_pic.jpg',
  licence: '../image/credit_images/b_pic.jpg',
};

const state = {
  user: {} as User,
  mode: '保存' as ProfileMode,
  /** The server holds stored pictures: the payout accounts are kept through the withdrawal page. */
  payoutLocked: true,
  streetEditable: false,
  area: '',
  /** The street of the stored `User`, against which a change is told. */
  storedStreet: '',
  street: '',
  payout: { AlipayAccount: '', AlipayRealName: '', BankAccount: '', BankName: '', BankRealName: '' },
  phone: '',
  prefix: '86',
  country: '中国',
  /** The change under review is on screen: a late payout reply must not cover it. */
  pendingShown: false,
  /** The bank the server keeps (or the one under review), offered by the chooser even when the list lacks it. */
  storedBank: '',
  open: { alipay: true, bank: true },
  /** `emptyImgIds`: slots whose stored picture was removed since the last successful save. */
  removed: new Set<string>(),
};

const PHOTO = { crop: STORE_CROP, compress: [0.3, 0.3] as [number, number], saveToAlbum: true };

const flow = new UploadFlow({
  purpose: 613,
  objectName: profileObjectName,
  slots: { ...Object.fromEntries(STORE_PHOTO_SLOTS.map((s) => [s, PHOTO])), [LICENCE_SLOT]: { compress: [0.7, 1], saveToAlbum: true } },
  ordered: STORE_PHOTO_SLOTS,
  canPick: () => {
    if (state.mode === '审核中') return false;
    if (state.mode === '编辑') {
      MainClass.api_alert('请点击下方编辑按钮');
      return false;
    }
    return true;
  },
  changed: () => draw(),
});


// ---- view -------------------------------------------------------------------------------------

function row(label: string, value: unknown, id: string) {
  return html`<div class="pf-row"><span class="pf-label">${label}</span><span class="pf-value" id=${id}>${text(value)}</span></div>`;
}

function input(id: keyof typeof state.payout, placeholder: string, opts: { digits?: boolean; blur?: () => void } = {}) {
  return html`<input
    id=${id}
    class="pf-input"
    placeholder=${placeholder}
    inputmode=${opts.digits ? 'numeric' : 'text'}
    ?readonly=${state.payoutLocked}
    .value=${live(state.payout[id])}
    @input=${(e: Event) => (state.payout[id] = opts.digits ? digitsOnly(e) : (e.target as HTMLInputElement).value)}
    @blur=${opts.blur ?? (() => undefined)}
  />`;
}

function section(key: 'alipay' | 'bank', title: string, body: unknown) {
  const open = state.open[key];
  return html`<section class="pf-section ${open ? 'open' : ''}" data-section=${key}>
    <button class="pf-fold" @click=${() => ((state.open[key] = !open), draw())}>${title}<span class="arrow">${open ? '▾' : '▸'}</span></button>
    <div class="pf-body">${body}</div>
  </section>`;
}

function draw() {
  const u = state.user;
  const removable = state.mode === '保存';
  const look = (slot: string, placeholder: string, square: boolean) => ({
    placeholder,
    square,
    removable,
    removed: (s: string, imgPath: string) => {
      if (imgPath.includes('http')) state.removed.add(s);
    },
  });
  render(
    html`<div class="pf">
        ${row('门店账号：', u.AdminName, 'AdminName')} ${row('邀请码：', u.ztdno, 'ztdno')} ${row('门店名称：', u.ZtdName, 'ZtdName')}
        ${row('门店联系人：', u.linkman, 'linkman')}
        ${section(
          'alipay',
          '支付宝',
          html`<div class="pf-row"><label class="pf-label" for="AlipayAccount">支付宝账号：</label>${input('AlipayAccount', '请填写用户账户')}</div>
            <div class="pf-row">
              <label class="pf-label" for="AlipayPhone">支付宝手机：</label>
              <button class="pf-prefix" id="prefix" @click=${pickCountry}>+${state.prefix}</button>
              <input
                id="AlipayPhone"
                class="pf-input"
                type="tel"
                maxlength="11"
                placeholder="请填写支付宝手机号"
                ?readonly=${state.payoutLocked}
                .value=${live(state.phone)}
                @input=${(e: Event) => (state.phone = digitsOnly(e))}
              />
            </div>
            <div class="pf-row"><label class="pf-label" for="AlipayRealName">支付宝姓名：</label>${input('AlipayRealName', '请填写用户名称')}</div>`,
        )}
        ${section(
          'bank',
          '银行账户',
          html`<div class="pf-row"><label class="pf-label" for="BankAccount">卡号：</label>${input('BankAccount', '请填写银行卡号', { digits: true, blur: lookUpBank })}</div>
            <div class="pf-row">
              <label class="pf-label" for="BankName">开户行：</label>
              <select id="BankName" class="pf-input" ?disabled=${state.payoutLocked} @change=${chooseBank}>
                <option value="" .selected=${live(!state.payout.BankName)}>${NO_BANK}</option>
                ${bankChoices(state.storedBank).map((b) => html`<option value=${b.bankName} .selected=${live(state.payout.BankName === b.bankName)}>${b.bankName}</option>`)}
              </select>
            </div>
            <div class="pf-row"><label class="pf-label" for="BankRealName">户名：</label>${input('BankRealName', '请填写户名')}</div>`,
        )}
        <div class="pf-row"><span class="pf-label">地区：</span><span class="pf-value" id="area">${state.area}</span></div>
        <div class="pf-row">
          <label class="pf-label" for="street">门店地址：</label>
          <input
            id="street"
            class="pf-input"
            maxlength="100"
            ?readonly=${!state.streetEditable}
            .value=${live(state.street)}
            @click=${tapStreet}
            @input=${(e: Event) => (state.street = (e.target as HTMLInputElement).value)}
          />
        </div>
        <div class="pf-photos">
          <div class="pf-title">门店照片：<small>最少上传4张</small></div>
          <div class="grid">${STORE_PHOTO_SLOTS.map((s, i) => slotView(flow, s, look(s, i === 0 ? PLACEHOLDER.head : PLACEHOLDER.store, true)))}</div>
        </div>
        <div class="pf-photos">
          <div class="pf-title">营业执照：</div>
          <div class="grid">${slotView(flow, LICENCE_SLOT, look(LICENCE_SLOT, PLACEHOLDER.licence, false))}</div>
        </div>
        <button class="pf-save" id="save" @click=${tapSave}>${state.mode}</button>
      </div>
      ${clipPane(flow)}`,
    document.body,
  );
}

// ---- loading ----------------------------------------------------------------------------------

function loadNetImgData() {
  getZtdRegister((reply: ServerReply) => {
    if (!reply.IsOK || !reply.PostContent || typeof reply.PostContent !== 'object') return;
    const stored = readStoredProfile(reply.PostContent);
    // stored pictures replace the ones shown; pictures taken on this visit stay until a save
    flow.entries = flow.entries.filter((e) => !isStored(e));
    for (const p of stored.pictures) if (!flow.entryOf(p.slot)) flow.addStored(p.imgPath, p.slot);
    state.mode = modeOf(stored);
    if (stored.pictures.length) {
      state.payoutLocked = true;
      state.streetEditable = false;
      if (stored.pending) showPending(stored.pending);
    } else {
      state.payoutLocked = false;
      state.streetEditable = true;
    }
    draw();
  });
}

function showPending(p: PendingChange) {
  state.pendingShown = true;
  state.street = p.Address;
  showPayout(p);
}

/** The payout accounts into the form; a blank bank keeps the chooser's own, the phone split from its prefix. */
function showPayout(p: PayoutAccounts) {
  state.payout.AlipayAccount = p.AlipayAccount;
  state.payout.AlipayRealName = p.AlipayRealName;
  state.payout.BankAccount = p.BankAccount;
  state.payout.BankRealName = p.BankRealName;
  if (p.BankName) state.payout.BankName = state.storedBank = p.BankName;
  const { prefix, number } = splitPhone(p.AlipayPhone);
  if (prefix) state.prefix = prefix;
  state.phone = number;
}

function loadZtdInfos() {
  getPayoutAccounts((reply: ServerReply) => {
    if (!reply.IsOK) return MainClass.api_alert(reply.errorMsg || reply.Error);
    if (state.pendingShown) return;
    showPayout(readPayout(reply.PostContent));
    draw();
  });
}

// ---- fields -----------------------------------------------------------------------------------

function tapStreet() {
  if (state.mode === '审核中') MainClass.api_alert('资料正在审核中');
  else if (state.mode === '编辑') MainClass.api_alert('请点击下方编辑按钮');
}

function lookUpBank() {
  const card = state.payout.BankAccount.trim();
  if (!card || state.payoutLocked) return;
  const bank = bankCardAttribution(card);
  if (bank) {
    state.payout.BankName = bank.bankName;
    draw();
  }
}

function chooseBank(e: Event) {
  state.payout.BankName = (e.target as HTMLSelectElement).value;
  draw();
}

function pickCountry() {
  chooseCountry(
    state.country,
    (country, prefix) => {
      state.country = country;
      state.prefix = prefix;
      draw();
    },
    '+' + state.prefix,
  );
}

// ---- saving -----------------------------------------------------------------------------------

function tapSave() {
  if (state.mode === '审核中') return MainClass.api_alert('资料正在审核中，请稍后进行编辑');
  if (state.mode === '编辑') {
    state.mode = '保存';
    state.streetEditable = true;
    draw();
    return;
  }
  if (flow.busy || flow.clip) return;
  const street = state.street;
  const refusal = profileRefusal(street, flow.entries.filter((e) => e.type === LICENCE_SLOT || (STORE_PHOTO_SLOTS as readonly string[]).includes(e.type)));
  if (refusal) return MainClass.api_toast(refusal);
  // the removed stored pictures are kept until a save succeeds: a slot refilled meanwhile sends its
  // new key (see slotKeys), and one emptied again after a stopped save still sends "empty"
  // a picture taken on this visit is a change, even once a refused save has uploaded it
  const fresh = flow.entries.some((e) => !isStored(e));
  const changed = fresh || street !== state.storedStreet || state.removed.size > 0;
  if (!changed) {
    state.mode = '编辑';
    state.streetEditable = false;
    draw();
    return;
  }
  // the phone is checked before anything goes up
  const phone = MainClass.IsPhone(state.phone, state.prefix);
  if (phone === false) return MainClass.api_toast('请输入正确的支付宝手机号');
  flow.run(() => SaverZtdRegister(phone));
}

function SaverZtdRegister(phone: string) {
  const payout: PayoutAccounts = {
    AlipayAccount: state.payout.AlipayAccount,
    AlipayRealName: state.payout.AlipayRealName,
    AlipayPhone: phone,
    BankAccount: state.payout.BankAccount,
    BankName: state.payout.BankName,
    BankRealName: state.payout.BankRealName,
  };
  const record = profileChange({ street: state.street, storedStreet: state.storedStreet, keys: slotKeys(flow.entries, state.removed), payout });
  flow.busy = true;
  saveZtdRegister(record, (reply: ServerReply) => {
    flow.busy = false;
    MainClass.api_hideProgress();
    if (!reply.IsOK) {
      MainClass.api_alert(reply.Error || reply.errorMsg);
      draw();
      return;
    }
    MainClass.api_toast('保存资料成功');
    state.removed.clear();
    flow.clear();
    loadNetImgData();
  });
}

MainClass.api_ready(() => {
  const user = signedInOrClose('store');
  if (!user) return;
  state.user = user;
  const { area, street } = splitAddress(user.Address);
  state.area = area;
  state.storedStreet = street;
  state.street = street;
  draw();
  loadNetImgData();
  loadZtdInfos();
});

addEventListener('pagehide', () => flow.dispose());
