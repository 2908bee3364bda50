import { shell } from './bridge.ts';
import { text } from './read.ts';

// Pages change their host's title bar by running the host's own setter in their window. The text
// travels as data (a structured argument), so no server text can become script in the host.

function inHost(fn: string, args: unknown[]) {
  shell().execScript({ fn, args });
}

const style = (v: unknown) => (v && typeof v === 'object' ? v : {});

export function setButtonRightOne(_html?: string, _css?: Record<string, string>, _class?: string): void {
  inHost('setButtonRightOne', [text(_html), style(_css), text(_class)]);
}

export function setButtonRightTwo(_html?: string, _css?: Record<string, string>): void {
  inHost('setButtonRightTwo', [text(_html), style(_css)]);
}

export function setCenterTitle(_html?: string, _css?: Record<string, string>): void {
  inHost('setCenterTitle', [text(_html), style(_css)]);
}

export function setBackTitle(_html?: string, _css?: Record<string, string>): void {
  inHost('setBackTitle', [text(_html), style(_css)]);
}

const display = (v: unknown) => ({ display: v === 'show' ? '' : 'none' });

export function setButtonRightOneDisplay(_display?: string): void {
  inHost('setButtonRightOne', ['', display(_display), '']);
}

export function setButtonRightTwoDispaly(_display?: string): void {
  inHost('setButtonRightTwo', ['', display(_display)]);
}

export function setCenterTitleDispaly(_display?: string): void {
  inHost('setCenterTitle', ['', display(_display)]);
}

export function setBackTitleDispaly(_display?: string): void {
  inHost('setBackTitle', ['', display(_display)]);
}
