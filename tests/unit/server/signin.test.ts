// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { control, newCall, standInPerTest } from './client.ts';
import { walletOf } from '../../../server/wallet.ts';
import { findAccount } from '../../../server/state.ts';

const s = standInPerTest();

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const signIn = (content: unknown) => newCall(s.app, 'Account/VrlLogin', content);
/**
 * A small request that needs a sign-in, used as a probe: State 1 means the token was accepted,
 * State 4 that it was not.
 */
const withToken = (Token: string) => newCall(s.app, 'Product/GetWholesaleProductList', { pageNo: 1, pageSize: 1 }, { Token });

describe('Account/VrlLogin', () => {
  it('answers the account record and a token that the new API then accepts', async () => {
    const reply = await signIn({ UserName: 'demo2', Password: md5('tackle2'), PassCode: '' });
    expect(reply.State).toBe(1);
    const { info, user, ztd, Token } = reply.PostContent;
    expect(info).toMatchObject({ AdminName: 'demo2', RealName: '赵小渔', ZtdName: '小渔零售店', ztdno: 'ZT100003', ztdid: 1003 });
    expect(user).toMatchObject({ userId: 20003, balance: 0, creditMoney: 0 });
    expect(ztd).toMatchObject({ ZtdID: 1003, CanResale: 2, Property: 2, RoleLevel: 0 });
    expect(ztd.systemTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(Token).toMatch(/^[0-9a-f]{32}$/);
    // Searches the whole reply as text, so neither the password nor a field named Password can
    // slip in at any depth.
    expect(JSON.stringify(reply)).not.toMatch(/tackle2|Password/);
    const state = (await s.app.inject({ method: 'GET', url: '/__control/state' })).json().state;
    // The server files the token under its own value together with the account it stands for.
    expect(state.tokens[Token]).toMatchObject({ account: 'demo2' });
  });

  it('reports the wallet as it stands: what was spent or added since the reset moves the balance, credit and coins', async () => {
    const digest = md5('tackle1');
    const first = (await signIn({ UserName: 'demo1', Password: digest, PassCode: '' })).PostContent.user;
    expect(first).toMatchObject({ balance: 300, creditMoney: 4200, score: 860 });
    // Works on the server's live state, without an endpoint in between. The figures below only
    // move if walletOf hands back the stored wallet itself, so a copy would make this test fail.
    const st = (s.app as any).standIn.state();
    const w = walletOf(st, findAccount(st, 'demo1')!);
    // The wallet counts in cents while the reply shows yuan: 30000 - 12345 = 17655, shown as
    // 176.55. Credit goes from 420000 to 419900, shown as 4199, and coins are whole numbers, 860 -
    // 60 = 800.
    w.balanceCents -= 12345;
    w.creditCents -= 100;
    w.coins -= 60;
    const again = (await signIn({ UserName: 'demo1', Password: digest, PassCode: '' })).PostContent.user;
    expect(again).toMatchObject({ balance: 176.55, creditMoney: 4199, score: 800 });
  });

  it.each(['demo0', 'demo1', 'demo2', 'demo3'])('%s: the sign-in record holds the figures the checkout and the balance page read', async (name) => {
    // The passwords follow the account's last digit, so demo2 has tackle2.
    const tackle = 'tackle' + name.slice(-1);
    const user = (await signIn({ UserName: name, Password: md5(tackle), PassCode: '' })).PostContent.user;
    const Token = (await control(s.app, 'token', { account: name })).body.Token;
    const money = (await newCall(s.app, 'Account/GetZtdMoneyInfo', {}, { Token })).PostContent;
    // The two endpoints name the same amounts differently: balance is AdvancePayment and score is
    // Score. Comparing them with each other, not with fixed numbers, keeps the test valid when the
    // seeded wallets change.
    expect({ balance: user.balance, creditMoney: user.creditMoney, score: user.score }).toEqual({ balance: money.AdvancePayment, creditMoney: money.CreditMoney, score: money.Score });
  });

  it('takes the digest in either letter case', async () => {
    expect((await signIn({ UserName: 'demo0', Password: md5('tackle0').toUpperCase(), PassCode: '' })).State).toBe(1);
  });

  // A wrong password and an unknown account get the same text, so the reply does not tell which
  // one failed. The user name is not trimmed: 'demo1 ' counts as unknown. The plain password fails
  // on its format before any comparison.
  it.each([
    { name: 'no user name', content: { UserName: '', Password: md5('tackle1') }, msg: '请输入用户名' },
    { name: 'a user name that is no text', content: { UserName: 7, Password: md5('tackle1') }, msg: '请输入用户名' },
    { name: 'no password', content: { UserName: 'demo1' }, msg: '请输入密码' },
    { name: 'the plain password', content: { UserName: 'demo1', Password: 'tackle1' }, msg: '密码格式不正确' },
    { name: 'a digest of the wrong password', content: { UserName: 'demo1', Password: md5('tackle2') }, msg: '用户名或密码错误' },
    { name: 'an unknown account', content: { UserName: 'demo9', Password: md5('tackle1') }, msg: '用户名或密码错误' },
    { name: 'a user name with a blank', content: { UserName: 'demo1 ', Password: md5('tackle1') }, msg: '用户名或密码错误' },
    { name: 'no record at all', content: '', msg: '请输入用户名' },
  ])('refuses $name and issues no token', async ({ content, msg }) => {
    const reply = await signIn(content);
    expect(reply).toMatchObject({ State: 0, Msg: msg });
    const state = (await s.app.inject({ method: 'GET', url: '/__control/state' })).json().state;
    // Holds only while nothing in this test has asked for a token, so do not fetch one before this
    // check.
    expect(state.tokens).toEqual({});
  });

  it('issues a new token at every sign-in, each one known to the signed-in endpoints', async () => {
    const a = (await signIn({ UserName: 'demo1', Password: md5('tackle1'), PassCode: '' })).PostContent.Token;
    const b = (await signIn({ UserName: 'demo1', Password: md5('tackle1'), PassCode: '' })).PostContent.Token;
    expect(a).not.toBe(b);
    // The first token is tried after the second was issued, which shows that a new sign-in does
    // not end the earlier one. The last token has the right form, 32 hex digits, but was never
    // issued.
    expect([(await withToken(a)).State, (await withToken(b)).State, (await withToken('f'.repeat(32))).State]).toEqual([1, 1, 4]);
  });
});
