/*
 * Follows a store profile from the stored record to the change that is sent back. Reading puts
 * pictures into named slots, splits the address and yields the state of the form. Before a save,
 * profileRefusal returns the first message that applies, or an empty text. slotKeys then works out
 * what to send per picture slot, and profileChange builds the record from that result, the street
 * and the payout fields.
 */
import { describe, expect, it } from 'vitest';
import { modeOf, profileChange, profileRefusal, readStoredProfile, slotKeys, splitAddress } from '../../../src/lib/store/profile.ts';
import { emptyPayout } from '../../../src/lib/finance/payout.ts';

const slots = (...types: string[]) => types.map((type) => ({ type }));
const photos4 = ['Img1', 'Img2', 'Img3', 'Img4'];

describe('the checks of a save', () => {
  // Order matters where several rules fail: three photos without a licence report the photos
  // first, and the licence does not count towards the four. The length limit is not a plain
  // character count, since 51 Chinese characters are refused while 100 letters pass.
  it.each([
    ['an empty street', '', slots(...photos4, 'BusinessLicense'), '门店地址不能为空'],
    ['a comma in the street', '东吴北路,12号', slots(...photos4, 'BusinessLicense'), '门店地址不允许出现“,”'],
    ['51 Chinese characters', '路'.repeat(51), slots(...photos4, 'BusinessLicense'), '门店地址输入不能超过50个汉字'],
    ['100 letters', 'a'.repeat(100), slots(...photos4, 'BusinessLicense'), ''],
    ['no picture', '路', [], '请上传门店图片'],
    ['three photos and a licence', '路', slots('Img1', 'Img2', 'Img3', 'BusinessLicense'), '门店照片最少上传4张'],
    ['three photos without a licence', '路', slots('Img1', 'Img2', 'Img3'), '门店照片最少上传4张'],
    ['four photos without a licence', '路', slots(...photos4), '请上传营业执照'],
  ])('%s', (_n, street, entries, refusal) => expect(profileRefusal(street, entries)).toBe(refusal));
});

describe('the stored profile', () => {
  it('puts pictures in slots by sort, skips rows without a picture, and tells the state', () => {
    // Sort picks the slot, not the position in the list: 7 is the licence and 9 the back of the
    // identity card. Sort 11 has no slot, so that row is dropped.
    const p = readStoredProfile({
      imglst: [{ ImgName: 'http://x/1.jpg', Sort: 1 }, { ImgName: '', Sort: 2 }, { ImgName: 'http://x/7.jpg', Sort: 7 }, { ImgName: 'http://x/9.jpg', Sort: 9 }, { ImgName: 'http://x/11.jpg', Sort: 11 }],
      ZtdRegister: null,
    });
    expect(p.pictures).toEqual([{ imgPath: 'http://x/1.jpg', slot: 'Img1' }, { imgPath: 'http://x/7.jpg', slot: 'BusinessLicense' }, { imgPath: 'http://x/9.jpg', slot: 'IdBack' }]);
    expect(modeOf(p)).toBe('编辑');
    expect(modeOf(readStoredProfile({ imglst: [{ ImgName: 'http://x/1.jpg', Sort: 1 }], ZtdRegister: { Address: 'a' } }))).toBe('审核中');
    expect(modeOf(readStoredProfile({ imglst: [] }))).toBe('保存');
    expect(modeOf(readStoredProfile(null))).toBe('保存');
  });

  it('splits the stored address at its last comma', () => {
    // The commas before the last one turn into spaces in the area. A street holding a comma would
    // be cut in two here, which is why profileRefusal must keep commas out.
    expect(splitAddress('江苏省,苏州市,吴中区,东吴北路 12 号')).toEqual({ area: '江苏省 苏州市 吴中区', street: '东吴北路 12 号' });
    expect(splitAddress(undefined)).toEqual({ area: '', street: '' });
  });
});

describe('the change record', () => {
  it('sends "" for kept, the key for new, "empty" for removed pictures, and leaves out slots that never held one', () => {
    const entries = [
      { imgPath: 'http://x/1.jpg', type: 'Img1' },
      { imgPath: 'fs://cache/a.jpg', file: 'fs://cache/a.jpg', type: 'Img3', key: 'register/Img3/1_2.jpg' },
      { imgPath: 'http://x/7.jpg', type: 'BusinessLicense' },
      { imgPath: 'http://x/8.jpg', type: 'IdFront' },
    ];
    // Img2 is in the set and has no entry, so it becomes 'empty'. Img3 is in the set too, but its
    // new key wins. Img4 is in neither and stays out.
    const keys = slotKeys(entries, new Set(['Img2', 'Img3']));
    expect(keys).toEqual({ Img1: '', Img2: 'empty', Img3: 'register/Img3/1_2.jpg', BusinessLicense: '' });
    const record = profileChange({ street: 'a', storedStreet: 'a', keys, payout: { ...emptyPayout(), AlipayPhone: '852-1' } });
    // Address is missing because the street equals the stored one; the call below changes 'a' to
    // 'b' and gets it.
    expect(record).toEqual({ Type: 2, Img1: '', Img2: 'empty', Img3: 'register/Img3/1_2.jpg', BusinessLicenseImg: '', AlipayAccount: '', AlipayRealName: '', AlipayPhone: '852-1', BankAccount: '', BankName: '', BankRealName: '' });
    expect(profileChange({ street: 'b', storedStreet: 'a', keys: {}, payout: emptyPayout() }).Address).toBe('b');
  });
});
