// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, putObjectCall, standInPerTest, tokenOf } from './client.ts';

const s = standInPerTest();

const token = (account: string) => tokenOf(s.app, account);
/**
 * Each name serves both as a field of the application and as part of the file name, so uploads and
 * application agree. The order matters as well: with nothing uploaded, the refusal names IdFront,
 * the first.
 */
const TILES = ['IdFront', 'IdBack', 'HandheldIdCard', 'BusinessLicense', 'Doorhead', 'Storefront'];
/**
 * Used for signing, for the SMS code and in the application, so the verification the server looks
 * for belongs to the same number.
 */
const MOBILE = '13912345670';

/**
 * Uploading takes two steps: the account's Token fetches temporary credentials, and the put itself
 * then goes by the bucket and security token from that reply, not by the account's Token.
 */
async function putObject(Token: string, key: string) {
  const c = (await newCall(s.app, 'File/PostUploadOssSts', 601, { Token })).PostContent;
  await putObjectCall(s.app, { bucket: c.Bucket, objectKey: key, securityToken: c.SecurityToken });
}

/**
 * Signs contract 301 with return type 2 and 302 with type 3. The pairs must stay as they are,
 * because the server refuses a return address whose type belongs to the other contract.
 */
async function signBoth(Token: string) {
  for (const [cid, type] of [[301, 2], [302, 3]] as const) {
    const r = await newCall(s.app, 'LawBig/ElectronicSignature', {
      ContractID: cid,
      ReturnUrl: `http://x/pf/html/credit/credit_application_process.html?type=${type}&t=1`,
      Law: { Version: cid === 301 ? 'SX-2026.1' : 'YD-2026.1', CustomerName: '王', Email: 'a@b.cn', IdentType: 0, Mobile: MOBILE, IdCard: '330106199003071236' },
    }, { Token });
    // On success Msg carries the address of the signing page, and its session parameter is what
    // ties the following POST to this contract.
    const session = new URL(r.Msg).searchParams.get('session');
    const signed = await s.app.inject({ method: 'POST', url: '/pf/esign/sign.html?session=' + session });
    // Signing ends in a redirect, which inject does not follow, so the return address can be read
    // from the location header.
    expect(signed.statusCode).toBe(303);
    expect(signed.headers.location).toContain(`type=${type}`);
  }
}

/**
 * Builds a complete application for user 20001, the account demo0. The changes are spread last, so
 * they override any field, including the photo keys.
 */
function application(change: Record<string, unknown> = {}) {
  // For IdFront this gives credit/20001/IdFront_20240506130509.jpg, which has to equal the key
  // uploaded in the test for the photo to be found.
  const keys = Object.fromEntries(TILES.map((t) => [t, `credit/20001/${t}_20240506130509.jpg`]));
  return {
    RequestNo: 'http://x/pf/html/credit/credit_application_process.html?type=1', UserNo: 20001, BankCardNo: '6222021234567890123', BankCardName: '中国工商银行',
    Mobile: MOBILE, RealName: '王海涛', IdCardNo: '330106199003071236', ...keys, ContactPhone: MOBILE, Email: 'a@b.cn', Marriage: '已婚', Income: '2000以下', Education: '高中', ...change,
  };
}

describe('a credit application', () => {
  it('needs the uploaded photos, both signatures and a live SMS verification; state 2 asks for a new code', async () => {
    const Token = await token('demo0');
    // Sends the same application each time, so the changing answers come from what the server has
    // recorded in between. The refusals also pin the order of the checks: photos, signatures, then
    // the SMS code.
    const save = (c: Record<string, unknown> = {}) => newCall(s.app, 'CreditLine/SaveCreditLineApply', application(c), { Token });
    expect((await save()).Msg).toBe('IdFront 对应的图片未上传');
    for (const t of TILES) await putObject(Token, `credit/20001/${t}_20240506130509.jpg`);
    expect((await save()).Msg).toBe('请先签署授信申请服务授权协议');
    await signBoth(Token);
    // State 2 sets this refusal apart from the others: the application may stand, but a new code
    // is needed first.
    expect(await save()).toMatchObject({ State: 2, Msg: '短信验证已失效，请重新获取验证码' });
    await newCall(s.app, 'Account/SendMessage', { content: '{0}', Mobile: MOBILE, CodeType: 805 });
    // The token belongs to user 20001, so another UserNo is refused. The attempt does not use up
    // the SMS verification, as the save right after it succeeds.
    expect((await save({ UserNo: 20002 })).Msg).toBe('申请人与登录账号不符');
    const ok = await save();
    expect(ok.State).toBe(1);
    expect(typeof ok.PostContent.RequestNo).toBe('string');
    expect((await newCall(s.app, 'CreditLine/GetCreditLineApplyModel', {}, { Token })).PostContent).toMatchObject({ Status: 0 });
    // A stored application blocks a second one, even with the same content.
    expect((await save()).Msg).toBe('您已经提交过申请了');
  });

  it('a photo in another user\'s folder does not count', async () => {
    const Token = await token('demo0');
    expect((await newCall(s.app, 'CreditLine/SaveCreditLineApply', application({ IdFront: 'credit/20002/IdFront_1.jpg' }), { Token })).Msg).toBe('IdFront 对应的图片未上传');
  });
});

