/*
 * Renders the form from one shared state object, while the SMS flow and the upload flow keep their
 * own state and report changes through callbacks that redraw. Start-up checks the sign-in, creates
 * the upload flow and only then draws, because the view reads that flow. An agreement goes from
 * its contract to its sign record, and that record is what marks it signed and ticks its box.
 * Submitting has a fixed order: local check, code check, photo uploads, then the save with the
 * uploaded keys.
 */
import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { digitsOnly } from '../../ui/digitsField.ts';
import { MainClass } from '../../lib/core/MainClass.ts';
import { isRecord, text } from '../../lib/core/read.ts';
import { listen, signedInOrClose } from '../../lib/core/page.ts';
import { SmsCodeFlow, type SmsButtonState } from '../../lib/core/sms.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { UploadFlow, userObjectName, type SlotRule } from '../../lib/upload/flow.ts';
import { slotView } from '../../ui/upload/slots.ts';
import { bankCardAttribution, bankcardList } from '../../lib/finance/banks.ts';
import {
  AGREEMENTS,
  CREDIT_CODE_TYPE,
  CREDIT_COUNTDOWN_KEY,
  CREDIT_SMS_TEXT,
  CREDIT_TILES,
  EDUCATION,
  INCOME,
  MARRIAGE,
  applicationRecord,
  applicationCheck,
  signedKindOf,
  signingCheck,
  signingReturnUrl,
  type Agreement,
  type CreditFields,
  type SignedKind,
} from '../../lib/finance/credit.ts';
import {
  electronicSignature,
  getAdSlot,
  getContractSignRecord,
  getContracts,
  getCreditLineApplyModel,
  saveCreditLineApply,
} from '../../lib/finance/creditApi.ts';
import type { ADModel, ServerReply } from '../../lib/core/records.ts';
import { openCreditAgreement, openCreditRequestSent, openCreditRequests } from '../../lib/finance/windows.ts';

// The credit-line application: who applies (identity, bank card, mobile with its SMS code, personal
// situation, e-mail), six photos, the two e-signed agreements; then the code check, the uploads and
// the save, and the hand-over to the lending partner. A store that has applied is sent to its
// records instead.

const IMG = '../../image/credit_images/';
/**
 * Keyed by tile id: tileView() looks the picture up with t.id, so a tile without an entry here
 * gets an undefined placeholder.
 */
const SAMPLES: Record<string, string> = {
  IdFront: IMG + 'id_front.svg',
  IdBack: IMG + 'id_back.svg',
  HandheldIdCard: IMG + 'id_hand.svg',
  BusinessLicense: IMG + 'licence.svg',
  Doorhead: IMG + 'door.svg',
  Storefront: IMG + 'shop.svg',
};
const DEFAULT_AD = IMG + 'ad_credit.svg';
const AD_SLOT = '398';

/**
 * Nothing watches this object, so code that alters something visible has to call draw() itself.
 * userId keeps the type it came with for the server calls and is turned into text only for the
 * upload names.
 */
const state = {
  userId: '' as unknown,
  f: { RealName: '', IdCardNo: '', BankCardNo: '', BankCardName: '', Mobile: '', code: '', Marriage: '', Income: '', Education: '', Email: '' } as CreditFields,
  button: { disabled: false, text: '发送验证码' } as SmsButtonState,
  ad: { shown: true, img: DEFAULT_AD, url: '' },
  agreements: {
    SXLAW: { version: '', signed: false, copy: '' } as Agreement,
    YDSP: { version: '', signed: false, copy: '' } as Agreement,
  },
  /** The boxes as the staff see them: only a signed agreement can be ticked. */
  ticked: { SXLAW: false, YDSP: false },
  /** From "下一步" to the save's reply or the end of the run. */
  submitting: false,
};

/**
 * Holds the code's own state for the rest of the page: next() reads codeId, codeState() reads
 * sentNumber, and a save refused with state 2 drops the code.
 */
