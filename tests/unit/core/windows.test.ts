/*
 * Checks what the window helpers ask of the shell when they open or close windows, drawers and
 * frame groups. A test calls a helper, then reads the recorded operations from the fake shell and
 * compares host page, page parameters and drawer pane. The fake shell, the connection flag and the
 * clock are set again before each test, and the shell must be installed before a helper is called.
 * Time stands still, so names built from the current time can be compared exactly.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell, type FakeShell } from '../fakeShell.ts';
import {
  api_openWin,
  api_openWinInFrame,
  api_openWebWin,
  api_openDrawerPane,
  api_openFrameGroup,
  api_closeWin,
  api_closeFrame,
  api_scanner,
} from '../../../src/lib/core/windows.ts';
import { setIsConnect } from '../../../src/lib/core/connection.ts';
import { api_setStorage } from '../../../src/lib/core/storage.ts';

/**
 * Replaced before each test, and once more inside the iOS test. `opened` reads the variable when
 * it is called, so it follows the replacement.
 */
let fake: FakeShell;
/**
 * Keeps the two operations that can open a page window, in call order. A drawer page goes through
 * `openDrawerLayout` instead of `openWin`, so a test that expects nothing to open has to look for
 * both.
 */
const opened = () => fake.calls.filter((c) => c.op === 'openWin' || c.op === 'openDrawerLayout');

