// Account services of the new API. Sign-in will live here too; it hands out tokens through
// `issueToken` of the state.

import { endpoint, refuse } from '../forms.ts';

// Mainland numbers are eleven digits starting with 1; others travel as "<country code>-<number>".
const MOBILE = /^(1\d{10}|\d{1,4}-\d{4,15})$/;

export const SMS_MESSAGES = {
  badMobile: '手机号码格式不正确',
  wrongCode: '验证码错误',
  expired: '验证码已过期，请重新获取',
};

export default [
  endpoint({ form: 'new', path: 'Account/SendMessage' }, (req, state, ctx) => {
    const mobile = typeof req?.Mobile === 'string' ? req.Mobile : '';
    if (!MOBILE.test(mobile)) return refuse(SMS_MESSAGES.badMobile);
    const id = state.sms.nextCodeId++;
    const code = state.sms.code;
    state.sms.sent[id] = {
      Mobile: mobile,
      ...(req.CodeType !== undefined ? { CodeType: Number(req.CodeType) } : {}),
      code,
      text: String(req.content ?? '').split('{0}').join(code),
      sentAt: ctx.now(),
    };
    return { PostContent: id };
  }),

  // A code stays valid for its whole lifetime; checking it does not use it up, because the pages
  // check first and submit their own request afterwards.
  endpoint({ form: 'new', path: 'Account/ValidateCode' }, (req, state, ctx) => {
    const sent = state.sms.sent[String(req?.VerificationCodeID)];
    if (!sent || String(req.Code ?? '') !== sent.code) return refuse(SMS_MESSAGES.wrongCode);
    if (ctx.now() - sent.sentAt > state.sms.lifetimeSeconds * 1000) return refuse(SMS_MESSAGES.expired);
    return { PostContent: true };
  }),
];
