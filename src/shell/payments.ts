import type { Shell } from './shell.ts';
import type { Loose } from './types.ts';

// Stand-ins of the three payment apps: Alipay ("aliPayPlus.payOrder"), WeChat Pay ("wxPay.payOrder")
// and UnionPay ("unionPay.pay"). Each waits for the device panel or a test to choose its result,
// with the result codes the real modules give; while one waits its app is in front, and the back
// key cancels it there. A paid result is first reported to the platform stand-in under the trade
// number the preparation issued, as the providers notify the platform themselves, and only then
// handed to the app, so the order is paid by the time the app looks.

/** Where the platform stand-in hears the providers; the consumer role on the shell's own origin. */
const NOTIFY_PATH = '/consumer/PayNotify.aspx?Notify=';

async function notifyPaid(channel: 'alipay' | 'wx' | 'union', trade: string): Promise<void> {
  if (!trade) return;
  const body = new URLSearchParams({ Data: JSON.stringify({ channel, trade }), platform: 'provider' });
  await fetch(new URL(NOTIFY_PATH + Date.now(), location.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
}

/** The trade number inside Alipay's signed order text. */
function alipayTrade(orderInfo: unknown): string {
  if (typeof orderInfo !== 'string') return '';
  return new URLSearchParams(orderInfo).get('out_trade_no') ?? '';
}

export function installPayments(shell: Shell): void {
  const m = shell.modules;
  m.define('aliPayPlus', 'payOrder', {
    choices: [
      { label: '支付成功', ret: { code: 9000, msg: '支付成功' } },
      { label: '用户取消', ret: { code: 6001, msg: '用户中途取消' } },
      { label: '处理中', ret: { code: 8000, msg: '正在处理中' } },
      { label: '结果未知', ret: { code: 6004, msg: '支付结果未知' } },
      { label: '支付失败', ret: { code: 4000, msg: '订单支付失败' } },
      { label: '网络错误', ret: { code: 6002, msg: '网络连接出错' } },
    ],
    back: '用户取消',
    settle: async (args: Loose, ret) => {
      if (Number(ret?.code) === 9000) await notifyPaid('alipay', alipayTrade(args.orderInfo));
    },
  });
  m.define('wxPay', 'payOrder', {
    choices: [
      { label: '支付成功', ret: { status: true } },
      { label: '用户取消', ret: { status: false }, err: { code: -2, msg: '用户取消' } },
      { label: '支付失败', ret: { status: false }, err: { code: -1, msg: '支付失败' } },
    ],
    back: '用户取消',
    settle: async (args: Loose, ret) => {
      if (ret?.status === true) await notifyPaid('wx', String(args.orderId ?? ''));
    },
  });
  m.define('unionPay', 'pay', {
    choices: [
      { label: '支付成功', ret: { result: 'success' } },
      { label: '用户取消', ret: { result: 'cancel' } },
      { label: '支付失败', ret: { result: 'fail' } },
    ],
    back: '用户取消',
    settle: async (args: Loose, ret) => {
      if (ret?.result === 'success') await notifyPaid('union', String(args.tn ?? ''));
    },
  });
}
