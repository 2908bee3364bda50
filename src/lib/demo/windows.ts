import { MainClass } from '../core/MainClass.ts';
import type { FramePrames, Loose } from '../core/records.ts';
import type { FrameRect } from '../pickers/open.ts';

// The demonstration pages' windows: a page reopened by its own name, a frame group of tabs, and the
// pickers opened the way their real callers open them.

export function openDemoPageAgain(): void {
  MainClass.api_openWinInFrame('demo_page', 'demo/page.html?from=again', '再次打开', { note: 'reloaded' });
}

/** Three demo pages as the group "demo_tabs", `height` tall; `reported` hears each index. */
export function openDemoTabs(count: number, height: number, reported: (index: number) => void): void {
  MainClass.api_openFrameGroup(
    'demo_tabs',
    {
      rect: { x: 0, y: 0, w: 'auto', h: height },
      index: 0,
      frames: Array.from({ length: count }, (_, i) => ({ name: 'tab' + i, url: 'demo/page.html?from=tab' + i, pageParam: { tab: i } })),
    },
    (ret) => reported(Number(ret.index)),
  );
}

export function openDemoDatePicker(name: string, pageParam: Loose, rect: FrameRect): void {
  MainClass.shell().openFrame({ name, url: 'controls/' + name + '.html', pageParam, bgColor: 'rgba(0,0,0,0)', bounces: false, rect });
}

export function openDemoCountryPicker(countryName: unknown): void {
  MainClass.api_openWinInFrame('select_country', 'select_country.html', '选择地区和国家代码', { countryName });
}

/** The older filter windows, which no page of the app opens. */
export const OLDER_FILTERS = [
  { id: 'bf', win: 'bf_productFilter', url: 'controls/bf_productFilter.html' },
  { id: 'pf', win: 'productFilter', url: 'controls/pf_productFilter.html?winType=1' },
  { id: 'zs', win: 'productFilter2', url: 'controls/productFilter2.html' },
] as const;

export function openOlderFilter(o: (typeof OLDER_FILTERS)[number], query: FramePrames): void {
  MainClass.api_openWin(o.win, o.url, query);
}
