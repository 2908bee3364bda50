import '../ui/base.css';
import '../ui/address/address.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { saveReceiverAddress, type SavedAddress } from '../lib/address/api.ts';
import { getMobilePrefixes } from '../lib/account/api.ts';
import { splitAddressText, splitMobile } from '../lib/address/address.ts';
import { addressCheck } from '../lib/address/form.ts';
import { submitOnce } from '../lib/forms/form.ts';
import { chooseCountry } from '../lib/pickers/countryPick.ts';
import { answerInWindow } from '../lib/pickers/pickerCall.ts';
import { expose } from '../lib/core/page.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import { text } from '../lib/core/read.ts';

// The address form ("新增收货地址" / "修改收货地址"): one receiving address, added or changed, with
// the area picker and the country picker; on success it calls its opener back by name in the
// opener's window and frame, and closes.

const NOTICE =
  '收件人必须填写真实姓名，不能包含先生、女士、小姐、哥哥、姐姐、弟弟、妹妹、叔叔、阿姨、爷爷、奶奶等作为收件人姓名。因此类情况出现快递收付问题及费用，由收件人负责。';

type NoticeStage = 'hidden' | 'dropping' | 'shown' | 'leaving';

const state = {
  ps: {} as Loose,
  editing: false,
  name: '',
  mobile: '',
  street: '',
  zip: '',
  company: '',
  network: '',
  country: '中国',
  /** The chosen dialling code; empty counts as 86. */
  prefix: '',
  areaIds: '',
  areaNames: '',
  notice: 'hidden' as NoticeStage,
  dim: false,
};

/** A save is on its way or done: the form closes after it. */
const saving = submitOnce();

const shownPrefix = () => '+' + (state.prefix || '86');

// ---- the name notice ----------------------------------------------------------------------------

function showLogisticsNotification() {
  state.notice = 'dropping';
  draw();
  MainClass.clock.setTimeout(() => {
    state.notice = 'shown';
    draw();
  }, 100);
  MainClass.clock.setTimeout(() => {
    state.dim = true;
    draw();
  }, 300);
}

function hideNotice() {
  if (state.notice === 'hidden' || state.notice === 'leaving') return;
  state.notice = 'leaving';
  draw();
  MainClass.clock.setTimeout(() => {
    state.notice = 'hidden';
    state.dim = false;
    draw();
  }, 300);
}

function noticeView() {
  if (state.notice === 'hidden') return nothing;
  return html`<div class="notice-dim ${state.dim ? 'on' : ''}" id="notice-dim" @click=${hideNotice}></div>
    <div class="notice ${state.notice === 'shown' ? 'in' : ''}" id="name-notice" role="dialog">
      <h3>提示信息</h3>
      <p>${NOTICE}</p>
      <button type="button" id="notice-ok" @click=${hideNotice}>知道了</button>
    </div>`;
}

// ---- drawing ------------------------------------------------------------------------------------

const field = (id: string, label: string, star: boolean, value: string, placeholder: string, max: number, set: (v: string) => void, mode = 'text') =>
  html`<div class="form-row">
    <label for=${id}>${star ? html`<span class="star">*</span>` : nothing}${label}</label>
    <input id=${id} type="text" inputmode=${mode} maxlength=${max} placeholder=${placeholder} .value=${live(value)} @input=${(e: Event) => set((e.target as HTMLInputElement).value)} />
  </div>`;

function draw() {
  const areaText = state.areaNames ? state.areaNames.split(',').join('  ') : '请选择地区';
  render(
    html`<div class="bar">
        <button type="button" class="bar-back" id="form-back" @click=${() => MainClass.api_closeWin()}>‹ 返回</button>
        <span class="bar-title">${Number(state.ps.formType) === 0 ? '新增收货地址' : '修改收货地址'}</span>
        <button type="button" class="bar-right" id="form-save" @click=${save}>保存</button>
      </div>
      <main class="form">
        ${field('f-name', '收货人：', true, state.name, '请输入收货人', 10, (v) => (state.name = v))}
        <div class="form-row" id="f-country" @click=${pickCountry}>
          <label><span class="star">*</span>手机归属</label><span class="value">${state.country}</span>
        </div>
        <div class="form-row">
          <label for="f-mobile"><span class="star">*</span>手机号码：</label>
          <span class="prefix" id="f-prefix">${shownPrefix()}</span>
          <input id="f-mobile" type="text" inputmode="tel" maxlength="15" placeholder="请输入手机号码" .value=${live(state.mobile)} @input=${(e: Event) => (state.mobile = (e.target as HTMLInputElement).value)} />
        </div>
        <div class="form-row" id="f-area" @click=${pickArea}>
          <label><span class="star">*</span>地区：</label><span class="value ${state.areaNames ? '' : 'placeholder'}">${areaText}</span>
        </div>
        ${field('f-street', '地址：', true, state.street, '请输入详情地址', 100, (v) => (state.street = v))}
        ${field('f-zip', '邮政编码：', false, state.zip, '请输入邮政编码', 6, (v) => (state.zip = v), 'numeric')}
        ${field('f-company', '物流公司', false, state.company, '请输入物流公司', 30, (v) => (state.company = v))}
        ${field('f-network', '物流网点', false, state.network, '请输入物流网点', 50, (v) => (state.network = v))}
      </main>
      ${noticeView()}`,
    document.body,
  );
}

