/*
 * Registers handlers for the live modules on the shell's module table and returns functions that
 * push events back to whoever listens. Handlers and returned functions close over the same local
 * variables, so what a page's call changes shows in the next `live()` snapshot, and what a test
 * sets comes back in a page's later query. Events travel the other way: a page's
 * `addEventListener` leaves its reply in a map, and `emit` looks it up by module and event name.
 * The moving picture runs on its own animation loop, which lasts as long as its canvas is the
 * current surface.
 */
import type { Ctx, Shell } from './shell.ts';
import type { Loose } from './types.ts';

// Stand-ins of the live-video modules: the room sign-in ("gotyeLiveCore"), the player
// ("gotyeLivePlayer"), which plays a moving test picture into the frame it is given, the room chat
// ("gotyeLiveChat") and the link-mic ("gotyeLiveP2P"), plus keep-screen-on and the shell's
// preferences. A test (or the device panel's console) drives them through `__shell.devices`:
// `liveEvent('liveStart')` for the player, `liveMessage({text, extra, sendName, sendId})` for the
// chat, `p2pEvent('disconnected')` for the link-mic, `liveMembers(n)` for the members present.

type Reply = (ret: Loose | null, err?: Loose | null) => void;

export interface LiveDevices {
  liveEvent(name: string, fields?: Loose): void;
  liveMessage(msg: Loose): void;
  liveForceLogout(): void;
  p2pEvent(name: string, fields?: Loose): void;
  liveMembers(n: number, names?: string[]): void;
  live(): {
    playing: boolean;
    playView: string;
    rect: Loose | null;
    quality: string;
    session: Loose | null;
    chat: { loggedIn: boolean; account: string };
    p2p: { joined: boolean; args: Loose | null };
    keepScreenOn: boolean;
    frames: number;
  };
}

