import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { chooseCountry as pickCountry } from '../lib/pickers/countryPick.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose } from '../lib/core/page.ts';
import { SmsCodeFlow, type SmsButtonState } from '../lib/core/sms.ts';
import { browsePhotos, localSrc, takePicture, type PictureSource } from '../lib/upload/photos.ts';
import {
  checkRegistration,
  LICENCE_SLOT,
  SINGLE_AGENT_PROVINCES,
  STORE_PHOTO_SLOTS,
  type PhotoSlot,
} from '../lib/account/accountForms.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';
import type { NativeModule } from '../shell/types.ts';

// Registration of a new store: the form, the SMS code, the photos (cropped, compressed and put
// into object storage with temporary credentials), then one registration request.
//
// Every photo keeps its uploaded object key until it is removed or the registration succeeds, so
// a refused or interrupted submission can be sent again without adding the photos again.

const AGENT_HINT = '请选择区域代理商(非必选)';
const OSS_PURPOSE = 613;

const PLACEHOLDER = {
  head: '../image/credit_images/h_pic.jpg',
  store: '../image/credit_images/n_pic.jpg',
  licence: '../image/credit_images/b_pic.jpg',
};

interface Agent {
  FullName: string;
  Rid: unknown;
  Rno: unknown;
}

/** A photo of one slot, in the order the photos were added. */
interface Photo {
  imgPath: string;
  type: PhotoSlot;
  /** The object key once the photo is in object storage. */
  key?: string;
}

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
  /** `imgPathObj`: the photos in the order they were added, one per slot. */
  imgPathObj: [] as Photo[],
  /** `noUploadImageList`: photos whose upload failed in this round. */
  noUploadImageList: [] as Photo[],
  /** The crop view over the window, for the photo of `slot`. */
  clip: null as null | { slot: PhotoSlot; src: string; saving: boolean },
  /** From the upload flow's start to the registration's reply (or the flow's end without one). */
  uploading: false,
};

/** Names the page's folder in object storage. */
const pageRandom = MainClass.random_N(12);

/** The temporary credentials, fetched on the first upload and kept for the page's life. */
const oss = { ready: false, Endpoint: '', Bucket: '', Path: '' };

let numberAtSend = '';

const sms = new SmsCodeFlow({
  content: '您申请的手机验证码为：{0},请在页面中提交验证码完成验证',
  codeType: 801,
  startsAfterSend: true,
  onButton: (b) => {
    state.button = b;
    if (!b.disabled) state.mobileLocked = false;
    draw();
  },
  onSent: () => {
    state.sentTo = numberAtSend;
    state.mobileLocked = true;
    draw();
  },
});

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const photoOf = (slot: PhotoSlot) => state.imgPathObj.find((p) => p.type === slot);

// ---- view -----------------------------------------------------------------------------------

function field(key: 'ZtdName' | 'LinkName' | 'Address' | 'code' | 'invite') {
  return (e: Event) => {
    state[key] = (e.target as HTMLInputElement).value;
  };
}

function slotView(slot: PhotoSlot, placeholder: string) {
  const photo = photoOf(slot);
  return html`<button class="slot" data-slot=${slot} @click=${() => tapSlot(slot)}>
    <img src=${photo ? localSrc(photo.imgPath) : placeholder} alt="" />
    ${photo ? html`<span class="remove" role="button" aria-label="删除" @click=${(e: Event) => removePhoto(e, slot)}>×</span>` : ''}
  </button>`;
}

