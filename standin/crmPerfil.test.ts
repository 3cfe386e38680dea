import { describe, expect, it } from 'vitest';
import { CHAVES_DA_ATUALIZACAO } from './crmPerfil';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';
type App = ReturnType<typeof criarServidor>['app'];

const postar = (app: App, caminho: string, corpo: string) =>
  app.request(`${ORIGEM}${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: corpo,
  });

/**
 * Starts from the exported key list because the handler compares the keys in order. Assigning to a
 * key that already exists keeps its place, so overrides change values only; a key outside the list
 * would be appended and the body refused.
 */
function atualizacao(mudar: Record<string, unknown> = {}): string {
  const base: Record<string, unknown> = Object.fromEntries(
    CHAVES_DA_ATUALIZACAO.map((k) => [k, '']),
  );
  Object.assign(base, {
    imagem: null,
    dulm_logo: null,
    telefone: ['11 988887777', ' '],
    telefone_tipo: ['c', 'f'],
    redes_sociais: ['facebook', 'twitter', 'instagram', 'youtube', 'linkedin', 'site', 'blogspot'],
    redes_sociais_url: ['fb', '', '', '', '', '', ''],
    endereco: 'Praça da Sé',
    email: 'ana@corretora.test',
    ...mudar,
  });
  return JSON.stringify(base);
}

const login = (app: App, email: string, senha: string) =>
  postar(
    app,
    '/crm/login/',
    JSON.stringify({
      login: email,
      senha,
      onesignal_id: null,
      detalhes: 1,
      onesignal_account: 8,
      dados_usuario: 1,
      permissao: 'dulm_app',
    }),
  );

describe('stand-in: profile update', () => {
  it('remembers the change, and the next login sees it with the new credentials', async () => {
    const { app, estado } = criarServidor();
    const r = await postar(
      app,
      '/crm/login/atualizar_dados/usrtkn-1001',
      atualizacao({ email: 'ana.nova@corretora.test', senha: 'nova123' }),
    );
    expect(await r.text()).toBe('{"status": true}');
    // Both e-mail and password were replaced, so the old pair must stop working.
    expect(await (await login(app, 'ana@corretora.test', 'quelvo123')).text()).toContain(
      '"status": false',
    );
    const resposta = JSON.parse(
      await (await login(app, 'ana.nova@corretora.test', 'nova123')).text(),
    ) as { dados_usuario: { complementares: { endereco_e: string }; telefones: unknown[] } };
    expect(resposta.dados_usuario.complementares.endereco_e).toBe('Praça da Sé');
    // The number was sent as "11 988887777" and is split at its first space into area code and
    // number.
    expect(resposta.dados_usuario.telefones[0]).toEqual({ ddd: '11', fone: '988887777' });
    // After the reset the sample credentials work again, which shows the update touched only the
    // data held in memory.
    estado.reiniciar();
    expect(await (await login(app, 'ana@corretora.test', 'quelvo123')).text()).toContain(
      '"status": true',
    );
  });

  // The two refusals differ in status: a well-formed body with an unknown token gets 200 with
  // status false, while a body with the wrong keys gets 400 even though its token is valid,
  // because the body is checked first.
  it.each([
    ['an unknown token', '/crm/login/atualizar_dados/nada', atualizacao(), 200, false],
    ['members out of order', '/crm/login/atualizar_dados/usrtkn-1001', '{"nome": ""}', 400, false],
  ])('%s is refused', async (_, caminho, corpo, status, valor) => {
    const { app } = criarServidor();
    const r = await postar(app, caminho, corpo);
    expect(r.status).toBe(status);
    expect((JSON.parse(await r.text()) as { status: unknown }).status).toBe(valor);
  });

  it('the push removal answers 200 with or without a token', async () => {
    const { app } = criarServidor();
    for (const caminho of ['/crm/onesignal/remover/', '/crm/onesignal/remover/abc%2F1']) {
      expect((await app.request(`${ORIGEM}${caminho}`)).status).toBe(200);
    }
  });
});

describe('stand-in: postal codes', () => {
  // Only eight bare digits count as well formed: seven digits or a hyphen give 400, while a
  // well-formed code that is not found gives 200 with "erro" as the text "true".
  it.each([
    ['01001000', 200, '"localidade": "São Paulo"'],
    ['99999999', 200, '"erro": "true"'],
    ['0100100', 400, ''],
    ['01001-000', 400, ''],
  ])('%s → %i', async (cep, status, trecho) => {
    const { app } = criarServidor();
    const r = await app.request(`${ORIGEM}/cep/ws/${cep}/json/`);
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(trecho);
  });
});
