/*
 * Checks the core helpers for dates, query strings, JSON, plain text, random texts and page
 * markers, mainly through tables of input and expected output. One rule runs through the groups:
 * input that cannot be read gives an empty result of the function's own kind, such as '', NaN, an
 * invalid date or undefined, and does not throw. Cases about the present moment freeze the clock,
 * and a hook gives it back afterwards. The last group works on the shared document body, which is
 * emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Date2string,
  DateFormatTimespan,
  GetCharLength,
  GetWeek,
  HexToString,
  JsonToString,
  Request,
  ShowErr,
  ShowTip,
  StringToJson,
  TimeString,
  TimeString2,
  cvtTime,
  getCurrentMonthFirst,
  getExt,
  getNewGuid,
  getRequest,
  getWeekArea,
  getYesterday,
  random_N,
  replaceAll,
  stringToHex,
  timespanFormatDate,
  trim,
  trimAll,
} from '../../../src/lib/core/dates.ts';

// Expected values are built from local-time constructors, so the tests hold in every zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * The 997 ms are there to be lost: rounding up would show second 33 where 32 is expected.
 */
const at = local(2015, 8, 20, 16, 11, 32, 997);
/**
 * Before 1970 the count is negative, so cutting towards zero would move 05.6 up to second 06. Only
 * rounding down gives 05.
 */
const before1970 = local(1965, 1, 2, 3, 4, 5, 600);

describe('reading a /Date(…)/ server time', () => {
  // The zone suffix does not shift the result: +0800, -0500 and no zone all give the same local
  // time, because the digits alone fix the instant.
  it.each([
    ['with a zone', `/Date(${at}+0800)/`, '2015-08-20 16:11:32'],
    ['with a negative zone', `/Date(${at}-0500)/`, '2015-08-20 16:11:32'],
    ['without a zone', `/Date(${at})/`, '2015-08-20 16:11:32'],
    ['before 1970', `/Date(${before1970})/`, '1965-01-02 03:04:05'],
    ['padding one-digit fields', `/Date(${local(2015, 1, 2, 3, 4, 5)})/`, '2015-01-02 03:04:05'],
  ])('Date2string %s', (_, text, expected) => {
    expect(Date2string(text)).toBe(expected);
  });

  it('cvtTime writes the Chinese pattern', () => {
    expect(cvtTime(`/Date(${at}+0800)/`)).toBe('2015年08月20日 16:11');
  });

  it.each([
    ['a zone', `/Date(${at}+0800)/`, local(2015, 8, 20, 16, 11, 32)],
    ['a time before 1970, floored to its second', `/Date(${before1970})/`, local(1965, 1, 2, 3, 4, 5)],
  ])('DateFormatTimespan drops the milliseconds with %s', (_, text, expected) => {
    expect(DateFormatTimespan(text)).toBe(expected);
  });

  // The digits are read, never evaluated: nothing after them can matter or run.
  it('ignores whatever follows the digits', () => {
    expect(Date2string(`/Date(${at});alert(1)`)).toBe('2015-08-20 16:11:32');
  });

  // A plain number is refused here although it would be a valid time, since these three read only
  // the /Date(…)/ text; TimeString further down does accept numbers. The row beyond the date range
  // has proper digits but makes no valid date.
  it.each([
    ['an empty text', ''],
    ['a date string', '2015-08-20 16:11:32'],
    ['bare digits', String(at)],
    ['no digits', '/Date()/'],
    ['a time beyond the date range', '/Date(99999999999999999)/'],
    ['null', null],
    ['undefined', undefined],
    ['a number', at],
    ['an object', { ms: at }],
  ])('gives nothing for %s', (_, value) => {
    expect(Date2string(value)).toBe('');
    expect(cvtTime(value)).toBe('');
    expect(DateFormatTimespan(value)).toBeNaN();
  });
});

