import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { backArrow } from '../core/barButtons.ts';
import { SIGN_IN_WINDOW } from './signInWindow.ts';

// The account's windows as the lock, the settings and the sign-in's own pages open them.

/** The sign-in page, fresh. */
export function openLogin(): void {
  api_openWin(SIGN_IN_WINDOW, 'login.html');
}

/**
 * The sign-in page in one of its lock cases: 2 after a forgotten pattern, 3 when a locked page
 * waits behind the lock, 4 from the pattern unlock.
 */
export function openLoginShowing(isShow: 2 | 3 | 4): void {
  api_openWin(SIGN_IN_WINDOW, 'login.html?IsShow=' + isShow);
}

/** Setting or changing the pattern; `isUpdate` tells the page which (empty: the first setting). */
export function openPatternSetup(isUpdate: string): void {
  api_openWin('ss_password_sz', 'ss_password_sz.html?isUpdate=' + encodeURIComponent(isUpdate));
}

/** Unlocking by pattern after a password sign-in. */
export function openPatternUnlock(): void {
  api_openWin('ss_password_dl', 'ss_password_dl.html', { statuBarColor: '#FFF', keyback: true });
}

export function openRegister(): void {
  api_openWin('register', 'register.html');
}

export function openForgottenPassword(): void {
  api_openWinInFrame('Forget_password', 'Forget_password.html', '忘记密码');
}

export function openPasswordChange(): void {
  api_openWinInFrame('Modify_password', 'Modify_password.html', '修改密码');
}

/** The settings, on grey under the management centre. */
export function openSettings(grey = false): void {
  api_openWinInFrame('System_settings', 'System_settings.html', '设置', grey ? { ...backArrow(), bgF1: true } : backArrow());
}
