// The records of the store's retail side and how they start from retail.json: the store's members
// (written and generated), the retail orders seeded into the orders domain with their commission
// lines kept here, and the after-sales applications of retail orders. The rules that read them are
// in retail.ts.

import { dateString } from './clock.ts';
import { domainState, type State } from './state.ts';
import { addOrderSeed } from './orderFixture.ts';
import { orderTotalCents, type StoredOrder, type OrderStatus } from './orderRecords.ts';
import { toCents } from './money.ts';
import { readFixture } from './fixtures/load.ts';

/**
 * Prices and coupon money are in yuan and turned into cents by `commissionLine`. `VrlRate` is a
 * fraction, so 0.1 means a tenth of the line's money. A missing optional field becomes '' or 0
 * there.
 */
interface FixtureLine {
  ProductID: number;
  ProductName: string;
  ProductNo?: string;
  UnitPrice: number;
  Quantity: number;
  VrlRate: number;
  VrlAppFormMoney?: number;
  AvgCouponMoney?: number;
  RuleID?: number;
}

interface FixtureOrder {
  OrderID: number;
  OrderNo: string;
  Status: OrderStatus;
  orderType: 7 | 1;
  /** Index of the store's member who placed it (or for whom the staff placed it). */
  member: number;
  /** Whole days before the server's start, at its time of day; `minutesAgo` earlier, within that day. */
  daysAgo: number;
  minutesAgo?: number;
  supplier: number;
  ShipPrice?: number;
  /**
   * In yuan; it becomes the order's `balanceCents`, the part paid from the store's balance.
   */
  AdvancePayment?: number;
  parcels?: { ShippingNo: string; ExpressName: string; KDCode: string }[];
  lines: FixtureLine[];
}

interface FixtureMember {
  Name: string;
  Realname: string;
  GroupName: string;
  Spending: string;
  Mobile: string;
  QQ: string;
  Email: string;
  Address: string;
  daysAgo: number;
}

interface RetailFixture {
  /**
   * `memberCount` covers written and generated members together, and ids run on from
   * `firstMemberID` without gaps.
   */
  stores: Record<string, { memberCount: number; firstMemberID: number }>;
  members: FixtureMember[];
  generated: { surnames: string[]; given: string[]; groups: string[]; streets: string[]; everyDays: number };
  orders: Record<string, FixtureOrder[]>;
  suppliers: Record<string, { SupplierName: string; SupplierType: number }>;
  appForms: Record<string, FixtureAppForm[]>;
  generatedOrders?: Record<string, GeneratedOrders>;
  rules: Record<string, string>;
}

interface FixtureAppForm {
  Aid: number;
  Ano: string;
  OrderID: number;
  /**
   * Counted back from the `now` that `retailState` is first built with, not from the order's own
   * time.
   */
  refundHoursAgo: number;
  lines: { ProductID: number; Quantity: number }[];
}

/** A run of finished orders alike, each with a form giving back `returned`, for the generated periods. */
interface GeneratedOrders {
  count: number;
  firstOrderID: number;
  firstAid: number;
  /**
   * The age of the newest order of the run; earlier ones lie `everyDays` further back each.
   */
  daysAgo: number;
  everyDays: number;
  OrderNoPrefix: string;
  AnoPrefix: string;
  order: Omit<FixtureOrder, 'OrderID' | 'OrderNo' | 'daysAgo'>;
  returned: { ProductID: number; Quantity: number }[];
}

export function fixture(): RetailFixture {
  return readFixture('retail');
}

