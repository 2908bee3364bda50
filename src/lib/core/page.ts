import { api_addEventListener, api_removeEventListener } from './storage.ts';
import { api_alert } from './dialogs.ts';
import { api_closeWin } from './windows.ts';
import { api_ready } from './device.ts';
import { storedAccount } from './session.ts';
import type { User } from './records.ts';

// What every page does at its start, in one place:
//   expose({ keyback, refash })          the named entry points hosts and other windows call
//   const user = signedIn('store')       the account, or undefined when nobody of that kind is signed in
//   const user = signedInOrClose('store', NO_USER)
//                                        the same; nobody alerts the text and closes the window
//   listen(ORDER_EVENTS.change, reload)  one listener per name: replaces an earlier one of the page
//   listenValue('event_balance', show)   the same for the app's own events, handed their `value`
//   const newest = latest()              const ask = newest(); ...reply => { if (!ask.current) return; }
//                                        only the reply to the newest request becomes state
//   startScreen(() => import('./x.ts'), () => ({ reply: held((done) => api(..., done)) }))
//                                        in x.start.ts: the first request leaves as the document
//                                        runs, while the page's screen (x.ts, `startWith(first)`) loads

export function expose(entries: Record<string, (...args: any[]) => unknown>): void {
  const g = globalThis as any;
  for (const [name, fn] of Object.entries(entries)) g[name] = fn;
}

/**
 * Who must be signed in for the page to run:
 * - "account": the stored account with its `User` part;
 * - "store": and the store's `AdminName`, which the old request forms send;
 * - "member": and the account's `userId`, which the new API's member calls send.
 */
export type SignInKind = 'account' | 'store' | 'member';

const given = (v: unknown) => v !== undefined && v !== null && (typeof v !== 'string' || v.trim() !== '');

/** A signed-in account: whatever the kind, it holds its `User` part. */
export type SignedInUser = User & { User: NonNullable<User['User']> };

export function signedIn(kind: SignInKind = 'store'): SignedInUser | undefined {
  const u = storedAccount();
  if (!u) return undefined;
  if (kind === 'store' && !given(u.AdminName)) return undefined;
  if (kind === 'member' && !given(u.User?.userId)) return undefined;
  return u as SignedInUser;
}

export const NO_USER_TEXT = '当前用户无效';

/** For pages that alert and close when nobody is signed in. */
export function signedInOrClose(kind: SignInKind = 'store', alertText: string = NO_USER_TEXT): SignedInUser | undefined {
  const u = signedIn(kind);
  if (!u) api_alert(alertText, () => api_closeWin());
  return u;
}

/** One listener of `name` for this page: an earlier one of the same name is removed first. */
export function listen(name: string, fn: (ret: any, err: any) => void): void {
  api_removeEventListener(name);
  api_addEventListener(name, fn);
}

/** For the app's own events, whose senders put what they say in `value`. */
export function listenValue(name: string, fn: (value: any) => void): void {
  listen(name, (ret) => fn(ret?.value));
}

/** The same listener for several names. */
export function listenAll(names: readonly string[], fn: (name: string, ret: any) => void): void {
  for (const n of names) listen(n, (ret) => fn(n, ret));
}

export interface Ask {
  /** True while no newer request was asked. */
  readonly current: boolean;
}

/**
 * For a page whose requests can overlap (a search typed again, a tab tapped twice): each `newest()`
 * makes the earlier asks stale, so a late reply of an older request is dropped.
 */
export function latest(): () => Ask {
  let generation = 0;
  return () => {
    const mine = ++generation;
    return {
      get current() {
        return mine === generation;
      },
    };
  };
}

// ---- the first request beside the screen ------------------------------------------------------
// A page's screen (lit-html, its view pieces, its rules) takes longer to load than its first
// request takes to build. A page with a start module (`x.start.ts` beside `x.ts`) sends that request
// from what it needs (the core, the account, the page's parameters) and loads the screen beside it;
// the screen draws the reply once both are in.

/** A reply asked for before the code that reads it has loaded: held until it is taken. */
export interface Held<R> {
  /** Hands the reply to `fn`: at once when it is in, else when it comes. The first taker only. */
  take(fn: (reply: R) => void): void;
}

/** Sends the request now and holds its reply; a send that throws throws again in `take`. */
export function held<R>(send: (done: (reply: R) => void) => void): Held<R> {
  let reply: { r: R } | undefined;
  let failure: { e: unknown } | undefined;
  let taker: ((r: R) => void) | undefined;
  let taken = false;
  try {
    send((r) => {
      if (reply) return;
      reply = { r };
      const fn = taker;
      taker = undefined;
      fn?.(r);
    });
  } catch (e) {
    failure = { e };
  }
  return {
    take(fn) {
      if (taken) return;
      taken = true;
      if (failure) throw failure.e;
      if (reply) fn(reply.r);
      else taker = fn;
    },
  };
}

/** A loader's request: the reply the page's start held for it when there is one, else sent now. */
export function askedOr<R>(asked: Held<R> | undefined, send: (done: (reply: R) => void) => void, done: (reply: R) => void): void {
  if (asked) asked.take(done);
  else send(done);
}

/** What a page's screen module exports for its start: the page's start code, given what was asked first. */
export interface Screen<F> {
  startWith(first: F | undefined): void;
}

/**
 * A page's start when its first request goes ahead of its screen: in `api_ready`, `first` sends
 * what the page asks first and returns it held (undefined where the page cannot ask: the screen's
 * start then finds out why, as it always did); then the screen loads and its `startWith` runs with it.
 */
export function startScreen<F>(screen: () => Promise<Screen<F>>, first: () => F | undefined): void {
  api_ready(() => {
    let f: F | undefined;
    try {
      f = first();
    } finally {
      void screen().then((m) => m.startWith(f));
    }
  });
}