// ---- filling an address in ----------------------------------------------------------------------

function initData(ps: Loose) {
  const { prefix, number } = splitMobile(ps.ReceiverMobile);
  state.mobile = number;
  if (prefix !== '86') askPrefix(prefix);
  state.name = text(ps.ReceiverName);
  state.zip = text(ps.ReceiverZip);
  state.company = text(ps.LogisticsCompany);
  state.network = text(ps.LogisticsNetwork);
  const parts = splitAddressText({ ReceiverAddress: text(ps.ReceiverAddress), Province: ps.Province, City: ps.City, County: ps.County });
  state.street = parts.street;
  if (parts.names.length) {
    state.areaIds = parts.ids.join(',');
    state.areaNames = parts.names.join(',');
  }
}

/** A stored foreign prefix shows as its country only when the platform still lists it. */
function askPrefix(prefix: string) {
  getMobilePrefixes((ret: ServerReply) => {
    if (!ret.IsOK || !Array.isArray(ret.MobilePrefixList)) return;
    const entry = ret.MobilePrefixList.find((e: Loose) => e && text(e.mobile_prefix) === prefix);
    if (!entry) return;
    state.prefix = prefix;
    state.country = text(entry.country);
    draw();
  }, false);
}

// ---- pickers ------------------------------------------------------------------------------------

function pickArea() {
  const s = MainClass.shell();
  MainClass.api_openWin('selectArea', 'controls/selectArea.html', {
    shippingAreaIds: state.areaIds,
    shippingAreaNames: state.areaNames,
    WinName: s.winName,
    frameName: s.frameName ?? '',
    script: '__Callback2',
  });
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : typeof v === 'string' && v ? v.split(',') : []);

function __Callback2(ids: unknown, names: unknown) {
  const i = texts(ids);
  const n = texts(names);
  if (i.length < 2 || i.length !== n.length) return;
  state.areaIds = i.join(',');
  state.areaNames = n.join(',');
  draw();
}

function pickCountry() {
  chooseCountry(state.country, (country, prefix) => {
    state.country = country || state.country;
    state.prefix = prefix;
    draw();
  }, shownPrefix());
}

// ---- saving -------------------------------------------------------------------------------------

function save() {
  if (saving.busy) return;
  const c = addressCheck(state);
  if ('refused' in c) return c.as === 'notice' ? showLogisticsNotification() : MainClass.api_toast(c.refused);
  const record: SavedAddress = { ...c.record };
  if (state.editing) record.ReceiverAddressID = state.ps.ReceiverAddressID;
  saving.run((done) =>
    saveReceiverAddress(state.editing, record, (ret) => {
      done(ret.IsOK === true);
      if (!ret.IsOK) return MainClass.api_toast(state.editing ? '修改失败' : '添加失败');
      MainClass.api_toast(state.editing ? '修改成功' : '添加成功');
      answerInWindow(state.ps.winName, state.ps.frameName, state.ps.script, []);
      MainClass.clock.setTimeout(() => MainClass.api_closeWin(), 500);
    }),
  );
}

expose({ __Callback2 });

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  state.ps = ps && typeof ps === 'object' ? ps : {};
  state.editing = text(state.ps.ReceiverAddressID) !== '';
  if (state.editing) initData(state.ps);
  draw();
  if (Number(state.ps.formType) !== 0 && MainClass.getRequest('tjdd') !== '') showLogisticsNotification();
});
