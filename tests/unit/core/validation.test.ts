/*
 * Runs the value tests, object helpers, shared store and phone check of the core library against
 * tables of input and expected answer. Most suites feed rows to one small test body, so a new case
 * is usually one more row. State outlives a test in two places: the cache object on the top
 * window, which is deleted after each Share test, and the mocked toast, which is cleared before
 * each IsPhone row. The type tests and the Share suite use `document` and `window`, so the run
 * needs a DOM environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so validation.ts also receives the stub when it loads
// the dialogs module. Without it IsPhone would run the real toast, and the calls could not be
// counted.
vi.mock('../../../src/lib/core/dialogs.ts', () => ({ api_toast: vi.fn() }));

import { api_toast } from '../../../src/lib/core/dialogs.ts';
import {
  Clone,
  IsPhone,
  OptionClass,
  SetNull,
  Share,
  Valid_Chinese,
  Valid_Code,
  Valid_Figure,
  Valid_IP,
  Valid_Mail,
  Valid_Mobile,
  Valid_Num,
  Valid_Phone,
  Valid_PositiveNum,
  Valid_PositiveNumAndZero,
  Valid_Price,
  Valid_QQ,
  Valid_URL,
  extendObj,
  isArray,
  isBoolean,
  isDate,
  isElement,
  isEmptyObject,
  isFunction,
  isNullOrEmpty,
  isNumber,
  isObject,
  isPlusDecimal,
  isString,
  isTargetType,
  valid_Pwd,
} from '../../../src/lib/core/validation.ts';

/**
 * The shape shared by the functions in the table below: any value in, a real boolean out. It takes
 * `unknown` because the tables also pass numbers, null and records.
 */
type Test = (value: unknown) => boolean;

// Every value test judges a number by its decimal text and answers false for anything else
// that is not a text, so each table also carries a few such values.
describe.each<[string, Test, unknown[], unknown[]]>([
  [
    'Valid_Mobile',
    Valid_Mobile,
    ['13800138000', '19912345678', 13800138000],
    ['12800138000', '1380013800', '138001380001', '23800138000', ' 13800138000', '1380013800a', null, {}],
  ],
  [
    'Valid_Mail',
    Valid_Mail,
    ['a@b.cn', 'first.last+tag@mail.example.com', 'a-b@c-d.e-f', 'x_1@y.z.w'],
    ['a@b', '@b.cn', 'a..b@c.cn', 'a@.cn', 'a@b.', 'a b@c.cn', '鱼@b.cn', 'a@b.cn ', '', 7],
  ],
  ['Valid_Code', Valid_Code, ['100000', '012345', 518000], ['12345', '1234567', '12345a', '', true]],
  ['Valid_Chinese', Valid_Chinese, ['abc鱼', '鱼', 'Ā'], ['', 'abcÿ', 'pass word', 123, null]],
  [
    'Valid_Phone',
    Valid_Phone,
    ['1234567', '12345678', '010-1234567', '0755-12345678', '0755-12345678-1234', '1234567-12', 'tel 13800138000', 13800138000],
    ['123456', '123456789', '07-1234567', '0755-12345678-12345', '0755 12345678', '', null],
  ],
  [
    'Valid_URL',
    Valid_URL,
    ['http://a.b', 'https://www.example.com/path/x.html?a=1&b=%20', 'see http://a-b.c.d now'],
    ['http://localhost', 'ftp://a.b', 'www.a.b', 'http://.b', '', 1],
  ],
  ['Valid_QQ', Valid_QQ, ['10001', '1', 123456], ['0123', '0', '', '12a', -5]],
  [
    'Valid_IP',
    Valid_IP,
    ['192.168.0.1', '255.255.255.255', '0.0.0.0', '001.010.099.199', '249.250.200.9'],
    ['256.1.1.1', '1.1.1', '1.1.1.1.1', '299.1.1.1', '1.1.1.1 ', '1..1.1', '', 1.1],
  ],
  ['Valid_Price', Valid_Price, ['', '.', '0', '12345.67', '1.', '.5', 99.9], ['123456', '1.234', '-1', 'a', null]],
  ['Valid_Figure', Valid_Figure, ['0', '5', 3], ['6', '10', '', '-1', 'a']],
  ['valid_Pwd', valid_Pwd, ['abc123', 'A_____', 'a12345678901234567'], ['1abc12', 'abc12', 'a123456789012345678', 'abc 123', '_abc12', 123456]],
  ['Valid_Num', Valid_Num, ['10', '1', 7], ['0', '012', '1a', '', '-1', '1.5', 0, null]],
  ['Valid_PositiveNum', Valid_PositiveNum, ['1', '010', '0001'], ['0', '000', '', '1a', '-1']],
  ['Valid_PositiveNumAndZero', Valid_PositiveNumAndZero, ['0', '10', 0], ['00', '01', '', '-0', 'a']],
  [
    'isPlusDecimal',
    isPlusDecimal,
    ['0', '0.5', '12.34', '1234567890.12', 5.5],
    ['.5', '01', '1.234', '12345678901', '1.', '-1', '', null],
  ],
])('%s', (_, test, valid, invalid) => {
  // Wrapping a value as `[v]` makes it one complete argument row, since `it.each` spreads an array
  // row over the parameters. `toBe(true)` asks for the boolean itself, so a function that answered
  // a match array or another truthy value would fail.
  it.each(valid.map((v) => [v]))('accepts %j', (value) => {
    expect(test(value)).toBe(true);
  });
  // The refused values sit close to the limits of the rule. For Valid_Mobile, '1380013800' is one
  // digit short, '138001380001' one too long, and ' 13800138000' differs from an accepted value by
  // its leading blank, so the match must cover the whole text without trimming.
  it.each(invalid.map((v) => [v]))('refuses %j', (value) => {
    expect(test(value)).toBe(false);
  });
});

