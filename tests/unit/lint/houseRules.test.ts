/*
 * Runs the real linter on throwaway sources and compares the findings it prints with the expected
 * rule names and remedies. One temporary folder is shared by all tests: it is made before the
 * first, gets the rule code once, and is deleted at the end. Each lint() call replaces the sources
 * and the configuration in that folder, so no fixture is left over for the next call, and the
 * calls must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// The house's lint rules, run by oxlint as `npm test` runs them, on small pages written each with
// one breach. The configuration is the project's own, copied beside the fixtures, so that a later
// override that takes one of these rules away from pages shows up here.

const ROOT = resolve(__dirname, '../../..');
/**
 * The linter is started by its path in node_modules, so it is the project's installed one and not
 * one found on the PATH.
 */
const OXLINT = join(ROOT, 'node_modules/.bin/oxlint');

type Finding = { file: string; rule: string; message: string };

/**
 * Filled in beforeAll. lint() builds every path from it, the recursive delete included, so lint()
 * may only be called inside a test, once the hook has run.
 */
let dir = '';

function lint(files: Record<string, string>): Finding[] {
  // With force, the first call does not fail although no src folder exists yet.
  rmSync(join(dir, 'src'), { recursive: true, force: true });
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), code);
  }
  writeFileSync(join(dir, '.oxlintrc.json'), readFileSync(join(ROOT, '.oxlintrc.json'), 'utf8'));
  let out = '';
  try {
    // execFileSync throws when the linter exits with an error status, as it does when it reports
    // errors. The findings are then on the exception's stdout, so the catch below reads them from
    // there.
    out = execFileSync(OXLINT, ['-f', 'unix', 'src'], { cwd: dir, encoding: 'utf8' });
  } catch (e: any) {
    out = String(e.stdout ?? '');
  }
  // Only errors of the house plugin are kept. A line such as 'src/html/scan.ts:2:1: Some text
  // [Error/house(lock-mark)]' gives the file, 'Some text' and 'lock-mark'; the position is
  // dropped. Summary lines and findings of other rules do not match and fall out.
  return out
    .split('\n')
    .map((l) => /^(.+?):\d+:\d+: (.*) \[Error\/house\(([\w-]+)\)\]$/.exec(l))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ file: m[1], message: m[2], rule: m[3] }));
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'house-rules-'));
  cpSync(join(ROOT, 'lint'), join(dir, 'lint'), { recursive: true });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * These paths exist only inside the temporary folder. They place a fixture among the pages or the
 * views, which matters because configuration overrides go by path.
 */
const PAGE = 'src/html/wholesale/some_page.ts';
const VIEW = 'src/ui/some/view.ts';
/**
 * The import path fits a file two folders below src, as both constants above are.
 */
const HEAD = "import { MainClass } from '../../lib/core/MainClass.ts';\n";