const sms = new SmsCodeFlow({
  content: CREDIT_SMS_TEXT,
  codeType: CREDIT_CODE_TYPE,
  countdownKey: CREDIT_COUNTDOWN_KEY,
  failedText: '发送验证码失败',
  onButton: (b) => {
    state.button = b;
    draw();
  },
});

/**
 * Shared by the slots as it stands, so it must not be altered for one of them; makeFlow() spreads
 * it into a new object where a slot needs more.
 */
const TILE: SlotRule = { compress: [0.3, 0.3], upload: 'source', picker: true };
/**
 * Unset until makeFlow() has a user id to build the object names from, which is why draw() and the
 * pagehide handler allow for it being missing.
 */
let flow: UploadFlow;

/**
 * Must run before the first draw(). Slot rules are built from CREDIT_TILES by id: IdFront and
 * IdBack get a copy of TILE with cardCamera added, HandheldIdCard gets TILE itself.
 */
function makeFlow(userId: string) {
  flow = new UploadFlow({
    purpose: 601,
    objectName: userObjectName(userId),
    slots: Object.fromEntries(CREDIT_TILES.map((t) => [t.id, t.id === 'IdFront' || t.id === 'IdBack' ? { ...TILE, cardCamera: true } : TILE])),
    changed: () => draw(),
  });
}


// ---- view -------------------------------------------------------------------------------------

type FieldKey = 'RealName' | 'IdCardNo' | 'BankCardNo' | 'Mobile' | 'code' | 'Email';

/**
 * Typing stores the value without a redraw, since the box already shows it. With mode 'numeric'
 * the result of digitsOnly() is stored instead of the raw value; IdCardNo is drawn without that
 * mode, so letters typed there are kept.
 */
function field(key: FieldKey, label: string, placeholder: string, o: { type?: string; mode?: string; blur?: () => void } = {}) {
  return html`<div class="cr-row">
    <label class="cr-label" for=${key}><i>*</i>${label}</label>
    <input
      id=${key}
      type=${o.type ?? 'text'}
      inputmode=${o.mode ?? 'text'}
      placeholder=${placeholder}
      .value=${state.f[key]}
      @input=${(e: Event) => (state.f[key] = o.mode === 'numeric' ? digitsOnly(e) : (e.target as HTMLInputElement).value)}
      @blur=${o.blur ?? (() => undefined)}
    />
  </div>`;
}

/**
 * The browser changes an option's selected property itself when the user picks, so live() compares
 * with the real property instead of the last rendered value. A bank name set by lookUpBank() shows
 * here only if it equals an option's value exactly.
 */
function choice(key: 'BankCardName' | 'Marriage' | 'Income' | 'Education', label: string, empty: string, items: readonly { text: string; value: string }[]) {
  return html`<div class="cr-row">
    <label class="cr-label" for=${key}><i>*</i>${label}</label>
    <select id=${key} @change=${(e: Event) => ((state.f[key] = (e.target as HTMLSelectElement).value), draw())}>
      <option value="" .selected=${live(!state.f[key])}>${empty}</option>
      ${items.map((c) => html`<option value=${c.value} .selected=${live(state.f[key] === c.value)}>${c.text}</option>`)}
    </select>
  </div>`;
}

/**
 * Not all tiles carry a note or a caption, so both are tested with "in", which also narrows the
 * type before the property is read.
 */
function tileView(t: (typeof CREDIT_TILES)[number]) {
  return html`<div class="cr-tile" data-tile=${t.id}>
    <div class="cr-tile-label">${t.label}${'note' in t ? html`<small>${t.note}</small>` : nothing}</div>
    ${slotView(flow, t.id, { placeholder: SAMPLES[t.id], caption: 'caption' in t ? t.caption : undefined })}
    ${t.id === 'HandheldIdCard' ? html`<ul class="cr-notes"><li>本人手持身份证正面</li><li>照片清晰可辩</li><li>信息完整无缺</li></ul>` : nothing}
  </div>`;
}

