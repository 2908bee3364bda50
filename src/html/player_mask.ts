import '../ui/base.css';
import '../ui/live/live.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { text } from '../lib/core/read.ts';
import { expose } from '../lib/core/page.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { adClickToWholesale } from '../lib/links/links.ts';
import { money } from '../lib/money/cents.ts';
import { getSupplierGoods, getViewerCount } from '../lib/live/api.ts';
import { openShareSheet } from '../lib/content/openSheet.ts';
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
import { buttonShows, INVITE_QUESTION, ownPictureRect, RESUME_QUESTION, type P2PState } from '../lib/live/p2p.ts';
import {
  KEY_PLAYER_OPEN,
  KEY_ROOM_LIST,
  QUALITIES,
  qualityLevel,
  roomIndexOf,
  roomListOf,
  roomSession,
  roomShare,
  ruleAddress,
  type LiveRoom,
  type RoomSession,
} from '../lib/live/session.ts';
import { listBox } from '../ui/lists/list.ts';
import { picture, PictureCache } from '../ui/mall/productRow.ts';

// The live room's overlay over the video surface: the supplier's badge and viewers, the message
// area with bullet comments and likes, the chat input, link-mic, the more menu (quality, share,
// rules), the goods panel and the supplier card; the rooms of the room list form a vertical
// carousel. Everything received is drawn as text: a like's bubble is the app's own icon.

const ps = MainClass.shell().pageParam ?? {};
const nickname = text(ps.nickname);

const core = MainClass.shell().module('gotyeLiveCore');
const player = MainClass.shell().module('gotyeLivePlayer');
const chat = MainClass.shell().module('gotyeLiveChat');
const p2pModule = MainClass.shell().module('gotyeLiveP2P');
const noop = () => undefined;
const clock = MainClass.clock;

/** The message area keeps the newest lines: a room that chats all day does not grow without end. */
const MAX_LINES = 100;

type LineKind = 'system' | 'error' | 'received' | 'own';
interface Line {
  id: number;
  kind: LineKind;
  sender: string;
  text: string;
  like?: LikeMark;
}
interface Flying {
  id: number;
  text: string;
  like?: LikeMark;
  top: number;
}
interface Heart {
  id: number;
  color: string;
  dx: number;
}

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
  lines: [] as Line[],
  flying: [] as Flying[],
  hearts: [] as Heart[],
  serverViewers: 0,
  viewers: 0,
  viewerNames: [] as string[],
  localId: '',
  remoteId: '',
  p2p: 'none' as P2PState,
  resuming: false,
  p2pJoined: false,
  likeGateUntil: 0,
};

let seq = 0;
const pictures = new PictureCache();
const bullets = new BulletQueue(50);
let viewerTimer: number | undefined;

// ---- drawing, once per turn ----

// A busy chat brings many lines between two frames: they are drawn together in the next one.
let drawPending = false;
function changed() {
  if (drawPending) return;
  drawPending = true;
  requestAnimationFrame(() => {
    drawPending = false;
    draw();
  });
}

function insertChartContent(kind: LineKind, sender: string, body: string, like?: LikeMark) {
  state.lines.push({ id: ++seq, kind, sender, text: body, like });
  if (state.lines.length > MAX_LINES) state.lines.splice(0, state.lines.length - MAX_LINES);
  if (kind === 'received' || kind === 'own') bullets.push({ text: body, like });
  changed();
  scrollMessages();
}

let scrollPending = false;
/** After the lines are drawn the area scrolls to its end, once per frame however many came. */
function scrollMessages() {
  if (scrollPending) return;
  scrollPending = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      scrollPending = false;
      const box = document.getElementById('messages');
      if (box) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
    }),
  );
}
const system = (t: string) => insertChartContent('system', '', t);

// ---- playback ----

function play() {
  player.call('play', { playView: 'player', rect: { x: 0, y: 0, w: window.innerWidth, h: state.videoHeight } }, noop);
  player.call('setDisplayMode', { mode: 'aspectFit' }, noop);
}

