import { MainClass } from '../core/MainClass.ts';
import type { FrameGroupOptions } from '../../shell/types.ts';

// The main windows' tabs: one frame group above the bar at the window's foot.

export const TAB_BAR_HEIGHT = 50;

/** Opens `frames` as the group `group` above the bar, on the first tab; `shown` hears every index the group reports. */
export function openTabFrames(group: string, frames: FrameGroupOptions['frames'], shown: (index: number) => void): void {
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
      frames,
    },
    (ret) => shown(Number(ret?.index)),
  );
}
