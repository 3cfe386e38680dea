// Routines of the listing's "Filtros" dialog: its nine choice fields (label → code), "Limpar",
// the values "Aplicar" builds the next operator screen from, and the operator and network picker
// lists (their requests, entry texts, labels and ids).
import { pedir, falhaDeStatus, MALFORMADA, sucesso, type Retorno } from '../api/retorno';
import { apiDoSimulador } from '../constants';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import {
  decodificarJson,
  eLista,
  eNumero,
  eObjeto,
  eTexto,
  ErroDeJson,
  lerValor,
  montarUrl,
  textForm,
  type ValorJson,
} from '../plataforma';

// ---------------------------------------------------------------------------------------------
// The choice fields

type ChaveDeTexto =
  | 'textoAcomodacao'
  | 'textoReembolso'
  | 'textoAtendimento'
  | 'textoAbrangencia'
  | 'textoCoparticipacao'
  | 'textoMei'
  | 'textoCompulsorio'
  | 'textoSomarTaxas'
  | 'textoRegrasDeAceitacao';

type ChaveDeCodigo =
  | 'codigoAcomodacao'
  | 'codigoReembolso'
  | 'codigoAtendimento'
  | 'codigoAbrangencia'
  | 'codigoCoparticipacao'
  | 'codigoMei'
  | 'codigoCompulsorio'
  | 'codigoSomarTaxas'
  | 'codigoFiltrarFaixas';

export interface EntradaDoCampo {
  texto: string;
  codigo: string;
}

export interface CampoDeEscolha {
  /** The field's name, also its caption. */
  nome: string;
  chaveDoTexto: ChaveDeTexto;
  chaveDoCodigo: ChaveDeCodigo;
  /** The label and code "Limpar" restores. */
  textoPadrao: string;
  codigoPadrao: string;
  /** The drop-down's entries in order, each with the code it gives. */
  entradas: readonly EntradaDoCampo[];
}

const e = (texto: string, codigo = ''): EntradaDoCampo => ({ texto, codigo });

/** The nine fields in the order the dialog shows them. */
export const CAMPOS_DE_ESCOLHA: readonly CampoDeEscolha[] = [
  {
    nome: 'Padrão de Conforto',
    chaveDoTexto: 'textoAcomodacao',
    chaveDoCodigo: 'codigoAcomodacao',
    textoPadrao: 'Padrão de Conforto',
    codigoPadrao: '',
    entradas: [
      e('Padrão de Conforto'),
      e('Apartamento', 'a'),
      e('Enfermaria', 'e'),
      e('Ambulatorial', 'b'),
    ],
  },
  {
    nome: 'Reembolso',
    chaveDoTexto: 'textoReembolso',
    chaveDoCodigo: 'codigoReembolso',
    textoPadrao: 'Reembolso',
    codigoPadrao: '',
    entradas: [e('Reembolso'), e('Todos Planos'), e('Com Reembolso', 's'), e('Sem Reembolso', 'n')],
  },
  {
    nome: 'Atendimento',
    chaveDoTexto: 'textoAtendimento',
    chaveDoCodigo: 'codigoAtendimento',
    textoPadrao: 'Atendimento',
    codigoPadrao: '',
    entradas: [
      e('Atendimento'),
      e('Todos'),
      e('Somente Hospitalar', 'h'),
      e('Hospitalar + Ambulatorial', 'a'),
      e('Somente Ambulatorial', 'b'),
    ],
  },
  {
    nome: 'Abrangência',
    chaveDoTexto: 'textoAbrangencia',
    chaveDoCodigo: 'codigoAbrangencia',
    textoPadrao: 'Abrangência',
    codigoPadrao: '',
    entradas: [
      e('Abrangência'),
      e('Todas'),
      e('Nacional', 'n'),
      e('Estadual', 'e'),
      e('Regional', 'r'),
      e('Local', 'l'),
    ],
  },
  {
    nome: 'Coparticipação',
    chaveDoTexto: 'textoCoparticipacao',
    chaveDoCodigo: 'codigoCoparticipacao',
    textoPadrao: 'Coparticipação',
    codigoPadrao: '',
    entradas: [
      e('Coparticipação'),
      e('Todos Planos'),
      e('Com Copart.', 's'),
      e('Sem Copart.', 'n'),
      e('Copart. Total', 't'),
      e('Copart. Parcial', 'p'),
    ],
  },
  {
    nome: 'MEI',
    chaveDoTexto: 'textoMei',
    chaveDoCodigo: 'codigoMei',
    textoPadrao: 'MEI',
    codigoPadrao: '',
    entradas: [e('MEI'), e('Indiferente'), e('Aceita', 's'), e('Não Aceita', 'n')],
  },
  {
    nome: 'Contratação',
    chaveDoTexto: 'textoCompulsorio',
    chaveDoCodigo: 'codigoCompulsorio',
    textoPadrao: 'Contratação',
    codigoPadrao: '',
    entradas: [e('Contratação'), e('Compulsório', 's'), e('Opcional', 'n')],
  },
  {
    nome: 'Somar Taxas',
    chaveDoTexto: 'textoSomarTaxas',
    chaveDoCodigo: 'codigoSomarTaxas',
    textoPadrao: 'Inativo',
    codigoPadrao: '2',
    entradas: [e('Inativo', '2'), e('Ativo', '1')],
  },
  {
    nome: 'Regras de Aceitação',
    chaveDoTexto: 'textoRegrasDeAceitacao',
    chaveDoCodigo: 'codigoFiltrarFaixas',
    textoPadrao: 'Ativo',
    codigoPadrao: '1',
    entradas: [e('Inativo', '2'), e('Ativo', '1')],
  },
];

