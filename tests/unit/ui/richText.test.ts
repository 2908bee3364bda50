/*
 * Checks how server markup is sanitised, drawn and made tappable, then checks that the lint rules
 * report markup handling outside its own module. The drawing tests render through a lit template
 * or through setRichText, click a link, and compare what reached the surrounding control with what
 * reached a mocked link dispatcher. That mock records into one array shared by the whole file, so
 * it has to be emptied between taps. The lint test draws nothing: it writes sample sources to a
 * temporary folder and parses the output of a real oxlint process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { html, render } from 'lit-html';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to comes from vi.hoisted,
 * which is lifted with it.
 */
const dispatched = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../src/lib/links/links.ts', () => ({ adClickToWholesale: (link: unknown) => dispatched.push(link) }));

import { hasRichText, richPlainText, richText, setRichText, type RichLinks } from '../../../src/ui/richText.ts';

// Server markup is drawn by one piece: sanitised, in a box of its own, and no link in it ever
// takes the page's frame away.

const MARKUP = '<p>好竿<a data-l="l" href="?key=4&amp;val=10001">去看看</a></p><img src="x.png" onerror="window.__x=1"><script>window.__x=2</script>';

/** The markup drawn inside a control of ours; the tap on its link, and what the control and the page saw. */
async function tapLink(links: RichLinks | undefined, how: 'template' | 'element') {
  const host = document.createElement('div');
  document.body.append(host);
  const taps: string[] = [];
  let prevented = false;
  // The listener sits on an ancestor, so it runs after handlers on the link or its box and sees
  // whether they cancelled the click. If one of them stopped propagation, taps would stay empty.
  host.addEventListener('click', (e) => {
    prevented = e.defaultPrevented;
    taps.push('control');
  });
  if (how === 'template') render(html`${richText(MARKUP, links ? { links } : {})}`, host);
  else setRichText(host, MARKUP, links ? { links } : {});
  host.querySelector<HTMLAnchorElement>('a[href]')!.click();
  // the dispatcher loads on the first tap
  await vi.dynamicImportSettled();
  return { host, taps, prevented };
}

describe('the rich-text piece', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // Emptied in place, because the mocked dispatcher keeps pushing into this same array.
    dispatched.length = 0;
  });

  it('server classes and ids go, so that no class of the page styles server text; the page may keep them by design', () => {
    const host = document.createElement('div');
    const hostile = '<div class="cs-dim" id="sign-in" style="color:red">盖住</div>';
    render(richText(hostile), host);
    const div = host.querySelector('.rich-text div')!;
    expect([div.getAttribute('class'), div.getAttribute('id'), div.getAttribute('style')]).toEqual([null, null, 'color:red']);
    render(richText('<div id="ThemePavilion"><a class="themelabel" data-adid="235">钩</a></div>', { keepClasses: true }), host);
    expect(host.querySelector('#ThemePavilion .themelabel[data-adid="235"]')).not.toBeNull();
  });

  it.each(['template', 'element'] as const)('draws sanitised markup in its own box (%s)', async (how) => {
    const { host } = await tapLink('inert', how);
    const box = host.querySelector('.rich-text')!;
    expect(box.querySelector('p')?.textContent).toBe('好竿去看看');
    expect(box.querySelector('img')).not.toBeNull();
    expect(box.innerHTML).not.toMatch(/onerror|<script/);
  });

  // The last column is what the dispatcher should receive. The markup spells the address with
  // &amp;, and the parsed attribute gives a plain &, hence '?key=4&val=10001'. The undefined row
  // passes no links option at all, so it exercises the default.
  it.each([
    // a link of its own opens through the dispatcher, and the frame stays where it is
    ['open (the default)', undefined, ['?key=4&val=10001']],
    ['open', 'open' as const, ['?key=4&val=10001']],
    // inside one of our controls the link does nothing of its own: the control's tap stands
    ['inert', 'inert' as const, []],
  ])('a link, %s, never navigates the frame and the control still hears the tap', async (_name, links, sent) => {
    for (const how of ['template', 'element'] as const) {
      const r = await tapLink(links, how);
      expect(r.prevented).toBe(true);
      expect(r.taps).toEqual(['control']);
      expect(dispatched).toEqual(sent);
      // afterEach runs only once both ways of drawing are done, so without this the second pass
      // would still hold the first one's link.
      dispatched.length = 0;
    }
  });

  it("follows a page's own link rule with the link's address and element", async () => {
    const seen: [string | null, string][] = [];
    const r = await tapLink((href, a) => seen.push([href, a.getAttribute('data-l') ?? '']), 'template');
    expect(seen).toEqual([['?key=4&val=10001', 'l']]);
    expect(r.prevented).toBe(true);
    expect(dispatched).toEqual([]);
  });

  it('a tap beside the links is only the control\'s', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // Starts as true so that the test fails if the listener never runs; only a click that arrives
    // uncancelled turns it false.
    let prevented = true;
    host.addEventListener('click', (e) => (prevented = e.defaultPrevented));
    render(richText(MARKUP), host);
    // The event must be cancelable: on one that is not, preventDefault does nothing and the check
    // below would pass whatever the code did.
    host.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await vi.dynamicImportSettled();
    expect(prevented).toBe(false);
    expect(dispatched).toEqual([]);
  });

  // Showing something and having words are separate answers: an image alone shows but yields no
  // text, while blank paragraphs and line breaks do neither. The newline between two inline
  // elements survives as a single space, giving '一 二'.
  it.each([
    ['<p>好竿</p>', true, '好竿'],
    ['<img src="x.png">', true, ''],
    ['<p> </p><br>', false, ''],
    ['<script>alert(1)</script>', false, ''],
    ['', false, ''],
    [null, false, ''],
    ['<b>一</b>\n<i>二</i>', true, '一 二'],
  ])('%j shows something: %s; its words: %j', (markup, shows, words) => {
    expect(hasRichText(markup)).toBe(shows);
    expect(richPlainText(markup)).toBe(words);
  });
});

