import { shell } from '../core/bridge.ts';
import type { Loose } from '../core/records.ts';

// How a picker answers its caller: it runs the function the caller named, in the caller's window
// and frame, with the answer as structured arguments. The name is only ever looked up as a
// function of that page; no text is ever run as script.

/** A caller's function name as the pickers accept it: a plain identifier. */
export function callableName(v: unknown): string {
  return typeof v === 'string' && /^[A-Za-z_$][\w$]*$/.test(v) ? v : '';
}

/** Runs `fn` in a frame of the picker's own window (pickers opened as frames over their caller). */
export function answerInFrame(frameName: unknown, fn: unknown, args: unknown[] = []): void {
  const name = callableName(fn);
  if (!name) return;
  const frame = typeof frameName === 'string' && frameName ? frameName : 'contents';
  shell().execScript({ frameName: frame, fn: name, args });
}

/** Runs `fn` in another window's frame (pickers opened as windows of their own). */
export function answerInWindow(winName: unknown, frameName: unknown, fn: unknown, args: unknown[] = []): void {
  const name = callableName(fn);
  if (!name) return;
  const o: Loose = { fn: name, args };
  if (typeof winName === 'string' && winName) o.name = winName;
  if (typeof frameName === 'string' && frameName) o.frameName = frameName;
  shell().execScript(o as { fn: string; args: unknown[] });
}
