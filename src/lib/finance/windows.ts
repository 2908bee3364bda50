import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';
import { text } from '../core/read.ts';

// The windows of credit and commission as their pages and cards open them.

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
