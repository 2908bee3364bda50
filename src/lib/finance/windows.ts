import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';
import { shell } from '../core/bridge.ts';
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import type { FinancialPeriod } from './payout.ts';

// The windows of the store's money as its pages and cards open them: credit, commission, the
// balance and its top-up, and the distribution service with its PLUS page.

const enc = (v: unknown) => encodeURIComponent(text(v));

/** The instalments of a credit-line order. */
export function openCreditPlan(orderId: unknown): void {
  MainClass.api_openWinInFrame('credit_plan_repayment', 'credit/credit_plan_repayment.html?id=' + enc(orderId), '分期明细');
}

/** One credit bill's orders. */
export function openCreditBill(periodId: unknown): void {
  MainClass.api_openWinInFrame('credit_details_period', 'credit/credit_details_period.html?id=' + enc(periodId), '账单明细');
}

export function openCreditQuota(): void {
  MainClass.api_openWinInFrame('credit_quota', 'credit/credit_quota.html', '授信额度记录');
}

/** The repayment of one bill, with the bill's fields. */
export function openCreditRepayment(bill: FramePrames): void {
  MainClass.api_openWinInFrame('credit_repayment', 'credit/credit_repayment.html', '按期还款', { ...bill });
}

export function openCreditBills(): void {
  MainClass.api_openWinInFrame('credit_details_repayment', 'credit/credit_details_repayment.html', '全部账单');
}

export function openCreditRequests(): void {
  MainClass.api_openWinInFrame('credit_application_note', 'credit/credit_application_note.html', '申请记录');
}

export function openCreditRule(): void {
  MainClass.api_openWinInFrame('ws_credit_rule', MainClass.serverURL + 'NVS_Dedododov/rule/ws_credit_rule', '授信说明');
}

/** The credit request just sent. */
export function openCreditRequestSent(requestNo: string): void {
  MainClass.api_openWinInFrame('credit_application_page', 'credit/credit_application_page.html', '授信申请提交', { requestNo });
}

/**
 * A credit agreement at the address the signing service gives (the signed copy or the signing
 * page), in the window of its kind, which the signing's end closes again.
 */
export function openCreditAgreement(kind: string, address: string, title: string): void {
  MainClass.api_openWinInFrame(kind, address, title);
}

/** What a commission card opens: the record its rule built (the order or the after-sales case). */
export function openCommissionTarget(opens: { name: string; url: string; title: string }): void {
  MainClass.api_openWinInFrame(opens.name, opens.url, opens.title);
}

/** The commission periods, settled (1) or not yet (0). */
export function openCommissionPeriods(status: 0 | 1): void {
  MainClass.api_openWin('CommissionMgr_wjs', 'CommissionMgr_wjs.html?status=' + status);
}

/** The orders whose commission is expected but in no period yet. */
export function openExpectedCommission(): void {
  MainClass.api_openWin('CommissionMgr_wwcdd', 'CommissionMgr_wwcdd.html?Issue=-1');
}

/** One period's detail, under the period's title, with its record. */
export function openCommissionPeriod(title: string, finance: unknown): void {
  MainClass.api_openWinInFrame('CommissionMgr_zqxq', 'CommissionMgr_zqxq.html', title, { finance });
}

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
