// The payment flow as the app runs it: preparations through `GetJSON4` with the loading animation,
// the modules of the shell, the shell's alert; and the gesture-lock mark that keeps the app lock
// away while a payment app is in front.

import { MainClass } from '../core/MainClass.ts';
import { KEY_SUSPENDED } from '../account/applock.ts';
import type { FlowDeps } from './PaymentFlow.ts';

export function appFlowDeps(): FlowDeps {
  return {
    prepare: (apiCode, record, done) => MainClass.GetJSON4(apiCode, record, done, true),
    callModule: (module, method, args, done) => MainClass.shell().module(module).call(method, args, done),
    alert: (text) => MainClass.api_alert(text),
  };
}

/**
 * Sets the mark and hands back its release, which removes it once however often it is called, so
 * every ending of a flow can release without knowing whether another ending already did. A window
 * closed while its attempt runs (the back key with the payment app still out) never hears the
 * module's answer, so the page's end releases too: a mark left behind would keep the app lock away
 * for good.
 */
export function holdGestureLock(): () => void {
  MainClass.api_setStorage(KEY_SUSPENDED, 'show');
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    globalThis.removeEventListener?.('pagehide', release);
    MainClass.api_rmStorage(KEY_SUSPENDED);
  };
  globalThis.addEventListener?.('pagehide', release);
  return release;
}
