// The purchase wish "我想要": a product the store would like to buy through the platform. The
// stand-in checks what the platform would: the store, the prices and the description as the form
// does, and that every file key is a file that arrived; it keeps what it saved.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { domainState } from '../state.ts';
import { plainText as text } from '../read.ts';

export const WISH_MESSAGES = {
  noMember: '会员不存在',
  noName: '请输入商品名称',
  badPrice: '价格格式不正确',
  badDescription: '商品需求长度在10-100个字符之间',
  badFile: '图片不存在',
};

const PRICE = /^(\d|[1-9]\d{0,9})(\.\d{1,2})?$/;

export interface SavedWish extends Loose {
  at: number;
}

export const wishes = (state: Parameters<typeof domainState>[0]) => domainState<SavedWish[]>(state, 'agentWish', () => []);

export default [
  endpoint({ form: 'page', path: 'otherA.aspx?InsertWantRecord' }, (req, state, ctx) => {
    const q: Loose = req && typeof req === 'object' ? req : {};
    const member = state.accounts.find((a) => String(a.User.userId) === text(q.MemberID));
    if (!member) return refuse(WISH_MESSAGES.noMember);
    if (!text(q.ProductName)) return refuse(WISH_MESSAGES.noName);
    if (!PRICE.test(text(q.ExpectPrice))) return refuse(WISH_MESSAGES.badPrice);
    if (text(q.MarketPrice) !== '0' && !PRICE.test(text(q.MarketPrice))) return refuse(WISH_MESSAGES.badPrice);
    const d = text(q.Description);
    if (d.length < 10 || d.length > 100) return refuse(WISH_MESSAGES.badDescription);
    const keys = text(q.FileKeys) ? text(q.FileKeys).split(',') : [];
    if (!keys.every((k) => state.uploads.some((u) => String(u.AutoID) === k))) return refuse(WISH_MESSAGES.badFile);
    wishes(state).push({ ...q, at: ctx.now() });
    return {};
  }),
];