/**
 * The video area changes size only with a new surface, never in place: the surface frame is closed
 * and opened afresh over the whole window, and on the next turn, once it stands, the overlay comes
 * back over it and the player draws into it over the new rectangle.
 */
function reloadPlayView() {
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
      if (Number(ret.code) === -104) {
        state.publishOn = false;
        state.notStarted = true;
      }
      break;
    case 'liveStart':
      system('直播开始');
      state.publishOn = true;
      state.notStarted = false;
      if (state.videoHeight === 200) reloadPlayView();
      break;
    case 'liveStop':
      system('直播结束');
      state.publishOn = false;
      if (!buttonShows(state.p2p, state.resuming)) state.notStarted = true;
      break;
  }
  changed();
}

let playerListening = false;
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
    if (!ret || !ret.account || err?.code) return insertChartContent('error', '', '连接聊天服务器失败');
    state.localId = text(ret.account);
    system('连接聊天服务器成功');
    initUserList();
    if (viewerTimer === undefined) viewerTimer = clock.setInterval(initUserList, 10_000);
    chat.call('sendNotify', { notify: 'enter', extra: JSON.stringify({ role: '4' }) }, noop);
  });
}

function chatLogout() {
  chat.call('logout', {}, noop);
}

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
    if (!ret || !Array.isArray(ret.entities)) return;
    state.viewerNames = ret.entities.map((e: any) => text(e?.nickname));
    changed();
  });
}

function onMessage(raw: unknown) {
  const m = readChatMessage(raw);
  const a = chatAction(m, state.localId);
  switch (a.kind) {
    case 'system':
      return system(a.text);
    case 'invited':
      state.remoteId = a.remoteId;
      return openP2P(INVITE_QUESTION, false);
    case 'anchorEnded':
      if (a.mine) endLink(true);
      return system(a.line);
    case 'line':
      return insertChartContent('received', a.sender, a.text, a.like);
  }
}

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
  const b = bullets.take();
  if (!b) return;
  const id = ++seq;
  const top = Math.random() * (window.innerHeight / 2);
  state.flying.push({ id, text: b.text, like: b.like, top });
  changed();
  clock.setTimeout(() => {
    state.flying = state.flying.filter((f) => f.id !== id);
    changed();
  }, 10_000);
}

function showLove() {
  const color = getColor();
  const id = ++seq;
  state.hearts.push({ id, color, dx: Math.floor(Math.random() * 100) });
  changed();
  clock.setTimeout(() => {
    state.hearts = state.hearts.filter((h) => h.id !== id);
    changed();
  }, 1500);
  if (clock.now() < state.likeGateUntil) return;
  state.likeGateUntil = clock.now() + LIKE_GATE_MS;
  const sent = likeText(color);
  chat.call('sendText', { text: sent, extra: GIVE_LOVE }, (ret, err) => {
    if (!ret || err?.code) return MainClass.api_toast('加油，使劲！', 2000, 'middle');
    insertChartContent('own', nickname, LIKE_TEXT, { color });
  });
}

// ---- link-mic ----

let p2pListening = false;
function onP2PEvent(name: string) {
  if (name === 'joinedRoom') {
    system('连麦-加入房间成功');
    state.p2p = 'active';
    state.resuming = false;
  } else if (name === 'disconnected' || name === 'error') {
    leaveLinkRoom();
    state.p2p = 'none';
    state.resuming = false;
    if (name === 'disconnected') system('连麦-断开连接');
  }
  changed();
}

function leaveLinkRoom() {
  if (state.p2pJoined) p2pModule.call('leaveRoom', {}, noop);
  state.p2pJoined = false;
  MainClass.api_closeFrame('p2p');
}

