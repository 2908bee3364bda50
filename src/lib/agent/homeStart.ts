// The agent home's first requests, asked for by the page's start while its screen loads: the
// carousel's slot and the flash-sale strip, in the order the screen's first turn asks them.

import { held, type Held } from '../core/page.ts';
import type { ServerReply } from '../core/records.ts';
import { adDetail, searchFlashSales } from './catalogueApi.ts';
import { CAROUSEL_SLOT } from './feed.ts';

export interface FirstAgentHome {
  banner: Held<ServerReply>;
  strip: Held<ServerReply>;
}

export function askFirstAgentHome(): FirstAgentHome {
  return {
    banner: held((done) => adDetail(CAROUSEL_SLOT, done)),
    strip: held((done) => searchFlashSales(1, 16, done)),
  };
}
