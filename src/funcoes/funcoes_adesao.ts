// Adhesion: the "Filtros por Adesão" dialog, the professions of an entity, and the rules of the
// administrator sections (one entity per section, plan prices from the adhesion bands, ticks
// that belong to one section, and the entity of each ticked section for the quote).
import { createElement } from 'react';
import { definirGlobal } from '../globais';
import { navegador, type PilhaDeRotas } from '../navegacao';
import { DialogoDeProfissoes, FiltrosPorAdesao } from '../operadora/FiltrosPorAdesao';
import type {
  Administradora,
  AdministradoraDoGrupo,
  GrupoDaListagem,
  PlanoDeAdesao,
} from '../operadora/operadora2';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import type { ValorJson } from '../plataforma/json';
import { buscarProfissoesDaEntidade } from './buscasDeAdesao';
import {
  alternarPlano,
  FAIXAS_DE_PRECO,
  precoDoPlano,
  type IdDoPlano,
  type PrecoDoPlano,
  type Selecao,
  type VidasDoCalculo,
} from './funcoes_operadora';

export * from './buscasDeAdesao';

/** The screen's three adhesion fields: their texts outlive the dialog. */
export interface ControladoresDaAdesao {
  administradoraController: { text: string };
  profissaoController: { text: string };
  entidadeController: { text: string };
}

export function criarControladoresDaAdesao(): ControladoresDaAdesao {
  return {
    administradoraController: { text: '' },
    profissaoController: { text: '' },
    entidadeController: { text: '' },
  };
}

/** Shows "Filtros por Adesão"; completes when the dialog leaves the stack. */
export function modalFiltrosAdesao(
  controladores: ControladoresDaAdesao,
  valores: ValoresDaOperadora,
  pilha: PilhaDeRotas = navegador,
): Promise<unknown> {
  return pilha.push(createElement(FiltrosPorAdesao, { controladores, valores }), {
    kind: 'dialog',
    name: 'modalFiltrosAdesao',
    dialogProps: {
      fullWidth: true,
      slotProps: { paper: { sx: { borderRadius: '8px', mx: '8px', width: 'calc(100% - 16px)' } } },
    },
  });
}

/** The entity's description and professions in a dialog; ends when it closes, or at once when
 *  the reply shows nothing. */