/** The generated run of a store: order n (from 1) is `firstOrderID + n`, its form `firstAid + n`; the last is the newest. */
function generatedRun(account: string): { orders: FixtureOrder[]; forms: FixtureAppForm[] } {
  const g = fixture().generatedOrders?.[account];
  // A store without a run gets two empty lists, so callers can spread the result unchecked.
  if (!g) return { orders: [], forms: [] };
  const ns = Array.from({ length: g.count }, (_, i) => i + 1);
  // With count 3, daysAgo 10 and everyDays 7, orders 1, 2 and 3 are 24, 17 and 10 days old.
  const daysAgo = (n: number) => g.daysAgo + (g.count - n) * g.everyDays;
  // Each order is paired with its form by the same n, and the refund falls three days after the
  // order: an order 24 days old is refunded (24 - 3) * 24 = 504 hours ago. The run's `daysAgo`
  // must be at least 3, or the newest refund would lie in the future. The template is cloned so
  // that no two orders share their lines.
  return {
    orders: ns.map((n) => ({ ...structuredClone(g.order), OrderID: g.firstOrderID + n, OrderNo: g.OrderNoPrefix + String(g.firstOrderID + n).padStart(6, '0'), daysAgo: daysAgo(n) })),
    forms: ns.map((n) => ({ Aid: g.firstAid + n, Ano: g.AnoPrefix + String(g.firstAid + n).padStart(6, '0'), OrderID: g.firstOrderID + n, refundHoursAgo: (daysAgo(n) - 3) * 24, lines: structuredClone(g.returned) })),
  };
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface StoredMember {
  memberID: number;
  account: string;
  Name: string;
  Realname: string;
  GroupName: string;
  /**
   * The starting figure from the fixture; `storeMembers` hands out copies in which the sum of the
   * member's own paid orders replaces it.
   */
  spendingCents: number;
  Mobile: string;
  QQ: string;
  Email: string;
  Address: string;
  addTime: number;
}

/**
 * `unitCents` is per piece, while `couponCents`, `vrlCents` and `appFormCents` are for the whole
 * line. What the store keeps is `vrlCents` less `appFormCents`.
 */
export interface StoredCommissionLine {
  ProductID: number;
  ProductName: string;
  ProductNo: string;
  unitCents: number;
  Quantity: number;
  ImgUrl: string;
  couponCents: number;
  VrlRate: number;
  vrlCents: number;
  appFormCents: number;
  RuleID: number;
}

/**
 * The retail half of an order, joined to the orders domain by `OrderID`; an order without this
 * record is left out of the retail lists.
 */
export interface RetailExtra {
  OrderID: number;
  orderType: 7 | 1;
  memberID: number;
  lines: StoredCommissionLine[];
}

export interface RetailAppForm {
  Aid: number;
  Ano: string;
  OrderID: number;
  account: string;
  refundTime: number;
  lines: { ProductID: number; Quantity: number }[];
}

export interface RetailDomain {
  members: StoredMember[];
  extras: Record<number, RetailExtra>;
  appForms: RetailAppForm[];
}

/**
 * These words also go into the stored order's `retailType`, which marks it as retail, so neither
 * may be empty.
 */
export const TYPE_WORDS: Record<7 | 1, string> = { 7: '代客下单', 1: '门店会员下单' };

/**
 * Everything is worked out from the index, so a restart gives the same people. Index 1 gives
 * angler002, spending 1919.25 (7919 % 2000 + 0.25) and a mobile ending in 0002; odd indexes get a
 * second given-name part.
 */
function generatedMember(i: number, g: RetailFixture['generated']): Omit<FixtureMember, 'daysAgo'> {
  const real = g.surnames[i % g.surnames.length] + g.given[(i * 3) % g.given.length] + (i % 2 ? g.given[(i * 5 + 1) % g.given.length] : '');
  return {
    Name: 'angler' + String(i + 1).padStart(3, '0'),
    Realname: real,
    GroupName: g.groups[i % g.groups.length],
    Spending: ((i * 7919) % 2000 + (i % 4) * 0.25).toFixed(2),
    Mobile: '1390000' + String(i + 1).padStart(4, '0'),
    QQ: String(200000 + i),
    Email: '',
    Address: g.streets[i % g.streets.length] + (i + 1) + ' 号',
  };
}

/**
 * Each store's members are pushed in index order, which `seedOrders` relies on when it looks up an
 * order's member by position.
 */
function membersOf(state: State, start: number): StoredMember[] {
  const f = fixture();
  const out: StoredMember[] = [];
  for (const [account, store] of Object.entries(f.stores)) {
    if (!state.accounts.some((a) => a.info.AdminName === account)) continue;
    for (let i = 0; i < store.memberCount; i++) {
      // Every store starts with the same written members; once those run out, the rest are
      // generated, each `everyDays` older than the one before.
      const written = f.members[i];
      const m = written ?? { ...generatedMember(i, f.generated), daysAgo: 2 + i * f.generated.everyDays };
      out.push({
        memberID: store.firstMemberID + i,
        account,
        Name: m.Name,
        Realname: m.Realname,
        GroupName: m.GroupName,
        spendingCents: toCents(m.Spending),
        Mobile: m.Mobile,
        QQ: m.QQ,
        Email: m.Email,
        Address: m.Address,
        // registrations at 10:00 on their day, so a day filter is not a matter of the hour
        addTime: atTen(start - m.daysAgo * DAY_MS),
      });
    }
  }
  return out;
}

/** An order's time: never before the midnight of its day, so the day does not depend on the hour. */
function orderTimeOf(start: number, o: FixtureOrder): number {
  const day = start - o.daysAgo * DAY_MS;
  const midnight = new Date(day).setHours(0, 0, 0, 0);
  // If the server starts at 09:30, an order 600 minutes earlier would slip to 23:30 of the day
  // before, so it is held at 00:00.
  return Math.max(midnight, day - (o.minutesAgo ?? 0) * MINUTE_MS);
}

function atTen(ms: number): number {
  const d = new Date(ms);
  d.setHours(10, 0, 0, 0);
  return d.getTime();
}

/**
 * Commission is rounded once for the line, not per piece: 3 pieces at 12.34 yuan and rate 0.1 give
 * 370.2, kept as 370 cents, where rounding each piece would give 369.
 */
function commissionLine(l: FixtureLine): StoredCommissionLine {
  const unitCents = toCents(l.UnitPrice);
  return {
    ProductID: l.ProductID,
    ProductName: l.ProductName,
    ProductNo: l.ProductNo ?? '',
    unitCents,
    Quantity: l.Quantity,
    ImgUrl: `/img/products/${l.ProductID}.svg`,
    couponCents: toCents(l.AvgCouponMoney ?? 0),
    VrlRate: l.VrlRate,
    vrlCents: Math.round(unitCents * l.Quantity * l.VrlRate),
    appFormCents: toCents(l.VrlAppFormMoney ?? 0),
    RuleID: l.RuleID ?? 0,
  };
}

/** The retail orders as orders of the orders domain; their retail side is kept in this domain. */
function seedOrders(state: State, start: number): StoredOrder[] {
  const f = fixture();
  // This builds the retail domain first if needed. That build must not read the orders domain,
  // since it can run while the orders are being seeded.
  const members = retailState(state, start).members;
  const out: StoredOrder[] = [];
  // Runs on across all stores and orders, so no two seeded lines share an `OrderProductId`.
  let line = 860001;
  for (const [account, written] of Object.entries(f.orders)) {
    if (!state.accounts.some((a) => a.info.AdminName === account)) continue;
    const own = members.filter((m) => m.account === account);
    for (const o of [...written, ...generatedRun(account).orders]) {
      // An index beyond the store's members falls back to the first one. A store with no members
      // leaves `member` undefined, hence the empty receiver fields and member id 0 below.
      const member = own[o.member] ?? own[0];
      const supplier = f.suppliers[String(o.supplier)] ?? { SupplierName: '供应商' + o.supplier, SupplierType: 1 };
      const lines = o.lines.map(commissionLine);
      const goodsCents = lines.reduce((s, l) => s + l.unitCents * l.Quantity, 0);
      const time = orderTimeOf(start, o);
      const order: StoredOrder = {
        OrderID: o.OrderID,
        OrderNo: o.OrderNo,
        CoalitionOrderNo: o.OrderNo,
        account,
        Status: o.Status,
        orderTime: time,
        SupplierID: o.supplier,
        SupplierName: supplier.SupplierName,
        SupplierType: supplier.SupplierType,
        SupplierTel: '',
        IsPreSale: 0,
        IsTry: 0,
        ReceiverName: member?.Realname ?? '',
        ReceiverMobile: member?.Mobile ?? '',
        ReceiverAddress: member?.Address ?? '',
        PayMentName: '在线支付',
        ShippingName: o.orderType === 7 ? '门店自提' : '快递',
        Remark: '',
        goodsCents,
        shipCents: toCents(o.ShipPrice ?? 0),
        discountCents: 0,
        couponCents: lines.reduce((s, l) => s + l.couponCents, 0),
        CouponName: lines.some((l) => l.couponCents > 0) ? '满减采购券' : '',
        balanceCents: toCents(o.AdvancePayment ?? 0),
        UsedScore: 0,
        scoreCents: 0,
        creditCents: 0,
        channelCents: 0,
        IsCreditLine: 0,
        lines: lines.map((l) => ({
          OrderProductId: line++,
          ProductID: l.ProductID,
          ProductName: l.ProductName,
          ProductNo: l.ProductNo,
          GoodsID: l.ProductID * 10 + 1,
          PropsName: '',
          unitCents: l.unitCents,
          retailCents: l.unitCents,
          Quantity: l.Quantity,
          UrlImg: l.ImgUrl,
          CommentStatus: 0,
        })),
        parcels: (o.parcels ?? []).map((p) => ({ ...p })),
        log: [{ OPTime: dateString(time), OPDesc: '订单已提交', OPRemark: '', OpRule: TYPE_WORDS[o.orderType] }],
        payments: [],
        retailType: TYPE_WORDS[o.orderType],
      };
      // A seeded order past payment counts whatever the balance did not cover as paid through the
      // channel: a total of 150 yuan with 50 from the balance leaves 100. It needs the finished
      // order, because the total is worked out from its fields.
      if (o.Status >= 2 && o.Status !== 10 && o.Status !== 11) order.channelCents = Math.max(0, orderTotalCents(order) - order.balanceCents);
      out.push(order);
      // `lines` holds the commission figures that the order's own lines lack.
      retailState(state, start).extras[o.OrderID] = { OrderID: o.OrderID, orderType: o.orderType, memberID: member?.memberID ?? 0, lines };
    }
  }
  return out;
}

// Passed as a function when the module loads, so the seeding itself waits until the orders domain
// asks for it.
addOrderSeed(seedOrders);

/**
 * `now` matters only when the domain is first built, where it fixes registration and refund times.
 * `extras` starts empty and is filled by `seedOrders`, so readers of seeded orders must go through
 * `ordersState` first, as `retailOrdersOf` does.
 */
export function retailState(state: State, now = state.now()): RetailDomain {
  return domainState<RetailDomain>(state, 'retail', () => {
    const f = fixture();
    const appForms: RetailAppForm[] = [];
    // A store may have written forms, a generated run or both; the set keeps one with both from
    // being added twice.
    for (const account of new Set([...Object.keys(f.appForms), ...Object.keys(f.generatedOrders ?? {})])) {
      for (const a of [...(f.appForms[account] ?? []), ...generatedRun(account).forms]) appForms.push({ Aid: a.Aid, Ano: a.Ano, OrderID: a.OrderID, account, refundTime: now - a.refundHoursAgo * HOUR_MS, lines: a.lines.map((l) => ({ ...l })) });
    }
    return { members: membersOf(state, now), extras: {}, appForms };
  });
}

