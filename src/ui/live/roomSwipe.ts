// The live room's vertical carousel of rooms, as the overlay's stage takes a finger: a drag within
// 45° of the vertical is a swipe, which shows every room's logo while it moves over more than one
// room and ends on the next or previous room, never past the first or the last; a touch that hardly
// moved is a tap on the empty area.

/** How far a finger must travel to count as moving, and as a swipe to another room. */
const MOVED = 10;
const SWIPE = 60;
/** The logos go this long after the finger lifts. */
const LOGOS_MS = 500;

export interface RoomSwipeHost {
  rooms(): number;
  index(): number;
  logosShown(): boolean;
  showLogos(on: boolean): void;
  tap(): void;
  switchTo(index: number): void;
  later(fn: () => void, ms: number): void;
}

export interface RoomSwipe {
  down(e: PointerEvent): void;
  move(e: PointerEvent): void;
  up(e: PointerEvent): void;
}

export function roomSwipe(host: RoomSwipeHost): RoomSwipe {
  let drag: { x: number; y: number; vertical: boolean } | null = null;
  return {
    down(e) {
      drag = { x: e.clientX, y: e.clientY, vertical: false };
      // the drag stays the stage's while the logos cover it
      (e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
    },
    move(e) {
      if (!drag) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (Math.abs(dy) > MOVED && Math.abs(dy) >= Math.abs(dx)) drag.vertical = true;
      if (drag.vertical && host.rooms() > 1 && !host.logosShown()) host.showLogos(true);
    },
    up(e) {
      const d = drag;
      drag = null;
      if (!d) return;
      if (host.logosShown()) host.later(() => host.showLogos(false), LOGOS_MS);
      const dy = e.clientY - d.y;
      if (!d.vertical || Math.abs(dy) < SWIPE || host.rooms() < 2) {
        if (!d.vertical && Math.abs(e.clientX - d.x) < MOVED && Math.abs(dy) < MOVED) host.tap();
        return;
      }
      const next = Math.max(0, Math.min(host.rooms() - 1, host.index() + (dy < 0 ? 1 : -1)));
      host.switchTo(next);
    },
  };
}
