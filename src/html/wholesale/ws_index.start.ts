/*
 * Hands startScreen a loader for the home module together with the function that asks for its
 * first replies.
 */
import { startScreen } from '../../lib/core/page.ts';
import { askFirstHome } from '../../lib/mall/homeStart.ts';

startScreen(() => import('./ws_index.ts'), askFirstHome);
