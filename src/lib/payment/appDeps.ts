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
 * every ending of a flow can release without knowing whether another ending already did.
 */
export function holdGestureLock(): () => void {
  MainClass.api_setStorage(KEY_SUSPENDED, 'show');
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    MainClass.api_rmStorage(KEY_SUSPENDED);
  };
}
