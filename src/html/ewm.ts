import '../ui/base.css';
import '../ui/retail/retail.css';
import { html, render, nothing } from 'lit-html';
import QRCode from 'qrcode';
import { MainClass } from '../lib/core/MainClass.ts';
import { getConfigValue } from '../lib/core/adverts.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { holdGestureLock } from '../lib/account/applock.ts';
import { NO_USER } from '../lib/retail/retail.ts';
import { getGameRule } from '../lib/promotions/api.ts';
import {
  INVITE_CHANNELS,
  INVITE_ROW_DEFAULT,
  INVITE_RULE_ID,
  SHARE_TITLE,
  decodeRuleText,
  inviteLink,
  shareInvite,
  shareText,
  type InviteChannel,
  type InviteShareDeps,
} from '../lib/retail/invite.ts';
import type { User } from '../lib/core/records.ts';
import { text } from '../lib/core/read.ts';

// The store's invitation QR code: an angler who scans it and registers becomes a member of this
// store. Below it the platform's invitation rules, and a sheet that shares the same link.

/** The rich-text piece, once the rule has brought it. */
let rich: typeof import('../ui/richText.ts') | undefined;

const state = {
  user: undefined as User | undefined,
  link: '',
  /** The rule text, decoded (rich text); empty while the default row text stays. */
  rule: '',
  sheet: false,
  backdropHeight: 0,
  /** A share is on its way to a share app: a second tap would hand it over twice. */
  sharing: false,
};


/** The viewport's height, for the share backdrop. */
function findDimensions() {
  let h = window.innerHeight || document.body?.clientHeight || 0;
  const de = document.documentElement;
  if (de && de.clientWidth && de.clientHeight) h = de.clientHeight;
  state.backdropHeight = h;
}

function draw() {
  const u = state.user;
  render(
    html`<div class="ewm-page ${state.sheet ? 'ewm-blurred' : ''}">
        <div class="rt-mgr-bar"><button type="button" id="back" aria-label="返回" @click=${() => MainClass.api_closeWin()}>‹</button><h1>门店二维码</h1></div>
        <div class="ewm-band">
          <div class="ewm-name" id="store-name">${text(u?.ZtdName)}</div>
          <div class="ewm-code">门店邀请码：<span id="ztdno">${text(u?.ztdno)}</span></div>
          <div class="ewm-box" id="qr-box"><canvas id="qr"></canvas></div>
          <div>让您的钓友，扫一扫下载vaRIV，成为您的会员</div>
        </div>
        <button type="button" class="ewm-row" id="invite-row" @click=${fenxiang_show}>${state.rule && rich ? rich.richText(state.rule, { links: 'inert' }) : INVITE_ROW_DEFAULT}</button>
        <div class="ewm-tips">
          <div>温馨提示：</div>
          <div>1、钓友使用微信或自带扫一扫功能，扫描二维码，下载variv</div>
          <div>2、注册variv账户，使用variv扫一扫功能，扫描二维码获取门店邀请码，注册成为我们的会员！</div>
        </div>
      </div>
      ${state.sheet
        ? html`<div class="ewm-backdrop" id="share-backdrop" style=${state.backdropHeight > 0 ? `height:${state.backdropHeight}px` : "bottom:0"} @click=${fenxiang_hide}></div>
            <div class="ewm-sheet" id="share-sheet">
              <div class="ewm-sheet-title">请选择分享到<button type="button" id="share-close" aria-label="关闭" @click=${fenxiang_hide}>×</button></div>
              <ul>
                ${INVITE_CHANNELS.map((c) => html`<li><button type="button" data-channel=${c.id} @click=${() => share(c.id)}>${c.text}</button></li>`)}
              </ul>
            </div>`
        : nothing}`,
    document.body,
  );
}

function fenxiang_show() {
  // the frame may have had no size yet when the page loaded
  findDimensions();
  state.sheet = true;
  draw();
}

function fenxiang_hide() {
  state.sheet = false;
  draw();
}

const deps: InviteShareDeps = {
  call: (module, method, args, done) => MainClass.shell().module(module).call(method, args, done),
  logo: (done) =>
    getConfigValue('FishLogoPath', (ret) => done(ret.IsOK && typeof ret.Value === 'string' && ret.Value ? ret.Value : undefined)),
  hold: holdGestureLock,
  toast: (t) => MainClass.api_toast(t),
};

function share(channel: InviteChannel) {
  if (!state.link || state.sharing) return;
  state.sharing = true;
  shareInvite(channel, { link: state.link, title: SHARE_TITLE, description: shareText(state.user?.ZtdName) }, deps, () => (state.sharing = false));
}

function loadRule() {
  // the rich-text piece comes beside the rule, which is the only markup the page draws; a link in
  // the rule is only part of the row's label, and the row opens the share sheet
  const piece = import('../ui/richText.ts');
  getGameRule(INVITE_RULE_ID, (ret) => {
    if (!ret.IsOK) return;
    void piece.then((m) => {
      const rule = decodeRuleText(ret.Data);
      if (!m.hasRichText(rule)) return;
      rich = m;
      state.rule = rule;
      draw();
    });
  }, true);
}

function drawCode() {
  const canvas = document.getElementById('qr') as HTMLCanvasElement | null;
  const box = document.getElementById('qr-box');
  if (!canvas || !box) return;
  const side = Math.max(64, Math.floor(box.clientWidth - 10) || Math.floor(window.innerWidth / 2));
  QRCode.toCanvas(canvas, state.link, { errorCorrectionLevel: 'L', width: side, margin: 1 }).catch(() => undefined);
}

expose({ fenxiang_show, fenxiang_hide, findDimensions });

findDimensions();
draw();
MainClass.api_ready(() => {
  state.user = signedInOrClose('store', NO_USER);
  if (!state.user) return;
  state.link = inviteLink(MainClass.serverURL, MainClass.Share_App_URL, state.user);
  draw();
  loadRule();
  drawCode();
  document.getElementById('qr-box')?.setAttribute('data-link', state.link);
});
