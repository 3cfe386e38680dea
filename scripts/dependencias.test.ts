// The import rules of src/ fail where they should: a small fixture tree with one case of each
// kind is cruised with the project's own rules.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult, type IConfiguration } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const regras = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;
const fixture = fileURLToPath(new URL('./fixtures/dependencias', import.meta.url));

describe('the import rules', () => {
  it('refuse loops (on-demand and type-only ones too), static imports in the table and plugins outside the platform', async () => {
    const { output } = await cruise(['src'], {
      ...regras.options,
      tsConfig: undefined,
      baseDir: fixture,
      ruleSet: { forbidden: regras.forbidden },
      validate: true,
      outputType: 'json',
    });
    const resultado = (typeof output === 'string' ? JSON.parse(output) : output) as ICruiseResult;
    // A loop is reported once, by the files it goes through.
    const violacoes = resultado.summary.violations
      .map((v) => {
        const arquivos = v.cycle ? v.cycle.map((m) => m.name).sort() : [v.from];
        return `${v.rule.name}: ${arquivos.join(' ')}`;
      })
      .sort();
    expect(violacoes).toEqual([
      'sdk-so-na-plataforma: src/comPlugin.ts',
      'sdk-so-na-plataforma: src/comSdk.ts',
      'sem-lacos: src/telaA.ts src/telaB.ts',
      'sem-lacos: src/telaD.ts src/telaE.ts',
      'sem-lacos: src/tiposA.ts src/tiposB.ts',
      'tabela-de-telas-sob-demanda: src/navegacao/telas.tsx',
    ]);
  });
});
