// The credit line: applications through their states, the agreements and their e-signing, the
// application records and the credit balance. Beside the API, the web pages the credit pages open:
// the e-signing service's page, the wholesale web site's credit process page (which tells the app
// that a signing ended, `evt_callback_contracts` with `type` 1 after `SXLAW` and 2 after `YDSP`),
// the agreement documents and the lending partner's account-opening page.

import { randomBytes } from 'node:crypto';
import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import type { State } from '../state.ts';
import { walletOf } from '../wallet.ts';
import { billsOf, copyAddress, creditFixture, creditState, dayOf, lineOf, timeOf, type Bill } from '../credit.ts';
import { codeSentTo } from './settings.ts';
import { storedObject } from './upload.ts';
import { text } from '../read.ts';
import { yuan } from '../money.ts';

export const CREDIT_MESSAGES = {
  applied: '您已经提交过申请了',
  // `what` is the Chinese label from `REQUIRED`, or the bare field name in the case of
  // `RequestNo`.
  missing: (what: string) => `缺少${what}`,
  user: '申请人与登录账号不符',
  noObject: (field: string) => `${field} 对应的图片未上传`,
  // Every kind other than `SXLAW` gets the second agreement's name, so this fits only the two
  // kinds an application requires.
  unsigned: (kind: string) => `请先签署${kind === 'SXLAW' ? '授信申请服务授权协议' : '门店预定商品合作协议'}`,
  sms: '短信验证已失效，请重新获取验证码',
  kind: '协议类型不存在',
  contract: '协议不存在',
  notSigned: '尚未签署该协议',
  law: '签署信息不完整',
  returnUrl: '签署完成后的返回地址不正确',
  noLine: '您还没授信，请先开通',
  noBill: '账单不存在',
  noOrder: '授信订单不存在',
  page: '分页参数错误',
};

/** The page of a list: the content's `pageNo`/`pageSize`, else the envelope's. */
function pageOf(req: Loose, envelope: Loose): { no: number; size: number } | undefined {
  // `??` falls through on null and undefined only: an empty text in the content is taken as 0 and
  // refused below, not replaced by the envelope's value.
  const no = Number(req?.pageNo ?? envelope.PageNumber ?? 1);
  const size = Number(req?.pageSize ?? envelope.PageSize ?? 10);
  // Undefined tells the caller to refuse. Page 0, size 101, 1.5 and non-numeric text all end here;
  // nothing is clamped to the nearest valid value.
  return Number.isInteger(no) && no >= 1 && Number.isInteger(size) && size >= 1 && size <= 100 ? { no, size } : undefined;
}

/**
 * `due` is a day without a time, so a fixed noon is appended for clients that expect a full time.
 * Amounts stay in cents until this point.
 */
const billRecord = (b: Bill) => ({ OrderPeriodID: b.OrderPeriodID, OrderPeriodNo: b.OrderPeriodNo, Deadline: b.due + ' 12:00:00', ReMoney: yuan(b.cents) });
/** A server time as the .NET JSON form writes it. */
const timespan = (ms: number) => `/Date(${ms})/`;

const CREDIT_CODE = 805;
/**
 * All six are required, and the first one absent in this order is the one named in the refusal.
 */
const PHOTOS = ['IdFront', 'IdBack', 'HandheldIdCard', 'BusinessLicense', 'Doorhead', 'Storefront'];
/**
 * Pairs of request field and the label shown when it is empty. Their order decides which gap is
 * reported first.
 */
const REQUIRED: [string, string][] = [
  ['RealName', '真实姓名'],
  ['IdCardNo', '身份证号码'],
  ['BankCardNo', '银行卡号'],
  ['BankCardName', '开户银行'],
  ['Mobile', '手机号码'],
  ['Email', '联系邮箱'],
  ['Marriage', '婚姻状况'],
  ['Income', '收入状况'],
  ['Education', '学历状况'],
];
/**
 * Shared by the address checks on applying and on signing and by the page route below, which adds
 * `/pf` in front. Changing it moves all of them together.
 */
