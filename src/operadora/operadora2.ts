// The plans listing: one request for the screen's city, product, contract, filters and lives,
// and the reply read into operator groups, sorted by name. The cards are drawn by
// ListaDeOperadoras.
import { format, parseISO } from 'date-fns';
import { ChaveSegura } from '../chaves';
import {
  chaveDeOrdenacao,
  corpoDaListagem,
  eIdDePlano,
  lerIdDoPlano,
  lerInteiro,
  ordenarPorChave,
  textoDePesquisaDoGrupo,
  urlDaListagem,
  type IdDoPlano,
} from '../funcoes/funcoes_operadora';
import { armazenamentoSeguro, http } from '../plataforma';
import {
  eLista,
  eNumero,
  eObjeto,
  eTexto,
  textForm,
  type ObjetoJson,
  type ValorJson,
} from '../plataforma/json';
import {
  decodificarListaComAdiado,
  TipoDoMembro,
  type ConferenciaDosElementos,
  type ItemComAdiado,
  type TrechoJson,
} from '../plataforma/jsonAdiado';
import { respostaDeListagem } from './respostaDeExemplo';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export interface PlanoDaListagem {
  /** "id" read as a whole number, kept as its digits: what `planosSelecionados` holds. */
  id: IdDoPlano;
  nome: string;
  valores: ValorJson | undefined;
  regras: ValorJson | undefined;
  bruto: ObjetoJson;
}

/** An administrator or an entity of the adhesion listing: its "id" and "nome". */
export class Administradora {
  constructor(
    readonly id: string,
    readonly nome: string,
  ) {}

  /** "id", "nome" and "logo" must be texts; the logo is not kept. */
  static fromJson(valor: ValorJson | undefined): Administradora {
    const obj = exigirObjeto(valor, 'uma administradora ou entidade');
    const id = exigirTexto(obj, 'id', 'o "id" de uma administradora ou entidade');
    const nome = exigirTexto(obj, 'nome', 'o "nome" de uma administradora ou entidade');
    exigirTexto(obj, 'logo', 'o "logo" de uma administradora ou entidade');
    return new Administradora(id, nome);
  }
}

/** An adhesion plan: a plan row and the ids of the entities that admit it. */
export interface PlanoDeAdesao extends PlanoDaListagem {
  entidades: readonly string[];
}

/** One administrator of an adhesion group: its section's entities and plans, in reply order. */
export interface AdministradoraDoGrupo {
  administradora: Administradora;
  entidades: Administradora[];
  planos: PlanoDeAdesao[];
}

export interface GrupoDaListagem {
  /** Place in the sorted reply. */
  indice: number;
  /** "oper_avo"."logo" and "nome". */
  logo: string;
  nomeDaOperadoraAvo: string;
  /** "oper"."id" and "nome". */
  idDaOperadora: string;
  nomeDaOperadora: string;
  /** "planos_grupo" in adhesion mode, "nome" otherwise. */
  nomeDoGrupo: string;
  /** "min_vidas", " à " and "max_vidas". */
  textoDeVidas: string;
  minimoDeVidas: number;
  coparticipacao: boolean;
  /** "" when absent. */
  porcentagemDeCoparticipacao: string;
  /** "false" when absent. */
  dataFim: string;
  odonto: boolean;
  obstetricia: boolean;
  mei: boolean;
  reembolso: boolean;
  compulsorio: boolean;
  /** Some plan's text form says "Possui agravo". */
  possuiAgravo: boolean;
  /** The plan rows (empty in adhesion mode, whose "planos" is keyed by administrator). */
  planos: PlanoDaListagem[];
  /** Adhesion mode: one section per administrator, in the order of "administradoras". */
  administradoras?: AdministradoraDoGrupo[];
  /** Entries of "planos", in either mode. */
  qtdDePlanos: number;
  /** Folded operator name, " - " twice and group name. */
  textoDePesquisa: string;
  bruto: ObjetoJson;
}

export type ResultadoDaListagem =
  | { tipo: 'erro' }
  | { tipo: 'vazia' }
  | { tipo: 'grupos'; grupos: GrupoDaListagem[]; totalDePlanos: number };

/** A group of the reply that lacks a field of the expected type. */
export class GrupoInvalido extends Error {
  constructor(motivo: string) {
    super(`Grupo inválido: ${motivo}`);
    this.name = 'GrupoInvalido';
  }
}

