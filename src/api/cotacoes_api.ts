// The sent-quotes client: the two dashboard lists (all sent, viewed by the client), a quote's
// view history, the quote fetch behind the viewer, the total, and the one busy flag that every
// row shows while a view history is on its way.
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoSimulador } from '../constants';
import {
  acrescentarConsultaCodificada,
  armazenamentoSeguro,
  codificarJson,
  decodificarJson,
  eObjeto,
  lerLista,
  lerObjeto,
  lerValor,
  montarUrl,
  preferencias,
  textForm,
  type ValorJson,
} from '../plataforma';
import {
  falhaDeStatus,
  fracasso,
  MALFORMADA,
  pedir,
  sucesso,
  type FalhaDeRequisicao,
  type Retorno,
} from './retorno';

/** One sent quote, every field as text ("views" undefined when absent or null). */
export interface RegistroDeCotacao {
  id: string;
  hash: string;
  ferramenta: string;
  data_d: string;
  data_h: string;
  cliente_nome: string;
  cliente_email: string;
  secao: string;
  tipo: string;
  uf: string;
  views: string | undefined;
}

/** One view of a quote page: "detalhes" is HTML, undefined when null or not text. */
export interface RegistroDeVisualizacao {
  acao: string;
  data_f: string;
  detalhes: string | undefined;
}

/** What a list request gives a 200 (the rows' records) or any other status (the error row). */
export type ListaDeCotacoes =
  { tipo: 'registros'; registros: RegistroDeCotacao[] } | { tipo: 'erro' };

/** Anything that holds the search field's current text (read again when the reply arrives). */
export interface TextoDaPesquisa {
  readonly text: string;
}

/** The tools that have quote pages of their own. */
export const FERRAMENTAS = ['moderno', 'tradicional', 'tabelas', 'profissional'] as const;
export type Ferramenta = (typeof FERRAMENTAS)[number];

/** A tool's colour: exact comparison, grey for anything else. */
export function corDaFerramenta(ferramenta: string): string {
  switch (ferramenta) {
    case 'profissional':
      return '#2196F3';
    case 'moderno':
      return '#EF6C00';
    case 'tradicional':
      return '#C62828';
    case 'tabelas':
      return '#4CAF50';
    default:
      return '#9E9E9E';
  }
}

/** "&uacute;" and "&atilde;" as the letters they stand for (plain text, never HTML). */
export function trocarEntidadesDaSecao(texto: string): string {
  return texto.replaceAll('&uacute;', 'ú').replaceAll('&atilde;', 'ã');
}

/** "&ccedil;" and "&atilde;" as the letters they stand for. */
export function trocarEntidadesDaAcao(texto: string): string {
  return texto.replaceAll('&ccedil;', 'ç').replaceAll('&atilde;', 'ã');
}

// ---------------------------------------------------------------------------------------------
// The busy flag of the view histories. It is set while at least one history request runs; the
// dialog's opening clears it, and requests started before that opening no longer count.

let emCurso = 0;
let geracao = 0;
const ouvintes = new Set<() => void>();

function avisar() {
  for (const ouvir of ouvintes) ouvir();
}

/** True while a view-history request (started since the dialog last opened) runs. */
export function carregandoVisualizacoes(): boolean {
  return emCurso > 0;
}

export function assinarCarregandoVisualizacoes(ouvir: () => void): () => void {
  ouvintes.add(ouvir);
  return () => ouvintes.delete(ouvir);
}

/** The dialog's opening: the flag is false, and running requests stop counting. */
export function zerarCarregandoVisualizacoes(): void {
  geracao += 1;
  const mudou = emCurso > 0;
  emCurso = 0;
  if (mudou) avisar();
}

/** Counts one request; the function it gives ends that count (once, whatever the path). */
function contarRequisicao(): () => void {
  const daGeracao = geracao;
  emCurso += 1;
  if (emCurso === 1) avisar();
  let terminada = false;
  return () => {
    if (terminada) return;
    terminada = true;
    if (daGeracao !== geracao) return;
    emCurso -= 1;
    if (emCurso === 0) avisar();
  };
}

