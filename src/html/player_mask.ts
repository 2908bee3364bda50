/*
 * Module events, chat messages, taps and timers all change one `state` object and call `changed`,
 * and `draw` rebuilds the whole overlay from it. Nothing starts before the room list has arrived;
 * then `init` starts the player and the chat with `state.session`. A room switch leaves link,
 * player, chat and session in that order, authorises the next room and runs `init` again. The
 * link-mic is a state machine in `state.link`, stepped by chat messages, module events and the
 * page's visibility. Much of the order here exists because the link's notices travel through the
 * chat and the picture depends on the surface frame.
 */
import '../ui/base.css';
import '../ui/live/live.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { text } from '../lib/core/read.ts';
import { expose, listen } from '../lib/core/page.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { adClickToWholesale } from '../lib/links/links.ts';
import { getSupplierGoods, getViewerCount } from '../lib/live/api.ts';
import { openShareSheet } from '../lib/content/openSheet.ts';
import { readRoomList } from '../lib/live/rooms.ts';
import {
  BulletQueue,
  chatAction,
  getColor,
  GIVE_LOVE,
  LIKE_GATE_MS,
  LIKE_TEXT,
  likeText,
  readChatMessage,
  shownViewers,
  type LikeMark,
} from '../lib/live/chat.ts';
import { buttonShows, INVITE_QUESTION, joinRequest, NO_LINK, ownPictureRect, p2pStep, RESUME_QUESTION, type P2PEvent, type P2PLink } from '../lib/live/p2p.ts';
import {
  KEY_PLAYER_OPEN,
  QUALITIES,
  qualityLevel,
  roomIndexOf,
  roomSession,
  roomShare,
  ruleAddress,
  type LiveRoom,
  type RoomSession,
} from '../lib/live/session.ts';
import { listBox } from '../ui/lists/list.ts';
import { PictureCache } from '../ui/mall/productRow.ts';
import { drawOncePerFrame } from '../ui/drawOncePerFrame.ts';
import { bulletsView, chatBar, goodsRow, heartsView, moreMenu, roomHead, slideLogos, supplierCard, type LineKind } from '../ui/live/overlayView.ts';
import { roomSwipe } from '../ui/live/roomSwipe.ts';
import { Floaters } from '../ui/live/floaters.ts';
import { MessageArea } from '../ui/live/messageArea.ts';

// The live room's overlay over the video surface: the supplier's badge and viewers, the message
// area with bullet comments and likes, the chat input, link-mic, the more menu (quality, share,
// rules), the goods panel and the supplier card; the rooms of the room list form a vertical
// carousel. Everything received is drawn as text: a like's bubble is the app's own icon.

const ps = MainClass.shell().pageParam ?? {};
/**
 * Read once and reused for each later session, so the viewer keeps the same name after swiping to
 * another room.
 */
const nickname = text(ps.nickname);

const core = MainClass.shell().module('gotyeLiveCore');
const player = MainClass.shell().module('gotyeLivePlayer');
const chat = MainClass.shell().module('gotyeLiveChat');
const p2pModule = MainClass.shell().module('gotyeLiveP2P');
const noop = () => undefined;
const clock = MainClass.clock;


/**
 * `publishOn` tells whether the stream runs, `notStarted` whether the "not started" curtain shows.
 * They part during a link: a stream that stops then leaves the curtain away until the link ends.
 * `videoHeight` is 0 until the rooms are there, then the window's height, or 200 for the goods
 * panel, and code compares it with 200 to recognise the shrunken picture.
 */
const state = {
  rooms: [] as LiveRoom[],
  index: 0,
  room: undefined as LiveRoom | undefined,
  supplierId: text(ps.supplierID),
  session: roomSession(ps.roomId, ps.password, nickname) as RoomSession,
  publishOn: false,
  notStarted: true,
  videoHeight: 0,
  quality: '标清',
  qualityOpen: false,
  qualityReady: false,
  moreOpen: false,
  viewerListOpen: false,
  goodsOpen: false,
  cardOpen: false,
  typing: false,
  typed: '',
  hiddenOnce: false,
  swiping: false,
  serverViewers: 0,
  viewers: 0,
  viewerNames: [] as string[],
  localId: '',
  remoteId: '',
  link: NO_LINK as P2PLink,
  p2pJoined: false,
  likeGateUntil: 0,
};

