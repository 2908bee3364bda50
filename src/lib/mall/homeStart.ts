// The wholesale home's first requests, asked for by the page's start while its screen loads: the
// profile check, then every floor's first request, in the order the screen's start asks them. The
// later zones and guess-you-like pages are the screen's.

import { held, signedIn, type Held } from '../core/page.ts';
import type { ServerReply, User } from '../core/records.ts';
import { getAdSlots } from '../core/adverts.ts';
import { showZtdInfoPerfect } from '../account/accountRefresh.ts';
import { searchPanicBuyingGroupTime } from '../promotions/api.ts';
import { getAdLocations, getAllBrands, getHomeBanners, getHomeShowrooms, getProductList } from './api.ts';
import { HOME_SLOT_IDS_TEXT, LOCATION_CODES } from './home.ts';

/** The product query of one of the home's tag floors (16 products). */
export function tagFloorQuery(tag: number | string) {
  return {
    pageNo: 1,
    pageSize: 16,
    BrandIDString: '',
    ProductIDString: '',
    CategoryIDString: '',
    ProductName: '',
    HighPrice: 0,
    LowPrice: 0,
    OrderRule: 0,
    OrderType: 0,
    SupplierID: -1,
    BusinessType: 3,
    KeyWord: '',
    TagID: tag,
    IsHomeShow: 1,
  };
}

export interface FirstHome {
  user: User;
  /** Where the profile prompt shows once the check asks for it: the screen names it when it stands. */
  prompt: { show?: { backdrop(): void; card(): void } };
  banner: Held<ServerReply>;
  navigation: Held<ServerReply>;
  flash: Held<ServerReply>;
  slots: Held<ServerReply>;
  suppliers: Held<ServerReply>;
  overseas: Held<ServerReply>;
  highMargin: Held<ServerReply>;
  brands: Held<ServerReply>;
  clearance: Held<ServerReply>;
}

/** The home's first requests for the signed-in store; undefined where the screen says why it cannot ask. */
export function askFirstHome(): FirstHome | undefined {
  const user = signedIn('member');
  if (!user) return undefined;
  const prompt: FirstHome['prompt'] = {};
  // the prompt shows seconds after the check answers: by then the screen stands
  showZtdInfoPerfect({ backdrop: () => prompt.show?.backdrop(), card: () => prompt.show?.card() });
  const tag = (t: '2' | '35' | '36') => held<ServerReply>((done) => getProductList('tag', tagFloorQuery(t), done, false));
  return {
    user,
    prompt,
    banner: held((done) => getHomeBanners(done)),
    navigation: held((done) => getAdLocations({ Code: LOCATION_CODES }, done)),
    flash: held((done) => searchPanicBuyingGroupTime(0, done, false)),
    slots: held((done) => getAdSlots(HOME_SLOT_IDS_TEXT, done, false)),
    suppliers: held((done) => getHomeShowrooms(done)),
    overseas: tag('2'),
    highMargin: tag('35'),
    brands: held((done) => getAllBrands(done, false)),
    clearance: tag('36'),
  };
}
