/*
 * Exercises the rules of the commission payout: finding the bank from a card number, turning a
 * server period into an amount, title and withdrawal mark, and refusing a withdrawal whose account
 * data is incomplete. Money is computed in cents and formatted at the end. A refusal from the
 * withdrawal check can name the panel to open, so the page can lead the user to the missing data.
 */
import { describe, expect, it } from 'vitest';
import { bankCardAttribution, bankcardList } from '../../../src/lib/finance/banks.ts';
import {
  bankRefusal,
  emptyPayout,
  periodAmountText,
  periodTitle,
  readPeriod,
  splitPhone,
  withdrawalMark,
  withdrawalRefusal,
} from '../../../src/lib/finance/payout.ts';

describe('the bank of a card number', () => {
  // Spaces inside the number are ignored, so the last row finds the same bank as the first. An
  // unknown prefix gives undefined, and so does a bare 622202, because a prefix without the rest
  // of the number is not enough.
  it.each([
    ['6222021234567890123', '中国工商银行'],
    ['6225881234567890', '招商银行'],
    ['6228481234567890123', '中国农业银行'],
    ['6217001234567890123', '中国建设银行'],
    ['1234561234567890', undefined],
    ['622202', undefined],
    ['6222 0212 3456 7890 123', '中国工商银行'],
  ])('%s', (card, bank) => expect(bankCardAttribution(card)?.bankName).toBe(bank));

  it('names only banks of the list', () => {
    const names = new Set(bankcardList.map((b) => b.bankName));
    // The chooser offers the banks of bankcardList, so a detected name outside it could not be
    // selected.
    for (const card of ['6222021234567890123', '6225881234567890', '6214831234567890', '6226221234567890']) expect(names.has(bankCardAttribution(card)!.bankName)).toBe(true);
  });
});

describe('a stored phone', () => {
  // Without a dash the prefix key is absent, and the whole text is the number.
  it.each([
    ['852-61234567', { prefix: '852', number: '61234567' }],
    ['13912340000', { number: '13912340000' }],
    ['', { number: '' }],
  ])('%s', (phone, parts) => expect(splitPhone(phone)).toEqual(parts));
});

describe('a period', () => {
  it('computes its commission in cents and shows it with two decimals', () => {
    // 42050 minus 2030 cents leaves 40020, shown as 400.20. Subtracting yuan directly would give
    // 6.8999999999999995 for the third case instead of 6.90.
    expect(periodAmountText({ VrlOrdersMoney: 420.5, VrlAppFormMoney: 20.3 })).toBe('400.20');
    expect(periodAmountText({ VrlOrdersMoney: 0.3, VrlAppFormMoney: 0.1 })).toBe('0.20');
    expect(periodAmountText({ VrlOrdersMoney: 10.1, VrlAppFormMoney: 3.2 })).toBe('6.90');
  });

  it('reads what the server sent, without an id as nothing', () => {
    // IssueName 0 must survive as the text '0', since that value selects the title for the current
    // month below; a truthiness test would lose it. A missing SubmitStatus becomes 0.
    expect(readPeriod({ FSID: 7, IssueName: 0, VrlOrdersMoney: '12.5' })).toMatchObject({ FSID: 7, IssueName: '0', VrlOrdersMoney: 12.5, SubmitStatus: 0 });
    expect(readPeriod({ IssueName: 'x' })).toBeUndefined();
    expect(periodTitle({ IssueName: '0' })).toBe('本月预期收入');
  });

  // only a number or plain decimal text is money: Number() alone would read hex and exponents
  it.each([
    ['12.5', 12.5],
    [420.5, 420.5],
    ['0x10', 0],
    ['1e3', 0],
    ['Infinity', 0],
  ])('a commission of %j reads as %d yuan', (sent, yuan) => {
    const p = readPeriod({ FSID: 7, VrlOrdersMoney: sent, VrlAppFormMoney: sent })!;
    expect([p.VrlOrdersMoney, p.VrlAppFormMoney]).toEqual([yuan, yuan]);
  });

  // ResultsStatus 1 means done whatever SubmitStatus says, so it has to be tested first. A
  // SubmitStatus outside 0 and 1 offers no action.
  it.each([
    [0, 0, 'apply'],
    [1, 0, 'applied'],
    [1, 1, 'done'],
    [0, 1, 'done'],
    [2, 0, 'none'],
  ] as const)('SubmitStatus %s, ResultsStatus %s: %s', (SubmitStatus, ResultsStatus, mark) => expect(withdrawalMark({ SubmitStatus, ResultsStatus })).toBe(mark));
});

describe('the withdrawal checks', () => {
  const alipay = { ...emptyPayout(), AlipayAccount: 'a', AlipayPhone: '13912340000', AlipayRealName: 'n' };
  // The way is null for no choice, 0 for the balance, 1 for Alipay and 2 for a bank. As 0 is a
  // real choice, the check must compare with null and not test for a falsy value.
  it.each([
    ['nothing ticked', null, emptyPayout(), { message: '请选择提现方式' }],
    ['the balance needs no account', 0, emptyPayout(), undefined],
    ['Alipay with the accounts', 1, alipay, undefined],
    ['Alipay without a name', 1, { ...alipay, AlipayRealName: '' }, { message: '请完善支付宝信息', panel: 'alipay' }],
    ['a bank without its name', 2, { ...emptyPayout(), BankAccount: '1', BankRealName: 'n' }, { message: '请完善银行账户信息', panel: 'bank' }],
  ] as const)('%s', (_n, way, copy, refusal) => expect(withdrawalRefusal(way, copy)).toEqual(refusal));

  it('a bank chooser on its placeholder is no bank', () => {
    // The placeholder is non-empty text, so an emptiness check alone would let it through as a
    // bank name.
    expect(bankRefusal('622', '请选择您的开户银行', 'n')).toBe('请输入您的开户银行');
    expect(bankRefusal('622', '招商银行', '')).toBe('请输入您的户名');
  });
});