describe('TimeString', () => {
  // Month, day, hour, minute and second all have one digit, so each format shows whether it pads.
  const sample = new Date(2015, 4, 7, 9, 5, 3, 42); // Thursday 7 May 2015 09:05:03.042

  // Each token is replaced once, at its first place, so a second MM or dd stays as text. A run of
  // y takes that many digits from the end of the year: y gives 5, yyy gives 015. Two or more
  // letters pad to two digits, so MMM is still 05. S is not padded and takes one letter, leaving
  // SS behind. Capital H, D and Y are no tokens.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2015-05-07 09:05:03'],
    ['yyyyMMddhhmmss', '20150507090503'],
    ['yyyy年MM月dd日', '2015年05月07日'],
    ['yyyy-MM-1', '2015-05-1'],
    ['yy', '15'],
    ['y', '5'],
    ['yyy', '015'],
    ['M/d h:m:s', '5/7 9:5:3'],
    ['hh:mm', '09:05'],
    ['h:m', '9:5'],
    ['HH:mm', 'HH:05'],
    ['DD/YY', 'DD/YY'],
    ['yyyy-MM-dd MM', '2015-05-07 MM'],
    ['dd.dd', '07.dd'],
    ['MMM', '05'],
    ['q', '2'],
    ['qq', '02'],
    ['S', '42'],
    ['SSS', '42SS'],
    ['', ''],
  ])('formats %j as %j', (format, expected) => {
    expect(TimeString(sample, format)).toBe(expected);
  });

  it('uses yyyy-MM-dd hh:mm when no format is given', () => {
    expect(TimeString(sample)).toBe('2015-05-07 09:05');
  });

  // Months 3 and 4 lie on either side of a quarter's edge, where an off-by-one from zero-based
  // months would show.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [9, 3],
    [12, 4],
  ])('puts month %i in quarter %i', (month, quarter) => {
    expect(TimeString(new Date(2015, month - 1, 15), 'q')).toBe(String(quarter));
  });

  // One run of digits is read as milliseconds, several runs as the parts of a date. Time parts
  // left out become zero.
  it.each([
    ['a date string', '2015-08-20 16:11:32', 'MM月dd日', '08月20日'],
    ['a date string, short fields', '2015-08-20 16:11:32', 'M/d', '8/20'],
    ['a date string without seconds', '2015/08/20 16:11', 'yyyy-MM-dd hh:mm:ss', '2015-08-20 16:11:00'],
    ['a date alone', '2015-08-20', 'yyyy-MM-dd hh:mm', '2015-08-20 00:00'],
    ['one-digit fields', '2015-8-5 7:03:09', 'yyyy-MM-dd hh:mm:ss', '2015-08-05 07:03:09'],
    ['milliseconds as digits', String(at), 'yyyy-MM-dd hh:mm:ss', '2015-08-20 16:11:32'],
    ['a /Date(…)/ without zone', `/Date(${at})/`, 'yyyy-MM-dd hh:mm:ss', '2015-08-20 16:11:32'],
  ])('reads %s', (_, text, format, expected) => {
    expect(TimeString(text, format)).toBe(expected);
  });

  // With a zone the text has two runs of digits and is taken for a date string, which it is not.
  it.each([
    ['an empty text', ''],
    ['a text without digits', 'soon'],
    ['a /Date(…)/ with a zone', `/Date(${at}+0800)/`],
    ['an impossible day', '2015-02-30'],
    ['an impossible hour', '2015-08-20 24:00'],
    ['a two-digit year', '15-08-20'],
    ['an invalid date', new Date(NaN)],
    ['null', null],
    ['an object', {}],
  ])('gives nothing for %s', (_, value) => {
    // Date itself would roll 30 February into March and 24:00 into the next day. The empty result
    // shows that the parts are checked and not just passed on.
    expect(TimeString(value, 'yyyy-MM-dd')).toBe('');
  });

  it('reads a number as milliseconds', () => {
    expect(TimeString(at, 'yyyy-MM-dd hh:mm:ss')).toBe('2015-08-20 16:11:32');
  });
});

