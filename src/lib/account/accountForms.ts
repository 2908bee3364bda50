import { GetCharLength, trim } from '../core/dates.ts';
import { Valid_Chinese, phoneCheck } from '../core/validation.ts';
import { accept, refuse, type Checked } from '../forms/form.ts';
import { md5 } from '../tools/md5.ts';

// The field rules of the account forms (store registration, password change): each form tests its
// fields in a fixed order and shows only the first failure. The rules answer with the refusal or
// the value the form sends; the page shows the refusal.

// ---- store registration ---------------------------------------------------------------------

export const STORE_PHOTO_SLOTS = ['Img1', 'Img2', 'Img3', 'Img4', 'Img5', 'Img6'] as const;
export const LICENCE_SLOT = 'BusinessLicense';
export type PhotoSlot = (typeof STORE_PHOTO_SLOTS)[number] | typeof LICENCE_SLOT;

export interface RegistrationFields {
  ZtdName: string;
  LinkName: string;
  Address: string;
  mobile: string;
  /** The chosen country prefix without "+"; empty until a country is chosen (the China rule). */
  prefix: string;
  code: string;
  /** The area ids chosen, province first. */
  areaIds: string[];
  /** Whether a code was sent (the platform gave a code id). */
  codeSent: boolean;
  /** The normalised mobile the code went to. */
  sentTo: string;
  /** The slots that hold a photo. */
  filled: ReadonlySet<PhotoSlot>;
}

/** The mobile number to register; refusals as `local` toast in this window only. */
export type RegistrationCheck = Checked<string, 'local'>;

/** The tests of "免费入驻", in their order (the mobile by `IsPhone`'s rule). */
export function checkRegistration(f: RegistrationFields): RegistrationCheck {
  const phone = phoneCheck(trim(f.mobile), f.prefix);
  if ('refused' in phone) return phone;
  const mobile = phone.record;
  const ZtdName = trim(f.ZtdName);
  const LinkName = trim(f.LinkName);
  const Address = trim(f.Address);
  const fail = (message: string, local = false): RegistrationCheck => refuse(message, local ? 'local' : undefined);
  if (!f.codeSent) return fail('请发送验证码');
  if (!trim(f.code)) return fail('请输入验证码');
  if (mobile !== f.sentTo) return fail('手机号与验证码不匹配，请重新获取验证码' + mobile);
  if (!ZtdName) return fail('门店名称不能为空');
  if (!LinkName) return fail('门店联系人不能为空');
  if (GetCharLength(ZtdName) > 50) return fail('门店名称不能超过25个汉字');
  if (GetCharLength(LinkName) > 20) return fail('门店联系人不能超过10个汉字');
  if (!f.areaIds.some((id) => trim(id) !== '')) return fail('请选择地区');
  if (!Address) return fail('详细地址不能为空');
  if (GetCharLength(Address) > 100) return fail('详细地址输入不能超过50个汉字');
  if (!f.filled.has('Img1')) return fail('请上传门店照片', true);
  if (!f.filled.has('Img4')) return fail('门店照片最少上传4张', true);
  if (!f.filled.has(LICENCE_SLOT)) return fail('请上传营业执照', true);
  return accept(mobile);
}

/** The registration's agent is preselected only in these provinces, and only when there is one agent. */
export const SINGLE_AGENT_PROVINCES = ['浙江', '江苏', '安徽', '上海'];

// ---- password change ------------------------------------------------------------------------

export interface PasswordChangeFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const lengthOk = (s: string) => s.length >= 6 && s.length <= 25;

/** The tests of "保存" against the stored login digest: the new password to send, or the refusal. Values are taken as typed. */
export function checkPasswordChange(f: PasswordChangeFields, loginDigest: string): Checked<string> {
  const problem = passwordProblem(f, loginDigest);
  return problem ? refuse(problem) : accept(f.newPassword);
}

function passwordProblem(f: PasswordChangeFields, loginDigest: string): string | null {
  const { oldPassword: old, newPassword: neu, confirmPassword: again } = f;
  const digest = String(loginDigest ?? '').toLowerCase();
  if (old === '') return '旧密码不能为空';
  if (Valid_Chinese(old)) return '旧密码不能输入中文/全角字符';
  if (!digest || md5(old) !== digest) return '旧密码不正确';
  if (neu === '') return '新密码不能为空';
  if (neu.includes(' ')) return '用户密码不支持空格';
  if (Valid_Chinese(neu)) return '新密码不能输入中文/全角字符';
  if (!lengthOk(neu)) return '新密码输入长度为6-25之间';
  if (md5(neu) === digest) return '不能与旧密码相同';
  if (again === '') return '确认密码不能为空';
  if (!lengthOk(again)) return '确认密码输入长度为6-25之间';
  if (Valid_Chinese(again)) return '确认密码不能输入中文/全角字符';
  if (again !== neu) return '确认密码与新密码不一致';
  return null;
}
