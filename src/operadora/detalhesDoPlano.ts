// What the plan detail dialog works out from the listing it was opened from: its form, its tabs,
// the address of every tab, the surcharge marks of the price table, the price texts and the
// files check. Everything but the files check comes from the listing already in memory.
import { apiDoSimulador } from '../constants';
import {
  FAIXAS_DE_PRECO,
  formatarValor,
  lerDecimal,
  lerInteiro,
} from '../funcoes/funcoes_operadora';
import { pedir } from '../api/retorno';
import {
  decodificarJson,
  eLista,
  eNumero,
  eObjeto,
  eTexto,
  montarUrl,
  textForm,
  type ValorJson,
} from '../plataforma';
import type { GrupoDaListagem, PlanoDaListagem } from './operadora2';

/** The administrator of an adhesion row's section and the entity chosen there. */
export interface SecaoDeAdesao {
  administradora: { id: string; nome: string };
  entidade: { id: string; nome: string };
}

/** What a plan row hands the dialog. */
export interface EntradaDosDetalhes {
  grupo: GrupoDaListagem;
  plano: PlanoDaListagem;
  ufDaCidade: string;
  tipoDePlano: string;
  tipoDeContratacao: string;
  /** Adhesion rows only. */
  adesao?: SecaoDeAdesao;
}

export type FormaDoDialogo = 'saude' | 'odonto' | 'saudeAdesao' | 'odontoAdesao';

export function formaDoDialogo(tipoDePlano: string, adesao: boolean): FormaDoDialogo {
  const dental = tipoDePlano === 'o';
  if (adesao) return dental ? 'odontoAdesao' : 'saudeAdesao';
  return dental ? 'odonto' : 'saude';
}

export type Aba =
  'Valores' | 'Rede' | 'Reembolso' | 'Carência' | 'Docs' | 'Proc.' | '+ Infos' | 'Arquivos';

/** The tabs of a form, in order: "Reembolso" when the group says so, "Arquivos" when the files
 *  check answered true. */
export function abasDoDialogo(
  forma: FormaDoDialogo,
  reembolso: boolean,
  temArquivos: boolean,
): Aba[] {
  const r: Aba[] = reembolso ? ['Reembolso'] : [];
  const a: Aba[] = temArquivos ? ['Arquivos'] : [];
  switch (forma) {
    case 'saude':
    case 'saudeAdesao':
      return ['Valores', 'Rede', ...r, 'Carência', 'Docs', '+ Infos', ...a];
    case 'odonto':
      return ['Valores', ...r, 'Carência', 'Docs', 'Proc.', '+ Infos', ...a];
    case 'odontoAdesao':
      return ['Valores', 'Carência', 'Docs', ...r, '+ Infos', ...a];
  }
}

export type UrlsDasAbas = Record<Exclude<Aba, 'Valores'>, string>;

/** The address of every tab (and of the files check, the "Arquivos" one). */
export function urlsDasAbas(e: EntradaDosDetalhes, base: string = apiDoSimulador): UrlsDasAbas {
  const segmentos = [e.ufDaCidade, e.grupo.idDaOperadora, e.tipoDePlano, e.tipoDeContratacao];
  const plano: [string, string][] = [['planos[]', e.plano.id]];
  // The trailing "" leaves the "/" after the contract.
  const comBarra = (caminho: string, consulta?: [string, string][]) =>
    montarUrl(base, [caminho, ...segmentos, ''], consulta);
  const docs: [string, string][] = e.adesao
    ? [...plano, ['administradora', e.adesao.administradora.id], ['entidade', e.adesao.entidade.id]]
    : plano;
  return {
    Rede: montarUrl(base, ['redes', ...segmentos], plano),
    Reembolso: comBarra('reembolsos', plano),
    Carência: comBarra('carencias', plano),
    Docs: comBarra('documentacoes', docs),
    'Proc.': montarUrl(base, ['procedimentos', e.ufDaCidade, ''], plano),
    '+ Infos': comBarra('informacoes', plano),
    Arquivos: comBarra('arquivos'),
  };
}

export interface MarcasDeAgravo {
  agravoNaPrimeiraFaixa: boolean;
  agravoNaUltimaFaixa: boolean;
}

/** The surcharge marks of the price table, read from the text form of "regras": the age after
 *  the last "partir de " and before " anos"; up to 18 marks the first band, 59 on the last. */
export function marcasDeAgravo(regras: ValorJson | undefined): MarcasDeAgravo {
  const nenhuma = { agravoNaPrimeiraFaixa: false, agravoNaUltimaFaixa: false };
  const texto = textForm(regras);
  if (!texto.includes('agravo')) return nenhuma;
  const depois = texto.split('partir de ').at(-1) ?? '';
  const idade = lerInteiro(depois.split(' anos')[0] ?? '');
  if (idade === undefined) return nenhuma;
  return { agravoNaPrimeiraFaixa: idade < 19, agravoNaUltimaFaixa: idade > 58 };
}

