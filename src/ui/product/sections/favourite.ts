import { MainClass } from '../../../lib/core/MainClass.ts';
import { COLLECT_TOAST } from '../../../lib/mall/shop.ts';
import type { ProductPageHost } from './host.ts';

// The product's own favourite: the bottom bar's mark, asked for per product, changed by a tap.

const NO_PRODUCT = '请指定需要收藏的商品';

export function favouriteSection(host: ProductPageHost) {
  const st = host.state;
  let productFavourite = false;
  let productFavouriteBusy = false;
  let favouriteLoad = 0;

  function loadProductFavourite() {
    const load = ++favouriteLoad;
    productFavourite = false;
    MainClass.getNetJSONNew(
      '',
      'Account/IsCollectProduct',
      st.productID,
      (ret) => {
        if (load !== favouriteLoad) return;
        productFavourite = ret.IsOK === true && ret.PostContent === true;
        host.draw();
      },
      true,
    );
  }

  function tapProductFavourite() {
    if (!st.info) return MainClass.api_alert(NO_PRODUCT);
    if (productFavouriteBusy) return;
    productFavouriteBusy = true;
    const ask = !productFavourite;
    const load = favouriteLoad;
    MainClass.getNetJSONNew(
      '',
      'Account/CollectProduct',
      { IsCollect: ask, ProductID: st.info.ProductID ?? st.productID },
      (ret) => {
        productFavouriteBusy = false;
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        // the favourites page reloads once the server holds the change
        MainClass.api_sendEvent('evt_refrish_collection', 0);
        MainClass.api_toast(ask ? COLLECT_TOAST.added : COLLECT_TOAST.removed);
        if (load !== favouriteLoad) return;
        productFavourite = ask;
        host.draw();
      },
      true,
    );
  }

  return { load: loadProductFavourite, tap: tapProductFavourite, isFavourite: () => productFavourite };
}
