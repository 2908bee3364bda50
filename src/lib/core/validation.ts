// Value tests, type tests and small object tools of MainClass.
// The tests only answer; apart from IsPhone none of them shows anything, the page decides what to say.

import { api_toast } from './dialogs.ts';
import { trim } from './dates.ts';
import { accept, refuse, type Checked } from './checked.ts';

/** The text a value test judges: a number by its decimal text, anything else but a text by nothing. */
function judged(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** A test of the whole text (or of a part of it, for the patterns without anchors). */
function tester(pattern: RegExp): (value: unknown) => boolean {
  return (value) => {
    const text = judged(value);
    return text !== null && pattern.test(text);
  };
}

/** A mainland mobile number. */
export const Valid_Mobile = tester(/^1[3-9]\d{9}$/);
export const Valid_Mail = tester(/^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/);
/** A postal code. */
export const Valid_Code = tester(/^\d{6}$/);
/** Any character beyond Latin-1, which sign-in refuses in passwords. */
export const Valid_Chinese = tester(/[^\u0000-\u00ff]/);
// Eleven digits anywhere, or a whole landline number with optional area code and extension.
const PHONE_MOBILE = /\d{11}/;
const PHONE_LANDLINE = /^(\d{3,4}-)?\d{7,8}(-\d{1,4})?$/;
export function Valid_Phone(value: unknown): boolean {
  const text = judged(value);
  return text !== null && (PHONE_MOBILE.test(text) || PHONE_LANDLINE.test(text));
}
export const Valid_URL = tester(/https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\- ./?%&=]*)?/);
export const Valid_QQ = tester(/^[1-9]\d*$/);
const OCTET = '(25[0-5]|2[0-4]\\d|[01]?\\d?\\d)';
export const Valid_IP = tester(new RegExp(`^${OCTET}(\\.${OCTET}){3}$`));
export const Valid_Price = tester(/^\d{0,5}(\.\d{0,2})?$/);
export const Valid_Figure = tester(/^[0-5]$/);
export const valid_Pwd = tester(/^[a-zA-Z]\w{5,17}$/);
/** A whole number from 1, as the quantity fields take it. */
export const Valid_Num = tester(/^[1-9]\d*$/);
export const Valid_PositiveNum = tester(/^\d*[1-9]\d*$/);
export const Valid_PositiveNumAndZero = tester(/^(0|[1-9]\d*)$/);
export const isPlusDecimal = tester(/^(\d|[1-9]\d{0,9})(\.\d{1,2})?$/);

/** Whether x converts to a number; the empty text, blanks, null and booleans do. */
export function isNumber(x: unknown): boolean {
  try {
    return !Number.isNaN(Number(x));
  } catch {
    // Symbols and objects without a primitive value.
    return false;
  }
}

export function isString(x: unknown): x is string {
  return typeof x === 'string';
}

export function isBoolean(x: unknown): x is boolean {
  return typeof x === 'boolean';
}

export function isFunction(x: unknown): x is (...args: never[]) => unknown {
  return typeof x === 'function';
}

export function isTargetType(x: unknown, typeName: unknown): boolean {
  return typeof x === typeName;
}

/** Any object but null, arrays included. */
export function isObject(x: unknown): x is object {
  return typeof x === 'object' && x !== null;
}

export function isArray(x: unknown): x is unknown[] {
  return Array.isArray(x);
}

export function isElement(x: unknown): x is Element | Document {
  if (typeof document !== 'undefined' && x === document) return true;
  return typeof Element !== 'undefined' && x instanceof Element;
}

export function isNullOrEmpty(x: unknown): boolean {
  return x === null || x === undefined || trim(x) === '';
}

/** A date object holding a real time; an invalid date is no date to show. */
export function isDate(x: unknown): x is Date {
  return x instanceof Date && !Number.isNaN(x.getTime());
}

/** A plain record with no own properties; arrays, dates and other objects are not records. */
export function isEmptyObject(x: unknown): boolean {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const proto: unknown = Object.getPrototypeOf(x);
  if (proto !== Object.prototype && proto !== null) return false;
  return Reflect.ownKeys(x).length === 0;
}

/**
 * Copies the own properties of b over a and returns a; the option records of windows and
 * frames are merged this way. "__proto__" is skipped so that a parsed record cannot change a's prototype.
 */
