/*
 * Pins down which message the registration and password checks give when several fields are wrong
 * at once. The tables start from valid input and break one or more fields, often including a field
 * tested later, so a changed order shows up as a different message. A pass returns the value to
 * send under "record", a failure the text under "refused". The shell is faked to show that the
 * registration check raises no toast itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { checkPasswordChange, checkRegistration, type PhotoSlot, type RegistrationFields } from '../../../src/lib/account/accountForms.ts';
import { md5 } from '../../../src/lib/tools/md5.ts';

let fake: FakeShell;
// A new fake for each case, so a toast from one cannot be counted in the next.
beforeEach(() => {
  fake = installFakeShell();
});

const ALL_PHOTOS: PhotoSlot[] = ['Img1', 'Img2', 'Img3', 'Img4', 'BusinessLicense'];

/** A form that passes every test; each case breaks one or more fields. */
const good = (): RegistrationFields => ({
  ZtdName: '春生钓具店',
  LinkName: '李春生',
  Address: '东吴北路 12 号',
  mobile: '13912345678',
  prefix: '',
  code: '123456',
  areaIds: ['320000', '320500'],
  codeSent: true,
  sentTo: '13912345678',
  filled: new Set(ALL_PHOTOS),
});

/**
 * Builds names at the limits: 25 characters of store name pass and 26 are refused.
 */
const han = (n: number) => '渔'.repeat(n);

describe('the registration tests run in order and stop at the first failure', () => {
  // Each row spreads its change over good(). In the first, the store name is empty and no code was
  // sent either, yet the mobile message must win.
  it.each<[string, Partial<RegistrationFields>, string | undefined]>([
    ['an empty mobile, before everything else', { mobile: '', ZtdName: '', codeSent: false }, '填写手机号码'],
    ['a mobile the China rule refuses', { mobile: '12345678901', codeSent: false }, '请填写正确手机号码'],
    ['no code sent, before an empty code and empty names', { codeSent: false, code: '', ZtdName: '' }, '请发送验证码'],
    ['a code field of blanks', { code: '   ', ZtdName: '' }, '请输入验证码'],
    ['another mobile than the code went to, naming the new one', { mobile: '13912345679', ZtdName: '' }, '手机号与验证码不匹配，请重新获取验证码13912345679'],
    ['a foreign prefix: the normalised number is compared', { prefix: '852', mobile: '61234567', sentTo: '61234567' }, '手机号与验证码不匹配，请重新获取验证码852-61234567'],
    ['an empty store name before an empty contact', { ZtdName: ' ', LinkName: '' }, '门店名称不能为空'],
    ['an empty contact before a long store name', { LinkName: '', ZtdName: han(26) }, '门店联系人不能为空'],
    ['26 Chinese characters of store name', { ZtdName: han(26) }, '门店名称不能超过25个汉字'],
    ['11 Chinese characters of contact', { LinkName: han(11) }, '门店联系人不能超过10个汉字'],
    ['no area before an empty address', { areaIds: [], Address: '' }, '请选择地区'],
    ['an empty address', { Address: '  ' }, '详细地址不能为空'],
    ['51 Chinese characters of address', { Address: han(51) }, '详细地址输入不能超过50个汉字'],
    ['no first store photo before a missing licence', { filled: new Set<PhotoSlot>(['BusinessLicense']) }, '请上传门店照片'],
    ['three store photos', { filled: new Set<PhotoSlot>(['Img1', 'Img2', 'Img3', 'BusinessLicense']) }, '门店照片最少上传4张'],
    ['no licence', { filled: new Set<PhotoSlot>(['Img1', 'Img2', 'Img3', 'Img4']) }, '请上传营业执照'],
  ])('%s', (_name, change, message) => {
    const result = checkRegistration({ ...good(), ...change });
    // A passing result has no "refused" key and gives false here, which equals no message, so a
    // wrongly accepted form fails the row.
    expect('refused' in result && result.refused).toBe(message);
    // every refusal, the mobile rule's included, is the page's to show
    expect(fake.toasts).toEqual([]);
  });

  // The Latin row allows 50 letters where 25 Chinese characters are the limit, so a Chinese
  // character weighs as two letters. The Img2 row has three store photos, like the refused row
  // above, but there Img4 is the empty slot: which slot is empty matters, not the count.
  it.each<[string, Partial<RegistrationFields>, string]>([
    ['25 Chinese characters of store name and 10 of contact', { ZtdName: han(25), LinkName: han(10) }, '13912345678'],
    ['50 Latin letters of store name and 100 of address', { ZtdName: 'a'.repeat(50), Address: 'b'.repeat(100) }, '13912345678'],
    ['blanks around the values', { ZtdName: '  店  ', mobile: ' 13912345678 ' }, '13912345678'],
    ['a foreign number, sent as prefix, "-" and digits', { prefix: '852', mobile: '61234567', sentTo: '852-61234567' }, '852-61234567'],
    ['Img2 emptied after Img1 to Img4 were filled', { filled: new Set<PhotoSlot>(['Img1', 'Img3', 'Img4', 'BusinessLicense']) }, '13912345678'],
  ])('passes with %s', (_name, change, mobile) => {
    // The record holds the normalised mobile: blanks are trimmed, and prefix 852 with 61234567
    // becomes 852-61234567, the form that sentTo must match.
    expect(checkRegistration({ ...good(), ...change })).toEqual({ record: mobile });
    expect(fake.toasts).toEqual([]);
  });

  // toStrictEqual also rejects a key whose value is undefined, so the address and mobile refusals
  // must carry no "as" key at all.
  it('keeps the photo messages in this window only', () => {
    const result = checkRegistration({ ...good(), filled: new Set() });
    expect(result).toStrictEqual({ refused: '请上传门店照片', as: 'local' });
    expect(checkRegistration({ ...good(), Address: '' })).toStrictEqual({ refused: '详细地址不能为空' });
    expect(checkRegistration({ ...good(), mobile: '' })).toStrictEqual({ refused: '填写手机号码' });
  });
});

