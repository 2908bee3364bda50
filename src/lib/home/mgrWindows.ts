// The windows the management centre opens, as one chunk the centre loads after its first draw:
// none of them is needed to draw it, and together they were a tenth of its first load.

export { openSettings } from '../account/windows.ts';
export { openMoreAnalysis } from '../analysis/windows.ts';
export { openBusinessSchool, openMemberNews, openMessageCentre } from '../content/windows.ts';
export { openBalance, openCreditBalance, openPlusUnhosted, openServicePurchase } from '../finance/windows.ts';
export { openFavourites, openMarginList } from '../mall/windows.ts';
export { openAfterSales, openPreOrders, openPurchaseOrdersOf } from '../orders/windows.ts';
export { openFishCoinsOnRed, openMyCoupons } from '../promotions/windows.ts';
export { openInvitation, openMembers, openRetailOrdersInRange } from '../retail/windows.ts';
export { openShowcase, openStockTaking, openStoreProfile } from '../store/windows.ts';
export { openGuessYouLike, openProductPage } from '../product/windows.ts';