// ---------------------------------------------------------------------------------------------
// Reading records.

/** A field as text: missing reads as empty, any other value as its text form. */
function campo(registro: ValorJson, chave: string): string {
  const v = lerValor(registro, chave);
  return v === undefined ? '' : textForm(v);
}

export function lerRegistroDeCotacao(registro: ValorJson): RegistroDeCotacao {
  const views = lerValor(registro, 'views');
  return {
    id: campo(registro, 'id'),
    hash: campo(registro, 'hash'),
    ferramenta: campo(registro, 'ferramenta'),
    data_d: campo(registro, 'data_d'),
    data_h: campo(registro, 'data_h'),
    cliente_nome: campo(registro, 'cliente_nome'),
    cliente_email: campo(registro, 'cliente_email'),
    secao: campo(registro, 'secao'),
    tipo: campo(registro, 'tipo'),
    uf: campo(registro, 'uf'),
    views: views === undefined || views === null ? undefined : textForm(views),
  };
}

/** The fields each list matches the search text on, as received. */
export const CAMPOS_DA_BUSCA_TODAS = [
  'cliente_nome',
  'ferramenta',
  'cliente_email',
  'secao',
  'tipo',
  'data_d',
] as const;
export const CAMPOS_DA_BUSCA_LIDAS = ['cliente_nome', 'ferramenta'] as const;

/** Whether one of `campos` of the record, lower-cased, holds the lower-cased text. A missing
 *  field holds nothing. */
export function combinaComABusca(
  registro: ValorJson,
  texto: string,
  campos: readonly string[],
): boolean {
  const procurado = texto.toLowerCase();
  return campos.some((chave) => {
    const v = lerValor(registro, chave);
    return v !== undefined && textForm(v).toLowerCase().includes(procurado);
  });
}

// ---------------------------------------------------------------------------------------------
// Requests.

async function lerSessao(): Promise<{ token: string | undefined; id: string }> {
  const [token, id] = await Promise.all([
    armazenamentoSeguro().read(ChaveSegura.usrTkn),
    preferencias().getString(Preferencia.id),
  ]);
  return { token, id: id ?? '' };
}

/** A path built from a reply's value; undefined when the value cannot be a path segment ("."
 *  or ".." would climb the path), so the record is treated as unreadable. */
function urlOuNada(montar: () => string): string | undefined {
  try {
    return montar();
  } catch {
    return undefined;
  }
}

const SEM_TOKEN = fracasso({ tipo: 'recusada', motivo: 'sem-token' });

function decodificar(corpo: string): ValorJson | undefined {
  try {
    return decodificarJson(corpo);
  } catch {
    return undefined;
  }
}