export async function alertaProfissoesDaEntidade(
  pilha: PilhaDeRotas,
  id: string,
  uf: string,
): Promise<void> {
  const profissoes = await buscarProfissoesDaEntidade(id, uf);
  if (!profissoes) return;
  await pilha.push(createElement(DialogoDeProfissoes, profissoes), {
    kind: 'dialog',
    name: 'alertaProfissoesDaEntidade',
    dialogProps: {
      fullWidth: true,
      slotProps: { paper: { sx: { borderRadius: '8px', m: '8px', width: 'calc(100% - 16px)' } } },
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Prices

/** `totalDoPlano` of an adhesion plan: the band keys "1" to "10" in place of the listing's. */
export function precoDeAdesao(
  valores: ValorJson | undefined,
  vidas: VidasDoCalculo,
): PrecoDoPlano | undefined {
  if (vidas.tipoDePlano === 'o' || !(valores instanceof Map)) return precoDoPlano(valores, vidas);
  const porFaixa = new Map<string, ValorJson>();
  FAIXAS_DE_PRECO.forEach((faixa, i) => {
    const preco = valores.get(String(i + 1));
    if (preco !== undefined) porFaixa.set(faixa.chave, preco);
  });
  return precoDoPlano(porFaixa, vidas);
}

// ---------------------------------------------------------------------------------------------
// Sections, entities and ticks

/** The entity chosen in a section. */
export interface EntidadeEscolhida {
  id: string;
  nome: string;
}

/** Where a ticked adhesion plan stands: its section, the map key of that section (operator id,
 *  "|", administrator id) and the entities that admit the plan. */
export interface MarcaDeAdesao {
  secao: string;
  chave: string;
  entidadesDoPlano: readonly string[];
}

/** The adhesion state of one operator screen. */
export interface EstadoDaAdesao {
  /** The entity chosen in each section (sections without one are absent). */
  entidades: ReadonlyMap<string, EntidadeEscolhida>;
  /** Each ticked plan and its section: one section per plan id. */
  marcas: ReadonlyMap<IdDoPlano, MarcaDeAdesao>;
}

export const ADESAO_VAZIA: EstadoDaAdesao = { entidades: new Map(), marcas: new Map() };

/** A section of one listing: the group's place in it and the administrator's id. */
export function idDaSecao(indiceDoGrupo: number, idDaAdministradora: string): string {
  return `${indiceDoGrupo}|${idDaAdministradora}`;
}

/** The quote's key of a section: "oper"."id", "|", the administrator id ("12|7"). */
export function chaveDaEntidade(idDaOperadora: string, idDaAdministradora: string): string {
  return `${idDaOperadora}|${idDaAdministradora}`;
}

/**
 * A chip's tap: the entity is chosen in its section (any other of the section unchosen), or
 * unchosen when it was the chosen one. `entidadeSelecionada` follows this latest tap. Returns the
 * new state and whether the entity is now chosen.
 */
export function alternarEntidade(
  estado: EstadoDaAdesao,
  secao: string,
  entidade: EntidadeEscolhida,
): { estado: EstadoDaAdesao; escolhida: boolean } {
  const entidades = new Map(estado.entidades);
  const escolhida = entidades.get(secao)?.id !== entidade.id;
  if (escolhida) entidades.set(secao, entidade);
  else entidades.delete(secao);
  definirGlobal('entidadeSelecionada', escolhida);
  return { estado: { ...estado, entidades }, escolhida };
}

/** Whether the section's chosen entity admits the plan (an exact text match of its id). */
export function admitido(
  estado: EstadoDaAdesao,
  secao: string,
  entidadesDoPlano: readonly string[],
): boolean {
  const id = estado.entidades.get(secao)?.id;
  return id !== undefined && id !== '' && entidadesDoPlano.includes(id);
}

/** What a tick changed: the new ticks and lines, and the section the plan's tick left (its card
 *  loses its mark). */
export interface TickDeAdesao {
  selecao: Selecao;
  estado: EstadoDaAdesao;
  saiuDe?: string;
}

/**
 * Ticks (`marcar` true) or unticks an adhesion plan in `marca.secao`. An id is ticked in one
 * section at a time: ticking it in another section unticks it there first (its line leaves, a new
 * one is numbered). An untick only counts in the section that holds the tick.
 */
export function alternarPlanoDeAdesao(
  selecao: Selecao,
  estado: EstadoDaAdesao,
  id: IdDoPlano,
  marca: MarcaDeAdesao,
  marcar: boolean,
  criarLinha: (numero: number) => string,
): TickDeAdesao {
  const atual = estado.marcas.get(id);
  const marcas = new Map(estado.marcas);
  if (!marcar) {
    if (atual?.secao !== marca.secao) return { selecao, estado };
    marcas.delete(id);
    return {
      selecao: alternarPlano(selecao, id, false, criarLinha),
      estado: { ...estado, marcas },
    };
  }
  if (atual?.secao === marca.secao) return { selecao, estado };
  let s = selecao;
  if (atual) s = alternarPlano(s, id, false, criarLinha);
  marcas.set(id, marca);
  return {
    selecao: alternarPlano(s, id, true, criarLinha),
    estado: { ...estado, marcas },
    ...(atual && { saiuDe: atual.secao }),
  };
}

/** The quote's "entidades": one entry per section with a ticked plan and a chosen entity. */
export function entidadesParaEnviar(estado: EstadoDaAdesao): Record<string, string> {
  const mapa: Record<string, string> = {};
  for (const marca of estado.marcas.values()) {
    const entidade = estado.entidades.get(marca.secao);
    if (entidade) mapa[marca.chave] = entidade.id;
  }
  return mapa;
}

/** Every ticked plan is admitted by its section's current entity. */
export function entidadesCompletas(
  estado: EstadoDaAdesao,
  planosSelecionados: readonly IdDoPlano[],
): boolean {
  return planosSelecionados.every((id) => {
    const marca = estado.marcas.get(id);
    return marca !== undefined && admitido(estado, marca.secao, marca.entidadesDoPlano);
  });
}

/** What the administrator sections of a card need of their screen. */
export interface ContextoDaAdesao {
  estado: EstadoDaAdesao;
  /** A chip's box or name was tapped; returns whether the entity is now chosen. */
  aoAlternarEntidade: (secao: string, entidade: Administradora) => boolean;
  /** A row's tick changed; returns the section whose tick of the plan moved here, if any. */
  aoAlternarPlano: (
    grupo: GrupoDaListagem,
    secao: AdministradoraDoGrupo,
    plano: PlanoDeAdesao,
    total: string,
    marcar: boolean,
  ) => string | undefined;
  aoListarProfissoes: (idDaEntidade: string) => void;
  aoAbrirDetalhes: (
    grupo: GrupoDaListagem,
    plano: PlanoDeAdesao,
    administradora: Administradora,
    entidade: EntidadeEscolhida,
  ) => void;
  /** The warning alert with `mensagem`. */
  aoAvisar: (mensagem: string) => void;
}

export const MSG_PRECISA_DE_ENTIDADE =
  'Você precisa selecionar uma entidade para selecionar um plano!';
export const MSG_NAO_PERTENCE = 'Este plano não pertence à entidade selecionada';
export const MSG_NAO_ESQUECA = 'Não esqueça de selecionar uma entidade para poder prosseguir!';
