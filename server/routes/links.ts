// The customer-service setting the chat launcher asks for before it opens a chat.

import { endpoint, refuse } from '../forms.ts';

/** The chat site's setting; the launcher adds "_" and the group of the desk or of the item. */
export const CHAT_SETTING = 'kf_9152';

export default [
  endpoint({ form: 'page', path: 'app/other.aspx?GetCustomerService' }, (req, state) => {
    const store = req?.ZtdId === undefined || req?.ZtdId === null ? '' : String(req.ZtdId);
    if (!store) return refuse('缺少门店');
    if (!state.accounts.some((a) => String(a.Ztd?.ZtdID) === store)) return refuse('门店不存在');
    return { Data: CHAT_SETTING };
  }),
];
