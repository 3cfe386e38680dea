// Routines of the home form: city texts, money fields, the current-plan computations, the
// agravo rule, typed band counts, the session-token check and the city lookup.
import { format, isValid, parse } from 'date-fns';
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoCrm, apiDoSimulador } from '../constants';
import { falhaDeStatus, MALFORMADA, pedir, sucesso, type Retorno } from '../api/retorno';
import {
  armazenamentoSeguro,
  codificarJson,
  decodificarJson,
  eLista,
  lerBool,
  lerValor,
  montarUrl,
  preferencias,
  textForm,
} from '../plataforma';

// ---------------------------------------------------------------------------------------------
// City text: "Campinas - SP (123)".

export interface PartesDaCidade {
  /** What the city field shows: the name, " - " and the state code. */
  campo: string;
  nomeDaCidade: string;
  ufDaCidade: string;
  idDaCidade: string;
}

function antesDe(texto: string, marca: string): string {
  const i = texto.indexOf(marca);
  return i < 0 ? texto : texto.slice(0, i);
}

function depoisDoUltimo(texto: string, marca: string): string {
  const i = texto.lastIndexOf(marca);
  return i < 0 ? texto : texto.slice(i + marca.length);
}

/** Splits a city text; the empty text gives four empty texts. */
export function lerTextoDaCidade(t: string): PartesDaCidade {
  return {
    campo: antesDe(t, ' ('),
    nomeDaCidade: antesDe(t, ' -'),
    ufDaCidade: antesDe(antesDe(depoisDoUltimo(t, '- '), ' ('), ')'),
    idDaCidade: antesDe(depoisDoUltimo(t, ' ('), ')'),
  };
}

export function montarTextoDaCidade(nome: string, uf: string, id: string): string {
  return `${nome} - ${uf} (${id})`;
}

// ---------------------------------------------------------------------------------------------
// Money fields: the digits are an amount whose last two digits are the cents.

export interface FormaDoDinheiro {
  /** "R$ " for the cost and after fields. */
  prefixo?: string;
  /** "%" for the index field. */
  sufixo?: string;
  /** The index field keeps a leading minus (a readjustment below the current cost). */
  comSinal?: boolean;
}

export const FORMA_REAIS: FormaDoDinheiro = { prefixo: 'R$ ' };
export const FORMA_PERCENTUAL: FormaDoDinheiro = { sufixo: '%', comSinal: true };

const MAXIMO_DE_DIGITOS_INTEIROS = 12;

function ehNegativo(texto: string, forma: FormaDoDinheiro): boolean {
  if (!forma.comSinal) return false;
  let resto = texto.trim();
  if (forma.prefixo && resto.startsWith(forma.prefixo.trim())) {
    resto = resto.slice(forma.prefixo.trim().length).trim();
  }
  return resto.startsWith('-');
}

/**
 * The text a money field shows after a change to `texto`. Fewer than two digits: the text stays
 * as it is. More than 12 integer digits: the previous text stays.
 */
export function reescreverDinheiro(
  texto: string,
  anterior: string,
  forma: FormaDoDinheiro,
): string {
  const digitos = texto.replace(/\D/g, '');
  if (digitos.length < 2) return texto;
  const inteiros = digitos.slice(0, -2).replace(/^0+/, '') || '0';
  if (inteiros.length > MAXIMO_DE_DIGITOS_INTEIROS) return anterior;
  const centavos = digitos.slice(-2);
  const sinal = ehNegativo(texto, forma) && /[1-9]/.test(digitos) ? '-' : '';
  return `${forma.prefixo ?? ''}${sinal}${inteiros},${centavos}${forma.sufixo ?? ''}`;
}

/** Where the caret goes: right after the amount (before a suffix). */
export function posicaoDoCursor(texto: string, forma: FormaDoDinheiro): number {
  if (forma.sufixo && texto.endsWith(forma.sufixo)) return texto.length - forma.sufixo.length;
  return texto.length;
}

/** The amount of a money field, without its symbol: the text after its last blank. */
export function textoDepoisDoUltimoEspaco(texto: string): string {
  return depoisDoUltimo(texto, ' ');
}

/** The index field's text before its first "%". */
export function textoAntesDoPercentual(texto: string): string {
  return antesDe(texto, '%');
}

// ---------------------------------------------------------------------------------------------
// Current-plan dialog.

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

function lerDecimal(texto: string): number | undefined {
  const limpo = texto.trim();
  if (!DECIMAL.test(limpo)) return undefined;
  return Number(limpo);
}

/** A cost or after text as a number: every "R$ " removed, "," read as ".". */
export function lerDinheiro(texto: string): number | undefined {
  return lerDecimal(texto.replaceAll('R$ ', '').replaceAll(',', '.'));
}

/** An index text as a number: "," read as ".", every "%" removed. */
export function lerPercentual(texto: string): number | undefined {
  return lerDecimal(texto.replaceAll(',', '.').replaceAll('%', ''));
}