/** A time zone at the end of a time: "Z" or "±hh", "±hhmm", "±hh:mm". */
const FUSO = /(?:Z|[+-](\d{2})(?::?(\d{2}))?)$/;

/**
 * The calendar date written in an ISO 8601 / RFC 3339 text (extended or basic form, with or
 * without a time, a fraction and a zone: "2025-07-04", "20250704", "2025-07-04T10",
 * "2025-07-04 10:30:00.5", "2025-07-04T10:30:00z", "20250704T103000-0300"), or undefined when
 * the text is no date. The date is the one written: a zone never moves it to another day, and a
 * date alone is a local date.
 */
function lerDataIso(texto: string): Date | undefined {
  const t = texto.trim().toUpperCase();
  const separador = t.search(/[T ]/);
  const parteDaData = separador < 0 ? t : t.slice(0, separador);
  // Four-digit years only: a bare "20" (ISO's century) is no date here.
  if (!/^\d{4}/.test(parteDaData)) return undefined;
  let semFuso = parteDaData;
  if (separador >= 0) {
    const hora = t.slice(separador + 1);
    const fuso = FUSO.exec(hora);
    if (fuso && (Number(fuso[1] ?? 0) > 23 || Number(fuso[2] ?? 0) > 59)) return undefined;
    const horaLocal = fuso ? hora.slice(0, fuso.index) : hora;
    // Anything else after the time (a zone date-fns would let pass, such as "+xx") is no date.
    if (!/^\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?$/.test(horaLocal)) return undefined;
    semFuso = `${parteDaData}T${horaLocal}`;
  }
  const data = parseISO(semFuso);
  return Number.isNaN(data.getTime()) ? undefined : data;
}

/** Dates already written: a listing repeats a few "data_fim" texts over hundreds of groups. */
const datasEscritas = new Map<string, string>();

/** An ISO date (and time) text in the pattern "dd/MM/yy"; throws for a text that is no date. */
export function converterData(texto: string): string {
  const escrita = datasEscritas.get(texto);
  if (escrita !== undefined) return escrita;
  const data = lerDataIso(texto);
  if (!data) throw new GrupoInvalido('"data_fim" não é uma data');
  const resultado = format(data, 'dd/MM/yy');
  if (datasEscritas.size >= 512) datasEscritas.clear();
  datasEscritas.set(texto, resultado);
  return resultado;
}

function exigirObjeto(valor: ValorJson | undefined, nome: string): ObjetoJson {
  if (!eObjeto(valor)) throw new GrupoInvalido(`${nome} deve ser um objeto`);
  return valor;
}

function exigirTexto(obj: ObjetoJson, chave: string, nome = `"${chave}"`): string {
  const valor = obj.get(chave);
  if (!eTexto(valor)) throw new GrupoInvalido(`${nome} deve ser texto`);
  return valor;
}

/** A flag: absent or null counts as false. */
function lerFlag(obj: ObjetoJson, chave: string): boolean {
  const valor = obj.get(chave);
  if (valor === undefined || valor === null) return false;
  if (typeof valor !== 'boolean')
    throw new GrupoInvalido(`"${chave}" deve ser verdadeiro ou falso`);
  return valor;
}

function textoOpcional(obj: ObjetoJson, chave: string, padrao: string): string {
  const valor = obj.get(chave);
  if (valor === undefined || valor === null) return padrao;
  if (!eTexto(valor)) throw new GrupoInvalido(`"${chave}" deve ser texto`);
  return valor;
}

/** A whole number, or the text of one, as its text. */
function textoDeInteiro(obj: ObjetoJson, chave: string): string {
  const valor = obj.get(chave);
  if (eNumero(valor) && valor.inteiro) return textForm(valor);
  if (eTexto(valor) && lerInteiro(valor) !== undefined) return valor;
  throw new GrupoInvalido(`"${chave}" deve ser um número inteiro`);
}

/**
 * Whether the text form of `valor` contains `trecho`, without writing that text form. For a
 * `trecho` that holds a space, none of "{}[],:" and no space at either end (such as "Possui
 * agravo"), a match can neither cross a separator nor sit in a number, bool or null, so it lies
 * inside one string (a value or a key), and the strings are searched one by one.
 */
