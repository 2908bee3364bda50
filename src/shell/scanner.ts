import type { Shell } from './shell.ts';

// The scanner window's camera view follows the app to the background and back ("FNScanner"
// onPause, onResume); the view itself is the stand-in of `scanView.ts`. The state is kept so that
// a test can read it.

export function installScannerLifecycle(shell: Shell): { paused(): boolean } {
  let paused = false;
  shell.modules.define('FNScanner', 'onPause', { auto: () => ((paused = true), { ret: { status: true } }) });
  shell.modules.define('FNScanner', 'onResume', { auto: () => ((paused = false), { ret: { status: true } }) });
  return { paused: () => paused };
}
