import '../ui/base.css';
import '../ui/account/signin.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { cappedInput } from '../ui/account/cappedInput.ts';
import { MainClass } from '../lib/core/MainClass.ts';
import { vrlLogin } from '../lib/account/api.ts';
import { expose, signedIn } from '../lib/core/page.ts';
import { md5 } from '../lib/tools/md5.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { getGestureLock, keepsPatternAtSignIn, suspendLock, endLockSuspension } from '../lib/account/applock.ts';
import { BAD_SIGNIN_REPLY, accountFromReply, storeSignIn, dropToken, chatSignIn, openHome, signInProblem, PASSWORD_MAX } from '../lib/account/signin.ts';
import { backTwiceToLeave } from '../lib/start/backTwice.ts';
import type { ServerReply } from '../lib/core/records.ts';

// The sign-in page: the store account's name and password, the token and the account record, then
// the lock set-up or the home. With the lock on, a start signs in again by itself and asks for the
// pattern instead. `IsShow` says which lock page sent the staff here to sign in by hand.

const state = {
  /** "" at start-up; "2", "3" or "4" when a lock page's "忘记手势密码" opened the page. */
  isShow: MainClass.getRequest('IsShow'),
  userName: '',
  password: '',
};

const leave = backTwiceToLeave();

function draw() {
  render(
    html`<div class="signin">
      <header class="signin-head">
        <button type="button" class="back" aria-label="返回" @click=${keyback}>‹</button>
        <h1>账户登录</h1>
      </header>
      <form class="signin-form" @submit=${(e: Event) => (e.preventDefault(), signIn())}>
        <label class="field">
          <span>账户</span>
          <input id="user-name" type="text" autocomplete="username" placeholder="请输入用户名" .value=${live(state.userName)}
            @input=${(e: Event) => (state.userName = (e.target as HTMLInputElement).value)} />
        </label>
        <label class="field">
          <span>登录密码</span>
          <input id="password" type="password" autocomplete="current-password" placeholder="请输入密码"
            .value=${live(state.password)} @input=${cappedInput(PASSWORD_MAX, (v) => (state.password = v))} />
        </label>
        <button id="sign-in" class="primary" type="submit">登 录</button>
      </form>
      <div class="signin-links">
        <button type="button" id="register" @click=${openRegister}><i class="icon icon-register"></i>免费注册</button>
        <button type="button" id="forget" @click=${openForgotten}><i class="icon icon-forget"></i>忘记密码</button>
      </div>
      <div class="signin-foot" aria-hidden="true"></div>
    </div>`,
    document.body,
  );
}

/** The page fills its window, so the picture along the bottom stays at the bottom edge. */
function findDimensions() {
  document.body.style.minHeight = window.innerHeight + 'px';
}

function onSignInReply(ret: ServerReply, digest: string): boolean {
  if (!ret.IsOK) {
    dropToken();
    MainClass.api_toast(ret.errorMsg || ret.Error);
    return false;
  }
  const account = accountFromReply(ret.PostContent);
  if (!account) {
    dropToken();
    MainClass.api_toast(BAD_SIGNIN_REPLY);
    return false;
  }
  storeSignIn(account.user, account.token, digest);
  return true;
}

function signIn() {
  // The fields as typed: a name or password with blanks around it is the staff's own.
  const userName = state.userName;
  const password = state.password;
  const problem = signInProblem(userName, password);
  if (problem) {
    MainClass.api_toast(problem);
    return;
  }
  const digest = md5(password);
  vrlLogin({ UserName: userName, Password: digest, PassCode: '' }, (ret) => {
    if (!onSignInReply(ret, digest)) return;
    const user = signedIn('account') ?? {};
    MainClass.api_sendEvent('event_usesinfo', user);
    state.userName = '';
    state.password = '';
    draw();
    chatSignIn(user);
    MainClass.api_rmStorage('addressList');
    if (keepsPatternAtSignIn()) openHome(user);
    else MainClass.api_openWin('ss_password_sz', 'ss_password_sz.html?isUpdate=' + encodeURIComponent(state.isShow));
  });
}

/** The silent re-login of a start with the lock on: the pattern, not the password, unlocks the store. */
function start() {
  if (state.isShow !== '' || !getGestureLock().isGestureLock) return;
  const stored = signedIn('account');
  if (!stored) return;
  const digest = getLoginDigest();
  const name = typeof stored.AdminName === 'string' ? stored.AdminName : '';
  if (!digest || !name) return;
  vrlLogin({ UserName: name, Password: digest, PassCode: '' }, (ret) => {
    if (!onSignInReply(ret, digest)) return;
    chatSignIn(signedIn('account') ?? {});
    MainClass.api_openWin('ss_password_dl', 'ss_password_dl.html', { statuBarColor: '#FFF', keyback: true });
  });
}

function keyback() {
  if (state.isShow !== '') {
    // Back to the lock page that sent the staff here: that page is the lock, the suspension is over.
    MainClass.api_closeWin();
    endLockSuspension();
    return;
  }
  leave();
}

function openRegister() {
  MainClass.api_openWin('register', 'register.html');
}

function openForgotten() {
  MainClass.api_openWinInFrame('Forget_password', 'Forget_password.html', '忘记密码');
}

expose({ keyback });

findDimensions();
window.addEventListener('resize', findDimensions);
draw();

MainClass.api_ready(() => {
  MainClass.pageNeedsNoSignIn();
  suspendLock();
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  MainClass.clock.setTimeout(() => {
    MainClass.api_closeWin('splash');
    start();
  }, 300);
});
