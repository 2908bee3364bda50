// The point-of-sale server's stock-taking: the lookup of a code and the saving of counted
// quantities, which the next lookup of the product answers as its `AfterQuantity`.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';

export const POS_MESSAGES = {
  store: '门店信息有误',
  empty: '盘点商品为空',
  product: '商品不存在',
  quantity: '盘点数量有误',
  time: '盘点时间有误',
};

const isRecord = (x: unknown): x is Loose => typeof x === 'object' && x !== null && !Array.isArray(x);

export default [
  endpoint({ form: 'pos', code: 'Pos.StoreCheck.GetStoreCheckDetailPos' }, (req, state) => {
    const barCode = typeof req?.BarCode === 'string' ? req.BarCode.trim() : '';
    const rows = barCode ? state.storeCheckRows.filter((r) => r.BarCode === barCode) : state.storeCheckRows;
    return { PostContent: { ContentList: rows.map(({ BarCode: _b, ...r }) => ({ ...r })) } };
  }),

  // One save is all or nothing: a row the server cannot take refuses the whole list.
  endpoint({ form: 'pos', code: 'Pos.StoreCheck.AddDetail' }, (req, state, ctx) => {
    const ztd = ctx.envelope.ZtdID;
    if (ztd === undefined || !state.accounts.some((a) => String(a.Ztd.ZtdID) === String(ztd))) return refuse(POS_MESSAGES.store);
    const list: unknown[] = isRecord(req) && Array.isArray(req.PosStoreCheckProductList) ? req.PosStoreCheckProductList : [];
    if (!list.length) return refuse(POS_MESSAGES.empty);
    const updates: [Loose, number][] = [];
    for (const item of list) {
      const r = isRecord(item) ? item : {};
      const row = state.storeCheckRows.find((x) => String(x.ProductID) === String(r.ProductID));
      if (!row) return refuse(POS_MESSAGES.product);
      if (typeof r.AfterQuantity !== 'string' || !/^(0|[1-9]\d*)$/.test(r.AfterQuantity)) return refuse(POS_MESSAGES.quantity);
      if (typeof r.AddTime !== 'string' || !/^\d{14}$/.test(r.AddTime)) return refuse(POS_MESSAGES.time);
      updates.push([row, Number(r.AfterQuantity)]);
    }
    for (const [row, n] of updates) row.AfterQuantity = n;
    return { PostContent: updates.length };
  }),
];
