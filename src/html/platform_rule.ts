import '../ui/base.css';
import '../ui/content/content.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openPlatformRule } from '../lib/content/windows.ts';
import { RULE_MENU } from '../lib/content/messages.ts';

// The platform's rules: each a page of the wholesale site in a titled window of its own.

MainClass.api_ready(() => {
  render(
    html`${RULE_MENU.map(
      (r) => html`<button type="button" class="menu-row" data-win=${r.win}
        @click=${() => openPlatformRule(r)}>${r.label}</button>`,
    )}`,
    document.body,
  );
});
