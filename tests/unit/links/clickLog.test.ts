/*
 * Checks the click reports posted to the log service: who clicked, on what, and when the page was
 * loaded. The module takes the account and the time while it loads, so loadPage first prepares the
 * shell, connection and storage and imports it last. Later changes to the clock or account must
 * not show in a report, but a service type passed to one call stays for the next ones.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import type { FakeShell } from '../fakeShell.ts';

// The record is filled when a page loads the module, so each case loads it afresh.

let fake: FakeShell;
let addClickLog: (content?: unknown, keyWord?: unknown, serviceType?: unknown) => void;
let api_setStorage: (key: string, v: unknown) => void;

async function loadPage(user?: unknown) {
  // Drops the loaded modules, so the imports below create new ones that share one fresh shell. The
  // account has to be stored before clickLog.ts is imported, because the import reads it.
  vi.resetModules();
  const shellMod = await import('../fakeShell.ts');
  fake = shellMod.installFakeShell();
  (await import('../../../src/lib/core/connection.ts')).setIsConnect(true);
  api_setStorage = (await import('../../../src/lib/core/storage.ts')).api_setStorage;
  if (user !== undefined) api_setStorage('User', user);
  addClickLog = (await import('../../../src/lib/links/clickLog.ts')).addClickLog;
}

const posted = () =>
  fake.requests.map((r) => {
    expect(r.options.url).toMatch(/\/log\/api\/LogApi$/);
    return JSON.parse(r.options.data!.body as string);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so 4 is May and the reports show 2024-05-06 13:05:09.
  vi.setSystemTime(new Date(2024, 4, 6, 13, 5, 9));
});

describe('addClickLog', () => {
  it('reports who viewed what, with the time the page loaded, and no loading animation', async () => {
    await loadPage({ AdminName: 'demo1', User: { userId: 20002 } });
    // Moves the clock five hours on after loading; addTime must still be 13:05:09.
    vi.setSystemTime(new Date(2024, 4, 6, 18, 0, 0));
    addClickLog('1001||海钓竿||s:3001', 'P-1001');
    expect(posted()).toEqual([
      expect.objectContaining({
        content: '1001||海钓竿||s:3001',
        keyWord: 'P-1001',
        serviceType: 2,
        logType: 0,
        OperateType: 0,
        addTime: '2024-05-06 13:05:09',
        customApp: 'BAPP',
        userID: 20002,
        userName: 'demo1',
        lisenceKey: expect.stringMatching(/^[a-z0-9]{37}$/),
      }),
    ]);
    expect(fake.progress.shown).toBe(false);
  });

  // An AdminName without a User record is not enough: both the id and the name fall back to the
  // guest's.
  it.each([[undefined], [{}], [{ AdminName: 'demo1' }]])('is a guest without an account record %j, also after a later sign-in', async (user) => {
    await loadPage(user);
    api_setStorage('User', { AdminName: 'demo1', User: { userId: 20002 } });
    addClickLog('a', 'b');
    expect(posted()[0]).toMatchObject({ userID: 0, userName: '游客' });
  });

  // The first call sets 5 in place of the default 2. Leaving the type out keeps 5, and so does
  // passing 0, which does not count as a given type.
  it('keeps a given service type for the later reports, and each report sends its own content', async () => {
    await loadPage();
    addClickLog('one', 'k1', 5);
    addClickLog('two', 'k2');
    addClickLog('three', 'k3', 0);
    expect(posted().map((r) => [r.content, r.serviceType, r.addTime])).toEqual([
      ['one', 5, '2024-05-06 13:05:09'],
      ['two', 5, '2024-05-06 13:05:09'],
      ['three', 5, '2024-05-06 13:05:09'],
    ]);
  });

  it('a failed post is not reported anywhere', async () => {
    await loadPage();
    addClickLog('x', 'y');
    fake.requests[0].fail();
    expect(fake.toasts).toEqual([]);
    expect(fake.alerts).toEqual([]);
  });
});
