/*
 * Checks one payment from channel choice to outcome, and the page rules around it. A channel
 * prepares its data, hands it to a payment module and turns the reply into one outcome, with an
 * alert unless it was paid. WeChat Pay first asks whether its app is installed. The remaining
 * cases cover which channel rows are shown, when credit is hidden on iOS, and how page modes and
 * pay data are read from loose input.
 */
import { describe, expect, it } from 'vitest';
import { hidesCredit, runPaymentFlow, shownChannels, takeChannels, type FlowDeps, type FlowOutcome, type PaymentChannelId } from '../../../src/lib/payment/PaymentFlow.ts';
import { payDataOf, payModeOf } from '../../../src/lib/payment/orderPayment.ts';

/**
 * The keys of apiCodes name the preparation call for each channel, and request supplies the record
 * that run compares on every preparation.
 */
const PURPOSE = { apiCodes: { alipay: 'Pay.Alipay', wxpay: 'VRL.Pay.WX', union: 'Pay.Union' }, request: () => ({ coalitionOrderNo: 'PF1', orderID: 7 }) };
/**
 * Complete WeChat preparation data; cases that need a broken one copy it and blank a single field.
 */
const WX_PREP = { IsOK: true, appid: 'wx1', partnerid: 'p', prepayid: 'T1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' };

/** Runs one channel against scripted replies; a module or preparation not scripted never answers. */
function run(channel: PaymentChannelId, prep: Record<string, unknown> | undefined, modules: Record<string, [unknown, unknown?]>) {
  // Logs everything the flow does in call order, so tests can check both what happened and what
  // did not.
  const seen = { prepared: [] as string[], modules: [] as { key: string; args: unknown }[], alerts: [] as string[], outcomes: [] as FlowOutcome[] };
  const deps: FlowDeps = {
    prepare: (code, record, done) => {
      seen.prepared.push(code);
      expect(record).toEqual({ coalitionOrderNo: 'PF1', orderID: 7 });
      if (prep) done(prep as any);
    },
    callModule: (module, method, args, done) => {
      // Scripts are keyed as module.method, so a renamed module or method finds no reply and the
      // flow stays without an outcome.
      const key = module + '.' + method;
      seen.modules.push({ key, args });
      const a = modules[key];
      // The second tuple entry is passed as the module's error, where WeChat Pay puts its cancel
      // code.
      if (a) done(a[0], a[1]);
    },
    alert: (t) => seen.alerts.push(t),
  };
  runPaymentFlow(channel, PURPOSE, deps, (o) => seen.outcomes.push(o));
  return seen;
}

