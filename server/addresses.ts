// The receiving addresses of each store. The order confirmation and the product page's freight line
// read them through `addressesOf` / `findAddress`.

import type { Loose } from '../src/lib/core/records.ts';
import { areaRows, type AreaRow } from './routes/pickers.ts';
import { domainState, type Account, type State } from './state.ts';
import { text } from './read.ts';
import { readFixture } from './fixtures/load.ts';

/**
 * Seeds every account's address list from a fixture, keeps the lists in the shared state and
 * checks each submitted address before storing it. Lists are keyed by `account.info.AdminName`,
 * while ids come from one counter shared by all accounts. Inserts and updates both run the form
 * through `readAddress`; a refusal comes back as a plain string rather than a throw, so callers
 * must tell a string from a row. Rows handed out are copies, and changing one leaves the stored
 * row as it was.
 */
export interface StoredAddress {
  ReceiverAddressID: number;
  ReceiverName: string;
  ReceiverMobile: string;
  ReceiverPhone: string;
  ReceiverAddress: string;
  ReceiverZip: string;
  /**
   * `readAddress` writes Province, City and County as area ids in text form; the area names stand
   * only at the head of ReceiverAddress.
   */
  Province: string;
  City: string;
  /** 0 for an area of two levels. */
  County: string | number;
  LogisticsCompany: string;
  LogisticsNetwork: string;
}

/**
 * Seed rows carry no id and no phone; `domain` fills in both.
 */
interface AddressFixture {
  firstAddressId: number;
  stores: Record<string, Omit<StoredAddress, 'ReceiverAddressID' | 'ReceiverPhone'>[]>;
}

interface AddressDomain {
  byAccount: Record<string, StoredAddress[]>;
  nextId: number;
}

const fixture: AddressFixture = readFixture('addresses');
const areas: AreaRow[] = areaRows(readFixture('areas'));

function domain(state: State): AddressDomain {
  return domainState(state, 'addresses', () => {
    // The counter runs on across stores: from a first id of 10, stores with two rows and one row
    // get 10, 11 and 12, and `nextId` becomes 13.
    let id = fixture.firstAddressId;
    const byAccount: Record<string, StoredAddress[]> = {};
    for (const [name, rows] of Object.entries(fixture.stores)) {
      byAccount[name] = rows.map((r) => ({ ...r, ReceiverPhone: r.ReceiverMobile, ReceiverAddressID: id++ }));
    }
    return { byAccount, nextId: id };
  });
}

function listOf(state: State, account: Account): StoredAddress[] {
  // `??=` stores the new empty array in the domain, so a row pushed by `insertAddress` is kept; a
  // plain `??` would lose it.
  return (domain(state).byAccount[account.info.AdminName] ??= []);
}

/** The store's addresses in the server's order (copies). */
export function addressesOf(state: State, account: Account): StoredAddress[] {
  return listOf(state, account).map((a) => ({ ...a }));
}

export function findAddress(state: State, account: Account, id: unknown): StoredAddress | undefined {
  const a = listOf(state, account).find((r) => String(r.ReceiverAddressID) === String(id));
  return a && { ...a };
}

const area = (id: unknown) => areas.find((r) => String(r.id) === text(id));

/** A checked address from a form's record, or the refusal text. */
function readAddress(req: Loose): Omit<StoredAddress, 'ReceiverAddressID'> | string {
  const name = text(req?.ReceiverName);
  if (!name || name.length > 10) return '收货人姓名有误';
  const mobile = text(req?.ReceiverMobile);
  // An optional prefix of one to four digits and a hyphen may precede the 5 to 15 digits, so
  // "86-12345" passes.
  if (!/^(\d{1,4}-)?\d{5,15}$/.test(mobile)) return '手机号码有误';
  const zip = text(req?.ReceiverZip);
  if (zip && !/^\d{6}$/.test(zip)) return '邮政编码不正确';
  const province = area(req?.Province);
  const city = area(req?.City);
  // A province is an area whose parent is 0, and the city must be a direct child of that province.
  if (!province || province.parentId !== 0 || !city || city.parentId !== province.id) return '请选择地区';
  const countyGiven = text(req?.County);
  const county = countyGiven === '' || countyGiven === '0' ? undefined : area(countyGiven);
  if (countyGiven !== '' && countyGiven !== '0' && (!county || county.parentId !== city.id)) return '请选择地区';
  // The county may be left out only when the city has no areas below it.
  if (!county && areas.some((r) => r.parentId === city.id)) return '请选择区县';
  // The text must name the areas the ids name, then the street.
  const names = [province.name, city.name, ...(county ? [county.name] : [])];
  const full = text(req?.ReceiverAddress);
  // Areas A, B and C give the head "A,B,C,"; the text must start with exactly that and have more
  // than blanks after it.
  const head = names.join(',') + ',';
  if (!full.startsWith(head) || full.slice(head.length).trim() === '') return '收货地址与所选地区不符';
  // Only the part after the area names counts towards the 100 characters.
  if (full.length - head.length > 100) return '详情地址输入不能超过100字符';
  return {
    ReceiverName: name,
    ReceiverMobile: mobile,
    ReceiverPhone: mobile,
    ReceiverAddress: full,
    ReceiverZip: zip,
    Province: String(province.id),
    City: String(city.id),
    County: county ? String(county.id) : 0,
    LogisticsCompany: text(req?.LogisticsCompany).slice(0, 30),
    LogisticsNetwork: text(req?.LogisticsNetwork).slice(0, 50),
  };
}

export function insertAddress(state: State, account: Account, req: Loose): StoredAddress | string {
  const read = readAddress(req);
  if (typeof read === 'string') return read;
  const d = domain(state);
  // The id is taken only after the checks pass, so a refused form uses none up.
  const row: StoredAddress = { ReceiverAddressID: d.nextId++, ...read };
  listOf(state, account).push(row);
  return { ...row };
}

export function updateAddress(state: State, account: Account, req: Loose): StoredAddress | string {
  const list = listOf(state, account);
  const at = list.findIndex((r) => String(r.ReceiverAddressID) === text(req?.ReceiverAddressID));
  if (at < 0) return '收货地址不存在';
  const read = readAddress(req);
  if (typeof read === 'string') return read;
  // The row is replaced whole at its old position, and its id comes from the stored row, not from
  // the form.
  list[at] = { ReceiverAddressID: list[at].ReceiverAddressID, ...read };
  return { ...list[at] };
}

/** Removes the store's addresses with these ids; an id of another store's address is refused. */
export function deleteAddresses(state: State, account: Account, ids: unknown): string | undefined {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择要删除的地址';
  const list = listOf(state, account);
  const wanted = ids.map((v) => text(v));
  // One unknown id refuses the whole request before anything is removed: with addresses 1 and 2,
  // asking for 1 and 9 deletes neither.
  if (wanted.some((id) => !list.some((r) => String(r.ReceiverAddressID) === id))) return '收货地址不存在';
  // This puts a new array in the domain, so a list fetched through `listOf` earlier no longer
  // reflects the state.
  domain(state).byAccount[account.info.AdminName] = list.filter((r) => !wanted.includes(String(r.ReceiverAddressID)));
  return undefined;
}
