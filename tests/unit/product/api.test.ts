/*
 * Checks what the product calls put on the wire. Each row makes one call with a callback that does
 * nothing, and `itSends` compares the recorded request with the address, code and field list in
 * the row.
 */
import { describe } from 'vitest';
import { itSends, NOW, recordingShell } from '../sentRequest.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { getGuessYouLike, getProductCoupons, getProductDetailTexts } from '../../../src/lib/product/api.ts';

const shell = recordingShell();

const none = () => undefined;

describe('the product endpoints: address, code, record and loading animation', () => {
  // A row holds title, call, address, code, fields as ordered pairs, and the loading flag, which
  // repeats the call's last argument. The coupon address ends in `NOW`, so it can only match while
  // the clock is held at that value.
  itSends(shell, [
    [
      'the detail texts, signed by the store (the wholesale fragment and the agent’s product page)',
      () => getProductDetailTexts(61001, none, true),
      settings.serverURL4 + 'AppServer.ashx',
      'dedododov.getpdtrelateinfo',
      [['ProductID', 61001], ['adminname', 'demo1'], ['password', 'd1']],
      true,
    ],
    [
      'guess-you-like',
      () => getGuessYouLike({ memberID: 20002, productID: 0, pageNo: 2, pageSize: 10 }, none, false),
      settings.newServerURL + 'Product/GetGuessYouLikeProdcutList',
      'Product/GetGuessYouLikeProdcutList',
      [['BusinessType', 3], ['MemberID', 20002], ['pageNo', 2], ['pageSize', 10], ['ProductID', 0]],
      false,
    ],
    [
      'a product’s coupons',
      () => getProductCoupons({ memberID: 20002, productID: 10001, supplierID: 301 }, none, true),
      settings.serverURL + 'SupplierClass.aspx?GetProductCoupon=' + NOW,
      '',
      [['MemberID', 20002], ['ProductID', 10001], ['SupplierID', 301], ['IsHomeShow', 1]],
      true,
    ],
  ]);
});
