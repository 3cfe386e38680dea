// The plans listing of the operator screen: POST "/planos/{uf}/0/{tipo}/{contratacao}/{cidade}".
// The groups are cut out of standin/dados/planos.json as written (key order, 250.0, ids out of
// numeric order). The listing needs the Bearer token of a demo account; two cities of the data
// answer an empty listing and a failure. Besides the operators of the body it honours the
// providers of "credenciados[]" (a group stays when its operator accepts every one of them) and
// the "s"/"n" codes of "reembolso", "coparticipacao", "mei" and "compulsorio" (the group's
// flags); the other codes are only seen in the call log. An adhesion listing keeps the groups
// that hold the administrator, entity and profession of its query.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import {
  carregarDadosDeAdesao,
  carregarDadosDosFiltros,
  type DadosDeAdesao,
  type DadosDosFiltros,
} from './simFiltros';
import {
  analisarJson,
  ehObjeto,
  noEm,
  objetoDoCorpo,
  preencher,
  textoEm,
  trechoDoNo,
  valorEm,
  type NoJson,
} from './json';

/** The listings by "tipo/contratacao" ("s/pf", "o/pme"; adhesion "a/pf", dental adhesion "ao/pf"),
 *  each as the JSON array text of its groups, and the cities that answer otherwise. */
export interface DadosDosPlanos {
  listagens: Map<string, string>;
  cidadesSemPlanos: ReadonlySet<string>;
  cidadesComFalha: ReadonlySet<string>;
}

function listaDeTextos(raiz: NoJson, chave: string, origem: string): string[] {
  const no = noEm(raiz, [chave]);
  if (no?.type !== 'array') throw new Error(`${origem}: "${chave}" deve ser uma lista`);
  return (no.children ?? []).map((filho, i) => {
    if (filho.type !== 'string') throw new Error(`${origem}: "${chave}"[${i}] deve ser texto`);
    return String(filho.value);
  });
}

export function lerDadosDosPlanos(texto: string, origem = 'planos.json'): DadosDosPlanos {
  const raiz = analisarJson(texto, origem);
  if (raiz.type !== 'object') throw new Error(`${origem}: deve ser um objeto`);
  const listagens = new Map<string, string>();
  for (const membro of raiz.children ?? []) {
    const [chave, valor] = membro.children ?? [];
    if (!chave || !valor) continue;
    const nome = String(chave.value);
    if (!nome.includes('/')) continue;
    if (valor.type !== 'array') throw new Error(`${origem}: "${nome}" deve ser uma lista`);
    listagens.set(nome, trechoDoNo(texto, valor));
  }
  return {
    listagens,
    cidadesSemPlanos: new Set(listaDeTextos(raiz, 'cidadesSemPlanos', origem)),
    cidadesComFalha: new Set(listaDeTextos(raiz, 'cidadesComFalha', origem)),
  };
}

export function carregarDadosDosPlanos(): DadosDosPlanos {
  const texto = readFileSync(join(PASTA_DOS_DADOS, 'planos.json'), 'utf8');
  return lerDadosDosPlanos(texto);
}

/** The Bearer tokens of the demo accounts ("token" of each login reply). */
export function tokensValidos(estado: EstadoDoStandin): Set<string> {
  const tokens = new Set<string>();
  for (const u of estado.dados.usuarios) {
    const token = textoEm(analisarJson(u.resposta, `conta ${u.id}`), ['token']);
    if (token !== undefined) tokens.add(token);
  }
  return tokens;
}

/** The listing's key of a request: adhesion when the query names "modelo=produto". */
export function chaveDaListagem(
  tipo: string,
  contratacao: string,
  consulta: URLSearchParams,
): string {
  if (consulta.get('modelo') === 'produto') {
    const dental = consulta.get('adesao') === '1' || tipo === 'o';
    return `${dental ? 'ao' : 'a'}/${contratacao}`;
  }
  return `${tipo}/${contratacao}`;
}

/** The ids of "operadoras" in the body, or undefined when the body is no listing body. */
function operadorasDoCorpo(corpo: string): string[] | undefined {
  const valor = objetoDoCorpo(corpo);
  if (!valor) return undefined;
  const { faixas, faixas_global: global, operadoras } = valor;
  if (!ehObjeto(faixas) || !ehObjeto(global) || !Array.isArray(operadoras)) return undefined;
  return operadoras.map(String);
}

/** Keeps the groups of the chosen operators ("oper"."id"), each cut out as written. */
export function filtrarPorOperadoras(listagem: string, ids: readonly string[]): string {
  if (ids.length === 0) return listagem;
  const raiz = analisarJson(listagem, 'listagem');
  const escolhidos = (raiz.children ?? []).filter((g) => {
    const id = textoEm(g, ['oper', 'id']);
    return id !== undefined && ids.includes(id);
  });
  return `[${escolhidos.map((g) => trechoDoNo(listagem, g)).join(',\n')}]`;
}

/** The adhesion narrowing of the query: "administradora", "entidade", "profissao" (empty: any). */
export interface FiltroDeAdesao {
  administradora: string;
  entidade: string;
  profissao: string;
}

/** Keeps the adhesion groups that offer the administrator, the entity and an entity that
 *  accepts the profession (professions as adesao.json gives them), each cut out as written. */