const PROCESS_PAGE = '/html/credit/credit_application_process.html';

/**
 * Finds an agreement by its `Cid`, compared as text so that number and string ids both match. The
 * result is a pair: `[0]` is the kind, which also keys `signed`, and `[1]` the agreement.
 */
const contractByCid = (cid: unknown) => Object.entries(creditFixture.contracts).find(([, c]) => String(c.Cid) === text(cid));

export default [
  endpoint({ form: 'new', path: 'CreditLine/GetCreditLineApplyModel', signedIn: true }, (_req, state, ctx) => {
    const list = creditState(state, ctx.now()).applications[ctx.account!.info.AdminName] ?? [];
    // Applications are appended, so the last one is the latest; an account without any gets null.
    // The clone keeps the response apart from the stored record.
    return { PostContent: list.length ? structuredClone(list[list.length - 1]) : null };
  }),

  endpoint({ form: 'new', path: 'CreditLine/GetCreditLineApplyRecord', signedIn: true }, (_req, state, ctx) => ({
    PostContent: structuredClone(creditState(state, ctx.now()).applications[ctx.account!.info.AdminName] ?? []),
  })),

  endpoint({ form: 'new', path: 'CreditLine/SaveCreditLineApply', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const credit = creditState(state, ctx.now());
    const name = account.info.AdminName;
    // Any earlier application blocks a new one, whatever its `Status`. From here on each check
    // returns before anything is written, so a refused application leaves the state unchanged.
    if ((credit.applications[name] ?? []).length) return refuse(CREDIT_MESSAGES.applied);
    const missing = REQUIRED.find(([f]) => !text(req?.[f]));
    if (missing) return refuse(CREDIT_MESSAGES.missing(missing[1]));
    if (text(req?.UserNo) !== String(account.User.userId)) return refuse(CREDIT_MESSAGES.user);
    // The client has to send the process page's address with `?type=1` in this field; the
    // `RequestNo` it gets back is a different value, built at the end.
    if (!text(req?.RequestNo).includes(PROCESS_PAGE + '?type=1')) return refuse(CREDIT_MESSAGES.missing('RequestNo'));
    // The closing slash matters: without it, user 12's prefix `credit/12` would also match files
    // in `credit/123/`.
    const folder = `credit/${account.User.userId}/`;
    // A photo counts only if its key lies in this user's folder and the upload store really holds
    // it; a well-formed name alone is not enough.
    const absent = PHOTOS.find((f) => !text(req?.[f]).startsWith(folder) || !storedObject(state, text(req?.[f]), [601]));
    if (absent) return refuse(CREDIT_MESSAGES.noObject(absent));
    // `SXLAW` is looked at first, so with neither agreement signed the user is sent to that one.
    const unsigned = ['SXLAW', 'YDSP'].find((k) => !credit.signed[name]?.[k]);
    if (unsigned) return refuse(CREDIT_MESSAGES.unsigned(unsigned));
    // the application stands on the SMS verification of its mobile
    if (!codeSentTo(state, text(req.Mobile), CREDIT_CODE, ctx.now())) return refuse(CREDIT_MESSAGES.sms, 2);
    // Stored with status 0 and no credit granted; this record is what makes the next attempt fail
    // the check at the top.
    (credit.applications[name] ??= []).push({ AddTime: timeOf(ctx.now()), Status: 0, TotalCreditMoney: 0 });
    // Base64 of a small JSON text with store, mobile and time. It is not kept in the state, so it
    // cannot be looked up later.
    const RequestNo = Buffer.from(JSON.stringify({ store: name, mobile: text(req.Mobile), at: ctx.now() })).toString('base64');
    return { PostContent: { RequestNo } };
  }),

  // Agreements: the current version of a kind, and whether the user signed (or accepted) it.
  endpoint({ form: 'new', path: 'ContractSign/GetContracts', signedIn: true }, (req: Loose) => {
    const c = creditFixture.contracts[text(req?.TypeName)];
    // An unknown type and a client other than `BAPP` share one refusal.
    if (!c || text(req?.ClientTypeName) !== 'BAPP') return refuse(CREDIT_MESSAGES.kind);
    return { PostContent: { ...c } };
  }),

  endpoint({ form: 'new', path: 'ContractSign/GetContractSignRecord', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const found = contractByCid(req?.ContractID);
    if (!found) return refuse(CREDIT_MESSAGES.contract);
    if (text(req?.UserID) !== String(account.User.userId)) return refuse(CREDIT_MESSAGES.user);
    // Holds the path written when the agreement was signed or accepted, or undefined if neither
    // happened. The origin is added only on reading, so stored paths do not depend on the host.
    const copy = creditState(state, ctx.now()).signed[account.info.AdminName]?.[found[0]];
    return copy ? { PostContent: { Contract_id: (ctx.sitesOrigin || ctx.origin) + copy } } : refuse(CREDIT_MESSAGES.notSigned);
  }),

  // Accept and record (top-up, service purchase, contest): the acceptance of the version named.
  endpoint({ form: 'new', path: 'ContractSign/SaveContractSignRecord', signedIn: true }, (req: Loose, state, ctx) => {
    const account = ctx.account!;
    const found = contractByCid(req?.ContractID);
    if (!found) return refuse(CREDIT_MESSAGES.contract);
    if (text(req?.UserID) !== String(account.User.userId) || text(req?.UserAccount) !== account.info.AdminName) return refuse(CREDIT_MESSAGES.user);
    // The inner `??=` creates the account's map on its first agreement. Accepting the same kind
    // again overwrites the entry, so repeating the call is harmless.
    (creditState(state, ctx.now()).signed[account.info.AdminName] ??= {})[found[0]] = copyAddress(account.info.AdminName, found[0]);
    return {};
  }),

  endpoint({ form: 'new', path: 'LawBig/ElectronicSignature', signedIn: true }, (req: Loose, state, ctx) => {
    const found = contractByCid(req?.ContractID);
    // Only these two kinds go through a signing session; for the others the answer is the same as
    // for an unknown agreement.
    if (!found || !['SXLAW', 'YDSP'].includes(found[0])) return refuse(CREDIT_MESSAGES.contract);
    // Anything but an object becomes `{}`, so the field checks refuse it and reading its
    // properties cannot throw.
    const law: Loose = req?.Law && typeof req.Law === 'object' ? req.Law : {};
    // The version must equal the agreement's present one, so details prepared for an older text
    // are refused. A missing `IdentType` becomes NaN and fails the comparison with 0.
    if (text(law.Version) !== found[1].ContractVersion || !text(law.CustomerName) || !text(law.IdCard) || !text(law.Mobile) || !text(law.Email) || Number(law.IdentType) !== 0)
      return refuse(CREDIT_MESSAGES.law);
    const returnUrl = text(req?.ReturnUrl);
    // The return address has to match the agreement: the process page turns `type=2` into event
    // type 1 and `type=3` into 2, so a mismatch would report the wrong signing as finished.
    const expected = found[0] === 'SXLAW' ? 'type=2' : 'type=3';
    if (!returnUrl.includes(PROCESS_PAGE + '?' + expected + '&t=')) return refuse(CREDIT_MESSAGES.returnUrl);
    // Twelve random bytes give 24 hex characters. This key is all the signing page receives;
    // account, kind and return address are read from the stored entry.
    const session = randomBytes(12).toString('hex');
    creditState(state, ctx.now()).signings[session] = { account: ctx.account!.info.AdminName, kind: found[0], returnUrl };
    // the platform's signing service, on the wholesale site, which it ends on again
    return { Msg: `${ctx.sitesOrigin || ctx.origin}/pf/esign/sign.html?session=${session}` };
  }),

  endpoint({ form: 'new', path: 'CreditLinePeriod/GetCreditLinePeriod', signedIn: true }, (_req, state, ctx) => {
    const account = ctx.account!;
    const line = lineOf(state, account, ctx.now());
    if (!line) return refuse(CREDIT_MESSAGES.noLine);
    const today = dayOf(ctx.now());
    // Days are compared as text, and both ends are included: on 1 March the list covers bills due
    // from 1 to 8 March.
    const week = dayOf(ctx.now() + 7 * 86_400_000);
    const PlanList = billsOf(line)
      .filter((b) => !b.paid && b.due >= today && b.due <= week)
      .map(billRecord);
    // What is left comes from the wallet while the total comes from the line, so a change to one
    // does not move the other here.
    return { PostContent: { SurplusAmount: yuan(walletOf(state, account).creditCents), TotalAmount: yuan(line.totalCents), PlanList } };
  }),

  // All bills, in year groups of the server's order; five groups a page by default.
  endpoint({ form: 'new', path: 'CreditLinePeriod/GetCreditLinePeriodAllOrderGroup', signedIn: true }, (req: Loose, state, ctx) => {
    const line = lineOf(state, ctx.account!, ctx.now());
    if (!line) return refuse(CREDIT_MESSAGES.noLine);
    const page = pageOf(req, ctx.envelope);
    if (!page) return refuse(CREDIT_MESSAGES.page);
    const bills = billsOf(line);
    // A bill's year is the first four characters of its due day. The set removes repeats, and the
    // ascending sort is turned round below unless the line asks for oldest first.
    const years = [...new Set(bills.map((b) => b.due.slice(0, 4)))].sort();
    if (!line.oldestFirst) years.reverse();
    const groups = years.map((y) => {
      const of = bills.filter((b) => b.due.startsWith(y));
      // Does not sort: it relies on `billsOf` giving bills from oldest to newest and reverses them
      // for the other order.
      const order = line.oldestFirst ? of : [...of].reverse();
      return { Time: { Date: Number(y) }, NotReturnList: order.filter((b) => !b.paid).map(billRecord), ReturnList: order.filter((b) => b.paid).map(billRecord) };
    });
    // Sums the open instalments over all years, not just the page shown. A bill with 100 paid and
    // 250 open adds 250.
    const unpaid = bills.filter((b) => !b.paid).reduce((n, b) => n + b.instalments.filter((i) => !i.paid).reduce((m, i) => m + i.cents, 0), 0);
    // Pages count year groups, not bills: page 2 of size 5 takes the sixth to tenth year, each
    // with all its bills.
    return { PostContent: { Amount: yuan(unpaid), Info: { Items: groups.slice((page.no - 1) * page.size, page.no * page.size), TotalItems: groups.length } } };
  }),

  endpoint({ form: 'new', path: 'CreditLinePeriod/GetCreditLinePeriodByID', signedIn: true }, (req: unknown, state, ctx) => {
    const line = lineOf(state, ctx.account!, ctx.now());
    // The request is the bare id, compared as text. Without a credit line `bill` is falsy too, and
    // both cases get the same refusal.
    const bill = line && billsOf(line).find((b) => String(b.OrderPeriodID) === text(req));
    if (!line || !bill) return refuse(CREDIT_MESSAGES.noBill);
    const InfoList = bill.instalments.map((i) => {
      // The `!` requires every instalment in a bill to name an order of this same line; otherwise
      // reading `OrderNo` would throw.
      const o = line.orders.find((x) => x.CreditLineOrderID === i.CreditLineOrderID)!;
      return { ReMoney: yuan(i.cents), OrderNo: o.OrderNo, CreditLineOrderID: o.CreditLineOrderID };
    });
    return { PostContent: { Period: billRecord(bill), InfoList } };
  }),

  endpoint({ form: 'new', path: 'NewCreditLine/GetCreditLineAllOrderPeriod', signedIn: true }, (_req, state, ctx) => {
    const line = lineOf(state, ctx.account!, ctx.now());
    if (!line) return refuse(CREDIT_MESSAGES.noLine);
    // Flattens the instalments of all orders and keeps the paid ones, so the second sum is money
    // returned while the first is everything ever ordered on credit.
    const repaid = line.orders.flatMap((o) => o.instalments).filter((i) => i.paid);
    return { PostContent: { OrderCreditLineMoney: yuan(line.orders.reduce((n, o) => n + o.cents, 0)), RepayCreditLineMoney: yuan(repaid.reduce((n, i) => n + i.cents, 0)) } };
  }),

  // Orders paid by credit, newest first.
  endpoint({ form: 'new', path: 'NewCreditLine/GetOrderCreditLinePage', signedIn: true }, (req: Loose, state, ctx) => {
    const line = lineOf(state, ctx.account!, ctx.now());
    if (!line) return refuse(CREDIT_MESSAGES.noLine);
    const page = pageOf(req, ctx.envelope);
    if (!page) return refuse(CREDIT_MESSAGES.page);
    // The copy is needed because `sort` works in place and would otherwise reorder the stored
    // orders.
    const rows = [...line.orders]
      .sort((a, b) => b.orderedAt - a.orderedAt)
      .map((o) => ({ OrderNo: o.OrderNo, OrderTime: timeOf(o.orderedAt), OrderMoney: yuan(o.cents), CreditLineOrderID: o.CreditLineOrderID }));
    return { PostContent: { Items: rows.slice((page.no - 1) * page.size, page.no * page.size), TotalItems: rows.length } };
  }),

  // Repayments, newest first: each paid instalment.
  endpoint({ form: 'new', path: 'NewCreditLine/GetRepayCreditLinePage', signedIn: true }, (req: Loose, state, ctx) => {
    const line = lineOf(state, ctx.account!, ctx.now());
    if (!line) return refuse(CREDIT_MESSAGES.noLine);
    const page = pageOf(req, ctx.envelope);
    if (!page) return refuse(CREDIT_MESSAGES.page);
    // The payment time stays a number until after the sort and is formatted last. An instalment
    // without `paidAt` counts as 0 and sinks to the end.
    const rows = line.orders
      .flatMap((o) => o.instalments.filter((i) => i.paid).map((i) => ({ at: i.paidAt ?? 0, OrderNo: o.OrderNo, cents: i.cents })))
      .sort((a, b) => b.at - a.at)
      .map((r) => ({ OrderNo: r.OrderNo, ReTime: timeOf(r.at), ReMoney: yuan(r.cents) }));
    return { PostContent: { Items: rows.slice((page.no - 1) * page.size, page.no * page.size), TotalItems: rows.length } };
  }),

  endpoint({ form: 'new', path: 'NewCreditLine/GetCreditLineRepaymentPlanResponse', signedIn: true }, (req: unknown, state, ctx) => {
    const line = lineOf(state, ctx.account!, ctx.now());
    // Having no credit line also leaves `o` undefined, so it is answered as an unknown order.
    const o = line?.orders.find((x) => String(x.CreditLineOrderID) === text(req));
    if (!o) return refuse(CREDIT_MESSAGES.noOrder);
    return {
      PostContent: {
        Order: { OrderID: o.OrderID, OrderNo: o.OrderNo, OrderTime: timespan(o.orderedAt), OrderMoney: yuan(o.cents), TotalNumber: o.instalments.length },
        Amount: yuan(o.instalments.filter((i) => !i.paid).reduce((n, i) => n + i.cents, 0)),
        OrderInfoList: o.instalments.map((i) => ({ Number: i.Number, Deadline: i.due + ' 12:00:00', ReMoney: yuan(i.cents), State: i.paid ? 1 : 0 })),
      },
    };
  }),
];

