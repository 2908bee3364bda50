// Shipping methods of a receiving area and the freight per supplier part of an order.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { isAreaId, orderFreight, shippingMethods } from '../shipping.ts';
import { cartIdOf } from '../agentCart.ts';
import { agentFreight } from '../agentCheckout.ts';

/**
 * Both endpoints need a valid area id first. The freight request then branches on its CartID: the
 * store's consumer cart id leads to agentFreight for one supplier, the store's own user id leads
 * to orderFreight, and any other cart is refused.
 */
export default [
  endpoint({ form: 'new', path: 'Order/GetShippingList', signedIn: true }, (req: Loose) => {
    if (!isAreaId(req?.AreaID)) return refuse('请先选择收货地址');
    return { PostContent: shippingMethods(req.AreaID) };
  }),

  endpoint({ form: 'new', path: 'Order/WholesaleFreightNew', signedIn: true }, (req: Loose, state, ctx) => {
    if (!isAreaId(req?.AreaID)) return refuse('请先选择收货地址');
    // the agent checkout prices its one supplier of the store's consumer cart
    if (String(req?.CartID ?? '') === cartIdOf(ctx.account!)) {
      // Only this branch needs a supplier, so a missing or blank one is refused here.
      if (req.SupplierID === undefined || String(req.SupplierID).trim() === '') return refuse('运费参数有误');
      return { PostContent: agentFreight(state, ctx.account!, req.SupplierID, req.AreaID, ctx.now()) };
    }
    if (String(req?.CartID ?? '') !== String(ctx.account!.User.userId)) return refuse('订货车信息有误');
    const list = req.FreightList;
    // The list may be absent and then reaches orderFreight as undefined, but null, or an array
    // with a null or a bare number in it, is refused.
    if (list !== undefined && (!Array.isArray(list) || list.some((p: Loose) => !p || typeof p !== 'object')))
      return refuse('运费参数有误');
    return { PostContent: orderFreight(state, ctx.account!, req.CartID, req.AreaID, list, ctx.now()) };
  }),
];
