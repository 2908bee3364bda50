import { MainClass } from '../../../lib/core/MainClass.ts';
import { collectProduct } from '../../../lib/product/api.ts';
import { COLLECT_TOAST } from '../../../lib/mall/shop.ts';
import type { ProductPageHost } from './host.ts';

// The product's own favourite: the bottom bar's mark (asked for by the page at start, beside the
// product), changed by a tap.

const NO_PRODUCT = '请指定需要收藏的商品';

export function favouriteSection(host: ProductPageHost) {
  const st = host.state;
  let productFavouriteBusy = false;

  function tapProductFavourite() {
    if (!st.info) return MainClass.api_alert(NO_PRODUCT);
    if (productFavouriteBusy) return;
    productFavouriteBusy = true;
    const ask = !st.favourite;
    const load = st.favouriteLoad;
    collectProduct(
      { IsCollect: ask, ProductID: st.info.ProductID ?? st.productID },
      (ret) => {
        productFavouriteBusy = false;
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        // the favourites page reloads once the server holds the change
        MainClass.api_sendEvent('evt_refrish_collection', 0);
        MainClass.api_toast(ask ? COLLECT_TOAST.added : COLLECT_TOAST.removed);
        // a switch to another product asked for its own mark meanwhile
        if (load !== st.favouriteLoad) return;
        host.favouriteSaved(ask);
      },
    );
  }

  return { tap: tapProductFavourite };
}
