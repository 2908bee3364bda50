import { api_openWin } from '../core/windows.ts';

// Pages that need a signed-in store for one tap (a favourite, a chat) send the staff to sign in.
// Some callers were written for a separate mall sign-in page that this app does not have; they all
// come here, to the app's own sign-in window, which names the window that sent them.

export const SIGN_IN_WINDOW = 'login';

export function openSignIn(fromWinName: string): void {
  api_openWin(SIGN_IN_WINDOW, 'login.html?winName=' + encodeURIComponent(fromWinName));
}
