// The lists behind the pickers of the operator screen's filter dialogs: POST
// "/operadoras/{uf}/{tipo}/{contratacao}" (the operators of that listing, dental names for "o")
// and POST "/credenciados/{uf}/" (the accredited providers of a state, `[]` for a state without
// data). Both take no body and no credentials. Entries are cut out of standin/dados/credenciados.json
// as written, ids as numbers or texts; the file also says which operators accept each provider,
// which the plans listing reads for "credenciados[]".
// The adhesion filter's type-aheads: GET "/administradoras_autocomplete/{uf}/", "/profissoes/{uf}/"
// and "/entidades/{uf}/", narrowed by one another's ids, and GET "/entidade/{uf}/{id}" (an
// entity's professions), all from standin/dados/adesao.json, without credentials.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, noEm, trechoDoNo, type NoJson } from './json';
import { dobrar } from './simCidades';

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
  rotasDeAdesao(api, chamada);
  return api;
}

// ---------------------------------------------------------------------------------------------
// Adhesion lookups

interface Nomeado {
  nome: string;
  /** As written: a text, or a number (an id the app must read either way). */
  id: string | number;
}

export interface DadosDeAdesao {
  profissoes: Nomeado[];
  entidades: (Nomeado & { profissoes?: string[] })[];
  administradoras: (Nomeado & { entidades: string[] })[];
}

export function carregarDadosDeAdesao(): DadosDeAdesao {
  return JSON.parse(readFileSync(join(PASTA_DOS_DADOS, 'adesao.json'), 'utf8')) as DadosDeAdesao;
}

/** The text a lookup answers for "xx": an element that is no object. */
export const RESPOSTA_QUEBRADA = '["x"]';

const contem = (nome: string, busca: string) => dobrar(nome).includes(dobrar(busca.trim()));
const lista = (itens: readonly Nomeado[]) =>
  JSON.stringify(itens.map(({ nome, id }) => ({ nome, id })));

/** The entities of `dados`, by id. */
function entidadesDe(dados: DadosDeAdesao, ids: readonly string[]) {
  return dados.entidades.filter((e) => ids.includes(String(e.id)));
}

/** The adhesion lookups of the filter dialog ("+" in a query is a blank, as URLSearchParams
 *  reads it). */
export function buscasDeAdesao(dados: DadosDeAdesao) {
  return {
    entidades(busca: string, profissao: string): string {
      return lista(
        dados.entidades.filter(
          (e) =>
            contem(e.nome, busca) && (profissao === '' || (e.profissoes ?? []).includes(profissao)),
        ),
      );
    },
    profissoes(busca: string, entidade: string, administradora: string): string {
      let entidades = dados.entidades;
      if (administradora !== '') {
        const adm = dados.administradoras.find((a) => String(a.id) === administradora);
        entidades = entidadesDe(dados, adm?.entidades ?? []);
      }
      if (entidade !== '') entidades = entidades.filter((e) => String(e.id) === entidade);
      const admitidas = new Set(entidades.flatMap((e) => e.profissoes ?? []));
      const filtrar = entidade !== '' || administradora !== '';
      return lista(
        dados.profissoes.filter(
          (p) => contem(p.nome, busca) && (!filtrar || admitidas.has(String(p.id))),
        ),
      );
    },
    /** Not narrowed by the typed text: the app blanks the names that do not hold it. */
    administradoras(entidade: string, profissao: string): string {
      return lista(
        dados.administradoras.filter((a) => {
          const suas = entidadesDe(dados, a.entidades);
          if (entidade !== '' && !suas.some((e) => String(e.id) === entidade)) return false;
          if (profissao !== '' && !suas.some((e) => (e.profissoes ?? []).includes(profissao))) {
            return false;
          }
          return true;
        }),
      );
    },
    /** The "/entidade/" reply, or undefined for an unknown id. */
    entidade(id: string): string | undefined {
      const e = dados.entidades.find((x) => String(x.id) === id);
      if (!e) return undefined;
      const registro: Record<string, unknown> = { '0': { id: String(e.id), descricao: e.nome } };
      if (e.profissoes) {
        registro.profissoes = dados.profissoes
          .filter((p) => e.profissoes?.includes(String(p.id)))
          .map((p) => ({ nome: p.nome }));
      }
      return JSON.stringify(registro);
    },
  };
}

function rotasDeAdesao(
  api: Hono,
  chamada: ReturnType<typeof criadorDeChamadas>,
  dados = carregarDadosDeAdesao(),
): void {
  const buscas = buscasDeAdesao(dados);
  const consulta = (c: Parameters<Tratador>[0], nome: string) => c.req.query(nome) ?? '';
  const quebrada = (c: Parameters<Tratador>[0]) => consulta(c, 'busca') === 'xx';

  const administradoras: Tratador = (c) =>
    respostaJson(
      quebrada(c)
        ? RESPOSTA_QUEBRADA
        : buscas.administradoras(consulta(c, 'entidade'), consulta(c, 'profissao')),
    );
  const profissoes: Tratador = (c) =>
    respostaJson(
      quebrada(c)
        ? RESPOSTA_QUEBRADA
        : buscas.profissoes(
            consulta(c, 'busca'),
            consulta(c, 'entidade'),
            consulta(c, 'administradora'),
          ),
    );
  const entidades: Tratador = (c) =>
    respostaJson(
      quebrada(c)
        ? RESPOSTA_QUEBRADA
        : buscas.entidades(consulta(c, 'busca'), consulta(c, 'profissao')),
    );
  const entidade: Tratador = (c) => {
    const texto = buscas.entidade(c.req.param('id') ?? '');
    return texto === undefined
      ? respostaJson('{"status": false, "msg": "Entidade não encontrada"}', 404)
      : respostaJson(texto);
  };

  api.get('/administradoras_autocomplete/:uf/', chamada('sim.administradoras', administradoras));
  api.get('/profissoes/:uf/', chamada('sim.profissoes', profissoes));
  api.get('/entidades/:uf/', chamada('sim.entidades', entidades));
  api.get('/entidade/:uf/:id', chamada('sim.entidade', entidade));
}
