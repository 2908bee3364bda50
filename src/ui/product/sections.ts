import './extras.css';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen } from '../../lib/core/page.ts';
import { SHOP_COLLECTION_EVENT } from '../../lib/mall/shop.ts';
import { couponListOf } from '../../lib/promotions/coupons.ts';
import type { ProductInfo } from '../../lib/product/records.ts';
import { PictureCache } from '../mall/productRow.ts';
import { couponSection } from './sections/coupons.ts';
import { detailSection } from './sections/detailArea.ts';
import { favouriteSection } from './sections/favourite.ts';
import { gallerySection } from './sections/gallery.ts';
import { guessSection } from './sections/guess.ts';
import type { ProductPageHost } from './sections/host.ts';
import { reviewsSection } from './sections/reviews.ts';
import { shareSection } from './sections/share.ts';
import { shopSection } from './sections/shopCard.ts';

export type { ProductPageHost } from './sections/host.ts';
export { openPhotoViewer, thumbRect } from './sections/photoViewer.ts';

// The product page's sections beside its frame, one module each under ./sections/: the gallery
// with its video and the shell's picture browser, the review snippets, the detail below, the shop
// card with both favourites, the coupon row, guess-you-like, the QR code row and sharing. Each
// keeps its own state, reads the page's through the host and tells the host what it must know.

export function productSections(host: ProductPageHost) {
  const pictures = new PictureCache();
  const shop = shopSection(host, pictures);
  const favourite = favouriteSection(host);
  const coupons = couponSection(host);
  const guess = guessSection(host, pictures);
  const reviews = reviewsSection(host, pictures);
  const detail = detailSection(host);
  const gallery = gallerySection(host, pictures);
  const sharing = shareSection(host);

  return {
    started() {
      listen(SHOP_COLLECTION_EVENT, (ret) => shop.heard(ret?.value));
      listen('InsertCoupon', (ret) => {
        const list = couponListOf(ret?.value);
        if (list) coupons.taken(list);
      });
      MainClass.api_scrolltobottom(() => detail.scrolledToBottom(), 0);
      listen('viewdisappear', () => {
        gallery.pauseVideo();
        detail.pause();
      });
    },
    productShown(p: ProductInfo) {
      gallery.show(p);
      shop.load();
      // the coupons are asked for once the product names its supplier
      coupons.load();
      reviews.load();
      host.draw();
    },
    productGone() {
      shop.gone();
      gallery.gone();
      host.draw();
    },
    productSwitched() {
      detail.reset();
    },
    favourite: favourite.tap,
    share: sharing.share,
    galleryTap(_index: number) {
      gallery.tap();
    },
    closePictureBrowser: gallery.closeBrowser,
    gallery: gallery.view,
    couponRow: coupons.view,
    qrRow: sharing.qrRow,
    reviews: reviews.view,
    shopCard: shop.view,
    guessYouLike: guess.view,
    detail: detail.view,
    afterDraw: gallery.afterDraw,
  };
}
