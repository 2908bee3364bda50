/*
 * Turns a page name, address and parameters into request records for the shell, which does the
 * actual opening and closing. The window openers first stop when there is no connection;
 * `api_openWin` and `api_openWinInFrame` then offer the address to `drawerCase`, and only an
 * address it declines becomes an ordinary window. A drawer goes through `api_openDrawerLayout`,
 * which also hands the page its right pane's record inside `FramePrames`. The closing and
 * attribute calls merge the caller's options over a fresh record, so an option of the same name
 * wins.
 */
import { shell, isHosted, clock } from './bridge.ts';
import { getIsConnect } from './connection.ts';
import { log } from './log.ts';
import { getBottomHeight } from './device.ts';
import { extendObj } from './validation.ts';
import type { FramePrames, PaneRecord } from './records.ts';
import type { FrameGroupOptions, Loose, ShellCallback } from '../../shell/types.ts';

// Opening and closing windows, frames, frame groups and drawers. Every window asks the shell for
// swipe-back from the edge and reload-on-reopen; the hosts `win` and `winTop` frame the page.

const HOST_WIN = 'win.html';
const HOST_WIN_TOP = 'winTop.html';
const HOST_WEB = 'WebView.html';
const FILTER_PAGE = 'controls/productFilter.html';

const windowOptions = { slidBackEnabled: true, slidBackType: 'edge' as const, reload: true };

/**
 * The flag is joined to the address unescaped, so it may carry further query fields:
 * "PFPH&winType=2" gives "?Flag=PFPH&winType=2".
 */
function paneRecord(flag: string, framePrames?: Loose | null): PaneRecord {
  return {
    name: 'productFilter',
    url: HOST_WIN_TOP,
    pageParam: { name: 'productFilter', url: FILTER_PAGE + '?Flag=' + flag, FramePrames: framePrames ?? null },
  };
}

/** The five list pages that open as a drawer with the product filter as their right pane. */
function drawerCase(opener: 'win' | 'winTop', name: string, url: string, title: string, ps: FramePrames): boolean {
  // The page's address must stand whole: "dkxd/dk_new_product_list" is not the list "new_product_list".
  const has = (page: string) => new RegExp('(^|/)' + page + '(\\.html|\\?|#|$)').test(url);
  // True means the drawer call was made and the opener must stop; false leaves the address to an
  // ordinary window. Each host has its own list of pages, so "zs_product" becomes a drawer through
  // `api_openWin` only.
  if (opener === 'winTop') {
    if (has('zs_product')) {
      api_openDrawerLayout(name, url, '', ps, undefined, paneRecord('ZS'));
      return true;
    }
    if (has('BusinessFine_list')) {
      api_openDrawerLayout(name, url, '', ps, undefined, paneRecord('SYJ'));
      return true;
    }
    return false;
  }
  if (has('new_product_list')) {
    const pane = { ...paneRecord(ps.areaId ? 'RM' : ''), useWKWebView: true };
    let winName = name;
    // On iOS a list opened from a window of the same name gets the time added, so the new drawer's
    // name differs from its caller's.
    if (shell().systemType === 'ios' && shell().winName === name) winName = name + clock.now();
    api_openDrawerLayout(winName, url, title, ps, undefined, pane);
    return true;
  }
  if (has('Wholesale_Ranking')) {
    // Everything from "winType=" to the end of the address is passed on:
    // "Wholesale_Ranking.html?a=1&winType=2&b=3" gives the flag "PFPH&winType=2&b=3".
    const i = url.indexOf('winType=');
    api_openDrawerLayout(name, url, title, ps, undefined, paneRecord('PFPH&' + (i >= 0 ? url.slice(i) : '')));
    return true;
  }
  if (has('wholesale/shop_product_list')) {
    api_openDrawerLayout(name, url, title, ps, undefined, paneRecord('Shop', ps.Filter ?? null));
    return true;
  }
  return false;
}

export function api_openWin(name: string, url: string, ps?: FramePrames): void {
  if (!getIsConnect()) return;
  const FramePrames = ps ?? {};
  // Must run before `openWin`, or a list page would open without its filter pane.
  if (drawerCase('winTop', name, url, '', FramePrames)) return;
  shell().openWin({ ...windowOptions, name, url: HOST_WIN_TOP, pageParam: { name, url, FramePrames } });
  log('openWin ' + url);
}

export function api_openWinInFrame(name: string, url: string, title?: string, ps?: FramePrames): void {
  if (!getIsConnect()) return;
  const FramePrames = ps ?? {};
  if (drawerCase('win', name, url, title ?? '', FramePrames)) return;
  shell().openWin({ ...windowOptions, name, url: HOST_WIN, pageParam: { URL: url, Title: title ?? '', FramePrames } });
}

export function api_openWebWin(name: string, url: string, ps?: FramePrames): void {
  if (!getIsConnect()) return;
  shell().openWin({ ...windowOptions, name, url: HOST_WEB, pageParam: { name, url, FramePrames: ps ?? {} } });
  log('openWebWin ' + url);
}

