// The stand-in's categories document: versioned reads, writes that answer 409 after another
// write, the rules' refusal, a missing document and the failure switch.
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';

/**
 * Builds a new server per call, so each test starts from the seeded document at version 1 and no
 * write carries over.
 */
function servidor() {
  const { app } = criarServidor({ pastaDoApp: 'inexistente' });
  // Returns the parsed body and drops the status, so the failure test below calls `app.request`
  // itself.
  const ler = async () => (await app.request(`${BASE}/categorias/extra`)).json();
  // `corpo` is unknown so that tests can also send malformed bodies, such as a number for the
  // categories.
  const gravar = (corpo: unknown) =>
    app.request(`${BASE}/categorias/extra`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(corpo),
    });
  // Sets the document through a test-only route, with no version sent, to reach states such as a
  // missing document.
  const documento = (corpo: unknown) =>
    app.request(`${BASE}/categorias/__teste/documento`, {
      method: 'PUT',
      body: JSON.stringify(corpo),
    });
  return { app, ler, gravar, documento };
}

describe('the stand-in categories', () => {
  it('writes at the version read and refuses a second write at that version', async () => {
    const { ler, gravar } = servidor();
    const lido = await ler();
    expect(lido).toEqual({
      existe: true,
      versao: 1,
      categorias: '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos, cor: ff680e54}]',
    });
    const novo = '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos2, cor: ff680e54}]';
    const primeira = await gravar({ versao: 1, categorias: novo });
    expect([primeira.status, await primeira.json()]).toEqual([200, { versao: 2 }]);
    // Still names version 1 while the first write moved the document to 2, so it conflicts; the
    // read afterwards shows the refused "[]" replaced nothing.
    const segunda = await gravar({ versao: 1, categorias: '[]' });
    expect(segunda.status).toBe(409);
    expect((await ler()).categorias).toBe(novo);
  });

  // The first two cases each break one detail of the accepted text: a space inside the name, and
  // "a2196f3" with seven digits where "ff4caf50" has eight.
  it.each([
    ['a blank in a name', '[{nome: Minha categoria, cor: ff2196f3}]'],
    ['a seven-digit colour', '[{nome: A, cor: a2196f3}]'],
    ['no text', 5],
  ])('answers 403 "permission-denied" to %s, writing nothing', async (_caso, categorias) => {
    const { ler, gravar } = servidor();
    const resposta = await gravar({ versao: 1, categorias });
    expect(resposta.status).toBe(403);
    expect((await resposta.json()).code).toBe('permission-denied');
    expect((await ler()).versao).toBe(1);
  });

  it('gives a missing document a version, and the first write creates it', async () => {
    const { ler, gravar, documento } = servidor();
    await documento({ existe: false });
    const lido = await ler();
    // Removing the document counts as a change, so the version goes from 1 to 2, and the creating
    // write must send 2.
    expect(lido).toEqual({ existe: false, versao: 2, categorias: null });
    expect((await gravar({ versao: 2, categorias: '[{nome: A, cor: ff000000}]' })).status).toBe(
      200,
    );
    expect(await ler()).toMatchObject({ existe: true, categorias: '[{nome: A, cor: ff000000}]' });
  });

  it('has a failure switch on both calls', async () => {
    const { app, gravar } = servidor();
    // Both switches are armed before either call is made, so each must answer to its own call
    // name; `vezes: 1` asks for a single failure.
    for (const chamada of ['categorias.ler', 'categorias.gravar']) {
      const r = await app.request(`${BASE}/__teste/falha`, {
        method: 'POST',
        body: JSON.stringify({ chamada, tipo: 'status', status: 503, vezes: 1 }),
      });
      expect(r.status).toBe(200);
    }
    expect((await app.request(`${BASE}/categorias/extra`)).status).toBe(503);
    // Version 1 is still current here, so the 503 comes from the switch and not from a version
    // conflict.
    expect((await gravar({ versao: 1, categorias: '[]' })).status).toBe(503);
  });
});
