import { MainClass } from '../core/MainClass.ts';
import type { FramePrames } from '../core/records.ts';

// The wholesale payment page: each opener names its form type (0 an unpaid order from its detail,
// 1 a purchase just placed, 2 a deposit order just placed) and hands over what it pays.

export function openPayment(formType: 0 | 1 | 2, params: FramePrames): void {
  MainClass.api_openWinInFrame('payment', 'wholesale/payment.html?formType=' + formType, '支付确认', params);
}