export function api_openDrawerLayout(
  drawerName: string,
  drawerUrl: string,
  drawerTitle?: string,
  drawerPageParam?: FramePrames,
  leftPane?: PaneRecord,
  rightPane?: PaneRecord,
): void {
  if (!getIsConnect()) return;
  const FramePrames: FramePrames = drawerPageParam ?? {};
  // The title decides both the key names here and the host page below (`URL` and `Title` for
  // `win`, `url` and `name` for `winTop`); the two choices must change together. An empty title
  // counts as none.
  const pageParam = drawerTitle
    ? { URL: drawerUrl, Title: drawerTitle, FramePrames }
    : { url: drawerUrl, name: drawerName, FramePrames };
  let right: PaneRecord | undefined;
  if (rightPane) {
    // Both levels are copied, so the time suffixes below do not pile up on a record the caller
    // uses again.
    right = { ...rightPane, pageParam: { ...rightPane.pageParam } };
    right.name = rightPane.name + clock.now();
    right.pageParam.name = rightPane.pageParam.name + clock.now();
    // `pageParam` already holds this same object, so the page receives the pane's final names.
    // When the caller passed parameters, the field is set on the caller's object too.
    FramePrames.rightPane = right;
  }
  shell().openDrawerLayout({
    ...windowOptions,
    name: drawerName,
    url: drawerTitle ? HOST_WIN : HOST_WIN_TOP,
    pageParam,
    leftPane: leftPane ? { ...leftPane } : undefined,
    rightPane: right ? { name: right.name, url: right.url, pageParam: right.pageParam, useWKWebView: right.useWKWebView } : undefined,
  });
}

export function api_openDrawerPane(type: string): void {
  if (type !== 'left' && type !== 'right') return;
  shell().openDrawerPane({ type });
}

export function api_closeDrawerPane(): void {
  shell().closeDrawerPane();
}

export function api_closeWin(winName?: string, options?: Loose): void {
  shell();
  // Outside the shell, closing means one step back in the history: the parent's for a framed page,
  // or the page's own when the parent cannot be reached.
  if (!isHosted() && !inShellDocument()) {
    try {
      if (window.parent !== window) window.parent.history.back();
      else history.back();
    } catch {
      history.back();
    }
    return;
  }
  const req = extendObj(winName ? { name: winName } : {}, options);
  shell().closeWin(req);
}

/** True for a page inside the shell's screen even when the shell no longer knows its window. */
function inShellDocument(): boolean {
  // Reading a field of a top window from another origin throws, which counts as not being in the
  // shell.
  try {
    return window.top !== window && !!(window.top as any).__shell;
  } catch {
    return false;
  }
}

export function api_closeFrame(frameName?: string): void {
  shell().closeFrame(frameName ? { name: frameName } : {});
}

export function api_openFrameGroup(groupName: string, options: Omit<FrameGroupOptions, 'name'>, callback?: ShellCallback): void {
  const o = extendObj({ name: groupName }, options) as FrameGroupOptions;
  // The merge is shallow, so `rect` is still the caller's object and is replaced rather than
  // changed. A height of 600 with a bottom of 34 becomes 566; a height that is not a number passes
  // unchanged.
  if (o.rect && typeof o.rect.h === 'number') o.rect = { ...o.rect, h: o.rect.h - getBottomHeight() };
  shell().openFrameGroup(o, callback);
}

export function api_setFrameGroupAttr(groupName: string, options?: Loose): void {
  shell().setFrameGroupAttr(extendObj({ name: groupName }, options));
}

export function setFrameGroupIndex(groupName: string, index: number, isScroll?: boolean, options?: Loose): void {
  shell().setFrameGroupIndex(extendObj({ name: groupName, index, isScroll: !!isScroll }, options));
}

export function api_setWinAttr(winName?: string, options?: Loose): void {
  shell().setWinAttr(extendObj(winName ? { name: winName } : {}, options));
}

export function api_setFrameAttr(frameName?: string, options?: Loose): void {
  shell().setFrameAttr(extendObj(frameName ? { name: frameName } : {}, options));
}

export function api_openWidget(widgetid?: string, animationOpt?: Loose, callback?: ShellCallback): void {
  const s = shell();
  // Without an id the current app's own is used. A given animation replaces the default whole,
  // with no merging of single fields.
  s.openWidget({ id: widgetid || s.appId, animation: animationOpt ?? { type: 'flip', subType: 'from_bottom', duration: 500 } }, callback);
}

export function api_closeWidget(widgetid?: string, options?: Loose): void {
  const s = shell();
  s.closeWidget(extendObj({ id: widgetid || s.appId, retData: {}, silent: true }, options));
}

/** Closes every window above the named one (the checkout returns to the main window this way). */
export function api_closeToWin(winName: string): void {
  shell().closeToWin({ name: winName });
}

/** The scanner window, over the caller. */
export function api_scanner(): void {
  api_openWinInFrame('scan', 'scan.html', '扫描二维码', { buttonLeft: { Class: 'top-fanhui' }, isAddBottom: true });
}