describe('PaymentFlow', () => {
  // Each row scripts the replies and names the outcome, the alert and whether a payment module was
  // reached. IsOK alone is not enough for Alipay: a missing state or a payinfo of blanks is
  // refused. Codes may be numbers or strings. A UnionPay cancel counts as failed, unlike the other
  // two channels. The alerts mix half-width, full-width and no exclamation mark, so they can't
  // share one text.
  it.each([
    // Alipay: the state decides the preparation, the code the module's result
    { name: 'Alipay paid', ch: 1, prep: { IsOK: true, state: 1, payinfo: 'out_trade_no=T1' }, mod: { 'aliPayPlus.payOrder': [{ code: 9000 }] }, outcome: 'paid', alert: undefined, module: true },
    { name: 'Alipay cancelled', ch: 1, prep: { IsOK: true, state: 1, payinfo: 'x' }, mod: { 'aliPayPlus.payOrder': [{ code: 6001 }] }, outcome: 'cancelled', alert: '您已经取消了支付', module: true },
    // 8000 and 6004: the result is not known yet; no failure, no success
    { name: 'Alipay 8000', ch: 1, prep: { IsOK: true, state: 1, payinfo: 'x' }, mod: { 'aliPayPlus.payOrder': [{ code: 8000 }] }, outcome: 'pending', alert: '支付结果确认中，请稍后查看', module: true },
    { name: 'Alipay 6004', ch: 1, prep: { IsOK: true, state: 1, payinfo: 'x' }, mod: { 'aliPayPlus.payOrder': [{ code: '6004' }] }, outcome: 'pending', alert: '支付结果确认中，请稍后查看', module: true },
    { name: 'Alipay other code', ch: 1, prep: { IsOK: true, state: 1, payinfo: 'x' }, mod: { 'aliPayPlus.payOrder': [{ code: '4000' }] }, outcome: 'failed', alert: '支付失败', module: true },
    { name: 'Alipay state 0', ch: 1, prep: { IsOK: false, state: 0, errorMsg: '网络请求失败' }, mod: {}, outcome: 'refused', alert: '支付失败!', module: false },
    { name: 'Alipay state missing', ch: 1, prep: { IsOK: true, payinfo: 'x' }, mod: {}, outcome: 'refused', alert: '支付失败!', module: false },
    { name: 'Alipay empty payinfo', ch: 1, prep: { IsOK: true, state: 1, payinfo: '  ' }, mod: {}, outcome: 'refused', alert: '支付失败!', module: false },
    // WeChat Pay: installed first, then all seven fields, then status or the error's code
    { name: 'WeChat missing', ch: 2, prep: WX_PREP, mod: { 'wx.isInstalled': [{ installed: false }] }, outcome: 'noWeChat', alert: '当前设备未安装微信客户端', module: false },
    { name: 'WeChat paid', ch: 2, prep: WX_PREP, mod: { 'wx.isInstalled': [{ installed: true }], 'wxPay.payOrder': [{ status: true }] }, outcome: 'paid', alert: undefined, module: true },
    { name: 'WeChat cancelled', ch: 2, prep: WX_PREP, mod: { 'wx.isInstalled': [{ installed: true }], 'wxPay.payOrder': [{ status: false }, { code: -2 }] }, outcome: 'cancelled', alert: '您已经取消了支付', module: true },
    { name: 'WeChat failed', ch: 2, prep: WX_PREP, mod: { 'wx.isInstalled': [{ installed: true }], 'wxPay.payOrder': [{ status: false }, { code: -1 }] }, outcome: 'failed', alert: '支付失败！', module: true },
    { name: 'WeChat refused', ch: 2, prep: { IsOK: false, errorMsg: '商户错误' }, mod: { 'wx.isInstalled': [{ installed: true }] }, outcome: 'refused', alert: '支付失败!', module: false },
    { name: 'WeChat without prepayid', ch: 2, prep: { ...WX_PREP, prepayid: '' }, mod: { 'wx.isInstalled': [{ installed: true }] }, outcome: 'refused', alert: '支付失败!', module: false },
    // UnionPay: every failure has the full-width mark
    { name: 'UnionPay paid', ch: 3, prep: { IsOK: true, tn: '2019' }, mod: { 'unionPay.pay': [{ result: 'success' }] }, outcome: 'paid', alert: undefined, module: true },
    { name: 'UnionPay cancelled', ch: 3, prep: { IsOK: true, tn: '2019' }, mod: { 'unionPay.pay': [{ result: 'cancel' }] }, outcome: 'failed', alert: '支付失败！', module: true },
    { name: 'UnionPay without tn', ch: 3, prep: { IsOK: true }, mod: {}, outcome: 'refused', alert: '支付失败！', module: false },
    { name: 'UnionPay refused', ch: 3, prep: { IsOK: false, state: 0, errorMsg: 'x' }, mod: {}, outcome: 'refused', alert: '支付失败！', module: false },
  ] as const)('$name', ({ ch, prep, mod, outcome, alert, module }) => {
    const seen = run(ch, prep, mod as any);
    // Comparing the whole array also proves that the outcome is reported exactly once.
    expect(seen.outcomes).toEqual([outcome]);
    // A paid flow raises no alert; any other outcome in the table raises exactly one.
    expect(seen.alerts).toEqual(alert ? [alert] : []);
    // The install check is a module call too, and leaving it out keeps WeChat cases that stop
    // before payment from looking as if they had paid.
    const payModules = seen.modules.filter((m) => m.key !== 'wx.isInstalled');
    expect(payModules.length > 0).toBe(module);
  });

  it('hands each module exactly its fields', () => {
    // The payinfo must arrive unchanged, because the payment string is passed on whole as
    // orderInfo.
    expect(run(1, { IsOK: true, state: 1, payinfo: 'a=1&b=2' }, { 'aliPayPlus.payOrder': [{ code: 9000 }] }).modules).toEqual([{ key: 'aliPayPlus.payOrder', args: { orderInfo: 'a=1&b=2' } }]);
    // Index 0 is the install check, so the payment call is index 1. Names change on the way: appid
    // becomes apiKey, prepayid becomes orderId and partnerid becomes mchId.
    expect(run(2, WX_PREP, { 'wx.isInstalled': [{ installed: true }], 'wxPay.payOrder': [{ status: true }] }).modules[1].args).toEqual({
      apiKey: 'wx1', orderId: 'T1', mchId: 'p', nonceStr: 'n', timeStamp: '1', package: 'Sign=WXPay', sign: 's',
    });
    expect(run(3, { IsOK: true, tn: 'TN9' }, { 'unionPay.pay': [{ result: 'success' }] }).modules).toEqual([{ key: 'unionPay.pay', args: { tn: 'TN9', devMode: false } }]);
  });

  it('WeChat missing sends no preparation; a module that throws still ends the flow once', () => {
    // A full preparation is scripted, so the empty list shows that it was never asked for, not
    // that it failed.
    expect(run(2, WX_PREP, { 'wx.isInstalled': [{ installed: false }] }).prepared).toEqual([]);
    const outcomes: FlowOutcome[] = [];
    const alerts: string[] = [];
    runPaymentFlow(1, PURPOSE, {
      prepare: (_c, _r, done) => done({ IsOK: true, state: 1, payinfo: 'x' }),
      callModule: () => {
        // The throw takes the place of a reply; without a catch in the flow, the caller would get
        // no outcome and could stay locked.
        throw new Error('no module');
      },
      alert: (t) => alerts.push(t),
    }, (o) => outcomes.push(o));
    expect([outcomes, alerts]).toEqual([['failed'], ['支付失败']]);
  });

  it.each([
    { ch: 1, prep: { IsOK: true, state: 1, payinfo: 'x' }, ret: { code: 9000 } },
    { ch: 2, prep: WX_PREP, ret: { status: true } },
    { ch: 3, prep: { IsOK: true, tn: 'TN9' }, ret: { result: 'success' } },
  ] as const)('channel $ch: every step that answers twice goes on once', ({ ch, prep, ret }) => {
    const prepared: string[] = [];
    const payApps: string[] = [];
    const outcomes: FlowOutcome[] = [];
    runPaymentFlow(ch, PURPOSE, {
      prepare: (code, _r, done) => {
        prepared.push(code);
        // Answering twice in a row imitates a repeated callback. Without a guard on this step the
        // payment app would open twice.
        done(prep as any);
        done(prep as any);
      },
      callModule: (module, method, _a, done) => {
        // The comma expression calls done twice in one return. An unguarded install check would
        // send two preparations, which the first count below would show.
        if (module === 'wx') return (done({ installed: true }, null), done({ installed: true }, null));
        payApps.push(module + '.' + method);
        done(ret, null);
        done(ret, null);
      },
      alert: () => {},
    }, (o) => outcomes.push(o));
    // One preparation, one payment app and one outcome, although the callbacks ran twice at each
    // step.
    expect([prepared.length, payApps.length, outcomes]).toEqual([1, 1, ['paid']]);
  });
});