const pictures = new PictureCache();
/**
 * Lines wait here and leave one per second through `nextBullet`, so a burst of chat does not cross
 * the screen all at once.
 */
const bullets = new BulletQueue(50);
let viewerTimer: number | undefined;

// ---- drawing, once per frame ----

const frameDraw = drawOncePerFrame(() => draw());
const changed = frameDraw.changed;
const messages = new MessageArea(changed);
const floaters = new Floaters({ later: (fn, ms) => void clock.setTimeout(fn, ms), changed, height: () => window.innerHeight });

/**
 * Every line goes to the message area, but only received and own lines also fly as bullets; system
 * and error lines stay in the list.
 */
function insertChartContent(kind: LineKind, sender: string, body: string, like?: LikeMark) {
  messages.add(kind, sender, body, like);
  if (kind === 'received' || kind === 'own') bullets.push({ text: body, like });
}

const system = (t: string) => insertChartContent('system', '', t);

// ---- playback ----

function play() {
  // The rectangle is read at the moment of the call, so `state.videoHeight` must be set
  // beforehand. In a window of 400 by 800 the picture is 400 by 800, and 400 by 200 once the goods
  // panel has set the height.
  player.call('play', { playView: 'player', rect: { x: 0, y: 0, w: window.innerWidth, h: state.videoHeight } }, noop);
  player.call('setDisplayMode', { mode: 'aspectFit' }, noop);
}

/**
 * The video area changes size only with a new surface, never in place: the surface frame is closed
 * and opened afresh over the whole window, and on the next turn, once it stands, the overlay comes
 * back over it and the player draws into it over the new rectangle.
 */
function reloadPlayView() {
  // The player draws into the frame named `player`, so it stops before that frame is closed.
  player.call('stop', {}, noop);
  MainClass.api_closeFrame('player');
  MainClass.shell().openFrame({
    name: 'player',
    url: 'player.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    // the same kind of page as the first surface, which the window's host opened
    useWKWebView: true,
    pageParam: { roomId: ps.roomId, password: ps.password, nickname: ps.nickname, supplierID: ps.supplierID },
  });
  clock.setTimeout(() => {
    MainClass.shell().bringFrameToFront({ from: 'player_mask' });
    play();
  }, 0);
}

/**
 * Turns the player's events into lines and the two flags `publishOn` and `notStarted`; an event
 * outside the cases only causes a redraw.
 */
function onPlayerEvent(name: string, ret: Record<string, any>) {
  switch (name) {
    case 'connected':
      system('连接直播服务器成功');
      state.publishOn = true;
      state.notStarted = false;
      break;
    case 'disconnected':
      system('直播服务器断开连接');
      break;
    case 'error':
      insertChartContent('error', '', text(ret.description));
      // Only this code brings the curtain back. Other errors add their line and leave the picture
      // alone.
      if (Number(ret.code) === -104) {
        state.publishOn = false;
        state.notStarted = true;
      }
      break;
    case 'liveStart':
      system('直播开始');
      state.publishOn = true;
      state.notStarted = false;
      // `toggleShopList` sets the height to 200 without a reload while no stream runs, so the
      // surface is still the old one. The new height takes effect here, when the picture begins.
      if (state.videoHeight === 200) reloadPlayView();
      break;
    case 'liveStop':
      system('直播结束');
      state.publishOn = false;
      // While the cancel button shows, the curtain stays away although the stream has stopped;
      // `endLink` or `cancelP2P` brings it back.
      if (!linkShows()) state.notStarted = true;
      break;
  }
  changed();
}

/**
 * `init` runs again after each room switch. The flag keeps the listeners to one registration, as
 * repeated ones could handle an event twice.
 */
let playerListening = false;
/**
 * Expects `state.session` to be the room to enter. Player and chat start independently, so a
 * failed chat login leaves the video running. Swipe logos still on screen are taken away here.
 */
