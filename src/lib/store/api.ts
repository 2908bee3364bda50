import { MainClass } from '../core/MainClass.ts';
import { getAllBrands } from '../mall/api.ts';
import { storeIdentity } from '../core/session.ts';
import type { Loose, ServerReply, User } from '../core/records.ts';
import { searchRecord } from './stockTaking.ts';
import type { OnSaleProductQuery } from './showcase.ts';
import { text } from '../core/read.ts';

// The store's showcase and stock-taking calls: one function per endpoint. Each page keeps its own
// reaction to a failure and the one place where the reply becomes its state.

type Done = (ret: ServerReply) => void;

/** A page of the goods on sale (`ProductList`, `TotalCount`). */
export function getOnSaleProducts(query: OnSaleProductQuery, done: Done): void {
  MainClass.GetJSON2('vrl.getproductbyztd', { ...query }, done, true);
}

/** The showcase home's on-sale count: every brand and category, one row asked. */
export function getOnSaleCount(done: Done): void {
  MainClass.getNetJSON(
    '',
    'vrl.getproductbyztd',
    {
      ...storeIdentity('AdminName'),
      BId: '0',
      CID: '0',
      HighPrice: '0',
      KeyWord: '',
      LowPrice: '0',
      PageNo: '1',
      PageSize: '10',
      ProductName: '',
      SortRule: '0',
      SortType: '0',
      SupplierId: '0',
    },
    done,
    true,
  );
}

/** The toggle "一键上架": on recommends the product, off takes it out. */
export function setRecommended(productID: string, on: boolean, done: Done): void {
  MainClass.GetJSON2(on ? 'vrl.addztdrmdpdt' : 'vrl.deleteztdrmdpdt', { ...storeIdentity('AdminName'), ProductID: productID, Sort: 1 }, done, true);
}

/**
 * The recommended goods, the whole list in one reply. The list page and the showcase's count ask
 * through `getNetJSON`, the order and removal pages through `GetJSON2`: both reach the same server.
 */
export function getRecommended(done: Done, form: 'net' | 'json2' = 'json2', page: { PageNo: number; PageSize: number } = { PageNo: -1, PageSize: -1 }): void {
  const record = { ...storeIdentity('AdminName'), ...page };
  if (form === 'net') MainClass.getNetJSON('', 'vrl.getztdrmdpdtlist', record, done, true);
  else MainClass.GetJSON2('vrl.getztdrmdpdtlist', record, done, true);
}

export function saveRecommendedOrder(productIDsAndSorts: string, done: Done): void {
  MainClass.GetJSON2('vrl.updateztdrmdpdt', { ...storeIdentity('AdminName'), ProductIDsAndSorts: productIDsAndSorts }, done, true);
}

export function removeRecommended(ids: readonly string[], done: Done): void {
  MainClass.GetJSON2('vrl.deleteztdrmdpdt', { ...storeIdentity('AdminName'), ProductID: ids.join(',') }, done, true);
}

export function getBrands(done: Done): void {
  getAllBrands(done, true);
}

/** The point-of-sale lookup of one code (`PostContent.ContentList`). */
export function searchStock(code: string, user: User | undefined, done: Done): void {
  const ztd = user && typeof user.User === 'object' && user.User ? (user.Ztd as Loose | undefined)?.ZtdID : undefined;
  MainClass.getNetJSON2('', 'Pos.StoreCheck.GetStoreCheckDetailPos', searchRecord(code, ztd), done, true);
}

/** Saves counted quantities on the point-of-sale server. */
export function saveStockCounts(rows: readonly Loose[], done: Done): void {
  MainClass.getNetJSON2('', 'Pos.StoreCheck.AddDetail', { PosStoreCheckProductList: rows }, done, true);
}

/** The message of a failed reply in any form (the point-of-sale server says it in `Msg`). */
export function failureText(ret: ServerReply): string {
  return text(ret.Msg) || text(ret.errorMsg) || text(ret.Error);
}

