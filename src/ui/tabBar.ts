import './tabs.css';
import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import type { FrameGroupOptions } from '../shell/types.ts';

// A window of tabs: a bar at its foot and, above it, one frame group whose frames are the tabs'
// pages. The window keeps which tab is current; the group reports each slide to it.

export const TAB_BAR_HEIGHT = 50;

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
  // This page stands in its host's frame, below the status strip and above the bottom inset; the
  // group is placed in the window, so the window's height is the frame's plus both insets.
  const top = MainClass.getTopHeight();
  const winHeight = MainClass.shell().winSize().height + top + MainClass.getBottomHeight();
  MainClass.api_openFrameGroup(
    group,
    {
      scrollEnabled: false,
      index: 0,
      preload: 0,
      rect: { x: 0, y: top, w: 'auto', h: winHeight - TAB_BAR_HEIGHT - top },
      frames: tabs.map((t) => t.frame),
    },
    (ret) => shown(Number(ret?.index)),
  );
}
