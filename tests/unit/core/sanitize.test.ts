import { describe, it, expect } from 'vitest';
import { sanitizeHtml } from '../../../src/lib/core/sanitize.ts';
import { claimContent, setSafeHtmlLater } from '../../../src/lib/core/safeHtmlLater.ts';

// Server rich text stays inside its own box: nothing in it can lie over the page, hide it, or
// send the page's frame elsewhere through a form.

const styleOf = (markup: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(markup);
  return box.querySelector('[style]')?.getAttribute('style') ?? '';
};

describe('sanitizeHtml', () => {
  it.each([
    ['position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;color:red', 'color:red'],
    ['inset:0; position: absolute; font-weight:bold', 'font-weight:bold'],
    ['transform:translateY(-100px);text-align:center;font-size:14px', 'text-align:center;font-size:14px'],
    ['POSITION:Fixed;Inset-Block-Start:0;translate:0 -50px;background-color:#fff', 'background-color:#fff'],
    // a block made huge or turned keeps no placing property, yet covers the page just the same
    ['scale:40;color:#333', 'color:#333'],
    ['rotate:90deg;zoom:30;line-height:2', 'line-height:2'],
    ['width:100vw;min-width:900px;margin-left:-50vw;white-space:nowrap;letter-spacing:1px', 'letter-spacing:1px'],
    ['display:block;float:left;height:200vh;overflow:hidden;padding:4px 8px', 'padding:4px 8px'],
    ['background:url(https://x.example/p.png);background-image:url(x);opacity:0;text-decoration:underline', 'text-decoration:underline'],
    ['font-size:16px;font-weight:bold;text-align:center;padding-left:2px;text-decoration-color:red', 'font-size:16px;font-weight:bold;text-align:center;padding-left:2px;text-decoration-color:red'],
  ])('keeps only text formatting of style="%s"', (style, kept) => {
    expect(styleOf(`<p>x</p><div style="${style}">y</div>`).replace(/\s+/g, '')).toBe(kept.replace(/\s+/g, ''));
  });

  it.each(['position:fixed;inset:0', 'scale:50', 'zoom:20;rotate:45deg'])('drops a style attribute that held nothing else: %s', (style) => {
    const out = sanitizeHtml(`<div style="${style}">y</div>`);
    expect(out).toBe('<div>y</div>');
  });

  it.each([
    '<p>a</p><style>body{display:none}</style>',
    '<style>*{position:fixed}</style><p>a</p>',
    '<p>a</p><div><style>.x{}</style></div>',
  ])('drops <style> elements: %s', (markup) => {
    expect(sanitizeHtml(markup)).not.toMatch(/style|display|position/);
  });

  it('drops forms and their controls, keeping their words', () => {
    const out = sanitizeHtml('<p>rule</p><form action="https://x.example/" method="post"><input name="a" value="1"><textarea>t</textarea><select><option>o</option></select><button>go</button></form>');
    expect(out).not.toMatch(/<(form|input|textarea|select|option|button)\b/);
    expect(out).toContain('rule');
  });

  it('keeps ordinary formatting, links and pictures', () => {
    const out = sanitizeHtml('<p style="color:#f00;font-weight:bold"><b>x</b><a href="https://a.example/">l</a><img src="https://a.example/p.png"></p>');
    expect(out).toContain('color:#f00');
    expect(out).toContain('<b>x</b>');
    expect(out).toContain('href="https://a.example/"');
    expect(out).toContain('<img src="https://a.example/p.png">');
  });

  it('still removes scripts and handlers', () => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>')).not.toMatch(/alert|onerror|javascript/);
  });
});

describe('setSafeHtmlLater', () => {
  it.each([
    ['更多', '更多'],
    ['a > b', 'a &gt; b'],
    ['', ''],
  ])('puts text without markup in at once: %j', (markup, html) => {
    const el = document.createElement('div');
    el.innerHTML = '<b>old</b>';
    void setSafeHtmlLater(el, markup);
    expect(el.innerHTML).toBe(html);
  });

  it('puts markup in through the sanitiser once it has loaded, keeping controls when asked', async () => {
    const el = document.createElement('div');
    await setSafeHtmlLater(el, '<input class="q" readonly><button type="button">搜索</button><img src=x onerror="alert(1)">', { keepControls: true });
    expect(el.querySelector('input.q')).not.toBeNull();
    expect(el.querySelector('button')?.textContent).toBe('搜索');
    expect(el.innerHTML).not.toMatch(/onerror/);
    await setSafeHtmlLater(el, '<form><input></form>&amp;');
    expect(el.innerHTML).toBe('&amp;');
  });

  it('drops markup still on its way when the element was written meanwhile', async () => {
    const el = document.createElement('div');
    const pending = setSafeHtmlLater(el, '<em>选项</em>');
    claimContent(el);
    el.textContent = '页面的标题';
    await pending;
    expect(el.textContent).toBe('页面的标题');
    const first = setSafeHtmlLater(el, '<em>一</em>');
    await setSafeHtmlLater(el, '<em>二</em>');
    await first;
    expect(el.innerHTML).toBe('<em>二</em>');
  });
});
