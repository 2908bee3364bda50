import './tabs.css';
import { html, type TemplateResult } from 'lit-html';
import { TAB_BAR_HEIGHT, openTabFrames as openGroup } from '../lib/home/windows.ts';
import type { FrameGroupOptions } from '../shell/types.ts';

// A window of tabs: a bar at its foot and, above it, one frame group whose frames are the tabs'
// pages. The window keeps which tab is current; the group reports each slide to it.

export { TAB_BAR_HEIGHT };

export interface TabSpec {
  text: string;
  icon: string;
  frame: FrameGroupOptions['frames'][number];
}

export function tabBar(tabs: readonly TabSpec[], marked: number, tap: (index: number) => void, className = ''): TemplateResult {
  return html`<nav class="tabbar ${className}" style="height:${TAB_BAR_HEIGHT}px">
    ${tabs.map(
      (t, i) => html`<button type="button" class="tab ${i === marked ? 'on' : ''}" data-tab=${i} @click=${() => tap(i)}>
        <i class="tab-icon ${t.icon}"></i><span>${t.text}</span>
      </button>`,
    )}
  </nav>`;
}

/** Opens the tabs' frames as the group `group` above the bar, on the first tab; `shown` hears every index the group reports. */
export function openTabFrames(group: string, tabs: readonly TabSpec[], shown: (index: number) => void): void {
  openGroup(group, tabs.map((t) => t.frame), shown);
}
