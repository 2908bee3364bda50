/*
 * The inputs and pickers write into `state`, the photos live in `flow`, and `draw` paints the
 * whole form from both. Submitting is a chain in which each step starts the next: `submit` checks
 * the form and fixes the record, `sms.check` tests the code, `flow.run` uploads, and
 * `SaverZtdRegister` adds the photo keys and sends the request. The mobile passes its own check
 * with the server before a code is sent to it.
 */
import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { chooseCountry as pickCountry } from '../lib/pickers/countryPick.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { regionalAgents, validateRegistrationMobile } from '../lib/account/api.ts';
import { text } from '../lib/core/read.ts';
import { saveZtdRegister } from '../lib/store/profileApi.ts';
import { expose } from '../lib/core/page.ts';
import { SmsCodeFlow, type SmsButtonState } from '../lib/core/sms.ts';
import { registerObjectName, STORE_CROP, UploadFlow, type SlotRule } from '../lib/upload/flow.ts';
import { clipPane, slotView } from '../ui/upload/slots.ts';
import {
  checkRegistration,
  LICENCE_SLOT,
  SINGLE_AGENT_PROVINCES,
  STORE_PHOTO_SLOTS,
  type PhotoSlot,
} from '../lib/account/accountForms.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';

// Registration of a new store: the form, the SMS code, the photos (cropped, compressed and put
// into object storage with temporary credentials), then one registration request.
//
// Every photo keeps its uploaded object key until it is removed or the registration succeeds, so
// a refused or interrupted submission can be sent again without adding the photos again.

const AGENT_HINT = '请选择区域代理商(非必选)';

/**
 * The first store slot shows `head`, the remaining store slots `store`.
 */
const PLACEHOLDER = {
  head: '../image/credit_images/h_pic.jpg',
  store: '../image/credit_images/n_pic.jpg',
  licence: '../image/credit_images/b_pic.jpg',
};

/**
 * `Rid` and `Rno` are kept just as the server sent them and go back unchanged in the registration.
 */
interface Agent {
  FullName: string;
  Rid: unknown;
  Rno: unknown;
}

/**
 * `agent` is a position in `agents`, with -1 for none. An empty `prefix` is shown as +86.
 */
const state = {
  ZtdName: '',
  LinkName: '',
  Address: '',
  mobile: '',
  code: '',
  invite: '',
  areaIds: [] as string[],
  areaNames: [] as string[],
  country: '中国',
  prefix: '',
  agents: [] as Agent[],
  agent: -1,
  button: { disabled: false, text: '发送验证码' } as SmsButtonState,
  mobileLocked: false,
  /** The normalised mobile the last accepted code went to. */
  sentTo: '',
  checkingMobile: false,
  /** From the upload flow's start to the registration's reply (or the flow's end without one). */
  uploading: false,
};

/**
 * Store photos are cropped to `STORE_CROP`; the licence gets the same compression but no crop, so
 * its own proportions stay.
 */
const PHOTO: SlotRule = { crop: STORE_CROP, compress: [0.3, 0.3], saveToAlbum: true };

/** The photos, cropped and compressed, in one folder per page visit (`zc` and twelve digits drawn once). */
const flow = new UploadFlow({
  purpose: 613,
  objectName: registerObjectName(MainClass.random_N(12)),
  slots: { ...Object.fromEntries(STORE_PHOTO_SLOTS.map((s) => [s, PHOTO])), [LICENCE_SLOT]: { compress: [0.3, 0.3], saveToAlbum: true } },
  ordered: STORE_PHOTO_SLOTS,
  changed: () => draw(),
});

/**
 * Holds the normalised number between the server's check and the sent SMS. `state.sentTo` takes it
 * over only when the sending succeeded, so a failed send does not count as a code for that number.
 */
let numberAtSend = '';