describe('type tests', () => {
  const fn = () => 1;
  const el = document.createElement('div');
  // The first item of a pair is a label, which serves as the test title and as the key looked up
  // in `truths`. A label must therefore be spelled the same in both places; a misspelled one in
  // `truths` matches nothing, and the value is then expected to give false.
  const values: [string, unknown][] = [
    ['the empty text', ''],
    ['blanks', '  '],
    ['a number text', '12'],
    ['12a', '12a'],
    ['a number', 3],
    ['NaN', NaN],
    ['true', true],
    ['null', null],
    ['undefined', undefined],
    ['a function', fn],
    ['an array', [1]],
    ['a record', { a: 1 }],
    ['an empty record', {}],
    ['a date', new Date(2015, 0, 1)],
    ['an invalid date', new Date(NaN)],
    ['an element', el],
    ['the document', document],
    ['a record without prototype', Object.create(null)],
    ['a symbol', Symbol('s')],
  ];
  // Each entry names the labels its function must accept, and the remaining labels must give
  // false. The isNumber list follows numeric conversion, not `typeof`: '' and null convert to 0,
  // true and [1] to 1 and a valid date to its milliseconds, while '12a', undefined and NaN itself
  // end as NaN. The symbol must give false too, although converting it with `Number` throws.
  const truths: Record<string, [(x: unknown) => boolean, string[]]> = {
    isNumber: [isNumber, ['the empty text', 'blanks', 'a number text', 'a number', 'true', 'null', 'an array', 'a date']],
    isString: [isString, ['the empty text', 'blanks', 'a number text', '12a']],
    isBoolean: [isBoolean, ['true']],
    isFunction: [isFunction, ['a function']],
    isObject: [
      isObject,
      ['an array', 'a record', 'an empty record', 'a date', 'an invalid date', 'an element', 'the document', 'a record without prototype'],
    ],
    isArray: [isArray, ['an array']],
    isElement: [isElement, ['an element', 'the document']],
    isNullOrEmpty: [isNullOrEmpty, ['the empty text', 'blanks', 'null', 'undefined', 'a record without prototype']],
    isDate: [isDate, ['a date']],
    isEmptyObject: [isEmptyObject, ['an empty record', 'a record without prototype']],
  };

  // Crosses the 10 functions with the 19 values, giving 190 tests. A value added to `values` is
  // thereby checked against all of them, so its label has to be added to the list of each function
  // that should accept it.
  describe.each(Object.entries(truths))('%s', (_, [test, trueFor]) => {
    it.each(values)('of %s', (name, value) => {
      expect(test(value)).toBe(trueFor.includes(name));
    });
  });

  // Zero is not empty, because its text is '0'. The second value holds an ideographic space and a
  // line break, so blankness covers Unicode white space and not just the ASCII blank.
  it('isNullOrEmpty judges a number by its text', () => {
    expect(isNullOrEmpty(0)).toBe(false);
    expect(isNullOrEmpty('\u3000\n')).toBe(true);
  });

  // The expectations agree with the `typeof` operator, quirks included: null and an array both
  // count as 'object'. Nothing is converted, so '1' is not a 'number'.
  it.each<[unknown, string, boolean]>([
    ['a', 'string', true],
    [1, 'number', true],
    [false, 'boolean', true],
    [null, 'object', true],
    [[], 'object', true],
    [fn, 'function', true],
    [1, 'string', false],
    ['1', 'number', false],
    [undefined, 'undefined', true],
  ])('isTargetType(%j, %j) is %j', (value, typeName, expected) => {
    expect(isTargetType(value, typeName)).toBe(expected);
  });
});

