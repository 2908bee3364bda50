// A page whose changes come in bursts (a busy chat brings many lines between two frames) draws
// them together: however many changes come before the next frame, it draws once, in that frame.

export interface FrameDraw {
  /** Something changed: a draw is due in the next frame. */
  changed(): void;
  /** Draws now if a draw is due (before measuring the page, say). */
  flush(): void;
}

export function drawOncePerFrame(draw: () => void, nextFrame: (fn: () => void) => void = (fn) => requestAnimationFrame(fn)): FrameDraw {
  let due = false;
  const flush = () => {
    if (!due) return;
    due = false;
    draw();
  };
  return {
    changed() {
      if (due) return;
      due = true;
      nextFrame(flush);
    },
    flush,
  };
}
