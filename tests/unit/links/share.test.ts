/*
 * Steps shares through a fake shell in which no module call or download answers by itself. The
 * tests fetch the callback recorded with a call and invoke it by hand, so they can look at the
 * state between the download, the installed check, the share and the removal of the picture. The
 * order of these answers matters: each one triggers the next call, and answering a call not yet
 * made throws. What is checked is the shell's call log, its toasts and the gesture-lock mark in
 * storage.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { api_getStorage } from '../../../src/lib/core/storage.ts';
import { share_hostkit, Flatform_Share, removeFs, shareFileName, APP_ICON, WX_APP_ID } from '../../../src/lib/links/share.ts';

let fake: FakeShell;
type Cb = (ret: any, err?: any) => void;

/**
 * A module call is logged as module, method, parameters and callback; the first two are joined
 * into keys such as 'qq.installed'.
 */
const asks = () => fake.calls.filter((c) => c.op === 'module').map((c) => ({ key: c.args[0] + '.' + c.args[1], args: c.args[2], cb: c.args[3] as Cb }));
const keys = () => asks().map((a) => a.key);
/** Answers the latest ask of module.method. */
const answer = (key: string, ret: any, err?: any) => asks().filter((a) => a.key === key).pop()!.cb(ret, err);
/**
 * Each download is logged as a pair: its options and the callback that takes progress and result.
 */
const downloads = () => fake.calls.filter((c) => c.op === 'device.download').map((c) => c.args as [any, Cb]);

beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
});

