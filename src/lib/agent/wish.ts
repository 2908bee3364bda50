import { isPlusDecimal } from '../core/validation.ts';

// The purchase wish "我想要": the checks in their order, the counter under the description, and
// the record the platform saves. Fields are taken as typed: nothing is trimmed.

export interface WishFields {
  ProductName: string;
  ExpectPrice: string;
  MarketPrice: string;
  PropsDesc: string;
  Description: string;
}

export const WISH_TEXTS = {
  noName: '请输入商品名称',
  noPrice: '请输入您希望的采购价格',
  badPrice: '请正确输入您希望的采购价格',
  badMarket: '请正确输入市场价',
  noDescription: '写下您想要采购商品的特点，卖点等~',
  badDescription: '商品需求长度在10-100个字符之间',
  sent: '你的想法已送达',
  notSent: '亲，你的想法无法送达噢！',
  counterFirst: '（字数在10-100之间）',
} as const;

export const DESCRIPTION_MAX = 100;
export const DESCRIPTION_MIN = 10;

/** The first failing check's toast, or null when the wish may be sent. */
export function wishFault(f: WishFields): string | null {
  if (f.ProductName === '') return WISH_TEXTS.noName;
  if (f.ExpectPrice === '') return WISH_TEXTS.noPrice;
  if (!isPlusDecimal(f.ExpectPrice)) return WISH_TEXTS.badPrice;
  if (f.MarketPrice !== '' && !isPlusDecimal(f.MarketPrice)) return WISH_TEXTS.badMarket;
  if (f.Description === '') return WISH_TEXTS.noDescription;
  if (f.Description.length < DESCRIPTION_MIN || f.Description.length > DESCRIPTION_MAX) return WISH_TEXTS.badDescription;
  return null;
}

/** The line under the description once it has been typed in. */
export function counterText(description: string): string {
  return '(字数在10-100之间,还可以输入' + Math.max(0, DESCRIPTION_MAX - description.length) + ')';
}

export function wishRecord(f: WishFields, memberId: unknown, keys: readonly string[]) {
  return {
    ProductName: f.ProductName,
    ExpectPrice: f.ExpectPrice,
    MarketPrice: f.MarketPrice === '' ? 0 : f.MarketPrice,
    PropsDesc: f.PropsDesc,
    Description: f.Description,
    MemberID: memberId == null ? '' : memberId,
    FileKeys: keys.join(','),
  };
}