/** Two decimals with "." (the form a computed value is written into a money field in). */
export function doisDecimais(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** The after value for a cost and an index; undefined when either does not read. */
export function valorReajustado(custo: string, indice: string): string | undefined {
  const c = lerDinheiro(custo);
  const i = lerPercentual(indice);
  if (c === undefined || i === undefined) return undefined;
  return doisDecimais(c * (1 + i / 100));
}

/** The index for an after value and a cost; undefined when either does not read or the cost is
 *  zero (there is no percentage of nothing). A drop gives a negative index. */
export function indiceDoReajuste(depois: string, custo: string): string | undefined {
  const a = lerDinheiro(depois);
  const c = lerDinheiro(custo);
  if (a === undefined || c === undefined || c === 0) return undefined;
  const indice = ((a - c) / c) * 100;
  if (!Number.isFinite(indice)) return undefined;
  return doisDecimais(indice);
}

export const MESES: readonly (readonly [string, string])[] = [
  ['Janeiro', '1'],
  ['Fevereiro', '2'],
  ['Março', '3'],
  ['Abril', '4'],
  ['Maio', '5'],
  ['Junho', '6'],
  ['Julho', '7'],
  ['Agosto', '8'],
  ['Setembro', '9'],
  ['Outubro', '10'],
  ['Novembro', '11'],
  ['Dezembro', '12'],
];

export function mesGuardado(escolha: string): string {
  return MESES.find(([nome]) => nome === escolha)?.[1] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Bands.

/** The agravo notice shows while "0 a 18" or "59+" holds lives (the OR of both counts above 0). */
export function mostraAgravo(vidas0a18: number, vidas59mais: number): boolean {
  return (BigInt(vidas0a18) | BigInt(vidas59mais)) > 0n;
}

/** A typed count: blanks around it ignored, decimal digits only (no sign), and a value a JS number
 *  holds exactly. Anything else does not read. */
export function lerContagemDigitada(texto: string): number | undefined {
  const limpo = texto.trim();
  if (!/^\d+$/.test(limpo)) return undefined;
  const n = Number(limpo);
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---------------------------------------------------------------------------------------------
// Session-token check.

/**
 * Asks the CRM whether the stored access token is still valid: its "valido". A status other
 * than 200 is a 'status' failure (the home shows "Ocorreu um erro" and takes the token as
 * invalid); no answer, or an answer without a boolean "valido", leaves the guarded action
 * undone.
 */
export async function fazerLoginNovamente(): Promise<Retorno<boolean>> {
  const [token, id] = await Promise.all([
    armazenamentoSeguro().read(ChaveSegura.tokenAcesso),
    preferencias().getString(Preferencia.id),
  ]);
  const r = await pedir({
    method: 'POST',
    url: montarUrl(apiDoCrm, ['login', 'validar_token']),
    headers: { 'Content-Type': 'application/json' },
    body: codificarJson({ token: token ?? null, id: id ?? null }),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  let valido: boolean | undefined;
  try {
    valido = lerBool(decodificarJson(r.valor.body), 'valido');
  } catch {
    return MALFORMADA;
  }
  return valido === undefined ? MALFORMADA : sucesso(valido);
}

// ---------------------------------------------------------------------------------------------
// City lookup.

export interface CidadeEncontrada {
  cidade: string;
  uf: string;
  id: string;
}

export async function buscarCidades(texto: string): Promise<Retorno<CidadeEncontrada[]>> {
  const r = await pedir({
    method: 'GET',
    url: montarUrl(apiDoSimulador, ['cidades', ''], [['busca', texto]]),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  let lista;
  try {
    lista = decodificarJson(r.valor.body);
  } catch {
    return MALFORMADA;
  }
  if (!eLista(lista)) return MALFORMADA;
  return sucesso(
    lista.map((registro) => ({
      cidade: textForm(lerValor(registro, 'cidade')),
      uf: textForm(lerValor(registro, 'uf')),
      id: textForm(lerValor(registro, 'id')),
    })),
  );
}

/** The suggestions of the city field: one city text per record, in the reply's order. */
export async function sugestoesDeCidades(texto: string): Promise<Retorno<string[]>> {
  const cidades = await buscarCidades(texto);
  if (!cidades.ok) return cidades;
  return sucesso(cidades.valor.map((c) => montarTextoDaCidade(c.cidade, c.uf, c.id)));
}

// ---------------------------------------------------------------------------------------------
// Last feed visit: "2025-03-05 09:07:00.123" (year-month-day, time, three fraction digits).

export function textoDaDataDaLeitura(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Reads the stored text back, with three or six fraction digits (or none). */
export function lerDataDaLeitura(texto: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(
    texto.trim(),
  );
  if (!m) return undefined;
  const [, a, mes, dia, h, min, s, fracao = ''] = m;
  const ms = Math.floor(Number(fracao.padEnd(6, '0')) / 1000);
  const d = new Date(
    Number(a),
    Number(mes) - 1,
    Number(dia),
    Number(h),
    Number(min),
    Number(s),
    ms,
  );
  return isValid(d) && d.getDate() === Number(dia) ? d : undefined;
}

/** A post's "data" ("dd/MM/yyyy - HH:mm") as local time, the start of its minute. */
export function lerDataDoPost(texto: string): Date | undefined {
  if (!/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/.test(texto)) return undefined;
  const d = parse(texto, 'dd/MM/yyyy - HH:mm', new Date(0));
  return isValid(d) ? d : undefined;
}

/**
 * The new-post rule. No snapshot yet, or an empty one: no badge. Never visited: badge. Otherwise
 * a badge when some post's "data" is strictly later than the last visit (a post whose "data"
 * does not read never counts).
 */
export function temPostNovo(
  datasDosPosts: readonly string[] | undefined,
  ultimaLeitura: Date | undefined,
): boolean {
  if (!datasDosPosts || datasDosPosts.length === 0) return false;
  if (!ultimaLeitura) return true;
  return datasDosPosts.some((texto) => {
    const d = lerDataDoPost(texto);
    return d !== undefined && d.getTime() > ultimaLeitura.getTime();
  });
}
