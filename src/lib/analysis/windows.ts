import { MainClass } from '../core/MainClass.ts';

// The analysis windows other pages open, and the range strip's date picker.

export function openPurchaseAnalysis(): void {
  MainClass.api_openWinInFrame('Wholesale_statistics', 'Wholesale_statistics.html', '采购分析');
}

/** The two-date picker of a range strip, below the status strip, answering into the page's frame. */
export const RANGE_PICKER = 'select_Date';
export function openRangePicker(startMs: number, endMs: number): void {
  MainClass.shell().openFrame({
    name: RANGE_PICKER,
    url: 'controls/select_Date.html',
    rect: { x: 0, y: MainClass.getTopHeight(), w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam: { startDate: startMs, endDate: endMs, script: '__Callback', script2: '__Cancel', targetFrameName: 'contents' },
  });
}