describe('now and the calendar', () => {
  afterEach(() => {
    // The cases below freeze the clock, and a frozen one left behind would reach whatever runs
    // next in this file.
    vi.useRealTimers();
  });

  it('TimeString2 writes now as yyMMddhhmmss', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2015, 7, 20, 6, 1, 2));
    expect(TimeString2()).toBe('150820060102');
  });

  // A minute before midnight is chosen because, in zones west of Greenwich, a weekday taken in UTC
  // would already be the next one.
  it.each([
    [16, '星期日'],
    [17, '星期一'],
    [18, '星期二'],
    [19, '星期三'],
    [20, '星期四'],
    [21, '星期五'],
    [22, '星期六'],
  ])('GetWeek on 2015-08-%i is %s', (day, name) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2015, 7, day, 23, 59));
    expect(GetWeek()).toBe(name);
  });

  it('timespanFormatDate puts three blanks between date and time', () => {
    expect(timespanFormatDate(local(2015, 8, 5, 6, 7, 8))).toBe('2015-08-05   06:07:08');
    // Milliseconds written as text are accepted as well as a number.
    expect(timespanFormatDate(String(local(2015, 8, 5, 6, 7, 8)))).toBe('2015-08-05   06:07:08');
  });

  // The empty text and null matter most: Number() makes 0 of both, which would print the start of
  // 1970.
  it.each([[NaN], [''], ['soon'], [null], [{}]])('timespanFormatDate of %j gives nothing', (value) => {
    expect(timespanFormatDate(value)).toBe('');
  });

  // The first days of a month and of a year have to step back into the one before, with February's
  // length taken from the year. The time of day is kept.
  it.each([
    ['in a month', local(2015, 8, 20, 10, 30), local(2015, 8, 19, 10, 30)],
    ['1 March of a common year', local(2015, 3, 1, 8), local(2015, 2, 28, 8)],
    ['1 March of a leap year', local(2016, 3, 1, 8), local(2016, 2, 29, 8)],
    ['New Year', local(2016, 1, 1, 0, 0, 1), local(2015, 12, 31, 0, 0, 1)],
  ])('getYesterday %s', (_, time, expected) => {
    expect(getYesterday(time).getTime()).toBe(expected);
    // The same instant is passed once as a number and once as a Date; both forms must give the
    // same day.
    expect(getYesterday(new Date(time)).getTime()).toBe(expected);
  });

  // The week starts on Monday, so a Sunday goes back six days, from the 23rd to the 17th, and not
  // one day forward. The last row crosses into the month before.
  it.each([
    ['Sunday', local(2015, 8, 23, 10), local(2015, 8, 17, 10)],
    ['Monday', local(2015, 8, 17, 10), local(2015, 8, 17, 10)],
    ['Wednesday', local(2015, 8, 19, 10), local(2015, 8, 17, 10)],
    ['Saturday across a month end', local(2015, 8, 1, 7, 30), local(2015, 7, 27, 7, 30)],
  ])('getWeekArea of a %s', (_, time, expected) => {
    expect(getWeekArea(time).getTime()).toBe(expected);
  });

  it('getCurrentMonthFirst keeps the time of day', () => {
    expect(getCurrentMonthFirst(local(2015, 8, 20, 16, 11, 32)).getTime()).toBe(local(2015, 8, 1, 16, 11, 32));
  });

  it('leaves the caller’s date alone', () => {
    // One Date goes through all three functions. If one of them moved it in place, the final
    // comparison would be off.
    const d = new Date(2015, 7, 23, 10);
    getYesterday(d);
    getWeekArea(d);
    getCurrentMonthFirst(d);
    expect(d.getTime()).toBe(local(2015, 8, 23, 10));
  });

  // A date text is not parsed here. The result is still a Date object, so a caller can use
  // getTime() without a check for null and gets NaN.
  it.each([[NaN], [null], ['2015-08-20']])('gives an invalid date for %j', (value) => {
    for (const fn of [getYesterday, getWeekArea, getCurrentMonthFirst]) {
      expect(fn(value as number).getTime()).toBeNaN();
    }
  });
});

