import { MainClass } from '../core/MainClass.ts';

// The analysis windows other pages open.

export function openPurchaseAnalysis(): void {
  MainClass.api_openWinInFrame('Wholesale_statistics', 'Wholesale_statistics.html', '采购分析');
}
