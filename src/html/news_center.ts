/*
 * Shows two lists of entries and keeps the second one in step with the root window. Requests go
 * out through `root`, by function name, and the conversations come back as an event instead of a
 * return value, so the handler set up at ready is what fills `state.list`. `state` is a plain
 * object: whatever changes it has to call `draw` afterwards. The press timer and its flag live
 * outside `state` because they never affect the drawing.
 */
import '../ui/base.css';
import '../ui/content/content.css';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { MainClass } from '../lib/core/MainClass.ts';
import { listen } from '../lib/core/page.ts';
import { EVT_CONVERSATION_LIST } from '../lib/links/chatHost.ts';
import { KEY_PUSH_NUM } from '../lib/home/push.ts';
import { deliveredConversations, lastMessage, LONG_PRESS_MS, messageDate, type ChatConversation } from '../lib/content/messages.ts';
import { picture, PictureCache } from '../ui/mall/productRow.ts';

// The message centre: the entry to the platform's purchase notices with their unread count, and
// the customer-service conversations that the chat module in the root window keeps. A long press
// on a conversation offers to delete it.

const state = {
  list: [] as ChatConversation[],
  /** Set by a delivery without entries; before the first delivery neither rows nor the note show. */
  empty: false,
  badges: { '0': 0, '1': 0 } as Record<'0' | '1', number>,
  hiddenOnce: false,
};

/**
 * Undefined while no press is being timed.
 */
let pressTimer: number | undefined;
/** A press that brought the confirm is not also a tap on the row. */
let pressFired = false;
const pictures = new PictureCache();

const root = (fn: string, ...args: unknown[]) => MainClass.shell().execScript({ name: 'root', fn, args });
const fetchList = () => root('getConversationList');

/**
 * Storage may hold nothing or something odd: a missing record or a value that is no finite number
 * counts as 0, while a stored "3" becomes 3. It draws nothing itself, so it runs before the first
 * `draw`.
 */
function readBadges() {
  const stored = MainClass.api_getStorage(KEY_PUSH_NUM);
  for (const slot of ['0', '1'] as const) {
    const n = stored && typeof stored === 'object' ? Number(stored[slot]) : 0;
    state.badges[slot] = Number.isFinite(n) ? n : 0;
  }
}

/**
 * Stops only a press that is still being timed. `pressFired` stays as it is, because the row's
 * click handler reads it after the release.
 */
function cancelPress() {
  if (pressTimer !== undefined) MainClass.clock.clearTimeout(pressTimer);
  pressTimer = undefined;
}

function pressStart(c: ChatConversation) {
  // A row listens to both touch and mouse, so an earlier timer is dropped first and two can't run
  // at once.
  cancelPress();
  pressFired = false;
  pressTimer = MainClass.clock.setTimeout(() => {
    pressTimer = undefined;
    pressFired = true;
    MainClass.api_confirm('温馨提示', '是否删除该聊天', () => {
      root('deleteConversationItem', c.settingid);
      // The row goes at once, without waiting for the root window to deliver a new list.
      state.list = state.list.filter((x) => x !== c);
      draw();
    }, () => undefined, ['确定', '取消']);
  }, LONG_PRESS_MS);
}

/**
 * Zero draws no badge at all.
 */
const badge = (n: number) => (n > 0 ? html`<span class="mc-badge">${n}</span>` : nothing);

function row(c: ChatConversation) {
  return html`<li class="mc-entry mc-chat" data-id=${c.settingid}
    @click=${() => !pressFired && root('startChat', c.settingid)}
    @touchstart=${() => pressStart(c)} @touchend=${cancelPress}
    @mousedown=${() => pressStart(c)} @mouseup=${cancelPress}>
    <div class="mc-icon">${picture(pictures, c.uicon, 'mc-pic')}${badge(c.messagecount)}</div>
    <div class="mc-texts">
      <div class="mc-name ct-clip1">${c.uname}</div>
      <div class="mc-line ct-clip1">${lastMessage(c.textmsg)}</div>
    </div>
    <div class="mc-date">${messageDate(c.msgtime)}</div>
  </li>`;
}

function draw() {
  render(
    html`<ul style="list-style:none;margin:0;padding:0">
        <li class="mc-entry" id="order-notices" hidden>
          <div class="mc-icon">${badge(state.badges['1'])}</div>
          <div class="mc-texts"><div class="mc-name">订单通知</div><div class="mc-line">查看最新订单发货，售后等消息....</div></div>
        </li>
        <li class="mc-entry" id="purchase-notices" @click=${() => MainClass.api_openWinInFrame('news_list', 'news_list.html', '消息')}>
          <div class="mc-icon">${badge(state.badges['0'])}</div>
          <div class="mc-texts"><div class="mc-name">采购消息</div><div class="mc-line">最新活动、优惠福利消息...</div></div>
          <i class="mc-arrow"></i>
        </li>
      </ul>
      ${state.list.length
        ? html`<ul style="list-style:none;margin:0;padding:0" id="conversations">${repeat(state.list, (c) => c.settingid, row)}</ul>`
        : state.empty
          ? html`<div class="ct-empty" id="no-chats"><i></i><p>暂无客服消息</p></div>`
          : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  readBadges();
  draw();
  // Listening starts before `fetchList` below, or a quick delivery could be missed.
  listen(EVT_CONVERSATION_LIST, (ret) => {
    const list = deliveredConversations(ret?.value);
    // A delivery that yields no list leaves the present rows and note alone; an empty list does
    // replace them and brings up the note.
    if (!list) return;
    state.list = list;
    state.empty = list.length === 0;
    draw();
  });
  listen('viewdisappear', () => (state.hiddenOnce = true));
  // The flag keeps the first appearance from repeating the fetch made at ready. It is never reset,
  // so each return after the first hiding fetches again.
  listen('viewappear', () => state.hiddenOnce && fetchList());
  if (MainClass.isAndroid()) {
    listen('pause', () => (state.hiddenOnce = true));
    listen('resume', () => state.hiddenOnce && fetchList());
  }
  fetchList();
});
