import '../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedIn } from '../lib/core/page.ts';
import { clearGoWinName, getGestureLock, judgeUnlock, openCommissionPage, setLoginStatu, stampUnlock, takeGoWinName, LOCK_WINDOW } from '../lib/account/applock.ts';
import { loadNeedOpen } from '../lib/links/needOpen.ts';
import { makeLockPad, lockScreen } from '../ui/account/lockPad.ts';
import type { H5lock } from '../ui/account/gestureLock.ts';

// The lock: in front of the app when it comes back after half an hour (the resume lock), or before
// the commission pages (the gate's lock, which then has a target and may be left by back).

const state = {
  /** "CommissionMgr" for the gate's lock; empty for the resume lock. */
  target: '',
};

let pad: H5lock | undefined;

function draw() {
  render(
    lockScreen(
      signedIn('account')?.ZtdName,
      html`<button type="button" class="lock-link" id="forget-pattern" @click=${forgotten}><i class="icon"></i>忘记手势密码</button>`,
    ),
    document.body,
  );
}

function forgotten() {
  setLoginStatu(false);
  MainClass.api_openWin('login', state.target ? 'login.html?IsShow=3' : 'login.html?IsShow=2');
}

function onDrawn(pattern: string) {
  if (!pad) return;
  const verdict = judgeUnlock(pattern, getGestureLock());
  if (verdict === 'right') {
    pad.drawStatusPoint('right');
    clearGoWinName();
    stampUnlock(MainClass.clock.now());
    if (state.target) {
      openCommissionPage();
    } else {
      // A link another app handed over while the app was away opens under the closing lock.
      loadNeedOpen();
      if (MainClass.isIOS()) MainClass.clock.setTimeout(() => MainClass.api_closeWin(LOCK_WINDOW), 500);
      else MainClass.api_closeWin(LOCK_WINDOW);
    }
  } else {
    pad.drawStatusPoint('notright');
    if (verdict === 'wrong') MainClass.api_toast('手势密码不正确', 500);
  }
  const shown = pad;
  MainClass.clock.setTimeout(() => shown.resetIfIdle(), 500);
}

/** Only the gate's lock may be left: the staff go back to the page that asked for the commissions. */
function keyback() {
  if (!state.target) return;
  clearGoWinName();
  MainClass.api_closeWin(LOCK_WINDOW);
}

/** The root window rebuilds the pad after every return of the app: a fresh surface, no half drawing. */
function initLock() {
  pad?.init();
}

expose({ initLock, keyback });

MainClass.api_ready(() => {
  state.target = takeGoWinName();
  if (!state.target) MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  draw();
  pad = makeLockPad(onDrawn);
  pad.init();
});
