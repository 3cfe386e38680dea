// The loads of the plan detail tabs: one GET of the tab's address with no headers, 200 only,
// the body decoded as JSON in the shape the tab reads. A failure carries the text the tab shows
// after "Error: ".
import { pedir, type Retorno } from '../../api/retorno';
import {
  decodificarJson,
  eLista,
  eObjeto,
  eTexto,
  type ObjetoJson,
  type ValorJson,
} from '../../plataforma';

export const FALHA_AO_CARREGAR = 'Exception: Failed to load data';
const SEM_RESPOSTA = 'Exception: No reply';
const RESPOSTA_INVALIDA = 'FormatException: Unexpected reply';

export type Carga<T> = { ok: true; valor: T } | { ok: false; mensagem: string };

/** The entries of the HTML tabs ("Carência", "Docs", "+ Infos"), of "Arquivos" and of
 *  "Reembolso": the reply's objects as decoded. */
export type Entradas = ObjetoJson[];

export interface Procedimentos {
  obrigatorios: ObjetoJson[];
  opcionais: ObjetoJson[];
}

async function carregarJson(url: string): Promise<Carga<ValorJson>> {
  let r: Retorno<{ status: number; body: string }>;
  try {
    r = await pedir({ method: 'GET', url });
  } catch {
    return { ok: false, mensagem: SEM_RESPOSTA };
  }
  if (!r.ok) return { ok: false, mensagem: SEM_RESPOSTA };
  if (r.valor.status !== 200) return { ok: false, mensagem: FALHA_AO_CARREGAR };
  try {
    return { ok: true, valor: decodificarJson(r.valor.body) };
  } catch {
    return { ok: false, mensagem: RESPOSTA_INVALIDA };
  }
}

function listaDeObjetos(v: ValorJson | undefined): ObjetoJson[] | undefined {
  if (!eLista(v) || !v.every(eObjeto)) return undefined;
  return v as ObjetoJson[];
}

async function carregarLista(url: string): Promise<Carga<Entradas>> {
  const r = await carregarJson(url);
  if (!r.ok) return r;
  const lista = listaDeObjetos(r.valor);
  return lista ? { ok: true, valor: lista } : { ok: false, mensagem: RESPOSTA_INVALIDA };
}

export const fetchArquivos = carregarLista;
export const fetchDataCarencias = carregarLista;
export const fetchDataDocumentacoes = carregarLista;
export const fetchDataInfos = carregarLista;

/** The "valores" lists of every object of the reply, joined in order. */
export async function fetchReembolsos(url: string): Promise<Carga<Entradas>> {
  const r = await carregarLista(url);
  if (!r.ok) return r;
  const juntos: ObjetoJson[] = [];
  for (const objeto of r.valor) {
    const valores = listaDeObjetos(objeto.get('valores'));
    if (!valores) return { ok: false, mensagem: RESPOSTA_INVALIDA };
    juntos.push(...valores);
  }
  return { ok: true, valor: juntos };
}

export async function fetchProcedimentos(url: string): Promise<Carga<Procedimentos>> {
  const r = await carregarJson(url);
  if (!r.ok) return r;
  const raiz = r.valor;
  const obrigatorios = eObjeto(raiz) ? listaDeObjetos(raiz.get('obrigatorios')) : undefined;
  const opcionais = eObjeto(raiz) ? listaDeObjetos(raiz.get('opcionais')) : undefined;
  if (!obrigatorios || !opcionais) return { ok: false, mensagem: RESPOSTA_INVALIDA };
  return { ok: true, valor: { obrigatorios, opcionais } };
}

/** A searched field: its text, or "" when it is absent or not text. */
export function campoDeTexto(entrada: ObjetoJson, chave: string): string {
  const v = entrada.get(chave);
  return eTexto(v) ? v : '';
}

/** The entries whose lower-cased fields `chaves` hold the lower-cased `texto` (no trimming, no
 *  accent folding); an empty text keeps every entry. */
export function filtrarEntradas(
  entradas: readonly ObjetoJson[],
  chaves: readonly string[],
  texto: string,
): ObjetoJson[] {
  const t = texto.toLowerCase();
  return entradas.filter((e) => chaves.some((c) => campoDeTexto(e, c).toLowerCase().includes(t)));
}

/** The groups kept by a procedures search: by the group's "nome", or by a procedure's "nome" or
 *  "descricao" (absent: no match). A kept group keeps all its procedures. */
export function _filterCategory(grupos: readonly ObjetoJson[], texto: string): ObjetoJson[] {
  const t = texto.toLowerCase();
  const contem = (v: ValorJson | undefined) => eTexto(v) && v.toLowerCase().includes(t);
  return grupos.filter((g) => {
    if (contem(g.get('nome'))) return true;
    const procs = g.get('procs');
    if (!eLista(procs)) return false;
    return procs.some((p) => eObjeto(p) && (contem(p.get('nome')) || contem(p.get('descricao'))));
  });
}

/** The procedures of a group ("procs"), objects only. */
export function procsDe(grupo: ObjetoJson): ObjetoJson[] {
  return listaDeObjetos(grupo.get('procs')) ?? [];
}
