/*
 * Checks how resolvePageUrl sorts an address into a page with a local href, an outside web address
 * kept unchanged, or an invalid one. The tables pair inputs with expected results, so another
 * address form needs only another row.
 */
import { describe, it, expect } from 'vitest';
import { resolvePageUrl } from '../../../src/shell/urls.ts';

describe('page addresses', () => {
  it.each([
    ['wholesale/goods_infor.html?PID=1', '/html/wholesale/goods_infor.html?PID=1'],
    ['news_list.html', '/html/news_list.html'],
    ['html/win.html', '/html/win.html'],
    ['widget://html/controls/progress.html', '/html/controls/progress.html'],
    ['./login', '/html/login.html'],
    ['index.html', '/index.html'],
    ['error/error.html?url=x', '/error/error.html?url=x'],
  ])('%s loads %s', (url, href) => {
    expect(resolvePageUrl(url)).toMatchObject({ kind: 'page', href });
  });

  it('keeps outside web addresses as web pages', () => {
    expect(resolvePageUrl('https://m.example.com/a?b=1')).toEqual({ kind: 'web', href: 'https://m.example.com/a?b=1' });
  });

  // Only kind is compared here. The %j in the title quotes the address, which keeps the empty and
  // the blank case apart in the report.
  it.each(['javascript:alert(1)', 'data:text/html,<script>', 'file:///etc/passwd', '../../server/app.ts', 'html/../x.html', 'a//b.html', '', '   ', 'a b.html'])(
    'refuses %j',
    (url) => {
      expect(resolvePageUrl(url).kind).toBe('invalid');
    },
  );
});