export function algumTextoContem(valor: ValorJson | undefined, trecho: string): boolean {
  if (typeof valor === 'string') return valor.includes(trecho);
  if (Array.isArray(valor)) {
    for (const item of valor) if (algumTextoContem(item, trecho)) return true;
    return false;
  }
  if (valor instanceof Map) {
    for (const [chave, item] of valor) {
      if (chave.includes(trecho) || algumTextoContem(item, trecho)) return true;
    }
  }
  return false;
}

/** A plan's "id": the text of a whole number, as the service writes it, or a whole JSON number
 *  (its written digits, never a JS number). */
function lerIdDe(plano: ObjetoJson): IdDoPlano {
  const valor = plano.get('id');
  let id: IdDoPlano | undefined;
  if (eTexto(valor)) id = lerIdDoPlano(valor);
  else if (eNumero(valor) && valor.inteiro) id = lerIdDoPlano(valor.lexema);
  if (id === undefined) throw new GrupoInvalido('o "id" de um plano deve ser um inteiro');
  return id;
}

function lerPlano(valor: ValorJson): PlanoDaListagem {
  const plano = exigirObjeto(valor, 'um plano');
  const id = lerIdDe(plano);
  return {
    id,
    nome: exigirTexto(plano, 'nome', 'o "nome" de um plano'),
    valores: plano.get('valores'),
    regras: plano.get('regras'),
    bruto: plano,
  };
}

function lerPlanoDeAdesao(valor: ValorJson): PlanoDeAdesao {
  const plano = lerPlano(valor);
  const entidades = plano.bruto.get('entidades');
  if (!eLista(entidades) || !entidades.every(eTexto)) {
    throw new GrupoInvalido('"entidades" de um plano deve ser uma lista de textos');
  }
  return { ...plano, entidades };
}

/** The sections of an adhesion group. An administrator without "entidades" or "planos" has
 *  no chips or no rows. */
function lerAdministradoras(grupo: ObjetoJson, planos: ObjetoJson): AdministradoraDoGrupo[] {
  const administradoras = exigirObjeto(grupo.get('administradoras'), '"administradoras"');
  const entidades = grupo.get('entidades');
  const porAdministradora =
    entidades === undefined ? new Map<string, ValorJson>() : exigirObjeto(entidades, '"entidades"');
  return [...administradoras.values()].map((valor) => {
    const administradora = Administradora.fromJson(valor);
    const suas = porAdministradora.get(administradora.id);
    const seusPlanos = planos.get(administradora.id);
    if (seusPlanos !== undefined && !eLista(seusPlanos)) {
      throw new GrupoInvalido('"planos" de uma administradora deve ser uma lista');
    }
    return {
      administradora,
      entidades:
        suas === undefined
          ? []
          : [...exigirObjeto(suas, '"entidades" de uma administradora').values()].map((e) =>
              Administradora.fromJson(e),
            ),
      planos: (seusPlanos ?? []).map(lerPlanoDeAdesao),
    };
  });
}

/** A group's fields but its plans. */
type CabecalhoDoGrupo = Omit<
  GrupoDaListagem,
  'indice' | 'planos' | 'administradoras' | 'qtdDePlanos' | 'possuiAgravo' | 'bruto'
>;

function lerCabecalho(grupo: ObjetoJson, modoAdesao: boolean): CabecalhoDoGrupo {
  const avo = exigirObjeto(grupo.get('oper_avo'), '"oper_avo"');
  const oper = exigirObjeto(grupo.get('oper'), '"oper"');
  const nomeDaOperadora = exigirTexto(oper, 'nome', '"oper"."nome"');
  const nomeDoGrupo = exigirTexto(grupo, modoAdesao ? 'planos_grupo' : 'nome');
  const minimo = textoDeInteiro(grupo, 'min_vidas');
  const maximo = textoDeInteiro(grupo, 'max_vidas');
  const dataFim = textoOpcional(grupo, 'data_fim', 'false');
  if (dataFim !== 'false') converterData(dataFim);
  return {
    logo: exigirTexto(avo, 'logo', '"oper_avo"."logo"'),
    nomeDaOperadoraAvo: exigirTexto(avo, 'nome', '"oper_avo"."nome"'),
    idDaOperadora: exigirTexto(oper, 'id', '"oper"."id"'),
    nomeDaOperadora,
    nomeDoGrupo,
    textoDeVidas: `${minimo} à ${maximo}`,
    minimoDeVidas: lerInteiro(minimo) ?? 0,
    coparticipacao: lerFlag(grupo, 'coparticipacao'),
    porcentagemDeCoparticipacao: textoOpcional(grupo, 'coparticipacao_porcentagem', ''),
    dataFim,
    odonto: lerFlag(grupo, 'odonto'),
    obstetricia: lerFlag(grupo, 'obstetricia'),
    mei: lerFlag(grupo, 'mei'),
    reembolso: lerFlag(grupo, 'reembolso'),
    compulsorio: lerFlag(grupo, 'compulsorio'),
    textoDePesquisa: textoDePesquisaDoGrupo(nomeDaOperadora, nomeDoGrupo),
  };
}