function init() {
  system('正在连接直播服务器...');
  player.call('init', { session: state.session }, noop);
  play();
  if (!playerListening) {
    playerListening = true;
    for (const name of ['connected', 'disconnected', 'error', 'liveStart', 'liveStop']) {
      player.call('addEventListener', { name }, (ret) => onPlayerEvent(name, ret ?? {}));
    }
  }
  chatStart();
  state.swiping = false;
  changed();
}

// ---- chat ----

function chatStart() {
  system('正在连接聊天服务器...');
  chat.call('init', { session: state.session }, noop);
  chat.call('login', {}, (ret, err) => {
    // A login counts only with an account and without an error code. After a failure neither the
    // viewer polling nor the enter notice starts from this call.
    if (!ret || !ret.account || err?.code) return insertChartContent('error', '', '连接聊天服务器失败');
    // Must be known before messages are judged: `chatAction` receives it, and the link-mic notices
    // and the join request carry it.
    state.localId = text(ret.account);
    system('连接聊天服务器成功');
    initUserList();
    // One interval serves all rooms. It reads `state.supplierId` at each run, so after a switch it
    // follows the new room without a restart.
    if (viewerTimer === undefined) viewerTimer = clock.setInterval(initUserList, 10_000);
    chat.call('sendNotify', { notify: 'enter', extra: JSON.stringify({ role: '4' }) }, noop);
  });
}

function chatLogout() {
  chat.call('logout', {}, noop);
}

/**
 * Only stores the server's figure, with 0 for anything that is not a finite number. `initUserList`
 * combines it with the chat's count, so a reply slower than the chat's takes effect ten seconds
 * later, at the next run.
 */
function localViewCount() {
  getViewerCount(state.supplierId, (ret) => {
    if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg || ret.Error);
    const n = Number(ret.PostContent);
    state.serverViewers = Number.isFinite(n) ? n : 0;
  });
}

function initUserList() {
  localViewCount();
  chat.call('getRoomMemberCount', {}, (ret) => {
    state.viewers = shownViewers(ret?.count, state.serverViewers);
    changed();
  });
  chat.call('queryUserList', { index: 1, total: 20 }, (ret) => {
    // A reply without a list keeps the names already shown.
    if (!ret || !Array.isArray(ret.entities)) return;
    state.viewerNames = ret.entities.map((e: any) => text(e?.nickname));
    changed();
  });
}

/**
 * `chatAction` decides what a message means; this function only carries the decision out. Kinds
 * without a case here are dropped silently.
 */
function onMessage(raw: unknown) {
  const m = readChatMessage(raw);
  const a = chatAction(m, state.localId);
  switch (a.kind) {
    case 'system':
      return system(a.text);
    case 'invited':
      // Stored before the question opens, because `acceptP2P` puts it into the join request, and a
      // resumed link uses it again.
      state.remoteId = a.remoteId;
      return openP2P(INVITE_QUESTION, false);
    case 'anchorEnded':
      // The line appears either way; the link on this side is torn down only when the action is
      // marked `mine`.
      if (a.mine) endLink(true);
      return system(a.line);
    case 'line':
      return insertChartContent('received', a.sender, a.text, a.like);
  }
}

/**
 * Text of blanks alone is refused, but other text goes out exactly as typed, outer blanks
 * included. The field is emptied only after a successful send, so a failed message can be sent
 * again.
 */
function sendChart() {
  const typed = state.typed;
  if (!typed.trim()) return MainClass.api_toast('请输入聊天内容', 2000, 'middle');
  chat.call('sendText', { text: typed }, (ret, err) => {
    if (!ret || err?.code) return MainClass.api_toast('发送失败', 2000, 'middle');
    insertChartContent('own', nickname, typed);
    state.typed = '';
    changed();
  });
}

// ---- bullets and likes ----

function nextBullet() {
  // Called every second; an empty queue makes the tick do nothing.
  const b = bullets.take();
  if (b) floaters.bullet(b.text, b.like);
}

