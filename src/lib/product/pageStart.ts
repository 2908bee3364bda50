// The wholesale product page's first request, asked for by the page's start while its screen
// loads: the product, as the screen's own load would ask it.

import { MainClass } from '../core/MainClass.ts';
import { held, type Held } from '../core/page.ts';
import type { ServerReply } from '../core/records.ts';
import { dropSkuSet, getProductInfo, signedInUser } from './buy.ts';

export interface FirstProduct {
  productID: number;
  memberID: string | number;
  product: Held<ServerReply>;
}

/** The product the address names, for the signed-in store; undefined where the screen says why it cannot. */
export function askFirstProduct(): FirstProduct | undefined {
  const pid = MainClass.getRequest('PID');
  if (pid === '') return undefined;
  const user = signedInUser();
  if (!user) return undefined;
  const n = Number(pid);
  const productID = Number.isFinite(n) ? n : 0;
  const memberID = user.User.userId ?? '';
  // the buy box must never see the SKUs of the product shown before
  dropSkuSet();
  return { productID, memberID, product: held((done) => getProductInfo(productID, memberID, done)) };
}
