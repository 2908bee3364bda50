// The live room under a busy chat: while the video plays, 20 chat lines and 20 likes ("givelove")
// a second arrive for 10 s. The figure is the frame time, the 95th percentile within 16 ms: the
// room keeps up with a 60 Hz screen. The run takes its own Chromium with the frame-rate limit and
// vsync off, so that the time between two frames is the time the page needed to make one (a
// vsync-paced run would only ever show the 16.7 ms of the display).

import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { BenchInvalid, median, positive, type BenchContext, type Measure } from './kit.ts';

const P95_MAX = 16;
const RUN_MS = 10_000;
const PER_SECOND = 20;
const ROOMS = [
  { SupplierID: 301, RoomID: '3100002', ViewRoomPassword: '518', Logo: '/img/shops/301.svg', SupplierName: '江南渔具批发' },
  { SupplierID: 302, RoomID: '3100003', ViewRoomPassword: '518', Logo: '/img/shops/302.svg', SupplierName: '湖畔钓具仓' },
];

/** Runs in the phone page: drives the chat, and records the time between frames for `ms`. */
const DRIVER = `new Promise((resolve) => {
  const ms = __MS__, perSecond = __PER_SECOND__;
  const devices = window.__shell.devices;
  const frames = [];
  let sent = 0;
  const driver = setInterval(() => {
    sent += 1;
    devices.liveMessage({ text: '这批路亚竿还有货吗？第' + sent + '条', extra: '', sendName: '钓友' + (sent % 7), sendId: 'v' + (sent % 7) });
    devices.liveMessage({
      text: '点亮了气泡<span class="bubble"><i class="iconown icon-jingyu" style="color:#FF' + String(sent % 100).padStart(2, '0') + '66"></i></span>',
      extra: 'givelove', sendName: '钓友' + (sent % 5), sendId: 'l' + (sent % 5),
    });
  }, 1000 / perSecond);
  let start = 0, last = 0;
  const frame = (t) => {
    // a frame quicker than the page clock's 0.1 ms resolution reads as 0: it counts as 0.1 ms
    frames.push(Math.max(t - last, 0.1));
    last = t;
    if (t - start < ms) requestAnimationFrame(frame);
    else { clearInterval(driver); resolve({ frames, sent }); }
  };
  requestAnimationFrame((t) => { start = last = t; requestAnimationFrame(frame); });
})`;

export const liveRoom: Measure = {
  name: 'live room',
  async measure(ctx: BenchContext) {
    const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-frame-rate-limit', '--disable-gpu-vsync', '--disable-background-networking', '--no-first-run'],
    });
    try {
      // the signed-in store of the bench's page, on a phone of its own
      const stored = await ctx.page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('kv:') || k.startsWith('secure:')));
      const page = await (await browser.newContext({ viewport: { width: 1000, height: 820 } })).newPage();
      await page.goto(ctx.url + '/?start=html/start.html');
      await page.waitForFunction(() => (window as any).__shell?.devices.windows().length > 0);
      await page.evaluate(
        ([entries, rooms]) => {
          for (const [k, v] of entries) localStorage.setItem(k, v);
          localStorage.setItem('kv:roomList', JSON.stringify(rooms));
          const user = JSON.parse(localStorage.getItem('kv:User') ?? '{}');
          (window as any).__shell.shell.openWin({
            name: 'player',
            url: 'winTop.html',
            pageParam: { name: 'player', url: 'player.html', FramePrames: { roomId: '3100002', password: '518', nickname: user.RealName ?? '', supplierID: '301', isAddTop: true, keyback: true, useWKWebView: true } },
          });
        },
        [stored, ROOMS] as const,
      );
      await page.waitForFunction(
        () => {
          const c = (window as any).__shell.shell.findWin('player')?.frames.get('player_mask')?.iframe.contentWindow;
          return !!c?.document.getElementById('messages')?.textContent?.includes('连接聊天服务器成功');
        },
        undefined,
        { timeout: 20_000 },
      );
      await page.evaluate(() => (window as any).__shell.devices.liveEvent('connected'));
      await page.waitForTimeout(1000);
      const before = (await page.evaluate(() => (window as any).__shell.devices.live())) as { playing: boolean; frames: number };
      if (!before.playing) throw new BenchInvalid('live room: the video does not play');

      // Given as text: the bench's own transform would wrap named functions in a helper the page lacks.
      const run = (await page.evaluate(DRIVER.replace('__MS__', String(RUN_MS)).replace('__PER_SECOND__', String(PER_SECOND)))) as { frames: number[]; sent: number };
      const after = (await page.evaluate(() => (window as any).__shell.devices.live())) as { playing: boolean; frames: number };
      if (!after.playing || after.frames <= before.frames) throw new BenchInvalid('live room: the video stopped during the run');
      const shown = await page.evaluate(() => {
        const c = (window as any).__shell.shell.findWin('player')?.frames.get('player_mask')?.iframe.contentWindow;
        return { lines: c?.document.querySelectorAll('.lv-line.received').length ?? 0, bubbles: c?.document.querySelectorAll('.lv-line .lv-bubble').length ?? 0 };
      });
      if (run.sent < (RUN_MS / 1000) * PER_SECOND * 0.9) throw new BenchInvalid(`live room: only ${run.sent} of ${(RUN_MS / 1000) * PER_SECOND} pairs were sent`);
      if (!shown.lines || !shown.bubbles) throw new BenchInvalid('live room: the received lines and likes were not drawn');
      const sorted = [...positive('frame time', run.frames)].sort((a, b) => a - b);
      const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
      return [
        { name: `live room frame time, ${PER_SECOND} lines + ${PER_SECOND} likes/s (median)`, value: median(sorted), unit: 'ms' },
        { name: `live room frame time, ${PER_SECOND} lines + ${PER_SECOND} likes/s (95th pct)`, value: p95, unit: 'ms', max: P95_MAX },
        { name: 'live room frames in 10 s', value: sorted.length, unit: 'frames', digits: 0 },
      ];
    } finally {
      await browser.close();
    }
  },
};