describe('share_hostkit by channel and result', () => {
  type Row = [string, string, any, any, any, string[], boolean];
  // Code -4 from qq and codes 2 and 3 from wx end without a toast. Code -1 shows the error's own
  // msg, while code 6 comes without one, so its text is supplied by the code under test. In these
  // rows only a success removes the picture.
  const rows: Row[] = [
    // flag, module, installed answer, share answer (ret), share error, toasts, picture removed
    ['QFriend', 'qq', { status: true }, { status: true }, undefined, [], true],
    ['QFriend', 'qq', { status: true }, { status: false }, { code: -4, msg: '用户取消' }, [], false],
    ['QFriend', 'qq', { status: true }, { status: false }, { code: -1, msg: 'QQ分享失败' }, ['QQ分享失败'], false],
    ['QZone', 'qq', { status: true }, { status: true }, undefined, [], true],
    ['fxhy', 'wx', { installed: true }, { status: true }, undefined, [], true],
    ['fxhyq', 'wx', { installed: true }, { status: false }, { code: 2 }, [], false],
    ['fxhy', 'wx', { installed: true }, { status: false }, { code: 3 }, [], false],
    ['fxhyq', 'wx', { installed: true }, { status: false }, { code: 6 }, ['当前设备未安装微信客户端'], false],
  ];

  it.each(rows)('%s via %s: installed %j, share %j %j', (flag, mod, installed, ret, err, toasts, removed) => {
    // a picture this page downloaded, so that a successful share may remove it
    Flatform_Share(flag, 'https://pf.example/p.html?PID=1', '标题', '说明', 'https://img.example/p.jpg', '1001');
    // The finished download is what starts the installed check; before it there is no callback for
    // the next line to answer.
    downloads()[0][1]({ state: 1, savePath: 'fs://1001.png' });
    answer(mod === 'qq' ? 'qq.installed' : 'wx.isInstalled', installed);
    const shareKey = mod === 'qq' ? 'qq.shareNews' : 'wx.shareWebpage';
    // The mark is in storage while the other app has the share, and it must be gone after the
    // answer, whether that was a success, a cancel or an error.
    expect(api_getStorage('isShowGestureLock')).toBe('show');
    answer(shareKey, ret, err);
    expect(api_getStorage('isShowGestureLock')).toBeUndefined();
    expect(fake.toasts).toEqual(toasts);
    expect(keys().includes('fs.remove')).toBe(removed);
    if (removed) expect(asks().find((a) => a.key === 'fs.remove')!.args).toEqual({ path: 'fs://1001.png' });
  });

  // An empty answer from wx counts as not installed, just like an explicit false.
  it.each([
    ['QFriend', 'qq.installed', { status: false }, 'QQ没有安装'],
    ['QZone', 'qq.installed', { status: false }, 'QQ没有安装'],
    ['fxhy', 'wx.isInstalled', { installed: false }, '当前设备未安装微信客户端'],
    ['fxhyq', 'wx.isInstalled', {}, '当前设备未安装微信客户端'],
  ])('%s without the app: %s answers %j, nothing shared', (flag, key, ret, toast) => {
    share_hostkit(flag, 'https://x', 't', 'd', 'fs://a.png');
    answer(key, ret);
    // The check is the only module call, so neither a share nor a file removal followed it.
    expect(keys()).toEqual([key]);
    expect(fake.toasts).toEqual([toast]);
    expect(api_getStorage('isShowGestureLock')).toBeUndefined();
  });

  it('marks the link with its channel at the end, and sends the cards as each module takes them', () => {
    share_hostkit('fxhy', 'https://pf.example/p.html?PID=1', '标题', '说明', 'fs://a.png');
    answer('wx.isInstalled', { installed: true });
    share_hostkit('QFriend', 'https://pf.example/p.html?PID=1', '标题', '说明', 'fs://a.png');
    answer('qq.installed', { status: true });
    // The link already has a query, so the mark is joined with "&": E=1 for fxhy and E=9 for
    // QFriend. The same title, text and picture go out under different names, thumb and contentUrl
    // for wx, imgUrl and url for qq; wx takes a scene where qq takes the flag itself as type.
    expect(asks().find((a) => a.key === 'wx.shareWebpage')!.args).toEqual({
      apiKey: WX_APP_ID,
      scene: 'session',
      title: '标题',
      description: '说明',
      thumb: 'fs://a.png',
      contentUrl: 'https://pf.example/p.html?PID=1&E=1',
    });
    expect(asks().find((a) => a.key === 'qq.shareNews')!.args).toEqual({
      url: 'https://pf.example/p.html?PID=1&E=9',
      title: '标题',
      description: '说明',
      imgUrl: 'fs://a.png',
      type: 'QFriend',
    });
  });

  it('shares nothing for another flag', () => {
    share_hostkit('fxMiniProgram', 'https://x', 't', 'd', '');
    // Not even the installed check is made, since an unknown flag is turned away before any shell
    // call.
    expect(fake.calls).toEqual([]);
  });

  it('QZone never gets the app icon: it shares the platform logo and removes nothing', () => {
    share_hostkit('QZone', 'https://x', 't', 'd', APP_ICON);
    answer('qq.installed', { status: true });
    // With the app icon as picture, the installed answer leads to a server request for the logo
    // address instead of straight to the share.
    const req = fake.requests[0];
    expect(JSON.parse(req.options.data!.values!.Data as string)).toMatchObject({ apiCode: 'vrl.getconfigbykey', Key: 'FishLogoPath' });
    req.reply({ state: 1, Value: 'https://pf.example/logo.png' });
    expect(asks().find((a) => a.key === 'qq.shareNews')!.args.imgUrl).toBe('https://pf.example/logo.png');
    answer('qq.shareNews', { status: true });
    // The logo is a web address that no share downloaded, so a success has no local file to
    // remove.
    expect(keys()).not.toContain('fs.remove');
  });

  it('QZone ends silently when the logo cannot be had', () => {
    // An empty picture takes the same way to the platform logo as the app icon does.
    share_hostkit('QZone', 'https://x', 't', 'd', '');
    answer('qq.installed', { status: true });
    fake.requests[0].reply({ state: 0, errorMsg: '配置项不存在' });
    // The server's refusal stops the flow before shareNews, and its errorMsg is not shown.
    expect(keys()).toEqual(['qq.installed']);
    expect(fake.toasts).toEqual([]);
  });
});

