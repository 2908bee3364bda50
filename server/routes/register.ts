// Registration of a new store: the regional agents, the test whether a mobile may register, and the
// application, whose photos must be in object storage (`upload.ts`). What arrives is kept so that a test can read it back through `/__control/state`.

import type { Loose } from '../../src/lib/core/records.ts';
import { endpoint, refuse } from '../forms.ts';
import { checkToken, type State } from '../state.ts';
import { codeSentTo } from './settings.ts';
import { storedObject } from './upload.ts';
import { saveProfileChange } from './profile.ts';
import { text } from '../read.ts';
import { readFixture } from '../fixtures/load.ts';

interface RegistrationFixture {
  agents: { FullName: string; Rid: number; Rno: string }[];
  successMessage: string;
}

/**
 * Read once at module load and shared by all requests, which is why the agents are cloned before
 * they go into a reply.
 */
const fixture: RegistrationFixture = readFixture('registration');

export const REGISTER_MESSAGES = {
  badMobile: '手机号码格式不正确',
  taken: '该手机号已注册门店，请直接登录',
  noCode: '请先获取手机验证码',
  type: '注册类型不正确',
  missing: (what: string) => `缺少${what}`,
  noObject: (field: string) => `${field} 对应的图片未上传`,
};

/**
 * Accepts either 11 digits starting with 13 to 19, or 1 to 4 digits, a hyphen and 4 to 15 digits.
 * The anchors make the whole text match, so surrounding characters fail.
 */
const MOBILE = /^(1[3-9]\d{9}|\d{1,4}-\d{4,15})$/;
const REGISTRATION_CODE = 801;

/**
 * The application as sent, plus an id and the time it was accepted.
 */
export interface Registration extends Loose {
  ZtdRegisterID: number;
  at: number;
}

interface RegisterState {
  registrations: Registration[];
  nextId: number;
}

/** What these routes keep beside the fixtures' state; a reset of the stand-in drops it with the state. */
export function registerState(state: State): RegisterState {
  // The record is created on first use and hung on the state itself, so later calls get the same
  // object and pushes and the id counter persist.
  const s = state as State & { register?: RegisterState };
  s.register ??= { registrations: [], nextId: 5001 };
  return s.register;
}

/**
 * An accepted application blocks its mobile at once, before any account exists. Callers test the
 * format first, because an empty mobile would equal that of an account without linkmobile.
 */
function mobileTaken(state: State, mobile: string): boolean {
  return (
    state.accounts.some((a) => String(a.info.linkmobile ?? '') === mobile) ||
    registerState(state).registrations.some((r) => r.LinkMobile === mobile)
  );
}

/**
 * The order is the order of reporting, since the search stops at the first empty field. Img1 and
 * Img4 share one label.
 */
const REQUIRED: [string, string][] = [
  ['ZtdName', '门店名称'],
  ['LinkName', '联系人'],
  ['ProvinceID', '地区'],
  ['Address', '详细地址'],
  ['LinkMobile', '联系手机'],
  ['Img1', '门店照片'],
  ['Img4', '门店照片'],
  ['BusinessLicenseImg', '营业执照'],
];

/**
 * All seven are checked in storage when sent, though only three of them are required.
 */
const IMAGE_FIELDS = ['Img1', 'Img2', 'Img3', 'Img4', 'Img5', 'Img6', 'BusinessLicenseImg'];

export default [
  endpoint({ form: 'new', path: 'Account/GetRegionalAgentsByConfig' }, () => ({ PostContent: structuredClone(fixture.agents) })),

  endpoint({ form: 'page', path: 'otherA.aspx?VRL_ValidateRegistByMobile' }, (req: Loose, state) => {
    const mobile = text(req?.linkmobile);
    if (!MOBILE.test(mobile)) return refuse(REGISTER_MESSAGES.badMobile);
    if (mobileTaken(state, mobile)) return refuse(REGISTER_MESSAGES.taken);
    return {};
  }),

  endpoint({ form: 'new', path: 'ZtdRegister/SaverZtdRegister' }, (req: Loose, state, ctx) => {
    // A body that is not an object becomes an empty record, whose Type is NaN and so is refused
    // below.
    const record: Loose = req && typeof req === 'object' ? req : {};
    if (Number(record.Type) === 2) {
      // The token is checked here, not in the declaration, because this path also serves new
      // stores that have no account yet.
      const who = checkToken(state, ctx.envelope.Token);
      return who.ok ? saveProfileChange(state, who.account, record) : refuse(who.message, 4);
    }
    if (Number(record.Type) !== 1) return refuse(REGISTER_MESSAGES.type);
    const missing = REQUIRED.find(([field]) => !text(record[field]));
    if (missing) return refuse(REGISTER_MESSAGES.missing(missing[1]));
    const mobile = text(record.LinkMobile);
    if (!MOBILE.test(mobile)) return refuse(REGISTER_MESSAGES.badMobile);
    if (mobileTaken(state, mobile)) return refuse(REGISTER_MESSAGES.taken);
    if (!codeSentTo(state, mobile, REGISTRATION_CODE, ctx.now())) return refuse(REGISTER_MESSAGES.noCode);
    const store = registerState(state);
    const absent = IMAGE_FIELDS.find((f) => record[f] !== undefined && !storedObject(state, text(record[f]), [613]));
    if (absent) return refuse(REGISTER_MESSAGES.noObject(absent));
    // The number is taken after the last refusal, so refused applications use none: the first
    // accepted gets 5001, the next 5002.
    const ZtdRegisterID = store.nextId++;
    // The id and time follow the spread so that fields of the same name in the request cannot
    // replace them.
    store.registrations.push({ ...structuredClone(record), ZtdRegisterID, at: ctx.now() });
    return { Msg: fixture.successMessage, PostContent: ZtdRegisterID };
  }),
];
