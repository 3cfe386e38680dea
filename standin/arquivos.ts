// Files of the agency ("/arquivos"): the PDF of each saved quote, a small real PDF written here
// byte by byte ("/arquivos/cotacoes/cotacao-<hash>.pdf"); and, in place of Firebase Storage, the
// feed's attachments ("/arquivos/anexos/{id}/{name}": PUT the bytes, GET them back, with CORS so
// the PDF viewer can fetch them), with a three-page sample.
import { Hono } from 'hono';
import { criadorDeChamadas, registrarChamada, respostaJson } from './chamadas';
import type { EstadoDoStandin } from './estado';
import { memoriaDasCotacoes } from './simCotacoes';
import { linhasDoArquivoDaOperadora } from './simDetalhes';

/** Only printable ASCII survives in the PDF's text; the rest becomes "?" and "(", ")", "\" are
 *  escaped, so any client name gives a valid file. */
function textoPdf(texto: string): string {
  const semAcento = texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return semAcento.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
}

/** A one-page PDF 1.4 with the given lines in Helvetica, with a correct cross-reference table. */
export function pdfMinimo(linhas: readonly string[]): Buffer {
  return pdfDePaginas([linhas]);
}

/** A PDF 1.4 with one page per list of lines (Helvetica), with a correct cross-reference table. */
export function pdfDePaginas(paginas: readonly (readonly string[])[]): Buffer {
  const n = paginas.length;
  // Objects: 1 catalog, 2 pages, 3 font, then a page and its contents for each page.
  const paginaObj = (i: number) => 4 + i * 2;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${paginas.map((_, i) => `${paginaObj(i)} 0 R`).join(' ')}] /Count ${n} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  paginas.forEach((linhas, i) => {
    const conteudo = [
      'BT',
      '/F1 14 Tf',
      '50 790 Td',
      '18 TL',
      ...linhas.map((l, k) => `${k === 0 ? '' : 'T* '}(${textoPdf(l)}) Tj`),
      'ET',
    ].join('\n');
    objetos.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${paginaObj(i) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${Buffer.byteLength(conteudo, 'latin1')} >>\nstream\n${conteudo}\nendstream`,
    );
  });
  let saida = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((obj, i) => {
    posicoes.push(Buffer.byteLength(saida, 'latin1'));
    saida += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(saida, 'latin1');
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posicoes) saida += `${String(p).padStart(10, '0')} 00000 n \n`;
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}

/** The largest attachment kept (the Storage rule's limit). */
export const LIMITE_DO_ANEXO = 10 * 1024 * 1024;

function anexoDeAmostra(): Buffer {
  return pdfDePaginas([
    ['Tabela de precos 2026', 'Pagina 1 de 3', 'Planos empresariais'],
    ['Pagina 2 de 3', 'Coberturas e carencias'],
    ['Pagina 3 de 3', 'Rede credenciada'],
  ]);
}

export function criarArquivos(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const anexos = new Map<string, Buffer>();
  const amostra = () => {
    anexos.clear();
    anexos.set('amostra/tabela-2026.pdf', anexoDeAmostra());
  };
  amostra();
  estado.aoReiniciar(amostra);

  // The bytes must be read as bytes, so this call logs itself instead of going through
  // `criadorDeChamadas` (which reads the body as text); its switch answers a status.
  const ENVIO = 'arquivos.enviarAnexo';
  estado.nomesDasChamadas.add(ENVIO);
  api.put('/anexos/:id/:nome', async (c) => {
    const bytes = Buffer.from(await c.req.arrayBuffer());
    await registrarChamada(estado, ENVIO, c);
    const ultima = estado.chamadas.at(-1);
    if (ultima) ultima.corpo = `<${bytes.length} bytes>`;
    const falha = estado.falhas.get(ENVIO);
    if (falha) {
      if (falha.restantes !== undefined && --falha.restantes <= 0) estado.falhas.delete(ENVIO);
      return respostaJson('{"status": false}', falha.status);
    }
    if (bytes.length > LIMITE_DO_ANEXO) return respostaJson('{"status": false}', 413);
    anexos.set(`${c.req.param('id')}/${c.req.param('nome')}`, bytes);
    return respostaJson('{"status": true}');
  });
  api.get(
    '/anexos/:id/:nome',
    chamada('arquivos.anexo', (c) => {
      const bytes = anexos.get(`${c.req.param('id')}/${c.req.param('nome')}`);
      if (!bytes) return respostaJson('{"status": false, "msg": "Arquivo não encontrado"}', 404);
      return new Response(new Uint8Array(bytes), {
        headers: { 'Content-Type': 'application/pdf' },
      });
    }),
  );
  api.get(
    '/cotacoes/:arquivo',
    chamada('arquivos.pdfDaCotacao', (c) => {
      const arquivo = c.req.param('arquivo') ?? '';
      const hash = /^cotacao-(.+)\.pdf$/.exec(arquivo)?.[1];
      const cotacao = memoriaDasCotacoes(estado).cotacoes.find((q) => q.hash === hash);
      if (!cotacao) return respostaJson('{"status": false, "msg": "Arquivo não encontrado"}', 404);
      const pdf = pdfMinimo([
        `Cotacao n. ${cotacao.id}`,
        `Cliente: ${cotacao.cliente}`,
        `Planos: ${cotacao.planos.join(', ')}`,
      ]);
      return new Response(new Uint8Array(pdf), {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `inline; filename="cotacao-${cotacao.hash}.pdf"`,
        },
      });
    }),
  );
  // The files an operator lists in its "Arquivos" tab.
  api.get(
    '/operadoras/:oper/:arquivo',
    chamada('arquivos.daOperadora', (c) => {
      const linhas = linhasDoArquivoDaOperadora(
        c.req.param('oper') ?? '',
        c.req.param('arquivo') ?? '',
      );
      if (!linhas) return respostaJson('{"status": false, "msg": "Arquivo não encontrado"}', 404);
      return new Response(new Uint8Array(pdfMinimo(linhas)), {
        headers: { 'Content-Type': 'application/pdf' },
      });
    }),
  );
  return api;
}