describe('object tools', () => {
  // Fixes three rules: `a` is changed in place and returned, a nested record is shared by
  // reference and not copied, and what `b` merely inherits stays behind. `Object.create` is there
  // to put `inherited` on the prototype of `b`; the `in` operator would find it anywhere on the
  // chain of `a`.
  it('extendObj copies the own properties of b over a and answers a', () => {
    const inner = { x: 1 };
    const a: Record<string, unknown> = { keep: 1, over: 'a' };
    const b = Object.assign(Object.create({ inherited: true }) as object, { over: 'b', inner });
    const result = extendObj(a, b);
    expect(result).toBe(a);
    expect(a).toEqual({ keep: 1, over: 'b', inner });
    expect(a.inner).toBe(inner);
    expect('inherited' in a).toBe(false);
  });

  // `JSON.parse` creates an own property really named `__proto__`, which an object literal would
  // not. Copying it with a plain assignment would replace the prototype of `a`. The frozen record
  // must come back unchanged and without an exception, although a write to it throws in strict
  // mode.
  it('extendObj survives odd input and does not let a record change the prototype', () => {
    const a = { n: 1 };
    expect(extendObj(a, null)).toEqual({ n: 1 });
    expect(extendObj(a, undefined)).toEqual({ n: 1 });
    extendObj(a, JSON.parse('{"__proto__": {"polluted": true}}') as object);
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    const frozen = Object.freeze({ n: 1 });
    expect(extendObj(frozen, { n: 2, m: 3 })).toEqual({ n: 1 });
  });

  // Arrays lose their type here: [1, [2]] becomes { 0: 1, 1: { 0: 2 } }, and null becomes an empty
  // record. Keys already in the target, such as `old`, are kept. `toEqual` treats an undefined
  // property and an absent one alike, so `f` may be either.
  it('Clone turns every object value into a new record', () => {
    const source = { n: 1, s: 't', list: [1, [2]], none: null, deep: { a: { b: 2 } }, f: undefined };
    const target: Record<string, unknown> = { old: true };
    const out = Clone(source, target);
    expect(out).toBe(target);
    expect(out).toEqual({ old: true, n: 1, s: 't', list: { 0: 1, 1: { 0: 2 } }, none: {}, deep: { a: { b: 2 } }, f: undefined });
    expect(Array.isArray(out.list)).toBe(false);
    expect(out.deep).not.toBe(source.deep);
  });

  // The copy of `source.self` has to be the copy itself, not the source and not a second copy, so
  // records already visited must be remembered. Null and plain text have nothing to copy and give
  // an empty record.
  it('Clone copies a cycle once instead of running away', () => {
    const source: Record<string, unknown> = { name: 'a' };
    source.self = source;
    const out = Clone(source);
    expect(out.self).toBe(out);
    expect(Clone(null)).toEqual({});
    expect(Clone('text')).toEqual({});
  });

  // Any falsy value in the table gives the replacement, 0 and false included. A lone blank is
  // truthy, so it is trimmed to '' and does not become '-'. Other values come back as trimmed
  // text: 12 gives '12'.
  it.each<[unknown, unknown, unknown]>([
    [undefined, '-', '-'],
    [null, '-', '-'],
    [false, '-', '-'],
    [0, '-', '-'],
    ['', '-', '-'],
    ['  x  ', '-', 'x'],
    [12, '-', '12'],
    [' ', '-', ''],
  ])('SetNull(%j, %j) is %j', (val, nullVal, expected) => {
    expect(SetNull(val, nullVal)).toBe(expected);
  });

  it('OptionClass makes a choice record', () => {
    expect({ ...new OptionClass('鱼竿', 7) }).toEqual({ Text: '鱼竿', ValID: 7 });
  });
});

