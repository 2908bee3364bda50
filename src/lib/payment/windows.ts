import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';

// The wholesale payment page: each checkout opens it with its own form type (0 an order's balance,
// 1 a placed purchase, 2 a deposit order) and what it pays.

export function openPayment(formType: 0 | 1 | 2, params: FramePrames): void {
  MainClass.api_openWinInFrame('payment', 'wholesale/payment.html?formType=' + formType, '支付确认', params);
}
