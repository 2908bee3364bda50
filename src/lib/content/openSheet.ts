import { MainClass } from '../core/MainClass.ts';
import type { Loose } from '../core/records.ts';

// Opening a share sheet, kept apart from the sheets' rules so that they stay free of the shell.

/**
 * Opens a share sheet over the whole window, see-through so the sheet's own layer does the
 * dimming: the general sheet (`share_function`, one item) or the product sheet
 * (`share_make_function`, a list of one or two).
 */
export function openShareSheet(sheet: 'general' | 'product', pageParam: Loose): void {
  const name = sheet === 'general' ? 'share_function' : 'share_make_function';
  MainClass.shell().openFrame({
    name,
    url: name + '.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    vScrollBarEnabled: false,
    pageParam,
  });
}