/**
 * Each tap raises a heart, but a message goes out at most once per `LIKE_GATE_MS`. A tap at time t
 * closes the gate until t + `LIKE_GATE_MS`, and taps before that stay local.
 */
function showLove() {
  const color = getColor();
  floaters.heart(color);
  if (clock.now() < state.likeGateUntil) return;
  // Closed before the answer arrives, so quick taps cannot send several likes, and a failed send
  // uses up the interval too.
  state.likeGateUntil = clock.now() + LIKE_GATE_MS;
  const sent = likeText(color);
  chat.call('sendText', { text: sent, extra: GIVE_LOVE }, (ret, err) => {
    if (!ret || err?.code) return MainClass.api_toast('加油，使劲！', 2000, 'middle');
    // The text sent is built from the colour, while the own line shows the fixed `LIKE_TEXT` and
    // carries the same colour as its mark.
    insertChartContent('own', nickname, LIKE_TEXT, { color });
  });
}

// ---- link-mic ----

const step = (e: P2PEvent) => (state.link = p2pStep(state.link, e));
/** The "取消连麦" button shows. */
const linkShows = () => buttonShows(state.link.state, state.link.resuming);

let p2pListening = false;
/**
 * An error and a disconnection both leave the room and lose the link; only the disconnection adds
 * a line. `connected` matches no branch and merely redraws.
 */
function onP2PEvent(name: string) {
  if (name === 'joinedRoom') {
    system('连麦-加入房间成功');
    step('joined');
  } else if (name === 'disconnected' || name === 'error') {
    leaveLinkRoom();
    step('lost');
    if (name === 'disconnected') system('连麦-断开连接');
  }
  changed();
}

/**
 * Several paths can end the same link. The flag lets `leaveRoom` go out once per join, while the
 * picture frame is closed in any case.
 */
function leaveLinkRoom() {
  if (state.p2pJoined) p2pModule.call('leaveRoom', {}, noop);
  state.p2pJoined = false;
  MainClass.api_closeFrame('p2p');
}

/**
 * Serves a fresh invitation and the return to a suspended link. The state is stepped before the
 * question appears, and a refusal steps it again without waiting for the notice to be delivered.
 */
function openP2P(question: string, resuming: boolean) {
  step(resuming ? 'resumeAsked' : 'invited');
  changed();
  MainClass.api_confirm(
    '系统提示',
    question,
    () => acceptP2P(),
    () => {
      chat.call('sendNotify', { notify: state.localId, extra: 'inviterefuse' }, (ret, err) => {
        if (ret && !err?.code) system('【' + nickname + '】拒绝连麦');
      });
      step('refused');
      changed();
    },
    ['接受', '拒绝'],
  );
}

function acceptP2P() {
  step('accepted');
  // On iOS the own picture gets a frame of its own, opened before the room is joined. Elsewhere no
  // such frame is opened, and `joinRequest` is told which case applies.
  const ios = MainClass.isIOS();
  if (ios) {
    MainClass.shell().openFrame({
      name: 'p2p',
      url: 'p2p.html',
      rect: ownPictureRect(window.innerWidth, window.innerHeight),
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
      vScrollBarEnabled: false,
    });
  }
  if (!p2pListening) {
    p2pListening = true;
    for (const name of ['joinedRoom', 'connected', 'disconnected', 'error']) p2pModule.call('addEventListener', { name }, () => onP2PEvent(name));
  }
  p2pModule.call('joinRoom', joinRequest(ios, state.session.roomId, state.localId, state.remoteId), noop);
  // the own picture lies over the video, under the controls
  if (ios) MainClass.shell().bringFrameToFront({ from: 'player_mask' });
  // Set without waiting for the join to succeed, so an exit right after the tap still sends
  // `leaveRoom`.
  state.p2pJoined = true;
  chat.call('sendNotify', { notify: state.localId, extra: 'inviteaccept' }, (ret, err) => {
    if (!ret || err?.code) return MainClass.api_toast('连麦失败', 2000, 'middle');
    system('【' + nickname + '】加入连麦');
    // The curtain goes even when no stream runs, since the link is now what the viewer takes part
    // in.
    state.notStarted = false;
    changed();
  });
  changed();
}

