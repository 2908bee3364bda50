/*
 * Lists the requests that the agent API functions are expected to send. A row holds a title, the
 * call, and then the expected address, method code, record and loading flag, and the whole table
 * goes to the shared itSends helper together with the recording shell. Records are written as
 * lists of pairs because the order of the fields matters, which a plain object comparison would
 * not check.
 */
import { describe } from 'vitest';
import { itSends, NOW, recordingShell } from '../sentRequest.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import * as api from '../../../src/lib/agent/api.ts';
import { guessYouLike } from '../../../src/lib/agent/catalogueApi.ts';
import { guessQuery } from '../../../src/lib/agent/feed.ts';

// The agent's calls that the store signs, and the guess-you-like list of its four pages: each
// record in the platform's field order, the store's sign-in in the casing its endpoint reads.

const STAMP = encodeURIComponent('2027-01-01 10:00:00');
const shell = recordingShell();

/**
 * Stands in for the reply callbacks, as these tests look at what is sent and not at what is done
 * with an answer.
 */
const none = () => undefined;
/**
 * Addresses come in three shapes: this one carries the time as `D`, the consumer one has no query,
 * and the .aspx ones name their action in the query, with the encoded time as its value and an
 * empty method code.
 */
const ashx = settings.serverURL + 'AppServer.ashx?D=' + NOW;
const consumer = settings.serverURL4 + 'AppServer.ashx';
/**
 * Read by guessQuery alone, which takes MemberID 20002 from it and adds page size 100, product 0
 * and page 1.
 */
const user = { AdminName: 'demo1', User: { userId: 20002 } };

describe('the agent calls: address, code, record and loading animation', () => {
  // Field casing differs by endpoint: the cart and coupon calls send `adminname` and `password`,
  // the others that sign send `AdminName` and `Password`, and the two guess lists send neither.
  // Some values change on the way: the ids '1' and '2' become '1,2', the coupon's isBuyNow 1
  // becomes true, and PayScore 500 becomes text. `IsW` is added by useScore itself. The product's
  // guesses go out without a pageNo, as their query has none.
  itSends(shell, [
    ['the cart', () => api.bindCart(none), consumer, 'Cart.BindShoppingCart', [['adminname', 'demo1'], ['password', 'd1']], true],
    ['deleting cart goods', () => api.deleteCartGoods(['1', '2'], none), consumer, 'Cart.deletecartgoods', [['adminname', 'demo1'], ['password', 'd1'], ['goodsidlist', '1,2']], true],
    ['a line’s promotions', () => api.linePmt(610011, none), ashx, 'vrl.getpmtgoods', [['AdminName', 'demo1'], ['Password', 'd1'], ['GoodsID', 610011], ['Terminal', 2]], false],
    [
      'the customer lookup',
      () => api.lookupCustomer({ CartID: 'DK1', IsBuyNow: 0, Mobile: '13900000001' }, none),
      settings.serverURL + 'app/UserBuy.aspx?Get_CheckoutUserInfo=' + STAMP,
      '',
      [['CartID', 'DK1'], ['IsBuyNow', 0], ['Mobile', '13900000001'], ['AdminName', 'demo1'], ['Password', 'd1']],
      true,
    ],
    [
      'cancelling a coupon',
      () => api.cancelCoupon({ cartId: 'DK1', supplierId: '401', isBuyNow: 1, couponId: 9 }, none),
      ashx,
      'Order.coupon.cancel',
      [['adminname', 'demo1'], ['password', 'd1'], ['couponId', 9], ['cartId', 'DK1'], ['supplierId', '401'], ['isbuynow', true]],
      true,
    ],
    [
      'freezing balance',
      () => api.freezeBalance(70001, '1.00', 0, none),
      settings.serverURL + 'app/other.aspx?UseAdvancePayment_Freeze=' + STAMP,
      '',
      [['PayBalance', '1.00'], ['MemberID', 70001], ['IsBuyNow', 0], ['AdminName', 'demo1'], ['Password', 'd1']],
      false,
    ],
    [
      'releasing balance',
      () => api.releaseBalance(70001, none),
      settings.serverURL + 'app/other.aspx?Cancel_UseAdvancePayment_Freeze=' + STAMP,
      '',
      [['MemberID', 70001], ['AdminName', 'demo1'], ['Password', 'd1']],
      true,
    ],
    [
      'using points',
      () => api.useScore({ CartID: 'DK1', MemberID: 70001, SupplierID: '401', PayScore: 500, IsBuyNow: 0, IsUse: true }, none),
      settings.serverURL + 'app/other.aspx?UseScore=' + STAMP,
      '',
      [['CartID', 'DK1'], ['MemberID', 70001], ['SupplierID', '401'], ['PayScore', '500'], ['IsW', 1], ['IsBuyNow', 0], ['IsUse', true], ['AdminName', 'demo1'], ['Password', 'd1']],
      false,
    ],
    ['the home’s guesses', () => guessYouLike(guessQuery(user), none, false), consumer, 'dedododov.searchguessyoulike', [['MemberID', 20002], ['PageSize', 100], ['ProductID', 0], ['pageNo', 1]], false],
    [
      'a product’s guesses',
      () => guessYouLike({ MemberID: 20002, PageSize: '5', ProductID: 61001 }, none, true),
      consumer,
      'dedododov.searchguessyoulike',
      [['MemberID', 20002], ['PageSize', '5'], ['ProductID', 61001]],
      true,
    ],
  ]);
});
