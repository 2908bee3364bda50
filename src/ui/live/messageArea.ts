import { html } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { LikeMark } from '../../lib/live/chat.ts';
import { lineView, type Line, type LineKind } from './overlayView.ts';

// The live room's message area: the newest lines (a room that chats all day does not grow without
// end), scrolled to its end once per frame however many lines came; a drag inside it scrolls the
// area and does not move the carousel beneath.

const MAX_LINES = 100;

export class MessageArea {
  lines: Line[] = [];
  private seq = 0;
  private scrollPending = false;

  constructor(private readonly changed: () => void) {}

  add(kind: LineKind, sender: string, text: string, like?: LikeMark): void {
    this.lines.push({ id: ++this.seq, kind, sender, text, like });
    if (this.lines.length > MAX_LINES) this.lines.splice(0, this.lines.length - MAX_LINES);
    this.changed();
    this.scrollToEnd();
  }

  clear(): void {
    this.lines = [];
    this.changed();
  }

  view() {
    return html`<div class="lv-messages" id="messages" @pointerdown=${(e: Event) => e.stopPropagation()}>${repeat(this.lines, (l) => l.id, lineView)}</div>`;
  }

  /** After the lines are drawn the area scrolls to its end. */
  private scrollToEnd(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        this.scrollPending = false;
        const box = document.getElementById('messages');
        if (box) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
      }),
    );
  }
}
