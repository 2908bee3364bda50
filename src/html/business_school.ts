/*
 * Splits one fixed menu by its `tile` flag: flagged entries become tiles at the top, the others
 * rows below, each block in the menu's own order. A tap in either passes that entry's category and
 * title on. One drawing suffices, since nothing changes afterwards.
 */
import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openSchoolArticles } from '../lib/content/windows.ts';
import { SCHOOL_MENU } from '../lib/content/messages.ts';

// The business school's menu: each category's article list in the titled window "news_list".

const open = (m: (typeof SCHOOL_MENU)[number]) => openSchoolArticles(m.CategoryID, m.title);

MainClass.api_ready(() => {
  render(
    html`<div class="bs-head"></div>
      <div class="bs-tiles">${SCHOOL_MENU.filter((m) => m.tile).map((m) => html`<button type="button" data-category=${m.CategoryID} @click=${() => open(m)}>${m.label}</button>`)}</div>
      ${SCHOOL_MENU.filter((m) => !m.tile).map((m) => html`<button type="button" class="menu-row" data-category=${m.CategoryID} @click=${() => open(m)}>${m.label}</button>`)}`,
    document.body,
  );
});
