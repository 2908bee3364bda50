/*
 * Gives startScreen a lazy import of the order list and askFirstOrderDay.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstOrderDay } from '../../lib/orders/listStart.ts';

startScreen(() => import('./pf_order.ts'), askFirstOrderDay);
