/*
 * Gives one page a whole window: a coloured strip behind the system status area and a single frame
 * filling the space below it. Once the shell is ready, the opener's parameters decide the frame's
 * name, address and margins. The name is kept in module state, because storage answers and the
 * back key are both sent to that frame. Later tab events only recolour the strip.
 */
import '../ui/base.css';
import '../ui/hostbar.css';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, listen } from '../lib/core/page.ts';
import type { FramePrames } from '../lib/core/records.ts';

// The untitled host: a status strip and the page as one frame named like the window.

/** Windows whose page handles the back key itself, without being asked to by their opener. */
export const BACK_KEY_WINDOWS = [
  'login', 'adv', 'index2', 'splash', 'ss_password_sz', 'dk_goods_infor', 'goods_infor',
  'Retail_orderMgr', 'Retail_order', 'member_orders', 'CommissionMgr_wwcdd', 'wholesale_index',
];

/** The strip's colour for each tab of the main window. */
export function tabStripColor(index: unknown): string {
  // Numeric strings count too: '4' gives the red. An event without a value arrives as undefined,
  // becomes NaN and takes the orange.
  const i = Number(index);
  if (i === 0) return '#fff';
  if (i === 4) return '#D80C18';
  return '#FF703C';
}

document.body.className = 'host';
const strip = document.createElement('div');
strip.className = 'strip';
document.body.replaceChildren(strip);

let frameName = '';

function getStorageToFrame(key: string, callback: string, toFrame?: string) {
  const v = MainClass.shell().storage.get(key);
  // A stored 0 or false reaches the callback as '', while the string '0' passes unchanged.
  const value = v === undefined || v === null || v === '' || v === 0 || v === false ? '' : v;
  MainClass.shell().execScript({ frameName: toFrame || frameName, fn: String(callback), args: [value] });
}

expose({ getStorageToFrame });

MainClass.api_ready(() => {
  const s = MainClass.shell();
  const ps = s.pageParam ?? {};
  const fp: FramePrames | undefined = ps.FramePrames && typeof ps.FramePrames === 'object' ? ps.FramePrames : undefined;
  const top = fp?.isAddTop ? 0 : MainClass.getTopHeight();
  const bottomGap = fp?.isAddBottom ? 0 : MainClass.getBottomHeight();
  if (fp?.statuBarColor) strip.style.background = String(fp.statuBarColor);
  // With a window height of 800, a top of 44 and a bottom gap of 34, the frame starts at 44 and is
  // 722 high. With isAddTop the strip disappears and the frame starts at 0.
  strip.style.height = top > 0 ? top + 'px' : '0';
  strip.style.display = top > 0 ? '' : 'none';
  const keyback = fp && 'keyback' in fp ? !!fp.keyback : false;
  frameName = String(ps.name ?? s.winName);
  const { height } = s.winSize();
  s.openFrame({
    name: frameName,
    url: String(ps.url ?? ''),
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
    vScrollBarEnabled: true,
    allowEdit: !!fp?.allowEdit,
    useWKWebView: fp && 'useWKWebView' in fp ? !!fp.useWKWebView : false,
    pageParam: fp ?? {},
    rect: { x: 0, y: top, w: 'auto', h: height - top - bottomGap },
  });
  // The list is matched against the window's name, not the frame's, which the opener can set
  // separately through ps.name.
  if (BACK_KEY_WINDOWS.includes(s.winName) || keyback) {
    listen('keyback', () => s.execScript({ frameName, fn: 'keyback' }));
  }
  listen('evt_click_bottom', (ret) => {
    strip.style.background = tabStripColor(ret?.value);
  });
});
