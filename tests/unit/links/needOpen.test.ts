/*
 * Checks which one target each loadNeedOpen call opens from the stored NeedOpen record, and when
 * it opens none. Every test starts from a connected fake shell, a fixed clock, an account and a
 * token; it then writes the record, calls the function and reads back the shell calls through
 * effects() or the record left in storage. The first group covers the order of the targets and how
 * an opened one is marked done. The second covers the states that hold a target back, and those
 * that look similar but let it through.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { api_getStorage, api_setStorage, secureStore } from '../../../src/lib/core/storage.ts';
import { loadNeedOpen } from '../../../src/lib/links/needOpen.ts';

/**
 * The unlock stamps further down are offsets from this instant, so their age is exact to the
 * millisecond.
 */
const NOW = 1_700_000_000_000;
const USER = { RealName: '李春生', User: { userId: 20002 }, Ztd: { ZtdID: 1002, CanResale: 1 } };
let fake: FakeShell;

/** The windows opened and live rooms asked for, in order. */
const effects = () =>
  fake.calls
    .filter((c) => c.op === 'openWin' || c.op === 'openDrawerLayout' || (c.op === 'module' && c.args[1] === 'authRoomSession'))
    .map((c) => (c.op === 'module' ? 'room ' + JSON.stringify(c.args[2]) : c.args.name + ' ' + (c.args.pageParam.url ?? c.args.pageParam.URL)));

// Account and token are preconditions for opening anything; the refusal cases below overwrite one
// of them after this setup.
beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  api_setStorage('User', USER);
  api_setStorage('TokenVrlLogin', 'tok');
});

describe('one pending target per call, in order', () => {
  it('product, then brand, then shop, then the coupon centre, then the room, then nothing', () => {
    api_setStorage('NeedOpen', { ProductID: '1001', Bid: '7', SupplierID: 3001, gotoCoupon: 'yes', roomId: 'R8', roomPassword: 'p1', roomSupplierID: '3001' });
    const results = [loadNeedOpen(), loadNeedOpen(), loadNeedOpen(), loadNeedOpen(), loadNeedOpen(), loadNeedOpen()];
    // Five targets and six calls: the last call finds the record spent and returns undefined, not
    // false.
    expect(results).toEqual([true, true, true, true, true, undefined]);
    expect(effects()).toEqual([
      'goods_infor wholesale/goods_infor.html?PID=1001',
      'new_product_list new_product_list.html?htmlType=',
      'shop_index wholesale/shop_index.html?SupplierID=3001&Type=',
      'coupon_shop wholesale/coupon_shop.html',
      'room {"roomId":"R8","password":"p1","nickname":"李春生"}',
    ]);
    // An opened id becomes 0, and the room's id and password become empty strings. roomSupplierID
    // stays, yet the sixth call opened nothing, so it is no target by itself.
    expect(api_getStorage('NeedOpen')).toEqual({ ProductID: 0, Bid: 0, SupplierID: 0, gotoCoupon: 0, roomId: '', roomPassword: '', roomSupplierID: '3001' });
  });

  it('marks the target done before it opens, so a second call never opens it again', () => {
    api_setStorage('NeedOpen', { ProductID: '1001', Bid: '7' });
    loadNeedOpen();
    // Bid keeps its stored string '7': a call changes only the field of the target it opened and
    // adds no missing keys.
    expect(api_getStorage('NeedOpen')).toEqual({ ProductID: 0, Bid: '7' });
  });

  it('ids joined by "-" open the list of those products', () => {
    api_setStorage('NeedOpen', { ProductID: '1-2-3' });
    loadNeedOpen();
    const [drawer] = fake.calls.filter((c) => c.op === 'openDrawerLayout');
    expect(drawer.args.pageParam.FramePrames.pids).toBe('1-2-3');
  });

  it('an id from another app cannot add keys to the link it goes into', () => {
    api_setStorage('NeedOpen', { ProductID: '1&returnurl=javascript:alert(1)' });
    loadNeedOpen();
    // The id is encoded twice: "&" becomes %26 and then %2526. One decoding on the way still
    // leaves %26, which does not split the query. The brackets stay, because URI encoding leaves
    // them alone.
    expect(effects()).toEqual(['goods_infor wholesale/goods_infor.html?PID=1%2526returnurl%253Djavascript%253Aalert(1)']);
  });
});

describe('when a call opens nothing and keeps the record', () => {
  const pending = { ProductID: '1001', roomId: 'R8' };
  const fresh = () => api_setStorage('GestureLockTimeLong', NOW - 60_000);
  const lockOn = () => secureStore.set('GestureLock', { isGestureLock: true, gesturePassword: '1236' });

  // The old stamp is 1 ms past 1,800,000 ms, which is 30 minutes. A stamp that is no number counts
  // as too old as well.
  it.each([
    ['a retail-only store', () => api_setStorage('User', { ...USER, Ztd: { CanResale: 2 } })],
    ['no account', () => api_setStorage('User', {})],
    ['no token', () => api_setStorage('TokenVrlLogin', '')],
    ['the lock on and its last unlock too old', () => (lockOn(), api_setStorage('GestureLockTimeLong', NOW - 1_800_001))],
    ['the lock on and an odd stamp', () => (lockOn(), api_setStorage('GestureLockTimeLong', 'yesterday'))],
  ])('%s', (_name, arrange) => {
    api_setStorage('NeedOpen', pending);
    arrange();
    expect(loadNeedOpen()).toBeUndefined();
    expect(effects()).toEqual([]);
    // The record must come back unchanged, so that a later call can still open the target once the
    // obstacle is gone.
    expect(api_getStorage('NeedOpen')).toEqual(pending);
  });

  // A missing stamp lets the target open, unlike the unreadable stamp above, which holds it back.
  it.each([
    ['the lock off', () => undefined],
    ['the lock on and unlocked a minute ago', () => (lockOn(), fresh())],
    ['the lock on and never stamped', () => lockOn()],
  ])('opens with %s', (_name, arrange) => {
    api_setStorage('NeedOpen', pending);
    arrange();
    expect(loadNeedOpen()).toBe(true);
  });

  it('a room waits while a player is open, and opens after it closed', () => {
    api_setStorage('NeedOpen', { roomId: 'R8', roomPassword: 'p', roomSupplierID: 5 });
    api_setStorage('isOpenPlayWin', true);
    expect(loadNeedOpen()).toBeUndefined();
    expect(api_getStorage('NeedOpen').roomId).toBe('R8');
    api_setStorage('isOpenPlayWin', '');
    expect(loadNeedOpen()).toBe(true);
    expect(effects()).toEqual(['room {"roomId":"R8","password":"p","nickname":"李春生"}']);
  });

  // 0, '' and null count as absent, which is also why the marks left by an opened target do not
  // open it again. A string or an array in place of the record is taken as holding no target.
  it.each([[{}], [{ ProductID: 0, Bid: '', SupplierID: null }], ['text'], [[1, 2]]])('nothing present in %j', (rec) => {
    api_setStorage('NeedOpen', rec);
    expect(loadNeedOpen()).toBeUndefined();
    expect(effects()).toEqual([]);
  });
});
