import { clock } from '../core/bridge.ts';
import { countdownText, tick } from './promotion.ts';

// The product page's promotion countdowns on the shell's clock.

/** Hours, minutes and seconds, or the target date once it is more than a day away. */
export type Countdown = ['00', '00', '00'] | [string, string, string] | string;

/**
 * One page-wide ticker serves every countdown; the last one added names the target date. Each
 * second `show` gets the text of every countdown in turn (so the last one's stands), then `draw`
 * runs; a countdown run down shows zeros, is removed and `ended` runs after the drawing.
 */
export class Countdowns {
  private readonly list: { seconds: number }[] = [];
  private target = 0;
  private ticker: number | undefined;

  constructor(private readonly o: { show: (c: Countdown) => void; draw: () => void; ended: () => void }) {}

  add(seconds: number, target: number): void {
    this.list.push({ seconds });
    this.target = target;
    if (this.ticker === undefined) this.ticker = clock.setInterval(() => this.onTick(), 1000);
  }

  /** A reload in place starts the shown product's countdowns afresh; the old ones must not reload it again. */
  drop(): void {
    this.list.length = 0;
  }

  private onTick() {
    if (!this.list.length) return;
    let ended = false;
    for (const c of [...this.list]) {
      c.seconds = tick(c.seconds);
      if (c.seconds === 0) {
        this.o.show(['00', '00', '00']);
        this.list.splice(this.list.indexOf(c), 1);
        ended = true;
      } else {
        const t = countdownText(c.seconds, this.target);
        this.o.show('date' in t ? t.date : t.groups);
      }
    }
    this.o.draw();
    if (ended) this.o.ended();
  }
}
