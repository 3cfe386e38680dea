// Files of the agency ("/arquivos"): the PDF of each saved quote, a small real PDF written here
// byte by byte ("/arquivos/cotacoes/cotacao-<hash>.pdf").
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson } from './chamadas';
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
  const conteudo = [
    'BT',
    '/F1 14 Tf',
    '50 790 Td',
    '18 TL',
    ...linhas.map((l, i) => `${i === 0 ? '' : 'T* '}(${textoPdf(l)}) Tj`),
    'ET',
  ].join('\n');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(conteudo, 'latin1')} >>\nstream\n${conteudo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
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

export function criarArquivos(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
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
