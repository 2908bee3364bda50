import { shell } from '../core/bridge.ts';
import { log } from '../core/log.ts';
import { getConfigValue } from '../core/adverts.ts';
import { api_hideProgress, api_showProgress, api_toast } from '../core/dialogs.ts';
import { holdGestureLock } from '../account/applock.ts';
import type { ShellCallback } from '../../shell/types.ts';
import { text } from '../core/read.ts';

// Sharing to WeChat (a friend or the moments timeline) and QQ (a friend or QZone). The share sheets
// compose the link and the texts; these talk to the share modules, fetch a picture when there is
// only a web one, and clean up the picture they fetched.

/** The channel flags the share buttons carry. */
export type ShareFlag = 'fxhy' | 'fxhyq' | 'QFriend' | 'QZone';

/** Stands for "no picture of its own"; never deleted, and never sent to QZone. */
export const APP_ICON = 'widget://icon/ic_launcher.png';

export const QQ_NOT_INSTALLED = 'QQ没有安装';
export const WX_NOT_INSTALLED = '当前设备未安装微信客户端';

const env: Record<string, string | undefined> = (import.meta as any).env ?? {};
/** The app's WeChat id: a deployment value, the same one the shell's configuration holds. */
export const WX_APP_ID = env.VITE_WX_APP_ID || 'wx0000000000000000';

/**
 * The query keys of shared links: who shared (`ShareMemberID`, `C`, `D`), what (`PID`, `MID`,
 * `F`, `ArticleID`, ...) and through which channel (`E`, appended by `share_hostkit`).
 */
export const ShareLinkQuery = {
  PID: 'PID',
  ShareMemberID: 'ShareMemberID',
  T: 'T',
  M: 'M',
  C: 'C',
  D: 'D',
  F: 'F',
  MID: 'MID',
  JID: 'JID',
  MName: 'MName',
  ztdno: 'ztdno',
  E: 'E',
  t: 't',
  ArticleID: 'ArticleID',
  ZtdContestID: 'ZtdContestID',
  roomId: 'roomId',
  roomPassword: 'roomPassword',
  roomSupplierID: 'roomSupplierID',
} as const;

/** The channel mark: 1 for WeChat, 9 for QQ. */
export const CHANNEL_MARK: Record<ShareFlag, string> = { fxhy: '&E=1', fxhyq: '&E=1', QFriend: '&E=9', QZone: '&E=9' };

/** Pictures this page downloaded for a share: the only files a share may delete. */
const downloaded = new Set<string>();

function messageOf(err: any): string {
  for (const v of [err?.msg, err?.message, err?.description]) if (typeof v === 'string' && v) return v;
  return '分享失败';
}

function qqShare(type: 'QFriend' | 'QZone', url: string, title: string, des: string, img: string, removeAfter: boolean): void {
  // The share app is in front: the app lock must not take its return for a return from the background.
  const release = holdGestureLock();
  shell().module('qq').call('shareNews', { url, title, description: des, imgUrl: img, type }, (ret, err) => {
    release();
    if (ret?.status === true) {
      if (removeAfter) removeFs(img);
      return;
    }
    // -4: the person cancelled in QQ, which needs no word from us
    if (Number(err?.code) === -4) return;
    api_toast(messageOf(err));
  });
}

function qqInstalled(then: () => void): void {
  shell().module('qq').call('installed', {}, (ret) => {
    if (ret?.status === true) then();
    else api_toast(QQ_NOT_INSTALLED);
  });
}

function wxShare(scene: 'session' | 'timeline', url: string, title: string, des: string, img: string): void {
  const wx = shell().module('wx');
  wx.call('isInstalled', {}, (ret) => {
    if (ret?.installed !== true) return api_toast(WX_NOT_INSTALLED);
    const release = holdGestureLock();
    const answer: ShellCallback = (r, err) => {
      release();
      if (r?.status === true) return removeFs(img);
      // 6: WeChat is not there after all; cancelled (2), failed (3) and the rest show nothing
      if (Number(err?.code) === 6) api_toast(WX_NOT_INSTALLED);
    };
    wx.call('shareWebpage', { apiKey: WX_APP_ID, scene, title, description: des, thumb: img, contentUrl: url }, answer);
  });
}

/** QZone takes only web pictures: without one of its own the share shows the platform's logo. */
function qzoneWithLogo(url: string, title: string, des: string): void {
  getConfigValue('FishLogoPath', (ret) => {
    if (!ret?.IsOK || typeof ret.Value !== 'string' || !ret.Value) return;
    qqShare('QZone', url, title, des, ret.Value, false);
  });
}

/** Shares a link card through the channel `flag`; `imgLogo` is a local picture (a web one for QZone). */
export function share_hostkit(flag?: unknown, shareUrl?: unknown, title?: unknown, des?: unknown, imgLogo?: unknown): void {
  const f = text(flag);
  if (!(f in CHANNEL_MARK)) return;
  const url = text(shareUrl) + CHANNEL_MARK[f as ShareFlag];
  const t = text(title);
  const d = text(des);
  const img = text(imgLogo) || APP_ICON;
  switch (f as ShareFlag) {
    case 'QFriend':
      return qqInstalled(() => qqShare('QFriend', url, t, d, img, true));
    case 'QZone':
      return qqInstalled(() => (img === APP_ICON ? qzoneWithLogo(url, t, d) : qqShare('QZone', url, t, d, img, true)));
    case 'fxhy':
      return wxShare('session', url, t, d, img);
    case 'fxhyq':
      return wxShare('timeline', url, t, d, img);
  }
}

/** The name a downloaded picture gets: the id's letters, digits, "_" and "-" only, never a path. */
export function shareFileName(productID: unknown): string {
  const safe = text(productID).replace(/[^A-Za-z0-9_-]/g, '');
  return 'fs://' + (safe || 'share') + '.png';
}

/** As `share_hostkit`, with the picture given as a web address that is first downloaded to a file. */
export function Flatform_Share(flag?: unknown, shareUrl?: unknown, title?: unknown, des?: unknown, imgUrl?: unknown, productID?: unknown): void {
  const img = text(imgUrl);
  if (!img) return share_hostkit(flag, shareUrl, title, des, APP_ICON);
  const savePath = shareFileName(productID);
  let done = false;
  api_showProgress();
  const options = { url: img, savePath, cache: false, allowResume: false, report: false };
  shell().device.download(options, (ret) => {
    // asked without progress reports; a stray one is still not the end
    if (done || Number(ret?.state) === 0) return;
    done = true;
    api_hideProgress();
    if (Number(ret?.state) === 1) {
      const path = text(ret?.savePath) || savePath;
      downloaded.add(path);
      share_hostkit(flag, shareUrl, title, des, path);
    } else {
      share_hostkit(flag, shareUrl, title, des, APP_ICON);
    }
  });
}

/** Deletes a picture this page downloaded for a share; any other path (the app icon included) stays. */
export function removeFs(fsPath?: unknown): void {
  const path = text(fsPath);
  if (!path || path === APP_ICON) return;
  if (!downloaded.has(path)) {
    log('removeFs: kept ' + path + ', not downloaded by a share');
    return;
  }
  downloaded.delete(path);
  shell().module('fs').call('remove', { path }, (ret, err) => log({ removeFs: path, ret, err }));
}