function agreementLine(kind: SignedKind) {
  const a = AGREEMENTS[kind];
  return html`<div class="cr-agree" data-kind=${kind}>
    <input type="checkbox" id=${'tick-' + kind} .checked=${state.ticked[kind]} @change=${(e: Event) => tickBox(kind, e.target as HTMLInputElement)} />
    <label for=${'tick-' + kind}>我已阅读并同意</label><a href="javascript:void 0" id=${'link-' + kind} @click=${() => tapLink(kind)}>${a.link}</a>
  </div>`;
}

function draw() {
  // The tiles read flow, so a draw before makeFlow() is skipped; state keeps the change and the
  // draw at start-up shows it.
  if (!flow) return;
  render(
    html`${state.ad.shown ? html`<div class="cr-ad" id="ad" @click=${tapAd}><img src=${state.ad.img} alt="" /></div>` : nothing}
      <div class="cr-form">
        ${field('RealName', '真实姓名：', '请输入您的真实姓名')} ${field('IdCardNo', '身份证：', '请输入您的身份证号码')}
        ${field('BankCardNo', '银行卡号：', '请输入您的银行卡号', { mode: 'numeric', blur: lookUpBank })}
        ${choice('BankCardName', '开户银行：', '请选择您的开户银行', bankcardList.map((b) => ({ text: b.bankName, value: b.bankName })))}
        ${field('Mobile', '手机号码：', '只支持大陆手机号码', { type: 'tel' })}
        <p class="cr-hint">手机号码必须开户银行预留号码</p>
        <div class="cr-row">
          <label class="cr-label" for="code"><i>*</i>验证码：</label>
          <input id="code" inputmode="numeric" placeholder="请输入验证码" .value=${state.f.code} @input=${(e: Event) => (state.f.code = digitsOnly(e))} />
          <button class="cr-send" id="send-code" ?disabled=${state.button.disabled} @click=${sendCode}>${state.button.text}</button>
        </div>
        ${choice('Marriage', '婚姻：', '请选择您的婚姻状况', MARRIAGE)} ${choice('Income', '收入：', '请选择您的收入状况', INCOME)}
        ${choice('Education', '学历：', '请选择您的学历状况', EDUCATION)} ${field('Email', '联系邮箱：', '请输入您的联系邮箱', { type: 'email' })}
      </div>
      <div class="cr-tiles">${CREDIT_TILES.map(tileView)}</div>
      ${agreementLine('SXLAW')} ${agreementLine('YDSP')}
      <button class="cr-next" id="next" ?disabled=${state.submitting} @click=${next}>下一步</button>`,
    document.body,
  );
}

// ---- start ------------------------------------------------------------------------------------

function showAd() {
  // A failed reply, an empty slot list or a slot without a picture leaves the default ad up. Only
  // a slot that arrives and is not open takes the ad off the page.
  getAdSlot(AD_SLOT, (reply: ServerReply) => {
    if (!reply.IsOK) return;
    const slot: ADModel | undefined = Array.isArray(reply.PostContent) ? reply.PostContent[0] : undefined;
    if (!slot) return;
    // true, 1 and '1' count as open; 0, '0' and a missing value, which Number() turns into NaN,
    // count as closed.
    const open = slot.IsOpen === true || Number(slot.IsOpen) === 1;
    if (!open) {
      state.ad.shown = false;
      return draw();
    }
    const ad = Array.isArray(slot.adList) ? slot.adList[0] : undefined;
    const img = text(ad?.img);
    if (!img) return;
    state.ad.url = text(ad?.url);
    // The default picture stays until the cache calls back with a src.
    MainClass.api_imageCache(img, 'ad', (_tag, src) => {
      state.ad.img = src;
      draw();
    });
  });
}