/** The link ends on this side: after the anchor's end, or at once for a switch or the exit. */
function endLink(byAnchor: boolean) {
  leaveLinkRoom();
  step('ended');
  // After a switch or at the exit the curtain is left alone; the next room's player events decide
  // about it.
  if (byAnchor && !state.publishOn) state.notStarted = true;
  changed();
}

/**
 * Here the link ends only once the notice has gone out. If sending fails, nothing changes and the
 * button stays for another try, unlike `endLinkNow`, which does not wait.
 */
function cancelP2P() {
  chat.call('sendNotify', { notify: '取消连麦', extra: 'cancelp2p' }, (ret, err) => {
    if (!ret || err?.code) return;
    leaveLinkRoom();
    step('ended');
    system('您已取消连麦');
    if (!state.publishOn) state.notStarted = true;
    changed();
  });
}

/** At a switch and at the exit: the anchor hears of it, and the link ends without waiting. */
function endLinkNow() {
  // Has to run before `chatLogout`, as it does in `changeRoom` and `close`, because the notice
  // goes through the chat.
  if (!linkShows()) return;
  chat.call('sendNotify', { notify: '取消连麦', extra: 'cancelp2p' }, noop);
  endLink(false);
}

/**
 * Only an active link is parked. The room is left, but `remoteId` stays, so `resumeLink` can offer
 * the same link again.
 */
function suspendLink() {
  if (state.link.state !== 'active') return;
  leaveLinkRoom();
  step('suspended');
  changed();
}

/**
 * Asks the viewer again instead of rejoining by itself; without a suspended link it does nothing.
 */
function resumeLink() {
  if (state.link.state === 'suspended') openP2P(RESUME_QUESTION, true);
}

// ---- goods, card, share, rules ----

const goods = new ListPaging<Record<string, any>>({
  family: 'new',
  pageSize: 10,
  pullDown: false,
  failedFirst: 'quiet-empty',
  // A failed later page stays silent, as the goods already listed remain useful.
  onFailed: (page, reply) => page === 1 && MainClass.api_toast(reply.errorMsg || reply.Error),
  scrollToTop: () => document.getElementById('goods-box')?.scrollTo(0, 0),
  // The supplier is read at request time, so `goods.reload` after a room switch fetches the new
  // supplier's goods.
  request: (_page, fields, done) => getSupplierGoods(state.supplierId, fields, done),
  onChange: changed,
});

/**
 * Despite its name this only opens the panel; `resetmask` closes it. It is refused during a link.
 */
function toggleShopList() {
  if (linkShows()) return MainClass.api_toast('请先取消连麦才能进行该操作噢！');
  state.cardOpen = false;
  state.goodsOpen = true;
  state.videoHeight = 200;
  // Without a running stream only the height is noted, and `liveStart` applies it later.
  if (!state.notStarted) reloadPlayView();
  changed();
}

/**
 * An empty id opens nothing; otherwise the id is encoded, so characters such as & cannot break the
 * query.
 */
const openProduct = (id: unknown) => text(id) && adClickToWholesale('?key=4&val=' + encodeURIComponent(text(id)));

function share() {
  const params = roomShare(MainClass.pfURL, state.session, state.supplierId, state.room?.SupplierName ?? '', clock.now());
  openShareSheet('general', params);
}

const openRule = () => MainClass.api_openWin('auction_rule', ruleAddress(MainClass.serverURL, clock.now()), {});

function onQuality(label: string) {
  const level = qualityLevel(label);
  if (level) player.call('switchToQuality', { quality: level }, noop);
  state.quality = label.trim();
  state.qualityOpen = false;
  changed();
}

function resetmask() {
  state.qualityOpen = false;
  state.moreOpen = false;
  state.viewerListOpen = false;
  state.goodsOpen = false;
  // Taking the focus away from the chat input also puts the keyboard away.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // A picture shrunk for the goods panel needs a new surface to grow again. The height is set
  // first, because `play` reads it at the end of the reload.
  if (!state.notStarted && state.videoHeight === 200) {
    state.videoHeight = window.innerHeight;
    reloadPlayView();
    state.cardOpen = false;
  }
  changed();
}