describe('agreements', () => {
  it('tells the current version, whether the user signed it, and accepts an acceptance', async () => {
    const Token = await token('demo0');
    expect((await newCall(s.app, 'ContractSign/GetContracts', { ClientTypeName: 'BAPP', TypeName: 'YECZ' }, { Token })).PostContent).toMatchObject({ Cid: 303 });
    expect((await newCall(s.app, 'ContractSign/GetContracts', { ClientTypeName: 'BAPP', TypeName: 'NONE' }, { Token })).State).toBe(0);
    expect((await newCall(s.app, 'ContractSign/GetContractSignRecord', { ContractID: 301, UserID: 20001 }, { Token })).Msg).toBe('尚未签署该协议');
    // This user already has a signature for 301 in the fixtures, so the answer links the signed
    // page. demo0 has none and gets a message instead.
    const signed = await newCall(s.app, 'ContractSign/GetContractSignRecord', { ContractID: 301, UserID: 20002 }, { Token: await token('demo1') });
    expect(signed.PostContent.Contract_id).toMatch(/^http:\/\/.+\/pf\/agreements\/signed\/sxlaw-demo1\.html$/);
    // Empty name and phone fields are accepted. What counts is the contract, as the next call
    // shows: without a ContractID it is refused.
    expect((await newCall(s.app, 'ContractSign/SaveContractSignRecord', { ContractID: 303, UserID: 20001, UserAccount: 'demo0', UserRealName: '', UserLinkMobile: '' }, { Token })).State).toBe(1);
    expect((await newCall(s.app, 'ContractSign/SaveContractSignRecord', { UserID: 20001, UserAccount: 'demo0' }, { Token })).Msg).toBe('协议不存在');
  });

  it('sends a signing back only to the credit process page of its kind', async () => {
    const Token = await token('demo0');
    const law = { Version: 'SX-2026.1', CustomerName: '王', Email: 'a@b.cn', IdentType: 0, Mobile: MOBILE, IdCard: '330106199003071236' };
    // Contract and law data stay fixed and only the return address varies. For contract 301,
    // type=3 is refused and type=2 gets the signing address.
    const ask = (ReturnUrl: string) => newCall(s.app, 'LawBig/ElectronicSignature', { ContractID: 301, ReturnUrl, Law: law }, { Token });
    expect((await ask('http://x/pf/html/credit/credit_application_process.html?type=3&t=1')).Msg).toBe('签署完成后的返回地址不正确');
    expect((await ask('http://x/pf/html/credit/credit_application_process.html?type=2&t=1')).Msg).toMatch(/\/pf\/esign\/sign\.html\?session=/);
  });

  it('the process page reports the kind that was signed', async () => {
    // The page reports one less than the type in its address: 2 becomes 1 and 3 becomes 2. Type 1,
    // checked below, sends no callback at all.
    for (const [type, sent] of [['2', 1], ['3', 2]] as const) {
      const page = await s.app.inject({ method: 'GET', url: '/pf/html/credit/credit_application_process.html?type=' + type + '&t=1' });
      expect(page.body).toContain(`evt_callback_contracts', value: { type: ${sent} }`);
    }
    const plain = await s.app.inject({ method: 'GET', url: '/pf/html/credit/credit_application_process.html?type=1' });
    expect(plain.body).not.toContain('evt_callback_contracts');
  });
});

