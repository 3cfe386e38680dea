// The home screen's state, held in a small store so that the dialogs and the lead sheet it
// opens (routes of their own on the stack) read and change the same fields as the form.
import { useSyncExternalStore } from 'react';
import {
  FORMA_PERCENTUAL,
  FORMA_REAIS,
  lerTextoDaCidade,
  reescreverDinheiro,
} from '../funcoes/funcoes_homepage';
import type { Lead } from './leads';
import type { ValoresDaHome } from './valoresDaHome';

export type DezNumeros = [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];
export type DezFlags = [
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
];

export interface EstadoDaHome {
  nomeDoClienteController: string;
  cidadeController: string;
  nomeDaCidade: string;
  idDaCidade: string;
  ufDaCidade: string;
  mesSelecionado: string;
  observacoesController: string;
  custoDoPlanoAtualController: string;
  indiceDeReajusteController: string;
  valorAposReajusteController: string;
  /** The ten band counts, "0 a 18" first. */
  vidas: DezNumeros;
  /** The ten typing flags (`digitando0a18` ... `digitando59mais`). */
  digitando: DezFlags;
  idDoLead: string;
  emailDoLead: string;
  celularDoLead: string;
  listaDeLeads: readonly Lead[];
  pesquisaDeLead: string;
  leadSelecionado: Lead | undefined;
  leadRemovido: boolean;
  /** The last answered lead search failed (the list is then the one before it). */
  leadsFalharam: boolean;
  /** Messages of the failing validators, shown under their fields. */
  erroDoNome: string | undefined;
  erroDaCidade: string | undefined;
}

export const FAIXAS = [
  { rotulo: '0 a 18', chave: 'vidas0a18' },
  { rotulo: '19 a 23', chave: 'vidas19a23' },
  { rotulo: '24 a 28', chave: 'vidas24a28' },
  { rotulo: '29 a 33', chave: 'vidas29a33' },
  { rotulo: '34 a 38', chave: 'vidas34a38' },
  { rotulo: '39 a 43', chave: 'vidas39a43' },
  { rotulo: '44 a 48', chave: 'vidas44a48' },
  { rotulo: '49 a 53', chave: 'vidas49a53' },
  { rotulo: '54 a 58', chave: 'vidas54a58' },
  { rotulo: '59+', chave: 'vidas59mais' },
] as const;

/** The state a new home screen starts with, filled from its values. */
export function estadoInicial(v: ValoresDaHome): EstadoDaHome {
  const cidade = lerTextoDaCidade(v.cidadeSelecionada);
  return {
    nomeDoClienteController: v.nomeDoCliente,
    cidadeController: cidade.campo,
    nomeDaCidade: cidade.nomeDaCidade,
    idDaCidade: cidade.idDaCidade,
    ufDaCidade: cidade.ufDaCidade,
    mesSelecionado: v.mesDeReajuste,
    observacoesController: v.observacoes,
    custoDoPlanoAtualController: reescreverDinheiro(
      `R$ ${v.custoDoPlanoAtual}`,
      'R$ ',
      FORMA_REAIS,
    ),
    indiceDeReajusteController: reescreverDinheiro(v.indiceDeReajuste, '', FORMA_PERCENTUAL),
    valorAposReajusteController: reescreverDinheiro(
      `R$ ${v.valorAposReajuste}`,
      'R$ ',
      FORMA_REAIS,
    ),
    vidas: FAIXAS.map((f) => v[f.chave]) as DezNumeros,
    digitando: [false, false, false, false, false, false, false, false, false, false],
    idDoLead: v.idDoLead,
    emailDoLead: v.emailDoLead,
    celularDoLead: v.celularDoLead,
    listaDeLeads: [],
    pesquisaDeLead: '',
    leadSelecionado: undefined,
    leadRemovido: false,
    leadsFalharam: false,
    erroDoNome: undefined,
    erroDaCidade: undefined,
  };
}

/** While a picked lead is attached, every update of the screen writes its name back. */
function regraDoLead(s: EstadoDaHome): EstadoDaHome {
  if (!s.leadSelecionado || s.leadRemovido) return s;
  if (s.nomeDoClienteController === s.leadSelecionado.nomeDoLead) return s;
  return { ...s, nomeDoClienteController: s.leadSelecionado.nomeDoLead };
}

export interface LojaDaHome {
  get(): EstadoDaHome;
  subscribe(ouvinte: () => void): () => void;
  /** One state update of the screen (the picked-lead rule runs after it). */
  atualizar(mudar: (s: EstadoDaHome) => EstadoDaHome): void;
  /** A change that is not a rebuild of the screen: typing in the name field. */
  digitarNome(texto: string): void;
}

export function criarLojaDaHome(inicial: EstadoDaHome): LojaDaHome {
  let estado = inicial;
  const ouvintes = new Set<() => void>();
  const trocar = (novo: EstadoDaHome) => {
    if (novo === estado) return;
    estado = novo;
    for (const o of [...ouvintes]) o();
  };
  return {
    get: () => estado,
    subscribe(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    atualizar(mudar) {
      trocar(regraDoLead(mudar(estado)));
    },
    digitarNome(texto) {
      trocar({ ...estado, nomeDoClienteController: texto });
    },
  };
}

export function useEstadoDaHome(loja: LojaDaHome): EstadoDaHome {
  return useSyncExternalStore(loja.subscribe, loja.get, loja.get);
}

/** Picking a lead: the name and the three lead values in one update. */
export function escolherLead(s: EstadoDaHome, lead: Lead): EstadoDaHome {
  return {
    ...s,
    leadRemovido: false,
    leadSelecionado: lead,
    nomeDoClienteController: lead.nomeDoLead,
    emailDoLead: lead.emailDoLead,
    idDoLead: lead.idDoLead,
    celularDoLead: lead.celularDoLead,
  };
}

/** Removing the attached lead empties the name once; a name typed afterwards stays. */
export function removerLead(s: EstadoDaHome): EstadoDaHome {
  return {
    ...s,
    nomeDoClienteController: '',
    idDoLead: '',
    emailDoLead: '',
    celularDoLead: '',
    leadRemovido: true,
  };
}
