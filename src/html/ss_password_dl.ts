import '../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedIn } from '../lib/core/page.ts';
import { getGestureLock, judgeUnlock, setLoginStatu, stampUnlock, suspendLock } from '../lib/account/applock.ts';
import { openHome } from '../lib/account/signin.ts';
import { backTwiceToLeave } from '../lib/start/backTwice.ts';
import { makeLockPad, lockScreen } from '../ui/account/lockPad.ts';
import type { H5lock } from '../ui/account/gestureLock.ts';

// The start unlock page: after the silent re-login at start-up the pattern, not the password,
// opens the store's home. It lies over the sign-in window until the home closes both.

let pad: H5lock | undefined;
const leave = backTwiceToLeave();

function draw() {
  render(
    lockScreen(
      signedIn('account')?.ZtdName,
      html`<button type="button" class="lock-link" id="forget-pattern" @click=${forgotten}><i class="icon"></i>忘记手势密码</button>
        <button type="button" class="lock-link hidden" id="account-sign-in" @click=${signInWithAccount}>切换到账号登录</button>`,
    ),
    document.body,
  );
}

function forgotten() {
  setLoginStatu(false);
  MainClass.api_openWin('login', 'login.html?IsShow=4');
}

/** Signs in by password but keeps the stored pattern: the sign-in goes straight home. */
function signInWithAccount() {
  setLoginStatu(true);
  MainClass.api_openWin('login', 'login.html?IsShow=4');
}

function onDrawn(pattern: string) {
  if (!pad) return;
  const verdict = judgeUnlock(pattern, getGestureLock());
  if (verdict === 'right') {
    stampUnlock(MainClass.clock.now());
    pad.drawStatusPoint('right');
    openHome();
  } else {
    pad.drawStatusPoint('notright');
    if (verdict === 'wrong') MainClass.api_toast('手势密码不正确', 500);
  }
  const shown = pad;
  MainClass.clock.setTimeout(() => shown.resetIfIdle(), 500);
}

expose({ keyback: () => leave() });

draw();

MainClass.api_ready(() => {
  suspendLock();
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  pad = makeLockPad(onDrawn);
  pad.init();
});