function openP2P(question: string, resuming: boolean) {
  state.p2p = 'asked';
  state.resuming = resuming;
  changed();
  MainClass.api_confirm(
    '系统提示',
    question,
    () => acceptP2P(),
    () => {
      chat.call('sendNotify', { notify: state.localId, extra: 'inviterefuse' }, (ret, err) => {
        if (ret && !err?.code) system('【' + nickname + '】拒绝连麦');
      });
      // a refused invitation leaves no link; a refused resumption keeps the suspended one
      state.p2p = resuming ? 'suspended' : 'none';
      changed();
    },
    ['接受', '拒绝'],
  );
}

function acceptP2P() {
  state.p2p = 'joining';
  const join: Record<string, unknown> = { roomId: state.session.roomId, localId: state.localId, remoteId: state.remoteId };
  if (MainClass.isIOS()) {
    MainClass.shell().openFrame({
      name: 'p2p',
      url: 'p2p.html',
      rect: ownPictureRect(window.innerWidth, window.innerHeight),
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
      vScrollBarEnabled: false,
    });
    join.localView = { fixedOn: 'p2p', fixed: true };
    join.remoteView = { fixedOn: 'player', fixed: true };
  } else {
    join.rendererView = { fixedOn: 'player', fixed: true };
  }
  if (!p2pListening) {
    p2pListening = true;
    for (const name of ['joinedRoom', 'connected', 'disconnected', 'error']) p2pModule.call('addEventListener', { name }, () => onP2PEvent(name));
  }
  p2pModule.call('joinRoom', join, noop);
  // the own picture lies over the video, under the controls
  if (MainClass.isIOS()) MainClass.shell().bringFrameToFront({ from: 'player_mask' });
  state.p2pJoined = true;
  chat.call('sendNotify', { notify: state.localId, extra: 'inviteaccept' }, (ret, err) => {
    if (!ret || err?.code) return MainClass.api_toast('连麦失败', 2000, 'middle');
    system('【' + nickname + '】加入连麦');
    state.notStarted = false;
    changed();
  });
  changed();
}

/** The link ends on this side: after the anchor's end, or at once for a switch or the exit. */
function endLink(byAnchor: boolean) {
  leaveLinkRoom();
  state.p2p = 'none';
  state.resuming = false;
  if (byAnchor && !state.publishOn) state.notStarted = true;
  changed();
}

function cancelP2P() {
  chat.call('sendNotify', { notify: '取消连麦', extra: 'cancelp2p' }, (ret, err) => {
    if (!ret || err?.code) return;
    leaveLinkRoom();
    state.p2p = 'none';
    state.resuming = false;
    system('您已取消连麦');
    if (!state.publishOn) state.notStarted = true;
    changed();
  });
}

/** At a switch and at the exit: the anchor hears of it, and the link ends without waiting. */
function endLinkNow() {
  if (!buttonShows(state.p2p, state.resuming)) return;
  chat.call('sendNotify', { notify: '取消连麦', extra: 'cancelp2p' }, noop);
  endLink(false);
}

function suspendLink() {
  if (state.p2p !== 'active') return;
  leaveLinkRoom();
  state.p2p = 'suspended';
  changed();
}

function resumeLink() {
  if (state.p2p === 'suspended') openP2P(RESUME_QUESTION, true);
}

// ---- goods, card, share, rules ----

const goods = new ListPaging<Record<string, any>>({
  family: 'new',
  pageSize: 10,
  pullDown: false,
  failedFirst: 'quiet-empty',
  onFailed: (page, reply) => page === 1 && MainClass.api_toast(reply.errorMsg || reply.Error),
  scrollToTop: () => document.getElementById('goods-box')?.scrollTo(0, 0),
  request: (_page, fields, done) => getSupplierGoods(state.supplierId, fields, done),
  onChange: changed,
});

function toggleShopList() {
  if (buttonShows(state.p2p, state.resuming)) return MainClass.api_toast('请先取消连麦才能进行该操作噢！');
  state.cardOpen = false;
  state.goodsOpen = true;
  state.videoHeight = 200;
  if (!state.notStarted) reloadPlayView();
  changed();
}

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
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (!state.notStarted && state.videoHeight === 200) {
    state.videoHeight = window.innerHeight;
    reloadPlayView();
    state.cardOpen = false;
  }
  changed();
}

