import { MainClass } from '../core/MainClass.ts';
import { api_openWinInFrame } from '../core/windows.ts';
import { backArrow } from '../core/barButtons.ts';

// The analysis windows other pages open.

export function openPurchaseAnalysis(): void {
  MainClass.api_openWinInFrame('Wholesale_statistics', 'Wholesale_statistics.html', '采购分析');
}

/** The analysis menu from the store home. */
export function openAnalysis(): void {
  api_openWinInFrame('zn_analysis', 'zn_analysis.html', '智能分析');
}

/** The analysis menu from the management centre's figures, on grey. */
export function openMoreAnalysis(): void {
  api_openWinInFrame('zn_analysis', 'zn_analysis.html', '更多分析', { bgF1: true });
}

const ANALYSIS_WINDOW = 'zn_analysis_hy';

export function openMemberAnalysis(): void {
  api_openWinInFrame(ANALYSIS_WINDOW, 'zn_analysis_hy.html', '会员分析', backArrow());
}

export function openRetailAnalysis(): void {
  api_openWinInFrame(ANALYSIS_WINDOW, 'zn_analysis_ls.html', '零售订单分析', backArrow());
}

/** The purchase ranking of the platform (1) or of the store (0). */
export function openPurchaseRanking(winType: 0 | 1): void {
  api_openWinInFrame('Wholesale_Ranking', 'Wholesale_Ranking.html?winType=' + winType, winType === 1 ? '平台商品采购排行' : '门店商品采购排行');
}