// The connection flag lives in its own module and survives a test, so the offline test would block
// later ones if it were not set back to true. The fixed time supplies the digits in names such as
// 'productFilter1700000000000'.
beforeEach(() => {
  fake = installFakeShell();
  setIsConnect(true);
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

describe('window openers', () => {
  // The three openers pass their page differently. `api_openWin` and `api_openWebWin` send `name`
  // and `url`, while `api_openWinInFrame` sends `URL` and `Title` to win.html. Options end up
  // under `FramePrames`, which is an empty record when none are given.
  it('hosts the page in winTop, win or WebView with the host page parameters, swipe-back and reload', () => {
    api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=1', { keyback: true });
    api_openWinInFrame('news_list', 'news_list.html', '消息');
    api_openWebWin('WebView', 'https://example.com/a', { topBgColor: '#fff' });
    expect(opened().map((c) => c.args)).toEqual([
      { slidBackEnabled: true, slidBackType: 'edge', reload: true, name: 'goods_infor', url: 'winTop.html', pageParam: { name: 'goods_infor', url: 'wholesale/goods_infor.html?PID=1', FramePrames: { keyback: true } } },
      { slidBackEnabled: true, slidBackType: 'edge', reload: true, name: 'news_list', url: 'win.html', pageParam: { URL: 'news_list.html', Title: '消息', FramePrames: {} } },
      { slidBackEnabled: true, slidBackType: 'edge', reload: true, name: 'WebView', url: 'WebView.html', pageParam: { name: 'WebView', url: 'https://example.com/a', FramePrames: { topBgColor: '#fff' } } },
    ]);
  });

  // Both calls are dropped, not queued, and each gives its own toast, hence the same text twice.
  it('opens nothing and toasts when the root window knows it is offline', () => {
    setIsConnect(false);
    api_openWin('a', 'a.html');
    api_openWinInFrame('b', 'b.html', 'B');
    expect(opened()).toEqual([]);
    expect(fake.toasts).toEqual(['无法连接网络，请检查是否正确连接', '无法连接网络，请检查是否正确连接']);
  });

  // Without a name the argument is still an empty record and not undefined.
  it('asks the shell to close by name, or the own window without one', () => {
    api_closeWin('Confirm_order');
    api_closeWin();
    api_closeFrame();
    expect(fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['closeWin', { name: 'Confirm_order' }],
      ['closeWin', {}],
      ['closeFrame', {}],
    ]);
  });
});

describe('drawer pages', () => {
  type Row = [string, 'win' | 'winTop', string, Record<string, unknown>, string, unknown, string];
  // opener, url, ps, pane query, pane page parameters, main host
  const rows: Row[] = [
    ['zs_product with a brand', 'winTop', 'zs_product.html?bid=7', {}, 'controls/productFilter.html?Flag=ZS', null, 'winTop.html'],
    ['margin list', 'winTop', 'BusinessFine_list.html', {}, 'controls/productFilter.html?Flag=SYJ', null, 'winTop.html'],
    ['region mall', 'win', 'new_product_list.html?htmlType=', { areaId: 3 }, 'controls/productFilter.html?Flag=RM', null, 'win.html'],
    ['wholesale list', 'win', 'new_product_list.html', {}, 'controls/productFilter.html?Flag=', null, 'win.html'],
    ['platform ranking', 'win', 'Wholesale_Ranking.html?winType=1', {}, 'controls/productFilter.html?Flag=PFPH&winType=1', null, 'win.html'],
    ['supplier shop', 'win', 'wholesale/shop_product_list.html', { Filter: { SupplierID: 5, cid: 2 } }, 'controls/productFilter.html?Flag=Shop', { SupplierID: 5, cid: 2 }, 'win.html'],
  ];
  // The page address decides the `Flag` of the pane, and extra query parts may travel along:
  // 'Wholesale_Ranking.html?winType=1' gives 'Flag=PFPH&winType=1'. For the supplier shop, the
  // `Filter` record from the options becomes the pane's own page parameters; the other rows expect
  // null there.
  it.each(rows)('%s opens a drawer with the filter pane', (_label, opener, url, ps, paneUrl, paneParams, host) => {
    // The options are copied because the rows are shared data, and the opened page's parameters
    // gain a `rightPane` entry that should not end up in the table.
    if (opener === 'winTop') api_openWin('list', url, { ...ps });
    else api_openWinInFrame('list', url, '列表', { ...ps });
    const [call] = opened();
    expect(call.op).toBe('openDrawerLayout');
    expect(call.args.url).toBe(host);
    const pane = call.args.rightPane;
    expect(pane.name).toBe('productFilter1700000000000');
    expect(pane.url).toBe('winTop.html');
    expect(pane.pageParam).toEqual({ name: 'productFilter1700000000000', url: paneUrl, FramePrames: paneParams });
    // the list page finds its pane among its own page parameters
    expect(call.args.pageParam.FramePrames.rightPane.name).toBe(pane.name);
    expect(call.args.pageParam.FramePrames.rightPane.pageParam.name).toBe(pane.pageParam.name);
  });

  // These addresses also contain 'new_product_list.html' and 'shop_product_list.html', so a match
  // on the file name alone would wrongly give them a drawer.
  it.each(['dkxd/dk_new_product_list.html', 'dkxd/dk_shop_product_list.html'])('%s is a plain window', (url) => {
    api_openWinInFrame('x', url, '列表');
    expect(opened()[0].op).toBe('openWin');
  });

  // The current window already bears the requested name, so the time is appended to tell the new
  // window from it. The shell is installed anew because system type and window name have to be in
  // place before the opener runs.
  it('gives the product list pane the separate iOS web view, and a stacked name when it reopens itself on iOS', () => {
    fake = installFakeShell({ systemType: 'ios', winName: 'new_product_list' });
    api_openWinInFrame('new_product_list', 'new_product_list.html', '商品');
    const [call] = opened();
    expect(call.args.name).toBe('new_product_list1700000000000');
    expect(call.args.rightPane.useWKWebView).toBe(true);
  });

  // 'top' produces no shell call at all, so the list holds the second call alone.
  it('opens the pane only for the left or right side', () => {
    api_openDrawerPane('top');
    api_openDrawerPane('right');
    expect(fake.calls.filter((c) => c.op === 'openDrawerPane').map((c) => c.args)).toEqual([{ type: 'right' }]);
  });
});

describe('frame groups and the scanner', () => {
  it('takes the bottom inset off the group height', () => {
    api_setStorage('safeArea', { top: 44, bottom: 34 });
    // 700 less the bottom inset of 34 leaves 666; the top inset of 44 is not taken off. The
    // recorded arguments are indexed with [0] because the fake keeps a list when an operation
    // receives more than one argument.
    api_openFrameGroup('wholesale', { rect: { x: 0, y: 0, w: 'auto', h: 700 }, frames: [] });
    expect(fake.calls.find((c) => c.op === 'openFrameGroup')!.args[0].rect.h).toBe(666);
  });

  // `toMatchObject` compares just the listed fields, so the swipe-back and reload settings may be
  // present without being repeated here.
  it('opens the scanner as a titled window whose back runs the page', () => {
    api_scanner();
    expect(opened()[0].args).toMatchObject({
      name: 'scan',
      url: 'win.html',
      pageParam: { URL: 'scan.html', Title: '扫描二维码', FramePrames: { buttonLeft: { Class: 'top-fanhui' }, isAddBottom: true } },
    });
  });
});
