/*
 * Passes the page module's lazy import and the first totals request together.
 */
import { startScreen } from '../lib/core/page.ts';
import { askFirstTotals } from '../lib/finance/commissionStart.ts';

startScreen(() => import('./CommissionMgr.ts'), askFirstTotals);
