// What "Próxima" does with the home's form: the required-field checks, the lead and city kept
// for the quote, and the operator screen's values built from the form.
import { Preferencia } from '../chaves';
import {
  montarTextoDaCidade,
  textoAntesDoPercentual,
  textoDepoisDoUltimoEspaco,
} from '../funcoes/funcoes_homepage';
import { definirGlobal } from '../globais';
import { valoresDaOperadoraDaHome, type ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import { preferencias } from '../plataforma';
import type { EstadoDaHome } from './lojaDaHome';

export const MENSAGEM_DO_NOME = 'Por favor, digite o nome do cliente';
export const MENSAGEM_DA_CIDADE = 'Por favor, selecione uma cidade';
export const MENSAGEM_OBRIGATORIOS = 'Preencha os dados obrigatórios!';
export const MENSAGEM_SEM_VIDAS = 'É necessário pelo menos uma vida para continuar!';

/** The messages of the two required fields; undefined where the field passed. */
export function errosObrigatorios(e: EstadoDaHome): {
  erroDoNome: string | undefined;
  erroDaCidade: string | undefined;
} {
  return {
    erroDoNome: e.nomeDoClienteController === '' ? MENSAGEM_DO_NOME : undefined,
    erroDaCidade: e.cidadeController === '' ? MENSAGEM_DA_CIDADE : undefined,
  };
}

/** Keeps the lead and the city of this quote and starts a simulation with no adhesion entity
 *  chosen. */
export async function guardarInicioDaSimulacao(e: EstadoDaHome): Promise<void> {
  const prefs = preferencias();
  await prefs.setString(Preferencia.idDoLeadDessaCotacao, e.idDoLead);
  await prefs.setString(Preferencia.celularDoLeadDessaCotacao, e.celularDoLead);
  await prefs.setString(Preferencia.emailDoLeadDessaCotacao, e.emailDoLead);
  await prefs.setString(
    Preferencia.idDaCidadeNoCache,
    montarTextoDaCidade(e.nomeDaCidade, e.ufDaCidade, e.idDaCidade),
  );
  definirGlobal('entidadeSelecionada', false);
  definirGlobal('entidadesParaEnviarPraCotacao', {});
}

/** The operator screen's values for the form as it stands. */
export function valoresDaSimulacao(e: EstadoDaHome): ValoresDaOperadora {
  return valoresDaOperadoraDaHome({
    nomeDoCliente: e.nomeDoClienteController,
    nomeDaCidade: e.nomeDaCidade,
    idDaCidade: e.idDaCidade,
    ufDaCidade: e.ufDaCidade,
    custoDoPlanoAtual: textoDepoisDoUltimoEspaco(e.custoDoPlanoAtualController),
    vidas: e.vidas,
    mesDeReajuste: e.mesSelecionado,
    indiceDeReajuste: textoAntesDoPercentual(e.indiceDeReajusteController),
    valorAposReajuste: textoDepoisDoUltimoEspaco(e.valorAposReajusteController),
    observacoes: e.observacoesController,
    emailDoLead: e.emailDoLead,
    idDoLead: e.idDoLead,
    celularDoLead: e.celularDoLead,
  });
}