/** The code of a label: that of the first coded entry it matches, "" for any other label (the
 *  field's name, "Todos Planos", "Todos", "Todas", "Indiferente"). */
export function codigoDoRotulo(campo: CampoDeEscolha, rotulo: string): string {
  return (
    campo.entradas.find((entrada) => entrada.codigo !== '' && entrada.texto === rotulo)?.codigo ??
    ''
  );
}

/** The values after choosing `rotulo` in a field: the label, and the code derived from it. */
export function escolherNoCampo(
  v: ValoresDaOperadora,
  campo: CampoDeEscolha,
  rotulo: string,
): ValoresDaOperadora {
  return {
    ...v,
    [campo.chaveDoTexto]: rotulo,
    [campo.chaveDoCodigo]: codigoDoRotulo(campo, rotulo),
  };
}

/** A field marks an active choice (yellow, with its caption) while its label is not its name. */
export function campoAtivo(campo: CampoDeEscolha, rotulo: string): boolean {
  return rotulo !== campo.nome;
}

/** "Limpar": the default labels and codes and five new empty lists; nothing else changes. */
export function limparFiltros(v: ValoresDaOperadora): ValoresDaOperadora {
  const limpos: ValoresDaOperadora = {
    ...v,
    filtroDeRedes: [],
    redesSelecionadas: [],
    produtosSelecionados: [],
    operadorasSelecionadas: [],
    nomesDasOperadoras: [],
  };
  for (const campo of CAMPOS_DE_ESCOLHA) {
    limpos[campo.chaveDoTexto] = campo.textoPadrao;
    limpos[campo.chaveDoCodigo] = campo.codigoPadrao;
  }
  return limpos;
}

/** The values of the screen "Aplicar" opens: the dialog's, in adhesion mode only for an adhesion
 *  plan type. */
export function valoresDoAplicar(v: ValoresDaOperadora): ValoresDaOperadora {
  return { ...v, modoAdesao: v.tipoDePlano === 'a' };
}

// ---------------------------------------------------------------------------------------------
// Picker entries

/** What an entry shows: its text before the first "(" (the trailing blank kept). */
export function rotuloDaEntrada(texto: string): string {
  const i = texto.indexOf('(');
  return i < 0 ? texto : texto.slice(0, i);
}

/** The id of an entry: the text between its last "(" and the first ")" after it; undefined for a
 *  text without such a pair. */
export function idDaEntrada(texto: string): string | undefined {
  const abre = texto.lastIndexOf('(');
  if (abre < 0) return undefined;
  const fecha = texto.indexOf(')', abre + 1);
  return fecha < 0 ? undefined : texto.slice(abre + 1, fecha);
}

/** The chosen entries without the empty ones, with their ids (entries without an id left out). */
function escolhidas(escolha: readonly (string | null | undefined)[]) {
  const textos: string[] = [];
  const ids: string[] = [];
  for (const texto of escolha) {
    if (texto === null || texto === undefined || texto === '') continue;
    const id = idDaEntrada(texto);
    if (id === undefined) continue;
    textos.push(texto);
    ids.push(id);
  }
  return { textos, ids };
}

