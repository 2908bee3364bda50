/*
 * Starts the product page, handing over its module loader and askFirstProduct.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstProduct } from '../../lib/product/pageStart.ts';

startScreen(() => import('./goods_infor.ts'), askFirstProduct);
