import './ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from './lib/core/MainClass.ts';
import { getAdSlots } from './lib/core/adverts.ts';
import { setIsConnect } from './lib/core/connection.ts';
import { lockDueAtPause, clearGoWinName } from './lib/account/applock.ts';
import { iosUpdate, onSmartUpdateFinish } from './lib/start/update.ts';
import { needOpenFrom } from './lib/start/appIntent.ts';
import { installChatHost } from './lib/links/chatHost.ts';
import { pictureSrc } from './lib/links/safeUrl.ts';
import type { ADModel, ServerReply } from './lib/core/records.ts';

// The root window: the first page the shell starts and the last one standing. It runs start-up
// (first-run guide or start advert, then sign-in), and it alone hears the app-wide shell events:
// background (app lock), foreground, network loss and return, and links from other apps. On screen
// it has only a background block and the start advert with its skip button.

const ADVERT_SLOT = '364';
const COUNT_FROM = 6;
const INTENT_DELAY_MS = 1000;
const LOCK_RESET_DELAY_MS = 300;
const OFFLINE_WIN = 'Network_error';
const LOCK_WIN = 'gesture_password';

const state = {
  /** 1 while the first screen waits for the network that start-up did not find. */
  isFrist: 0,
  /** This window's view of the connection; undefined until an event or start-up says otherwise. */
  isConnect: undefined as boolean | undefined,
  height: 0,
  skipTop: '5%',
  count: COUNT_FROM,
  timer: undefined as number | undefined,
  /** The reply held a switched-on slot with adverts (set before its picture is cached). */
  advertOn: false,
  advertShown: false,
  picture: '',
  link: '',
  /** Start-up asked for login while offline and was refused: the network's return opens it. */
  loginDue: false,
};

function draw() {
  const h = state.height ? state.height + 'px' : '100vh';
  const skipText = state.count >= 1 && state.count <= 4 ? '跳过' + state.count : '跳过';
  render(
    html`<div class="bg" style="height:${h}"></div>
      <div id="advert" class="advert" data-open=${state.advertOn ? '1' : '0'} ?hidden=${!state.advertShown} style="height:${h}" @click=${tapAdvert}>
        ${state.picture ? html`<img class="picture" src=${state.picture} alt="" />` : ''}
        <button type="button" id="skip" class="skip" style="top:${state.skipTop}" @click=${skip}>${skipText}</button>
      </div>
      <style>
        body { background: #fff; overflow: hidden; }
        .bg { position: absolute; inset: 0 0 auto 0; background: #fff; }
        .advert { position: absolute; inset: 0 0 auto 0; background: #f6f6f6; overflow: hidden; }
        .advert[hidden] { display: none; }
        .advert .picture { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: fill; }
        .skip { position: absolute; right: 5%; z-index: 1; padding: 4px 14px; border: 0; border-radius: 14px; background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 13px; }
      </style>`,
    document.body,
  );
}

/** The blocks take the window's height: the document element's size when it has one, else the window's or the body's. */
function findDimensions() {
  const doc = document.documentElement;
  const h = doc && doc.clientHeight ? doc.clientHeight : window.innerHeight || document.body?.clientHeight || 0;
  state.height = h;
  draw();
}

// ---- windows ----------------------------------------------------------------------------------

function openLogin() {
  // Without an advert on screen there is no skip button left to try again with.
  state.loginDue = state.isConnect === false;
  MainClass.api_openWin('login', 'login.html');
}

function setConnect(on: boolean) {
  state.isConnect = on;
  setIsConnect(on);
}

