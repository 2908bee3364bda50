/*
 * Runs the retail API functions against a fake app shell and inspects the request each one leaves
 * there. Every test starts from a newly installed shell with the demo store signed in, makes one
 * call, then reads the first request and its record. Answers are not examined, which is why the
 * callback does nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, sentRecord, signInDemoStore, type FakeShell } from '../fakeShell.ts';
import { settings } from '../../../src/lib/core/settings.ts';
import { getMemberRegisterConsume, getRetailOrderInfo, searchMembers } from '../../../src/lib/retail/api.ts';
import { memberSearch } from '../../../src/lib/retail/members.ts';

// What each retail call sends: the address, the code and the record with the store's sign-in in
// the casing its endpoint reads, and whether the loading animation runs.

let fake: FakeShell;
/**
 * Planted at sign-in and expected back unchanged in the records, which shows that the password
 * field is passed on as stored.
 */
const DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';

beforeEach(() => {
  fake = installFakeShell();
  signInDemoStore(fake, DIGEST);
});

const done = () => undefined;

describe('the retail calls', () => {
  const ashx = settings.serverURL + 'AppServer.ashx?D=';
  // Each row holds a function and not a finished call, because the table is built before
  // beforeEach has installed the shell.
  it.each([
    [
      'the member list, page 2 of twenty',
      () => searchMembers({ ...memberSearch(), PageNo: 2 }, done),
      ashx,
      { apiCode: 'vrladmin.searchmemberstoreslistnew', AdminName: 'demo1', Password: DIGEST, KeyWord: '', PageNo: 2, PageSize: 20, StartTime: '', EndTime: '' },
    ],
    [
      'the top ten of a range',
      () => searchMembers({ ...memberSearch(10), StartTime: '2026-01-1', EndTime: '2026-12-31' }, done),
      ashx,
      { apiCode: 'vrladmin.searchmemberstoreslistnew', AdminName: 'demo1', Password: DIGEST, PageSize: 10, StartTime: '2026-01-1', EndTime: '2026-12-31' },
    ],
    [
      'the registrations of a year, in the lower-case sign-in',
      () => getMemberRegisterConsume(2026, done),
      ashx,
      { apiCode: 'vrladmin.memberregisterconsume', adminname: 'demo1', password: DIGEST, menberjoinyear: 2026 },
    ],
  ])('%s', (_name, call, url, record) => {
    call();
    // The address ends in digits that are not compared: they are cut off after the last equals
    // sign, so "D=123" is checked as "D=".
    expect(fake.requests[0].options.url.replace(/=\d+$/, '=')).toBe(url);
    expect(sentRecord(fake)).toMatchObject(record);
    expect(fake.progress.shown).toBe(true);
  });

  it.each([
    ['the analysis', { PageSize: 20, BeginTime: '2026-03-01', EndTime: '2026-03-07' }],
    ['the management centre with its day label', { todayStr: '今天（2026.03.07）', BeginTime: '2026-03-07', EndTime: '2026-03-07' }],
  ])('the retail figures of %s send the range as given', (_name, query) => {
    getRetailOrderInfo(query, done);
    const envelope = sentRecord(fake);
    expect(fake.requests[0].options.url).toBe(settings.newServerURL + 'RetailOrder/GetRetailOrderInfo');
    expect(envelope).toMatchObject({ ApiCode: 'RetailOrder/GetRetailOrderInfo', PostContent: query });
    // toMatchObject tolerates extra fields, so the key list is compared too. It proves that
    // nothing was added to the range and that the day label was not removed.
    expect(Object.keys(envelope.PostContent)).toEqual(Object.keys(query));
    expect(fake.progress.shown).toBe(true);
  });
});
