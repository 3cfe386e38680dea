/*
 * Checks the two session calls of the CRM, the access-token check and the lead search, against the
 * sample accounts. Requests go straight to the app in memory, and every test builds its own
 * server. The two calls use different credentials of the same broker: the first compares a token
 * in the body, the second an x-api-key header. The tests also reach into the server's state, to
 * make a call fail and to read which credentials were recorded.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';

function postar(
  app: ReturnType<typeof criarServidor>['app'],
  caminho: string,
  corpo: string,
  cabecalhos: Record<string, string> = {},
) {
  // Paths are given without the "/crm" prefix, which is added here. Extra headers are spread last,
  // so a test can add a key or override the content type.
  return app.request(`${ORIGEM}/crm${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...cabecalhos },
    body: corpo,
  });
}

describe('stand-in: token check', () => {
  // The answer is 200 in every row; only "valido" tells a match from a mismatch. Token and id must
  // belong to the same account, so a real token of another broker is still false.
  it.each([
    ['the broker’s access token', '{"token": "acesso-1001", "id": "1001"}', '{"valido": true}'],
    ['another broker’s token', '{"token": "acesso-1002", "id": "1001"}', '{"valido": false}'],
    ['no token', '{"token": null, "id": "1001"}', '{"valido": false}'],
    ['an unknown broker', '{"token": "acesso-1001", "id": null}', '{"valido": false}'],
  ])('%s', async (_caso, corpo, esperado) => {
    const { app } = criarServidor();
    const resposta = await postar(app, '/login/validar_token', corpo);
    expect(resposta.status).toBe(200);
    expect(await resposta.text()).toBe(esperado);
  });

  it('answers an error status when switched to fail', async () => {
    const { app, estado } = criarServidor();
    // The failure is set for one call only (restantes: 1), so the first request gets 500 and the
    // same request then gets 200.
    estado.falhas.set('crm.validarToken', { tipo: 'status', status: 500, restantes: 1 });
    const corpo = '{"token": "acesso-1001", "id": "1001"}';
    expect((await postar(app, '/login/validar_token', corpo)).status).toBe(500);
    expect((await postar(app, '/login/validar_token', corpo)).status).toBe(200);
  });
});

describe('stand-in: leads', () => {
  it('lists the broker’s leads as written when the API key is the broker’s', async () => {
    const { app, estado } = criarServidor();
    const resposta = await postar(app, '/lead/find', '{"search": "", "user": "1001"}', {
      'x-api-key': 'tokjwt2-1001',
    });
    expect(resposta.status).toBe(200);
    const leads = JSON.parse(await resposta.text()) as { nome: string }[];
    expect(leads.map((l) => l.nome)).toContain('João Lima');
    expect(leads.length).toBeGreaterThan(3);
    expect(estado.chamadas.at(-1)?.credenciais['x-api-key']).toBe('tokjwt2-1001');
  });

  it('narrows by name without regard to accents', async () => {
    const { app } = criarServidor();
    const resposta = await postar(app, '/lead/find', '{"search": "lucia", "user": "1001"}', {
      'x-api-key': 'tokjwt2-1001',
    });
    // The search term and the names are folded in the same way, so "lucia" finds "Lúcia".
    // Comparing the full list also proves that no other lead came through.
    expect((JSON.parse(await resposta.text()) as { nome: string }[]).map((l) => l.nome)).toEqual([
      'Lúcia Gonçalves',
    ]);
  });

  // The body names broker 1001 in both rows, so a key that is valid for broker 1002 does not open
  // this list.
  it.each([
    ['no key', {}],
    ['another broker’s key', { 'x-api-key': 'tokjwt2-1002' }],
  ])('refuses %s with 401', async (_caso, cabecalhos) => {
    const { app } = criarServidor();
    const resposta = await postar(app, '/lead/find', '{"search": "", "user": "1001"}', cabecalhos);
    expect(resposta.status).toBe(401);
  });
});