// ---- rooms ----

function changeRoom(index: number) {
  // An index outside the list or the current room's own index is ignored, so a swipe that springs
  // back does not restart the room.
  const room = state.rooms[index];
  if (!room || index === state.index) return;
  const left = state.session;
  state.index = index;
  state.room = room;
  state.supplierId = room.SupplierID;
  // The order matters: the link's notice needs the chat, so it precedes the logout, and the
  // session is destroyed last, while `left` still holds the old one.
  endLinkNow();
  player.call('stop', {}, noop);
  chatLogout();
  core.call('destroyRoomSession', left, noop);
  state.session = roomSession(room.RoomID, room.ViewRoomPassword, nickname);
  reloadPlayView();
  // The first like in the new room goes out at once, whatever was sent in the old one.
  state.likeGateUntil = 0;
  messages.clear();
  changed();
  core.call('setDebugLogEnabled', { enabled: true }, noop);
  core.call('authRoomSession', state.session, (ret, err) => {
    // Only a status of exactly true enters the room. Otherwise neither the goods nor the player
    // and chat of the new room are started.
    if (ret?.status !== true) return MainClass.api_alert(text(err?.description) || text(err?.msg) || '进入直播间失败');
    goods.reload();
    init();
  });
}

/**
 * Rooms and index are passed as functions because both change after this object is built.
 */
const swipe = roomSwipe({
  rooms: () => state.rooms.length,
  index: () => state.index,
  logosShown: () => state.swiping,
  showLogos: (on) => ((state.swiping = on), changed()),
  tap: resetmask,
  switchTo: changeRoom,
  later: (fn, ms) => clock.setTimeout(fn, ms),
});

// ---- exit ----

function close() {
  MainClass.api_setFullScreen(false);
  // Same order as in `changeRoom`: the link's notice first, then player, chat and session.
  endLinkNow();
  player.call('stop', {}, noop);
  chatLogout();
  core.call('destroyRoomSession', state.session, noop);
  leaveViewer();
}

/** The viewer window goes; a room left any way no longer needs the screen on. */
function leaveViewer() {
  // `close` comes here after leaving the room. Without a room list it is called directly, as
  // neither player nor chat has been started by then.
  MainClass.api_setFullScreen(false);
  MainClass.shell().module('device').call('setKeepScreenOn', { keepOn: false }, noop);
  MainClass.api_closeWin('player');
  MainClass.api_rmStorage(KEY_PLAYER_OPEN);
}

/**
 * Shared by the × button and the surface page, which forwards its own back key to this function by
 * name.
 */
function keyback() {
  MainClass.api_confirm('系统提示', '确定要退出直播？', close, noop, ['退出', '取消']);
}

// ---- screen ----

