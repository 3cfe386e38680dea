/*
 * Checks the help and password pages by sending in-memory requests to the full server app. Each
 * case builds its own server, so the call log and failure switches start clean. The link cases
 * pull the href values out of the served HTML and compare them, in page order, with the constants
 * that the routes are built from.
 */
import { CAMINHOS, LINK_DO_WHATSAPP, PREFIXO_DAS_PAGINAS } from './paginas';
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010/paginas';

describe('the agency pages', () => {
  it.each([
    [CAMINHOS.esqueceuSenha, 'paginas.esqueceuSenha', 'Esqueceu a senha?'],
    [`${CAMINHOS.suporte}?source=iframe`, 'paginas.suporte', 'Central de ajuda'],
    ['/suporte', 'paginas.suporte', 'Central de ajuda'],
    [
      `${CAMINHOS.agravo}?source=iframe`,
      'paginas.agravo',
      'Risco de agravo no valor do plano de saúde',
    ],
    [CAMINHOS.senhaForte, 'paginas.senhaForte', 'Como criar uma senha forte'],
  ])('serves %s as UTF-8 HTML', async (caminho, chamada, titulo) => {
    const { app, estado } = criarServidor();
    const res = await app.request(`${BASE}${caminho}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<h1>${titulo}</h1>`);
    expect(estado.chamadas.map((c) => c.chamada)).toEqual([chamada]);
  });

  it('the agravo article links to WhatsApp click-to-chat and back to the help index', async () => {
    const { app } = criarServidor();
    const html = await (await app.request(`${BASE}${CAMINHOS.agravo}`)).text();
    // The page writes "&" in an href as an entity, so the links are decoded before they are
    // compared with the raw constant.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]?.replace(/&amp;/g, '&'));
    expect(links).toEqual([LINK_DO_WHATSAPP, `${PREFIXO_DAS_PAGINAS}${CAMINHOS.suporte}`]);
    expect(new URL(LINK_DO_WHATSAPP).searchParams.get('phone')).toMatch(/^55\d+$/);
  });

  it('the help index links to its articles where they are served', async () => {
    const { app } = criarServidor();
    const html = await (await app.request(`${BASE}${CAMINHOS.suporte}`)).text();
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual([
      `${PREFIXO_DAS_PAGINAS}${CAMINHOS.agravo}`,
      `${PREFIXO_DAS_PAGINAS}${CAMINHOS.senhaForte}`,
    ]);
    // These links already start with "/paginas", so only the origin goes in front; using BASE
    // would double the prefix.
    for (const l of links)
      expect((await app.request(`http://127.0.0.1:4010${l}`)).status).toBe(200);
  });

  it('lets a test switch a page to fail', async () => {
    const { app } = criarServidor();
    // The switch is keyed by the call name given to chamada, not by the path, and must be set
    // before the page is requested.
    await app.request('http://127.0.0.1:4010/__teste/falha', {
      method: 'POST',
      body: JSON.stringify({ chamada: 'paginas.agravo', tipo: 'status', status: 503 }),
    });
    expect((await app.request(`${BASE}${CAMINHOS.agravo}`)).status).toBe(503);
  });
});
