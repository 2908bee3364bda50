// The first requests of the wholesale product page and of its buy box, asked for by each page's
// start while its screen loads, as the screen's own start would ask them.

import { MainClass } from '../core/MainClass.ts';
import { held, signedIn, type Held, type SignedInUser } from '../core/page.ts';
import type { ServerReply } from '../core/records.ts';
import { getProductInfo } from './api.ts';
import { dropSkuSet, loadSkuSet, storedSkuSet } from './buy.ts';
import type { ProductIDProps } from './records.ts';

export interface FirstProduct {
  productID: number;
  memberID: string | number;
  product: Held<ServerReply>;
}

/** The product the address names, for the signed-in store; undefined where the screen says why it cannot. */
export function askFirstProduct(): FirstProduct | undefined {
  const pid = MainClass.getRequest('PID');
  if (pid === '') return undefined;
  const user = signedIn('account');
  if (!user) return undefined;
  const n = Number(pid);
  const productID = Number.isFinite(n) ? n : 0;
  const memberID = user.User.userId ?? '';
  // the buy box must never see the SKUs of the product shown before
  dropSkuSet();
  return { productID, memberID, product: held((done) => getProductInfo({ ProductID: productID, MemberID: memberID }, done)) };
}

export interface FirstSkuSet {
  user: SignedInUser;
  /** The product's SKU set: the stored one when it is this product's, else the server's. */
  set: Held<{ set: ProductIDProps | undefined; ok: boolean }>;
}

/** The buy box's SKU set, for the signed-in store; undefined where the screen says why it cannot. */
export function askFirstSkuSet(): FirstSkuSet | undefined {
  const user = signedIn('account');
  if (!user) return undefined;
  const productID = MainClass.shell().pageParam?.ProductID ?? '';
  const stored = storedSkuSet(productID);
  return {
    user,
    set: held((done) => (stored ? done({ set: stored, ok: true }) : loadSkuSet(productID, user.User.userId, (set, ok) => done({ set, ok })))),
  };
}
