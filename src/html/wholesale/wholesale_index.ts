import '../../ui/base.css';
import '../../ui/tabs.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen, signedInOrClose } from '../../lib/core/page.ts';
import { endLockSuspension } from '../../lib/account/applock.ts';
import { START_WINDOWS } from '../../lib/account/signin.ts';
import { backTwiceToLeave } from '../../lib/start/backTwice.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import {
  EVT_PUSH,
  EVT_REFRESH_NEWS,
  GetPushMessage,
  Go_Page_SendMessage,
  getPushNum,
  onPause,
  onResume,
  registerPush,
  setAllBadge,
  storedNotices,
} from '../../lib/home/pushNotices.ts';
import type { NativeModule } from '../../shell/types.ts';
import { openTabFrames, tabBar } from '../../ui/tabBar.ts';

// The main window of every store that buys wholesale: a bottom bar of five tabs over the frame
// group "wholesale". Four tabs show their pages in the group; "商家直播" opens the suppliers' live
// broadcasts as a web page of its own. The window also registers push, keeps the badge, and leaves
// the app on a second back press.

const GROUP = 'wholesale';
const LIVE_TAB = 2;
/** The live-broadcast list of the wholesale web site. */
const LIVE_LIST = 'html/broadcast/list_broadcast.html?t=3';

const TABS = [
  { text: '采购商城', icon: 'home', frame: { name: 'ws_index', url: 'wholesale/ws_index.html', bounces: false } },
  { text: '分类', icon: 'class', frame: { name: 'class', url: 'wholesale/class.html?group=1', bounces: false, vScrollBarEnabled: false } },
  // the live tab has no frame: its slot in the group stays empty and is never shown
  { text: '商家直播', icon: 'live', frame: { name: 'live', url: '' } },
  { text: '订货车', icon: 'cart', frame: { name: 'shopping_cart', url: 'wholesale/shopping_cart.html?group=1', bounces: false, vScrollBarEnabled: false } },
  { text: '管理中心', icon: 'mgr', frame: { name: 'wholesale_Mgr', url: 'wholesale_Mgr.html?group=1', bounces: false, vScrollBarEnabled: false } },
];

/** `marked` is the tab drawn selected: none until the group's first report. */
const state = { selected: 0, marked: -1 };
let push: NativeModule | undefined;

function draw() {
  render(
    html`<div class="tab-placeholder" aria-hidden="true"></div>
      ${tabBar(TABS, state.marked, infoSwitch)}`,
    document.body,
  );
}

function infoSwitch(index: number) {
  if (index === state.selected) return;
  if (index === LIVE_TAB) {
    adClickToWholesale('?returnUrl=' + MainClass.pfURL + LIVE_LIST + '&isAddTop=1');
    return;
  }
  MainClass.api_sendEvent('evt_click_bottom', index);
  MainClass.setFrameGroupIndex(GROUP, index, false);
  btnSwitch(index);
}

/** The bar follows the group; a report of the tab already selected changes nothing. */
function btnSwitch(index: number) {
  if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return;
  state.selected = index;
  state.marked = index;
  draw();
}

function refreshPushInfos() {
  getPushNum(storedNotices());
}

const leave = backTwiceToLeave();
expose({ keyback: () => leave() });

MainClass.api_ready(() => {
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  MainClass.clock.setTimeout(() => {
    for (const name of START_WINDOWS) MainClass.api_closeWin(name);
  }, 300);
  draw();
  const user = signedInOrClose('account');
  if (!user) return;
  endLockSuspension();
  push = registerPush(user, (id) => Go_Page_SendMessage(id));

  openTabFrames(GROUP, TABS, btnSwitch);

  GetPushMessage(getPushNum);

  listen('evt_refrish_wholesale', () => infoSwitch(0));
  listen('evt_refrish_conversation_list', () => setAllBadge(true));
  listen(EVT_REFRESH_NEWS, refreshPushInfos);
  listen(EVT_PUSH, () => GetPushMessage(getPushNum));
  listen('pause', () => push && onPause(push));
  listen('resume', () => push && onResume(push));
});
