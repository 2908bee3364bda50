// The banks every payout form offers, and the bank that issued a card number, by the card's
// leading digits (its issuer number). The table holds the issuer numbers of the banks' common
// debit cards; a number it does not know leaves the choice to the staff.

export interface BankRecord {
  bankName: string;
}

export const bankcardList: readonly BankRecord[] = [
  { bankName: '中国工商银行' },
  { bankName: '中国农业银行' },
  { bankName: '中国银行' },
  { bankName: '中国建设银行' },
  { bankName: '交通银行' },
  { bankName: '中国邮政储蓄银行' },
  { bankName: '招商银行' },
  { bankName: '中信银行' },
  { bankName: '中国光大银行' },
  { bankName: '华夏银行' },
  { bankName: '中国民生银行' },
  { bankName: '广发银行' },
  { bankName: '平安银行' },
  { bankName: '兴业银行' },
  { bankName: '上海浦东发展银行' },
];

/** Issuer numbers (the first six digits) of each bank. */
const ISSUERS: Record<string, readonly string[]> = {
  中国工商银行: ['622202', '622208', '621226', '621288', '620058', '955880'],
  中国农业银行: ['622848', '622845', '622841', '621282', '103', '955990'],
  中国银行: ['621661', '621663', '621785', '622760', '456351', '601382'],
  中国建设银行: ['621700', '622700', '436742', '622280', '621284', '553242'],
  交通银行: ['622260', '622262', '601428', '405512', '621069'],
  中国邮政储蓄银行: ['621799', '621098', '622188', '622150', '621095'],
  招商银行: ['622588', '621483', '621485', '621486', '410062', '402658'],
  中信银行: ['622690', '622691', '621771', '433670'],
  中国光大银行: ['622660', '622662', '621489', '303'],
  华夏银行: ['622630', '622632', '621222', '999999'],
  中国民生银行: ['622622', '622615', '621691', '415599'],
  广发银行: ['622568', '621462', '9111'],
  平安银行: ['622155', '622156', '621626', '602907'],
  兴业银行: ['622909', '622908', '438588', '966666'],
  上海浦东发展银行: ['622521', '622522', '621792', '456418'],
};

/**
 * The bank that issued `cardNo`, by the longest issuer number that starts it; none for an unknown
 * card. Only banks of the list are named, so a form may take the answer as its choice.
 */
export function bankCardAttribution(cardNo: unknown): BankRecord | undefined {
  const digits = String(cardNo ?? '').replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(digits)) return undefined;
  let best: { bank: BankRecord; length: number } | undefined;
  for (const bank of bankcardList) {
    for (const p of ISSUERS[bank.bankName] ?? []) if (digits.startsWith(p) && p.length > (best?.length ?? 0)) best = { bank, length: p.length };
  }
  return best ? { bankName: best.bank.bankName } : undefined;
}

/** The banks a chooser offers: the list, and after it a bank the server keeps that the list lacks, so the chooser shows what is stored. */
export function bankChoices(stored: string): readonly BankRecord[] {
  const name = stored.trim();
  return !name || bankcardList.some((b) => b.bankName === name) ? bankcardList : [...bankcardList, { bankName: name }];
}
