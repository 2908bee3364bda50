import { clock } from '../core/bridge.ts';
import { api_toast } from '../core/dialogs.ts';
import { api_closeWidget } from '../core/windows.ts';

// The back key on the windows that are the bottom of the app (the homes, the sign-in page at start,
// the start unlock page): the first press warns, a second one within two seconds leaves the app.

export const BACK_TWICE_MS = 2000;
export const BACK_TWICE_TEXT = '再按一次返回键退出程序';

export function backTwiceToLeave(): () => void {
  let armed = false;
  let timer: number | undefined;
  return () => {
    if (armed) {
      clock.clearTimeout(timer);
      armed = false;
      api_closeWidget();
      return;
    }
    armed = true;
    api_toast(BACK_TWICE_TEXT);
    timer = clock.setTimeout(() => {
      armed = false;
    }, BACK_TWICE_MS);
  };
}
