import type { Shell, Ctx } from './shell.ts';
import type { Loose } from './types.ts';

// The code scanner's stand-in ("FNScanner"): a camera view placed at a rectangle of the asking page
// (a grey pane here), which reports "show" once it is up and then "success" with each code it reads,
// and the decoder of library pictures. What the camera sees is chosen at the device panel (one ask
// per open view, again after every read) or given by a test: `devices.scan(text)` (or `scanCode`)
// for the open view, `answer('FNScanner.decodeImg', ...)` for a picture. The torch, the pause state
// and where the page placed the view are kept so that a test can read them.

export const SCANNER_MODULE = 'FNScanner';

/** What the panel offers the camera: a product code, the demo goods' barcodes and one nobody sells, a link, plain text. */
const SAMPLE_CODES: { label: string; content: string }[] = [
  { label: '商品二维码', content: 'https://m.example.com/html/dkxd/dk_goods_infor.html?PID=10001' },
  ...['6901234567892', '6901234567908', '6901234567915', '6901234560001', '1234567890123'].map((c) => ({ label: '条形码 ' + c, content: c })),
  { label: '网址', content: 'https://www.example.com/about/' },
  { label: '普通文字', content: '今天钓鱼去' },
];

type Reply = (ret: Loose | null, err?: Loose | null) => void;

interface OpenView {
  reply: Reply;
  ctx: Ctx | undefined;
  el: HTMLDivElement | null;
  rect: Loose;
}

export interface ScannerDevices {
  /** The open camera view reads `text`; false when no view is open. */
  scan(text: string): boolean;
  /** The same, by the name the stock-taking roads use. */
  scanCode(code: string): boolean;
  scanner(): { open: boolean; light: boolean; paused: boolean; opened: number };
  /** The open view as the page placed it, and the torch. */
  scanView(): { open: boolean; rect: Loose | null; winName: string | null; light: boolean; opened: number };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function installScanner(shell: Shell): ScannerDevices {
  const m = shell.modules;
  let view: OpenView | null = null;
  let generation = 0;
  let light = false;
  let paused = false;
  let opened = 0;

  const place = (v: OpenView) => {
    if (!v.el || !v.ctx) return;
    // the rectangle is the page's own: the view stands where the page's frame stands in its window
    const s = v.el.style;
    s.left = v.ctx.iframe.offsetLeft + num(v.rect.x) + 'px';
    s.top = v.ctx.iframe.offsetTop + num(v.rect.y) + 'px';
    s.width = (typeof v.rect.w === 'number' ? v.rect.w : v.ctx.iframe.clientWidth) + 'px';
    s.height = num(v.rect.h) + 'px';
  };

  const pane = (ctx: Ctx): HTMLDivElement => {
    const el = document.createElement('div');
    el.className = 'scan-view';
    el.dataset.win = ctx.win.name;
    el.textContent = '相机取景';
    Object.assign(el.style, {
      position: 'absolute',
      background: 'repeating-linear-gradient(135deg,#3a3a3a 0 12px,#444 12px 24px)',
      color: '#bbb',
      font: '12px sans-serif',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    // the frames the page opens over itself are drawn over the camera
    ctx.iframe.after(el);
    return el;
  };

  const read = (text: string): boolean => {
    const v = view;
    if (!v || (v.ctx && !v.ctx.alive)) return false;
    v.reply({ eventType: 'success', content: String(text) });
    return true;
  };

  // One ask per read: the panel shows it while the view is open; an answer for a closed view is lost.
  const askCamera = () => {
    const mine = generation;
    m.ask(SCANNER_MODULE, 'camera', {}, (ret) => {
      if (mine !== generation || !view) return;
      if (ret && typeof ret.content === 'string') read(ret.content);
      else view.reply(ret);
      askCamera();
    });
  };
  m.define(SCANNER_MODULE, 'camera', {
    choices: SAMPLE_CODES.map((c) => ({ label: c.label, ret: { eventType: 'success', content: c.content } })),
  });
  const dropAsks = () => {
    for (const p of [...m.pending]) if (p.key === SCANNER_MODULE + '.camera') m.pending.splice(m.pending.indexOf(p), 1);
    m.onChange?.();
  };
  const close = () => {
    generation += 1;
    view?.el?.remove();
    view = null;
    dropAsks();
  };

  m.define(SCANNER_MODULE, 'openView', {
    run: (args, reply, from) => {
      close();
      const ctx = from as Ctx | undefined;
      const v: OpenView = { reply, ctx, el: ctx && args.rect ? pane(ctx) : null, rect: { ...(args.rect ?? {}) } };
      view = v;
      opened += 1;
      place(v);
      setTimeout(() => {
        if (view !== v) return;
        reply({ eventType: 'show' });
        askCamera();
      }, 0);
    },
  });
  m.define(SCANNER_MODULE, 'closeView', {
    auto: () => {
      close();
      light = false;
      return { ret: { status: true } };
    },
  });
  m.define(SCANNER_MODULE, 'setFrame', {
    auto: (args) => {
      if (!view) return { ret: { status: false } };
      view.rect = { ...view.rect, ...args };
      place(view);
      return { ret: { status: true } };
    },
  });
  m.define(SCANNER_MODULE, 'switchLight', {
    auto: (args) => {
      light = args.status === 'on';
      return { ret: { status: true } };
    },
  });
  m.define(SCANNER_MODULE, 'onPause', { auto: () => ((paused = true), { ret: { status: true } }) });
  m.define(SCANNER_MODULE, 'onResume', { auto: () => ((paused = false), { ret: { status: true } }) });
  m.define(SCANNER_MODULE, 'decodeImg', {
    choices: [
      ...SAMPLE_CODES.map((c) => ({ label: c.label, ret: { status: true, content: c.content } })),
      { label: '无法识别', ret: { status: false }, err: { msg: '无法识别' } },
    ],
  });

  return {
    scan: read,
    scanCode: read,
    scanner: () => ({ open: view !== null, light, paused, opened }),
    scanView: () => ({ open: !!view, rect: view ? { ...view.rect } : null, winName: view?.ctx?.win.name ?? null, light, opened }),
  };
}
