// The lists behind the pickers of the operator screen's filter dialogs: POST
// "/operadoras/{uf}/{tipo}/{contratacao}" (the operators of that listing, dental names for "o")
// and POST "/credenciados/{uf}/" (the accredited providers of a state, `[]` for a state without
// data). Both take no body and no credentials. Entries are cut out of standin/dados/credenciados.json
// as written, ids as numbers or texts; the file also says which operators accept each provider,
// which the plans listing reads for "credenciados[]".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, noEm, trechoDoNo, type NoJson } from './json';

export interface DadosDosFiltros {
  /** The operator list by plan type ("s", "o"), as JSON array text. */
  operadoras: Map<string, string>;
  /** The provider list by state code, as JSON array text. */
  credenciados: Map<string, string>;
  /** The ids of the operators that accept each provider (by its "tipo" and "id", "H345"). */
  operadorasDosCredenciados: Map<string, string[]>;
}

function membros(raiz: NoJson, chave: string, origem: string): [string, NoJson][] {
  const no = noEm(raiz, [chave]);
  if (no?.type !== 'object') throw new Error(`${origem}: "${chave}" deve ser um objeto`);
  return (no.children ?? []).flatMap((membro) => {
    const [nome, valor] = membro.children ?? [];
    return nome && valor ? [[String(nome.value), valor] as [string, NoJson]] : [];
  });
}

export function lerDadosDosFiltros(texto: string, origem = 'credenciados.json'): DadosDosFiltros {
  const raiz = analisarJson(texto, origem);
  const listas = (chave: string) => {
    const mapa = new Map<string, string>();
    for (const [nome, valor] of membros(raiz, chave, origem)) {
      if (valor.type !== 'array') throw new Error(`${origem}: "${chave}.${nome}" deve ser lista`);
      mapa.set(nome, trechoDoNo(texto, valor));
    }
    return mapa;
  };
  const operadorasDosCredenciados = new Map<string, string[]>();
  for (const [id, valor] of membros(raiz, 'operadorasDosCredenciados', origem)) {
    const ids = (valor.children ?? []).map((filho) => String(filho.value));
    operadorasDosCredenciados.set(id, ids);
  }
  return {
    operadoras: listas('operadoras'),
    credenciados: listas('credenciados'),
    operadorasDosCredenciados,
  };
}

export function carregarDadosDosFiltros(): DadosDosFiltros {
  return lerDadosDosFiltros(readFileSync(join(PASTA_DOS_DADOS, 'credenciados.json'), 'utf8'));
}

/** The operator list of a listing: dental names for "o", health names otherwise ("s", "a"). */
export function listaDeOperadoras(dados: DadosDosFiltros, tipo: string): string {
  return dados.operadoras.get(tipo === 'o' ? 'o' : 's') ?? '[]';
}

export function criarSimFiltros(estado: EstadoDoStandin, dados = carregarDadosDosFiltros()): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);

  const operadoras: Tratador = (c) =>
    respostaJson(listaDeOperadoras(dados, c.req.param('tipo') ?? ''));
  const credenciados: Tratador = (c) =>
    respostaJson(dados.credenciados.get((c.req.param('uf') ?? '').toUpperCase()) ?? '[]');

  api.post('/operadoras/:uf/:tipo/:contratacao', chamada('sim.operadoras', operadoras));
  api.post('/credenciados/:uf/', chamada('sim.credenciados', credenciados));
  return api;
}
