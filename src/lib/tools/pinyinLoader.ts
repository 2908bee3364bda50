// The pinyin tables on demand: they are large, so no page's first load carries them. A page asks
// for them alongside its first request and uses them once both are there:
//
//   const tables = loadPinyin();                       // with the first request
//   ...reply => void tables.then((t) => { state.rows = withInitials(list, t.pinyinInitials); draw(); });
//
// The promise is asked for once per page; a module that fails to load answers with tables that
// read every name as "" (the rows then stand under "#"), so a page never waits for ever.

export type PinyinTables = Pick<typeof import('./pinyin.ts'), 'pinyinInitials' | 'pinyinFull'>;

const NO_TABLES: PinyinTables = { pinyinInitials: () => '', pinyinFull: () => '' };

let tables: Promise<PinyinTables> | undefined;

export function loadPinyin(): Promise<PinyinTables> {
  tables ??= import('./pinyin.ts').then(
    (m) => ({ pinyinInitials: m.pinyinInitials, pinyinFull: m.pinyinFull }),
    () => NO_TABLES,
  );
  return tables;
}
