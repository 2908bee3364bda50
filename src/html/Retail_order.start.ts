/*
 * Loads the retail order list and runs its first-day question beside it.
 */
import { startScreen } from '../lib/core/page.ts';
import { askFirstOrderDay } from '../lib/orders/listStart.ts';

startScreen(() => import('./Retail_order.ts'), askFirstOrderDay);
