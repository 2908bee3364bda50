import '../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openLogin } from '../lib/account/windows.ts';
import { expose } from '../lib/core/page.ts';
import {
  endLockSuspension,
  getGestureLock,
  openCommissionPage,
  setGestureLock,
  signOut,
  setupDrawing,
  setupPrompt,
  setupReset,
  setupStart,
  stampUnlock,
  PROMPT_MISMATCH,
  LOCK_WINDOW,
} from '../lib/account/applock.ts';
import { reopenHome } from '../lib/account/signin.ts';
import { makeLockPad, LOCK_PAD_ID } from '../ui/account/lockPad.ts';
import type { H5lock } from '../ui/account/gestureLock.ts';

// Setting the app-lock pattern: drawn twice, then stored. `isUpdate` says who asked and so where the
// page leads afterwards: "1" settings (change: the current pattern first), "2" back under the lock
// at pause, "3" the commission page, empty or "4" the home.

const isUpdate = MainClass.getRequest('isUpdate');

const state = {
  setup: setupStart(isUpdate === '1'),
  prompt: '',
};
state.prompt = setupPrompt(state.setup);

let pad: H5lock | undefined;

function draw() {
  render(
    html`<div class="lock-page">
      <div class="lock-bar">
        <button type="button" class="back" aria-label="返回" @click=${keyback}>‹</button>
        <span class="title">设置手势密码</span>
        <button type="button" class="reset" id="reset-pattern" @click=${resetPattern}>重置手势</button>
      </div>
      <div class="lock-prompt ${state.prompt === PROMPT_MISMATCH ? 'warn' : ''}" id="prompt">${state.prompt}</div>
      <div id=${LOCK_PAD_ID}></div>
    </div>`,
    document.body,
  );
}

function setPrompt(text: string) {
  state.prompt = text;
  draw();
}

/** Where the page leads once a pattern is stored. */
function finish() {
  switch (isUpdate) {
    case '1':
      MainClass.api_toast('修改手势密码成功');
      MainClass.api_closeWin();
      return;
    case '2':
      MainClass.api_closeWin('login');
      MainClass.api_closeWin(LOCK_WINDOW);
      MainClass.api_closeWin();
      return;
    case '3':
      openCommissionPage();
      return;
    default:
      stampUnlock(MainClass.clock.now());
      reopenHome();
  }
}

function onDrawn(pattern: string) {
  if (!pad) return;
  const step = setupDrawing(state.setup, pattern, getGestureLock());
  state.setup = step.state;
  if (step.status) pad.drawStatusPoint(step.status);
  if (step.prompt) setPrompt(step.prompt);
  if (step.store) {
    setGestureLock(step.store);
    finish();
    endLockSuspension();
  }
  const shown = pad;
  MainClass.clock.setTimeout(() => {
    setPrompt(step.promptAfter);
    shown.resetIfIdle();
  }, 500);
}

function resetPattern() {
  const r = setupReset(state.setup);
  state.setup = r.state;
  setPrompt(r.prompt);
}

/**
 * Giving up the pattern signs the store out: every signed-in store has one. The session ends as at
 * logout (token, account and login digest), so nothing of it is left for the next sign-in to find.
 */
function giveUp() {
  signOut();
  openLogin();
}

function keyback() {
  if (isUpdate !== '' && state.setup.lastPsw === '') {
    MainClass.api_closeWin();
    return;
  }
  MainClass.api_confirm('温馨提示', '是否放弃手势密码，重新登录？', giveUp, undefined, ['是', '否']);
}

expose({ keyback });

draw();

MainClass.api_ready(() => {
  pad = makeLockPad(onDrawn);
  pad.init();
});
