// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, newCall, standIn, type TestServer } from './client.ts';

let s: TestServer;
beforeEach(async () => {
  s = await standIn();
});
afterEach(() => s.app.close());

/** The object storage as the shell's object-storage module speaks to it. */
async function putObject(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(10).fill(1)], { type: 'image/jpeg' }), 'a.jpg');
  const encoded = new Response(form);
  const res = await s.app.inject({
    method: 'POST',
    url: '/vrl/oss.aspx?PutObject=1',
    headers: { 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return res.json();
}

const token = async (account: string) => (await control(s.app, 'token', { account })).body.Token as string;

describe('credentials per purpose', () => {
  it('the credit and contest folders are the signed-in user\'s own', async () => {
    expect(await newCall(s.app, 'File/PostUploadOssSts', 601)).toMatchObject({ State: 4, Msg: '请先登录' });
    const c = (await newCall(s.app, 'File/PostUploadOssSts', 601, { Token: await token('demo1') })).PostContent;
    expect(c.Path).toBe('credit');
    const put = (objectKey: string) => putObject({ bucket: c.Bucket, objectKey, securityToken: c.SecurityToken });
    expect((await put('credit/20002/IdFront_20240506130509.jpg')).IsOK).toBe(true);
    expect((await put('credit/9999/IdFront_20240506130509.jpg')).Error).toBe('对象名不在凭证允许的目录内');
  });

  it('the store profile and registration share 613 without a sign-in', async () => {
    expect((await newCall(s.app, 'File/PostUploadOssSts', 613)).PostContent.Path).toBe('register');
    expect((await newCall(s.app, 'File/PostUploadOssSts', 600)).Msg).toBe('不支持的上传用途');
  });
});
