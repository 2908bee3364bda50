// The store behind a request of an endpoint declared `signedIn`: the new API's token, or the old
// forms' sign-in fields in the one casing the endpoint reads. A field in another casing is not
// read at all, so a client that sends it is refused as the platform would refuse it.

import type { Form, OldSignIn } from './forms.ts';
import { checkPassword, checkToken, md5Hex, type Account, type State } from './state.ts';
import { text } from './read.ts';

export const LOGIN_REFUSED = '用户名或密码错误';

export type SignInCheck = { ok: true; account: Account } | { ok: false; message: string; code: number };

function refused(message: string, code = 0): SignInCheck {
  return { ok: false, message, code };
}

function oldForm(state: State, s: OldSignIn, record: Record<string, unknown>): SignInCheck {
  const d = s === true || s === false ? { fields: 'AdminName' as const } : s;
  const refusal = d.refusal ?? LOGIN_REFUSED;
  const memberRefusal = d.memberRefusal ?? refusal;
  let account: Account | undefined;
  if ('fields' in d) {
    account = d.fields === 'AdminName' ? checkPassword(state, record.AdminName, record.Password) : checkPassword(state, record.adminname, record.password);
    if (!account) return refused(refusal);
    if (d.member !== undefined && text(record[d.member]) !== String(account.User.userId)) return refused(memberRefusal);
  } else {
    // named by its member id alone, the store signs with its digest in a field of the endpoint's own
    const id = text(record[d.member]);
    account = id ? state.accounts.find((a) => String(a.User.userId) === id) : undefined;
    if (!account || (d.store !== undefined && text(record[d.store]) !== String(account.info.ztdid))) return refused(memberRefusal);
    const digest = record[d.digest];
    if (typeof digest !== 'string' || digest.toLowerCase() !== md5Hex(account.password)) return refused(refusal);
  }
  return { ok: true, account };
}

/** The store a signed-in endpoint serves, or the refusal its form answers. */
export function signedInStore(state: State, form: Form, signIn: OldSignIn, body: unknown, token: unknown): SignInCheck {
  if (form === 'new') {
    const check = checkToken(state, token);
    return check.ok ? check : refused(check.message, 4);
  }
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return oldForm(state, signIn, record);
}
