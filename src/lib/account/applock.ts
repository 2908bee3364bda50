import { api_getStorage, api_rmStorage, api_setStorage, secureStore } from '../core/storage.ts';
import { endSession, getUser } from '../core/session.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { api_alert } from '../core/dialogs.ts';
import type { User } from '../core/records.ts';

// The app lock's records and the rule the root window applies when the app goes to the background.
// The lock record (with its pattern) lives in the credential store; the others in the plain store.

export const LOCK_AFTER_MS = 1_800_000;
export const KEY_GESTURE_LOCK = 'GestureLock';
export const KEY_LOCK_TIME = 'GestureLockTimeLong';
/** The app-lock mark: while it is set a return from the background does not lock. Written in this module only. */
const KEY_SUSPENDED = 'isShowGestureLock';
export const KEY_LOGIN_STATU = 'loginStatu';
export const KEY_GO_WIN = 'goWinName';

/** The only target the commission gate leaves for the lock page. */
export const GO_COMMISSION = 'CommissionMgr';
/** A stored pattern joins at least this many points; shorter drawings only turn red. */
export const MIN_PATTERN_POINTS = 4;

export const NO_RETAIL_RIGHTS = '该账号没有零售权限';

export interface GestureLockRecord {
  isGestureLock: boolean;
  gesturePassword: string;
}

export function getGestureLock(): GestureLockRecord {
  const r = secureStore.get(KEY_GESTURE_LOCK);
  if (r && typeof r === 'object' && r.isGestureLock === true && typeof r.gesturePassword === 'string') {
    return { isGestureLock: true, gesturePassword: r.gesturePassword };
  }
  return { isGestureLock: false, gesturePassword: '' };
}

/** Two equal drawings on the set-up page turn the lock on with their pattern. */
export function setGestureLock(pattern: string): void {
  secureStore.set(KEY_GESTURE_LOCK, { isGestureLock: true, gesturePassword: pattern });
}

/** Logout, a password change and giving up the pattern put the off record in its place. */
export function turnOffGestureLock(): void {
  secureStore.set(KEY_GESTURE_LOCK, { isGestureLock: false, gesturePassword: '' });
}

/** The last unlock, or undefined when the device has never been unlocked (or holds nonsense). */
export function lastUnlock(): number | undefined {
  const v = api_getStorage(KEY_LOCK_TIME);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function stampUnlock(now: number): void {
  api_setStorage(KEY_LOCK_TIME, now);
}

/** The last unlock is more than half an hour old. Without a stamp nothing is stale. */
export function unlockIsStale(now: number): boolean {
  const last = lastUnlock();
  return last !== undefined && last < now - LOCK_AFTER_MS;
}

/** Whether going to the background now must put the unlock page in front for the return. */
export function lockDueAtPause(now: number): boolean {
  const user = getUser();
  if (!user || !user.User || typeof user.User !== 'object') return false;
  if (!getGestureLock().isGestureLock) return false;
  if (api_getStorage(KEY_SUSPENDED)) return false;
  return unlockIsStale(now);
}

/** A commission-gate target left behind must not make a lock at pause dismissable by its back button. */
export function clearGoWinName(): void {
  api_rmStorage(KEY_GO_WIN);
}

/** Read once by the lock page. Taken out of storage at once, so no way out of that page can leave it behind. */
export function takeGoWinName(): string {
  const v = api_getStorage(KEY_GO_WIN);
  clearGoWinName();
  return v === GO_COMMISSION ? GO_COMMISSION : '';
}

/** What the next manual sign-in does: true keeps the stored pattern and goes home. */
export function setLoginStatu(lType: boolean): void {
  api_setStorage(KEY_LOGIN_STATU, { lType });
}

/**
 * Logout, a password change and giving up the pattern end the store's use of the device: the token
 * and the login digest go, `User` becomes the empty text, the lock is switched off and the next
 * manual sign-in asks for a new pattern.
 */
export function signOut(): void {
  endSession('');
  turnOffGestureLock();
  setLoginStatu(false);
}

export function keepsPatternAtSignIn(): boolean {
  const s = api_getStorage(KEY_LOGIN_STATU);
  // "Keep the stored pattern" means nothing where there is none (a device that never had one).
  return !!s && typeof s === 'object' && s.lType === true && getGestureLock().isGestureLock;
}

// ---- suspension around outside screens ---------------------------------------------------------

/**
 * The sign-in page and the start unlock page keep the lock from opening at a pause; the mark stays
 * until a home window is ready (`endLockSuspension`), so it outlives the page that set it.
 */
export function suspendLock(): void {
  api_setStorage(KEY_SUSPENDED, 'show');
}

export function endLockSuspension(): void {
  api_rmStorage(KEY_SUSPENDED);
}

/**
 * For a page that hands the screen to the camera, the album, a share or a payment module: sets the
 * mark and hands back its release, which removes it once however often it is called, so every
 * ending can release without knowing whether another ending already did. A window closed while the
 * outside screen is up (the back key with the share app still out) never hears the module's answer,
 * so the page's end releases too: a mark left behind would keep the app lock away for good.
 */
export function holdGestureLock(): () => void {
  api_setStorage(KEY_SUSPENDED, 'show');
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    globalThis.removeEventListener?.('pagehide', release);
    api_rmStorage(KEY_SUSPENDED);
  };
  globalThis.addEventListener?.('pagehide', release);
  return release;
}

