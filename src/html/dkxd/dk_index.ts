import '../../ui/base.css';
import '../../ui/tabs.css';
import '../../ui/agent/agent.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { AGENT_TABS, tabFromEvent } from '../../lib/agent/window.ts';

// The agent-ordering window: a bottom bar of four tabs over the frame group "dk" (home feed,
// categories, the agent cart, the store's retail orders). It keeps nothing but the current tab.

const GROUP = 'dk';
const BAR_HEIGHT = 50;

const state = { current: 0 };

function draw() {
  render(
    html`<nav class="tabbar dk-tabbar" style="height:${BAR_HEIGHT}px">
      ${AGENT_TABS.map(
        (t, i) => html`<button type="button" class="tab ${i === state.current ? 'on' : ''}" data-tab=${i} @click=${() => tap(i)}>
          <i class="tab-icon ${t.icon}"></i><span>${t.text}</span>
        </button>`,
      )}
    </nav>`,
    document.body,
  );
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
  const top = MainClass.getTopHeight();
  const winHeight = MainClass.shell().winSize().height + top + MainClass.getBottomHeight();
  MainClass.api_openFrameGroup(
    GROUP,
    {
      scrollEnabled: false,
      index: 0,
      preload: 0,
      rect: { x: 0, y: top, w: 'auto', h: winHeight - BAR_HEIGHT - top },
      frames: AGENT_TABS.map((t) => t.frame),
    },
    (ret) => mark(Number(ret?.index)),
  );
  listen('evt_click_btn', (ret) => {
    const index = tabFromEvent(ret?.value);
    if (index !== null) infoSwitch(index);
  });
});