describe('the channel rows and the credit rule', () => {
  // A missing list means all three channels, while an empty one means none. Unknown ids such as 7
  // and null entries are skipped, and the string '3' counts as channel 3.
  it.each([
    { moi: undefined, shown: [1, 2, 3] },
    { moi: null, shown: [1, 2, 3] },
    { moi: [], shown: [] },
    { moi: [{ PaymentID: 2 }, { PaymentID: 7 }, { PaymentID: '3' }, null], shown: [2, 3] },
  ])('moi $moi shows $shown', ({ moi, shown }) => {
    // The result is a set, so it is spread and sorted to keep insertion order out of the
    // comparison.
    expect([...shownChannels(moi)].sort()).toEqual(shown);
  });

  it('a new channel list drops a chosen row it no longer shows and keeps one it shows', () => {
    // selected is a row index from 0 while channel ids start at 1, so 1 here means channel 2.
    const choice = { channels: shownChannels(undefined), selected: 1 };
    // Reads choice.channels at the moment it is called, so takeChannels must put the new channels
    // in place before asking; otherwise a vanished row would stay selected.
    const rowShown = (i: number) => choice.channels.has((i + 1) as PaymentChannelId);
    takeChannels(choice, [{ PaymentID: 1 }, { PaymentID: 2 }], rowShown);
    expect([[...choice.channels].sort(), choice.selected]).toEqual([[1, 2], 1]);
    // Only channel 3 remains, so row 1 is no longer shown and the selection falls to -1, meaning
    // no row.
    takeChannels(choice, [{ PaymentID: 3 }], rowShown);
    expect([[...choice.channels], choice.selected]).toEqual([[3], -1]);
  });

  // The limit is 2265: 2264 hides credit, while 2265 itself shows it, even as a string. On iOS a
  // missing or empty value hides it; off iOS it is shown even then.
  it.each([
    { ios: false, stored: undefined, hidden: false },
    { ios: true, stored: undefined, hidden: true },
    { ios: true, stored: '', hidden: true },
    { ios: true, stored: 2264, hidden: true },
    { ios: true, stored: '2265', hidden: false },
    { ios: true, stored: 2300, hidden: false },
  ])('iOS $ios, published $stored: hidden $hidden', ({ ios, stored, hidden }) => {
    expect(hidesCredit(ios, stored, 2265)).toBe(hidden);
  });
});

