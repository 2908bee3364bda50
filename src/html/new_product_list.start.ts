/*
 * Hands `startScreen` the page module's lazy import and the first-page request.
 */
import { startScreen } from '../lib/core/page.ts';
import { askFirstListPage } from '../lib/mall/listStart.ts';

startScreen(() => import('./new_product_list.ts'), askFirstListPage);
