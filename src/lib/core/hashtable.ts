// The counted map that list pages keep their chosen rows, coupons and brand groups in.

/** A key as the table holds it: a number and its decimal text are one key. */
function keyOf(key: unknown): string {
  if (typeof key === 'string') return key;
  try {
    return String(key);
  } catch {
    return '';
  }
}

const INDEX_KEY = /^(0|[1-9]\d*)$/;

/** Rising numeric order of canonical digit texts of any length, without losing precision. */
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

export class Hashtable<V = unknown> {
  // A Map keeps insertion order and treats "__proto__" like any other key.
  private readonly entries = new Map<string, V>();

  /** Stores value under key; true when the key is new. */
  set(key: string | number, value: V): boolean {
    const k = keyOf(key);
    const isNew = !this.entries.has(k);
    this.entries.set(k, value);
    return isNew;
  }

  get(key: string | number): V | undefined {
    return this.entries.get(keyOf(key));
  }

  contains(key: string | number): boolean {
    return this.entries.has(keyOf(key));
  }

  /** Removes key; true when it was there. */
  remove(key: string | number): boolean {
    return this.entries.delete(keyOf(key));
  }

  count(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  /**
   * The keys as texts: whole numbers first in numeric order, then the others in the order they
   * came in, the order pages have always listed their rows in; sorted, by code units instead,
   * which the brand index of initials needs.
   */
  getKeys(isSort?: boolean): string[] {
    const keys = [...this.entries.keys()];
    if (isSort) return keys.sort();
    const numbers = keys.filter((k) => INDEX_KEY.test(k)).sort(byNumber);
    return numbers.concat(keys.filter((k) => !INDEX_KEY.test(k)));
  }

  /** The values in the unsorted key order. */
  getValues(): V[] {
    return this.getKeys().map((k) => this.entries.get(k) as V);
  }
}
