import { api_openWin, api_openWinInFrame } from '../core/windows.ts';
import { backArrow, RIGHT_TEXT } from '../core/barButtons.ts';
import { text } from '../core/read.ts';

// The windows of online retail: its centre, the retail orders, the store's members and the
// member invitation.

const RETAIL_ORDERS = 'Retail_order';
const ordersPage = (query: string) => 'Retail_order.html?' + query;
const timeFilter = () => ({ html: '时间筛选', Class: RIGHT_TEXT });

export function openRetailCentre(): void {
  api_openWin('Retail_orderMgr', 'Retail_orderMgr.html');
}

/** The retail orders of one status, with the time filter. */
export function openRetailOrders(status: number): void {
  api_openWinInFrame(RETAIL_ORDERS, ordersPage('status=' + status + '&operate=-1'), '零售订单', { ...backArrow(), buttonRightOne: timeFilter() });
}

/** The retail orders of a figure (`operate`) over the range it was counted in. */
export function openRetailOrdersInRange(operate: number, startDate: unknown, endDate: unknown): void {
  api_openWinInFrame(RETAIL_ORDERS, ordersPage('status=-1&operate=' + operate), '零售订单', {
    ...backArrow(),
    buttonRightOne: timeFilter(),
    startDate,
    endDate,
  });
}

const memberQuery = (memberId: unknown) => 'status=-1&operate=-1&memberID=' + encodeURIComponent(text(memberId));

/** A member's orders from the member's detail. */
export function openMemberOrders(memberId: unknown): void {
  api_openWinInFrame(RETAIL_ORDERS, ordersPage(memberQuery(memberId)), '会员订单', backArrow());
}

/** A member's orders from the member management, with the time filter. */
export function openMemberRetailOrders(memberId: unknown): void {
  api_openWinInFrame(RETAIL_ORDERS, ordersPage(memberQuery(memberId)), '零售订单', { ...backArrow(), buttonRightOne: timeFilter() });
}

export function openRetailOrderDetail(orderId: unknown): void {
  api_openWinInFrame('Retail_order_xq', 'Retail_order_xq.html?OrderID=' + encodeURIComponent(text(orderId)), '订单详情');
}

const dateFilter = () => ({ html: '日期筛选', Class: RIGHT_TEXT });

/** The store's members, with the date filter. */
export function openMembers(): void {
  api_openWinInFrame('memberList', 'memberList.html', '会员列表', { ...backArrow(), buttonRightOne: dateFilter() });
}

/** The members who registered in one month of the chart. */
export function openMembersRegistered(registerDate: unknown): void {
  api_openWinInFrame('memberList', 'memberList.html', '会员列表', { buttonRightOne: dateFilter(), RegisterDate: registerDate });
}

/** One member's detail, handed the member's record. */
export function openMemberDetail(member: object): void {
  api_openWinInFrame('memberInfo', 'memberInfo.html', '会员详情', { ...member });
}

/** The member invitation with the store's code. */
export function openInvitation(): void {
  api_openWin('ewm', 'ewm.html');
}
