// The theme tabs' ids, read where the server's blocks are drawn (the homes, without the list rules)
// and where a tab is tapped (the list, without the sanitiser the blocks go through).

/** An `adid` from server markup: digits only, else nothing. */
export function themeAdid(v: unknown): string {
  const t = v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim();
  return /^\d+$/.test(t) ? t : '';
}
