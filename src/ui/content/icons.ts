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
