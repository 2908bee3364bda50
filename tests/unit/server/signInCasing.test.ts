// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '../../../server/state.ts';
import { oldCall, standIn, type TestServer } from './client.ts';

// Each old-form endpoint knows the store by the sign-in fields in the casing the client sends it;
// the same account in the other casing is not found, as on the platform.

let s: TestServer;
beforeEach(async () => {
  s = await standIn();
});
afterEach(() => s.app.close());

const digest = md5Hex('tackle1');

describe('the sign-in fields of an endpoint, in its own casing', () => {
  it.each([
    ['vrladmin.orderlist', 'vrl', { pageno: 1, pagesize: 10, status: -1, type: 0 }],
    ['vrladmin.orderlistmember', 'vrl', { pageno: 1, pagesize: 10, status: -1 }],
    ['dedododov.getpdtrelateinfo', 'consumer', { ProductID: 1 }],
  ])('%s takes adminname/password and refuses AdminName/Password', async (code, role, fields) => {
    const lower = await oldCall(s.app, code, { adminname: 'demo1', password: digest, ...fields }, role);
    const upper = await oldCall(s.app, code, { AdminName: 'demo1', Password: digest, ...fields }, role);
    expect(lower.errorMsg ?? '').not.toMatch(/登录|用户名|密码/);
    expect(upper.state).toBe(0);
    expect(upper.errorMsg).toMatch(/登录|用户名|密码/);
  });
});
