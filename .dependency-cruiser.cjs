// The arrows of the house, checked by `npm test` (npm run lint:imports): pages use ui and lib;
// domains use core; nothing imports a page; no circles; the stand-in server shares nothing with
// the client but plain record types, and reads its data files through its fixture loader.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-no-domain',
      severity: 'error',
      comment: 'src/lib/core is the bottom of the client: it imports no domain, no view piece and no page.',
      from: { path: '^src/lib/core/' },
      to: { path: '^src/(lib/(?!core/)|ui/|html/)' },
    },
    {
      name: 'domain-imports-no-view',
      severity: 'error',
      comment: 'A domain under src/lib is DOM-free of views: it imports neither a page nor src/ui.',
      from: { path: '^src/lib/' },
      to: { path: '^src/(ui|html)/' },
    },
    {
      name: 'nothing-imports-a-page',
      severity: 'error',
      comment: 'Pages meet through windows, entry points, events, storage and the server, never by import.',
      from: { pathNot: '^src/html/.+\\.start\\.ts$' },
      to: { path: '^src/html/' },
    },
    {
      name: 'a-start-loads-its-own-page',
      severity: 'error',
      comment: 'A page\'s start (x.start.ts) loads its own page x.ts beside its first request, and no other page.',
      from: { path: '^src/html/(.+)\\.start\\.ts$' },
      to: { path: '^src/html/', pathNot: '^src/html/$1\\.ts$' },
    },
    {
      name: 'server-records-only',
      severity: 'error',
      // (swc, the parser here, does not tell type-only imports apart; the record modules hold types only)
      comment: 'server/ shares nothing with src/ but plain record types: the record modules and the shell port types.',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '(^|/)records\\.ts$|^src/shell/types\\.ts$' },
    },
    {
      name: 'server-fixtures-through-the-loader',
      severity: 'error',
      comment: 'The stand-in reads its data files through server/fixtures/load.ts alone (the server start only checks that the built client is there).',
      from: { path: '^server/', pathNot: '^server/(fixtures/load|app|main)\\.ts$' },
      to: { dependencyTypes: ['core'], path: '^(node:)?fs(/promises)?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    parser: 'swc',
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.json'] },
  },
};
