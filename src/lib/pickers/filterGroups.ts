import { getUser } from '../core/session.ts';
import { md5 } from '../tools/md5.ts';
import type { FilterChoice, Loose } from '../core/records.ts';
import { isRecord, text } from '../core/read.ts';

// The product filter's rules, shared by the drawer pane and the filter windows: which endpoint a
// source asks, how a reply becomes groups of values, how values are chosen, and what goes back to
// the list. Nothing here draws or talks to the shell.

export const MAX_PER_GROUP = 5;
/** Groups with more values than this start folded to their first row. */
export const FOLD_OVER = 18;
export const TOO_MANY = '筛选个数不可以超过5个噢~';

export interface FilterValue {
  PID: string;
  text: string;
  source: Loose;
}

export interface SubGroup {
  title: string;
  values: FilterValue[];
}

export interface FilterGroup {
  key: string;
  title: string;
  /** price: the two typed bounds; cells: text cells; tiles: logo tiles; levels: the category screen. */
  form: 'price' | 'cells' | 'tiles' | 'levels';
  values: FilterValue[];
  subGroups: SubGroup[];
}

/** One chosen value, kept as data: the chip row is drawn from these, never stored as markup. */
export interface Chip {
  text: string;
  pKey: string;
  pID: string;
  /** The sub-group of the category screen the value was chosen in. */
  tempPKey?: number;
}

/** What the pane and the windows store on confirmation, and what the windows restore. */
export interface StoredChips {
  chips: Chip[];
  infos: Record<string, { text: string; source: Loose }>;
}

const records = (x: unknown): Loose[] => (Array.isArray(x) ? x.filter(isRecord) : []);
const present = (v: unknown) => v !== undefined && v !== null;

/** A value's identity: its display text followed by its group key, digested. */
export function valueId(displayText: string, key: string): string {
  return md5(displayText + key);
}

function value(displayText: unknown, key: string, source: Loose): FilterValue {
  const t = text(displayText);
  return { PID: valueId(t, key), text: t, source };
}

// ---- the request ---------------------------------------------------------------------------

export type FilterRequest =
  | { form: 'new'; path: string }
  | { form: 'old'; code: string }
  | { form: 'shop'; page: 'SupplierClass.aspx'; method: 'SearchProductListFiltrate' };

export function isNewApiSource(flag: string): boolean {
  return flag === '' || flag === 'RM';
}

/** A wholesale query narrowed to one supplier asks for that supplier's groups. */
function namesSupplier(query: Loose | null): boolean {
  if (!query) return false;
  const id = query.SupplierID;
  if (id === undefined || id === null || String(id).trim() === '') return false;
  return Number(id) !== -1 && !query.noSupplier;
}

/** The windows name their source: 'ZS' the goods on sale, 'SYJ' the margin list, 'PFPH' the purchase ranking. */
export function filterRequest(flag: 'ZS' | 'SYJ' | 'PFPH', winType: string): FilterRequest;
export function filterRequest(flag: string, winType: string, query: Loose | null): FilterRequest | undefined;
export function filterRequest(flag: string, winType: string, query: Loose | null = null): FilterRequest | undefined {
  switch (flag) {
    case '':
      return { form: 'new', path: namesSupplier(query) ? 'Product/GetWholesaleSupplierFilterList' : 'Product/GetWholesaleFilterList' };
    case 'RM':
      return { form: 'new', path: namesSupplier(query) ? 'Product/GetWholesaleSupplierFilterList' : 'RegionMall/GetRegionMallFilterListByHeadId' };
    case 'ZS':
      return { form: 'old', code: 'vrl.getproductbyztd_filtrate' };
    case 'SYJ':
      return { form: 'old', code: 'vrl.getproductbyrate_filtrate' };
    case 'PFPH':
      return {
        form: 'old',
        code: winType === '1' ? 'vrl.getplatfromwholesaleproductbyhighsale_filtrate' : 'vrl.getwholesaleproductbyhighsaleztd_filtrate',
      };
    case 'Shop':
      return { form: 'shop', page: 'SupplierClass.aspx', method: 'SearchProductListFiltrate' };
    default:
      return undefined;
  }
}

/** Where a reply keeps its lists in each request form. */
export function filterLists(flag: string, reply: Loose): Loose {
  const lists = flag === 'Shop' ? reply.Data : isNewApiSource(flag) ? reply.PostContent : reply;
  return isRecord(lists) ? lists : {};
}

// ---- the reply as groups -------------------------------------------------------------------

/**
 * Kinds 1 and 4 both read "供应商直送"; kinds 2 and 3 are one choice "中央仓配送" at the end whose
 * type lists them all; any other kind stays as the server sent it.
 */