// ---- web pages ------------------------------------------------------------------------------------

export interface WebPage {
  /**
   * Part of the key together with `path`: the signing page has one entry for GET and another for
   * POST under the same path.
   */
  method: 'GET' | 'POST';
  path: string;
  /**
   * `redirect` is set when the browser should move on, and `html` is then empty. `status` is given
   * only for failures in the pages below.
   */
  answer(state: State, now: number, query: Record<string, string>, body: Loose): { status?: number; html: string; redirect?: string };
}

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. The `!` holds because the pattern matches exactly the keys of the table; extend
 * both together.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Only the title is escaped. `body` and `script` go in as they are, so callers must escape any
 * value they put there. When framed, the page first posts its title to the parent, then runs
 * `script`.
 */
function page(title: string, body: string, script = ''): string {
  return (
    '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escape(title)}</title><style>body{font:15px sans-serif;margin:0;padding:16px;color:#333}button{width:100%;height:44px;border:0;border-radius:22px;background:#FF703C;color:#fff;font-size:16px}</style></head>` +
    `<body>${body}<script>if (parent !== window) parent.postMessage('title:' + document.title, '*');${script}</script></body></html>\n`
  );
}

export const creditWebPages: WebPage[] = [
  // The e-signing service: the person confirms, the signature is recorded, the service returns to the address it was given.
  {
    method: 'GET',
    path: '/pf/esign/sign.html',
    // Only reads the session, so opening or reloading the page signs nothing; the form posts back
    // with the same session.
    answer(state, now, query) {
      const s = creditState(state, now).signings[query.session ?? ''];
      if (!s) return { status: 404, html: page('签署', '<p id="gone">签署链接已失效</p>') };
      const kind = s.kind === 'SXLAW' ? '授信申请服务授权协议' : '门店预定商品合作协议';
      return {
        html: page(
          '电子签署',
          `<h1>${escape(kind)}</h1><p>签署人账号：${escape(s.account)}</p>` +
            `<form method="post" action="/pf/esign/sign.html?session=${escape(query.session!)}"><button id="sign" type="submit">确认签署</button></form>`,
        ),
      };
    },
  },
  {
    method: 'POST',
    path: '/pf/esign/sign.html',
    answer(state, now, query) {
      const credit = creditState(state, now);
      const s = credit.signings[query.session ?? ''];
      if (!s) return { status: 404, html: page('签署', '<p>签署链接已失效</p>') };
      // Removing the entry makes the session usable once: a second submit finds nothing and gets
      // the 404 page. `s` still holds the details needed for the two steps after it.
      delete credit.signings[query.session!];
      // Writes the same map that applying and the sign-record call read, so the agreement counts
      // as signed from this point, before the browser returns to the app.
      (credit.signed[s.account] ??= {})[s.kind] = copyAddress(s.account, s.kind);
      return { html: '', redirect: s.returnUrl };
    },
  },
  // The wholesale web site's credit process page: after a signing (type 2 and 3) it tells the app.
  {
    method: 'GET',
    path: '/pf' + PROCESS_PAGE,
    answer(_state, _now, query) {
      // Shifts the address's type to the event's: "2" gives 1, "3" gives 2. Everything else, such
      // as the `type=1` of an application, gives 0, which is falsy and therefore sends no event.
      const type = query.type === '3' ? 2 : query.type === '2' ? 1 : 0;
      const script = type
        ? `if (parent !== window) parent.postMessage('sendEvent:' + JSON.stringify({ name: 'evt_callback_contracts', value: { type: ${type} } }), '*');`
        : '';
      return { html: page('授信申请', `<p id="process">${type ? '签署完成，正在返回…' : '授信申请'}</p>`, script) };
    },
  },
  // The lending partner's account-opening page receives the platform's request text.
  {
    method: 'POST',
    path: '/partner/friendCompany/personalOpenAccount',
    answer(_state, _now, _query, body) {
      // The text is neither stored nor shown; the page reports only its length, and an empty or
      // missing value gets a 400.
      const data = text(body?.data);
      if (!data) return { status: 400, html: page('开户', '<p id="partner">缺少申请数据</p>') };
      return { html: page('开户', `<h1>账户开通</h1><p id="partner">已收到申请（${data.length} 字符）</p>`) };
    },
  },
];
