// The import rules of src/ (`npm run dependencias`, part of `npm test` and `npm run lint`): no
// import loop of any kind (screens open one another through src/navegacao/telas.tsx, which is
// handed its screens from above), and device plugins and cloud SDKs only in src/plataforma/.

const pacotesDoAparelho =
  '((@capacitor|@capacitor-firebase|@capawesome|@aparajita|@capgo)/|firebase(/|$))';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'sem-lacos',
      comment:
        'Import loop in src/. A screen opens another through src/navegacao/telas.tsx, never by importing it.',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        circular: true,
        // Every kind of import counts, on-demand and type-only ones too: the screen table is
        // handed its screens from above (registrarTelasDoApp.ts), so nothing leads back.
      },
    },
    {
      name: 'tabela-de-telas-sob-demanda',
      comment:
        'The screen table loads screens only on demand (import()); a static import there would close a loop.',
      severity: 'error',
      from: { path: '^src/navegacao/telas[.]tsx$' },
      to: {
        path: '^src/',
        pathNot: '^src/navegacao/pilha[.]ts$',
        dependencyTypesNot: ['type-only', 'dynamic-import'],
      },
    },
    {
      name: 'sdk-so-na-plataforma',
      comment:
        'A device plugin or cloud SDK imported outside src/plataforma/: put it behind a port there.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/plataforma/' },
      to: { path: [`(^|/)node_modules/${pacotesDoAparelho}`, `^${pacotesDoAparelho}`] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
