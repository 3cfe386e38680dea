// The screen values unit tests start from: a client in Campinas (SP) as the home screen hands them
// on, with a test's own changes on top, so every test of the listing and its quote sees one client.
import {
  valoresDaOperadoraDaHome,
  type EntradasDaHome,
  type ValoresDaOperadora,
} from '../operadora/valoresDaOperadora';

/** The home's inputs with only what the listing needs: one life at each end of the bands. */
export const ENTRADAS_DA_HOME: EntradasDaHome = {
  nomeDoCliente: 'João',
  nomeDaCidade: 'Campinas',
  idDaCidade: '123',
  ufDaCidade: 'SP',
  custoDoPlanoAtual: '0',
  vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
  mesDeReajuste: '',
  indiceDeReajuste: '',
  valorAposReajuste: '',
  observacoes: '',
  emailDoLead: '',
  idDoLead: '',
  celularDoLead: '',
};

/** The same client with every home field filled: readjustment, notes and a lead. */
export const ENTRADAS_COMPLETAS: EntradasDaHome = {
  ...ENTRADAS_DA_HOME,
  nomeDoCliente: 'João Lima',
  mesDeReajuste: '3',
  indiceDeReajuste: '10,00',
  valorAposReajuste: '1100,00',
  observacoes: 'obs',
  emailDoLead: 'joao@cliente.test',
  idDoLead: '5567',
  celularDoLead: '19999990000',
};

/** What the adhesion tab of the contract row sets on the values. */
export const MODO_ADESAO: Partial<ValoresDaOperadora> = {
  modoAdesao: true,
  abaDaContratacao: 4,
  tipoDePlano: 'a',
};

/** The screen values of `entradas` (over `ENTRADAS_DA_HOME`), with `mudancas` on top. */
export function valoresDeTeste(
  mudancas: Partial<ValoresDaOperadora> = {},
  entradas: Partial<EntradasDaHome> = {},
): ValoresDaOperadora {
  return { ...valoresDaOperadoraDaHome({ ...ENTRADAS_DA_HOME, ...entradas }), ...mudancas };
}
