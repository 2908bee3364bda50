/*
 * Gives startScreen a lazy import of the box and askFirstSkuSet.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstSkuSet } from '../../lib/product/pageStart.ts';

startScreen(() => import('./goods_infor_buybox.ts'), askFirstSkuSet);
