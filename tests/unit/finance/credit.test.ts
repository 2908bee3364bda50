/*
 * Checks the credit pages' logic: the application and signing checks, the record sent, the state
 * display and the reading of bills. The check suites start from one complete set of inputs and
 * spoil one part per row, so a refusal can be traced to that part. A check answers either `record`
 * or `refused` with the message for the user. One further suite reads the sample pictures from
 * disk.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationRecord,
  applicationCheck,
  applicationState,
  checkCard,
  ringDash,
  ringFraction,
  signedKindOf,
  signingCheck,
  type CreditFields,
  readBill,
} from '../../../src/lib/finance/credit.ts';
import { readBillDetail } from '../../../src/lib/finance/creditRecords.ts';

/**
 * A complete form that passes the checks. Rows override copies of it, so a new required field has
 * to be filled in here or the passing rows will fail.
 */
const FIELDS: CreditFields = {
  RealName: '王海涛', IdCardNo: '330106199003071236', BankCardNo: '6222021234567890123', BankCardName: '中国工商银行',
  Mobile: '13912345670', code: '123456', Marriage: '已婚', Income: '2000以下', Education: '高中', Email: 'a@b.cn',
};
/**
 * The phone the code went to. It has to equal `FIELDS.Mobile`; otherwise rows about later checks
 * would stop at the mismatch message.
 */
const CODE = { held: true, phone: '13912345670' };
const ALL = new Set(['IdFront', 'IdBack', 'HandheldIdCard', 'BusinessLicense', 'Doorhead', 'Storefront']);
const SIGNED = { SXLAW: true, YDSP: true };

