// The point-of-sale server's stock-taking lookups.

import { endpoint } from '../forms.ts';

export default [
  endpoint({ form: 'pos', code: 'Pos.StoreCheck.GetStoreCheckDetailPos' }, (req, state) => {
    const barCode = typeof req?.BarCode === 'string' ? req.BarCode.trim() : '';
    const rows = barCode ? state.storeCheckRows.filter((r) => r.BarCode === barCode) : state.storeCheckRows;
    return { PostContent: { ContentList: rows } };
  }),
];
