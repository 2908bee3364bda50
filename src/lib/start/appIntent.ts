import type { Loose, NeedOpen } from '../core/records.ts';

// What another app hands over when it opens the client (through the URL scheme or the system):
// either a record, or a text of key=value pairs in braces, `{ProductID=1001,roomPassword='a,b'}`.
// The text is read as data by the scanner below and never run as script.

export type IntentValue = string | number;

const KEY = /[A-Za-z_$][\w$]*/y;
const NUMBER = /-?\d+(?:\.\d+)?(?![\w.])/y;

/** The pairs of a brace text, or undefined when the text is not of that form (nothing half-read). */
export function parseBraceText(text: unknown): Record<string, IntentValue> | undefined {
  if (typeof text !== 'string') return undefined;
  const s = text.trim();
  if (s.length < 2 || s[0] !== '{' || s[s.length - 1] !== '}') return undefined;
  const end = s.length - 1;
  const pairs: [string, IntentValue][] = [];
  let i = 1;
  const skipSpace = () => {
    while (i < end && /\s/.test(s[i])) i++;
  };
  skipSpace();
  if (i === end) return {};
  for (;;) {
    skipSpace();
    KEY.lastIndex = i;
    const key = KEY.exec(s);
    if (!key) return undefined;
    i += key[0].length;
    skipSpace();
    if (s[i] !== '=') return undefined;
    i++;
    skipSpace();
    let value: IntentValue;
    const quote = s[i];
    if (quote === '"' || quote === "'") {
      // A quoted text may hold commas, braces and "=": it ends only at its own closing quote.
      let out = '';
      i++;
      while (i < end && s[i] !== quote) {
        if (s[i] === '\\' && i + 1 < end) i++;
        out += s[i++];
      }
      if (s[i] !== quote) return undefined;
      i++;
      value = out;
    } else {
      NUMBER.lastIndex = i;
      const num = NUMBER.exec(s);
      if (!num || num.index !== i || num.index + num[0].length > end) return undefined;
      i += num[0].length;
      const n = Number(num[0]);
      // An id longer than a double holds exactly stays its digits.
      value = Number.isSafeInteger(n) || num[0].includes('.') ? n : num[0];
    }
    pairs.push([key[0], value]);
    skipSpace();
    if (i === end) break;
    if (s[i] !== ',') return undefined;
    i++;
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(pairs);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * The pending link that the intent's parameters ask for, or undefined when they cannot be read
 * (then the stored link stays as it was). Only the link keys are taken; an intent without any of
 * them (a push notice's) gives an empty record, which clears a pending link.
 */
export function needOpenFrom(param: unknown): NeedOpen | undefined {
  let p: Loose | undefined;
  if (typeof param === 'string') p = parseBraceText(param);
  else if (param && typeof param === 'object' && !Array.isArray(param)) p = param as Loose;
  if (!p) return undefined;
  const out: Loose = {};
  for (const key of ['ProductID', 'Bid', 'SupplierID', 'gotoCoupon']) {
    if (present(p[key])) out[key] = p[key];
  }
  if (present(p.roomId)) {
    out.roomId = p.roomId;
    if (p.roomPassword !== undefined) out.roomPassword = p.roomPassword;
    if (p.roomSupplierID !== undefined) out.roomSupplierID = p.roomSupplierID;
  }
  return out as NeedOpen;
}