describe('the identity number', () => {
  // An accepted number comes back with a capital X. The refused rows hold a last digit changed
  // from 6 to 0, a birth date of 30 February, a text of 17 characters and a birth year of 1800.
  it.each([
    ['330106199003071236', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['330106199003071230', false],
    ['330106199002301236', false],
    ['33010619900307123', false],
    ['33010618000307123X', false],
  ])('%s', (id, ok) => expect(checkCard(id)).toEqual(ok ? { record: id.toUpperCase() } : { refused: '请输入正确的身份证号码' }));
});

describe('the checks of "下一步"', () => {
  // Builds a new set, so that `ALL` stays complete for the other rows.
  const without = (slot: string) => new Set([...ALL].filter((s) => s !== slot));
  // The columns after the title are changes to the fields, the code state, the photos present and
  // the agreements ticked, then the expected refusal. An empty refusal means the check passes and
  // returns the fields as they were. '23912345670' also differs from the phone the code went to,
  // yet the message is about the number's form, so that test comes first.
  it.each<[string, Partial<CreditFields>, Partial<typeof CODE>, Set<string>, Partial<typeof SIGNED>, string]>([
    ['a blank name', { RealName: '  ' }, {}, ALL, {}, '请输入您的真实姓名'],
    ['a wrong identity number', { IdCardNo: '123' }, {}, ALL, {}, '请输入正确的身份证号码'],
    ['no bank chosen', { BankCardName: '' }, {}, ALL, {}, '请输入您的开户银行'],
    ['a number that is not a mobile', { Mobile: '23912345670' }, {}, ALL, {}, '请填写正确手机号码'],
    ['no code held', {}, { held: false }, ALL, {}, '请发送验证码'],
    ['a blank code', { code: ' ' }, {}, ALL, {}, '请输入验证码'],
    ['another number than the code went to', { Mobile: '13912345671' }, {}, ALL, {}, '手机号与验证码不匹配，请重新获取验证码'],
    ['no education', { Education: '' }, {}, ALL, {}, '请选择您的学历状况'],
    ['a wrong e-mail', { Email: 'a@b' }, {}, ALL, {}, '请输入正确的邮箱地址'],
    ['no hand-held photo', {}, {}, without('HandheldIdCard'), {}, '请上传您的手持身份证照片'],
    ['no shop photo', {}, {}, without('Storefront'), {}, '请上传您的店内照片'],
    ['the pre-order agreement unticked', {}, {}, ALL, { YDSP: false }, '请认真阅读门店预定商品合作协议'],
    ['everything there', {}, {}, ALL, {}, ''],
  ])('%s', (_n, f, code, photos, signed, refusal) =>
    expect(applicationCheck({ ...FIELDS, ...f }, { ...CODE, ...code }, photos, { ...SIGNED, ...signed })).toEqual(refusal ? { refused: refusal } : { record: { ...FIELDS, ...f } }),
  );

  // Bank name and marital state are left blank and no photos or agreements are passed, yet the
  // check succeeds. In the last case no code is held and the phone differs as well; the missing
  // code is reported first.
  it('signing asks only what the signing service needs, in the same order', () => {
    expect(signingCheck({ ...FIELDS, RealName: ' 王海涛 ', BankCardName: '', Marriage: '' }, CODE)).toEqual({
      record: { CustomerName: '王海涛', Email: FIELDS.Email, IdentType: 0, Mobile: FIELDS.Mobile, IdCard: FIELDS.IdCardNo },
    });
    expect(signingCheck({ ...FIELDS, Email: '' }, CODE)).toEqual({ refused: '请输入您的联系邮箱' });
    expect(signingCheck(FIELDS, { held: false, phone: '' })).toEqual({ refused: '请发送验证码' });
  });
});

describe('the application record', () => {
  // A photo that has not been uploaded is sent as '' and not left out, as `IdBack` shows. The
  // pattern for `RequestNo` is anchored at its end alone, so whatever precedes the path is left
  // open.
  it('carries the trimmed name, the mobile twice and the photo keys', () => {
    const r = applicationRecord({ ...FIELDS, RealName: ' 王海涛 ' }, 20001, { IdFront: 'credit/20001/IdFront_1.jpg' });
    expect(r).toMatchObject({ UserNo: 20001, RealName: '王海涛', Mobile: '13912345670', ContactPhone: '13912345670', IdFront: 'credit/20001/IdFront_1.jpg', IdBack: '' });
    expect(String(r.RequestNo)).toMatch(/\/pf\/html\/credit\/credit_application_process\.html\?type=1$/);
  });
});

describe('states, events and the ring', () => {
  // 1, -1 and 0 have displays of their own, and any other status here, undefined included, falls
  // back to the empty ring. The limit of 5000 appears in the success line. `toMatchObject` leaves
  // fields not listed unchecked.
  it.each([
    [1, { word: '申请成功', fill: 'whole', icon: 'success', line: '恭喜您授信成功，总额度为：￥5000' }],
    [-1, { word: '申请失败', fill: 'whole', icon: 'failure' }],
    [0, { word: '申请中', fill: 'half', line: '审核中，请耐心等待' }],
    [2, { word: '申请中', fill: 'empty' }],
    [undefined, { word: '申请中', fill: 'empty' }],
  ])('Status %s', (status, shown) => expect(applicationState(status, 5000)).toMatchObject(shown));

  // The type may be a number or text. A missing type or payload counts as SXLAW, so YDSP needs an
  // explicit 2.
  it.each([
    [{ type: 2 }, 'YDSP'],
    [{ type: '2' }, 'YDSP'],
    [{ type: 1 }, 'SXLAW'],
    [{}, 'SXLAW'],
    [null, 'SXLAW'],
  ])('evt_callback_contracts %j is %s', (payload, kind) => expect(signedKindOf(payload)).toBe(kind));

  // The share is capped at 1, so 6000 of 5000 fills the ring once. A total of 0 gives 0, where a
  // plain division would give Infinity.
  it.each([
    [4200, 5000, 0.84],
    [0, 5000, 0],
    [6000, 5000, 1],
    [100, 0, 0],
  ])('%s of %s draws %s of the ring', (s, t, f) => expect(ringFraction(s, t)).toBeCloseTo(f));

  // 1055.58 is 0.84 of about 1256.64, the circumference of a circle of radius 200. The gap of 1313
  // is longer than that circle, so no second dash starts on the ring.
  it('draws the arc as its length and the gap', () => expect(ringDash(0.84)).toBe('1055.58 1313'));
});

describe('the photo tiles that carry a caption', () => {
  // the tile draws its caption over the sample; a sample with its own words shows them twice
  it.each([['Doorhead', 'door.svg'], ['Storefront', 'shop.svg']])('%s: the sample %s has no words of its own', async (_tile, file) => {
    const { readFileSync } = await import('node:fs');
    // The path is resolved from this test's own location, not from the working directory, so the
    // test finds the picture wherever the run is started.
    const svg = readFileSync(new URL('../../../public/image/credit_images/' + file, import.meta.url), 'utf8');
    expect(svg).not.toMatch(/<text/);
  });
});

describe('a bill as the server sent it', () => {
  // only a number or plain decimal text is money: Number() alone would read hex and exponents
  it.each([
    ['1200.5', 1200.5],
    [88.8, 88.8],
    ['0x10', 0],
    ['1e3', 0],
    ['', 0],
  ])('an amount due of %j reads as %d yuan', (ReMoney, yuan) => {
    // The same record goes through both readers, once on its own and once as `Period` of a detail
    // reply, and the amounts must agree. `Number` would read '0x10' as 16 and '1e3' as 1000; both
    // have to give 0 here.
    const sent = { OrderPeriodID: 3, OrderPeriodNo: 'ZD3', Deadline: '2027-01-04 12:00:00', ReMoney };
    expect(readBill(sent)?.ReMoney).toBe(yuan);
    expect(readBillDetail({ Period: sent }).bill?.ReMoney).toBe(yuan);
  });
});
