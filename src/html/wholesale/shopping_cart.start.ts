/*
 * Gives startScreen a deferred import of the cart page, plus askFirstCart.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstCart } from '../../lib/cart/cartStart.ts';

startScreen(() => import('./shopping_cart.ts'), askFirstCart);
