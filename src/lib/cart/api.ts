// The wholesale cart's endpoints, one function per endpoint; what a failure does stays the page's.

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import type { CartSaveEntry } from './records.ts';

/** An endpoint page of `app/other.aspx`: the method as query key, the time as its value. */
const cartPage = (method: string) => MainClass.serverURL + 'app/other.aspx?' + method + '=' + MainClass.clock.now();

/** The store's identity as the cart's endpoint pages read it, and the member whose cart it is. */
export type SignedCartAsk = { MemberID: unknown; AdminName: string; Password: string };

/** The cart (`Show_Member_Cart`: `Data`), with or without the loading animation. */
export function getCart(ask: SignedCartAsk, done: (ret: ServerReply<{ Data?: unknown }>) => void, loading: boolean): void {
  MainClass.getNetJSON(cartPage('Show_Member_Cart'), '', ask, done, loading);
}

/** Takes goods out of the cart (`W_Deletes_Cart`): `GoodsIDs` comma-joined. */
export function deleteCartGoods(ask: SignedCartAsk & { GoodsIDs: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSON(cartPage('W_Deletes_Cart'), '', ask, done);
}

/** The same removal for the goods no longer on sale, which names its method among the fields (first, with the time), not in the address. */
export function deleteInvalidCartGoods(ask: SignedCartAsk & { W_Deletes_Cart: number; GoodsIDs: string }, done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSON(MainClass.serverURL + 'app/other.aspx', '', ask, done);
}

/** Saves the quantities and ticks of the whole cart before the confirmation (`WholesaleCart/BatchSaveOrUpdateCart`). */
export function saveCart(entries: CartSaveEntry[], done: (ret: ServerReply<{}>) => void): void {
  MainClass.getNetJSONNew('', 'WholesaleCart/BatchSaveOrUpdateCart', entries, done);
}
