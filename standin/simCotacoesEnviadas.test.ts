/*
 * Checks the sent-quotes calls on a fresh server per test: the lists, the total, view histories,
 * the quote fetch and the recording of views. Several checks compare raw response text, because
 * number or text ids, key order and HTML entities are part of what is promised and parsing would
 * hide them. The last test follows one quote from its save through a recorded view, so its
 * requests must share one server and keep their order.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';
const BEARER = { Authorization: 'Bearer usrtkn-1001' };
/**
 * The key order counts: the server compares it, and the same keys reversed are refused.
 */
const CORPO_TODAS = '{"procurar":"","filtro":{"usuario":"1001"}}';

function app() {
  return criarServidor().app;
}

/**
 * Sends the broker's token unless the caller gives other headers, which replace it entirely. The
 * body may be absent, as the total and history calls require.
 */
function post(
  a: ReturnType<typeof app>,
  caminho: string,
  corpo?: string,
  cabecalhos: Record<string, string> = BEARER,
) {
  return a.request(`${ORIGEM}${caminho}`, { method: 'POST', headers: cabecalhos, body: corpo });
}

describe('stand-in: sent quotes', () => {
  it('answers the list as written: numbers, text ids, null and absent views', async () => {
    const r = await post(app(), '/sim/dashboard/cotacoes/filtro?', CORPO_TODAS);
    expect(r.status).toBe(200);
    const texto = await r.text();
    // Matches the text before any parsing: the id has no quotes, and a space follows each colon as
    // in the sample file.
    expect(texto).toMatch(
      /^\{"dados": \[\{"id": 4440, "hash": "c7e1a9f0b2", "ferramenta": "tabelas"/,
    );
    // This id is text where the one above is a number; the list must keep each as it was written.
    expect(texto).toContain('"id": "4439"');
    expect(texto).toContain('"views": null');
    expect(texto).toContain('"secao": "Sa&uacute;de"');
    const dados = (JSON.parse(texto) as { dados: unknown[] }).dados;
    expect(dados.length).toBeGreaterThanOrEqual(25);
  });

  // Each case changes one thing from a valid request. A bad token gives 401, a body that breaks
  // the rules gives 400, and the last case shows that the query is decoded before it is compared
  // with "procurar".
  it.each<[string, string, string | undefined, Record<string, string>, number]>([
    ['no token', '?', CORPO_TODAS, {}, 401],
    ['another token', '?', CORPO_TODAS, { Authorization: 'Bearer outro' }, 401],
    ['keys out of order', '?', '{"filtro":{"usuario":"1001"},"procurar":""}', BEARER, 400],
    ['"procurar" unlike the query', '?ana', CORPO_TODAS, BEARER, 400],
    [
      'another broker in "usuario"',
      '?',
      '{"procurar":"","filtro":{"usuario":"1002"}}',
      BEARER,
      400,
    ],
    [
      'an encoded query equal to "procurar"',
      `?${encodeURIComponent('são & cia')}`,
      '{"procurar":"são & cia","filtro":{"usuario":"1001"}}',
      BEARER,
      200,
    ],
  ])('filter with %s: %i', async (_caso, consulta, corpo, cabecalhos, status) => {
    const r = await post(app(), `/sim/dashboard/cotacoes/filtro${consulta}`, corpo, cabecalhos);
    expect(r.status).toBe(status);
  });

  it('lists the viewed quotes, counts them all, and serves histories and fetches', async () => {
    const a = app();
    const lidas = await post(
      a,
      '/sim/dashboard/cotacoes/visualizadas',
      '{"filtro":{"usuario":"1001"}}',
    );
    const dados = (JSON.parse(await lidas.text()) as { dados: { views?: unknown }[] }).dados;
    // Viewed quotes carry their count as text, so a null or absent count in this list would fail
    // here.
    expect(dados.every((d) => typeof d.views === 'string')).toBe(true);
    expect(await (await post(a, '/sim/dashboard/cotacoes/total')).text()).toBe(
      '{"dados": {"total": 28}}',
    );
    // Even an empty object counts as a body, and this call takes none.
    expect((await post(a, '/sim/dashboard/cotacoes/total', '{}')).status).toBe(400);
    const h = await (await post(a, '/sim/dashboard/estatisticas/4440/historico')).text();
    expect(h).toContain('"acao": "Visualiza&ccedil;&atilde;o da cota&ccedil;&atilde;o"');
    expect(h).toContain('"detalhes": null');
    // A quote nobody opened has an empty history, not a 404.
    expect(await (await post(a, '/sim/dashboard/estatisticas/4439/historico')).text()).toBe(
      '{"dados": []}',
    );
    const tabelas = await a.request(`${ORIGEM}/sim/cotacao/buscar/c7e1a9f0b2`);
    expect(await tabelas.text()).toBe(
      `{"url": "${ORIGEM}/paginas/cotacoes/tabelas/cotacao/c7e1a9f0b2"}`,
    );
    // The address is followed instead of compared: whatever the fetch answers must open a page.
    const outra = await a.request(`${ORIGEM}/sim/cotacao/buscar/e2c9a7b3d5`);
    const { url } = (await outra.json()) as { url: string };
    expect((await a.request(url)).status).toBe(200);
    // The page is found by its hash alone, so it opens under each of these tools and not only
    // under the quote's own.
    for (const ferramenta of ['profissional', 'moderno', 'tradicional', 'tabelas']) {
      const p = await a.request(`${ORIGEM}/paginas/cotacoes/${ferramenta}/cotacao/c7e1a9f0b2`);
      expect(p.status).toBe(200);
    }
    expect((await a.request(`${ORIGEM}/sim/cotacao/buscar/nenhuma`)).status).toBe(404);
  });

  it('puts saved quotes first without views, and records a view of them', async () => {
    const a = app();
    const salvar = await post(
      a,
      '/sim/cotacao/salvar/profissional',
      JSON.stringify({ nome: 'Nova Cliente', email: '', opcoes: { planos: [901], faixas: {} } }),
      { ...BEARER, 'Content-Type': 'application/json' },
    );
    expect(salvar.status).toBe(200);
    // Asks the server again on each use, so the same helper shows the list before and after the
    // view.
    const lista = async () =>
      (
        JSON.parse(
          await (await post(a, '/sim/dashboard/cotacoes/filtro?', CORPO_TODAS)).text(),
        ) as {
          dados: { hash: string; cliente_nome: string; views?: string }[];
        }
      ).dados;
    const [primeira] = await lista();
    expect(primeira?.cliente_nome).toBe('Nova Cliente');
    // The key must be missing altogether; a null value would pass a looser check.
    expect(primeira && 'views' in primeira).toBe(false);
    const visto = await a.request(`${ORIGEM}/sim/__teste/visualizar`, {
      method: 'POST',
      body: JSON.stringify({ hash: primeira?.hash }),
    });
    expect(visto.status).toBe(200);
    // A quote with no count starts from zero, so the first view gives the text "1".
    expect((await lista())[0]?.views).toBe('1');
    // The recorded view also moves the quote into the viewed list, which left it out until then.
    const lidas = await post(
      a,
      '/sim/dashboard/cotacoes/visualizadas',
      '{"filtro":{"usuario":"1001"}}',
    );
    expect(await lidas.text()).toContain('"cliente_nome": "Nova Cliente"');
  });
});
