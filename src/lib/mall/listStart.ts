// The product list's first page, asked for by the list's start while its screen loads: the same
// request the screen would send for page 1, read the same way.

import { MainClass } from '../core/MainClass.ts';
import { held, signedIn, type Held } from '../core/page.ts';
import type { ServerReply } from '../core/records.ts';
import { getProductList } from './api.ts';
import { listPageReply, listStartOf, skippedRows } from './productList.ts';

export interface FirstListPage {
  page: Held<ServerReply>;
}

/** Page 1 of the list the page's parameters name; undefined where the screen asks for itself. */
export function askFirstListPage(): FirstListPage | undefined {
  // nobody signed in: the screen says so; a region mall's first page goes out with the mall's requests
  if (!signedIn('account')) return undefined;
  const start = listStartOf(MainClass.shell().pageParam ?? {}, MainClass.getRequest('htmlType'));
  if (start.regionMall) return undefined;
  const read = { showroom: start.showroom, skipped: skippedRows(start.query) };
  const kind = start.showroom ? start.showroomList : start.list;
  return { page: held((done) => getProductList(kind, start.query, (r) => done(listPageReply(r, read)), true)) };
}
