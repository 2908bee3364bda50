// The store profile's rules: which slot a stored picture belongs to, what the profile page's state
// is, the checks before a save, and the change record the platform reviews.

import { GetCharLength } from '../core/dates.ts';
import type { PhotoEntry } from '../upload/flow.ts';
import type { PayoutAccounts } from '../finance/payout.ts';
import { text } from '../core/read.ts';

export const STORE_PHOTO_SLOTS = ['Img1', 'Img2', 'Img3', 'Img4', 'Img5', 'Img6'] as const;
export const LICENCE_SLOT = 'BusinessLicense';
/** Slots of the stored pictures by their `Sort`; 8 to 10 have no slot on the profile and are never sent. */
const SORT_SLOTS: Record<number, string> = {
  1: 'Img1', 2: 'Img2', 3: 'Img3', 4: 'Img4', 5: 'Img5', 6: 'Img6',
  7: LICENCE_SLOT, 8: 'IdFront', 9: 'IdBack', 10: 'LeaseAgreement',
};
export const PROFILE_SLOTS: readonly string[] = [...STORE_PHOTO_SLOTS, LICENCE_SLOT];

/** The text of the save button is the page's state. */
export type ProfileMode = '保存' | '编辑' | '审核中';

export interface PendingChange extends PayoutAccounts {
  Address: string;
}

export interface StoredProfile {
  pictures: { imgPath: string; slot: string }[];
  /** The change under review, when there is one. */
  pending?: PendingChange;
}


/** `ZtdRegister/GetZtdRegister`'s `PostContent`; rows without a picture or a known sort are skipped. */
export function readStoredProfile(x: unknown): StoredProfile {
  const r = x && typeof x === 'object' ? (x as Record<string, unknown>) : {};
  const rows = Array.isArray(r.imglst) ? r.imglst : [];
  const pictures: StoredProfile['pictures'] = [];
  for (const row of rows) {
    const o = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    const imgPath = text(o.ImgName).trim();
    const slot = SORT_SLOTS[Number(o.Sort)];
    if (!imgPath || !slot || pictures.some((p) => p.slot === slot)) continue;
    pictures.push({ imgPath, slot });
  }
  const p = r.ZtdRegister && typeof r.ZtdRegister === 'object' ? (r.ZtdRegister as Record<string, unknown>) : undefined;
  const pending = p && {
    Address: text(p.Address),
    AlipayAccount: text(p.AlipayAccount),
    AlipayRealName: text(p.AlipayRealName),
    AlipayPhone: text(p.AlipayPhone),
    BankAccount: text(p.BankAccount),
    BankName: text(p.BankName),
    BankRealName: text(p.BankRealName),
  };
  return pending ? { pictures, pending } : { pictures };
}

/** The state a stored profile puts the page in. */
export function modeOf(p: StoredProfile): ProfileMode {
  if (!p.pictures.length) return '保存';
  return p.pending ? '审核中' : '编辑';
}

/** `Address` of `User`: the area parts and the street, joined by commas; the street is last. */
export function splitAddress(address: unknown): { area: string; street: string } {
  const parts = text(address).split(',');
  const street = parts.pop() ?? '';
  return { area: parts.filter((s) => s.trim()).join(' '), street };
}

/** A stored picture is a full address; a picture taken on this visit is a local path. */
export const isStored = (e: Pick<PhotoEntry, 'imgPath'>) => e.imgPath.includes('http');

/** The checks of "保存", in their order; '' when the profile may be saved. */
export function profileRefusal(street: string, entries: readonly Pick<PhotoEntry, 'type'>[]): string {
  if (!street.trim()) return '门店地址不能为空';
  if (street.includes(',')) return '门店地址不允许出现“,”';
  if (GetCharLength(street) > 100) return '门店地址输入不能超过50个汉字';
  if (!entries.length) return '请上传门店图片';
  const photos = entries.filter((e) => (STORE_PHOTO_SLOTS as readonly string[]).includes(e.type)).length;
  if (photos < 4) return '门店照片最少上传4张';
  if (!entries.some((e) => e.type === LICENCE_SLOT)) return '请上传营业执照';
  return '';
}

/**
 * The slot keys of a save: "" for a stored picture kept, the object key of a new one, "empty" for a
 * stored picture removed and not replaced; a slot that never held a picture is left out.
 */
export function slotKeys(entries: readonly PhotoEntry[], removed: ReadonlySet<string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const slot of PROFILE_SLOTS) {
    const e = entries.find((x) => x.type === slot);
    if (e) {
      if (isStored(e)) out[slot] = '';
      else if (e.key) out[slot] = e.key;
    } else if (removed.has(slot)) out[slot] = 'empty';
  }
  return out;
}

/** The change record of `ZtdRegister/SaverZtdRegister` with `Type` 2. */
export function profileChange(o: {
  street: string;
  storedStreet: string;
  keys: Record<string, string>;
  payout: PayoutAccounts;
}): Record<string, unknown> {
  const record: Record<string, unknown> = { Type: 2 };
  if (o.street !== o.storedStreet) record.Address = o.street;
  for (const slot of STORE_PHOTO_SLOTS) if (slot in o.keys) record[slot] = o.keys[slot];
  if (LICENCE_SLOT in o.keys) record.BusinessLicenseImg = o.keys[LICENCE_SLOT];
  const p = o.payout;
  Object.assign(record, {
    AlipayAccount: p.AlipayAccount,
    AlipayRealName: p.AlipayRealName,
    AlipayPhone: p.AlipayPhone,
    BankAccount: p.BankAccount,
    BankName: p.BankName,
    BankRealName: p.BankRealName,
  });
  return record;
}
