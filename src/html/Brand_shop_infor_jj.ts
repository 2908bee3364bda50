import '../ui/base.css';
import '../ui/mall/brands.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { richText } from '../ui/richText.ts';

// A brand's text alone, as its whole content: the page parameter `Depict`, sanitised server HTML.

MainClass.api_ready(() => {
  const ps = MainClass.shell().pageParam;
  const depict = ps && typeof ps === 'object' ? (ps as Record<string, unknown>).Depict : '';
  render(html`<article class="bsi-depict" id="depict">${richText(depict)}</article>`, document.body);
});
