// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, putObjectCall, standInPerTest, tokenOf } from './client.ts';

const s = standInPerTest();

const token = (account: string) => tokenOf(s.app, account);
/**
 * Cases spread this first and then name their own slots, so an entry written after the spread
 * replaces the one here. Img6 is left out on purpose: nothing is stored for it, and the fourth
 * case below depends on that.
 */
const kept = { Img1: '', Img2: '', Img3: '', Img4: '', Img5: '', BusinessLicenseImg: '' };

/**
 * Gets fresh credentials for purpose 613 and stores one object under the key. Without it a change
 * naming that key is refused as not uploaded, which the third case shows.
 */
async function upload(key: string) {
  const c = (await newCall(s.app, 'File/PostUploadOssSts', 613)).PostContent;
  await putObjectCall(s.app, { bucket: c.Bucket, objectKey: key, securityToken: c.SecurityToken });
}

describe('a profile change', () => {
  // Setting Img2 and Img3 to 'empty' leaves three of the five store photo slots, one short of the
  // four the message demands.
  it.each([
    ['too few store photos left', { ...kept, Img2: 'empty', Img3: 'empty' }, '门店照片最少上传4张'],
    ['the licence removed', { ...kept, BusinessLicenseImg: 'empty' }, '请上传营业执照'],
    ['a key never uploaded', { ...kept, Img6: 'register/Img6/123456_20240506130509.jpg' }, 'Img6 对应的图片未上传'],
    ['keeping a picture that is not stored', { ...kept, Img6: '' }, 'Img6 没有可保留或删除的图片'],
    ['a comma in the street', { ...kept, Address: '东吴北路,1号' }, '门店地址不正确'],
  ])('refuses %s', async (_n, change, message) => {
    const Token = await token('demo1');
    expect(await newCall(s.app, 'ZtdRegister/SaverZtdRegister', { Type: 2, ...change }, { Token })).toMatchObject({ State: 0, Msg: message });
  });

  it('goes to review with its pictures, and a second change waits for the first', async () => {
    const Token = await token('demo1');
    await upload('register/Img6/123456_20240506130509.jpg');
    // Removes slot 5 and fills slot 6 in one change, so the sorts read back below skip from 4 to
    // 6.
    const ok = await newCall(s.app, 'ZtdRegister/SaverZtdRegister', { Type: 2, ...kept, Img5: 'empty', Img6: 'register/Img6/123456_20240506130509.jpg', Address: '东吴北路 18 号', AlipayPhone: '13912340000' }, { Token });
    expect(ok.State).toBe(1);
    const p = (await newCall(s.app, 'ZtdRegister/GetZtdRegister', {}, { Token })).PostContent;
    expect(p.ZtdRegister).toMatchObject({ Address: '东吴北路 18 号', AlipayPhone: '13912340000' });
    expect(p.imglst.map((x: any) => x.Sort)).toEqual([1, 2, 3, 4, 6, 7, 8]);
    expect(p.imglst.every((x: any) => String(x.ImgName).startsWith('http://'))).toBe(true);
    // This change brings nothing new, so the only ground for refusing it is the first one still
    // waiting for review.
    expect((await newCall(s.app, 'ZtdRegister/SaverZtdRegister', { Type: 2, ...kept }, { Token })).Msg).toBe('资料正在审核中，请勿重复提交');
  });
});
