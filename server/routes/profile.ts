// The store profile: its stored pictures and the change under review (`ZtdRegister/GetZtdRegister`),
// and the change itself, which `ZtdRegister/SaverZtdRegister` takes with `Type` 2 (registration is
// `Type` 1, in register.ts). A change is checked as the platform would: every new picture must be
// in object storage, a kept or removed picture must be stored, at least four store photos and the
// licence must remain, and only one change waits for review at a time.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse, type Ctx, type Reply } from '../forms.ts';
import { domainState, type Account, type State } from '../state.ts';
import { storedObject } from './upload.ts';
import { text } from '../read.ts';
import { readFixture } from '../fixtures/load.ts';

interface StoredPicture {
  ImgName: string;
  Sort: number;
}

interface ProfileRecord {
  imglst: StoredPicture[];
  pending: Loose | null;
}

const fixture: { stores: Record<string, ProfileRecord> } = readFixture('profile');

export const PROFILE_MESSAGES = {
  underReview: '资料正在审核中，请勿重复提交',
  street: '门店地址不正确',
  noPicture: (field: string) => `${field} 没有可保留或删除的图片`,
  noObject: (field: string) => `${field} 对应的图片未上传`,
  photos: '门店照片最少上传4张',
  licence: '请上传营业执照',
  phone: '支付宝手机号格式不正确',
};

const FIELDS: [string, number][] = [['Img1', 1], ['Img2', 2], ['Img3', 3], ['Img4', 4], ['Img5', 5], ['Img6', 6], ['BusinessLicenseImg', 7]];
const PHONE = /^(1[3-9]\d{9}|\d{1,4}-\d{4,15})$/;
const PAYOUT = ['AlipayAccount', 'AlipayRealName', 'AlipayPhone', 'BankAccount', 'BankName', 'BankRealName'];

const profiles = (state: State) =>
  domainState<Record<string, ProfileRecord>>(state, 'profile', () => structuredClone(fixture.stores));

function profileOf(state: State, account: Account): ProfileRecord {
  const all = profiles(state);
  all[account.info.AdminName] ??= { imglst: [], pending: null };
  return all[account.info.AdminName];
}

const charLength = (s: string) => [...s].reduce((n, c) => n + (c.charCodeAt(0) > 0xff ? 2 : 1), 0);
/** Pictures the platform keeps travel as full addresses. */
const full = (ctx: Ctx, name: string) => (!name || /^https?:/.test(name) ? name : ctx.origin + name);

/** The street of the stored address (the part after its last comma). */
const streetOf = (account: Account) => String(account.info.Address ?? '').split(',').pop() ?? '';

/** `ZtdRegister/SaverZtdRegister` with `Type` 2, for the signed-in store. */
export function saveProfileChange(state: State, account: Account, record: Loose): Reply {
  const profile = profileOf(state, account);
  if (profile.pending) return refuse(PROFILE_MESSAGES.underReview);
  const street = record.Address === undefined ? streetOf(account) : text(record.Address);
  if (!street || street.includes(',') || charLength(street) > 100) return refuse(PROFILE_MESSAGES.street);
  const next = new Map(profile.imglst.filter((p) => p.ImgName).map((p) => [p.Sort, p.ImgName]));
  for (const [field, sort] of FIELDS) {
    if (!(field in record)) continue;
    const value = text(record[field]);
    if (value === '' || value === 'empty') {
      if (!next.has(sort)) return refuse(PROFILE_MESSAGES.noPicture(field));
      if (value === 'empty') next.delete(sort);
      continue;
    }
    if (!storedObject(state, value, [613])) return refuse(PROFILE_MESSAGES.noObject(field));
    next.set(sort, '/img/oss/' + value);
  }
  if ([1, 2, 3, 4, 5, 6].filter((s) => next.has(s)).length < 4) return refuse(PROFILE_MESSAGES.photos);
  if (!next.has(7)) return refuse(PROFILE_MESSAGES.licence);
  const phone = text(record.AlipayPhone);
  if (phone && !PHONE.test(phone)) return refuse(PROFILE_MESSAGES.phone);
  profile.imglst = [...next].sort((a, b) => a[0] - b[0]).map(([Sort, ImgName]) => ({ ImgName, Sort }));
  profile.pending = { Address: street, ...Object.fromEntries(PAYOUT.map((k) => [k, text(record[k])])) };
  return { Msg: '提交成功，请等待审核' };
}

export default [
  endpoint({ form: 'new', path: 'ZtdRegister/GetZtdRegister', signedIn: true }, (_req, state, ctx) => {
    const p = profileOf(state, ctx.account!);
    return {
      PostContent: {
        imglst: p.imglst.map((x) => ({ ImgName: full(ctx, x.ImgName), Sort: x.Sort })),
        ZtdRegister: p.pending ? structuredClone(p.pending) : null,
      },
    };
  }),
];
