import { shell } from '../core/bridge.ts';
import { api_closeFrame, api_closeWin, api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { listen } from '../core/page.ts';
import { api_removeEventListener } from '../core/storage.ts';
import type { FramePrames, Loose } from '../core/records.ts';

// Opening the shared pickers without raw options.
//
// Date frames (controls/select_Date, selectDateTime, selectTwoDate, selectYear, selectDate) lie over
// the page and answer by calling the page's `__Callback` / `__Cancel`:
//
//   const dates = dateFrames({ onPicked: (a) => ... });
//   dates.open({ name: 'select_Date', pageParam: { startDate, endDate } });
//   expose({ ...dates.entries(), keyback: () => dates.keyback() || MainClass.api_closeWin() });
//
// The back key closes an open picker frame first (`keyback()` is true then) and the window only
// after it.
//
// Window pickers (select_country and the like) answer by a broadcast event:
//
//   pickByEvent({ win: 'select_country', url: 'select_country.html', title: '选择地区和国家代码',
//                 params: { countryName }, event: 'evt_find_country', onPicked: (v) => ... });

export interface FrameRect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export interface DateFrameOpen {
  /** The picker's frame name; its page is `controls/<name>.html` unless `url` says otherwise. */
  name: string;
  url?: string;
  /** Over the whole window by default. */
  rect?: FrameRect;
  /** What the picker shows (dates in ms, years, ...); the answer functions are added here. */
  pageParam: Loose;
  /** The frame the picker answers in ("contents", a titled window's page frame, by default). */
  targetFrameName?: string;
  /** The page's own when absent (see `dateFrames`). */
  onPicked?: (answer: any) => void;
  onCancelled?: () => void;
}

export interface DateFrames {
  open(o: DateFrameOpen): void;
  /** The frame open now, or "". */
  readonly openName: string;
  /** The page's `__Callback` and `__Cancel`, to expose. */
  entries(): { __Callback: (answer: unknown) => void; __Cancel: () => void };
  /** The back key: closes an open picker frame and says so. */
  keyback(): boolean;
}

/**
 * `answers`: what the page does with an answer that comes without `open` (the picker's frame is
 * reopened by its host, say); `open` may name its own.
 */
export function dateFrames(answers: { onPicked?: (answer: any) => void; onCancelled?: () => void } = {}): DateFrames {
  let openName = '';
  let picked: (answer: any) => void = answers.onPicked ?? (() => undefined);
  let cancelled: () => void = answers.onCancelled ?? (() => undefined);
  return {
    get openName() {
      return openName;
    },
    open(o) {
      openName = o.name;
      picked = o.onPicked ?? picked;
      cancelled = o.onCancelled ?? cancelled;
      shell().openFrame({
        name: o.name,
        url: o.url ?? 'controls/' + o.name + '.html',
        rect: o.rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' },
        bgColor: 'rgba(0,0,0,0)',
        bounces: false,
        pageParam: { ...o.pageParam, script: '__Callback', script2: '__Cancel', targetFrameName: o.targetFrameName ?? 'contents' },
      });
    },
    entries() {
      return {
        __Callback: (answer: unknown) => {
          openName = '';
          picked(answer);
        },
        __Cancel: () => {
          openName = '';
          cancelled();
        },
      };
    },
    keyback() {
      if (!openName) return false;
      api_closeFrame(openName);
      openName = '';
      return true;
    },
  };
}

export interface PickByEvent {
  win: string;
  url: string;
  title: string;
  params?: FramePrames;
  /** The broadcast the picker answers with. */
  event: string;
  /** An answer this refuses is ignored and the picker stays open for the next one. */
  accepts?: (value: Loose) => boolean;
  /** The event's payload (`value`). */
  onPicked: (value: Loose) => void;
  /** Close the picker's window after its answer (default true). */
  close?: boolean;
}

/** The caller listens for the picker's answer only while it waits: the first accepted answer ends it. */
export function pickByEvent(o: PickByEvent): void {
  listen(o.event, (ret) => {
    const v = ret && typeof ret.value === 'object' && ret.value !== null ? (ret.value as Loose) : {};
    if (o.accepts && !o.accepts(v)) return;
    api_removeEventListener(o.event);
    o.onPicked(v);
    if (o.close !== false) api_closeWin(o.win);
  });
  api_openWinInFrame(o.win, o.url, o.title, o.params);
}

/**
 * The shipping-area picker's window, from the areas chosen so far (ids and names, comma-separated,
 * province first); it answers by calling `__Callback2(ids, names)` in the opener's frame.
 */
export function openAreaPicker(ids: string, names: string): void {
  const s = shell();
  api_openWin('selectArea', 'controls/selectArea.html', {
    shippingAreaIds: ids,
    shippingAreaNames: names,
    WinName: s.winName,
    frameName: s.frameName ?? '',
    script: '__Callback2',
  });
}