export function filtrarPorAdesao(
  listagem: string,
  filtro: FiltroDeAdesao,
  dados: DadosDeAdesao,
): string {
  const { administradora, entidade, profissao } = filtro;
  if (administradora === '' && entidade === '' && profissao === '') return listagem;
  const raiz = analisarJson(listagem, 'listagem');
  const chaves = (no: NoJson | undefined) =>
    (no?.children ?? []).flatMap((m) => (m.children?.[0] ? [String(m.children[0].value)] : []));
  const escolhidos = (raiz.children ?? []).filter((g) => {
    const administradoras = chaves(noEm(g, ['administradoras']));
    if (administradora !== '' && !administradoras.includes(administradora)) return false;
    const porAdministradora = noEm(g, ['entidades']);
    const entidades = (porAdministradora?.children ?? [])
      .filter((m) => administradora === '' || String(m.children?.[0]?.value) === administradora)
      .flatMap((m) => chaves(m.children?.[1]));
    if (entidade !== '' && !entidades.includes(entidade)) return false;
    if (profissao !== '') {
      const aceitam = dados.entidades.filter((e) => (e.profissoes ?? []).includes(profissao));
      if (!aceitam.some((e) => entidades.includes(String(e.id)))) return false;
    }
    return true;
  });
  return `[${escolhidos.map((g) => trechoDoNo(listagem, g)).join(',\n')}]`;
}

/** The group flags that an "s"/"n" code of the query narrows; an absent flag counts as false. */
const FLAGS_FILTRADAS = ['reembolso', 'coparticipacao', 'mei', 'compulsorio'] as const;

/** Keeps the groups that pass the providers and the flag codes of the query. */
export function filtrarPelaConsulta(
  listagem: string,
  consulta: URLSearchParams,
  filtros: Pick<DadosDosFiltros, 'operadorasDosCredenciados'>,
): string {
  const credenciados = consulta.getAll('credenciados[]');
  const flags = FLAGS_FILTRADAS.flatMap((flag) => {
    const codigo = consulta.get(flag);
    return codigo === 's' || codigo === 'n' ? [[flag, codigo === 's'] as const] : [];
  });
  if (credenciados.length === 0 && flags.length === 0) return listagem;
  const raiz = analisarJson(listagem, 'listagem');
  const ficam = (raiz.children ?? []).filter((g) => {
    const id = textoEm(g, ['oper', 'id']) ?? '';
    const aceitam = credenciados.every((c) =>
      (filtros.operadorasDosCredenciados.get(c) ?? []).includes(id),
    );
    return aceitam && flags.every(([flag, quer]) => (valorEm(g, [flag]) === true) === quer);
  });
  return `[${ficam.map((g) => trechoDoNo(listagem, g)).join(',\n')}]`;
}

/** The query as the service reads it: "[" and "]" may come raw or percent-encoded. */
function consultaDe(c: Context): URLSearchParams {
  return new URLSearchParams(new URL(c.req.url).search);
}

export function criarSimPlanos(
  estado: EstadoDoStandin,
  dados = carregarDadosDosPlanos(),
  filtros: DadosDosFiltros = carregarDadosDosFiltros(),
  dadosDeAdesao: DadosDeAdesao = carregarDadosDeAdesao(),
): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);

  const listar: Tratador = (c, corpo) => {
    const autorizacao = c.req.header('authorization') ?? '';
    const token = autorizacao.startsWith('Bearer ') ? autorizacao.slice('Bearer '.length) : '';
    if (!tokensValidos(estado).has(token)) {
      return respostaJson('{"status": false, "msg": "Token inválido"}', 401);
    }
    const { uf, zero, tipo, contratacao, cidade } = c.req.param();
    if (zero !== '0' || !/^[A-Za-z]{2}$/.test(uf ?? '')) {
      return respostaJson('{"status": false, "msg": "Rota inválida"}', 404);
    }
    const ids = operadorasDoCorpo(corpo);
    if (ids === undefined) return respostaJson('{"status": false, "msg": "Corpo inválido"}', 400);
    if (dados.cidadesComFalha.has(cidade ?? '')) {
      return respostaJson('{"status": false, "msg": "Erro interno"}', 503);
    }
    if (dados.cidadesSemPlanos.has(cidade ?? '')) return respostaJson('[]');
    const consulta = consultaDe(c);
    let listagem = dados.listagens.get(chaveDaListagem(tipo ?? '', contratacao ?? '', consulta));
    if (listagem === undefined) return respostaJson('[]');
    if (consulta.get('modelo') === 'produto') {
      const filtro = {
        administradora: consulta.get('administradora') ?? '',
        entidade: consulta.get('entidade') ?? '',
        profissao: consulta.get('profissao') ?? '',
      };
      listagem = filtrarPorAdesao(listagem, filtro, dadosDeAdesao);
    }
    const origem = new URL(c.req.url).origin;
    const escolhidos = filtrarPelaConsulta(filtrarPorOperadoras(listagem, ids), consulta, filtros);
    return respostaJson(preencher(escolhidos, { origem }));
  };

  api.post('/planos/:uf/:zero/:tipo/:contratacao/:cidade', chamada('sim.planos', listar));
  return api;
}
