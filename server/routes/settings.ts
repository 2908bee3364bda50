// The account services of the settings pages: logout, the password change of a signed-in store and
// the reset of a forgotten password (the new password goes to the store's mobile by SMS).

import { randomInt } from 'node:crypto';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { md5Hex, type Account, type State } from '../state.ts';

export const SETTINGS_MESSAGES = {
  noMobile: '请输入手机号码',
  notRegistered: '该手机号未注册门店',
  noCode: '请先获取验证码',
  otherAccount: '只能修改当前登录账号的密码',
  wrongOld: '旧密码不正确',
  badNew: '新密码输入长度为6-25之间',
  sameAsOld: '不能与旧密码相同',
};

const FORGOTTEN_PASSWORD_CODE = 803;

/** A reset as the store's phone receives it; tests read it through `/__control/state`. */
export interface PasswordReset {
  UserName: string;
  AdminName: string;
  /** The SMS with the new password. */
  text: string;
  at: number;
}

/** What these routes keep beside the fixtures' state; a reset of the stand-in drops it with the state. */
export function settingsState(state: State): { passwordResets: PasswordReset[] } {
  const s = state as State & { settings?: { passwordResets: PasswordReset[] } };
  s.settings ??= { passwordResets: [] };
  return s.settings;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The platform knows a store by its account name or by its contact mobile. */
function accountOf(state: State, name: string): Account | undefined {
  return state.accounts.find((a) => a.info.AdminName === name || String(a.info.linkmobile ?? '') === name);
}

/** A code of the purpose was sent to the number and has not yet expired. */
export function codeSentTo(state: State, mobile: string, codeType: number, now: number): boolean {
  return Object.values(state.sms.sent).some(
    (c) => c.Mobile === mobile && c.CodeType === codeType && now - c.sentAt <= state.sms.lifetimeSeconds * 1000,
  );
}

export default [
  endpoint({ form: 'new', path: 'Account/ExitAccount', signedIn: true }, (_req, state, ctx) => {
    delete state.tokens[String(ctx.envelope.Token)];
    return {};
  }),

  endpoint({ form: 'new', path: 'Account/UpdatePassword', signedIn: true }, (req: Loose, _state, ctx) => {
    const account = ctx.account!;
    if (text(req?.UserName) !== account.info.AdminName) return refuse(SETTINGS_MESSAGES.otherAccount);
    if (String(req?.OldPassword ?? '').toLowerCase() !== md5Hex(account.password)) return refuse(SETTINGS_MESSAGES.wrongOld);
    const next = typeof req?.NewPassword === 'string' ? req.NewPassword : '';
    if (next.length < 6 || next.length > 25 || next.includes(' ')) return refuse(SETTINGS_MESSAGES.badNew);
    if (next === account.password) return refuse(SETTINGS_MESSAGES.sameAsOld);
    account.password = next;
    return {};
  }),

  // The reset is accepted only for a number that was just sent a forgotten-password code: the
  // request itself carries no code, so this is all the platform can tie it to.
  endpoint({ form: 'new', path: 'Account/ResetPassword' }, (req: Loose, state, ctx) => {
    const name = text(req?.UserName);
    if (!name) return refuse(SETTINGS_MESSAGES.noMobile);
    const account = accountOf(state, name);
    if (!account) return refuse(SETTINGS_MESSAGES.notRegistered);
    if (!codeSentTo(state, name, FORGOTTEN_PASSWORD_CODE, ctx.now())) return refuse(SETTINGS_MESSAGES.noCode);
    const password = String(randomInt(10_000_000, 100_000_000));
    account.password = password;
    settingsState(state).passwordResets.push({
      UserName: name,
      AdminName: account.info.AdminName,
      text: `您的门店账号 ${account.info.AdminName} 的新密码为：${password}，请登录后及时修改`,
      at: ctx.now(),
    });
    return {};
  }),
];