describe('Flatform_Share and removeFs', () => {
  it.each([
    ['123', 'fs://123.png'],
    ['A-b_9', 'fs://A-b_9.png'],
    ['../../secure/keys', 'fs://securekeys.png'],
    ['a/b?c#d', 'fs://abcd.png'],
    ['', 'fs://share.png'],
    [undefined, 'fs://share.png'],
  ])('the picture of id %j is saved as %s', (id, path) => {
    expect(shareFileName(id)).toBe(path);
  });

  it('downloads once, without progress, with the loading animation, then shares the saved file', () => {
    Flatform_Share('QFriend', 'https://x', 't', 'd', 'https://img.example/p.jpg', '123');
    const [[options, cb]] = downloads();
    expect(options).toMatchObject({ url: 'https://img.example/p.jpg', savePath: 'fs://123.png', report: false });
    expect(fake.progress.shown).toBe(true);
    // State 0 is only progress, so the loading animation has to stay until state 1 arrives.
    cb({ state: 0, percent: 50 });
    expect(fake.progress.shown).toBe(true);
    cb({ state: 1, savePath: 'fs://123.png' });
    cb({ state: 1, savePath: 'fs://123.png' });
    expect(fake.progress.shown).toBe(false);
    answer('qq.installed', { status: true });
    expect(asks().filter((a) => a.key === 'qq.shareNews').map((a) => a.args.imgUrl)).toEqual(['fs://123.png']);
  });

  // A null answer stands for the case in which no download may be started at all; state 2 is a
  // download that failed.
  it.each([
    ['a failed download', 'https://img.example/p.jpg', { state: 2 }],
    ['no picture at all', '', null],
  ])('%s shares with the app icon, and a success removes nothing', (_name, img, downloadAnswer) => {
    Flatform_Share('QFriend', 'https://x', 't', 'd', img, '123');
    if (downloadAnswer) downloads()[0][1](downloadAnswer);
    else expect(downloads()).toEqual([]);
    answer('qq.installed', { status: true });
    expect(asks().find((a) => a.key === 'qq.shareNews')!.args.imgUrl).toBe(APP_ICON);
    answer('qq.shareNews', { status: true });
    expect(keys()).not.toContain('fs.remove');
  });

  it('a cancelled share keeps the downloaded picture for later', () => {
    Flatform_Share('QFriend', 'https://x', 't', 'd', 'https://img.example/p.jpg', '7');
    downloads()[0][1]({ state: 1, savePath: 'fs://7.png' });
    answer('qq.installed', { status: true });
    // A cancel leaves the file in place and still known as a share's download, which is why the
    // direct removeFs below can delete it.
    answer('qq.shareNews', { status: false }, { code: -4 });
    expect(keys()).not.toContain('fs.remove');
    removeFs('fs://7.png');
    expect(asks().filter((a) => a.key === 'fs.remove').map((a) => a.args)).toEqual([{ path: 'fs://7.png' }]);
  });

  it('removes only what a share downloaded, and each file once', () => {
    // None of these three paths came from a share's download, so removeFs must not reach the shell
    // for them: the app's own icon, a cached photo and an empty path.
    removeFs(APP_ICON);
    removeFs('fs://cache/2024-05-06/photo.jpg');
    removeFs('');
    expect(keys()).toEqual([]);
    Flatform_Share('fxhy', 'https://x', 't', 'd', 'https://img.example/p.jpg', '8');
    downloads()[0][1]({ state: 1, savePath: 'fs://8.png' });
    removeFs('fs://8.png');
    // The first removal also forgets the path, so the second call finds nothing it may delete.
    removeFs('fs://8.png');
    expect(asks().filter((a) => a.key === 'fs.remove').length).toBe(1);
  });
});