describe('getRequest and Request', () => {
  const base = 'file:///android_asset/widget/html/list.html';
  // Names match in any letter case, the last of two equal keys wins, and a value runs from the
  // first = to the end of its part. It is neither decoded nor cut at #, so '1#top' comes back
  // whole. A doubled & or a second ? gives nothing for the name. The constructor row shows that
  // properties inherited by every object are not taken for parameters.
  it.each([
    ['Group', '?group=1', '1'],
    ['group', '?GROUP=1', '1'],
    ['group', '?a=1&&group=1', ''],
    ['group', '?group=1#top', '1#top'],
    ['name', '?name=%E9%B1%BC+x', '%E9%B1%BC+x'],
    ['group', '?group=1&group=2', '2'],
    ['q', '?q=a=b', 'a=b'],
    ['flag', '?flag&x=1', ''],
    ['missing', '?group=1', ''],
    ['group', '', ''],
    ['group', '#group=1', ''],
    ['group', '?x=1?group=2', ''],
    ['constructor', '?a=1', ''],
  ])('%s in …%s gives %j', (name, query, expected) => {
    expect(getRequest(name, base + query)).toBe(expected);
    expect(Request(name, base + query)).toBe(expected);
  });

  it('reads the page’s own address by default', () => {
    const href = `${location.origin}/html/list.html?ProductID=42`;
    // Changes the page's address without loading anything, so the default argument has a query to
    // read. The key is then asked for in another letter case.
    history.replaceState(null, '', href);
    expect(getRequest('productid')).toBe('42');
  });

  it.each([[null], [undefined], [12]])('never fails on the name %j', (name) => {
    // The name is turned into text first: 12 finds the key '12', while null and undefined find
    // nothing.
    expect(getRequest(name, `${base}?12=x`)).toBe(name === 12 ? 'x' : '');
  });
});

describe('JSON texts', () => {
  it('writes standard JSON', () => {
    expect(JsonToString([{ ID: 1, Name: '鱼竿', ok: true, none: null }])).toBe(
      '[{"ID":1,"Name":"鱼竿","ok":true,"none":null}]',
    );
  });

  it('gives nothing for values JSON cannot write', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // JSON.stringify throws on a cycle and on a bigint and returns undefined for undefined. All
    // three end as an empty text.
    expect(JsonToString(cycle)).toBe('');
    expect(JsonToString(undefined)).toBe('');
    expect(JsonToString(10n)).toBe('');
  });

  it('parses without evaluating', () => {
    expect(StringToJson('{"a":[1,"x"]}')).toEqual({ a: [1, 'x'] });
    // The text 'null' is valid JSON and gives null, so undefined is left to mean that nothing
    // could be parsed.
    expect(StringToJson('null')).toBeNull();
    // Had this text been run as code, it would have set globalThis.hit; the next check proves it
    // was not.
    expect(StringToJson("({a: (globalThis.hit = 1)})")).toBeUndefined();
    expect((globalThis as { hit?: unknown }).hit).toBeUndefined();
    expect(StringToJson('')).toBeUndefined();
    expect(StringToJson(undefined)).toBeUndefined();
  });
});