function draw() {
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
            <option value="-1" ?selected=${state.agent < 0}>${AGENT_HINT}</option>
            ${state.agents.map((a, i) => html`<option value=${i} ?selected=${state.agent === i}>${a.FullName}</option>`)}
          </select>
        </div>
        <div class="row"><label for="invite">邀请码：</label><input id="invite" placeholder="请输入推荐您的门店的邀请码(选填)" .value=${state.invite} @input=${field('invite')} /></div>
      </div>
      <div class="photos">
        <div class="title"><span class="req">*</span>门店照片：<small>最少上传4张</small></div>
        <div class="grid">${STORE_PHOTO_SLOTS.map((s, i) => slotView(s, i === 0 ? PLACEHOLDER.head : PLACEHOLDER.store))}</div>
      </div>
      <div class="photos">
        <div class="title"><span class="req">*</span>营业执照:</div>
        <div class="grid">${slotView(LICENCE_SLOT, PLACEHOLDER.licence)}</div>
      </div>
      <button class="main-button" id="submit" @click=${submit}>免费入驻</button>
      ${state.clip ? clipView(state.clip) : ''}`,
    document.body,
  );
}

function clipView(clip: { src: string; saving: boolean }) {
  return html`<div class="clip-view">
    <div class="area"><div class="box"><img src=${localSrc(clip.src)} alt="" /></div></div>
    <div class="clip-bar" id="clip-bar">
      <p>请您在规定的尺寸框内进行移动或者缩放图片截取！</p>
      <div class="buttons">
        <button id="clip-cancel" @click=${clipCancel}>取消</button>
        <button id="clip-reset" @click=${clipReset}>重置</button>
        <button id="clip-ok" @click=${clipSave}>确定</button>
      </div>
    </div>
  </div>`;
}

// ---- agents, area, country ------------------------------------------------------------------

function getRegionalAgents() {
  MainClass.getNetJSONNew(
    '',
    'Account/GetRegionalAgentsByConfig',
    {},
    (reply: ServerReply) => {
      if (!reply.IsOK) {
        MainClass.api_toast(reply.errorMsg || reply.Error);
        return;
      }
      const list: unknown[] = Array.isArray(reply.PostContent) ? reply.PostContent : [];
      state.agents = list
        .filter((a): a is Loose => !!a && typeof a === 'object')
        .map((a) => ({ FullName: text(a.FullName), Rid: a.Rid, Rno: a.Rno }));
      draw();
    },
    true,
  );
}

function chooseAgent(e: Event) {
  const i = Number((e.target as HTMLSelectElement).value);
  state.agent = Number.isInteger(i) && i >= 0 && i < state.agents.length ? i : -1;
  draw();
}

function chooseArea() {
  const s = MainClass.shell();
  MainClass.api_openWin('selectArea', 'controls/selectArea.html', {
    shippingAreaIds: state.areaIds.join(','),
    shippingAreaNames: state.areaNames.join(','),
    WinName: s.winName,
    frameName: s.frameName ?? '',
    script: '__Callback2',
  });
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []).map(text);

/** The area picker's answer: ids and names, province first. */
function __Callback2(shippingAreaIds: unknown, shippingAreaNames: unknown) {
  state.areaIds = texts(shippingAreaIds);
  state.areaNames = texts(shippingAreaNames);
  const province = state.areaNames[0];
  if (province !== undefined && state.agents.length === 1) {
    state.agent = SINGLE_AGENT_PROVINCES.some((p) => province.includes(p)) ? 0 : -1;
  }
  draw();
}

function chooseCountry() {
  pickCountry(state.country, (country, prefix) => {
    state.prefix = prefix;
    state.country = country;
    draw();
  });
}

// ---- SMS code -------------------------------------------------------------------------------

function sendCode() {
  if (state.button.disabled || state.checkingMobile) return;
  const typed = state.mobile;
  const prefix = state.prefix;
  const number = MainClass.IsPhone(typed, prefix);
  if (number === false) return;
  state.checkingMobile = true;
  MainClass.apiGet5(
    'otherA.aspx',
    'VRL_ValidateRegistByMobile',
    { linkmobile: number },
    (reply: ServerReply) => {
      state.checkingMobile = false;
      if (!reply.IsOK) {
        MainClass.api_alert(reply.Error || reply.errorMsg || '该手机号不能注册');
        return;
      }
      numberAtSend = number;
      sms.send(typed, prefix);
    },
    true,
  );
}

// ---- photos ---------------------------------------------------------------------------------

function tapSlot(slot: PhotoSlot) {
  if (photoOf(slot)) {
    browse(slot);
    return;
  }
  const i = STORE_PHOTO_SLOTS.indexOf(slot as (typeof STORE_PHOTO_SLOTS)[number]);
  if (i > 0 && !photoOf(STORE_PHOTO_SLOTS[i - 1])) {
    MainClass.api_alert('请按顺序依次添加图片');
    return;
  }
  MainClass.shell().actionSheet({ cancelTitle: '取消', buttons: ['拍照', '相册'] }, (ret) => {
    const n = Number(ret?.buttonIndex);
    if (n === 1) getPicture(slot, 'camera');
    else if (n === 2) getPicture(slot, 'album');
  });
}

function browse(slot: PhotoSlot) {
  browsePhotos(
    state.imgPathObj.map((p) => p.imgPath),
    state.imgPathObj.findIndex((p) => p.type === slot),
  );
}

function getPicture(slot: PhotoSlot, sourceType: PictureSource) {
  takePicture(sourceType, { quality: 80, saveToPhotoAlbum: true }, (path) => {
    if (!path) return;
    if (slot === LICENCE_SLOT) compress(path, slot);
    else imageClip(slot, path);
  });
}

/** The compression module, watched so that a failure ends the step with a message instead of a raw error box. */
function imageFilter(): NativeModule {
  const filter = MainClass.getImageFilter();
  return {
    call: (method, args, cb) =>
      filter.call(method, args, (ret, err) => {
        if (ret?.status) cb?.(ret, err);
        else photoFailed('图片压缩失败，请重新添加');
      }),
  };
}

function photoFailed(message: string) {
  MainClass.api_hideProgress();
  MainClass.api_toast(message);
}

function compress(path: string, slot: PhotoSlot, loading = false) {
  MainClass.api_imgCompress(imageFilter(), path, 0.3, 0.3, 'jpg', (out) => {
    if (loading) MainClass.api_hideProgress();
    // A slot filled meanwhile keeps its photo: one photo per slot.
    if (photoOf(slot)) return;
    state.imgPathObj.push({ imgPath: out, type: slot });
    draw();
  });
}

function clipModule(): NativeModule {
  return MainClass.shell().module('FNImageClip');
}

/** Opens the square crop view over the window, above the crop bar. */
function imageClip(slot: PhotoSlot, path: string) {
  const { width, height } = MainClass.shell().winSize();
  const barHeight = 90;
  const areaHeight = Math.max(0, height - barHeight);
  clipModule().call(
    'open',
    {
      rect: { x: 0, y: 0, w: width, h: areaHeight },
      srcPath: path,
      highDefinition: true,
      style: { mask: '#888', clip: { w: width, h: width, x: 0, y: Math.max(0, (areaHeight - width) / 2), borderColor: '#fff', borderWidth: 1, appearance: 'rectangle' } },
      mode: 'image',
    },
    (ret) => {
      if (ret?.eventType !== 'show') return;
      state.clip = { slot, src: path, saving: false };
      draw();
    },
  );
}

function closeClip() {
  clipModule().call('close', {});
  state.clip = null;
  draw();
}

function clipCancel() {
  if (!state.clip || state.clip.saving) return;
  closeClip();
}

function clipReset() {
  if (!state.clip || state.clip.saving) return;
  clipModule().call('reset', {});
}

function clipSave() {
  const clip = state.clip;
  if (!clip || clip.saving) return;
  clip.saving = true;
  MainClass.api_showProgress();
  clipModule().call('save', { destPath: 'fs://imageClip/ClipHead_' + MainClass.clock.now() + '.jpg', copyToAlbum: false, quality: 0.5 }, (ret) => {
    const saved = text(ret?.destPath);
    if (!saved) {
      closeClip();
      photoFailed('图片裁剪失败，请重新添加');
      return;
    }
    // Doubled separators in the saved path, not the one after the scheme.
    compress(saved.replace(/([^:/])\/{2,}/g, '$1/'), clip.slot, true);
    closeClip();
  });
}

function removePhoto(e: Event, slot: PhotoSlot) {
  e.stopPropagation();
  const photo = photoOf(slot);
  if (!photo) return;
  state.imgPathObj.splice(state.imgPathObj.indexOf(photo), 1);
  const failed = state.noUploadImageList.indexOf(photo);
  if (failed >= 0) state.noUploadImageList.splice(failed, 1);
  draw();
}

// ---- submission -----------------------------------------------------------------------------

function submit() {
  if (state.uploading || state.clip) return;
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
    filled: new Set(state.imgPathObj.map((p) => p.type)),
  });
  if (!check.ok) {
    if (check.message) MainClass.api_toast(check.message, undefined, undefined, !check.local);
    return;
  }
  const request = registrationRecord(check.mobile);
  // Shown from the tap, so a second tap cannot start a second submission; a refused code's toast closes it.
  MainClass.api_showProgress();
  sms.check(state.code, () => uploadaliyunOSSImage(request));
}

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
  if (agent) {
    record.Rid = agent.Rid;
    record.Rno = agent.Rno;
  }
  return record;
}

let pendingRequest: Loose = {};

function uploadaliyunOSSImage(request: Loose) {
  pendingRequest = request;
  state.uploading = true;
  MainClass.api_showProgress();
  if (oss.ready && oss.Path) {
    uploadImg();
    return;
  }
  MainClass.getNetJSONNew(
    '',
    'File/PostUploadOssSts',
    OSS_PURPOSE,
    (reply: ServerReply) => {
      const c: Loose = reply.IsOK && reply.PostContent && typeof reply.PostContent === 'object' ? reply.PostContent : {};
      if (!reply.IsOK || !text(c.Bucket) || !text(c.Path)) {
        uploadEnded(reply.IsOK ? '上传凭证无效，请重新提交' : reply.errorMsg || reply.Error || '上传凭证获取失败，请重新提交');
        return;
      }
      MainClass.shell()
        .module('aliyunOSS')
        .call(
          'initOSSClient',
          { endpoint: text(c.OssEndpoint), accessKeyId: text(c.AccessKeyId), accessKeySecret: text(c.AccessKeySecret), securityToken: text(c.SecurityToken) },
          (ret) => {
            if (!ret?.status) {
              uploadEnded('上传凭证无效，请重新提交');
              return;
            }
            Object.assign(oss, { ready: true, Endpoint: text(c.OssEndpoint), Bucket: text(c.Bucket), Path: text(c.Path) });
            uploadImg();
          },
        );
    },
    false,
  );
}

/** The flow stops without a registration; the photos and their keys stay for the next tap. */
function uploadEnded(message?: string) {
  state.uploading = false;
  MainClass.api_hideProgress();
  if (message) MainClass.api_toast(message);
  draw();
}

function objectKey(photo: Photo): string {
  const dot = photo.imgPath.lastIndexOf('.');
  const ext = dot >= 0 ? photo.imgPath.slice(dot) : '';
  return oss.Path + '/zc' + pageRandom + '/' + photo.type + '_' + MainClass.TimeString(new Date(MainClass.clock.now()), 'yyyyMMddhhmmss') + ext;
}

/** Works the photos not yet in object storage, one at a time, then registers. */
function uploadImg() {
  if (!state.uploading) return;
  const next = state.imgPathObj.find((p) => !p.key && !state.noUploadImageList.includes(p));
  if (next) {
    const key = objectKey(next);
    let answered = false;
    MainClass.shell()
      .module('aliyunOSS')
      .call('upload', { file: next.imgPath, bucket: oss.Bucket, objectKey: key, uploadType: 1 }, (ret, err) => {
        if (answered) return;
        if (ret?.oper === 'progress' && !err) return;
        answered = true;
        if (ret?.oper === 'complete' && !err) next.key = key;
        else state.noUploadImageList.push(next);
        uploadImg();
      });
    return;
  }
  const failed = state.noUploadImageList.length;
  if (!failed) {
    SaverZtdRegister();
    return;
  }
  MainClass.api_confirm(
    '',
    '亲，你有' + failed + '张没有上传成功，是否继续上传',
    () => {
      state.noUploadImageList = [];
      uploadImg();
    },
    () => {
      state.noUploadImageList = [];
      uploadEnded();
    },
    ['是', '否'],
  );
}

function SaverZtdRegister() {
  const record: Loose = { ...pendingRequest };
  for (const slot of STORE_PHOTO_SLOTS) {
    const key = photoOf(slot)?.key;
    if (key) record[slot] = key;
  }
  const licence = photoOf(LICENCE_SLOT)?.key;
  if (licence) record.BusinessLicenseImg = licence;
  MainClass.getNetJSONNew(
    '',
    'ZtdRegister/SaverZtdRegister',
    record,
    (reply: ServerReply) => {
      state.uploading = false;
      MainClass.api_hideProgress();
      const message = reply.Msg || reply.Error || reply.errorMsg;
      if (!reply.IsOK) {
        MainClass.api_alert(message || '注册失败，请稍后再试');
        draw();
        return;
      }
      state.imgPathObj = [];
      state.noUploadImageList = [];
      draw();
      MainClass.api_alert(message || '提交成功', () => MainClass.api_closeWin());
    },
    false,
  );
}

expose({ __Callback2, uploadImg, SaverZtdRegister });

MainClass.api_ready(() => {
  MainClass.pageNeedsNoSignIn();
  document.body.classList.add('account');
  draw();
  getRegionalAgents();
});