const sms = new SmsCodeFlow({
  content: '您申请的手机验证码为：{0},请在页面中提交验证码完成验证',
  codeType: 801,
  startsAfterSend: true,
  onButton: (b) => {
    state.button = b;
    // As soon as a new code may be requested, the number may be edited again too.
    if (!b.disabled) state.mobileLocked = false;
    draw();
  },
  // The number becomes read-only, so it cannot drift away from the one that received the code.
  // `checkRegistration` is given both to compare.
  onSent: () => {
    state.sentTo = numberAtSend;
    state.mobileLocked = true;
    draw();
  },
});


// ---- view -----------------------------------------------------------------------------------

function field(key: 'ZtdName' | 'LinkName' | 'Address' | 'code' | 'invite') {
  // Stores the text without a redraw, as the input already shows it.
  return (e: Event) => {
    state[key] = (e.target as HTMLInputElement).value;
  };
}

/**
 * The agent options use `live`, which compares with what the browser currently shows and not with
 * the last drawn value. Without it, a choice made by hand could survive after `__Callback2` has
 * set another agent.
 */
function draw() {
  // A position that matches no agent falls back to the hint.
  const agentLabel = state.agent >= 0 ? state.agents[state.agent]?.FullName ?? AGENT_HINT : AGENT_HINT;
  render(
    html`<header class="page-header"><button class="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button><h1>免费注册</h1></header>
      <div class="form">
        <div class="row"><label class="req" for="ZtdName">门店名称：</label><input id="ZtdName" placeholder="请输入您的门店名称（即店名）" .value=${state.ZtdName} @input=${field('ZtdName')} /></div>
        <div class="row"><label class="req" for="LinkName">联系人姓名：</label><input id="LinkName" placeholder="请输入门店联系人的姓名" .value=${state.LinkName} @input=${field('LinkName')} /></div>
        <div class="row">
          <label class="req">地区：</label>
          <button class="tap ${state.areaNames.length ? '' : 'hint'}" id="area" @click=${chooseArea}>${state.areaNames.length ? state.areaNames.join('  ') : '请选择地区'}</button>
        </div>
        <div class="row"><label class="req" for="Address">地址：</label><input id="Address" placeholder="请输入门店详细地址" .value=${state.Address} @input=${field('Address')} /></div>
        <div class="row">
          <label class="req" for="mobile">手机号码：</label>
          <button class="prefix" id="prefix" @click=${chooseCountry}>+${state.prefix || '86'}</button>
          <input id="mobile" type="tel" maxlength="11" placeholder="请输入您的联系手机" ?readonly=${state.mobileLocked} .value=${state.mobile} @input=${(e: Event) => (state.mobile = (e.target as HTMLInputElement).value)} />
        </div>
        <div class="row">
          <label class="req" for="code">手机验证码：</label>
          <input id="code" inputmode="numeric" placeholder="请输入手机验证码" .value=${state.code} @input=${field('code')} />
          <button class="send-code" id="send-code" ?disabled=${state.button.disabled} @click=${sendCode}>${state.button.text}</button>
        </div>
        <div class="row">
          <label for="agent">区域代理商：</label>
          <select id="agent" aria-label=${agentLabel} @change=${chooseAgent}>
            <option value="-1" .selected=${live(state.agent < 0)}>${AGENT_HINT}</option>
            ${state.agents.map((a, i) => html`<option value=${i} .selected=${live(state.agent === i)}>${a.FullName}</option>`)}
          </select>
        </div>
        <div class="row"><label for="invite">邀请码：</label><input id="invite" placeholder="请输入推荐您的门店的邀请码(选填)" .value=${state.invite} @input=${field('invite')} /></div>
      </div>
      <div class="photos">
        <div class="title"><span class="req">*</span>门店照片：<small>最少上传4张</small></div>
        <div class="grid">${STORE_PHOTO_SLOTS.map((s, i) => slotView(flow, s, { placeholder: i === 0 ? PLACEHOLDER.head : PLACEHOLDER.store }))}</div>
      </div>
      <div class="photos">
        <div class="title"><span class="req">*</span>营业执照:</div>
        <div class="grid">${slotView(flow, LICENCE_SLOT, { placeholder: PLACEHOLDER.licence })}</div>
      </div>
      <button class="main-button" id="submit" @click=${submit}>免费入驻</button>
      ${clipPane(flow)}`,
    document.body,
  );
}

