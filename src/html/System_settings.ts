import '../ui/base.css';
import '../ui/account/account.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { text } from '../lib/core/read.ts';
import { exitAccount } from '../lib/account/api.ts';
import { expose } from '../lib/core/page.ts';
import { signOut } from '../lib/account/applock.ts';
import { openLogin, openPasswordChange, openPatternSetup } from '../lib/account/windows.ts';
import { openAddressList } from '../lib/address/windows.ts';
import { openAboutUs, openFeedback, openPlatformRules } from '../lib/content/windows.ts';
import { APP_NAME_ANDROID, isNewerBuild, isSafeUpdateUrl, requestAppVersion, updateMessage } from '../lib/start/update.ts';
import type { Loose, ServerReply } from '../lib/core/records.ts';

type VersionReply = Loose;

// The settings menu: account and app matters, the Android self-update and logout.

/** The update package, kept in the shell's cache directory. */
const PACKAGE = 'nvs.apk';
/** The agent-ordering home recognises the download notice by this value and opens these settings. */
const NOTICE_EXTRA = 'widget://html/controls/progress.html';

const state = {
  installed: '',
  versionRow: '版本：',
  /** The last version reply, while the page is open. */
  reply: null as VersionReply | null,
  /** The link being downloaded; empty when none. */
  downloading: '',
  /** The progress notice's id, once one has been posted. */
  noticeId: undefined as unknown,
  /** The progress bar's width in percent; null hides the bar. */
  progress: null as number | null,
};

const packagePath = () => MainClass.shell().device.cacheDir + '/' + PACKAGE;

function draw() {
  render(
    html`<div class="menu-list">
        <button class="entry" data-entry="password" @click=${openPasswordChange}>修改密码</button>
        <button class="entry" data-entry="gesture" @click=${() => openPatternSetup('1')}>修改手势密码</button>
        <button class="entry" data-entry="address" @click=${openAddressList}>收货地址设置</button>
        <button class="entry" data-entry="cache" @click=${clearCache}>清除缓存</button>
        <button class="entry" data-entry="about" @click=${openAboutUs}>关于我们</button>
        <button class="entry" data-entry="rules" @click=${openPlatformRules}>平台规则</button>
        <button class="entry" data-entry="feedback" @click=${openFeedback}>意见反馈</button>
      </div>
      <div class="progress-bar" id="progress-bar" ?hidden=${state.progress === null}><div style="width:${state.progress ?? 0}%"></div></div>
      <div class="menu-list">
        <button class="entry plain" id="version" @click=${tapVersion}>${state.versionRow}</button>
      </div>
      <button class="main-button quiet" id="logout" @click=${logout}>退出登录</button>`,
    document.body,
  );
}

// ---- version and self-update ----------------------------------------------------------------

function loadVersion() {
  requestAppVersion(APP_NAME_ANDROID, (reply: ServerReply) => {
    if (!reply.IsOK) {
      MainClass.api_toast(reply.errorMsg || reply.Error);
      return;
    }
    state.reply = reply;
    state.versionRow = '当前版本：' + state.installed + (isNewerBuild(reply, state.installed) ? '（有最新版本更新）' : '（已经是最新版本）');
    draw();
  });
}

function tapVersion() {
  const reply = state.reply;
  if (!MainClass.isAndroid() || !reply || !isNewerBuild(reply, state.installed)) return;
  // One package at a time: a second tap while it downloads would start it again beside the first.
  if (state.downloading) return;
  MainClass.api_confirm('版本更新通知', updateMessage(reply.versionName, reply.info), () => download(reply), undefined, ['马上升级', '下次提醒']);
}

function download(reply: VersionReply) {
  const url = text(reply.apkUrl).trim();
  // The package is installed on the phone: it may only come from where the deployment publishes it.
  if (!isSafeUpdateUrl(url)) {
    MainClass.api_toast('更新包地址无效');
    return;
  }
  state.downloading = url;
  state.progress = 0;
  draw();
  MainClass.api_download(packagePath(), url, (ret) => {
    // A download given up by the back key may still report once.
    if (state.downloading !== url) return;
    const percent = Math.max(0, Math.min(100, Number(ret?.percent) || 0));
    if (Number(ret?.state) === 1) finished(reply, percent, text(ret?.savePath) || packagePath());
    else if (Number(ret?.state) === 0) progressed(reply, percent);
  });
}

function notify(content: string) {
  MainClass.shell().device.notification(
    { vibrate: [], sound: '', notify: { title: '更新', content, extra: NOTICE_EXTRA, updateCurrent: true } },
    (ret: Loose) => {
      if (ret && ret.id !== undefined) state.noticeId = ret.id;
    },
  );
}

function progressed(reply: VersionReply, percent: number) {
  notify('下载进度：%' + percent);
  state.progress = percent;
  state.versionRow = '版本：' + text(reply.versionName) + '（下载进度：' + percent + '%）';
  draw();
}

function finished(reply: VersionReply, percent: number, savePath: string) {
  notify('下载完成' + percent + '%');
  state.progress = null;
  state.versionRow = '版本：' + text(reply.versionName) + '（下载完成）';
  state.downloading = '';
  draw();
  MainClass.shell().device.installApp({ appUri: savePath });
}

function keyback() {
  const device = MainClass.shell().module('device');
  if (state.downloading) {
    device.call('cancelDownload', { url: state.downloading });
    state.downloading = '';
  }
  if (state.noticeId !== undefined) device.call('cancelNotification', { id: state.noticeId });
  MainClass.api_closeWin();
}

// ---- menu -----------------------------------------------------------------------------------

function clearCache() {
  MainClass.api_showProgress();
  MainClass.shell()
    .module('device')
    .call('clearCache', {}, () => {
      MainClass.api_toast('清除缓存成功');
      MainClass.api_hideProgress();
    });
}

function logout() {
  MainClass.api_confirm(
    '温馨提示',
    '是否退出登录',
    () =>
      exitAccount(
        (reply: ServerReply) => {
          if (!reply.IsOK) {
            MainClass.api_toast(reply.errorMsg || reply.Error);
            return;
          }
          // The token, the account with its login digest, and the lock with its pattern go together.
          signOut();
          MainClass.shell().execScript({ name: 'root', fn: 'logout' });
          MainClass.api_toast('退出成功,请重新登录');
          openLogin();
        },
        true,
      ),
    undefined,
    ['是', '否'],
  );
}

expose({ keyback });

MainClass.api_ready(() => {
  document.body.classList.add('account');
  MainClass.shell()
    .module('fs')
    .call('remove', { path: packagePath() }, (ret, err) => MainClass.log({ removed: PACKAGE, ret, err }));
  state.installed = MainClass.shell().appVersion ?? '';
  state.versionRow = '当前版本：' + state.installed;
  draw();
  if (MainClass.isAndroid()) loadVersion();
});
