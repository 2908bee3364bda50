import '../../ui/base.css';
import '../../ui/tabs.css';
import '../../ui/agent/agent.css';
import { render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { AGENT_TABS, tabFromEvent } from '../../lib/agent/window.ts';
import { openTabFrames, tabBar } from '../../ui/tabBar.ts';

// The agent-ordering window: a bottom bar of four tabs over the frame group "dk" (home feed,
// categories, the agent cart, the store's retail orders). It keeps nothing but the current tab.

const GROUP = 'dk';

const state = { current: 0 };

function draw() {
  render(tabBar(AGENT_TABS, state.current, tap, 'dk-tabbar'), document.body);
}

function tap(index: number) {
  // the cart hears of every tap on its tab, also when it is already shown
  if (AGENT_TABS[index]?.frame.name === 'dk_cart') MainClass.api_sendEvent('evt_refrish_cart', {});
  infoSwitch(index);
}

function infoSwitch(index: number) {
  if (index === state.current) return;
  MainClass.setFrameGroupIndex(GROUP, index, false);
  mark(index);
}

/** The bar follows the group, however its index changed. */
function mark(index: number) {
  if (!Number.isInteger(index) || index < 0 || index >= AGENT_TABS.length) return;
  state.current = index;
  draw();
}

MainClass.api_ready(() => {
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: false });
  draw();
  openTabFrames(GROUP, AGENT_TABS, mark);
  listen('evt_click_btn', (ret) => {
    const index = tabFromEvent(ret?.value);
    if (index !== null) infoSwitch(index);
  });
});
