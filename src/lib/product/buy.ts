// What the product page and its buy box share beyond the pure rules: the signed-in member, the SKU
// set's load and its one storage slot, and the records the box sends (cart lines, price report).

import { MainClass } from '../core/MainClass.ts';
import type { ServerReply } from '../core/records.ts';
import { pageAddress } from './api.ts';
import { orderSkuSet } from './quantity.ts';
import { PRODUCT_ID_PROPS, cartSaveModel, type CartSaveEntry, type ProductIDProps } from './records.ts';

export const NO_USER = '当前用户无效';

/**
 * The stored SKU set, when it is this product's. The slot is shared by every product window, so a
 * set that names another product (another window loaded it since) counts as missing.
 */
export function storedSkuSet(productID: unknown): ProductIDProps | undefined {
  const v = MainClass.api_getStorage(PRODUCT_ID_PROPS);
  if (!v || typeof v !== 'object' || !v.Attr || typeof v.Attr !== 'object') return undefined;
  if (v.ProductID != null && String(v.ProductID) !== String(productID)) return undefined;
  return v as ProductIDProps;
}

export const dropSkuSet = () => MainClass.api_rmStorage(PRODUCT_ID_PROPS);

/**
 * Loads a product's SKU set, orders it and keeps it in `ProductIDProps`. `done` gets the set, or
 * undefined for a reply without one (nothing is stored then, `ok` still true) or a failure, which
 * drops the slot and alerts (`ok` false).
 */
export function loadSkuSet(productID: unknown, memberID: unknown, done: (set: ProductIDProps | undefined, ok: boolean) => void): void {
  MainClass.getNetJSON(
    pageAddress('NewGetProductProps', { ProductID: productID, MemberID: memberID }),
    '',
    {},
    (ret: ServerReply) => {
      if (!ret.IsOK) {
        dropSkuSet();
        MainClass.api_alert(ret.Error || ret.errorMsg);
        return done(undefined, false);
      }
      if (!ret.Data || typeof ret.Data !== 'object') return done(undefined, true);
      const set = orderSkuSet(ret.Data);
      // the slot is shared by every product window: a set must say whose it is
      if (set.ProductID == null) set.ProductID = productID;
      MainClass.api_setStorage(PRODUCT_ID_PROPS, set);
      done(set, true);
    },
    true,
  );
}

/** The device's local time as the platform's date text. */
export const localDateString = () => MainClass.TimeString(new Date(MainClass.clock.now()), 'yyyy-MM-dd hh:mm:ss');

/** The cart entries of the chosen lines, in row order; `IsCover` false adds to what the cart holds. */
export function cartSaveEntries(
  lines: { goodsID: number | string; qty: number }[],
  o: { userId: number | string; productID: number | string; supplierID: number | string; addTime: string },
): CartSaveEntry[] {
  return lines.map((l) => ({
    IsCover: false,
    theModel: cartSaveModel({
      CartID: o.userId,
      ProductID: o.productID,
      GoodsID: l.goodsID,
      Quantity: String(l.qty),
      SupplierID: o.supplierID,
      AddTime: o.addTime,
      MemberId: o.userId,
      Checked: 1,
    }),
  }));
}
