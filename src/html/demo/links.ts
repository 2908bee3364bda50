/*
 * Renders buttons that call the link, chat and share libraries with sample data, and shows what
 * they leave behind. The typed link, advert id and title go from the inputs into `state` and from
 * there to `adClickToWholesale` at the tap. The unread number is read from storage whenever the
 * conversation list event arrives, while the conversation count comes from the event itself. At
 * the start the root window stores its safe area and installs the chat host before the listener is
 * set.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { installChatHost, CHAT_SLOT, EVT_CONVERSATION_LIST, KEY_PUSH_MESSAGE_NUM } from '../../lib/links/chatHost.ts';
import { loadNeedOpen } from '../../lib/links/needOpen.ts';
import { Flatform_Share, share_hostkit, type ShareFlag } from '../../lib/links/share.ts';

// A caller of the link dispatcher, the customer-service launcher, sharing and pending links: the
// shell's demonstration of them and the page the browser roads drive. Opened as the start page it
// is the root window, and then it also hosts the chat.

const FLAGS: [ShareFlag, string][] = [
  ['fxhy', '微信好友'],
  ['fxhyq', '微信朋友圈'],
  ['QFriend', 'QQ好友'],
  ['QZone', 'QQ空间'],
];

const SAMPLES: [string, string][] = [
  ['商品', '?key=4&val=1001'],
  ['品牌商品', '?key=3&val=7'],
  ['店铺', '?key=7&val=3001&stype=1'],
  ['领券中心', '?gotocoupon=1'],
  ['每日签到', '?returnurl=1'],
  ['批发网站', MainClass.pfURL + 'activity.html?adid=12'],
];

const state = {
  link: '',
  adid: '',
  title: '',
  unread: 0,
  pending: '',
  conversations: 0,
};

/**
 * Makes one input handler for each field name. It writes `state` without drawing, since the input
 * element already shows what was typed.
 */
const input = (key: 'link' | 'adid' | 'title') => (e: Event) => {
  state[key] = (e.target as HTMLInputElement).value;
};

function draw() {
  render(
    html`<div style="padding:${MainClass.getTopHeight() + 12}px 16px 16px">
        <h3>链接与分享</h3>
        <section>
          <label>链接 <input id="link" .value=${state.link} @input=${input('link')} /></label>
          <label>广告 <input id="adid" .value=${state.adid} @input=${input('adid')} /></label>
          <label>标题 <input id="title" .value=${state.title} @input=${input('title')} /></label>
          <button id="open-link" @click=${() => adClickToWholesale(state.link, state.adid, state.title)}>打开链接</button>
          <div class="row">
            ${SAMPLES.map(([label, link]) => html`<button class="sample" @click=${() => adClickToWholesale(link)}>${label}</button>`)}
          </div>
        </section>
        <section>
          <h4>客服</h4>
          <button id="chat-desk" @click=${() => loadXiaoNang('', 0, '1519874731220')}>平台客服</button>
          <button id="chat-product" @click=${() => loadXiaoNang('1001', '3001')}>商品客服</button>
          <p>未读消息：<b id="unread">${state.unread}</b>（会话 <span id="conversations">${state.conversations}</span>）</p>
        </section>
        <section>
          <h4>分享</h4>
          <div class="row">
            ${FLAGS.map(([flag, label]) => html`<button id=${'share-' + flag} @click=${() => share(flag)}>${label}</button>`)}
          </div>
          <div class="row">
            ${FLAGS.map(([flag, label]) => html`<button id=${'fshare-' + flag} @click=${() => shareWithPicture(flag)}>${label}（带图）</button>`)}
          </div>
        </section>
        <section>
          <h4>其他应用的链接</h4>
          <button id="need-open" @click=${openPending}>打开待办链接</button>
          <span id="pending">${state.pending}</span>
        </section>
      </div>
      <style>
        section{margin:12px 0}label{display:block;margin:4px 0}input{width:70%}
        .row{display:flex;flex-wrap:wrap;gap:6px;margin:6px 0}button{padding:6px 10px}
      </style>`,
    document.body,
  );
}

/**
 * A function, so `pfURL` is read at the moment of sharing; the sample list above reads it once,
 * when the module loads.
 */
const shareLink = () => MainClass.pfURL + 'html/share.html?PID=1001';

function share(flag: ShareFlag) {
  share_hostkit(flag, shareLink(), '春季新品鱼竿', '门店专享批发价', '');
}

function shareWithPicture(flag: ShareFlag) {
  // Unlike the link, the picture's address is built from the origin this page was loaded from. The
  // last argument is the same product id that the link carries as `PID`.
  Flatform_Share(flag, shareLink(), '春季新品鱼竿', '门店专享批发价', location.origin + '/img/rod.png', '1001');
}

function openPending() {
  // Only the truth value of the result is used: it tells whether a pending link was opened.
  state.pending = loadNeedOpen() ? '已打开' : '无';
  draw();
}

function showUnread(list?: unknown) {
  const counts = MainClass.api_getStorage(KEY_PUSH_MESSAGE_NUM);
  // A missing record, a missing slot or a value that is not a number all end as 0, because
  // `Number` gives `NaN` for them and `|| 0` replaces it.
  state.unread = Number(counts?.[CHAT_SLOT]) || 0;
  // Without an array the former count stays, so the plain call at the start and an event without a
  // list change only the unread number.
  if (Array.isArray(list)) state.conversations = list.length;
  draw();
}

MainClass.api_ready(() => {
  if (MainClass.shell().winName === 'root') {
    MainClass.api_setStorage('safeArea', MainClass.shell().safeArea());
    installChatHost();
  }
  listen(EVT_CONVERSATION_LIST, (ret) => showUnread(ret?.value?.conversationList));
  showUnread();
});