// ---- agents, area, country ------------------------------------------------------------------

function getRegionalAgents() {
  // A failure only shows a toast. The list stays empty and the form can still be sent, since the
  // agent is optional.
  regionalAgents(
    (reply: ServerReply) => {
      if (!reply.IsOK) {
        MainClass.api_toast(reply.errorMsg || reply.Error);
        return;
      }
      const list: unknown[] = Array.isArray(reply.PostContent) ? reply.PostContent : [];
      // Entries that are not objects are dropped first, including null, whose typeof is also
      // 'object'. Positions in `state.agent` therefore refer to the filtered list.
      state.agents = list
        .filter((a): a is Loose => !!a && typeof a === 'object')
        .map((a) => ({ FullName: text(a.FullName), Rid: a.Rid, Rno: a.Rno }));
      draw();
    },
  );
}

/**
 * The option values are positions as text. With three agents '2' selects the last one, while '-1',
 * '3' or anything that is not a number gives -1.
 */
function chooseAgent(e: Event) {
  const i = Number((e.target as HTMLSelectElement).value);
  state.agent = Number.isInteger(i) && i >= 0 && i < state.agents.length ? i : -1;
  draw();
}

function chooseArea() {
  const s = MainClass.shell();
  // The picker runs in its own window, so it receives the current choice and the window, frame and
  // function name to answer to. `script` must match the name given to `expose` below.
  MainClass.api_openWin('selectArea', 'controls/selectArea.html', {
    shippingAreaIds: state.areaIds.join(','),
    shippingAreaNames: state.areaNames.join(','),
    WinName: s.winName,
    frameName: s.frameName ?? '',
    script: '__Callback2',
  });
}

/**
 * Takes an array or a comma-separated string: '11,22' becomes two entries. An empty string gives
 * an empty list, because splitting it would yield one empty entry and look like a chosen area.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []).map(text);

/** The area picker's answer: ids and names, province first. */
function __Callback2(shippingAreaIds: unknown, shippingAreaNames: unknown) {
  state.areaIds = texts(shippingAreaIds);
  state.areaNames = texts(shippingAreaNames);
  const province = state.areaNames[0];
  // With exactly one agent the province decides: a name containing one of `SINGLE_AGENT_PROVINCES`
  // selects that agent, any other clears the choice, even one made by hand. With several agents
  // the choice is left alone.
  if (province !== undefined && state.agents.length === 1) {
    state.agent = SINGLE_AGENT_PROVINCES.some((p) => province.includes(p)) ? 0 : -1;
  }
  draw();
}

function chooseCountry() {
  // Country and prefix change together, so the prefix shown belongs to the country picked.
  pickCountry(state.country, (country, prefix) => {
    state.prefix = prefix;
    state.country = country;
    draw();
  });
}

// ---- SMS code -------------------------------------------------------------------------------

function sendCode() {
  // The second condition covers the wait for the server's check, when the button itself is still
  // enabled.
  if (state.button.disabled || state.checkingMobile) return;
  // Number and prefix are copied before the request. If the field is edited while the check runs,
  // the SMS still goes to the number that was checked.
  const typed = state.mobile;
  const prefix = state.prefix;
  const number = MainClass.IsPhone(typed, prefix);
  if (number === false) return;
  state.checkingMobile = true;
  validateRegistrationMobile(
    { linkmobile: number },
    (reply: ServerReply) => {
      // Released before the outcome is looked at, so a refused number can be corrected and tried
      // again.
      state.checkingMobile = false;
      if (!reply.IsOK) {
        MainClass.api_alert(reply.Error || reply.errorMsg || '该手机号不能注册');
        return;
      }
      // Must be set before `send`, because `onSent` reads it.
      numberAtSend = number;
      sms.send(typed, prefix);
    },
  );
}

// ---- submission -----------------------------------------------------------------------------