// ---- rooms ----

function changeRoom(index: number) {
  const room = state.rooms[index];
  if (!room || index === state.index) return;
  const left = state.session;
  state.index = index;
  state.room = room;
  state.supplierId = room.SupplierID;
  endLinkNow();
  player.call('stop', {}, noop);
  chatLogout();
  core.call('destroyRoomSession', left, noop);
  state.session = roomSession(room.RoomID, room.ViewRoomPassword, nickname);
  reloadPlayView();
  state.likeGateUntil = 0;
  state.lines = [];
  changed();
  core.call('setDebugLogEnabled', { enabled: true }, noop);
  core.call('authRoomSession', state.session, (ret, err) => {
    if (ret?.status !== true) return MainClass.api_alert(text(err?.description) || text(err?.msg) || '进入直播间失败');
    goods.reload();
    init();
  });
}

let drag: { x: number; y: number; vertical: boolean } | null = null;
function dragStart(e: PointerEvent) {
  drag = { x: e.clientX, y: e.clientY, vertical: false };
  // the drag stays the stage's while the logos cover it
  (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
}
function dragMove(e: PointerEvent) {
  if (!drag) return;
  const dx = e.clientX - drag.x;
  const dy = e.clientY - drag.y;
  // a swipe within 45° of the vertical
  if (Math.abs(dy) > 10 && Math.abs(dy) >= Math.abs(dx)) drag.vertical = true;
  if (drag.vertical && state.rooms.length > 1 && !state.swiping) {
    state.swiping = true;
    changed();
  }
}
function dragEnd(e: PointerEvent) {
  const d = drag;
  drag = null;
  if (!d) return;
  if (state.swiping) clock.setTimeout(() => ((state.swiping = false), changed()), 500);
  const dy = e.clientY - d.y;
  if (!d.vertical || Math.abs(dy) < 60 || state.rooms.length < 2) {
    if (!d.vertical && Math.abs(e.clientX - d.x) < 10 && Math.abs(dy) < 10) resetmask();
    return;
  }
  const next = Math.max(0, Math.min(state.rooms.length - 1, state.index + (dy < 0 ? 1 : -1)));
  changeRoom(next);
}

// ---- exit ----

function close() {
  MainClass.api_setFullScreen(false);
  endLinkNow();
  player.call('stop', {}, noop);
  chatLogout();
  core.call('destroyRoomSession', state.session, noop);
  // a room left any way no longer needs the screen on
  MainClass.shell().module('device').call('setKeepScreenOn', { keepOn: false }, noop);
  MainClass.api_closeWin('player');
  MainClass.api_rmStorage(KEY_PLAYER_OPEN);
}

function keyback() {
  MainClass.api_confirm('系统提示', '确定要退出直播？', close, noop, ['退出', '取消']);
}

// ---- screen ----

function lineView(l: Line) {
  const bubble = l.like ? html`<i class="lv-bubble" style=${l.like.color ? 'color:' + l.like.color : ''}></i>` : nothing;
  if (l.kind === 'system' || l.kind === 'error') return html`<div class="lv-line ${l.kind}">${l.text}</div>`;
  return html`<div class="lv-line ${l.kind}"><b>${l.sender}：</b>${l.text}${bubble}</div>`;
}

function goodsRow(g: Record<string, any>) {
  return html`<li class="lv-good" data-pid=${text(g.ProductID)}>
    ${picture(pictures, text(g.ProductImg))}
    <div style="min-width:0;flex:1">
      <div class="ct-clip2" style="overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical">${text(g.ProductName)}</div>
      <div class="price">￥${money(g.WholesalePrice)}</div>
      <button type="button" @click=${() => openProduct(g.ProductID)}>立即购买</button>
    </div>
  </li>`;
}

function cardView() {
  const r = state.room;
  return html`<div class="lv-card ${state.cardOpen ? '' : 'hidden-fade'}" id="card">
    <button type="button" class="x" @click=${() => ((state.cardOpen = false), changed())}>×</button>
    ${r
      ? html`${picture(pictures, r.Logo)}<div>${r.SupplierName}</div><span class=${r.IsCollect ? 'on' : ''}>收藏</span>
          <div class="cols">
            <div>商品 ${r.SupplierProScore}<br />${r.CollectSum}<br />收藏人数</div>
            <div>服务 ${r.SupplierServiceScore}<br />${r.SaleIn}<br />全部商品</div>
            <div>物流 ${r.SupplierLogisticsScore}<br />${r.NewProductSum}<br />新品上市</div>
          </div>
          <button type="button" id="enter-shop" @click=${() => {
            state.cardOpen = false;
            changed();
            adClickToWholesale('?key=7&val=' + encodeURIComponent(r.SupplierID));
          }}>进入店铺</button>`
      : nothing}
  </div>`;
}

function draw() {
  const room = state.room;
  const p2pButton = buttonShows(state.p2p, state.resuming);
  render(
    html`<div class="lv-stage" id="stage" @pointerdown=${dragStart} @pointermove=${dragMove} @pointerup=${dragEnd}></div>
      ${state.swiping ? state.rooms.map((r, i) => (i === state.index ? nothing : html`<div class="lv-slide-logo" style="background-image:url('${encodeURI(r.Logo)}')"></div>`)) : nothing}
      <div class="lv-notstarted ${state.notStarted ? '' : 'hidden-fade'}" id="not-started"><i></i>主播还未开始直播哦~</div>
      <button type="button" class="lv-badge" id="badge" @click=${() => ((state.cardOpen = true), changed())}>
        ${picture(pictures, room?.Logo ?? '')}<span style="overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${room?.SupplierName ?? ''}</span>
      </button>
      <div class="lv-viewers" id="viewers">${state.viewers}</div>
      ${state.viewerListOpen ? html`<div class="lv-viewer-list"><div>👑 主播</div>${state.viewerNames.map((n) => html`<div>${n}</div>`)}</div>` : nothing}
      <button type="button" class="lv-close" id="close" aria-label="关闭" @click=${keyback}>×</button>
      ${p2pButton ? html`<button type="button" class="lv-cancel-p2p" id="cancel-p2p" @click=${cancelP2P}>取消连麦</button>` : nothing}
      <div class="lv-messages" id="messages" @pointerdown=${(e: Event) => e.stopPropagation()}>${repeat(state.lines, (l) => l.id, lineView)}</div>
      ${repeat(
        state.flying,
        (f) => f.id,
        (f) => html`<div class="lv-bullet" style="top:${f.top}px">${f.text}${f.like ? html`<i class="lv-bubble" style=${f.like.color ? 'color:' + f.like.color : ''}></i>` : nothing}</div>`,
      )}
      ${repeat(
        state.hearts,
        (h) => h.id,
        (h) => html`<div class="lv-heart" style="color:${h.color};--dx:${h.dx};--rise:${Math.round(window.innerHeight / 1.5)}">♥</div>`,
      )}
      <button type="button" class="lv-heart-btn" id="heart" @click=${showLove}>♥</button>
      <div class="lv-more ${state.moreOpen ? '' : 'out'} ${state.qualityOpen ? 'glow' : ''}" id="more">
        <button type="button" id="quality" ?disabled=${!state.qualityReady} @click=${() => ((state.qualityOpen = !state.qualityOpen), changed())}>${state.quality}</button>
        ${state.qualityOpen
          ? html`<div class="lv-qualities">${QUALITIES.map((q) => html`<button type="button" class=${q.label === state.quality ? 'on' : ''} @click=${() => onQuality(q.label)}>${q.label}</button>`)}</div>`
          : nothing}
        <button type="button" id="share" @click=${share}>分享</button>
        <button type="button" id="rule" @click=${openRule}>规则</button>
        <button type="button" hidden>横屏</button>
      </div>
      <div class="lv-bar ${state.typing ? 'typing' : ''}">
        <div class="lv-input">
          <input id="chat-input" placeholder="说点什么吧" .value=${live(state.typed)}
            @focus=${() => ((state.typing = true), changed())} @blur=${() => ((state.typing = false), changed())}
            @input=${(e: Event) => (state.typed = (e.target as HTMLInputElement).value)}
            @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && sendChart()} />
          <button type="button" id="send" @pointerdown=${(e: Event) => e.preventDefault()} @click=${sendChart}>发送</button>
        </div>
        <button type="button" id="more-btn" @click=${() => ((state.moreOpen = !state.moreOpen), changed())}>更多</button>
        <button type="button" id="goods-btn" @click=${toggleShopList}>商品</button>
      </div>
      <div class="lv-goods ${state.goodsOpen ? 'on' : ''}" id="goods">
        ${listBox({ paging: goods, row: goodsRow, key: (g) => text(g.ProductID), ownScroll: true, id: 'goods-box', empty: html`<div class="empty">暂无商品</div>`, end: false })}
      </div>
      ${cardView()}`,
    document.body,
  );
}

// ---- start ----

function readRooms(then: () => void) {
  const fromStore = roomListOf(MainClass.api_getStorage(KEY_ROOM_LIST), undefined);
  if (fromStore) {
    state.rooms = fromStore;
    return then();
  }
  MainClass.shell()
    .module('device')
    .call('getPrefs', { key: KEY_ROOM_LIST }, (ret) => {
      const fromPrefs = roomListOf(undefined, ret?.value);
      if (!fromPrefs) {
        // nothing to swipe through: the viewer closes as the exit would
        MainClass.api_setFullScreen(false);
        MainClass.shell().module('device').call('setKeepScreenOn', { keepOn: false }, noop);
        MainClass.api_closeWin('player');
        MainClass.api_rmStorage(KEY_PLAYER_OPEN);
        return;
      }
      state.rooms = fromPrefs;
      then();
    });
}

function initRoomList() {
  const i = roomIndexOf(state.rooms, state.supplierId);
  state.index = i < 0 ? 0 : i;
  state.room = i < 0 ? undefined : state.rooms[i];
}

expose({ keyback, insertChartContent });

MainClass.api_ready(() => {
  document.documentElement.classList.add('lv');
  // The surface page marks the viewer open too, but on iOS it runs in the separate web view, whose
  // store the home windows never read: the mark that holds pending rooms back is written here.
  MainClass.api_setStorage(KEY_PLAYER_OPEN, true);
  localViewCount();
  readRooms(() => {
    initRoomList();
    goods.start();
    state.videoHeight = window.innerHeight;
    MainClass.api_offline(() => system('网络异常！'));
    MainClass.api_online(() => system('网络恢复！'));
    clock.setInterval(nextBullet, 1000);
    chat.call('addEventListener', { name: 'receiveMsg' }, (ret) => onMessage(ret));
    chat.call('addEventListener', { name: 'forceLogout' }, () => MainClass.api_alert('您的账号在另外的设备登录，当前设备需强制踢下线', close));
    changed();
    clock.setTimeout(() => {
      state.qualityReady = true;
      init();
    }, 500);
    MainClass.api_viewappear(() => {
      MainClass.api_setFullScreen(true);
      if (state.hiddenOnce) reloadPlayView();
      resumeLink();
    });
    MainClass.api_viewdisappear(() => {
      MainClass.api_setFullScreen(false);
      state.hiddenOnce = true;
      player.call('stop', {}, noop);
      suspendLink();
    });
    MainClass.api_pause(() => {
      if (!state.notStarted) player.call('stop', {}, noop);
      suspendLink();
    });
    MainClass.api_resume(() => {
      if (!state.notStarted) reloadPlayView();
      resumeLink();
    });
  });
});