function draw() {
  // Handlers change `state` and call `changed` instead of calling this. The chat input's `input`
  // handler only stores the text, since the field already shows what was typed.
  const p2pButton = linkShows();
  render(
    html`<div class="lv-stage" id="stage" @pointerdown=${swipe.down} @pointermove=${swipe.move} @pointerup=${swipe.up}></div>
      ${state.swiping ? slideLogos(state.rooms, state.index) : nothing}
      <div class="lv-notstarted ${state.notStarted ? '' : 'hidden-fade'}" id="not-started"><i></i>主播还未开始直播哦~</div>
      ${roomHead(pictures, state.room, state.viewers, state.viewerListOpen ? state.viewerNames : undefined, () => ((state.cardOpen = true), changed()))}
      <button type="button" class="lv-close" id="close" aria-label="关闭" @click=${keyback}>×</button>
      ${p2pButton ? html`<button type="button" class="lv-cancel-p2p" id="cancel-p2p" @click=${cancelP2P}>取消连麦</button>` : nothing}
      ${messages.view()}
      ${bulletsView(floaters.flying)} ${heartsView(floaters.hearts, window.innerHeight)}
      <button type="button" class="lv-heart-btn" id="heart" @click=${showLove}>♥</button>
      ${moreMenu({
        open: state.moreOpen,
        quality: state.quality,
        qualityOpen: state.qualityOpen,
        qualityReady: state.qualityReady,
        qualities: QUALITIES,
        toggleQuality: () => ((state.qualityOpen = !state.qualityOpen), changed()),
        pickQuality: onQuality,
        share,
        rule: openRule,
      })}
      ${chatBar({
        typing: state.typing,
        typed: state.typed,
        setTyping: (on) => ((state.typing = on), changed()),
        input: (v) => (state.typed = v),
        send: sendChart,
        toggleMore: () => ((state.moreOpen = !state.moreOpen), changed()),
        openGoods: toggleShopList,
      })}
      <div class="lv-goods ${state.goodsOpen ? 'on' : ''}" id="goods">
        ${listBox({ paging: goods, row: (g) => goodsRow(pictures, g, openProduct), key: (g) => text(g.ProductID), ownScroll: true, id: 'goods-box', empty: html`<div class="empty">暂无商品</div>`, end: false })}
      </div>
      ${supplierCard(pictures, state.room, state.cardOpen, {
        close: () => ((state.cardOpen = false), changed()),
        enterShop: (r) => {
          state.cardOpen = false;
          changed();
          adClickToWholesale('?key=7&val=' + encodeURIComponent(r.SupplierID));
        },
      })}`,
    document.body,
  );
}

// ---- start ----

function initRoomList() {
  // A supplier missing from the list gives index 0 but no room, so the head and the card do not
  // show another supplier's data.
  const i = roomIndexOf(state.rooms, state.supplierId);
  state.index = i < 0 ? 0 : i;
  state.room = i < 0 ? undefined : state.rooms[i];
}

// Other frames call these by name, so renaming them breaks the callers, such as the surface page's
// `keyback`.
expose({ keyback, insertChartContent });

MainClass.api_ready(() => {
  document.documentElement.classList.add('lv');
  // The surface page marks the viewer open too, but on iOS it runs in the separate web view, whose
  // store the home windows never read: the mark that holds pending rooms back is written here.
  MainClass.api_setStorage(KEY_PLAYER_OPEN, true);
  // Asked early, so that the server's figure can be there when the chat first reports its own
  // count.
  localViewCount();
  readRoomList((rooms) => {
    // nothing to swipe through: the viewer closes as the exit would
    if (!rooms) return leaveViewer();
    state.rooms = rooms;
    initRoomList();
    goods.start();
    // Must precede `init`, whose `play` would otherwise use a height of 0.
    state.videoHeight = window.innerHeight;
    listen('offline', () => system('网络异常！'));
    listen('online', () => system('网络恢复！'));
    clock.setInterval(nextBullet, 1000);
    // Chat listeners are added here and not in `chatStart`, which runs for every room entered.
    chat.call('addEventListener', { name: 'receiveMsg' }, (ret) => onMessage(ret));
    chat.call('addEventListener', { name: 'forceLogout' }, () => MainClass.api_alert('您的账号在另外的设备登录，当前设备需强制踢下线', close));
    changed();
    clock.setTimeout(() => {
      state.qualityReady = true;
      init();
    }, 500);
    listen('viewappear', () => {
      MainClass.api_setFullScreen(true);
      // Without an earlier disappearance no player was stopped, so the first appearance needs no
      // new surface.
      if (state.hiddenOnce) reloadPlayView();
      resumeLink();
    });
    listen('viewdisappear', () => {
      MainClass.api_setFullScreen(false);
      state.hiddenOnce = true;
      player.call('stop', {}, noop);
      suspendLink();
    });
    // Leaving the app stops the player only if a stream was showing, and `resume` uses the same
    // test before it opens a new surface. An active link is parked either way.
    listen('pause', () => {
      if (!state.notStarted) player.call('stop', {}, noop);
      suspendLink();
    });
    listen('resume', () => {
      if (!state.notStarted) reloadPlayView();
      resumeLink();
    });
  });
});
