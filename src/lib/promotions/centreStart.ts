// The coupon centre's first request, asked for by the page's start while its screen loads: the
// welfare banners, which the screen asks first.

import { held, type Held } from '../core/page.ts';
import type { ServerReply } from '../core/records.ts';
import { getCouponAdverts } from './api.ts';

export interface FirstCentre {
  adverts: Held<ServerReply>;
}

export function askFirstCentre(): FirstCentre {
  return { adverts: held((done) => getCouponAdverts(done)) };
}
