/*
 * Opens single pages of the app in a browser and measures how they are drawn: element boxes,
 * computed styles and text widths rather than words alone. The two tests about long names first
 * log in over HTTP and seed the app's storage with a user whose name and address are far too long,
 * then share the small geometry helpers. The other tests seed only the state their page needs, or
 * none. Each test waits for its element to be visible or filled before measuring, because a
 * measurement is a single reading that does not retry.
 */
import { test, expect, type App, md5, openBare, openTitled } from './fixtures.ts';
import type { FrameLocator, Locator } from '@playwright/test';

// What the staff see of long server texts and small fields: names that end in an ellipsis instead of
// running under the buttons, a carousel whose cards are never cut at the left edge, a back chevron
// that shows on its bar, a placeholder that fits its field.

const LONG = '春生钓具店'.repeat(8);

/**
 * Gets a real token from the login endpoint, then stores the reply with the names overwritten, so
 * the pages start signed in without the login form.
 */
async function signedInWithLongNames(app: App) {
  const res = await fetch(app.server.url + '/api/Account/VrlLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ApiCode: 'Account/VrlLogin', PostContent: { UserName: 'demo1', Password: md5('tackle1'), PassCode: '' } }),
  });
  const { PostContent: pc } = await res.json();
  // The overrides must follow the spreads, or the server's short names would win. LONG is 5 × 8 =
  // 40 characters and the address 80.
  const user = { ...pc.info, ZtdName: LONG, Address: LONG + LONG, User: pc.user, Ztd: { ...pc.ztd, ZtdName: LONG } };
  await app.openWith({ kv: { User: user, TokenVrlLogin: pc.Token }, secure: { LoginDigest: md5('tackle1') } });
}

/**
 * boundingBox gives null for an element that is not visible, so callers wait for visibility or
 * text first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Compares horizontal extents only, with half a pixel of tolerance for rounding: a box ending at
 * 110 is apart from one starting at 109.6, but not from one starting at 109.
 */
const apart = (a: { x: number; width: number }, b: { x: number; width: number }) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;

/** The text is cut with an ellipsis inside its box, not wider than it. */
async function endsInEllipsis(l: Locator) {
  // The style alone would also hold for a short text; scrollWidth above clientWidth proves that
  // something is really cut.
  expect(await l.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
}

test('a long store name on the store home ends in an ellipsis and keeps clear of the header buttons', async ({ app }) => {
  await signedInWithLongNames(app);
  await openBare(app, 'index2', 'index2.html');
  const home = app.frame('index2');
  await expect(home.locator('#store-name')).toContainText('春生钓具店');
  await endsInEllipsis(home.locator('#store-name'));
  expect(apart(await box(home.locator('#store-name')), await box(home.locator('.i2-buttons')))).toBe(true);
});

test('the management centre cuts a long address before its settings button and never shows a card cut at the carousel\'s left edge', async ({ app }) => {
  await signedInWithLongNames(app);
  await openBare(app, 'wholesale_Mgr', 'wholesale_Mgr.html');
  const mgr: FrameLocator = app.frame('wholesale_Mgr');
  await expect(mgr.locator('#address')).toContainText('春生钓具店');
  await endsInEllipsis(mgr.locator('#address'));
  expect(apart(await box(mgr.locator('#address')), await box(mgr.locator('#settings')))).toBe(true);
  await endsInEllipsis(mgr.locator('#store-name'));

  await expect(mgr.locator('#likes .embla-slide').first()).toBeVisible();
  await mgr.locator('#likes').scrollIntoViewIfNeeded();
  // A card counts as cut only when it straddles the edge. With the edge at 0, a card from -100 to
  // 0 is fully out and passes, while one from -40 to 60 fails.
  const cutAtLeft = () =>
    mgr.locator('#likes').evaluate((root) => {
      const left = root.getBoundingClientRect().left;
      return [...root.querySelectorAll('.embla-slide')].some((s) => {
        const r = s.getBoundingClientRect();
        return r.left < left - 0.5 && r.right > left + 0.5;
      });
    });
  expect(await cutAtLeft()).toBe(false);
  // it moves on by itself every three seconds
  await app.page.clock.runFor(3100);
  // The first run passes the three-second mark and starts the move; this one gives the slide time
  // to come to rest.
  await app.page.clock.runFor(1000);
  await expect.poll(cutAtLeft).toBe(false);
});

test('the back chevron of a grey bar is dark, also where the caller names the white one', async ({ app }) => {
  await app.openWith({ kv: { User: { AdminName: 'demo1', User: { userId: 20002 } } } });
  await openTitled(app, 'System_settings', 'System_settings.html', '设置', { buttonLeft: { Class: 'top-fanhui' }, bgF1: true });
  const back = app.win('System_settings').locator('#back');
  await expect(back).toBeVisible();
  // The chevron is drawn by a pseudo-element, which no locator can reach, so its colour is read
  // from the computed style.
  expect(await back.evaluate((el) => getComputedStyle(el, '::before').borderLeftColor)).toBe('rgb(51, 51, 51)');
});

test('the forgotten-password mobile field shows its whole placeholder', async ({ app }) => {
  await app.openWith({});
  await openTitled(app, 'Forget_password', 'Forget_password.html', '忘记密码', {});
  const mobile = app.contents('Forget_password').locator('#mobile');
  await expect(mobile).toBeVisible();
  const fits = await mobile.evaluate((el: HTMLInputElement) => {
    const cs = getComputedStyle(el, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${cs.fontSize} ${cs.fontFamily}`;
    // clientWidth includes the padding, which the text cannot use, so both sides are taken off.
    const inner = el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight);
    return ctx.measureText(el.placeholder).width <= inner;
  });
  expect(fits).toBe(true);
});

test('the phone page carries the app\'s icon', async ({ app }) => {
  await app.open();
  const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const res = await fetch(app.server.url + href);
  // The type is matched by substring, so a charset suffix would still pass.
  expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringContaining('image/svg+xml')]);
});

test('the push to members draws its title strip right under the host\'s status-bar strip, with no band between', async ({ app }) => {
  await app.openWith({ kv: { User: { AdminName: 'demo1', User: { userId: 20002 } }, safeArea: { top: 24, bottom: 0 } }, secure: { LoginDigest: md5('tackle1') } });
  await openBare(app, 'news_send', 'news_send.html', { allowEdit: true });
  const page = app.frame('news_send');
  await expect(page.locator('.ns-bar h1')).toHaveText('消息推送');
  // the host already keeps the status bar's height above the page
  const strip = (await app.page.locator('#screen > .win[data-name="news_send"] > iframe.page').contentFrame().locator('.strip').boundingBox())!;
  expect(strip.height).toBe(24);
  const bar = (await page.locator('.ns-bar').boundingBox())!;
  // Playwright gives both boxes relative to the main viewport, even inside frames, so they compare
  // directly: a strip at y 0 with height 24 needs the bar at 24.
  expect(bar.y).toBe(strip.y + strip.height);
});
