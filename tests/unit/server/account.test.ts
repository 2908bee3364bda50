// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkPassword, checkToken, createState, expireTokens, issueToken, loadFixtures } from '../../../server/state.ts';
import { newCall, standIn, standInPerTest, T0 } from './client.ts';

/**
 * The server is replaced before each test, which restarts the code ids at 7001 and puts the clock
 * back to `T0`. The helpers below read `s.app` when called, so they reach the current one.
 */
const s = standInPerTest();

const send = (content: object) => newCall(s.app, 'Account/SendMessage', content);
/**
 * The id is `unknown` so that a test can send it as a number or as text.
 */
const check = (VerificationCodeID: unknown, Code: string) => newCall(s.app, 'Account/ValidateCode', { VerificationCodeID, Code });
/**
 * Reads the stored messages through the control endpoint. They are keyed by code id, as text
 * because JSON object keys are strings.
 */
const sentCodes = async () => (await s.app.inject({ method: 'GET', url: '/__control/state' })).json().state.sms.sent;

describe('Account/SendMessage', () => {
  // Covers a plain eleven-digit mobile and numbers with an area code set off by a hyphen. The
  // second message leaves out `CodeType`, which is optional, and ids go up by one per message.
  it.each(['13800000001', '852-61234567', '1-4155550100'])('sends to %s and answers a new code id', async (Mobile) => {
    const first = await send({ content: '您的验证码是{0}，10分钟内有效', Mobile, CodeType: 803 });
    const second = await send({ content: '{0}', Mobile });
    expect([first.State, first.PostContent, second.PostContent]).toEqual([1, 7001, 7002]);
  });

  // Each row breaks the format in another way: empty, ten digits, a leading 2, an area code with
  // nothing after it, spaces, a number instead of text, and no field at all.
  it.each([
    { Mobile: '' },
    { Mobile: '1380000000' },
    { Mobile: '23800000000' },
    { Mobile: '852-' },
    { Mobile: '138 0000 0001' },
    { Mobile: 13800000001 },
    {},
  ])('refuses the number in %j', async (fields) => {
    expect(await send({ content: '{0}', ...fields })).toMatchObject({ State: 0, Msg: '手机号码格式不正确' });
    // A refused number must leave no stored message behind, not merely answer with an error.
    expect(await sentCodes()).toEqual({});
  });

  it('keeps the text with the code put in, and the purpose only when one was given', async () => {
    await send({ content: '验证码{0}，请勿告诉他人', Mobile: '13800000001', CodeType: 801 });
    await send({ content: '验证码{0}', Mobile: '13800000002' });
    const sent = await sentCodes();
    // The code takes the place of `{0}` in the caller's text, which is how the stored message
    // comes to contain 123456.
    expect(sent['7001']).toMatchObject({ Mobile: '13800000001', CodeType: 801, text: '验证码123456，请勿告诉他人' });
    expect(sent['7002']).not.toHaveProperty('CodeType');
  });
});

describe('Account/ValidateCode', () => {
  // The lifetime includes its last millisecond: 600,000 ms after sending the code still works, one
  // more and it has expired. An expired code gets its own message, so a client can tell it from a
  // wrong one.
  it.each([
    { name: 'the right code', code: '123456', after: 0, reply: { State: 1 } },
    { name: 'the right code at the end of its 600 s', code: '123456', after: 600_000, reply: { State: 1 } },
    { name: 'a wrong code', code: '654321', after: 0, reply: { State: 0, Msg: '验证码错误' } },
    { name: 'the right code after 600 s', code: '123456', after: 600_001, reply: { State: 0, Msg: '验证码已过期，请重新获取' } },
  ])('$name', async ({ code, after, reply }) => {
    const id = (await send({ content: '{0}', Mobile: '13800000001' })).PostContent;
    // The clock has to move after the code is sent, since its age counts from then.
    s.tick(after);
    expect(await check(id, code)).toMatchObject(reply);
  });

  it('an id the server never issued is a wrong code, also as text', async () => {
    await send({ content: '{0}', Mobile: '13800000001' });
    expect(await check(9999, '123456')).toMatchObject({ State: 0, Msg: '验证码错误' });
    // '7001' as text finds the same code as the number 7001.
    expect(await check('7001', '123456')).toMatchObject({ State: 1 });
  });

  it('the demo code comes from the fixture', async () => {
    // This server has its own fixture and is not the shared one, so the test must close it itself.
    // It is closed before the assertion, so a failed comparison does not leave it running.
    const other = await standIn({ fixtures: { sms: { code: '000111', lifetimeSeconds: 60, firstCodeId: 1 } } });
    const id = (await newCall(other.app, 'Account/SendMessage', { content: '{0}', Mobile: '13800000001' })).PostContent;
    // One millisecond past the fixture's 60 s. The code itself is right, so only its age can cause
    // the refusal.
    other.tick(60_001);
    const late = await newCall(other.app, 'Account/ValidateCode', { VerificationCodeID: id, Code: '000111' });
    await other.app.close();
    expect([id, late.Msg]).toEqual([1, '验证码已过期，请重新获取']);
  });
});

