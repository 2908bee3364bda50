import { svg, type TemplateResult } from 'lit-html';

// The small line icons of the article page and the video channel (views, comments, praise,
// favourite, the comment field's paper plane), drawn in the text colour so that they need no font of their own.

const icon = (body: TemplateResult, filled = false) =>
  svg`<svg class="ct-icon" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill=${filled ? 'currentColor' : 'none'} stroke="currentColor" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">${body}</svg>`;

export const eyeIcon = () => icon(svg`<path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"/><circle cx="12" cy="12" r="3"/>`);
export const speechIcon = () => icon(svg`<path d="M21 12a8 8 0 0 1-11.6 7.1L3 21l1.9-6.4A8 8 0 1 1 21 12z"/>`);
export const thumbIcon = (filled = false) => icon(svg`<path d="M7 10v11H3V10h4zm0 0l4-8a3 3 0 0 1 3 3v4h6a2 2 0 0 1 2 2.3l-1.4 8A2 2 0 0 1 18.6 21H7"/>`, filled);
export const starIcon = (filled = false) => icon(svg`<path d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"/>`, filled);
export const planeIcon = () => icon(svg`<path d="M22 2L11 13"/><path d="M22 2l-7 20-4-9-9-4 20-7z"/>`);

// The share channels' marks, white on the channel's coloured disc: two chat bubbles for WeChat
// friends, the shutter for its moments, the penguin for QQ friends and the star for QQ's space.
const mark = (body: TemplateResult) =>
  svg`<svg class="sh-mark" viewBox="0 0 44 44" width="44" height="44" aria-hidden="true" fill="#fff">${body}</svg>`;

const CHANNEL_MARKS: Record<string, () => TemplateResult> = {
  fxhy: () =>
    mark(svg`<path d="M18 10c-6.6 0-12 4.4-12 9.8 0 3 1.6 5.6 4.2 7.4L9 31l4.6-2.4c1.4.4 2.9.6 4.4.6h.8a8.6 8.6 0 0 1-.3-2.2c0-5.6 5.4-10 12-10h.6C29.6 13 24.4 10 18 10z"/>
      <path d="M30.5 18.5c-5.2 0-9.5 3.5-9.5 7.8s4.3 7.8 9.5 7.8c1.1 0 2.2-.2 3.2-.5L37.5 35l-1-3.2c2-1.4 3.5-3.5 3.5-5.5 0-4.3-4.3-7.8-9.5-7.8z"/>
      <circle cx="14" cy="17.5" r="1.5" fill="#2aae67"/><circle cx="22" cy="17.5" r="1.5" fill="#2aae67"/>
      <circle cx="27.5" cy="25" r="1.2" fill="#2aae67"/><circle cx="33.5" cy="25" r="1.2" fill="#2aae67"/>`),
  fxhyq: () =>
    mark(svg`<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"><circle cx="22" cy="22" r="12"/>
      <path d="M22 10l6.5 11.2M34 22l-12.9.1M28 32.4l-6.5-11.2M16 32.4l6.4-11.3M10 22h12.9M16 11.6l6.5 11.2"/></g>`),
  QFriend: () =>
    mark(svg`<path d="M22 8c-5.2 0-8.6 4-8.6 9.2v2.3c-1.6 1.8-3.4 4.8-3.4 7.3 0 1.4.6 1.9 1.4 1.2l1.6-1.4c.6 2 1.8 3.6 3.3 4.8-1.8.6-3 1.5-3 2.5 0 1.6 3 2.5 6.2 2.5 1.1 0 2-.2 2.5-.5.5.3 1.4.5 2.5.5 3.2 0 6.2-.9 6.2-2.5 0-1-1.2-1.9-3-2.5 1.5-1.2 2.7-2.8 3.3-4.8l1.6 1.4c.8.7 1.4.2 1.4-1.2 0-2.5-1.8-5.5-3.4-7.3v-2.3C30.6 12 27.2 8 22 8z"/>
      <ellipse cx="19" cy="17" rx="1.4" ry="2" fill="#2c96e8"/><ellipse cx="25" cy="17" rx="1.4" ry="2" fill="#2c96e8"/>`),
  QZone: () => mark(svg`<path d="M22 8l4.2 9.1 9.8 1-7.3 6.7 2.1 9.7L22 29.6l-8.8 4.9 2.1-9.7L8 18.1l9.8-1z"/>`),
};

/** The mark of a share channel by its flag; nothing for a channel without one. */
export const channelIcon = (flag: string): TemplateResult | string => CHANNEL_MARKS[flag]?.() ?? '';