export function regroupDeliveryKinds(list: unknown): Loose[] {
  const out: Loose[] = [];
  const held: unknown[] = [];
  for (const e of records(list)) {
    const t = Number(e.SupplierType);
    if (t === 1 || t === 4) out.push({ SupplierType: e.SupplierType, Name: '供应商直送' });
    else if (t === 2 || t === 3) held.push(e.SupplierType);
    else out.push(e);
  }
  if (held.length) out.push({ SupplierType: held.join(','), Name: '中央仓配送' });
  return out;
}

/** The new API spells a category's fields in three ways; the lists read `name`, `logo`, `categoryid`. */
function flatCategory(e: Loose, newApi: boolean): Loose {
  if (!newApi) return e;
  const c: Loose = { ...e };
  if (present(e.Name)) c.name = e.Name;
  if (present(e.Logo)) c.logo = e.Logo;
  if (present(e.CategoryID)) c.categoryid = e.CategoryID;
  if (present(e.cid)) c.categoryid = e.cid;
  if (present(e.cname)) c.name = e.cname;
  return c;
}

function levelCategory(e: Loose, newApi: boolean): Loose {
  return newApi ? { ...e, name: e.Name, logo: e.Logo, categoryid: e.CategoryID } : e;
}

function brand(e: Loose, newApi: boolean): Loose {
  if (!newApi) return e;
  const b: Loose = { ...e };
  if (present(e.BrandName)) b.name = e.BrandName;
  if (present(e.Logo)) b.logo = e.Logo;
  if (present(e.BrandID)) b.brandid = e.BrandID;
  return b;
}

function group(key: string, title: string, form: FilterGroup['form'], values: FilterValue[], subGroups: SubGroup[] = []): FilterGroup {
  return { key, title, form, values, subGroups };
}

/** The pane's groups from one reply's lists, in screen order. */
export function paneGroups(lists: Loose, flag: string): FilterGroup[] {
  const newApi = isNewApiSource(flag);
  const groups: FilterGroup[] = [];
  // The ranges are kept as values of the group, but the pane offers only the typed bounds.
  const prices = records(lists.pricelist).map((p) => value(text(p.lowPrice) + '-' + text(p.highPrice), 'pricelist', p));
  groups.push(group('pricelist', '价格', 'price', prices));

  const kinds = regroupDeliveryKinds(lists.listSupplierType).map((k) => value(k.Name, 'SupplierType', k));
  if (kinds.length) groups.push(group('SupplierType', '配送方式', 'cells', kinds));

  const sets = records(lists.stlist);
  if (sets.length) {
    const subGroups = sets.map((s) => ({
      title: text(s.SecondCategoryName),
      values: records(s.clist).map((c) => {
        const rec = levelCategory(c, newApi);
        return value(c.Name, 'clist', rec);
      }),
    }));
    groups.push(group('clist', '分类', 'levels', [], subGroups));
  } else {
    const cats = records(lists.clist).map((c) => {
      const rec = flatCategory(c, newApi);
      return value(rec.name, 'clist', rec);
    });
    groups.push(group('clist', '分类', 'cells', cats));
  }

  if (Array.isArray(lists.blist)) {
    const brands = records(lists.blist).map((b) => {
      const rec = brand(b, newApi);
      return value(rec.name, 'blist', rec);
    });
    groups.push(group('blist', '品牌', 'tiles', brands));
  }
  return groups;
}

/** The filter windows' groups: prices as choices, categories and brands as tiles, then one group per property. */
export function windowGroups(lists: Loose): FilterGroup[] {
  const groups: FilterGroup[] = [
    group('pricelist', '价格', 'cells', records(lists.pricelist).map((p) => value(text(p.lowPrice) + '-' + text(p.highPrice), 'pricelist', p))),
    group('clist', '分类', 'tiles', records(lists.clist).map((c) => value(c.name, 'clist', c))),
    group('blist', '品牌', 'tiles', records(lists.blist).map((b) => value(b.name, 'blist', b))),
  ];
  for (const p of records(lists.plist)) {
    const key = 'z' + text(p.pid);
    groups.push(group(key, text(p.pname), 'cells', records(p.pvlist).map((v) => value(v.vname, key, v))));
  }
  return groups;
}

// ---- choosing ------------------------------------------------------------------------------

export const isChosen = (chips: Chip[], pID: string) => chips.some((c) => c.pID === pID);

/**
 * The pane's rule: a chosen value is unchosen; otherwise it is added unless its group key already
 * holds five chips (all sub-groups of the category screen share the key "clist").
 */