describe('the lint refuses markup past the piece in pages and view pieces', () => {
  const root = join(dirname(new URL(import.meta.url).pathname), '../../..');
  // Each array item becomes one line of the sample file, so an item's position is the line number
  // in the expected reports. Reordering or inserting items means renumbering that list. The
  // re-export in the third item counts as an import, and the fourth packs several breaches into
  // one line.
  const BREACH = [
    "import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';",
    "import { sanitizeHtml } from '../lib/core/sanitize.ts';",
    "export { setSafeHtmlLater } from '../lib/core/safeHtmlLater.ts';",
    "export const a = (el: HTMLElement, m: string) => { el.innerHTML = m; el.insertAdjacentHTML('beforeend', m); void import('../lib/core/sanitize.ts'); return [unsafeHTML(m), sanitizeHtml(m), html`<i .innerHTML=${m}></i>`]; };",
    "declare const html: (s: TemplateStringsArray, ...v: unknown[]) => unknown;",
  ].join('\n');

  it('names every breach in src/html and src/ui; the piece itself may', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rich-text-lint-'));
    try {
      cpSync(join(root, '.oxlintrc.json'), join(dir, '.oxlintrc.json'));
      cpSync(join(root, 'lint'), join(dir, 'lint'), { recursive: true });
      // The same text goes to four paths, so any difference in the reports comes from where the
      // file lies and not from what it holds.
      for (const f of ['src/html/page.ts', 'src/ui/piece.ts', 'src/ui/richText.ts', 'src/lib/core/other.ts']) {
        mkdirSync(dirname(join(dir, f)), { recursive: true });
        writeFileSync(join(dir, f), BREACH);
      }
      let out = '';
      // execFileSync throws when the linter exits with a failure code, and the report is then read
      // from the error's stdout. A run without errors leaves out empty, which fails the first
      // expectation below.
      try {
        execFileSync(join(root, 'node_modules/.bin/oxlint'), ['-c', join(dir, '.oxlintrc.json'), '--format', 'unix', join(dir, 'src')], { encoding: 'utf8' });
      } catch (e) {
        out = String((e as { stdout?: string }).stdout ?? '');
      }
      // Reduces each report for one file to its line number and rule, such as '4 no-markup-sink'.
      // The colon after the path ties the match to that exact file, and reports from other rule
      // sets are dropped.
      const found = (file: string) =>
        out
          .split('\n')
          .filter((l) => l.includes(join(dir, file) + ':') && l.includes('rich-text('))
          .map((l) => /:(\d+):\d+:/.exec(l)![1] + ' ' + /rich-text\(([a-z-]+)\)/.exec(l)![1]);
      const breaches = ['1 no-markup-import', '2 no-markup-import', '3 no-markup-import', '4 no-markup-sink', '4 no-markup-sink', '4 no-markup-import', '4 no-markup-sink'];
      expect(found('src/html/page.ts').sort()).toEqual(breaches.sort());
      expect(found('src/ui/piece.ts').sort()).toEqual(breaches.sort());
      expect(found('src/ui/richText.ts')).toEqual([]);
      expect(found('src/lib/core/other.ts')).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