describe('the payment page modes and its pay data', () => {
  // Only '1' switches to the calls ending in 2 and opens the list after success. An empty or
  // unreadable value falls back to mode 0, which differs from mode 2 only in not showing orders.
  it.each([
    { q: '1', formType: 1, payData: 'dedododov.getorderpaydata2', alipay: 'Pay.Alipay2', orders: true, own: false, list: true },
    { q: '2', formType: 2, payData: 'dedododov.getorderpaydata', alipay: 'Pay.Alipay', orders: true, own: true, list: false },
    { q: '0', formType: 0, payData: 'dedododov.getorderpaydata', alipay: 'Pay.Alipay', orders: false, own: true, list: false },
    { q: '', formType: 0, payData: 'dedododov.getorderpaydata', alipay: 'Pay.Alipay', orders: false, own: true, list: false },
    { q: 'x', formType: 0, payData: 'dedododov.getorderpaydata', alipay: 'Pay.Alipay', orders: false, own: true, list: false },
  ])('formType "$q"', ({ q, formType, payData, alipay, orders, own, list }) => {
    const m = payModeOf(q);
    expect([m.formType, m.codes.payData, m.codes.alipay, m.showOrders, m.ownMoney, m.opensListOnSuccess]).toEqual([formType, payData, alipay, orders, own, list]);
  });

  it('keeps the amount as two decimals and refuses a reply that names no order', () => {
    // toEqual ignores undefined keys, so moi passes whether it is absent or set to undefined.
    expect(payDataOf({ IsOK: true, orderTip: '', mopi: { orderid: 7, orderno: 'PF1', needPaymoney: 12.5 } })).toEqual({ tip: '', orderid: 7, orderno: 'PF1', needPaymoney: '12.50', moi: undefined });
    // 1.005 is held in binary as slightly less, so toFixed(2) alone would give 1.00; the rounding
    // has to allow for that to reach 1.01.
    expect(payDataOf({ IsOK: true, mopi: { orderid: 7, needPaymoney: 1.005 }, moi: [] })?.needPaymoney).toBe('1.01');
    // An empty orderid gives no pay data at all, even with an amount present, so callers must
    // handle undefined.
    expect(payDataOf({ IsOK: true, mopi: { orderid: '', needPaymoney: 3 } })).toBeUndefined();
    expect(payDataOf({ IsOK: true })).toBeUndefined();
  });
});
