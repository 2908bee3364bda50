// Rows grouped under initial letters with a letter index beside them: the area picker and the
// country picker list their rows this way.

export type LetterEntry<T> = { kind: 'head'; letter: string } | { kind: 'row'; row: T };

const isLatinLetter = (l: string) => /^[A-Z]$/.test(l);

/** Rows by letter; rows of equal letters keep the server's order. */
export function sortByLetter<T>(rows: T[], letterOf: (row: T) => string): T[] {
  return rows
    .map((row, i) => ({ row, i, l: letterOf(row) }))
    .sort((a, b) => a.l.localeCompare(b.l) || a.i - b.i)
    .map((x) => x.row);
}

/**
 * Headers "A" to "Z" for the letters that occur, then "#" for any other letter. Each row is put
 * directly after its header in sorted order, so the rows of one letter come out in the reverse of
 * their sorted order.
 */
export function underLetters<T>(rows: T[], letterOf: (row: T) => string): LetterEntry<T>[] {
  const sorted = sortByLetter(rows, letterOf);
  const heads: string[] = [];
  for (const r of sorted) {
    const l = letterOf(r);
    if (isLatinLetter(l) && !heads.includes(l)) heads.push(l);
  }
  heads.sort();
  const other = sorted.some((r) => !isLatinLetter(letterOf(r)));
  const out: LetterEntry<T>[] = [];
  const place = (head: string, test: (l: string) => boolean) => {
    out.push({ kind: 'head', letter: head });
    const mine = sorted.filter((r) => test(letterOf(r)));
    for (let i = mine.length - 1; i >= 0; i--) out.push({ kind: 'row', row: mine[i] });
  };
  for (const h of heads) place(h, (l) => l === h);
  if (other) place('#', (l) => !isLatinLetter(l));
  return out;
}

/** The index strip's letters: the distinct letters in the order of the sorted rows. */
export function indexLetters<T>(rows: T[], letterOf: (row: T) => string): string[] {
  const out: string[] = [];
  for (const r of sortByLetter(rows, letterOf)) {
    const l = letterOf(r);
    if (!out.includes(l)) out.push(l);
  }
  return out;
}

/** The cell under a touch at y on a strip starting at `top`, or -1 when the touch is past the last one. */
export function cellAt(y: number, top: number, stripHeight: number, count: number): number {
  if (count <= 0 || stripHeight <= 0) return -1;
  const cell = Math.floor(Math.max(y - top, 0) / (stripHeight / count));
  return cell < count ? cell : -1;
}

/** Search rows whose key text contains the typed text, upper-cased, as plain text. */
export function searchRows<T>(rows: T[], typed: string, keyOf: (row: T) => string): T[] {
  const q = typed.trim().toUpperCase();
  if (!q) return rows;
  return rows.filter((r) => keyOf(r).includes(q));
}