describe('accounts, digests and tokens', () => {
  // Works on the state functions directly, without a server or requests, with the clock fixed at
  // `T0`.
  const state = () => createState(loadFixtures(), () => T0);
  const md5 = (t: string) => createHash('md5').update(t).digest('hex');

  it('the fixture has one demo store per CanResale value, with the fields sign-in hands out', () => {
    const accounts = state().accounts;
    expect(accounts.map((a) => [a.info.AdminName, a.Ztd.CanResale])).toEqual([
      ['demo0', 0],
      ['demo1', 1],
      ['demo2', 2],
      ['demo3', 3],
    ]);
    for (const a of accounts) {
      expect(Object.keys(a.info)).toEqual(expect.arrayContaining(['AdminName', 'RealName', 'ZtdName', 'ztdno', 'ztdid']));
      expect(Object.keys(a.User)).toEqual(expect.arrayContaining(['userId']));
      // the money figures are the wallet's, added at sign-in, never a second copy here
      for (const k of ['balance', 'creditMoney', 'score']) expect(a.User).not.toHaveProperty(k);
      expect(Object.keys(a.Ztd)).toEqual(expect.arrayContaining(['ZtdID', 'ZtdName', 'CanResale', 'Property', 'RoleLevel']));
    }
  });

  // The digest is compared without regard to case, but the plain password is refused even though
  // it is the right one.
  it.each([
    { name: 'digest of the demo password', user: 'demo0', digest: md5('tackle0'), ok: true },
    { name: 'the same digest in capitals', user: 'demo0', digest: md5('tackle0').toUpperCase(), ok: true },
    { name: 'the plain password', user: 'demo0', digest: 'tackle0', ok: false },
    { name: "another account's digest", user: 'demo0', digest: md5('tackle1'), ok: false },
    { name: 'unknown account', user: 'demo9', digest: md5('tackle0'), ok: false },
  ])('login check: $name', ({ user, digest, ok }) => {
    // `checkPassword` gives back the account or nothing, so a failed check shows as an undefined
    // name here.
    expect(checkPassword(state(), user, digest)?.info.AdminName).toBe(ok ? user : undefined);
  });

  it('a token names its account until tokens expire', () => {
    const st = state();
    const token = issueToken(st, 'demo2');
    expect(checkToken(st, token)).toMatchObject({ ok: true, account: { info: { AdminName: 'demo2' } } });
    // An expired token is still recognised and gets its own message, unlike a token that was never
    // issued.
    expireTokens(st);
    expect(checkToken(st, token)).toEqual({ ok: false, message: '登录已过期，请重新登录' });
  });

  it.each([
    { name: 'no token', token: '', msg: '请先登录' },
    { name: 'an unknown token', token: 'f00d', msg: '登录信息无效，请重新登录' },
  ])('a store-only endpoint answers state 4 for $name', async ({ token, msg }) => {
    // State 4 marks a sign-in problem, apart from the 0 used for refused input.
    expect(await newCall(s.app, 'Product/GetWholesaleProductList', {}, { Token: token })).toMatchObject({ State: 4, Msg: msg });
  });
});
