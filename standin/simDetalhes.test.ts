import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';

async function pedir(caminho: string) {
  const { app, estado } = criarServidor();
  const r = await app.request(`${ORIGEM}${caminho}`);
  // The body stays as text because parsing would hide how values are written: 120.0 would become
  // 120.
  return { status: r.status, texto: await r.text(), estado };
}

describe('abas de detalhes do stand-in', () => {
  // URLSearchParams decodes "%5B%5D" to "[]", so both forms yield the keys "12/s/901", "12/s" and
  // "12", tried in that order.
  it.each([
    ['raw', '/sim/reembolsos/SP/12/s/pf/?planos[]=901'],
    ['encoded', '/sim/reembolsos/SP/12/s/pf/?planos%5B%5D=901'],
  ])('answers the reimbursements as written with "planos[]" %s', async (_forma, caminho) => {
    const { status, texto } = await pedir(caminho);
    expect(status).toBe(200);
    expect(texto).toContain('"valor": 120.0');
    expect(texto).toContain('"valor": "1500"');
  });

  it('answers the network without the "/" before "?", logged as "sim.redes"', async () => {
    // This route is registered without a final slash, unlike the other tabs, so the path must end
    // at "pf".
    const { status, texto, estado } = await pedir('/sim/redes/SP/12/s/pf?planos%5B%5D=901');
    expect(status).toBe(200);
    expect(texto).toContain('"regiao": "INTERIOR  PAULISTA"');
    expect(estado.chamadas.map((c) => c.chamada)).toEqual(['sim.redes']);
  });

  it('adds the bond with the entity to the documents when the adhesion ids are sent', async () => {
    const semIds = await pedir('/sim/documentacoes/SP/12/a/pf/?planos%5B%5D=950');
    expect(semIds.texto).not.toContain('Vínculo com a entidade');
    // "entidade" is sent empty on purpose: the handler tests that both names are present, not that
    // they have values.
    const comIds = await pedir(
      '/sim/documentacoes/SP/12/a/pf/?planos%5B%5D=950&administradora=7&entidade=',
    );
    const nomes = (JSON.parse(comIds.texto) as { catNome: string }[]).map((d) => d.catNome);
    // The handler cuts the closing "]" and appends the extra entry, so the bond comes last.
    expect(nomes).toEqual(['Titular', 'Dependentes', 'Vínculo com a entidade']);
  });

  it('answers an operator without data with an empty list, or an empty shape', async () => {
    expect((await pedir('/sim/carencias/SP/99/s/pf/?planos%5B%5D=1')).texto).toBe('[]');
    // Procedures are looked up by the plan id alone, here "1", and the fallback is an object with
    // two empty lists.
    expect(JSON.parse((await pedir('/sim/procedimentos/SP/?planos%5B%5D=1')).texto)).toEqual({
      obrigatorios: [],
      opcionais: [],
    });
  });

  it('lists the files with addresses on its own origin, and serves them as PDFs', async () => {
    const { texto } = await pedir('/sim/arquivos/SP/12/s/pf/');
    const arquivos = JSON.parse(texto) as { url: string }[];
    // The file list is filled in with the origin of the request URL, which is why ORIGEM reappears
    // here.
    expect(arquivos.map((a) => a.url)).toContain(
      `${ORIGEM}/arquivos/operadoras/12/tabela-de-precos.pdf`,
    );
    expect(arquivos.some((a) => a.url.startsWith('ftp://'))).toBe(true);
    const pdf = await pedir('/arquivos/operadoras/12/tabela-de-precos.pdf');
    expect(pdf.status).toBe(200);
    expect(pdf.texto.startsWith('%PDF-1.4')).toBe(true);
    expect((await pedir('/arquivos/operadoras/12/outro.pdf')).status).toBe(404);
  });

  // Operator 41 is refused before the list is looked up; an undefined body skips the text check.
  it.each([
    ['30', 200, '[]'],
    ['41', 404, undefined],
  ])('answers the files of operator %s with %i', async (oper, status, corpo) => {
    const r = await pedir(`/sim/arquivos/SP/${oper}/s/pf/`);
    expect(r.status).toBe(status);
    if (corpo !== undefined) expect(r.texto).toBe(corpo);
  });
});
