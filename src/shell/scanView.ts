import type { Shell, Ctx } from './shell.ts';
import type { Loose } from './types.ts';
import type { PendingAsk } from './modules.ts';
import { standInSitesOrigin } from './urls.ts';

// The barcode scanner's camera view placed inside a window's page area ("FNScanner"): it opens at a
// rectangle of the asking page, reports that it is shown, then reports one code per read; the page
// closes and reopens it between reads. Here the view is a grey pane with the scan sound's name; a
// read comes from the device panel (the view waits there as a module answer) or from a test through
// `devices.scanCode(code)`. Decoding a picture and the torch are answered as usual.

type Reply = (ret: Loose | null, err?: Loose | null) => void;

interface OpenView {
  el: HTMLDivElement;
  ctx: Ctx;
  reply: Reply;
  args: Loose;
  rect: Loose;
  ask: PendingAsk;
}

/** Codes the device panel offers for a read (the demo goods' codes and one nobody sells). */
const PANEL_CODES = ['6901234567892', '6901234567908', '6901234567915', '6901234560001', '1234567890123'];

/** The other things a camera meets: a product's QR code, the platform's page, an outside page, words. */
const panelSamples = () => {
  // the wholesale site as the stand-in serves it
  const pf = (standInSitesOrigin(location.origin) ?? location.origin) + '/pf/';
  return [
    { label: '扫到 商品二维码', content: pf + 'html/wholesale/goods_infor.html?PID=10001' },
    { label: '扫到 平台网址', content: pf + 'html/rule/app_use.html' },
    { label: '扫到 外部网址', content: 'https://www.example.com/' },
    { label: '扫到 一段文字', content: '今天钓鱼去' },
  ];
};

export interface ScanViewDevices {
  /** The camera reads `code`; false when no view is open. */
  scanCode(code: string): boolean;
  /** The open view as the page placed it, and the torch. */
  scanView(): { open: boolean; rect: Loose | null; winName: string | null; light: boolean; opened: number };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function installScanView(shell: Shell): ScanViewDevices {
  const m = shell.modules;
  let view: OpenView | null = null;
  let light = false;
  let opened = 0;

  const place = (v: OpenView) => {
    // the rectangle is the page's own: the view stands where the page's frame stands in its window
    const top = v.ctx.iframe.offsetTop;
    const left = v.ctx.iframe.offsetLeft;
    const s = v.el.style;
    s.left = left + num(v.rect.x) + 'px';
    s.top = top + num(v.rect.y) + 'px';
    s.width = (typeof v.rect.w === 'number' ? v.rect.w : v.ctx.iframe.clientWidth) + 'px';
    s.height = num(v.rect.h) + 'px';
  };

  const dropAsk = (ask: PendingAsk) => {
    const i = m.pending.indexOf(ask);
    if (i >= 0) m.pending.splice(i, 1);
    m.onChange?.();
  };

  const close = () => {
    if (!view) return;
    view.el.remove();
    dropAsk(view.ask);
    view = null;
  };

  const read = (code: string): boolean => {
    const v = view;
    if (!v || !v.ctx.alive) return false;
    v.reply({ eventType: 'success', content: code });
    return true;
  };

  m.define('FNScanner', 'openView', {
    run: (args, reply, from) => {
      const ctx = from as Ctx | undefined;
      if (!ctx) return void setTimeout(() => reply({ eventType: 'cameraError' }), 0);
      close();
      const el = document.createElement('div');
      el.className = 'scan-view';
      el.dataset.win = ctx.win.name;
      // The name stands in the middle of the picture, where the pages keep their viewfinder: their
      // bars and hints lie along its edges.
      const label = document.createElement('span');
      label.className = 'label';
      label.textContent = '相机取景';
      el.appendChild(label);
      Object.assign(el.style, {
        position: 'absolute',
        background: 'repeating-linear-gradient(135deg,#3a3a3a 0 12px,#444 12px 24px)',
        color: '#bbb',
        font: '12px sans-serif',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        pointerEvents: 'none',
      });
      // under the frames the page opens over itself: those are drawn over the camera
      shell.drawOver(ctx, el);
      const ask: PendingAsk = {
        id: Date.now(),
        key: 'FNScanner.openView',
        args,
        choices: [...PANEL_CODES.map((c) => ({ label: '扫到 ' + c, content: c })), ...panelSamples()].map(({ label, content }) => ({
          label,
          ret: { eventType: 'success', content },
        })),
        answer: (ret) => {
          if (ret && typeof ret.content === 'string') read(ret.content);
        },
      };
      view = { el, ctx, reply, args, rect: { ...(args.rect ?? {}) }, ask };
      opened++;
      place(view);
      m.pending.push(ask);
      m.onChange?.();
      setTimeout(() => {
        if (view?.el === el) reply({ eventType: 'show' });
      }, 0);
    },
  });
  m.define('FNScanner', 'setFrame', {
    auto: (args) => {
      if (!view) return { ret: { status: false } };
      view.rect = { ...view.rect, ...args };
      place(view);
      return { ret: { status: true } };
    },
  });
  m.define('FNScanner', 'closeView', {
    auto: () => {
      close();
      return { ret: { status: true } };
    },
  });
  m.define('FNScanner', 'switchLight', {
    auto: (args) => {
      light = args.status === 'on';
      return { ret: { status: true } };
    },
  });
  m.define('FNScanner', 'decodeImg', {
    choices: [
      { label: '识别出条码', ret: { status: true, content: PANEL_CODES[0] } },
      { label: '没有条码', ret: { status: false } },
    ],
  });

  return {
    scanCode: read,
    scanView: () => ({ open: !!view, rect: view ? { ...view.rect } : null, winName: view?.ctx.win.name ?? null, light, opened }),
  };
}
