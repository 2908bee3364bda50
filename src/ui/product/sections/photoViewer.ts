import { MainClass } from '../../../lib/core/MainClass.ts';
import type { Loose } from '../../../lib/core/records.ts';
import { openPhotoViewerFrame } from '../../../lib/product/windows.ts';

// The review-photo viewer over the whole window, opened by the product page and the reviews page.

/** Opens the review-photo viewer over the whole window, as the reviews page opens it too. */
export function openPhotoViewer(pageParam: Loose): void {
  openPhotoViewerFrame(pageParam);
  MainClass.api_setFullScreen(true);
  MainClass.api_sendEvent('evt_refrish_open_pic', true);
}

/** A thumbnail's rectangle in the coordinates of the whole window: the page sits `top` below its top. */
export function thumbRect(el: Element, top: number): { x: number; y: number; w: number; h: number } {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top + top), w: Math.round(r.width), h: Math.round(r.height) };
}