/** The band keys of the health table, top to bottom. */
export function chavesDasFaixas(adesao: boolean): string[] {
  return adesao
    ? FAIXAS_DE_PRECO.map((_, i) => String(i + 1))
    : FAIXAS_DE_PRECO.map((f) => f.chave);
}

export const IDADES_DAS_FAIXAS: readonly string[] = FAIXAS_DE_PRECO.map((f) => f.rotulo);

const SEM_VALOR = 'R$ --';

function entradaDe(valores: ValorJson | undefined, chave: string): ValorJson | undefined {
  return eObjeto(valores) ? valores.get(chave) : undefined;
}

/** A number, or a text that holds one, as written; undefined for anything else. */
function numeroEscrito(v: ValorJson | undefined): string | undefined {
  if (eNumero(v)) return textForm(v);
  if (eTexto(v) && lerDecimal(v) !== undefined) return v.trim();
  return undefined;
}

/** A band's cell: its price as the service wrote it, "." turned into ","; "R$ --" for a band
 *  without a price. */
export function celulaDoValor(valores: ValorJson | undefined, chave: string): string {
  const escrito = numeroEscrito(entradaDe(valores, chave));
  return escrito === undefined ? SEM_VALOR : `R$ ${escrito.replaceAll('.', ',')}`;
}

function unicoDe(valores: ValorJson | undefined): number | undefined {
  const escrito = numeroEscrito(entradaDe(valores, 'unico'));
  return escrito === undefined ? undefined : lerDecimal(escrito);
}

/** The dental line of the ordinary listing. */
export function linhaDoValorDental(valores: ValorJson | undefined): string {
  const unico = unicoDe(valores);
  return `Valor: à partir de R$ ${unico === undefined ? '--' : formatarValor(unico)}`;
}

/** The bare dental price of the adhesion listing, with ".". */
export function valorDentalDeAdesao(valores: ValorJson | undefined): string {
  const unico = unicoDe(valores);
  return unico === undefined ? '--' : unico.toFixed(2);
}

/** A reimbursement value as money: "R$ " and two decimals with ","; "R$ --" for no number. */
export function dinheiroDoReembolso(valor: ValorJson | undefined): string {
  const escrito = numeroEscrito(valor);
  const n = escrito === undefined ? undefined : lerDecimal(escrito);
  return n === undefined ? SEM_VALOR : `R$ ${formatarValor(n)}`;
}

/**
 * Whether the operator has files: a 200 reply holding a non-empty JSON list. Any other status,
 * no reply or a body that is no list count as "no files", so the dialog never waits for ever.
 */
export async function hasArquivos(url: string): Promise<boolean> {
  const r = await pedir({ method: 'GET', url }).catch(() => undefined);
  if (!r?.ok || r.valor.status !== 200) return false;
  try {
    const corpo = decodificarJson(r.valor.body);
    return eLista(corpo) && corpo.length > 0;
  } catch {
    return false;
  }
}

/** A piece of the notice: its text, and whether it is in the medium weight. */
export type PecaDoAviso = readonly [texto: string, medio: boolean];

/** The four paragraphs of the notice, each joined from its pieces with nothing in between. */
export const PARAGRAFOS_DO_AVISO: readonly (readonly PecaDoAviso[])[] = [
  [
    [
      'As informações referentes a Preços, Redes, Carências, Documentações, Reembolsos e Condições Contratuais são ',
      false,
    ],
    ['determinadas pelas ', true],
    ['operadoras, seguradoras, administradoras ou outras entidades responsáveis e ', false],
    ['deverão ser verificadas e conferidas junto ', true],
    ['à respectiva ', false],
    ['antes da CONTRATAÇÃO.', true],
  ],
  [
    ['Esta é uma ', false],
    ['ferramenta de simulação ', true],
    ['destinada a auxiliar no processo de pesquisa. Contudo, é importante destacar que ', false],
    [
      'não nos responsabilizamos por possíveis alterações que sejam feitas sem prévio aviso. ',
      true,
    ],
    [
      'Para maiores informações e rede credenciada, consulte o site oficial da operadora. Quaisquer outras ',
      false,
    ],
    ['dúvidas consulte o corretor ', true],
    ['que lhe enviou esta simulação.', false],
  ],
  [
    ['Ressaltamos o nosso compromisso com a precisão das informações fornecidas', true],
    [
      ', no entanto, reservamo-nos o direito de corrigir eventuais erros identificados, esclarecendo que tais correções',
      false,
    ],
    ['não estão vinculadas à efetivação do serviço', true],
    [', que ocorrerá exclusivamente mediante a assinatura do contrato.', false],
  ],
];

export const ULTIMO_PARAGRAFO_DO_AVISO =
  'Aos valores apresentados não estão sendo somadas as taxas (exceto quando informado).';