function connectionType(): string {
  const s = MainClass.shell();
  if (typeof s.connectionType === 'function') return s.connectionType();
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

/** A bare window of the shell: the window opener refuses while this window counts the device as offline. */
function openOfflinePage() {
  MainClass.shell().openWin({ name: OFFLINE_WIN, url: OFFLINE_WIN + '.html', pageParam: {} });
}

function closeOfflinePage() {
  MainClass.shell().closeWin({ name: OFFLINE_WIN });
}

/** The unlock page must come up whatever this window believes about the connection. */
function openLockPage() {
  setIsConnect(true);
  try {
    MainClass.api_openWin(LOCK_WIN, LOCK_WIN + '.html', { keyback: true });
  } finally {
    if (state.isConnect === false) setIsConnect(false);
  }
}

// ---- start advert -----------------------------------------------------------------------------

function stopCountdown() {
  MainClass.clock.clearInterval(state.timer);
  state.timer = undefined;
}

function showAdv() {
  getAdSlots(ADVERT_SLOT, (ret: ServerReply) => {
    if (!ret?.IsOK) return;
    const slot: ADModel | undefined = Array.isArray(ret.PostContent) ? ret.PostContent[0] : undefined;
    const list = slot && Array.isArray(slot.adList) ? slot.adList : [];
    if (!slot || !slot.IsOpen || !list.length) return;
    const first = list[0] && typeof list[0] === 'object' ? list[0] : {};
    state.advertOn = true;
    state.link = typeof first.url === 'string' ? first.url : '';
    draw();
    const img = pictureSrc(first.img);
    if (img) {
      MainClass.api_imageCache(img, 'advert', (_tag, src) => {
        state.picture = src;
        draw();
      });
    }
  }, false);
}

function tick() {
  state.count -= 1;
  if (state.count < 1) {
    stopCountdown();
    openLogin();
  } else if (state.count <= 4) {
    if (!state.advertOn) {
      stopCountdown();
      openLogin();
      return;
    }
    state.advertShown = true;
  }
  draw();
}

function timeReturn() {
  stopCountdown();
  state.timer = MainClass.clock.setInterval(tick, 1000);
}

function tapAdvert() {
  if (!state.link) return;
  MainClass.api_setStorage('openADH5', state.link);
  stopCountdown();
  openLogin();
}

function skip(e: Event) {
  // the advert underneath must not follow its link
  e.stopPropagation();
  stopCountdown();
  openLogin();
}

// ---- start-up and the shell's events ----------------------------------------------------------

function start() {
  state.isFrist = 0;
  const begun = MainClass.api_getStorage('BeginUsing');
  if (begun === undefined || begun === null) {
    MainClass.api_openWin('splash', 'splash.html', { isAddTop: true });
  } else {
    showAdv();
    timeReturn();
  }
  MainClass.shell().device.setStatusBarStyle({ style: 'dark' });
}

function onPause() {
  if (!lockDueAtPause(MainClass.clock.now())) return;
  // A commission target left by the gate would make this lock open the commission page and let back out.
  clearGoWinName();
  openLockPage();
}

function onResume() {
  if (connectionType() !== 'none') {
    setConnect(true);
    closeOfflinePage();
    iosUpdate();
  }
  MainClass.clock.setTimeout(
    () => MainClass.shell().execScript({ name: LOCK_WIN, frameName: LOCK_WIN, fn: 'initLock' }),
    LOCK_RESET_DELAY_MS,
  );
}

function onOffline() {
  setConnect(false);
  openOfflinePage();
}

function onOnline() {
  setConnect(true);
  if (state.isFrist === 1) start();
  else if (state.loginDue) openLogin();
  closeOfflinePage();
}

function onAppIntent(ret: { value?: any }) {
  const param = ret?.value?.appParam;
  if (param === undefined || param === null || param === '') return;
  MainClass.clock.setTimeout(() => {
    const record = needOpenFrom(param);
    if (record) MainClass.api_setStorage('NeedOpen', record);
    else MainClass.log('app intent: parameters not readable, pending link kept');
  }, INTENT_DELAY_MS);
}

function startStatistics() {
  MainClass.shell()
    .module('statistics')
    .call('init', {}, (ret, err) => MainClass.log({ statistics: ret, err }));
}

findDimensions();
window.addEventListener('resize', findDimensions);

MainClass.api_ready(() => {
  const insets = MainClass.shell().safeArea();
  MainClass.api_setStorage('safeArea', insets);
  state.skipTop = Number(insets?.top) >= 44 ? '10%' : '5%';
  draw();

  iosUpdate();
  MainClass.api_smartupdatefinish(onSmartUpdateFinish);
  MainClass.api_rmStorage('MobilePrefixList');
  MainClass.api_rmStorage('isOpenPlayWin');
  startStatistics();

  MainClass.api_pause(onPause);
  MainClass.api_resume(onResume);
  MainClass.api_offline(onOffline);
  MainClass.api_online(onOnline);
  MainClass.api_appintent(onAppIntent);

  if (connectionType() === 'none') {
    setConnect(false);
    openOfflinePage();
    state.isFrist = 1;
  } else {
    start();
  }

  installChatHost();
});