function tapAd() {
  // The address starts as '', so tapping the default ad before a slot has loaded does nothing.
  if (state.ad.url) adClickToWholesale(state.ad.url);
}

// ---- agreements -------------------------------------------------------------------------------

function loadAgreement(kind: SignedKind) {
  // A failed reply or one without a Cid leaves cid undefined, which tapLink() takes as the sign to
  // load again. A Cid of 0 is accepted, because only undefined, null and '' are turned away.
  getContracts(kind, (reply: ServerReply) => {
    const c = reply.IsOK && isRecord(reply.PostContent) ? reply.PostContent : undefined;
    if (!c || c.Cid === undefined || c.Cid === null || c.Cid === '') return;
    // The entry is replaced by a new object, not altered, so readSignRecord() has to come after
    // this line to hold the new object with its cid.
    state.agreements[kind] = { ...state.agreements[kind], cid: c.Cid, version: text(c.ContractVersion) };
    readSignRecord(kind);
  });
}

function readSignRecord(kind: SignedKind) {
  const a = state.agreements[kind];
  // A reply that is not OK is taken as "not signed yet" and stays silent. An OK reply also ticks
  // the box, so the user need not do it after signing.
  getContractSignRecord(a.cid, state.userId, (reply: ServerReply) => {
    if (!reply.IsOK) return;
    a.signed = true;
    a.copy = text(reply.PostContent?.Contract_id);
    state.ticked[kind] = true;
    draw();
  });
}

/**
 * Unticking is always allowed and leaves signed as it is, so a signed agreement can be ticked
 * again without another signing. For an unsigned one the box is reset by hand: ticked was false
 * and stays false, so lit would see no change and leave the user's tick standing.
 */
function tickBox(kind: SignedKind, box: HTMLInputElement) {
  if (!box.checked) {
    state.ticked[kind] = false;
    return draw();
  }
  if (state.agreements[kind].signed) {
    state.ticked[kind] = true;
    return draw();
  }
  // only the server's sign record ticks an unsigned agreement
  box.checked = false;
  tapLink(kind);
}

/**
 * A signed agreement opens its stored copy. An unsigned one starts the signing, which needs the
 * signer's details from the form, so signingCheck() can refuse with a toast before the server is
 * asked.
 */
function tapLink(kind: SignedKind) {
  const a = state.agreements[kind];
  const title = AGREEMENTS[kind].title;
  // an agreement that did not load is asked for again instead of passing unsigned
  if (a.cid === undefined) return loadAgreement(kind);
  if (a.signed) return openCreditAgreement(kind, a.copy, title);
  const signer = signingCheck(state.f, codeState());
  if ('refused' in signer) return MainClass.api_toast(signer.refused);
  electronicSignature(
    a.cid,
    signingReturnUrl(kind, MainClass.clock.now()),
    { Version: a.version, ...signer.record },
    (reply: ServerReply) => {
      if (!reply.IsOK) return MainClass.api_alert(reply.errorMsg || reply.Error);
      // An OK reply brings the signing address in Msg, and an empty one opens nothing. The
      // agreement is not marked signed here; that waits until signingEnded() has read the sign
      // record.
      const address = text(reply.Msg);
      if (address) openCreditAgreement(kind, address, title);
    },
  );
}

/**
 * The event only tells which signing ended, not whether it succeeded, so the outcome is read from
 * the server's sign record. Without a cid there is no contract to ask about.
 */
function signingEnded(ret: { value?: unknown }) {
  const kind = signedKindOf(ret?.value);
  MainClass.api_closeWin(kind);
  if (state.agreements[kind].cid !== undefined) readSignRecord(kind);
}

// ---- fields -----------------------------------------------------------------------------------

function lookUpBank() {
  // Runs when the card number loses focus. A recognised card overwrites the bank chosen so far,
  // while an empty or unknown number leaves that choice alone.
  const card = state.f.BankCardNo.trim();
  if (!card) return;
  const bank = bankCardAttribution(card);
  if (bank) {
    state.f.BankCardName = bank.bankName;
    draw();
  }
}

