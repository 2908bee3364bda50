// The product filter's one endpoint family: each source's groups, asked in the request form its
// source names (`filterRequest`), for the drawer pane and the filter windows alike.

import { MainClass } from '../core/MainClass.ts';
import type { Loose, ServerReply } from '../core/records.ts';
import type { FilterRequest } from './filterGroups.ts';

/**
 * Asks for the filter groups of a source with the list's query, which goes as it is handed (the
 * caller's copy). A supplier shop's groups always show the loading animation.
 */
export function getFilterGroups(req: FilterRequest, record: Loose, done: (ret: ServerReply) => void, loading: boolean): void {
  if (req.form === 'new') MainClass.getNetJSONNew('', req.path, record, done, loading);
  else if (req.form === 'old') MainClass.GetJSON2(req.code, record, done, loading);
  else {
    const stamp = encodeURIComponent(MainClass.TimeString(new Date(MainClass.clock.now()), 'yyyy-MM-dd hh:mm:ss'));
    MainClass.getNetJSON(MainClass.serverURL + req.page + '?' + req.method + '=' + stamp, '', record, done, true);
  }
}
