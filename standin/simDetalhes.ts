// The plan detail tabs of the simulation API: the network, reimbursements, waiting periods,
// documents, procedures, information and files of a plan, cut out of standin/dados/detalhes.json
// as written. Entries are keyed by operator and plan type ("12/s"), a plan may have its own
// ("12/s/901"); an operator without data answers an empty list. Lookups carry no credentials.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, noEm, preencher, trechoDoNo, type NoJson } from './json';

export interface DadosDosDetalhes {
  /** By call ("redes", ...), the reply text of each key. */
  tabelas: Map<string, Map<string, string>>;
  /** Appended to the documents of an adhesion plan (when its ids are sent). */
  documentacaoDaEntidade: string;
  arquivosComFalha: ReadonlySet<string>;
  /** The lines of each operator file, by operator and file name. */
  pdfs: Map<string, Map<string, string[]>>;
}

const TABELAS = [
  'redes',
  'reembolsos',
  'carencias',
  'documentacoes',
  'procedimentos',
  'informacoes',
  'arquivos',
] as const;

function membros(no: NoJson | undefined): [string, NoJson][] {
  return (no?.children ?? []).flatMap((m) => {
    const [chave, valor] = m.children ?? [];
    return chave && valor ? [[String(chave.value), valor] as [string, NoJson]] : [];
  });
}

export function lerDadosDosDetalhes(texto: string, origem = 'detalhes.json'): DadosDosDetalhes {
  const raiz = analisarJson(texto, origem);
  const tabelas = new Map<string, Map<string, string>>();
  for (const nome of TABELAS) {
    const tabela = new Map<string, string>();
    for (const [chave, valor] of membros(noEm(raiz, [nome]))) {
      tabela.set(chave, trechoDoNo(texto, valor));
    }
    tabelas.set(nome, tabela);
  }
  const entidade = noEm(raiz, ['documentacaoDaEntidade']);
  if (!entidade) throw new Error(`${origem}: falta "documentacaoDaEntidade"`);
  const pdfs = new Map<string, Map<string, string[]>>();
  for (const [oper, arquivos] of membros(noEm(raiz, ['pdfs']))) {
    const porNome = new Map<string, string[]>();
    for (const [nome, linhas] of membros(arquivos)) {
      porNome.set(
        nome,
        (linhas.children ?? []).map((l) => String(l.value)),
      );
    }
    pdfs.set(oper, porNome);
  }
  return {
    tabelas,
    documentacaoDaEntidade: trechoDoNo(texto, entidade),
    arquivosComFalha: new Set(
      (noEm(raiz, ['arquivosComFalha'])?.children ?? []).map((n) => String(n.value)),
    ),
    pdfs,
  };
}

let dadosCarregados: DadosDosDetalhes | undefined;

export function dadosDosDetalhes(): DadosDosDetalhes {
  dadosCarregados ??= lerDadosDosDetalhes(
    readFileSync(join(PASTA_DOS_DADOS, 'detalhes.json'), 'utf8'),
  );
  return dadosCarregados;
}

/** The lines of an operator's file, or undefined for a file the stand-in does not have. */
export function linhasDoArquivoDaOperadora(oper: string, nome: string): string[] | undefined {
  return dadosDosDetalhes().pdfs.get(oper)?.get(nome);
}

/** The query's "planos[]" (sent raw or percent-encoded) and other values. */
function consultaDe(c: Context): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

/** The most precise entry: operator, type and plan; operator and type; operator. */
function procurar(tabela: string, chaves: string[]): string | undefined {
  const t = dadosDosDetalhes().tabelas.get(tabela);
  for (const chave of chaves) {
    const achada = t?.get(chave);
    if (achada !== undefined) return achada;
  }
  return undefined;
}

function chavesDe(c: Context): string[] {
  const oper = c.req.param('oper') ?? '';
  const tipo = c.req.param('tipo') ?? '';
  const plano = consultaDe(c).get('planos[]') ?? '';
  return [`${oper}/${tipo}/${plano}`, `${oper}/${tipo}`, oper];
}

const VAZIOS: Record<(typeof TABELAS)[number], string> = {
  redes: '{"planos": [{"credenciados": []}], "legenda": {}}',
  procedimentos: '{"obrigatorios": [], "opcionais": []}',
  reembolsos: '[]',
  carencias: '[]',
  documentacoes: '[]',
  informacoes: '[]',
  arquivos: '[]',
};

function tabelaDaOperadora(tabela: (typeof TABELAS)[number]): Tratador {
  return (c) => respostaJson(procurar(tabela, chavesDe(c)) ?? VAZIOS[tabela]);
}

export function criarSimDetalhes(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const quatro = ':uf/:oper/:tipo/:contratacao';

  api.get(`/redes/${quatro}`, chamada('sim.redes', tabelaDaOperadora('redes')));
  api.get(`/reembolsos/${quatro}/`, chamada('sim.reembolsos', tabelaDaOperadora('reembolsos')));
  api.get(`/carencias/${quatro}/`, chamada('sim.carencias', tabelaDaOperadora('carencias')));
  api.get(
    `/documentacoes/${quatro}/`,
    chamada('sim.documentacoes', (c) => {
      const docs = procurar('documentacoes', chavesDe(c)) ?? '[]';
      const consulta = consultaDe(c);
      const deAdesao = consulta.has('administradora') && consulta.has('entidade');
      if (!deAdesao) return respostaJson(docs);
      // The adhesion ids add the proof of the bond with the entity.
      const entidade = dadosDosDetalhes().documentacaoDaEntidade;
      const corpo = docs.trim().replace(/\]$/, '').trim();
      const juntos = corpo === '[' ? `[${entidade}]` : `${corpo}, ${entidade}]`;
      return respostaJson(juntos);
    }),
  );
  api.get(
    '/procedimentos/:uf/',
    chamada('sim.procedimentos', (c) => {
      const plano = consultaDe(c).get('planos[]') ?? '';
      return respostaJson(procurar('procedimentos', [plano]) ?? VAZIOS.procedimentos);
    }),
  );
  api.get(`/informacoes/${quatro}/`, chamada('sim.informacoes', tabelaDaOperadora('informacoes')));
  api.get(
    `/arquivos/${quatro}/`,
    chamada('sim.arquivos', (c) => {
      const oper = c.req.param('oper') ?? '';
      if (dadosDosDetalhes().arquivosComFalha.has(oper)) {
        return respostaJson('{"status": false, "msg": "Não encontrado"}', 404);
      }
      const lista = procurar('arquivos', chavesDe(c)) ?? '[]';
      return respostaJson(preencher(lista, { origem: new URL(c.req.url).origin }));
    }),
  );
  return api;
}