function sendCode() {
  sms.send(state.f.Mobile, '86');
}

/**
 * Gives the checks the number the code was sent to, apart from the Mobile field, which can still
 * be edited after sending. Before any sending it yields held false and phone ''.
 */
const codeState = () => ({ held: sms.sentNumber !== undefined, phone: sms.sentNumber ?? '' });

// ---- submitting -------------------------------------------------------------------------------

function next() {
  // A second tap is ignored during a run, and also while the flow is marked busy, as
  // saveCreditLineApplyNow() does until its reply.
  if (state.submitting || flow.busy) return;
  // The photos are passed as a set of slot types, so the check can tell which are present before
  // this run uploads anything. The result holds either a refusal to show or the record that the
  // rest of the run uses.
  const checked = applicationCheck(state.f, codeState(), new Set(flow.entries.map((e) => e.type)), state.ticked);
  if ('refused' in checked) return MainClass.api_toast(checked.refused);
  const fields = checked.record;
  state.submitting = true;
  draw();
  // The way out for a run that ends before the save; it goes to both the code check and the upload
  // flow. The save's reply resets submitting itself.
  const released = () => {
    state.submitting = false;
    draw();
  };
  // The uploads start only from the success callback, so a code that is turned down costs no
  // upload.
  MainClass.ValidateCode(
    sms.codeId,
    fields.code.trim(),
    () => {
      // A falsy return from run() must release the form too, otherwise submitting could stay true
      // and next() would ignore further taps.
      if (!flow.run(() => saveCreditLineApplyNow(fields), released)) released();
    },
    released,
  );
}

function saveCreditLineApplyNow(fields: CreditFields) {
  // Each tile id gets an entry, with '' where the flow holds no key, so the record has the same
  // shape whatever was uploaded.
  const keys = Object.fromEntries(CREDIT_TILES.map((t) => [t.id, flow.keyOf(t.id) ?? '']));
  // Blocks next() for the length of the save; the reply lifts it first, whether the save succeeded
  // or not.
  flow.busy = true;
  saveCreditLineApply(applicationRecord(fields, state.userId, keys), (reply: ServerReply) => {
    flow.busy = false;
    MainClass.api_hideProgress();
    if (!reply.IsOK) {
      state.submitting = false;
      // the photos keep their keys for the next attempt; a new code is needed after state 2
      if (Number(reply.state) === 2) sms.drop();
      MainClass.api_alert(reply.errorMsg || reply.Error);
      draw();
      return;
    }
    // submitting stays true after a success, so the button remains disabled while the next window
    // opens.
    flow.clear();
    openCreditRequestSent(text(reply.PostContent?.RequestNo));
  });
}

MainClass.api_ready(() => {
  const user = signedInOrClose('member');
  if (!user) return;
  state.userId = user.User?.userId;
  makeFlow(text(state.userId));
  // The form does not wait for this answer. If an application already exists, the alert appears
  // over the form and its callback leads to the records.
  getCreditLineApplyModel((reply: ServerReply) => {
    if (reply.IsOK && reply.PostContent !== null && reply.PostContent !== undefined) {
      MainClass.api_alert('您已经提交过申请了', () => openCreditRequests());
    }
  });
  // Comes after makeFlow(), because draw() would skip a button change reported before the flow
  // exists.
  sms.resume();
  draw();
  showAd();
  // Registered before the agreements load, and signing needs a loaded cid, so the listener is in
  // place before a signing can start here.
  listen('evt_callback_contracts', signingEnded);
  loadAgreement('SXLAW');
  loadAgreement('YDSP');
});

// The flow is missing if the sign-in check stopped the start, hence the optional call; sms exists
// from module load.
addEventListener('pagehide', () => {
  flow?.dispose();
  sms.dispose();
});
