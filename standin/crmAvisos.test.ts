/*
 * Tests the notice routes through the app, then the two text helpers beneath them. Listing and
 * marking share one list per broker in memory, so a mark shows in the next listing until
 * `estado.reiniciar()` brings the file's text back. Most comparisons of records use raw text,
 * because decoding would hide a change of key order or value form.
 */
import { describe, expect, it } from 'vitest';
import { comStatus, lerAvisos } from './crmAvisos';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';

type App = ReturnType<typeof criarServidor>['app'];
const pegar = (app: App, caminho: string) => app.request(`${ORIGEM}/crm${caminho}`);
const listar = async (app: App, consulta = '') =>
  JSON.parse(await (await pegar(app, `/login/avisos/usrtkn-1001${consulta}`)).text()) as {
    id: number | string;
    status: string | number;
    link: string;
  }[];

describe('stand-in: notices', () => {
  it('lists the unread notices (a status written as the number 0 included) by the token', async () => {
    const { app } = criarServidor();
    const avisos = await listar(app, '?status=0');
    // The filter compares text forms, so "0" and the number 0 both match `?status=0`, and each
    // comes back in its own form.
    expect(avisos.map((a) => a.status)).toEqual(['0', '0', 0]);
    expect(avisos[0]?.link).toBe(`${ORIGEM}/paginas/avisos/tabela?operadora=12&mes=2024-03`);
    expect((await listar(app)).length).toBeGreaterThanOrEqual(12);
    expect((await pegar(app, '/login/avisos/nada?status=0')).status).toBe(401);
  });

  // Notice 80 holds numbers and 78 holds texts, so the marks must write 1 and "0" respectively.
  // Replacing just those two spots in the earlier listing proves that the rest stayed the same.
  it('marks read and unread in place, keeping key order and value forms, until the reset', async () => {
    const { app, estado } = criarServidor();
    const antes = await (await pegar(app, '/login/avisos/usrtkn-1001')).text();
    const lida = await pegar(app, '/login/aviso/usrtkn-1001/80/lida');
    expect(lida.status).toBe(200);
    expect(await lida.text()).toBe('{"status": true}');
    expect((await pegar(app, '/login/aviso/usrtkn-1001/78/naolida')).status).toBe(200);
    const depois = await (await pegar(app, '/login/avisos/usrtkn-1001')).text();
    expect(depois).toBe(
      antes
        .replace('{"id": 80, "status": 0,', '{"id": 80, "status": 1,')
        .replace('{"id": "78", "status": "1",', '{"id": "78", "status": "0",'),
    );
    estado.reiniciar();
    expect(await (await pegar(app, '/login/avisos/usrtkn-1001')).text()).toBe(antes);
  });

  // The search covers only the list of the token's broker, so notice 90 gives 404 here. The token
  // is checked first, hence 401 for a wrong one.
  it.each([
    ['an unknown id', '/login/aviso/usrtkn-1001/999/lida', 404],
    ['another broker’s notice', '/login/aviso/usrtkn-1001/90/lida', 404],
    ['a wrong token', '/login/aviso/nada/77/naolida', 401],
  ])('answers %s with its status', async (_caso, caminho, status) => {
    const { app } = criarServidor();
    expect((await pegar(app, caminho)).status).toBe(status);
  });

  it('has a failure switch on each route', async () => {
    const { app, estado } = criarServidor();
    for (const nome of ['crm.avisos', 'crm.avisoLida', 'crm.avisoNaoLida']) {
      expect(estado.nomesDasChamadas.has(nome)).toBe(true);
    }
    // With `restantes` at 1, the first call takes the count to 0 and removes the switch, so the
    // second gets the normal answer.
    estado.falhas.set('crm.avisoLida', { tipo: 'malformado', status: 200, restantes: 1 });
    expect(await (await pegar(app, '/login/aviso/usrtkn-1001/77/lida')).text()).toBe('{"oops"');
    expect(JSON.parse(await (await pegar(app, '/login/aviso/usrtkn-1001/77/lida')).text())).toEqual(
      {
        status: true,
      },
    );
  });
});

describe('comStatus and lerAvisos', () => {
  it.each([
    ['{"id": 1, "status": "0", "x": 2}', '1', '{"id": 1, "status": "1", "x": 2}'],
    ['{"status": 0, "id": "a"}', '1', '{"status": 1, "id": "a"}'],
    ['{"id": 1}', '1', '{"id": 1}'],
  ] as const)('%s → %s', (registro, status, esperado) => {
    expect(comStatus(registro, status)).toBe(esperado);
  });

  // An ordinary object would list "3" before "7"; the Map keeps the file's order, and 1.0 isn't
  // shortened to 1.
  it('keeps each record as written, by broker', () => {
    const avisos = lerAvisos('{"7": [{"id": 1.0, "b": 1, "a": 2}], "3": []}');
    expect([...avisos]).toEqual([
      ['7', ['{"id": 1.0, "b": 1, "a": 2}']],
      ['3', []],
    ]);
  });
});