export function installLive(shell: Shell): LiveDevices {
  const m = shell.modules;
  const ok = () => ({ ret: { status: true } });
  // Keyed by module and event name, such as "gotyeLiveChat:receiveMsg". One reply is held per key,
  // so a later registration for the same event replaces the earlier one.
  const listeners = new Map<string, Reply>();
  const listen = (module: string) =>
    m.define(module, 'addEventListener', {
      // Registering sends no answer: the reply is kept and called once for each event emitted
      // later.
      run: (args, reply) => void listeners.set(module + ':' + String(args.name ?? ''), reply),
    });
  const emit = (module: string, name: string, fields: Loose = {}) => {
    // a busy room's chat would flood the journal (and redraw the device panel with every line)
    if (name !== 'receiveMsg') m.note(module + '.event.' + name, fields);
    // An event without a listener is dropped, not queued. `fields` is spread last, so an
    // `eventType` among them would win over `name`.
    listeners.get(module + ':' + name)?.({ eventType: name, ...fields }, null);
  };

  let session: Loose | null = null;
  let playing = false;
  let playView = '';
  let rect: Loose | null = null;
  let quality = 'medium';
  let keepScreenOn = false;
  let members = 0;
  let memberNames: string[] = [];
  let chat = { loggedIn: false, account: '' };
  let p2p = { joined: false, args: null as Loose | null };
  let frames = 0;
  let seq = 0;

  // ---- room sign-in ----
  m.define('gotyeLiveCore', 'authRoomSession', {
    choices: [
      { label: '进入直播间', ret: { status: true } },
      { label: '密码错误', ret: { status: false }, err: { code: 1, description: '房间密码错误' } },
      { label: '直播已结束', ret: { status: false }, err: { code: 2, description: '直播间已关闭' } },
    ],
    // Only a successful sign-in stores its arguments; a refused one leaves the earlier session as
    // it was.
    settle: (args, ret) => {
      if (ret?.status === true) session = { ...args };
    },
  });
  m.define('gotyeLiveCore', 'destroyRoomSession', { auto: () => ((session = null), ok()) });
  m.define('gotyeLiveCore', 'setDebugLogEnabled', { auto: ok });

  // ---- the player: a moving picture drawn over the frame it plays into ----
  let surface: { el: HTMLCanvasElement; ctx: Ctx; raf: number } | null = null;
  const stopSurface = () => {
    if (!surface) return;
    cancelAnimationFrame(surface.raf);
    surface.el.remove();
    surface = null;
  };
  // The old surface goes first, even when the new target is not found, so at most one canvas
  // exists. The frame is looked up by name within the calling page's window.
  const startSurface = (from: Ctx | undefined, frameName: string, r: Loose) => {
    stopSurface();
    const win = from ? shell.findWin(from.win.name) : undefined;
    const target = win ? shell.findCtx(win.name, frameName, win.page) : undefined;
    if (!target) return;
    const el = document.createElement('canvas');
    el.className = 'live-surface';
    const w = typeof r.w === 'number' ? r.w : target.iframe.clientWidth;
    const h = typeof r.h === 'number' ? r.h : target.iframe.clientHeight;
    // The bitmap needs whole pixels and at least one, as `draw` takes a remainder by its width: a
    // width of 0.3 rounds to 0 and becomes 1. The style keeps the unrounded size.
    el.width = Math.max(1, Math.round(w));
    el.height = Math.max(1, Math.round(h));
    Object.assign(el.style, {
      position: 'absolute',
      left: target.iframe.offsetLeft + (Number(r.x) || 0) + 'px',
      top: target.iframe.offsetTop + (Number(r.y) || 0) + 'px',
      width: w + 'px',
      height: h + 'px',
      pointerEvents: 'none',
    });
    // drawn just over the video frame, under every frame that lies over it (the overlay)
    shell.drawOver(target, el);
    const g = el.getContext('2d');
    const draw = (t: number) => {
      // Ends the loop of a canvas that has been stopped or replaced, so two loops never draw at
      // once.
      if (!surface || surface.el !== el) return;
      frames += 1;
      if (g) {
        // The bar moves 50 pixels a second and wraps at the canvas width: at t = 10000 on a 375
        // wide canvas, 500 % 375 gives x = 125, and the bar spans 65 to 185.
        const x = (t / 20) % el.width;
        g.fillStyle = '#16202b';
        g.fillRect(0, 0, el.width, el.height);
        g.fillStyle = '#2f6f9f';
        g.fillRect(x - 60, el.height * 0.35, 120, el.height * 0.3);
        g.fillStyle = '#fff';
        g.font = '14px sans-serif';
        // `quality` is read on every frame, so a switch shows without restarting the player.
        g.fillText('LIVE ' + quality, 12, 24);
      }
      // Keeps the newest request id, the one `stopSurface` has to cancel.
      surface.raf = requestAnimationFrame(draw);
    };
    surface = { el, ctx: target, raf: requestAnimationFrame(draw) };
  };
  m.define('gotyeLivePlayer', 'init', { auto: ok });
  m.define('gotyeLivePlayer', 'setDisplayMode', { auto: ok });
  m.define('gotyeLivePlayer', 'play', {
    run: (args, reply, from) => {
      playing = true;
      playView = String(args.playView ?? '');
      const r: Loose = { ...(args.rect ?? {}) };
      rect = r;
      startSurface(from as Ctx | undefined, playView, r);
      setTimeout(() => reply({ status: true }), 0);
    },
  });
  // `playView` and `rect` keep the values of the last play after a stop; only `playing` and the
  // canvas change.
  m.define('gotyeLivePlayer', 'stop', { auto: () => ((playing = false), stopSurface(), ok()) });
  m.define('gotyeLivePlayer', 'switchToQuality', { auto: (args) => ((quality = String(args.quality ?? '')), ok()) });
  listen('gotyeLivePlayer');

  // ---- the room chat ----
  m.define('gotyeLiveChat', 'init', { auto: ok });
  m.define('gotyeLiveChat', 'login', {
    auto: () => {
      chat = { loggedIn: true, account: 'viewer' + ++seq };
      return { ret: { account: chat.account } };
    },
  });
  m.define('gotyeLiveChat', 'logout', { auto: () => ((chat = { loggedIn: false, account: '' }), ok()) });
  m.define('gotyeLiveChat', 'sendText', { auto: ok });
  m.define('gotyeLiveChat', 'sendNotify', { auto: ok });
  m.define('gotyeLiveChat', 'getRoomMemberCount', { auto: () => ({ ret: { count: members } }) });
  // The list comes from the names alone, apart from the count: `liveMembers(50, ['A'])` reports 50
  // members but lists one, "member0".
  m.define('gotyeLiveChat', 'queryUserList', {
    auto: () => ({ ret: { entities: memberNames.map((nickname, i) => ({ account: 'member' + i, nickname })) } }),
  });
  listen('gotyeLiveChat');

  // ---- link-mic ----
  m.define('gotyeLiveP2P', 'joinRoom', {
    auto: (args) => {
      p2p = { joined: true, args: { ...args } };
      // Deferred so that the event goes out after this handler has returned, not in the middle of
      // the join.
      setTimeout(() => emit('gotyeLiveP2P', 'joinedRoom'), 0);
      return ok();
    },
  });
  m.define('gotyeLiveP2P', 'leaveRoom', { auto: () => ((p2p = { joined: false, args: null }), ok()) });
  listen('gotyeLiveP2P');

  // ---- device ----
  m.define('device', 'setKeepScreenOn', { auto: (args) => ((keepScreenOn = args.keepOn === true), ok()) });
  m.define('device', 'getPrefs', { auto: (args) => ({ ret: { value: localStorage.getItem('prefs:' + String(args.key ?? '')) ?? '' } }) });

  return {
    liveEvent: (name, fields) => emit('gotyeLivePlayer', name, fields),
    liveMessage: (msg) => emit('gotyeLiveChat', 'receiveMsg', msg),
    liveForceLogout: () => emit('gotyeLiveChat', 'forceLogout'),
    p2pEvent: (name, fields) => emit('gotyeLiveP2P', name, fields),
    // Leaving out `names` empties the list set by an earlier call.
    liveMembers: (n, names = []) => {
      members = n;
      memberNames = names;
    },
    live: () => ({ playing, playView, rect, quality, session, chat: { ...chat }, p2p: { ...p2p }, keepScreenOn, frames }),
  };
}
