// The adhesion filter's pieces that need no screen: the suggestion texts and the ids in them,
// the three type-ahead lookups, the values of the adhesion screen that "Aplicar" opens, and the
// professions reply of an entity.
import { pedir, type Retorno, fracasso, sucesso, falhaDeStatus } from '../api/retorno';
import { apiDoSimulador } from '../constants';
import { montarUrl } from '../plataforma';
import {
  decodificarJson,
  eLista,
  eNumero,
  eObjeto,
  eTexto,
  textForm,
  type ValorJson,
} from '../plataforma/json';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';

/** The single row a lookup gives when an element of its reply cannot be read. */
export const NAO_FOI_POSSIVEL_BUSCAR = 'Não foi possível buscar';
/** The single row of an empty reply to a typed text. */
export const NENHUM_RESULTADO = 'Nenhum resultado encontrado';
export const SELECIONE_UM_FILTRO = 'Selecione ao menos um dos filtros para continuar';

/** "nome - (id)": what a lookup row stands for. */
export function textoDaSugestao(nome: string, id: string): string {
  return `${nome} - (${id})`;
}

/** What the field shows after a choice: the text before the first " - (". */
export function nomeDaSugestao(texto: string): string {
  const i = texto.indexOf(' - (');
  return i < 0 ? texto : texto.slice(0, i);
}

/** The id of a suggestion: between the last "- (" and the first ")" after it; without "- (",
 *  the text up to its first ")". */
export function idDaSugestao(texto: string): string {
  const i = texto.lastIndexOf('- (');
  const inicio = i < 0 ? 0 : i + 3;
  const fim = texto.indexOf(')', inicio);
  return fim < 0 ? texto.slice(inicio) : texto.slice(inicio, fim);
}

/** What a row of the suggestion box shows: the text before its first " -". */
export function rotuloDaSugestao(texto: string): string {
  const i = texto.indexOf(' -');
  return i < 0 ? texto : texto.slice(0, i);
}

/** The message rows are not choices (they carry no id). */
export function sugestaoEscolhivel(texto: string): boolean {
  return texto !== NAO_FOI_POSSIVEL_BUSCAR && texto !== NENHUM_RESULTADO;
}

export type CampoDeAdesao = 'administradora' | 'profissao' | 'entidade';

/** The lookup ids of the dialog that narrow the other fields. */
export interface IdsDeBusca {
  administradora: string;
  profissao: string;
  entidade: string;
}

/** The GET address of a field's lookup, its query in the service's order. */
export function urlDaBusca(
  campo: CampoDeAdesao,
  uf: string,
  busca: string,
  ids: IdsDeBusca,
  base: string = apiDoSimulador,
): string {
  switch (campo) {
    case 'administradora':
      return montarUrl(
        base,
        ['administradoras_autocomplete', uf, ''],
        [
          ['busca', busca],
          ['entidade', ids.entidade],
          ['profissao', ids.profissao],
        ],
      );
    case 'profissao':
      return montarUrl(
        base,
        ['profissoes', uf, ''],
        [
          ['busca', busca],
          ['entidade', ids.entidade],
          ['administradora', ids.administradora],
        ],
      );
    case 'entidade':
      return montarUrl(
        base,
        ['entidades', uf, ''],
        [
          ['busca', busca],
          ['profissao', ids.profissao],
        ],
      );
  }
}

function textoDoCampo(v: ValorJson | undefined): string | undefined {
  if (eTexto(v)) return v;
  if (eNumero(v)) return textForm(v);
  return undefined;
}

/**
 * The suggestions of a 200 reply body: one "nome - (id)" per element, in order; the
 * administrator lookup blanks the names that do not hold the typed text. Undefined for a body
 * that is no JSON list (no box); the single "Não foi possível buscar" for an element that cannot
 * be read.
 */
export function lerSugestoes(
  corpo: string,
  busca: string,
  compararNome: boolean,
): string[] | undefined {
  let raiz: ValorJson;
  try {
    raiz = decodificarJson(corpo);
  } catch {
    return undefined;
  }
  if (!eLista(raiz)) return undefined;
  const procurado = busca.toLowerCase();
  const sugestoes: string[] = [];
  for (const elemento of raiz) {
    if (!eObjeto(elemento)) return [NAO_FOI_POSSIVEL_BUSCAR];
    const nome = textoDoCampo(elemento.get('nome'));
    const id = textoDoCampo(elemento.get('id'));
    if (nome === undefined || id === undefined) return [NAO_FOI_POSSIVEL_BUSCAR];
    if (compararNome && !nome.toLowerCase().includes(procurado)) sugestoes.push('');
    else sugestoes.push(textoDaSugestao(nome, id));
  }
  return sugestoes;
}