describe('text tools', () => {
  // The pattern is a regular expression: '.' hits every character, so 'a.b' becomes '---', and '('
  // is no valid pattern and leaves the text alone. The replacement is taken literally, so '$&'
  // does not bring back the match. A single blank or nothing as replacement deletes: 20150820
  // without its zeros is 21582.
  it.each([
    ['2015-08-20', '-', '/', '2015/08/20'],
    ['2015-08-20', '-', ' ', '20150820'],
    ['2015-08-20', '-', undefined, '20150820'],
    ['a//b//c', '//', '/', 'a/b/c'],
    ['a=1&amp;b=2', '&amp;', '&', 'a=1&b=2'],
    ['Aa', 'a', 'x', 'Ax'],
    ['a.b', '.', '-', '---'],
    ['a-b', '-', '$&$&', 'a$&$&b'],
    ['a-b', '(', '/', 'a-b'],
    ['abc', '', '-', 'abc'],
    ['', '-', '/', ''],
    [undefined, '-', '/', ''],
    [20150820, '0', '', '21582'],
  ])('replaceAll(%j, %j, %j) is %j', (str, pattern, sub, expected) => {
    expect(replaceAll(str, pattern, sub)).toBe(expected);
  });

  // The full-width blank and the no-break blank count as white space too. The number 0 becomes '0'
  // and is not mistaken for a missing value.
  it.each([
    ['  a b \t\n', 'a b', 'ab'],
    ['\u3000全角\u00a0', '全角', '全角'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [0, '0', '0'],
  ])('trim and trimAll of %j', (str, trimmed, squeezed) => {
    expect(trim(str)).toBe(trimmed);
    expect(trimAll(str)).toBe(squeezed);
  });

  // Codes up to 255 count one and higher ones two, so ÿ is the last single and Ā the first double.
  // The emoji consists of two UTF-16 units, each counted as two, which makes 4.
  it.each([
    ['', 0],
    ['ab', 2],
    ['ab鱼', 4],
    ['é ÿ', 3],
    ['Ā', 2],
    ['😀', 4],
    [null, 0],
    [12345, 5],
  ])('GetCharLength(%j) is %i', (str, length) => {
    expect(GetCharLength(str)).toBe(length);
  });

  // Codes are joined by commas and not padded, so a line feed is a plain 'a'. The comma is what
  // keeps codes of different length apart on the way back.
  it.each([
    ['abc', '61,62,63'],
    ['鱼\n', '9c7c,a'],
    ['', ''],
  ])('stringToHex(%j) is %j and back', (str, hex) => {
    expect(stringToHex(str)).toBe(hex);
    expect(HexToString(hex)).toBe(str);
  });

  it('HexToString leaves out what is no character code', () => {
    // 'zz' is not hex, the empty part holds nothing, and 10000 lies one past the largest 16-bit
    // code. Each is skipped and the rest still joins to 'ab'.
    expect(HexToString('61,zz,,10000,62')).toBe('ab');
    expect(HexToString(null)).toBe('');
  });

  // Only a dot inside the last path part counts, after / or \ alike, so x.y/file has no extension.
  // A dot at the very start or the very end gives none either, and letter case is kept.
  it.each([
    ['photo.jpg', 'jpg'],
    ['a.b.PNG', 'PNG'],
    ['/cache/2015-08-20/x.y/file', ''],
    ['C:\\pics\\shot.jpeg', 'jpeg'],
    ['.hidden', ''],
    ['noext', ''],
    ['trailing.', ''],
    [null, ''],
  ])('getExt(%j) is %j', (name, ext) => {
    expect(getExt(name)).toBe(ext);
  });
});

describe('random texts', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [NaN, ''],
  ])('random_N(%j) is empty', (n, expected) => {
    expect(random_N(n)).toBe(expected);
  });

  it('draws each digit from the random source, keeping leading zeros', () => {
    // Each draw times ten, rounded down, is one digit: 0, 0.05, 0.999, 0.5, 0.1 and 0.35 give 0,
    // 0, 9, 5, 1 and 3.
    const draws = [0, 0.05, 0.999, 0.5, 0.1, 0.35];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    expect(random_N(6)).toBe('009513');
  });

  it('gives n digits', () => {
    expect(random_N(12)).toMatch(/^\d{12}$/);
  });

  it('getNewGuid gives distinct GUIDs fit for a file name', () => {
    const a = getNewGuid();
    // The 4 opening the third group marks a random GUID, and the fourth group has to open with 8,
    // 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getNewGuid()).not.toBe(a);
  });

  // Kept before any stub is set: the first row's stub still needs the real generator after
  // globalThis.crypto has been replaced.
  const realCrypto = globalThis.crypto;
  it.each([
    ['only getRandomValues', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => realCrypto.getRandomValues(a) }],
    ['no crypto at all', undefined],
  ])('getNewGuid still gives a version-4 GUID with %s', (_, stub) => {
    vi.stubGlobal('crypto', stub);
    try {
      expect(getNewGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      // Runs even when the assertion fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('desktop tooltips and error markers', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('ShowTip opens a tooltip when the pointer enters and closes the one opened before', () => {
    document.body.innerHTML = '<button id="one">1</button><button id="two">2</button>';
    const one = document.getElementById('one')!;
    // The element may be given by id, as here, or directly, as in the next call.
    ShowTip('one', '<b>first</b>');
    ShowTip(document.getElementById('two'), 'second');
    const tips = [...document.querySelectorAll<HTMLElement>('.show-tip')];
    // The tags appear in textContent, so a tip's content is set as text and not parsed as markup.
    expect(tips.map((t) => t.textContent)).toEqual(['<b>first</b>', 'second']);
    expect(tips.every((t) => t.style.display === 'none')).toBe(true);

    one.dispatchEvent(new MouseEvent('mouseenter'));
    // Creating the tips left both hidden; only the pointer event opens one, and opening the second
    // has to close the first.
    expect(tips.map((t) => t.style.display)).toEqual(['block', 'none']);
    document.getElementById('two')!.dispatchEvent(new MouseEvent('mouseenter'));
    expect(tips.map((t) => t.style.display)).toEqual(['none', 'block']);
  });

  it('ShowTip again on the same element changes its text, not the number of tips', () => {
    document.body.innerHTML = '<span id="x"></span>';
    ShowTip('x', 'a');
    ShowTip('x', 'b');
    expect([...document.querySelectorAll('.show-tip')].map((t) => t.textContent)).toEqual(['b']);
  });

  it('ShowTip does nothing without such an element', () => {
    ShowTip('absent', 'tip');
    ShowTip(null, 'tip');
    expect(document.querySelectorAll('.show-tip')).toHaveLength(0);
  });

  it('ShowErr puts markup into one red marker after the element and empties all markers', async () => {
    document.body.innerHTML = '<input id="a"><input id="b"><p></p>';
    void ShowErr('a', '<em>必填</em>');
    // Markup is put in only after a wait, so this call is awaited before its marker is read. The
    // earlier call for the same field was not awaited, and its text must not overwrite the newer
    // one.
    await ShowErr('a', '<em>太长</em>');
    void ShowErr(document.getElementById('b'), 'x');
    const markers = [...document.querySelectorAll<HTMLElement>('[TagID="_span_ERR_"]')];
    // Two calls for field a and one for field b leave two markers: a field's marker is used again,
    // not added to.
    expect(markers).toHaveLength(2);
    expect(markers[0].previousElementSibling?.id).toBe('a');
    expect(markers[0].innerHTML).toBe('<em>太长</em>');
    expect(markers[0].style.color).toBe('red');
    expect(markers[0].style.margin).toBe('0px 5px');

    // a marker emptied while its markup waits for the sanitiser stays empty
    const late = ShowErr('a', '<em>迟到</em>');
    // Called without arguments, ShowErr empties all markers, including the one whose markup is
    // still pending.
    void ShowErr();
    await late;
    expect(markers.map((m) => m.innerHTML)).toEqual(['', '']);
    // The emptied markers stay in the page, so the next error for a field finds its place ready.
    expect(document.querySelectorAll('[TagID="_span_ERR_"]')).toHaveLength(2);
  });

  it('ShowErr does nothing for an unknown id', () => {
    void ShowErr('absent', 'x');
    expect(document.querySelectorAll('[TagID="_span_ERR_"]')).toHaveLength(0);
  });
});