describe('a page or view that goes round its domain is refused, with the way to use instead', () => {
  it.each([
    ['a request form of MainClass', PAGE, "MainClass.GetJSON2('vrl.x', {}, () => {}, true);", 'requests-through-api', "domain's api file"],
    ['the new request form in a view', VIEW, "MainClass.getNetJSONNew('', 'A/B', {}, () => {});", 'requests-through-api', "domain's api file"],
    ['an endpoint page form by bracket', PAGE, "MainClass['apiGet5']('a.aspx', 'M', {});", 'requests-through-api', "domain's api file"],
    ['a request form taken apart', PAGE, 'const { getNetJSON } = MainClass;\ngetNetJSON("", "x", {});', 'requests-through-api', "domain's api file"],
    ['a request form imported from the core', PAGE, "import { GetJSON4 } from '../../lib/core/request.ts';\nGetJSON4('x', {}, () => {});", 'requests-through-api', "domain's api file"],
    ['the raw account', PAGE, "import { getUser } from '../../lib/core/session.ts';\ngetUser();", 'account-through-signed-in', 'signedIn(kind) or signedInOrClose(kind)'],
    ['the raw account of MainClass', VIEW, 'MainClass.getUser();', 'account-through-signed-in', 'signedIn(kind) or signedInOrClose(kind)'],
    ['a raw listener', PAGE, "MainClass.api_addEventListener('evt_x', () => {});", 'listeners-through-listen', 'listen(name, fn)'],
    ['a listener shortcut', PAGE, 'MainClass.api_viewappear(() => {});', 'listeners-through-listen', 'listen(name, fn)'],
    ["the shell port's own listener", VIEW, "MainClass.shell().addEventListener('pause', {}, () => {});", 'listeners-through-listen', 'listen(name, fn)'],
  ])('%s', (_case, file, code, rule, remedy) => {
    const found = lint({ [file]: HEAD + code + '\n' });
    // The whole list is compared, so a breach must give exactly one finding, even where the
    // fixture has two suspicious lines, such as an import and the call that uses it.
    expect(found.map((f) => f.rule)).toEqual([rule]);
    expect(found[0].message).toContain(remedy);
  });

  it('lets a page written the house way through, DOM listeners and the server clocks included', () => {
    // These lines sit close to refused ones: addEventListener is allowed on window but not on the
    // shell, and getServerTime is a MainClass request that pages may still make.
    const code = [
      "import { listen, signedInOrClose } from '../../lib/core/page.ts';",
      "import { getOrderDetail } from '../../lib/orders/api.ts';",
      "const user = signedInOrClose('store');",
      "listen('viewappear', () => getOrderDetail(user?.AdminName, () => {}));",
      "window.addEventListener('scroll', () => {});",
      'MainClass.getServerTime(() => {});',
    ].join('\n');
    expect(lint({ [PAGE]: HEAD + code + '\n' })).toEqual([]);
  });

  it('refuses opening windows by address', () => {
    const code = "MainClass.api_openWin('a', 'a.html');\nMainClass.api_openWinInFrame('b', 'b.html', 'B');\nMainClass.shell().openFrame({ name: 'c', url: 'c.html' });\n";
    const found = lint({ [PAGE]: HEAD + code });
    // One finding for each call, in source order; the shell's own openFrame is refused like the
    // two MainClass forms.
    expect(found.map((f) => f.rule)).toEqual(['windows-through-openers', 'windows-through-openers', 'windows-through-openers']);
    expect(found[0].message).toContain('windows.ts');
  });
});

describe('the app-lock mark is written in the lock module only', () => {
  // The key is given as a plain string, as a template without placeholders and as an imported
  // constant, so the rule cannot rest on one way of writing it. In the last case the key's text
  // does not occur at all.
  it.each([
    ['a page, by text', 'src/html/scan.ts', "MainClass.api_setStorage('isShowGestureLock', 'show');"],
    ['a domain, by text in a template', 'src/lib/links/share.ts', 'MainClass.api_rmStorage(`isShowGestureLock`);'],
    ['a domain, by its constant', 'src/lib/payment/appDeps.ts', "import { KEY_SUSPENDED } from '../account/applock.ts';\nMainClass.api_rmStorage(KEY_SUSPENDED);"],
  ])('%s is refused', (_case, file, code) => {
    const found = lint({ [file]: HEAD + code + '\n' });
    expect(found.map((f) => f.rule)).toEqual(['lock-mark']);
    expect(found[0].message).toContain('holdGestureLock()');
  });

  it('lets the lock module hold it', () => {
    // The same kind of write passes here because of the file it is in. The fixture brings its own
    // import, since this module reaches MainClass by a shorter path than HEAD gives.
    const code = "const KEY_SUSPENDED = 'isShowGestureLock';\nexport const holdGestureLock = () => MainClass.api_setStorage(KEY_SUSPENDED, 'show');\n";
    expect(lint({ 'src/lib/account/applock.ts': "import { MainClass } from '../core/MainClass.ts';\n" + code })).toEqual([]);
  });
});
