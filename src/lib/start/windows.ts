/*
 * Opens demo pages through the core window calls, sharing no state and needing no order.
 */
import { api_openWin, api_openWinInFrame } from '../core/windows.ts';

// The demonstration windows of the plain start page.

export function openDemoTitled(): void {
  api_openWinInFrame('demo_page', 'demo/page.html?from=start', '演示页面', {
    buttonRightOne: { html: '更多' },
    note: '带标题的窗口',
  });
}

export function openDemoUntitled(): void {
  // Loads the same page as the titled demo, but without the `from=start` query.
  api_openWin('demo_plain', 'demo/page.html', { note: '无标题的窗口', keyback: true });
}

export function openDemoGroup(): void {
  api_openWin('demo_group', 'demo/group.html', {});
}
