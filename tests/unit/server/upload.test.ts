// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newCall, putObjectCall, standInPerTest, tokenOf } from './client.ts';

const s = standInPerTest();

const token = (account: string) => tokenOf(s.app, account);

describe('credentials per purpose', () => {
  it('the credit and contest folders are the signed-in user\'s own', async () => {
    expect(await newCall(s.app, 'File/PostUploadOssSts', 601)).toMatchObject({ State: 4, Msg: '请先登录' });
    const c = (await newCall(s.app, 'File/PostUploadOssSts', 601, { Token: await token('demo1') })).PostContent;
    expect(c.Path).toBe('credit');
    // Reuses one set of credentials for both keys, so the different outcomes come from the folder
    // alone.
    const put = (objectKey: string) => putObjectCall(s.app, { bucket: c.Bucket, objectKey, securityToken: c.SecurityToken });
    // 20002 is demo1's user id. Path says only 'credit', yet the grant is narrower: credit/9999
    // lies under that folder and is still refused.
    expect((await put('credit/20002/IdFront_20240506130509.jpg')).IsOK).toBe(true);
    expect((await put('credit/9999/IdFront_20240506130509.jpg')).Error).toBe('对象名不在凭证允许的目录内');
  });

  it('the store profile and registration share 613 without a sign-in', async () => {
    expect((await newCall(s.app, 'File/PostUploadOssSts', 613)).PostContent.Path).toBe('register');
    // Purpose 600 is unknown and is refused with State-independent wording, where 601 without a
    // token asks for a sign-in instead.
    expect((await newCall(s.app, 'File/PostUploadOssSts', 600)).Msg).toBe('不支持的上传用途');
  });
});