/** "Ok" of the operator sheet: the entries become `nomesDasOperadoras`, their ids
 *  `operadorasSelecionadas`. */
export function confirmarOperadoras(
  v: ValoresDaOperadora,
  escolha: readonly (string | null | undefined)[],
): ValoresDaOperadora {
  const { textos, ids } = escolhidas(escolha);
  return { ...v, nomesDasOperadoras: textos, operadorasSelecionadas: ids };
}

/** "Ok" of the network sheet: the entries become `redesSelecionadas`, the providers' ids
 *  `filtroDeRedes`. */
export function confirmarRedes(
  v: ValoresDaOperadora,
  escolha: readonly (string | null | undefined)[],
): ValoresDaOperadora {
  const { textos, ids } = escolhidas(escolha);
  return { ...v, redesSelecionadas: textos, filtroDeRedes: ids };
}

/** The console line of a confirmed network choice: the query fragments its ids stand for. */
export function linhaDosCredenciados(filtroDeRedes: readonly string[]): string {
  const fragmentos = filtroDeRedes.map((id) => `credenciados[]=${id}&`);
  return `aqui temos os credenciados [${fragmentos.join(', ')}]`;
}

// ---------------------------------------------------------------------------------------------
// Picker requests

/** A field's value as text: a text as is, a number in its written decimal form; undefined for a
 *  missing field or one of any other kind. */
function campoComoTexto(elemento: ValorJson, chave: string): string | undefined {
  const valor = lerValor(elemento, chave);
  if (eTexto(valor)) return valor;
  if (eNumero(valor)) return textForm(valor);
  return undefined;
}

/** One entry text per element of a JSON list of objects, in order; undefined when the body is no
 *  such list or an element lacks one of the named fields. */
export function lerEntradas(
  corpo: string,
  entrada: (campos: (chave: string) => string | undefined) => string | undefined,
): string[] | undefined {
  let raiz: ValorJson;
  try {
    raiz = decodificarJson(corpo);
  } catch (erro) {
    if (erro instanceof ErroDeJson) return undefined;
    throw erro;
  }
  if (!eLista(raiz)) return undefined;
  const textos: string[] = [];
  for (const elemento of raiz) {
    if (!eObjeto(elemento)) return undefined;
    const texto = entrada((chave) => campoComoTexto(elemento, chave));
    if (texto === undefined) return undefined;
    textos.push(texto);
  }
  return textos;
}

/** An operator entry: "nome (id)". */
export function lerEntradasDeOperadoras(corpo: string): string[] | undefined {
  return lerEntradas(corpo, (campo) => {
    const nome = campo('nome');
    const id = campo('id');
    return nome === undefined || id === undefined ? undefined : `${nome} (${id})`;
  });
}

/** A provider entry: "nome - cidade (tipoid)". */
export function lerEntradasDeRedes(corpo: string): string[] | undefined {
  return lerEntradas(corpo, (campo) => {
    const nome = campo('nome');
    const cidade = campo('cidade');
    const tipo = campo('tipo');
    const id = campo('id');
    if (nome === undefined || cidade === undefined || tipo === undefined || id === undefined) {
      return undefined;
    }
    return `${nome} - ${cidade} (${tipo}${id})`;
  });
}

async function pedirLista(
  url: string,
  ler: (corpo: string) => string[] | undefined,
): Promise<Retorno<string[]>> {
  const r = await pedir({ method: 'POST', url });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  const entradas = ler(r.valor.body);
  return entradas === undefined ? MALFORMADA : sucesso(entradas);
}

/** The operators of a listing: POST "/operadoras/{uf}/{tipo}/{contratacao}", no body, no headers. */
export function listaDeOperadorasMultiselect(
  uf: string,
  tipoDePlano: string,
  tipoDeContratacao: string,
  base: string = apiDoSimulador,
): Promise<Retorno<string[]>> {
  const url = montarUrl(base, ['operadoras', uf, tipoDePlano, tipoDeContratacao]);
  return pedirLista(url, lerEntradasDeOperadoras);
}

/** The accredited providers of a state: POST "/credenciados/{uf}/", no body, no headers. */
export function listaDeRedes(
  uf: string,
  base: string = apiDoSimulador,
): Promise<Retorno<string[]>> {
  const url = montarUrl(base, ['credenciados', uf, '']);
  return pedirLista(url, lerEntradasDeRedes);
}
