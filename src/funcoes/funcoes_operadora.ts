// Routines of the operator screen: the listing request's URL and body, the group order and
// search, the active-filter count, plan prices and the values handed to the next screens.
import { apiDoSimulador } from '../constants';
import { definirGlobal } from '../globais';
import type { ValoresDaHome } from '../home/valoresDaHome';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import { codificarJson, NumeroJson, textForm, type ValorJson } from '../plataforma/json';
import { montarUrl } from '../plataforma/url';

// ---------------------------------------------------------------------------------------------
// Text folding, order and search

const DOBRAS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  ã: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  õ: 'o',
  ô: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
};

/** Folds the lower-case accented letters to plain ones, then lower-cases the text: an
 *  upper-case accented letter keeps its accent ("Á" ends as "á"). */
export function normalizeString(texto: string): string {
  return texto
    .replace(/[áàãâäéèêëíìîïóòõôöúùûüç]/g, (letra) => DOBRAS[letra] ?? letra)
    .toLowerCase();
}

/** Code unit by code unit; a key that is a prefix of the other comes first. */
export function compararChaves(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = a.charCodeAt(i) - b.charCodeAt(i);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/** The sort key of a group: operator name, " - " and group name, folded. */
export function chaveDeOrdenacao(nomeDaOperadora: string, nomeDoGrupo: string): string {
  return normalizeString(`${nomeDaOperadora} - ${nomeDoGrupo}`);
}

/** Sorts in place, ascending by the folded key. */
export function ordenarPorChave<T>(itens: T[], chave: (item: T) => string): T[] {
  const chaves = new Map<T, string>();
  for (const item of itens) chaves.set(item, chave(item));
  return itens.sort((a, b) => compararChaves(chaves.get(a) ?? '', chaves.get(b) ?? ''));
}

/** The text a group is searched by: the operator name, " - " twice and the group name, folded. */
export function textoDePesquisaDoGrupo(nomeDaOperadora: string, nomeDoGrupo: string): string {
  return normalizeString(`${nomeDaOperadora} -  - ${nomeDoGrupo}`);
}

/** Whether a group's folded search text holds the folded search; an empty search keeps all. */
export function passaNaPesquisa(textoDoGrupo: string, textoDaPesquisa: string): boolean {
  return textoDoGrupo.includes(normalizeString(textoDaPesquisa));
}

// ---------------------------------------------------------------------------------------------
// Filters

/** Non-empty filter codes, plus the chosen network providers and operators. */
export function contarFiltrosAtivos(v: ValoresDaOperadora): number {
  const codigos = [
    v.codigoAcomodacao,
    v.codigoReembolso,
    v.codigoAtendimento,
    v.codigoAbrangencia,
    v.codigoCoparticipacao,
    v.codigoMei,
    v.codigoCompulsorio,
    v.codigoFiltrarFaixas,
    v.codigoSomarTaxas,
  ];
  return (
    codigos.filter((c) => c !== '').length +
    v.filtroDeRedes.length +
    v.operadorasSelecionadas.length
  );
}

// ---------------------------------------------------------------------------------------------
// The listing request

/** The ten band texts, "0 a 18" first. */
export function textosDasFaixas(v: ValoresDaOperadora): string[] {
  return [
    v.vidas0a18,
    v.vidas19a23,
    v.vidas24a28,
    v.vidas29a33,
    v.vidas34a38,
    v.vidas39a43,
    v.vidas44a48,
    v.vidas49a53,
    v.vidas54a58,
    v.vidas59mais,
  ];
}

/** A whole number written in decimal digits (an optional sign), or undefined. */
export function lerInteiro(texto: string): number | undefined {
  const t = texto.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/**
 * A plan id: the decimal digits of a whole number of 64 bits, without leading zeros ("-" for a
 * negative one). Ids pass 2^53, beyond which a JS number loses digits, so they stay text from the
 * listing to the save body, which writes them as JSON numbers digit for digit.
 */
export type IdDoPlano = string;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The id of a written whole number (blanks around it ignored, an optional sign, leading zeros:
 * "0042" is the id 42), or undefined for anything else or a number beyond 64 bits.
 */
export function lerIdDoPlano(texto: string): IdDoPlano | undefined {
  const t = texto.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = BigInt(t);
  return n >= INT64_MIN && n <= INT64_MAX ? n.toString() : undefined;
}

/** Whether `lerIdDoPlano` reads the text, without making the id: up to 18 digits always fit
 *  in 64 bits. */
export function eIdDePlano(texto: string): boolean {
  const t = texto.trim();
  if (!/^[+-]?\d+$/.test(t)) return false;
  return t.length <= 18 || lerIdDoPlano(t) !== undefined;
}

/** A decimal number written with "." ("89.9", "1e3", "-2"), or undefined. */
export function lerDecimal(texto: string): number | undefined {
  const t = texto.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function objetoDasFaixas(v: ValoresDaOperadora): Map<string, number | null> {
  const faixas = new Map<string, number | null>();
  textosDasFaixas(v).forEach((texto, i) => faixas.set(String(i + 1), lerInteiro(texto) ?? null));
  return faixas;
}

/** The listing body, keys in the service's order. */
export function corpoDaListagem(v: ValoresDaOperadora): string {
  const corpo = new Map<string, unknown>();
  corpo.set('faixas', objetoDasFaixas(v));
  corpo.set('faixas_global', objetoDasFaixas(v));
  if (v.modoAdesao) corpo.set('produtos', [...v.produtosSelecionados]);
  corpo.set('operadoras', [...v.operadorasSelecionadas]);
  if (v.modoAdesao) {
    corpo.set('administradora', v.idDaAdministradora);
    corpo.set('entidade', v.idDaEntidade);
    corpo.set('profissao', v.idDaProfissao);
  }
  return codificarJson(corpo);
}

/** One "name=value" of the query, or an empty piece (which leaves "&&" as the service expects). */
type PecaDaConsulta = readonly [string, string] | '';

/** The text of a list as the service reads it: "[a, b]", "[]" when empty. */
export function textoDaLista(itens: readonly string[]): string {
  return `[${itens.join(', ')}]`;
}

/** One "credenciados[]" pair per chosen provider id, then the empty piece of the "&" that ends
 *  the providers (or stands alone when none is chosen). */
function pecasDosCredenciados(filtroDeRedes: readonly string[]): PecaDaConsulta[] {
  return [...filtroDeRedes.map((id) => ['credenciados[]', id] as const), ''];
}

function pecasDaConsulta(v: ValoresDaOperadora): PecaDaConsulta[] {
  const filtros: PecaDaConsulta[] = [
    ['tipo_plano', v.tipoDePlano],
    ['acomodacao', v.codigoAcomodacao],
    ['reembolso', v.codigoReembolso],
    ['atendimento', v.codigoAtendimento],
    ['abrangencia', v.codigoAbrangencia],
    ['coparticipacao', v.codigoCoparticipacao],
    ['mei', v.codigoMei],
    ['tipo_filtro_vidas', 'f'],
    ['filtrar_faixas', v.codigoFiltrarFaixas],
    ['somar_taxas', v.codigoSomarTaxas],
  ];
  if (!v.modoAdesao) {
    return [
      ...filtros,
      ['compulsorio', v.codigoCompulsorio],
      ...pecasDosCredenciados(v.filtroDeRedes),
    ];
  }
  const pecas: PecaDaConsulta[] = [
    ['modelo', 'produto'],
    ...filtros,
    ...pecasDosCredenciados(v.filtroDeRedes),
    ['produtos', textoDaLista(v.produtosSelecionados)],
    ['operadoras', textoDaLista(v.operadorasSelecionadas)],
    ['administradora', v.idDaAdministradora],
    ['entidade', v.idDaEntidade],
    ['profissao', v.idDaProfissao],
    ['compulsorio', v.codigoCompulsorio],
    ['categoria', ''],
  ];
  if (v.tipoDePlano === 'o') pecas.push(['adesao', '1']);
  return pecas;
}

/** Every pair through URLSearchParams; the empty pieces keep their place between the "&". */
function textoDasPecas(pecas: readonly PecaDaConsulta[]): string {
  return pecas
    .map((peca) => (peca === '' ? '' : new URLSearchParams([[peca[0], peca[1]]]).toString()))
    .join('&');
}

/** The listing URL: "/planos/{uf}/0/{tipo}/{contratacao}/{cidade}" and the query of its form. */
export function urlDaListagem(v: ValoresDaOperadora, base: string = apiDoSimulador): string {
  const caminho = montarUrl(base, [
    'planos',
    v.ufDaCidade,
    '0',
    v.tipoDePlano,
    v.tipoDeContratacao,
    v.idDaCidade,
  ]);
  return `${caminho}?${textoDasPecas(pecasDaConsulta(v))}`;
}

// ---------------------------------------------------------------------------------------------
// Prices

/** Band keys of a plan's "valores", with the label of its breakdown line. */
export const FAIXAS_DE_PRECO: readonly { chave: string; rotulo: string }[] = [
  { chave: '00-18', rotulo: '00 à 18' },
  { chave: '19-23', rotulo: '19 à 23' },
  { chave: '24-28', rotulo: '24 à 28' },
  { chave: '29-33', rotulo: '29 à 33' },
  { chave: '34-38', rotulo: '34 à 38' },
  { chave: '39-43', rotulo: '39 à 43' },
  { chave: '44-48', rotulo: '44 à 48' },
  { chave: '49-53', rotulo: '49 à 53' },
  { chave: '54-58', rotulo: '54 à 58' },
  { chave: '59-+', rotulo: '59 ou +' },
];

/** Two decimals, "," as decimal mark, no thousands separator. */
export function formatarValor(n: number): string {
  return n.toFixed(2).replace('.', ',');
}

/** What a plan's price rule needs of the screen. */
export interface VidasDoCalculo {
  tipoDePlano: string;
  totalDeVidas: string;
  /** The ten band texts, band 1 first. */
  faixas: readonly string[];
}

export function vidasDoCalculo(v: ValoresDaOperadora): VidasDoCalculo {
  return { tipoDePlano: v.tipoDePlano, totalDeVidas: v.totalDeVidas, faixas: textosDasFaixas(v) };
}

/** A line of a plan's breakdown: the band label, its price as the service wrote it, the lives. */
export interface LinhaDoDetalhamento {
  rotulo: string;
  preco: string;
  vidas: string;
}

export interface PrecoDoPlano {
  /** `totalDoPlano`: two decimals with ",". */
  total: string;
  /** Health plans: one line per band with lives; dental plans: none. */
  linhas: LinhaDoDetalhamento[];
}

function lerValorDoMapa(valores: ValorJson | undefined, chave: string): ValorJson | undefined {
  return valores instanceof Map ? valores.get(chave) : undefined;
}

/**
 * The plan's monthly total for the lives of the screen: dental, "unico" × `totalDeVidas`;
 * health, the sum over the ten bands of price × lives. Undefined when it cannot be computed (a
 * band price that is no number, a "unico" that reads as none, a lives text that is no whole
 * number).
 */
export function precoDoPlano(
  valores: ValorJson | undefined,
  vidas: VidasDoCalculo,
): PrecoDoPlano | undefined {
  if (vidas.tipoDePlano === 'o') {
    const unico = lerValorDoMapa(valores, 'unico');
    if (unico === undefined) return undefined;
    const preco = lerDecimal(textForm(unico));
    const total = lerInteiro(vidas.totalDeVidas);
    if (preco === undefined || total === undefined) return undefined;
    return { total: formatarValor(preco * total), linhas: [] };
  }
  let soma = 0;
  const linhas: LinhaDoDetalhamento[] = [];
  for (const [i, faixa] of FAIXAS_DE_PRECO.entries()) {
    const preco = lerValorDoMapa(valores, faixa.chave);
    const textoDasVidas = vidas.faixas[i] ?? '';
    const qtd = lerInteiro(textoDasVidas);
    if (!(preco instanceof NumeroJson) || qtd === undefined) return undefined;
    soma += preco.valor * qtd;
    if (textoDasVidas !== '0') {
      linhas.push({
        rotulo: faixa.rotulo,
        preco: textForm(preco).replace('.', ','),
        vidas: textoDasVidas,
      });
    }
  }
  if (!Number.isFinite(soma)) return undefined;
  return { total: formatarValor(soma), linhas };
}

/** A money text with "," as decimal mark read as a number. */
export function lerDinheiro(texto: string): number | undefined {
  return lerDecimal(texto.replace(',', '.'));
}

export interface Economia {
  mensal: string;
  anual: string;
}

/** The saving against the current plan, only when the current cost is above the total. */
export function economiaDoPlano(
  custoDoPlanoAtual: string,
  totalDoPlano: string,
): Economia | undefined {
  const custo = lerDinheiro(custoDoPlanoAtual);
  const total = lerDinheiro(totalDoPlano);
  if (custo === undefined || total === undefined || !(custo > total)) return undefined;
  const diferenca = custo - total;
  return { mensal: formatarValor(diferenca), anual: formatarValor(diferenca * 12) };
}

/** The surcharge rule of a plan's "regras", or undefined when it names no "agravo". */
export function regraDeAgravo(regras: ValorJson | undefined): string | undefined {
  const texto = textForm(regras);
  if (!texto.includes('agravo')) return undefined;
  return texto.replaceAll('{agravo: ', '').replaceAll('}', '');
}

/** The summary line of a ticked plan, numbered `numero`; the total written with ".". */
export function linhaDeResumo(
  numero: number,
  nomeDaOperadora: string,
  nomeDoPlano: string,
  totalDoPlano: string,
): string {
  return `*Opção ${numero} - ${nomeDaOperadora}*\n${nomeDoPlano}\n*Total:* R$ ${totalDoPlano.replace(',', '.')}\n\n`;
}

// ---------------------------------------------------------------------------------------------
// Values of the next screens

/** The home form that the back button returns to, with the simulation's inputs. */
export function valoresDaHomeDeVolta(v: ValoresDaOperadora): ValoresDaHome {
  const n = (texto: string) => lerInteiro(texto) ?? 0;
  return {
    nomeDoCliente: v.nomeDoCliente,
    cidadeSelecionada: `${v.nomeDaCidade} - ${v.ufDaCidade} (${v.idDaCidade})`,
    custoDoPlanoAtual: v.custoDoPlanoAtual,
    mesDeReajuste: v.mesDeReajuste,
    indiceDeReajuste: v.indiceDeReajuste,
    valorAposReajuste: v.valorAposReajuste,
    observacoes: v.observacoes,
    vidas0a18: n(v.vidas0a18),
    vidas19a23: n(v.vidas19a23),
    vidas24a28: n(v.vidas24a28),
    vidas29a33: n(v.vidas29a33),
    vidas34a38: n(v.vidas34a38),
    vidas39a43: n(v.vidas39a43),
    vidas44a48: n(v.vidas44a48),
    vidas49a53: n(v.vidas49a53),
    vidas54a58: n(v.vidas54a58),
    vidas59mais: n(v.vidas59mais),
    idDoLead: v.idDoLead,
    emailDoLead: v.emailDoLead,
    celularDoLead: v.celularDoLead,
  };
}

/** The segment buttons: 0 "Saúde", 1 "Odonto", 2 "PF", 3 "PME". */
export type IndiceDeSegmento = 0 | 1 | 2 | 3;

/** The values of the screen that a segment button builds; every other value is carried. */
export function valoresDoSegmento(
  v: ValoresDaOperadora,
  indice: IndiceDeSegmento,
): ValoresDaOperadora {
  switch (indice) {
    case 0:
      return { ...v, abaDoProduto: 0, tipoDePlano: 's' };
    case 1:
      return { ...v, abaDoProduto: 1, tipoDePlano: 'o' };
    case 2:
    case 3:
      return {
        ...v,
        abaDaContratacao: indice,
        tipoDeContratacao: indice === 2 ? 'pf' : 'pme',
        modoAdesao: false,
        tipoDePlano: v.tipoDePlano === 'a' ? 's' : v.tipoDePlano,
      };
  }
}

// ---------------------------------------------------------------------------------------------
// Ticking and the plan counter

/** What the plan ticks keep: the ticked ids in ticking order, the summary lines, and the line
 *  that each ticked plan added. */
export interface Selecao {
  planos: readonly IdDoPlano[];
  lista: readonly string[];
  linhas: ReadonlyMap<IdDoPlano, string>;
}

/**
 * Ticks (`marcar` true) or unticks a plan. A tick adds the id once (a plan already ticked is
 * left as it is) and appends its summary line, numbered by the list's length + 1; an untick
 * removes the id and the line that the plan's tick added.
 */
export function alternarPlano(
  s: Selecao,
  id: IdDoPlano,
  marcar: boolean,
  criarLinha: (numero: number) => string,
): Selecao {
  const ja = s.planos.includes(id);
  if (marcar) {
    if (ja) return s;
    const linha = criarLinha(s.lista.length + 1);
    const linhas = new Map(s.linhas);
    linhas.set(id, linha);
    return { planos: [...s.planos, id], lista: [...s.lista, linha], linhas };
  }
  if (!ja) return s;
  const i = s.planos.indexOf(id);
  const planos = [...s.planos.slice(0, i), ...s.planos.slice(i + 1)];
  const linha = s.linhas.get(id);
  let lista = s.lista;
  if (linha !== undefined) {
    const j = lista.indexOf(linha);
    if (j >= 0) lista = [...lista.slice(0, j), ...lista.slice(j + 1)];
  }
  const linhas = new Map(s.linhas);
  linhas.delete(id);
  return { planos, lista, linhas };
}

/** The counter back to 0 without its correction (filter "Aplicar", "ADE", the quote's start). */
export function zerarTotalDeItens(): void {
  definirGlobal('totalDeItens', 0);
  definirGlobal('ajustarTotalDeItens', false);
}

/** The counter back to 0 with its correction on (segment buttons, back button). */
export function reiniciarTotalDeItens(): void {
  definirGlobal('totalDeItens', 0);
  definirGlobal('ajustarTotalDeItens', true);
}
