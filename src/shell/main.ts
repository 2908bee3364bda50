import './shell.css';
import rawConfig from '../../app.config.json';
import { fillConfig, type AppConfig } from './appConfig.ts';
import { Shell, type Ctx } from './shell.ts';
import { mountPanel } from './panel.ts';
import { installDeviceStandIns } from './devices.ts';
import { installPush } from './push.ts';
import { installServices } from './services.ts';
import { installScanView } from './scanView.ts';
import { installPayments } from './payments.ts';
import { installScannerLifecycle } from './scanner.ts';
import { installVideoPlayer } from './videoPlayer.ts';
import { installLive } from './live.ts';
import type { Loose, SystemType } from './types.ts';

// Boots the phone screen: a phone-sized screen beside the device panel on a desktop browser, the
// whole page on a phone's browser. `?system=ios` or the panel chooses the system type the app sees.

const params = new URLSearchParams(location.search);
const stored = localStorage.getItem('shell:systemType');
const systemType: SystemType = (params.get('system') ?? stored) === 'ios' ? 'ios' : 'android';
const insets = systemType === 'ios' ? { top: 44, bottom: 34, left: 0, right: 0 } : { top: 24, bottom: 0, left: 0, right: 0 };
// `?systemVersion=10` plays an older phone system.
const systemVersion = params.get('systemVersion') || (systemType === 'ios' ? '16.4' : '11');

const filled = fillConfig(rawConfig as AppConfig, (import.meta as any).env ?? {}, location.origin);
const appConfig = filled.config;
if (filled.malformed.length) console.warn('app configuration: values of unexpected form left out:', filled.malformed.join(', '));

document.title = appConfig.name;
document.body.innerHTML = '<div class="phone"><div id="screen" class="screen"></div></div><aside id="panel" class="panel"></aside>';
const screen = document.getElementById('screen')!;
const shell = new Shell(screen, {
  appId: appConfig.id,
  startPage: appConfig.startPage,
  systemType,
  safeArea: insets,
  appVersion: appConfig.version,
  systemVersion,
  trustedOrigins: (appConfig.access?.origins ?? []).flatMap((o: string) => {
    try {
      return [new URL(o).origin];
    } catch {
      return [];
    }
  }),
});
// `?offline=1`: the phone is launched without a connection.
if (params.get('offline') === '1') shell.online = false;
const push = installPush(shell);
const services = installServices(shell);
const scanView = installScanView(shell);
installPayments(shell);
installScannerLifecycle(shell);
const videoPlayer = installVideoPlayer(shell);
const live = installLive(shell);

// Services that always work on this stand-in answer at once; the others wait for the panel or a test.
shell.modules.define('imageFilter', 'compress', {
  auto: (args) => {
    const src = shell.files.get(String(args.img ?? ''));
    const dest = String(args.save?.imgPath ?? '') + String(args.save?.imgName ?? '');
    if (!src || !dest) return { ret: { status: false }, err: { msg: '图片不存在' } };
    shell.files.set(dest, src);
    return { ret: { status: true } };
  },
});
shell.modules.define('device', 'call', { auto: () => ({ ret: { status: true } }) });
installDeviceStandIns(shell);
// The usage-statistics module starts from its block of the configuration: without this system's key it refuses.
shell.modules.define('statistics', 'init', {
  auto: () =>
    appConfig.modules.statistics?.[systemType + '_appkey']
      ? { ret: { status: true } }
      : { ret: { status: false }, err: { msg: '统计模块未配置应用密钥' } },
});

const devices = {
  pressBack: () => shell.pressBack(),
  pause: () => shell.emitAll('pause', {}),
  resume: () => shell.emitAll('resume', {}),
  setOnline: (on: boolean) => shell.setOnline(on),
  /** A push notice reaches the device: the push module's listener hears it; the banner's tap reports it. */
  pushNotice: (o: Loose) => push.deliver(o),
  tapNotice: (o: Loose) => shell.emitAll('noticeclicked', o),
  appIntent: (o: Loose) => shell.emitAll('appintent', o),
  smartUpdateFinish: (o: Loose = {}) => shell.emitAll('smartupdatefinish', o),
  /** Script the next answers of a native module method, e.g. answer('payment.alipay', {ret: {...}}). */
  answer: (key: string, ...answers: { ret: Loose | null; err?: Loose | null }[]) => shell.modules.script(key, ...answers),
  pending: () => shell.modules.pending.map((p) => ({ id: p.id, key: p.key, args: p.args, choices: p.choices.map((c) => c.label) })),
  choose: (id: number, label: string) => {
    const p = shell.modules.pending.find((x) => x.id === id);
    const c = p?.choices.find((x) => x.label === label);
    if (p && c) p.answer(c.ret, c.err ?? null);
  },
  journal: () => shell.modules.journal,
  toasts: () => shell.dialogs.toasts,
  dialogs: () => shell.dialogs.openDialogs(),
  progressShown: () => shell.dialogs.progressShown,
  /** How many requests the app sent through the shell, how many of their answers it has handed over, and what is still on its way to a page. */
  requests: () => ({ ...shell.requests, handing: shell.handing }),
  windows: () =>
    shell.stack.map((w) => ({
      name: w.name,
      url: w.page.url,
      pageParam: w.page.pageParam,
      frames: [...w.frames.keys()],
      groups: [...w.groups.values()].map((g) => ({ name: g.name, index: g.index })),
      pane: w.pane ? { name: w.pane.name, open: w.paneOpen, frames: [...w.pane.frames.keys()] } : null,
    })),
  scrollToBottom: (winName: string, frameName?: string) => {
    const c = find(winName, frameName);
    if (c) shell.scrollToBottom(c);
  },
  pullDown: (winName: string, frameName?: string) => {
    const c = find(winName, frameName);
    if (c) shell.triggerRefresh(c);
  },
  swipeBack: () => {
    const top = shell.top;
    if (top && shell.stack.length > 1 && top.slidBackEnabled) shell.closeWin(top.name);
  },
  ended: () => shell.ended,
  ...services,
  ...scanView,
  ...videoPlayer,
  ...live,
};

function find(winName: string, frameName?: string): Ctx | undefined {
  const w = shell.findWin(winName);
  if (!w) return undefined;
  return frameName ? shell.findCtx(winName, frameName, w.page) : w.page;
}

// Pages find the shell here; tests and the device panel drive the device through `devices`.
(window as any).__shell = { connect: (w: Window) => shell.connect(w), devices, shell };

mountPanel(document.getElementById('panel')!, shell, {
  setSystem: (t) => {
    localStorage.setItem('shell:systemType', t);
    const u = new URL(location.href);
    u.searchParams.delete('system');
    location.href = u.href;
  },
  pause: devices.pause,
  resume: devices.resume,
  push: devices.pushNotice,
  intent: devices.appIntent,
  chatMessage: (o) => services.chatMessage(o),
  apps: { installed: () => services.appsInstalled(), set: (a, on) => services.setAppInstalled(a, on) },
  live: {
    message: (o) => live.liveMessage(o),
    event: (name) => live.liveEvent(name),
    // the anchor invites whoever is signed in to the room's chat on this phone
    invite: () => live.liveMessage({ text: live.live().chat.account, extra: 'invitep2p', sendName: '主播', sendId: 'anchor' }),
  },
});

void fetch('/pages.json')
  .then((r) => (r.ok ? r.json() : []))
  .catch(() => [])
  .then((pages: string[]) => {
    if (Array.isArray(pages) && pages.length) shell.setKnownPages(pages);
    shell.openWin({ name: 'root', url: params.get('start') || appConfig.startPage, pageParam: {} });
  });