export function extendObj<A extends object, B extends object>(a: A, b?: B | null): A & B {
  if (typeof a !== 'object' && typeof a !== 'function') return a;
  if (a === null || b === null || b === undefined || (typeof b !== 'object' && typeof b !== 'function')) {
    return a as A & B;
  }
  const target = a as Record<PropertyKey, unknown>;
  const source = b as Record<PropertyKey, unknown>;
  for (const key of Reflect.ownKeys(source)) {
    if (key === '__proto__' || !Object.prototype.propertyIsEnumerable.call(source, key)) continue;
    try {
      target[key] = source[key];
    } catch {
      // A frozen or read-only property of a keeps its value.
    }
  }
  return a as A & B;
}

type PlainRecord = Record<string, unknown>;

/**
 * Copies source into target, every object value (arrays and null alike) becoming a new record
 * filled the same way; a value met twice is copied once, so a cycle cannot run away.
 */
export function Clone(source: unknown, target?: PlainRecord | null): PlainRecord {
  const out: PlainRecord = typeof target === 'object' && target !== null ? target : {};
  const copies = new Map<object, PlainRecord>();
  const copyInto = (from: unknown, into: PlainRecord): void => {
    if (typeof from !== 'object' || from === null) return;
    copies.set(from, into);
    for (const key of Object.keys(from)) {
      if (key === '__proto__') continue;
      const value: unknown = (from as PlainRecord)[key];
      if (typeof value === 'object') {
        const seen = value === null ? undefined : copies.get(value);
        if (seen) {
          into[key] = seen;
        } else {
          const record: PlainRecord = {};
          into[key] = record;
          copyInto(value, record);
        }
      } else {
        into[key] = value;
      }
    }
  };
  copyInto(source, out);
  return out;
}

/** The record that every frame of the window reaches: the top page's, or this page's when the top is out of reach. */
function topContext(): { _CACHE_?: unknown } {
  try {
    const top = typeof window === 'undefined' ? null : window.top;
    if (top) {
      void top.document;
      return top as unknown as { _CACHE_?: unknown };
    }
  } catch {
    // A top page of another origin cannot be read.
  }
  return globalThis as { _CACHE_?: unknown };
}

function cache(): PlainRecord {
  const host = topContext();
  if (typeof host._CACHE_ !== 'object' || host._CACHE_ === null) host._CACHE_ = Object.create(null) as PlainRecord;
  return host._CACHE_ as PlainRecord;
}

/** A cache kept in the top page, so that frames of one window can hand values to each other. */
export const Share = {
  /** Stores value under name when it is worth storing, otherwise answers what name holds. */
  data(name: string, value?: unknown): unknown {
    const store = cache();
    const key = String(name);
    if (value) {
      store[key] = value;
      return value;
    }
    return store[key];
  },
  removeData(name: string): void {
    delete cache()[String(name)];
  },
};

/** nullVal for a missing or false-like val, otherwise val as trimmed text. */
export function SetNull<T>(val: unknown, nullVal: T): string | T {
  return val ? trim(val) : nullVal;
}

/** One entry of a choice list. */
export class OptionClass<V = unknown> {
  Text: string;
  ValID: V;
  constructor(text: string, val: V) {
    this.Text = text;
    this.ValID = val;
  }
}

/**
 * The mobile number to send, or false after telling the user what is wrong. A foreign number is
 * sent as "code-number" without a length test, since its rules differ per country.
 */
export function IsPhone(strMobile: unknown, phoneCode?: unknown): string | false {
  const c = phoneCheck(strMobile, phoneCode);
  if ('refused' in c) {
    api_toast(c.refused);
    return false;
  }
  return c.record;
}

/** `IsPhone`'s rule without the toast: the number to send, or what is wrong with it. */
export function phoneCheck(strMobile: unknown, phoneCode?: unknown): Checked<string> {
  const mobile = judged(strMobile) ?? (strMobile === null || strMobile === undefined ? '' : null);
  if (mobile === '') return refuse('填写手机号码');
  if (mobile === null || !/^\d+$/.test(mobile)) return refuse('请填写正确手机号码');
  const code = judged(phoneCode) ?? '';
  if (code !== '' && code !== '86') return accept(`${code}-${mobile}`);
  if (!Valid_Mobile(mobile)) return refuse('请填写正确手机号码');
  return accept(mobile);
}
