import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import type { FilterValue } from '../../lib/pickers/filterGroups.ts';

// A brand or category tile of the filters: the picture shipped with the app at once, the server's
// logo once the shell's image cache has it.

export const DEFAULT_LOGO =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><rect width="56" height="56" rx="6" fill="#f1f1f1"/>' +
      '<path d="M12 34 q16 -14 32 0 q-16 10 -32 0z M44 34 l6 -5 v10z" fill="#ccc"/></svg>',
  );

export class LogoCache {
  private readonly got = new Map<string, string>();
  private readonly asked = new Set<string>();

  constructor(private readonly redraw: () => void) {}

  /** What a tile shows now for the logo at url, asking the cache once per tag. */
  src(tag: string, url: unknown): string {
    const have = this.got.get(tag);
    if (have) return have;
    const address = typeof url === 'string' ? url.trim() : '';
    if (address && !this.asked.has(tag)) {
      this.asked.add(tag);
      MainClass.api_imageCache(address, tag, (t, local) => {
        this.got.set(String(t), local);
        this.redraw();
      });
    }
    return DEFAULT_LOGO;
  }

  clear(): void {
    this.got.clear();
    this.asked.clear();
  }
}

export function logoTile(v: FilterValue, chosen: boolean, logo: string, onTap: () => void): TemplateResult {
  return html`<button type="button" class="fp-tile ${chosen ? 'on' : ''}" data-pid=${v.PID} aria-pressed=${chosen ? 'true' : 'false'} @click=${onTap}>
    <img src=${logo} alt="" />
    <span class="name">${v.text}</span>
    ${chosen ? html`<span class="tick">✓</span>` : ''}
  </button>`;
}