function submit() {
  // Nothing starts while a submission runs, the photo flow is busy or the cropping pane is open.
  if (state.uploading || flow.busy || flow.clip) return;
  const check = checkRegistration({
    ZtdName: state.ZtdName,
    LinkName: state.LinkName,
    Address: state.Address,
    mobile: state.mobile,
    prefix: state.prefix,
    code: state.code,
    areaIds: state.areaIds,
    codeSent: sms.codeId !== undefined && sms.codeId !== null && sms.codeId !== '',
    sentTo: state.sentTo,
    filled: new Set(flow.entries.map((p) => p.type as PhotoSlot)),
  });
  if ('refused' in check) return MainClass.api_toast(check.refused, undefined, undefined, check.as !== 'local');
  // Built before the code check and the upload, so edits made during those waits do not reach the
  // request.
  const request = registrationRecord(check.record);
  // Shown from the tap, so a second tap cannot start a second submission; a refused code's toast closes it.
  MainClass.api_showProgress();
  sms.check(state.code, () => uploadaliyunOSSImage(request));
}

/**
 * Area ids come as province, city, county. A missing city leaves its field out, but a missing
 * county is sent as an empty string: ['11', '22'] gives ProvinceID '11', CityID '22' and CountyID
 * ''.
 */
function registrationRecord(mobile: string): Loose {
  const [ProvinceID, CityID, CountyID] = state.areaIds.map((id) => MainClass.trim(id));
  const record: Loose = { Type: 1, ZtdName: MainClass.trim(state.ZtdName), ProvinceID };
  if (CityID) record.CityID = CityID;
  record.Address = MainClass.trim(state.Address);
  record.RecommendZtdNo = MainClass.trim(state.invite);
  record.LinkName = MainClass.trim(state.LinkName);
  record.LinkMobile = mobile;
  record.CountyID = CountyID ?? '';
  const agent = state.agents[state.agent];
  // Without a chosen agent both fields are left out altogether.
  if (agent) {
    record.Rid = agent.Rid;
    record.Rno = agent.Rno;
  }
  return record;
}

/**
 * `SaverZtdRegister` is handed to the upload flow as a callback without arguments, so the record
 * waits here until the photos are up.
 */
let pendingRequest: Loose = {};

function uploadaliyunOSSImage(request: Loose) {
  pendingRequest = request;
  state.uploading = true;
  // The first callback continues with the registration; the second frees the form when the flow
  // ends without reaching it.
  const started = flow.run(SaverZtdRegister, () => {
    state.uploading = false;
    draw();
  });
  // If the flow did not start, the flag must be dropped here, or `submit` would refuse every later
  // tap.
  if (!started) state.uploading = false;
}

function SaverZtdRegister() {
  // A copy, so the photo keys are not written into the waiting record.
  const record: Loose = { ...pendingRequest };
  for (const slot of STORE_PHOTO_SLOTS) {
    const key = flow.keyOf(slot);
    // A slot without an uploaded key leaves its field out of the request.
    if (key) record[slot] = key;
  }
  const licence = flow.keyOf(LICENCE_SLOT);
  if (licence) record.BusinessLicenseImg = licence;
  saveZtdRegister(
    record,
    (reply: ServerReply) => {
      // The flag is cleared for a refusal as well as for a success, so a refused form can be
      // submitted again.
      state.uploading = false;
      MainClass.api_hideProgress();
      const message = reply.Msg || reply.Error || reply.errorMsg;
      if (!reply.IsOK) {
        MainClass.api_alert(message || '注册失败，请稍后再试');
        draw();
        return;
      }
      // The photos are let go only after success, and the window closes when the message is
      // dismissed.
      flow.clear();
      MainClass.api_alert(message || '提交成功', () => MainClass.api_closeWin());
    },
  );
}

// The area picker finds `__Callback2` by this name.
expose({ __Callback2, SaverZtdRegister });

MainClass.api_ready(() => {
  // The page is for stores that have no account yet, so it must open without a sign-in.
  MainClass.pageNeedsNoSignIn();
  document.body.classList.add('account');
  draw();
  // The form is drawn first and usable at once; the agents are added when their reply arrives.
  getRegionalAgents();
});
