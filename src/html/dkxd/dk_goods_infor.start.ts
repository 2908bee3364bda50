/*
 * Hands `startScreen` a lazy import of the page and its first requests.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstAgentProduct } from '../../lib/agent/productStart.ts';

startScreen(() => import('./dk_goods_infor.ts'), askFirstAgentProduct);
