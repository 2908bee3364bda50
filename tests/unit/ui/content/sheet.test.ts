import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { channelButtons } from '../../../../src/ui/content/sheet.ts';

// Each channel of a share sheet wears its own mark on its disc, drawn in our own markup.

describe('share sheet channels', () => {
  it('draw a mark of their own for each channel', () => {
    const root = document.createElement('div');
    render(channelButtons(() => {}, true), root);
    const shown = [...root.querySelectorAll<HTMLButtonElement>('button:not([hidden])')];
    expect(shown.map((b) => b.textContent?.trim())).toEqual(['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']);
    const marks = shown.map((b) => b.querySelector('i svg'));
    expect(marks.every((m) => m && m.querySelector('path, circle, ellipse'))).toBe(true);
    // no mark fetches anything, and no two channels look alike
    expect(root.querySelector('img, image, use, [href]')).toBeNull();
    expect(new Set(marks.map((m) => m!.innerHTML)).size).toBe(shown.length);
  });
});
