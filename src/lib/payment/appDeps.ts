// The payment flow as the app runs it: preparations through `GetJSON4` with the loading animation,
// the modules of the shell, the shell's alert.

import { MainClass } from '../core/MainClass.ts';
import type { FlowDeps } from './PaymentFlow.ts';

export function appFlowDeps(): FlowDeps {
  return {
    prepare: (apiCode, record, done) => MainClass.GetJSON4(apiCode, record, done, true),
    callModule: (module, method, args, done) => MainClass.shell().module(module).call(method, args, done),
    alert: (text) => MainClass.api_alert(text),
  };
}
