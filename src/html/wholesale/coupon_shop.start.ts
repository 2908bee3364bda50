/*
 * Starts the coupon centre, handing over its module loader and askFirstCentre.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstCentre } from '../../lib/promotions/centreStart.ts';

startScreen(() => import('./coupon_shop.ts'), askFirstCentre);