export function toggleInPane(chips: Chip[], v: FilterValue, key: string, subGroup?: number): { chips: Chip[]; refused: boolean } {
  if (isChosen(chips, v.PID)) return { chips: chips.filter((c) => c.pID !== v.PID), refused: false };
  if (chips.filter((c) => c.pKey === key).length >= MAX_PER_GROUP) return { chips, refused: true };
  const chip: Chip = { text: v.text, pKey: key, pID: v.PID };
  if (subGroup !== undefined) chip.tempPKey = subGroup;
  return { chips: [...chips, chip], refused: false };
}

/** The windows' rule: one value per group, the newest replacing the older. */
export function toggleInWindow(chips: Chip[], v: FilterValue, key: string): Chip[] {
  if (isChosen(chips, v.PID)) return chips.filter((c) => c.pID !== v.PID);
  return [...chips.filter((c) => c.pKey !== key), { text: v.text, pKey: key, pID: v.PID }];
}

/** A group head's text: the group's chosen texts, newest first; empty when none is chosen. */
export function headText(chips: Chip[], key: string): string {
  return chips
    .filter((c) => c.pKey === key)
    .reverse()
    .map((c) => c.text)
    .join(',');
}

/** A sub-group head of the category screen lists its own chosen texts in the order chosen. */
export function subHeadText(chips: Chip[], subGroup: number): string {
  return chips
    .filter((c) => c.pKey === 'clist' && c.tempPKey === subGroup)
    .map((c) => c.text)
    .join(',');
}

// ---- the answer ----------------------------------------------------------------------------

export type ValueMap = Map<string, { text: string; source: Loose }>;

export function choiceOf(chip: Chip, values: ValueMap): FilterChoice {
  const source = values.get(chip.pID)?.source ?? {};
  return {
    PID: chip.pID,
    PKey: chip.pKey,
    ...(Object.prototype.hasOwnProperty.call(source, 'vid') ? { VID: source.vid } : {}),
    Text: chip.text,
    source,
  };
}

/** A typed price range goes last, and only when a bound is not zero; an empty bound reads "0". */
export function priceChoice(low: string, high: string): FilterChoice | undefined {
  const lowPrice = low.trim() || '0';
  const highPrice = high.trim() || '0';
  if (Number(lowPrice) === 0 && Number(highPrice) === 0) return undefined;
  return { PID: '', PKey: 'pricelist', VID: '', Text: lowPrice + '-' + highPrice, source: { highPrice, lowPrice } };
}

export function paneChoices(chips: Chip[], values: ValueMap, low: string, high: string): FilterChoice[] {
  const vals = chips.map((c) => choiceOf(c, values));
  const price = priceChoice(low, high);
  if (price) vals.push(price);
  return vals;
}

export function storedChips(chips: Chip[], values: ValueMap): StoredChips {
  const infos: StoredChips['infos'] = {};
  for (const c of chips) {
    const v = values.get(c.pID);
    infos[c.pID] = { text: v?.text ?? c.text, source: v?.source ?? {} };
  }
  return { chips: chips.map((c) => ({ ...c })), infos };
}

/** Reads back what a confirmation stored; anything that is not such a record restores nothing. */
export function readStoredChips(stored: unknown): StoredChips {
  const out: StoredChips = { chips: [], infos: {} };
  if (!isRecord(stored)) return out;
  for (const c of records(stored.chips)) {
    if (typeof c.text !== 'string' || typeof c.pKey !== 'string' || typeof c.pID !== 'string' || !c.pID) continue;
    if (out.chips.some((x) => x.pID === c.pID)) continue;
    const chip: Chip = { text: c.text, pKey: c.pKey, pID: c.pID };
    if (typeof c.tempPKey === 'number') chip.tempPKey = c.tempPKey;
    out.chips.push(chip);
  }
  if (isRecord(stored.infos)) {
    for (const [pid, v] of Object.entries(stored.infos)) {
      if (isRecord(v)) out.infos[pid] = { text: text(v.text), source: isRecord(v.source) ? v.source : {} };
    }
  }
  return out;
}

/** The record the older filter windows are opened with: the store by name only (the windows read its digest themselves). */
export function olderFilterQuery(): Loose {
  return {
    AdminName: String(getUser()?.AdminName ?? ''),
    BrandIDString: '',
    CategoryIDString: '',
    HighPrice: '0',
    KeyWord: '',
    LowPrice: '0',
    ProductName: '',
    SortRule: '0',
    SortType: '0',
    ParaSql: '',
    SupplierId: '0',
  };
}