describe('the password change tests run in order against the login digest', () => {
  const digest = md5('tackle1');
  // The columns are old, new and confirmed password, then the message, with null for a pass. The
  // new password is tested for characters before length, the confirmation for length before
  // characters: "渔具abc" breaks both rules and gets the character message, while "渔" as
  // confirmation gets the length message.
  it.each<[string, string, string, string, string | null]>([
    ['an empty old password first', '', '', '', '旧密码不能为空'],
    ['a full-width old password before any digest is compared', 'tackle１', 'abcdef', 'abcdef', '旧密码不能输入中文/全角字符'],
    ['a wrong old password', 'tackle2', 'abcdef', 'abcdef', '旧密码不正确'],
    ['an empty new password', 'tackle1', '', '', '新密码不能为空'],
    ['a blank in a short new password: blanks before length', 'tackle1', 'a b', '', '用户密码不支持空格'],
    ['a Chinese new password of 5: characters before length', 'tackle1', '渔具abc', '', '新密码不能输入中文/全角字符'],
    ['a new password of 5', 'tackle1', 'abcde', 'abcde', '新密码输入长度为6-25之间'],
    ['the old password again, with the confirmation empty', 'tackle1', 'tackle1', '', '不能与旧密码相同'],
    ['an empty confirmation', 'tackle1', 'abcdef', '', '确认密码不能为空'],
    ['a short Chinese confirmation: length before characters', 'tackle1', 'abcdef', '渔', '确认密码输入长度为6-25之间'],
    ['a Chinese confirmation of 6', 'tackle1', 'abcdef', '渔具渔具渔具', '确认密码不能输入中文/全角字符'],
    ['a confirmation with a trailing blank', 'tackle1', 'abcdef', 'abcdef ', '确认密码与新密码不一致'],
    ['six characters everywhere', 'tackle1', 'abcdef', 'abcdef', null],
    ['25 characters with an accented letter', 'tackle1', 'é'.repeat(25), 'é'.repeat(25), null],
    ['26 characters', 'tackle1', 'a'.repeat(26), 'a'.repeat(26), '新密码输入长度为6-25之间'],
  ])('%s', (_name, oldPassword, newPassword, confirmPassword, message) => {
    // The record is the new password as typed. Nothing is trimmed, which is why a trailing blank
    // in the confirmation counts as a mismatch.
    expect(checkPasswordChange({ oldPassword, newPassword, confirmPassword }, digest)).toEqual(message === null ? { record: newPassword } : { refused: message });
  });

  // The hex digits of the digest are compared without regard to case. An empty digest must match
  // nothing, so even the right old password is refused.
  it('compares with a digest stored in capitals, and refuses every old password without one', () => {
    const fields = { oldPassword: 'tackle1', newPassword: 'abcdef', confirmPassword: 'abcdef' };
    expect(checkPasswordChange(fields, digest.toUpperCase())).toEqual({ record: 'abcdef' });
    expect(checkPasswordChange(fields, '')).toEqual({ refused: '旧密码不正确' });
  });
});
