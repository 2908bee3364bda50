import { shell } from '../core/bridge.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { periodTitle, type FinancialPeriod } from './payout.ts';

// The windows of the store's money: balance and top-up, the distribution service and its PLUS
// page, credit, and the commission's periods and withdrawal.

export function openBalance(): void {
  api_openWinInFrame('balance', 'balance.html', '账户余额');
}

/** The top-up from the balance shown, in cents. */
export function openTopUpForm(balanceCents: number): void {
  api_openWinInFrame('pay_balance', 'pay_balance.html?Balance=' + encodeURIComponent(String(balanceCents / 100)), '余额充值', { bgF1: true });
}

/** The top-up's service agreement at the address its record gives. */
export function openTopUpAgreement(address: string): void {
  api_openWin('充值服务协议', address);
}

/** The purchase of the distribution service for online retail. */
export function openServicePurchase(): void {
  api_openWinInFrame('pay_fwgm', 'pay_fwgm.html', '云分销线上零售店');
}

/** The distribution service's cooperation agreement at the address its record gives. */
export function openServiceAgreement(address: string): void {
  api_openWinInFrame('distribution_cooperation_agreement', address, 'Norvessa O2O会员云分销平台合作协议');
}

/** The PLUS page, which draws its own bar. */
export function openPlus(): void {
  api_openWin('plus', 'plus.html');
}

/** The PLUS page straight in a window of its own, without a host, as the management centre opens it. */
export function openPlusUnhosted(): void {
  shell().openWin({ name: 'plus', url: 'plus.html', slidBackEnabled: true, slidBackType: 'edge', reload: true, pageParam: {} });
}

export function openCreditBalance(): void {
  api_openWinInFrame('credit_balance', 'credit/credit_balance.html', '授信余额');
}

/** The withdrawal of one settled period. */
export function openWithdrawalForm(p: FinancialPeriod): void {
  api_openWinInFrame('cash_apply', 'cash_apply.html', '提现申请', { finance: { ...p } });
}

/** One period's detail under the period's name. */
export function openPeriodDetail(p: FinancialPeriod): void {
  api_openWinInFrame('CommissionMgr_zqxq', 'CommissionMgr_zqxq.html', periodTitle(p), { finance: { ...p } });
}
