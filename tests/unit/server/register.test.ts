// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, pageCall, putObjectCall, standInPerTest } from './client.ts';

const s = standInPerTest();

const MOBILE = '13912345678';

async function credentials() {
  return (await newCall(s.app, 'File/PostUploadOssSts', 613)).PostContent;
}

/**
 * Leaving out bytes uses the helper's own default size; passing 0 is how the table below sends an
 * upload without a file.
 */
const put = (fields: Record<string, string>, bytes?: number) => putObjectCall(s.app, fields, bytes);

/**
 * keyFor('Img1') gives register/zc123456789012/Img1_20240506130509.jpg. Uploads and applications
 * both build their keys here, so a photo put under a slot is found again by the application that
 * names it.
 */
const keyFor = (slot: string) => `register/zc123456789012/${slot}_20240506130509.jpg`;

/**
 * A complete Type 1 application. The change is spread last, so it can replace a field or set it to
 * undefined to take it away.
 */
async function registration(change: Record<string, unknown> = {}) {
  return newCall(s.app, 'ZtdRegister/SaverZtdRegister', {
    Type: 1,
    ZtdName: '西湖钓具店',
    ProvinceID: '330000',
    CityID: '330100',
    Address: '文三路 100 号',
    RecommendZtdNo: '',
    LinkName: '陈西湖',
    LinkMobile: MOBILE,
    CountyID: '',
    Img1: keyFor('Img1'),
    Img4: keyFor('Img4'),
    BusinessLicenseImg: keyFor('BusinessLicense'),
    ...change,
  });
}

describe('object storage for the registration photos', () => {
  // The fields are built by a function because bucket and token exist only once the test has asked
  // for credentials. An undefined refusal marks the row whose upload must succeed.
  it.each<[string, (c: any) => Record<string, string>, number, string | undefined]>([
    ['a key under the granted folder', (c) => ({ bucket: c.Bucket, objectKey: keyFor('Img1'), securityToken: c.SecurityToken }), 10, undefined],
    ['a token the platform never issued', (c) => ({ bucket: c.Bucket, objectKey: keyFor('Img1'), securityToken: 'forged' }), 10, '上传凭证无效或已过期'],
    ['another bucket', (c) => ({ bucket: 'other', objectKey: keyFor('Img1'), securityToken: c.SecurityToken }), 10, '存储空间不存在'],
    ['a key outside the folder', (c) => ({ bucket: c.Bucket, objectKey: 'avatars/x.jpg', securityToken: c.SecurityToken }), 10, '对象名不在凭证允许的目录内'],
    ['a key climbing out of it', (c) => ({ bucket: c.Bucket, objectKey: 'register/../avatars/x.jpg', securityToken: c.SecurityToken }), 10, '对象名不在凭证允许的目录内'],
    ['no file', (c) => ({ bucket: c.Bucket, objectKey: keyFor('Img1'), securityToken: c.SecurityToken }), 0, '没有收到文件'],
  ])('%s', async (_name, fields, bytes, refusal) => {
    const reply = await put(fields(await credentials()), bytes);
    expect(reply.IsOK).toBe(refusal === undefined);
    if (refusal) expect(reply.Error).toBe(refusal);
  });

  it('credentials expire after their hour, and only purpose 613 gets any', async () => {
    const c = await credentials();
    // One millisecond past an hour. The credentials were fetched before the clock moved, so the
    // upload that follows uses a token that was good when issued.
    s.tick(3_600_001);
    expect((await put({ bucket: c.Bucket, objectKey: keyFor('Img1'), securityToken: c.SecurityToken })).Error).toBe('上传凭证无效或已过期');
    expect(await newCall(s.app, 'File/PostUploadOssSts', 614)).toMatchObject({ State: 0, Msg: '不支持的上传用途' });
  });
});

describe('ZtdRegister/SaverZtdRegister', () => {
  // Meets the conditions an application is checked for: a registration code sent to MOBILE, and
  // the three photos that registration() names in storage. The licence key is built from
  // 'BusinessLicense', without the Img ending of its field, and must match the one in
  // registration().
  async function ready() {
    await newCall(s.app, 'Account/SendMessage', { content: '{0}', Mobile: MOBILE, CodeType: 801 });
    const c = await credentials();
    for (const slot of ['Img1', 'Img4', 'BusinessLicense']) await put({ bucket: c.Bucket, objectKey: keyFor(slot), securityToken: c.SecurityToken });
  }

  it('keeps an application whose photos are in storage and whose mobile was just sent a registration code', async () => {
    await ready();
    expect(await registration()).toMatchObject({ State: 1, PostContent: 5001, Msg: expect.stringContaining('提交成功') });
    // the same mobile cannot apply twice, nor pass the mobile test any more
    expect(await registration()).toMatchObject({ State: 0, Msg: '该手机号已注册门店，请直接登录' });
    expect(await pageCall(s.app, 'otherA.aspx?VRL_ValidateRegistByMobile', { linkmobile: MOBILE })).toMatchObject({ IsOK: false, Error: '该手机号已注册门店，请直接登录' });
  });

  // ready() has run before each row, so the single changed field is what causes the refusal. The
  // last row names a mobile other than the one ready() had a code sent to.
  it.each<[string, Record<string, unknown>, string]>([
    ['a key of a photo never uploaded', { Img2: keyFor('Img2') }, 'Img2 对应的图片未上传'],
    ['no licence', { BusinessLicenseImg: undefined }, '缺少营业执照'],
    ['another type of request', { Type: 3 }, '注册类型不正确'],
    ['a mobile that was sent no code', { LinkMobile: '13900000000' }, '请先获取手机验证码'],
  ])('refuses %s', async (_name, change, message) => {
    await ready();
    expect(await registration(change)).toMatchObject({ State: 0, Msg: message });
  });

  it('takes a profile change (Type 2) only from a signed-in store', async () => {
    await ready();
    // A missing sign-in is answered with State 4, apart from the State 0 of a record that was read
    // and turned down.
    expect(await registration({ Type: 2 })).toMatchObject({ State: 4, Msg: '请先登录' });
  });

  it('refuses a mobile whose registration code has expired', async () => {
    await ready();
    // One millisecond past ten minutes. The photos were uploaded before the clock moved, so the
    // code is what the refusal is about.
    s.tick(600_001);
    expect(await registration()).toMatchObject({ State: 0, Msg: '请先获取手机验证码' });
  });
});
