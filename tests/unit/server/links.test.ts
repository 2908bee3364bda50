// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageCall, standInPerTest } from './client.ts';

const s = standInPerTest();

describe('app/other.aspx?GetCustomerService', () => {
  it('answers the chat setting for a known store, with or without a product or supplier', async () => {
    const a = await pageCall(s.app, 'app/other.aspx?GetCustomerService', { ProductId: '', SupplierID: 0, ZtdId: '1002' });
    const b = await pageCall(s.app, 'app/other.aspx?GetCustomerService', { ProductId: '1001', SupplierID: '3001', ZtdId: 1001 });
    expect([a.IsOK, a.Data, b.IsOK, b.Data]).toEqual([true, 'kf_9152', true, 'kf_9152']);
  });

  it.each([[{}], [{ ZtdId: '' }], [{ ZtdId: '4242' }]])('refuses %j', async (fields) => {
    expect(await pageCall(s.app, 'app/other.aspx?GetCustomerService', fields)).toMatchObject({ IsOK: false });
  });
});

describe('the web site pages', () => {
  it('tell a window they are shown in their title, and nothing else', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/pf/activity.html?adid=12' });
    expect(res.body).toContain("parent.postMessage('title:' + document.title, '*')");
    expect(res.body).toContain('<title>批发网站</title>');
  });
});