describe('Share', () => {
  // The cache hangs on the top window and would otherwise carry 'cart' or 'k' into the next test.
  afterEach(() => {
    delete (window.top as unknown as { _CACHE_?: unknown })._CACHE_;
  });

  it('keeps values in the top page under _CACHE_', () => {
    expect(Share.data('cart', { n: 1 })).toEqual({ n: 1 });
    expect(Share.data('cart')).toEqual({ n: 1 });
    expect((window.top as unknown as { _CACHE_: Record<string, unknown> })._CACHE_.cart).toEqual({ n: 1 });
    Share.removeData('cart');
    expect(Share.data('cart')).toBeUndefined();
  });

  // A falsy second argument makes the call a read, so `data` can neither store 0, false or '' nor
  // erase an entry with them; erasing is the work of `removeData`.
  it.each([[null], [false], [0], [''], [undefined]])('data with %j stores nothing and answers what is stored', (value) => {
    Share.data('k', 'kept');
    expect(Share.data('k', value)).toBe('kept');
    expect(Share.data('k')).toBe('kept');
  });

  // On an ordinary object, assigning a text to `__proto__` is silently ignored, and reading
  // `toString` finds the inherited function. The cache must avoid both effects.
  it('treats __proto__ as a name like any other', () => {
    Share.data('__proto__', 'v');
    expect(Share.data('__proto__')).toBe('v');
    expect(Share.data('toString')).toBeUndefined();
  });
});

describe('IsPhone', () => {
  const toast = vi.mocked(api_toast);
  // Forgets the calls of the previous row; otherwise the exact count of one call below would
  // include them.
  beforeEach(() => {
    toast.mockClear();
  });

  // Columns are number, country code, answer and toast text, where null means no toast. With no
  // code, '' or 86, the mobile rule applies and the number returns without a prefix. Another code
  // skips that rule and is put in front: '1' with 852 gives '852-1'. Blanks inside the number are
  // refused in both cases, and an absent number has a message of its own.
  it.each<[unknown, unknown, string | false, string | null]>([
    ['13800138000', undefined, '13800138000', null],
    ['13800138000', '86', '13800138000', null],
    ['13800138000', 86, '13800138000', null],
    ['13800138000', '', '13800138000', null],
    [13800138000, undefined, '13800138000', null],
    ['12800138000', '86', false, '请填写正确手机号码'],
    ['1380013800', undefined, false, '请填写正确手机号码'],
    ['12345678', '852', '852-12345678', null],
    ['1', 852, '852-1', null],
    ['', undefined, false, '填写手机号码'],
    [undefined, '86', false, '填写手机号码'],
    [null, undefined, false, '填写手机号码'],
    ['138 0013 8000', undefined, false, '请填写正确手机号码'],
    ['138 0013', '852', false, '请填写正确手机号码'],
    ['+8613800138000', undefined, false, '请填写正确手机号码'],
    [{}, undefined, false, '请填写正确手机号码'],
  ])('IsPhone(%j, %j) answers %j', (mobile, code, expected, message) => {
    expect(IsPhone(mobile, code)).toBe(expected);
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else {
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(message);
    }
  });
});
