import type { LikeMark } from '../../lib/live/chat.ts';
import type { Flying, Heart } from './overlayView.ts';

// What floats over the live room: bullet comments, each crossing for 10 s at a random height in the
// upper half, and the hearts of likes, each rising for 1.5 s to a random 0 to 99 px from the right.

const BULLET_MS = 10_000;
const HEART_MS = 1500;

export class Floaters {
  flying: Flying[] = [];
  hearts: Heart[] = [];
  private seq = 0;

  constructor(private readonly host: { later(fn: () => void, ms: number): void; changed(): void; height(): number }) {}

  bullet(text: string, like?: LikeMark): void {
    const id = ++this.seq;
    this.flying.push({ id, text, like, top: Math.random() * (this.host.height() / 2) });
    this.host.changed();
    this.host.later(() => {
      this.flying = this.flying.filter((f) => f.id !== id);
      this.host.changed();
    }, BULLET_MS);
  }

  heart(color: string): void {
    const id = ++this.seq;
    this.hearts.push({ id, color, dx: Math.floor(Math.random() * 100) });
    this.host.changed();
    this.host.later(() => {
      this.hearts = this.hearts.filter((h) => h.id !== id);
      this.host.changed();
    }, HEART_MS);
  }
}
