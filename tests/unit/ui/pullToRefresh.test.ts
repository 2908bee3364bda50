/*
 * Drives the pull-to-refresh widget with plain touch objects under fake timers. A pull is
 * touchStart, some touchMove calls and touchEnd; the tests then read the container's transform,
 * the band's title and the reports passed to the callback. The widget keeps its options and its
 * loading flag on the class, so they are shared between instances and the flag is reset before
 * each test. The last group checks the PullToRefresh wrapper, which turns a successful report into
 * a call with done.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installFakeShell } from '../fakeShell.ts';
import { qelPullToRefresh, PullToRefresh } from '../../../src/ui/pullToRefresh.ts';

// Touches are handed to the widget as the browser would: a vertical position per event.

const touch = (y: number) => ({ touches: [{ pageY: y }], changedTouches: [{ pageY: y }], preventDefault: vi.fn(), cancelable: true });

let reports: string[];
let container: HTMLElement;

/**
 * Takes the vertical part of the translate3d transform. Without such a transform the result is
 * NaN, which fails any comparison with a number.
 */
const offset = () => Number(/translate3d\(0, (-?[\d.]+)px/.exec(container.style.transform)?.[1]);
const title = () => qelPullToRefresh.options.titleEl!.textContent;

function make(extra: Record<string, unknown> = {}) {
  // extra is spread last, so a test can override any of the defaults.
  return new qelPullToRefresh({ container, loadingWrap: null, callback: (r) => reports.push(r), ...extra });
}

/** A pull from y 100 down by `travel` px, then the release. */
function pull(w: qelPullToRefresh, travel: number, release = true) {
  // The move is split in two so that the widget sees a halfway position, as it would with a real
  // finger.
  w.touchStart(touch(100));
  w.touchMove(touch(100 + travel / 2));
  w.touchMove(touch(100 + travel));
  if (release) w.touchEnd(touch(100 + travel));
}

beforeEach(() => {
  installFakeShell();
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="qel-load-container"><ul><li>row</li></ul></div>';
  container = document.getElementById('qel-load-container')!;
  // Tests that pull far enough and never end the refresh leave this flag set, and the next test's
  // pull would then be ignored.
  qelPullToRefresh.loading = false;
  reports = [];
  window.scrollTo = vi.fn();
  // Configurable, because one test redefines it to act as a scrolled page.
  Object.defineProperty(window, 'pageYOffset', { value: 0, configurable: true });
});

describe('qelPullToRefresh', () => {
  it('puts the band first in the container with the pull picture and title, and hides it at rest', () => {
    make();
    expect(container.firstElementChild).toBe(qelPullToRefresh.options.loadingWrap);
    expect(qelPullToRefresh.options.imageEl!.getAttribute('src')).toBe('../../image/sc_images/recreation-images/yu.png');
    expect(title()).toBe('下拉刷新');
    // With the container shifted up by 270 px, the band at its top is out of sight.
    expect(offset()).toBe(-270);
    expect(container.style.position).toBe('absolute');
  });

  // The content follows at 0.4 of the finger's travel from -270: 100 px gives -270 + 40 = -230 and
  // 175 px gives -200. The title changes between 142 and 143 px, that is between 56.8 and 57.2 px
  // of movement, while a release at 142 already reports success.
  it.each([
    // finger travel, offset while pulling, title while pulling, report on release
    [100, -230, '下拉刷新', 'cancel'],
    [142, -213.2, '下拉刷新', 'success'],
    [143, -212.8, '松开刷新', 'success'],
    [175, -200, '松开刷新', 'success'],
  ])('a pull of %i px moves the content to %f, reads %j, and its release reports %j', (travel, moved, text, report) => {
    const w = make();
    pull(w, travel, false);
    expect(offset()).toBeCloseTo(moved, 5);
    expect(title()).toBe(text);
    w.touchEnd(touch(100 + travel));
    // One millisecond short of the glide: a cancel has been reported at release, but a success
    // waits for the full 500 ms.
    vi.advanceTimersByTime(499);
    expect(reports).toEqual(report === 'cancel' ? ['cancel'] : []);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([report]);
    // A refresh rests at -200 however far the pull went, leaving 70 px of the band in view.
    expect(offset()).toBe(report === 'cancel' ? -270 : -200);
    expect(container.style.transition).toBe('transform 500ms');
  });

  it('a refresh shows its title and picture until it is ended, then the content glides back', () => {
    const w = make();
    pull(w, 200);
    expect(title()).toBe('刷新中...');
    expect(qelPullToRefresh.options.imageEl!.getAttribute('src')).toBe('../../image/sc_images/recreation-images/yu.gif');
    w.cancelLoading(false);
    expect(title()).toBe('刷新失败');
    // The result stays readable at the resting place for 500 ms before the content moves back.
    expect(offset()).toBe(-200);
    vi.advanceTimersByTime(500);
    expect(offset()).toBe(-270);
  });

  it('a tap without movement reports "cancel" at once', () => {
    const w = make();
    // No touchMove comes between, so there is nothing to glide back and no timer has to run before
    // the report.
    w.touchStart(touch(100));
    w.touchEnd(touch(100));
    expect(reports).toEqual(['cancel']);
  });

  it('a second pull during a refresh is ignored, and the page is kept from scrolling under it', () => {
    const w = make();
    pull(w, 200);
    // Lets the success report arrive; the refresh is still running, since cancelLoading has not
    // been called.
    vi.advanceTimersByTime(500);
    // Kept in a variable so that its preventDefault mock can be inspected afterwards.
    const move = touch(400);
    w.touchStart(touch(100));
    w.touchMove(move);
    w.touchEnd(touch(400));
    expect(move.preventDefault).toHaveBeenCalled();
    expect(offset()).toBe(-200);
    // Still the one report of the first pull; the ignored one adds neither a success nor a cancel.
    expect(reports).toEqual(['success']);
  });

  it('a pull begun while the page is scrolled never moves the content; the next one, begun at the top, does', () => {
    const w = make();
    Object.defineProperty(window, 'pageYOffset', { value: 50, configurable: true });
    w.touchStart(touch(100));
    // The page reaches the top during the touch, yet the content stays put, so what counts is the
    // scroll position when the touch began.
    Object.defineProperty(window, 'pageYOffset', { value: 0, configurable: true });
    w.touchMove(touch(200));
    w.touchMove(touch(300));
    expect(offset()).toBe(-270);
    w.touchEnd(touch(300));
    expect(reports).toEqual(['cancel']);
    pull(w, 200, false);
    // 200 px of travel at 0.4 is 80, and -270 + 80 = -190, so the refused pull left nothing
    // behind.
    expect(offset()).toBe(-190);
  });

  it('an upward move at the top does not move the content', () => {
    const w = make();
    w.touchStart(touch(300));
    w.touchMove(touch(200));
    expect(offset()).toBe(-270);
  });
});

describe('PullToRefresh', () => {
  it('hands the page a done() that ends the refresh as a success 500 ms later', () => {
    document.body.innerHTML = '<main class="list"><p>x</p></main>';
    // offset reads this shared variable, so it must point to the element the wrapper finds by its
    // selector.
    container = document.querySelector('main')!;
    const calls: string[] = [];
    const w = PullToRefresh('.list', {}, (done) => {
      calls.push('refresh');
      done();
    });
    expect(container.firstElementChild).toBe(qelPullToRefresh.options.loadingWrap);
    pull(w, 160);
    // Three steps of 500 ms follow each other: the success report that calls the page, the wait
    // between done and the success title, and the glide back.
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['refresh']);
    vi.advanceTimersByTime(500);
    expect(title()).toBe('刷新成功');
    vi.advanceTimersByTime(500);
    expect(offset()).toBe(-270);
  });

  it('a caller\'s own callback wins over the one it would be given', () => {
    const own = vi.fn();
    const w = PullToRefresh('#qel-load-container', { callback: own }, () => reports.push('not me'));
    // 10 px is far too short for a refresh, so the cancel is reported at release and no timers
    // need to advance.
    pull(w, 10);
    expect(own).toHaveBeenCalledWith('cancel');
    expect(reports).toEqual([]);
  });
});
