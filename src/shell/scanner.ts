import type { Shell } from './shell.ts';
import type { Loose } from './types.ts';

// The code scanner's stand-in ("FNScanner"): a camera view that reports "show" once it is up and
// then "success" with each code it reads, and the decoder of library pictures. What the camera
// sees is chosen at the device panel (one ask per open view, again after every read) or given by a
// test: `__shell.devices.scan(text)` for the open view, `answer('FNScanner.decodeImg', ...)` for a
// picture. The torch and the pause state are kept so that a test can read them.

export const SCANNER_MODULE = 'FNScanner';

/** What the panel offers the camera: a product code, a barcode, a link, plain text. */
const SAMPLE_CODES: { label: string; content: string }[] = [
  { label: '商品二维码', content: 'https://m.example.com/html/dkxd/dk_goods_infor.html?PID=10001' },
  { label: '条形码', content: '6901234567892' },
  { label: '网址', content: 'https://www.example.com/about/' },
  { label: '普通文字', content: '今天钓鱼去' },
];

type Reply = (ret: Loose | null, err?: Loose | null) => void;

export interface ScannerDevices {
  /** The open camera view reads `text`; false when no view is open. */
  scan(text: string): boolean;
  scanner(): { open: boolean; light: boolean; paused: boolean; opened: number };
}

export function installScanner(shell: Shell): ScannerDevices {
  const m = shell.modules;
  let view: Reply | null = null;
  let generation = 0;
  let light = false;
  let paused = false;
  let opened = 0;

  // One ask per read: the panel shows it while the view is open; an answer for a closed view is lost.
  const askCamera = () => {
    const mine = generation;
    m.ask(SCANNER_MODULE, 'camera', {}, (ret) => {
      if (mine !== generation || !view) return;
      view(ret);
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

  m.define(SCANNER_MODULE, 'openView', {
    run: (_args, reply) => {
      generation += 1;
      dropAsks();
      view = reply;
      opened += 1;
      setTimeout(() => {
        if (view !== reply) return;
        reply({ eventType: 'show' });
        askCamera();
      }, 0);
    },
  });
  m.define(SCANNER_MODULE, 'closeView', {
    auto: () => {
      generation += 1;
      view = null;
      light = false;
      dropAsks();
      return { ret: { status: true } };
    },
  });
  m.define(SCANNER_MODULE, 'setFrame', { auto: () => ({ ret: { status: true } }) });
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
    scan(text) {
      if (!view) return false;
      view({ eventType: 'success', content: String(text) });
      return true;
    },
    scanner: () => ({ open: view !== null, light, paused, opened }),
  };
}