async function buscar(
  campo: CampoDeAdesao,
  uf: string,
  busca: string,
  ids: IdsDeBusca,
): Promise<Retorno<string[]>> {
  const resposta = await pedir({ method: 'GET', url: urlDaBusca(campo, uf, busca, ids) });
  if (!resposta.ok) return resposta;
  if (resposta.valor.status !== 200) return falhaDeStatus(resposta.valor);
  const sugestoes = lerSugestoes(resposta.valor.body, busca, campo === 'administradora');
  return sugestoes ? sucesso(sugestoes) : fracasso({ tipo: 'malformada' });
}

export function buscarAdministradoras(
  uf: string,
  busca: string,
  idDaEntidade: string,
  idDaProfissao: string,
): Promise<Retorno<string[]>> {
  return buscar('administradora', uf, busca, {
    administradora: '',
    entidade: idDaEntidade,
    profissao: idDaProfissao,
  });
}

export function buscarProfissoes(
  uf: string,
  busca: string,
  idDaEntidade: string,
  idDaAdministradora: string,
): Promise<Retorno<string[]>> {
  return buscar('profissao', uf, busca, {
    administradora: idDaAdministradora,
    entidade: idDaEntidade,
    profissao: '',
  });
}

export function buscarEntidades(
  uf: string,
  busca: string,
  idDaProfissao: string,
): Promise<Retorno<string[]>> {
  return buscar('entidade', uf, busca, {
    administradora: '',
    entidade: '',
    profissao: idDaProfissao,
  });
}

/** A field of the dialog as "Aplicar" finds it: what it shows and the suggestion last chosen. */
export interface CampoAplicado {
  texto: string;
  escolhido: string;
}

/** The chosen text that still stands: the field shows its name part; otherwise none. */
export function escolhaVigente(campo: CampoAplicado): string {
  return campo.escolhido !== '' && nomeDaSugestao(campo.escolhido) === campo.texto
    ? campo.escolhido
    : '';
}

/**
 * "Aplicar": undefined while the three fields are empty; otherwise the values of the new
 * adhesion screen, with the ids and texts of the choices the fields still show.
 */
export function valoresDaAdesao(
  v: ValoresDaOperadora,
  campos: Record<CampoDeAdesao, CampoAplicado>,
): ValoresDaOperadora | undefined {
  const { administradora, profissao, entidade } = campos;
  if (administradora.texto === '' && profissao.texto === '' && entidade.texto === '') {
    return undefined;
  }
  const textoDaAdministradora = escolhaVigente(administradora);
  const textoDaProfissao = escolhaVigente(profissao);
  const textoDaEntidade = escolhaVigente(entidade);
  const id = (t: string) => (t === '' ? '' : idDaSugestao(t));
  return {
    ...v,
    // Adhesion lists health plans: "Saúde" is the product shown over it.
    abaDoProduto: 0,
    tipoDePlano: 'a',
    tipoDeContratacao: 'pf',
    abaDaContratacao: 4,
    modoAdesao: true,
    idDaAdministradora: id(textoDaAdministradora),
    idDaProfissao: id(textoDaProfissao),
    idDaEntidade: id(textoDaEntidade),
    textoDaAdministradora,
    textoDaProfissao,
    textoDaEntidade,
  };
}

/** An entity's description and the professions it accepts. */
export interface ProfissoesDaEntidade {
  descricao: string;
  profissoes: string[];
}

/** The "/entidade/" reply: undefined when it has no text description (nothing is shown);
 *  professions without a text "nome" are left out. */
export function lerProfissoes(corpo: string): ProfissoesDaEntidade | undefined {
  let raiz: ValorJson;
  try {
    raiz = decodificarJson(corpo);
  } catch {
    return undefined;
  }
  if (!eObjeto(raiz)) return undefined;
  const registro = raiz.get('0');
  const descricao = eObjeto(registro) ? registro.get('descricao') : undefined;
  if (!eTexto(descricao)) return undefined;
  const lista = raiz.get('profissoes');
  const profissoes: string[] = [];
  if (eLista(lista)) {
    for (const p of lista) {
      const nome = eObjeto(p) ? p.get('nome') : undefined;
      if (eTexto(nome)) profissoes.push(nome);
    }
  }
  return { descricao, profissoes };
}

export function urlDaEntidade(uf: string, id: string, base: string = apiDoSimulador): string {
  return montarUrl(base, ['entidade', uf, id]);
}

/** GET the entity's professions; undefined for any reply that shows nothing. */
export async function buscarProfissoesDaEntidade(
  id: string,
  uf: string,
): Promise<ProfissoesDaEntidade | undefined> {
  const resposta = await pedir({ method: 'GET', url: urlDaEntidade(uf, id) });
  if (!resposta.ok || resposta.valor.status !== 200) return undefined;
  return lerProfissoes(resposta.valor.body);
}