async function listar(
  url: string,
  corpo: (id: string) => string,
  pesquisa: TextoDaPesquisa,
  campos: readonly string[],
  sessao: Promise<{ token: string | undefined; id: string }>,
): Promise<Retorno<ListaDeCotacoes>> {
  const { token, id } = await sessao;
  if (token === undefined) return SEM_TOKEN;
  const r = await pedir({
    method: 'POST',
    url,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: corpo(id),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return sucesso({ tipo: 'erro' });
  const raiz = decodificar(r.valor.body);
  if (raiz === undefined) return MALFORMADA;
  const dados = lerLista(raiz, 'dados') ?? [];
  const texto = pesquisa.text;
  const mantidos = texto === '' ? dados : dados.filter((d) => combinaComABusca(d, texto, campos));
  return sucesso({ tipo: 'registros', registros: mantidos.map(lerRegistroDeCotacao) });
}

/** Every quote the broker sent, narrowed by the search text (six fields). */
export async function listaDeCotacoesTodas(
  searchController: TextoDaPesquisa,
): Promise<Retorno<ListaDeCotacoes>> {
  const texto = searchController.text;
  return listar(
    acrescentarConsultaCodificada(
      montarUrl(apiDoSimulador, ['dashboard', 'cotacoes', 'filtro']),
      texto,
    ),
    (id) => codificarJson({ procurar: texto, filtro: { usuario: id } }),
    searchController,
    CAMPOS_DA_BUSCA_TODAS,
    lerSessao(),
  );
}

/** The quotes whose page the client opened, narrowed by the search text (name and tool). */
export async function listaDeCotacoesLidas(
  searchController: TextoDaPesquisa,
): Promise<Retorno<ListaDeCotacoes>> {
  return listar(
    montarUrl(apiDoSimulador, ['dashboard', 'cotacoes', 'visualizadas']),
    (id) => codificarJson({ filtro: { usuario: id } }),
    searchController,
    CAMPOS_DA_BUSCA_LIDAS,
    lerSessao(),
  );
}

/** A quote's view history; the busy flag counts it from start to end, on every path. */
export async function historicoDeVisualizacoes(
  id: string,
): Promise<Retorno<RegistroDeVisualizacao[]>> {
  const terminar = contarRequisicao();
  try {
    const url = urlOuNada(() =>
      montarUrl(apiDoSimulador, ['dashboard', 'estatisticas', id, 'historico']),
    );
    if (url === undefined) return MALFORMADA;
    const token = (await armazenamentoSeguro().read(ChaveSegura.usrTkn)) ?? '';
    const r = await pedir({ method: 'POST', url, headers: { Authorization: `Bearer ${token}` } });
    if (!r.ok) return r;
    if (r.valor.status !== 200) return falhaDeStatus(r.valor);
    const raiz = decodificar(r.valor.body);
    if (raiz === undefined) return MALFORMADA;
    const dados = lerLista(raiz, 'dados') ?? [];
    return sucesso(
      dados.map((d) => {
        const detalhes = lerValor(d, 'detalhes');
        return {
          acao: campo(d, 'acao'),
          data_f: campo(d, 'data_f'),
          detalhes: typeof detalhes === 'string' ? detalhes : undefined,
        };
      }),
    );
  } finally {
    terminar();
  }
}

/** The quote's link ("url", empty when missing). Another status, or a 200 that is not a JSON
 *  object, is a failure the row shows as "Ocorreu um erro". */
export async function buscarCotacao(hash: string): Promise<Retorno<string>> {
  const url = urlOuNada(() => montarUrl(apiDoSimulador, ['cotacao', 'buscar', hash]));
  if (url === undefined) return MALFORMADA;
  const r = await pedir({ method: 'GET', url });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  const raiz = decodificar(r.valor.body);
  if (!eObjeto(raiz)) return MALFORMADA;
  const link = lerValor(raiz, 'url');
  return sucesso(link === undefined ? '' : textForm(link));
}

/** The text "erro" that the total bar shows for a refused total. */
export const TOTAL_COM_ERRO = 'erro';

/** The number of quotes sent, as text; "erro" for another status or a 200 without
 *  "dados"."total". Without a token or a reply it fails. */
export async function _fetchTotalDeCotacoes(): Promise<Retorno<string>> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) return SEM_TOKEN;
  const r = await pedir({
    method: 'POST',
    url: montarUrl(apiDoSimulador, ['dashboard', 'cotacoes', 'total']),
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return sucesso(TOTAL_COM_ERRO);
  const total = lerValor(lerObjeto(decodificar(r.valor.body) ?? null, 'dados'), 'total');
  return sucesso(total === undefined ? TOTAL_COM_ERRO : textForm(total));
}

/** The short text a list body shows after "Erro: " (never a token or an address). */
export function descricaoDaFalha(falha: FalhaDeRequisicao): string {
  switch (falha.tipo) {
    case 'sem-resposta':
      return 'Sem resposta do servidor';
    case 'malformada':
      return 'Resposta inválida do servidor';
    case 'recusada':
      return falha.motivo === 'sem-token' ? 'Sessão não encontrada' : 'Pedido recusado';
    case 'status':
      return `Status ${falha.status}`;
  }
}
