// `npm test`: type-check, lint, import rules, unit tests and browser tests, then one closing line
// "N passed, N failed". Every step runs even when an earlier one failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { acharChromium } from './chromium';

const relatorios = '.relatorios';
rmSync(relatorios, { recursive: true, force: true });
mkdirSync(relatorios, { recursive: true });

let passaram = 0;
let falharam = 0;

function rodar(
  titulo: string,
  comando: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): boolean {
  console.info(`\n▶ ${titulo}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function verificacao(titulo: string, comando: string, args: string[]): void {
  if (rodar(titulo, comando, args)) passaram += 1;
  else {
    falharam += 1;
    console.error(`✖ ${titulo} falhou`);
  }
}

function lerJson(caminho: string): Record<string, unknown> | undefined {
  if (!existsSync(caminho)) return undefined;
  try {
    return JSON.parse(readFileSync(caminho, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

const numero = (v: unknown) => (typeof v === 'number' ? v : 0);

verificacao('Checagem de tipos (tsc)', 'npx', ['tsc', '--noEmit', '-p', '.']);
verificacao('Lint (eslint)', 'npx', ['eslint', '.', '--max-warnings', '0']);
verificacao('Formatação (prettier)', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
// No import loop in src/ and no plugin or SDK outside src/plataforma/ (.dependency-cruiser.cjs).
verificacao('Dependências (dependency-cruiser: sem laços, SDKs só na plataforma)', 'npx', [
  'depcruise',
  'src',
  '--output-type',
  'err-long',
]);

// Unit tests.
const saidaVitest = `${relatorios}/vitest.json`;
const vitestOk = rodar('Testes de unidade (vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${saidaVitest}`,
]);
const vitest = lerJson(saidaVitest);
if (vitest) {
  passaram += numero(vitest.numPassedTests);
  falharam += numero(vitest.numFailedTests);
  // A file that does not even load has no tests to count: count it as a failure.
  const suitesQuebradas =
    numero(vitest.numFailedTestSuites) - (numero(vitest.numFailedTests) > 0 ? 1 : 0);
  if (!vitestOk && numero(vitest.numFailedTests) === 0) falharam += Math.max(1, suitesQuebradas);
} else {
  falharam += 1;
}

// Browser tests, on a build with the test handles.
const construiu = rodar(
  'Build para os testes de navegador',
  'npx',
  ['vite', 'build', '--logLevel', 'warn'],
  {
    QUELVO_SAIDA: 'dist-e2e',
    VITE_GANCHOS_DE_TESTE: '1',
  },
);
if (!construiu) {
  falharam += 1;
} else if (!acharChromium()) {
  console.error(
    '✖ Chromium não encontrado: instale-o (apt-get install chromium) ou defina CHROMIUM_PATH',
  );
  falharam += 1;
} else {
  const saidaPw = `${relatorios}/playwright.json`;
  const pwOk = rodar(
    'Testes de navegador (playwright)',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: saidaPw,
    },
  );
  const pw = lerJson(saidaPw);
  const stats = pw?.stats as Record<string, unknown> | undefined;
  if (stats) {
    passaram += numero(stats.expected) + numero(stats.flaky);
    falharam += numero(stats.unexpected);
    if (!pwOk && numero(stats.unexpected) === 0) falharam += 1;
  } else {
    falharam += 1;
  }
}

console.info(`\n${passaram} passed, ${falharam} failed`);
process.exit(falharam === 0 ? 0 : 1);