/** Reads one group of the reply; throws `GrupoInvalido` for a field of the wrong type. */
export function lerGrupo(valor: ValorJson, modoAdesao: boolean): Omit<GrupoDaListagem, 'indice'> {
  const grupo = exigirObjeto(valor, 'o grupo');
  const cabecalho = lerCabecalho(grupo, modoAdesao);
  const planosBrutos = grupo.get('planos');
  let planos: PlanoDaListagem[] = [];
  let qtdDePlanos: number;
  let administradoras: AdministradoraDoGrupo[] | undefined;
  if (modoAdesao) {
    const porAdministradora = exigirObjeto(planosBrutos, '"planos"');
    qtdDePlanos = porAdministradora.size;
    administradoras = lerAdministradoras(grupo, porAdministradora);
  } else {
    if (!eLista(planosBrutos)) throw new GrupoInvalido('"planos" deve ser uma lista');
    planos = planosBrutos.map(lerPlano);
    qtdDePlanos = planos.length;
  }
  return {
    ...cabecalho,
    possuiAgravo: algumTextoContem(planosBrutos, 'Possui agravo'),
    planos,
    ...(administradoras && { administradoras }),
    qtdDePlanos,
    bruto: grupo,
  };
}

/** Nesting past which a plans list is decoded at once, so that the decoder's own limit holds. */
const PROFUNDIDADE_LIDA_DE_UMA_VEZ = 64;

/** The verdict on a plan that needs the group read at once: its "id" is a number, whose written
 *  form only the full reading keeps. */
const LER_DE_UMA_VEZ = 'ler de uma vez';

/**
 * The plans of a group are read when its card is built. Here, as the reply is decoded, they are
 * only checked, without being built: their grammar in full, and every plan an object with a
 * text "nome" and an "id" that is the text of a whole number of 64 bits. A number "id" needs its
 * written form, so the group is then read at once. The first plan that fails gives the verdict.
 */
const CONFERENCIA_DOS_PLANOS: ConferenciaDosElementos = {
  membros: ['id', 'nome'],
  julgar: (objeto, [id, nome], [textoDoId]) => {
    if (!objeto) return new GrupoInvalido('um plano deve ser um objeto');
    if (id === TipoDoMembro.numero) return LER_DE_UMA_VEZ;
    if (id !== TipoDoMembro.texto || !eIdDePlano(textoDoId ?? '')) {
      return new GrupoInvalido('o "id" de um plano deve ser um inteiro');
    }
    if (nome !== TipoDoMembro.texto)
      return new GrupoInvalido('o "nome" de um plano deve ser texto');
    return undefined;
  },
};

/** Whether the plans as checked can be read when a card asks for them; throws for plans of the
 *  wrong shape. */
function planosConferidos(planos: TrechoJson): boolean {
  if (planos.elementos < 0) throw new GrupoInvalido('"planos" deve ser uma lista');
  const veredito = planos.veredito;
  if (veredito instanceof GrupoInvalido) throw veredito;
  return veredito !== LER_DE_UMA_VEZ;
}