/**
 * The mark held around `openScreen`, released with `answered`, which the page calls first thing in
 * the module's answer (calling it more than once is harmless). When the screen does not open
 * (`openScreen` returns false or throws) the mark goes at once.
 */
export function suspendLockFor(openScreen: (answered: () => void) => unknown): void {
  const answered = holdGestureLock();
  try {
    if (openScreen(answered) === false) answered();
  } catch (e) {
    answered();
    throw e;
  }
}

// ---- the commission gate -------------------------------------------------------------------------

export const LOCK_WINDOW = 'gesture_password';
export const LOCK_PAGE = 'gesture_password.html';

/** The commission overview in its titled window, its back button handed to the page. */
export function openCommissionPage(): void {
  api_openWinInFrame('CommissionMgr', 'CommissionMgr.html', '佣金管理', { buttonLeft: { Class: 'top-fanhui' } });
}

function hasNoRetailRights(user: User | undefined): boolean {
  const v = user?.Ztd && typeof user.Ztd === 'object' ? user.Ztd.CanResale : undefined;
  return v !== undefined && v !== null && String(v).trim() !== '' && Number(v) === 0;
}

/**
 * A tap on a "佣金管理" entry (store home, management centre, analysis menu): wholesale-only stores are
 * refused; a stale unlock asks for the pattern first; otherwise the commission page opens.
 */
export function commissionGate(now: number): void {
  if (hasNoRetailRights(getUser())) {
    api_alert(NO_RETAIL_RIGHTS);
    return;
  }
  if (unlockIsStale(now)) {
    api_setStorage(KEY_GO_WIN, GO_COMMISSION);
    api_openWin(LOCK_WINDOW, LOCK_PAGE, { statuBarColor: '#FFF', keyback: true });
    return;
  }
  openCommissionPage();
}

// ---- judging a drawing ---------------------------------------------------------------------------

export type UnlockResult = 'short' | 'right' | 'wrong';

/** An unlock page's verdict on one drawing. With the lock off or absent every drawing is wrong. */
export function judgeUnlock(pattern: string, lock: GestureLockRecord): UnlockResult {
  if (pattern.length < MIN_PATTERN_POINTS) return 'short';
  return lock.isGestureLock && lock.gesturePassword !== '' && pattern === lock.gesturePassword ? 'right' : 'wrong';
}

export const PROMPT_DRAW = '绘制手势密码，请至少链接4个点';
export const PROMPT_CONFIRM = ' 确认手势密码，进行修改';
export const PROMPT_REPEAT = '重复手势密码';
export const PROMPT_MISMATCH = '手势密码不一致';

/** The set-up page's memory between drawings. */
export interface SetupState {
  /** Change mode: the current pattern must be confirmed first. */
  changeMode: boolean;
  /** Change mode only: the current pattern has been confirmed. */
  isCan: boolean;
  /** A first drawing of the new pattern is held. */
  isFrist: boolean;
  /** That first drawing; the reset control leaves it. */
  lastPsw: string;
}

export interface SetupStep {
  state: SetupState;
  /** The status pass on the drawing; none for a first drawing that is simply held. */
  status?: 'right' | 'notright';
  /** A prompt shown at once (the mismatch message). */
  prompt?: string;
  /** The pattern to store as the new lock. */
  store?: string;
  /** The prompt 500 ms later, with the widget reset. */
  promptAfter: string;
}

export function setupStart(changeMode: boolean): SetupState {
  return { changeMode, isCan: false, isFrist: false, lastPsw: '' };
}

export function setupPrompt(s: SetupState): string {
  return s.changeMode && !s.isCan ? PROMPT_CONFIRM : PROMPT_DRAW;
}

/** One finished drawing on the set-up page. */
export function setupDrawing(s: SetupState, pattern: string, lock: GestureLockRecord): SetupStep {
  if (s.changeMode && !s.isCan) {
    // Any length is compared here: the current pattern is being confirmed, not a new one chosen.
    const ok = lock.isGestureLock && lock.gesturePassword !== '' && pattern === lock.gesturePassword;
    const state = { ...s, isCan: ok };
    return ok
      ? { state, status: 'right', promptAfter: PROMPT_DRAW }
      : { state, status: 'notright', prompt: PROMPT_MISMATCH, promptAfter: PROMPT_CONFIRM };
  }
  const after = (st: SetupState) => (st.isFrist ? PROMPT_REPEAT : PROMPT_DRAW);
  if (pattern.length < MIN_PATTERN_POINTS) return { state: s, status: 'notright', promptAfter: after(s) };
  if (s.isFrist) {
    if (pattern === s.lastPsw) return { state: s, status: 'right', store: pattern, promptAfter: after(s) };
    return { state: s, status: 'notright', prompt: PROMPT_MISMATCH, promptAfter: after(s) };
  }
  const state = { ...s, isFrist: true, lastPsw: pattern };
  return { state, promptAfter: after(state) };
}

/** "重置手势": start the new pattern again; the held drawing stays for the back rule. */
export function setupReset(s: SetupState): { state: SetupState; prompt: string } {
  const state = { ...s, isFrist: false };
  return { state, prompt: setupPrompt(state) };
}
