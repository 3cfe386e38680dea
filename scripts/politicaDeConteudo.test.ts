/*
 * Checks the Content-Security-Policy string built from the settings, its reading back out of a
 * built page, and the pattern that spots code evaluated from text. Most policy cases split the
 * string into a map of directives and compare whole source lists, so an extra source or a changed
 * order fails as surely as a missing one. One case instead reads src/constants.ts as text, which
 * ties the list of service bases to the settings used there.
 */
import { readFileSync } from 'node:fs';
import {
  BASES_DOS_SERVICOS,
  politicaDaPagina,
  politicaDeConteudo,
  usaCodigoDeTexto,
} from './politicaDeConteudo';

/** The policy's directives by name. */
function diretivas(politica: string): Map<string, string[]> {
  // A directive written twice would keep only its last sources here.
  return new Map(
    politica.split(';').map((parte) => {
      const [nome = '', ...fontes] = parte.trim().split(/\s+/);
      return [nome, fontes];
    }),
  );
}

describe('politicaDeConteudo', () => {
  it('on the app own origin: scripts from its files only, no inline script, no eval', () => {
    const d = diretivas(politicaDeConteudo({}));
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('connect-src')).toEqual(["'self'"]);
    // The feed's YouTube players are the one outside frame.
    expect(d.get('frame-src')).toEqual(["'self'", 'https://www.youtube.com']);
    expect(d.get('worker-src')).toEqual(["'self'"]);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(d.get('media-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    // This pattern depends on order: `'unsafe-inline'` passes in `style-src` because no later
    // directive contains "script". An asterisk is refused anywhere.
    expect(politicaDeConteudo({})).not.toMatch(/unsafe-eval|'unsafe-inline'.*script|\*/);
  });

  it('adds each configured service base by its origin, once; relative bases are the app', () => {
    const d = diretivas(
      politicaDeConteudo({
        VITE_API_CRM: ' https://crm.agencia.test/api/ ',
        VITE_WEB_CRM: 'https://crm.agencia.test/web',
        VITE_API_SIMULADOR: 'https://sim.agencia.test:8443/v2',
        VITE_VISUALIZADOR_MODERNO: 'http://cotacoes.agencia.test',
        VITE_VIA_CEP: '/cep',
        VITE_WHATSAPP: 'https://wa.agencia.test',
      }),
    );
    // Origins follow the order of `BASES_DOS_SERVICOS`, not that of the settings above. Both CRM
    // bases reduce to one origin, the simulator keeps its port 8443, and "/cep" resolves to the
    // app itself, so it adds nothing.
    const esperadas = [
      "'self'",
      'https://crm.agencia.test',
      'https://sim.agencia.test:8443',
      'http://cotacoes.agencia.test',
    ];
    expect(d.get('connect-src')).toEqual(esperadas);
    expect(d.get('frame-src')).toEqual([...esperadas, 'https://www.youtube.com']);
    for (const nome of ['img-src', 'media-src']) {
      expect(d.get(nome)).toEqual([...esperadas, 'data:', 'blob:']);
    }
    // WhatsApp is launched outside the app, never loaded in it.
    expect(d.get('connect-src')).not.toContain('https://wa.agencia.test');
  });

  it("adds Firebase's hosts only when its options are set", () => {
    // The API key alone switches the hosts on; a project id without it changes nothing.
    expect(politicaDeConteudo({ VITE_FIREBASE_PROJECT_ID: 'p' })).not.toContain('googleapis');
    const d = diretivas(politicaDeConteudo({ VITE_FIREBASE_API_KEY: 'chave' }));
    expect(d.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://firestore.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ]),
    );
    expect(d.get('img-src')).toContain('https://firebasestorage.googleapis.com');
    expect(d.get('script-src')).toEqual(["'self'"]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://['])('refuses a base %j', (b) => {
    expect(() => politicaDeConteudo({ VITE_API_CRM: b })).toThrow();
  });

  it('covers every service base that src/constants.ts builds', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const constantes = readFileSync('src/constants.ts', 'utf8');
    const usadas = [...constantes.matchAll(/base\(env\.(VITE_\w+)/g)].map((m) => m[1]);
    expect(usadas.length).toBeGreaterThan(0);
    expect([...BASES_DOS_SERVICOS].sort()).toEqual([...new Set(usadas)].sort());
  });
});

it('reads the policy back from a built page', () => {
  const politica = politicaDeConteudo({});
  // Writes the apostrophes as entities, which the reader must undo to return the same string.
  const html = `<head><meta http-equiv="Content-Security-Policy" content="${politica.replace(
    /'/g,
    '&#39;',
  )}"><meta charset="UTF-8" /></head>`;
  expect(politicaDaPagina(html)).toBe(politica);
  expect(politicaDaPagina('<head></head>')).toBeUndefined();
});

describe('usaCodigoDeTexto', () => {
  // A dot or word character before `eval` rules out `obj.eval(t)` and `retrieval(t)`. A brace
  // right after the closing parenthesis marks a method definition; in the last row a semicolon
  // comes between, so it still counts as a call.
  it.each([
    ['eval("1+1")', true],
    ['x=eval (t)', true],
    ['return new Function("a", t)', true],
    ['obj.eval(t)', false],
    ['tablevalues(t)', false],
    ['retrieval(t)', false],
    ['createRenderFunction(e)', false],
    ['"no eval here"', false],
    ['class P { eval(input, pos) { return 1; } }', false],
    ['if (ok) eval(t); { x(); }', true],
  ])('%s → %s', (codigo, esperado) => {
    expect(usaCodigoDeTexto(codigo)).toBe(esperado);
  });
});
