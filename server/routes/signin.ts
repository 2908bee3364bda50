// Sign-in of the new API: the store account's name with the MD5 digest of its password. A reply
// carries the account record (`info`, `user`, `ztd`) and a fresh token; the digest never comes back.

import { endpoint, refuse } from '../forms.ts';
import { dateString } from '../clock.ts';
import { checkPassword, findAccount, issueToken } from '../state.ts';
import { signInMoney } from '../wallet.ts';

export const SIGNIN_REFUSALS = {
  noName: '请输入用户名',
  noPassword: '请输入密码',
  notDigest: '密码格式不正确',
  wrong: '用户名或密码错误',
};

// What the client must send as `Password`: 32 hexadecimal digits, never the password itself.
const DIGEST = /^[0-9a-f]{32}$/i;

export default [
  endpoint({ form: 'new', path: 'Account/VrlLogin' }, (req, state, ctx) => {
    const name = typeof req?.UserName === 'string' ? req.UserName : '';
    const digest = typeof req?.Password === 'string' ? req.Password : '';
    if (!name) return refuse(SIGNIN_REFUSALS.noName);
    if (!digest) return refuse(SIGNIN_REFUSALS.noPassword);
    if (!DIGEST.test(digest)) return refuse(SIGNIN_REFUSALS.notDigest);
    // An unknown name and a wrong password get the same answer, so names cannot be probed.
    const account = findAccount(state, name) && checkPassword(state, name, digest);
    if (!account) return refuse(SIGNIN_REFUSALS.wrong);
    const now = ctx.now();
    return {
      PostContent: {
        info: structuredClone(account.info),
        user: { ...structuredClone(account.User), ...signInMoney(state, account) },
        ztd: { ...structuredClone(account.Ztd), systemTime: dateString(now) },
        Token: issueToken(state, name, now),
      },
    };
  }),
];