/** One group of the reply, its plans left as written until a card asks for them. */
function lerItemDaListagem(item: ItemComAdiado, modoAdesao: boolean): GrupoDaListagem {
  const { valor, adiado, trecho } = item;
  const exato = (v: ValorJson): GrupoDaListagem => ({ ...lerGrupo(v, modoAdesao), indice: 0 });
  if (adiado === undefined) return exato(valor);
  if (modoAdesao || adiado.profundidade > PROFUNDIDADE_LIDA_DE_UMA_VEZ) {
    return exato(trecho.decodificar());
  }
  const grupo = exigirObjeto(valor, 'o grupo');
  const cabecalho = lerCabecalho(grupo, modoAdesao);
  if (!planosConferidos(adiado)) return exato(trecho.decodificar());

  let lidos: { planos: PlanoDaListagem[]; possuiAgravo: boolean } | undefined;
  let bruto: ObjetoJson | undefined;
  const lerPlanos = () => {
    const lista = adiado.decodificar() as ValorJson[];
    return { planos: lista.map(lerPlano), possuiAgravo: algumTextoContem(lista, 'Possui agravo') };
  };
  return {
    ...cabecalho,
    indice: 0,
    qtdDePlanos: adiado.elementos,
    get planos() {
      return (lidos ??= lerPlanos()).planos;
    },
    get possuiAgravo() {
      return (lidos ??= lerPlanos()).possuiAgravo;
    },
    get bruto() {
      return (bruto ??= trecho.decodificar() as ObjetoJson);
    },
  };
}

/** Reads a 200 reply body: the groups sorted by name, or the empty listing. Throws for a body
 *  that is no JSON array or a group of the wrong shape. Each group's plans are checked here
 *  and read when its card is built. */
export function lerListagem(corpo: string, modoAdesao: boolean): ResultadoDaListagem {
  const itens = decodificarListaComAdiado(corpo, 'planos', CONFERENCIA_DOS_PLANOS);
  if (itens === undefined) throw new GrupoInvalido('a resposta não é uma lista');
  if (itens.length === 0) return { tipo: 'vazia' };
  const grupos = itens.map((item) => lerItemDaListagem(item, modoAdesao));
  ordenarPorChave(grupos, (g) => chaveDeOrdenacao(g.nomeDaOperadora, g.nomeDoGrupo));
  let totalDePlanos = 0;
  grupos.forEach((g, indice) => {
    g.indice = indice;
    totalDePlanos += g.qtdDePlanos;
  });
  return { tipo: 'grupos', grupos, totalDePlanos };
}

/** Groups of the rehearsal reply: enough for the reader's loops to run compiled afterwards. */
const GRUPOS_DO_ENSAIO = 24;

let leituraEnsaiada = false;

/**
 * While the session's first listing is awaited, a small reply of the service's shape (shown
 * nowhere) is read once, so that the reply's own reading, which must end before any card is
 * drawn, runs compiled rather than cold.
 */
function ensaiarALeitura(): void {
  try {
    lerListagem(respostaDeListagem(GRUPOS_DO_ENSAIO, 10), false);
  } catch {
    // A rehearsal: nothing depends on it.
  }
}

/**
 * Asks the simulation API for the plans of the screen's values. Never rejects: a status other
 * than 200, no reply, a body that is no JSON array or a group of the wrong shape all give the
 * connection-error tile, so the screen never waits for ever.
 */
export async function listandoOperadoras(v: ValoresDaOperadora): Promise<ResultadoDaListagem> {
  try {
    const token = (await armazenamentoSeguro().read(ChaveSegura.tokenJwt2)) ?? '';
    const pedido = http().request({
      method: 'POST',
      url: urlDaListagem(v),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: corpoDaListagem(v),
    });
    if (!leituraEnsaiada) {
      leituraEnsaiada = true;
      setTimeout(ensaiarALeitura, 0);
    }
    const resposta = await pedido;
    if (resposta.status !== 200) return { tipo: 'erro' };
    return lerListagem(resposta.body, v.modoAdesao);
  } catch (e) {
    // The reason only: neither the token nor the body reaches the console.
    console.warn('Listagem de planos falhou:', e instanceof Error ? e.name : 'erro');
    return { tipo: 'erro' };
  }
}

/** Each word (split at every " ") with its first character in upper case and the rest in lower
 *  case; empty words stay, so leading, trailing and double blanks stay where they are. */
export function capitalize(texto: string): string {
  return texto
    .split(' ')
    .map((p) => (p === '' ? p : p.charAt(0).toUpperCase() + p.slice(1).toLowerCase()))
    .join(' ');
}