describe('the credit balance', () => {
  it('answers the available and total amounts and the unpaid bills of the coming week', async () => {
    const p = (await newCall(s.app, 'CreditLinePeriod/GetCreditLinePeriod', {}, { Token: await token('demo1') })).PostContent;
    expect(p).toMatchObject({ SurplusAmount: 4200, TotalAmount: 5000 });
    // The exact list also proves that nothing else falls due in this period. Number and deadline
    // are matched by form only, so the test does not depend on their values.
    expect(p.PlanList).toEqual([{ OrderPeriodID: expect.any(Number), OrderPeriodNo: expect.stringMatching(/^ZD\d{8}$/), Deadline: expect.stringMatching(/ 12:00:00$/), ReMoney: 350 }]);
    expect((await newCall(s.app, 'CreditLinePeriod/GetCreditLinePeriod', {}, { Token: await token('demo0') })).Msg).toBe('您还没授信，请先开通');
  });
});

describe('bills and usage', () => {
  it('groups bills by year in the server\'s order, five a page, with the unpaid principal', async () => {
    const Token = await token('demo3');
    // The page is given both in the query and in the envelope, with the same values.
    const page = async (pageNo: number) => (await newCall(s.app, 'CreditLinePeriod/GetCreditLinePeriodAllOrderGroup', { pageNo, pageSize: 5 }, { Token, PageNumber: pageNo, PageSize: 5 })).PostContent;
    const first = await page(1);
    expect(first.Amount).toBe(2000);
    expect(first.Info.TotalItems).toBe(7);
    expect(first.Info.Items).toHaveLength(5);
    // Seven groups make a page of five and a page of two. The unpaid bills are all in the last two
    // groups, so this page must show none.
    expect(first.Info.Items.every((g: any) => g.NotReturnList.length === 0)).toBe(true);
    const second = await page(2);
    expect(second.Info.Items.map((g: any) => [g.NotReturnList.length, g.ReturnList.length])).toEqual([[1, 0], [1, 0]]);
    const years = [...first.Info.Items, ...second.Info.Items].map((g: any) => g.Time.Date);
    // The copy is sorted rather than years itself, since sort works in place and would otherwise
    // compare the array with itself. Years therefore have to run from oldest to newest across both
    // pages.
    expect(years).toEqual([...years].sort());
  });

  it('a bill names the credit orders it covers; a plan its instalments', async () => {
    const Token = await token('demo1');
    // The bill's id comes from the balance reply instead of being written out. The detail call
    // then takes it as a bare string, not as an object.
    const [soon] = (await newCall(s.app, 'CreditLinePeriod/GetCreditLinePeriod', {}, { Token })).PostContent.PlanList;
    const bill = (await newCall(s.app, 'CreditLinePeriod/GetCreditLinePeriodByID', String(soon.OrderPeriodID), { Token })).PostContent;
    // The two orders add up to the bill: 250 + 100 = 350, the ReMoney of the same account in the
    // balance test.
    expect(bill.InfoList.map((i: any) => [i.OrderNo, i.ReMoney])).toEqual([['PF202612200002', 250], ['PF202612270003', 100]]);
    const plan = (await newCall(s.app, 'NewCreditLine/GetCreditLineRepaymentPlanResponse', '8103', { Token })).PostContent;
    expect(plan).toMatchObject({ Order: { OrderID: 50103, TotalNumber: 3, OrderMoney: 300 }, Amount: 300 });
    expect(plan.OrderInfoList.map((i: any) => i.State)).toEqual([0, 0, 0]);
    expect((await newCall(s.app, 'NewCreditLine/GetCreditLineRepaymentPlanResponse', '8301', { Token })).Msg).toBe('授信订单不存在');
  });

  it('pages the orders on credit and the repayments by their totals', async () => {
    const Token = await token('demo3');
    const orders = await newCall(s.app, 'NewCreditLine/GetOrderCreditLinePage', { pageNo: 3, pageSize: 20 }, { Token });
    expect(orders.PostContent).toMatchObject({ TotalItems: 45 });
    // 45 orders at 20 a page leave 45 - 40 = 5 for the third page.
    expect(orders.PostContent.Items).toHaveLength(5);
    const repaid = await newCall(s.app, 'NewCreditLine/GetRepayCreditLinePage', { pageNo: 1, pageSize: 20 }, { Token });
    expect(repaid.PostContent.TotalItems).toBe(48);
    // The difference between the totals is what is still owed: 5150 - 3150 = 2000, the Amount of
    // the same account's bills above.
    expect((await newCall(s.app, 'NewCreditLine/GetCreditLineAllOrderPeriod', {}, { Token })).PostContent).toEqual({ OrderCreditLineMoney: 5150, RepayCreditLineMoney: 3150 });
  });
});
