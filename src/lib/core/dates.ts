import { claimContent, setSafeHtmlLater } from './safeHtmlLater.ts';
// Dates, times and small text tools of MainClass.
// Every function here is pure apart from the device's clock, time zone and random source,
// and none of them throws: a value that cannot be read gives the empty text, NaN or an
// invalid date, so a page that shows a broken server field shows nothing instead of crashing.

/** The text of a value as the pages see it: nothing for null and undefined, the usual text otherwise. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // An object without a usable toString (Object.create(null), a throwing toString).
    return '';
  }
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/**
 * The milliseconds of a "/Date(…)/" server time, read by their digits; the zone and the closing
 * ")/" are ignored on purpose, so the time is shown in the phone's own zone. NaN when the text is
 * not of that form or the number lies outside what a date can hold.
 */
function timespanMs(str: unknown): number {
  const m = /^\/Date\((-?\d+)/.exec(textOf(str));
  if (!m) return NaN;
  const ms = Number(m[1]);
  return isValidDate(new Date(ms)) ? ms : NaN;
}

// Reads "yyyy/M/d" with an optional " h:m[:s]" as local time; the server sends nothing else,
// and a strict reader keeps the answer the same on every engine.
const DATE_STRING = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

function parseDateString(text: string): Date | null {
  const m = DATE_STRING.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second);
  // The Date constructor rolls 30 February into March; such a date was never meant.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** The date behind the first argument of `TimeString`, or null when there is none. */
function toDate(date: unknown): Date | null {
  if (date instanceof Date) return isValidDate(date) ? date : null;
  if (typeof date === 'number') {
    const d = new Date(date);
    return isValidDate(d) ? d : null;
  }
  if (typeof date !== 'string') return null;
  const text = date.replace(/-/g, '/');
  const runs = text.match(/\d+/g);
  if (!runs) return null;
  if (runs.length === 1) {
    // A lone run is a millisecond count, which also covers "/Date(…)/" without a zone.
    const d = new Date(Number(runs[0]));
    return isValidDate(d) ? d : null;
  }
  return parseDateString(text);
}

function formatDate(d: Date, format: string): string {
  let out = format.replace(/y+/, (run) => {
    const year = String(Math.abs(d.getFullYear())).padStart(4, '0');
    return run.length >= 4 ? year : year.slice(-run.length);
  });
  const fields: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    // A single S: "SSS" becomes the milliseconds followed by "SS".
    [/S/, d.getMilliseconds()],
  ];
  for (const [pattern, value] of fields) {
    out = out.replace(pattern, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out;
}

/** A date or a server time text formatted by the pattern letters y M d h m s q S. */
export function TimeString(date: unknown, format?: string | null): string {
  const d = toDate(date);
  if (!d) return '';
  return formatDate(d, format === undefined || format === null ? 'yyyy-MM-dd hh:mm' : textOf(format));
}

/** A "/Date(…)/" server time as "yyyy-MM-dd hh:mm:ss" in local time. */
export function Date2string(str: unknown): string {
  const ms = timespanMs(str);
  return Number.isNaN(ms) ? '' : formatDate(new Date(ms), 'yyyy-MM-dd hh:mm:ss');
}

/** A "/Date(…)/" server time as milliseconds down to the whole second, as the countdowns compare them. */
export function DateFormatTimespan(str: unknown): number {
  const ms = timespanMs(str);
  if (Number.isNaN(ms)) return NaN;
  const d = new Date(ms);
  d.setMilliseconds(0);
  return d.getTime();
}

export function cvtTime(str: unknown): string {
  const ms = timespanMs(str);
  return Number.isNaN(ms) ? '' : formatDate(new Date(ms), 'yyyy年MM月dd日 hh:mm');
}

export function TimeString2(): string {
  return formatDate(new Date(), 'yyMMddhhmmss');
}

export function timespanFormatDate(ms: unknown): string {
  const n = typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : ms;
  if (typeof n !== 'number') return '';
  const d = new Date(n);
  return isValidDate(d) ? formatDate(d, 'yyyy-MM-dd   hh:mm:ss') : '';
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function GetWeek(): string {
  return WEEKDAYS[new Date().getDay()];
}

/** A fresh copy of the time, so that the calendar helpers never change their caller's date. */
function dateOfTime(time: unknown): Date {
  if (time instanceof Date) return new Date(time.getTime());
  return new Date(typeof time === 'number' ? time : NaN);
}

/** One calendar day earlier at the same time of day; setDate handles month and year ends. */
export function getYesterday(time: number | Date): Date {
  const d = dateOfTime(time);
  d.setDate(d.getDate() - 1);
  return d;
}

/** The Monday of the week of time; the week runs Monday to Sunday. */
export function getWeekArea(time: number | Date): Date {
  const d = dateOfTime(time);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

export function getCurrentMonthFirst(time: number | Date): Date {
  const d = dateOfTime(time);
  d.setDate(1);
  return d;
}

function currentHref(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

/**
 * A query parameter of the page's address, its name compared without regard to case.
 * The value is not decoded and a "#" part stays in the last value, because pages built their
 * links with that reader in mind; an empty piece ("&&") ends the walk for the same reason.
 */
export function getRequest(name: unknown, href: string = currentHref()): string {
  const address = textOf(href);
  const q = address.indexOf('?');
  if (q < 0) return '';
  const values = new Map<string, string>();
  for (const piece of address.slice(q + 1).split('&')) {
    if (piece === '') break;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    values.set(key.toLowerCase(), eq < 0 ? '' : piece.slice(eq + 1));
  }
  return values.get(textOf(name).toLowerCase()) ?? '';
}

export function Request(name: unknown, href: string = currentHref()): string {
  return getRequest(name, href);
}

/** The JSON text of value; the empty text for what JSON cannot write (undefined, cycles, BigInt). */
export function JsonToString(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The value of a JSON text, or undefined when the text is no JSON. */
export function StringToJson(text: unknown): unknown {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
}

/**
 * Every match of the pattern source replaced by newSubStr, taken literally ("$&" stays "$&").
 * An empty pattern replaces nothing rather than inserting newSubStr between every character.
 */
export function replaceAll(str: unknown, regexp: unknown, newSubStr?: unknown): string {
  const text = textOf(str);
  const source = textOf(regexp);
  if (text === '' || source === '') return text;
  const replacement = textOf(newSubStr).trim() === '' ? '' : textOf(newSubStr);
  let pattern: RegExp;
  try {
    pattern = new RegExp(source, 'g');
  } catch {
    return text;
  }
  return text.replace(pattern, () => replacement);
}

export function trim(str: unknown): string {
  return textOf(str).trim();
}

export function trimAll(str: unknown): string {
  return textOf(str).replace(/\s/g, '');
}

/** The length the server counts for its name limits: a character above U+00FF counts two. */
export function GetCharLength(str: unknown): number {
  const text = textOf(str);
  let length = 0;
  // By 16-bit unit, the same "character" the server and stringToHex see.
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 0xff ? 2 : 1;
  return length;
}

/** n random decimal digits; leading zeros are kept, since callers want a fixed width. */
export function random_N(n: unknown): string {
  const count = Math.floor(Number(n));
  if (!Number.isFinite(count) || count <= 0) return '';
  let out = '';
  for (let i = 0; i < count; i++) out += Math.floor(Math.random() * 10);
  return out;
}

export function stringToHex(str: unknown): string {
  const text = textOf(str);
  const codes: string[] = [];
  for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i).toString(16));
  return codes.join(',');
}

/** The inverse of stringToHex; a piece that is no 16-bit hexadecimal code is left out. */
export function HexToString(str: unknown): string {
  let out = '';
  for (const piece of textOf(str).split(',')) {
    const hex = piece.trim();
    if (!/^[0-9a-f]{1,4}$/i.test(hex)) continue;
    out += String.fromCharCode(parseInt(hex, 16));
  }
  return out;
}

/** A random version-4 GUID in lower case, safe as a file name. */
export function getNewGuid(): string {
  const c: Crypto | undefined = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The extension of a file name without its dot, as the compressor takes it ("a.JPG" gives "JPG").
 * A dot in a folder name or at the start of a hidden file's name is no extension.
 */
export function getExt(name: unknown): string {
  const base = textOf(name).split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1) : '';
}

function elementOf(ele: unknown): HTMLElement | null {
  if (typeof ele === 'string') return typeof document === 'undefined' ? null : document.getElementById(ele);
  return typeof HTMLElement !== 'undefined' && ele instanceof HTMLElement ? ele : null;
}

// Page-wide data of the desktop tooltips: the element whose tip is open, so that opening
// another one closes it.
const pageData: { Old__ShowTip?: HTMLElement } = {};
const tips = new WeakMap<HTMLElement, HTMLElement>();

/** A tooltip with content under the element's left bottom corner, opened when the pointer enters it. */
export function ShowTip(ele: unknown, content: unknown): void {
  const el = elementOf(ele);
  if (!el) return;
  let tip = tips.get(el);
  if (!tip) {
    const created = document.createElement('div');
    created.className = 'show-tip';
    created.style.position = 'absolute';
    created.style.zIndex = '9999';
    created.style.display = 'none';
    document.body.appendChild(created);
    tips.set(el, created);
    tip = created;
    el.addEventListener('mouseenter', () => {
      const old = pageData.Old__ShowTip;
      if (old && old !== el) {
        const oldTip = tips.get(old);
        if (oldTip) oldTip.style.display = 'none';
      }
      const rect = el.getBoundingClientRect();
      created.style.left = `${rect.left + window.scrollX}px`;
      created.style.top = `${rect.bottom + window.scrollY}px`;
      created.style.display = 'block';
      pageData.Old__ShowTip = el;
    });
    el.addEventListener('mouseleave', () => {
      created.style.display = 'none';
    });
  }
  tip.textContent = textOf(content);
}

const ERR_TAG = '_span_ERR_';

function isErrMarker(node: Element | null): node is HTMLElement {
  return node instanceof HTMLElement && node.getAttribute('TagID') === ERR_TAG;
}

/**
 * Markup in a red marker right after the element, the marker made on first use; with no element,
 * every marker of the page is emptied. The markup is the calling page's own, never server text.
 * Resolves once the markup is in (markup waits for the sanitiser's chunk; plain text goes in at once).
 */
export function ShowErr(ele?: unknown, err?: unknown): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  if (ele === undefined || ele === null || ele === '') {
    document.querySelectorAll(`[TagID="${ERR_TAG}"]`).forEach((marker) => {
      claimContent(marker);
      marker.innerHTML = '';
    });
    return Promise.resolve();
  }
  const el = elementOf(ele);
  if (!el) return Promise.resolve();
  let marker = el.nextElementSibling;
  if (!isErrMarker(marker)) {
    const created = document.createElement('span');
    created.setAttribute('TagID', ERR_TAG);
    created.style.color = 'red';
    created.style.margin = '0 5px';
    el.after(created);
    marker = created;
  }
  return setSafeHtmlLater(marker, textOf(err));
}
