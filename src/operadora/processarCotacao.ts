// "Processar": the ticked plans become a quote on the simulation API (a new one, or over the
// stored one while editing), the client becomes a CRM lead when none was picked, and the result
// screen opens with the broker's default message. The busy state ends on every path.
import {
  buscarMensagemPadrao,
  cadastrarLeadDaCotacao,
  corpoDaCotacao,
  guardarCotacao,
  lerCotacaoGuardada,
  lerIdDaCotacaoGuardada,
  lerSessaoDaCotacao,
  pausasDaCotacao,
  salvarCotacao,
  urlDeSalvarCotacao,
  type CotacaoGuardada,
  type SessaoDaCotacao,
} from '../api/cotacoes_salvar';
import { textoDoErro } from '../api/retorno';
import { zerarTotalDeItens, type IdDoPlano } from '../funcoes/funcoes_operadora';
import { lerGlobal } from '../globais';
import { mostrarAtencao } from '../componentes/atencao';
import { OCORREU_UM_ERRO } from '../constants';
import type { PilhaDeRotas } from '../navegacao';
import { abrirResultado } from '../navegacao/telas';
import type { ResultadoProps } from '../resultado/valoresDoResultado';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export const MSG_SEM_ENTIDADE =
  'Você precisa selecionar uma entidade em cada plano selecionado para poder prosseguir!';
export const MSG_SEM_PLANOS = 'Selecione pelo menos um plano para gerar a cotação';

/** What "Processar" hands to the quote routine. */
export interface PedidoDeCotacao {
  valores: ValoresDaOperadora;
  planosSelecionados: readonly IdDoPlano[];
  /** Redraws only the "Processar" cell. */
  definirProcessando: (processando: boolean) => void;
  pilha: PilhaDeRotas;
  /** The screen's lead id: starts as the home form's, and keeps a lead created here, so a later
   *  save of the same screen sends it and creates no second lead. */
  idDoLead?: { current: string };
  /** False once the operator screen has gone: the result is then not opened. */
  telaAtiva?: () => boolean;
  /** Whether every ticked adhesion plan's section has its entity chosen (the adhesion listing
   *  knows its sections; without it the chosen-entity map is checked). */
  entidadesCompletas?: () => boolean;
}

const esperar = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((pronto) => setTimeout(pronto, ms));

/** The adhesion refusal. With plans ticked, each must be admitted by its section's current
 *  entity (the sections' check; without it, the map must have an entity for them); with none
 *  ticked, no entity chosen refuses before the empty-quote alert. */
export function faltaEntidade(
  modoAdesao: boolean,
  entidadeSelecionada: boolean,
  entidades: Readonly<Record<string, string>>,
  planos: readonly IdDoPlano[],
  completas?: () => boolean,
): boolean {
  if (!modoAdesao) return false;
  if (planos.length === 0) return !entidadeSelecionada;
  if (completas) return !completas();
  if (!entidadeSelecionada) return true;
  const valores = Object.values(entidades);
  return valores.length === 0 || valores.some((v) => v === '');
}

/** Whether the lead step runs: only while no lead is set, and it asks the CRM only when the CRM
 *  is enabled for the broker. */
export function decisaoDoLead(idDoLead: string, krovan: boolean): 'nenhuma' | 'pausa' | 'cadastro' {
  if (idDoLead !== '') return 'nenhuma';
  return krovan ? 'cadastro' : 'pausa';
}

export async function processarCotacao(pedido: PedidoDeCotacao): Promise<void> {
  const { valores, planosSelecionados, pilha } = pedido;
  const lead = pedido.idDoLead ?? { current: valores.idDoLead };
  const ativa = pedido.telaAtiva ?? (() => true);
  pedido.definirProcessando(true);
  zerarTotalDeItens();
  try {
    const sessao = await lerSessaoDaCotacao();
    const entidades = lerGlobal('entidadesParaEnviarPraCotacao');
    if (
      faltaEntidade(
        valores.modoAdesao,
        lerGlobal('entidadeSelecionada'),
        entidades,
        planosSelecionados,
        pedido.entidadesCompletas,
      )
    ) {
      pedido.definirProcessando(false);
      void mostrarAtencao(pilha, MSG_SEM_ENTIDADE);
      return;
    }
    if (planosSelecionados.length === 0) {
      pedido.definirProcessando(false);
      void mostrarAtencao(pilha, MSG_SEM_PLANOS);
      return;
    }

    const editando = lerGlobal('editandoCotacao');
    const url = urlDeSalvarCotacao(editando, await lerIdDaCotacaoGuardada());
    const corpo = corpoDaCotacao(
      { ...valores, idDoLead: lead.current },
      planosSelecionados,
      entidades,
    );
    const salvamento = await salvarCotacao(url, corpo, sessao.usrTkn, !editando);
    if (!salvamento.ok) {
      pedido.definirProcessando(false);
      // Any failed save says so; the ticks stay and "Processar" can be pressed again.
      if (ativa()) void mostrarAtencao(pilha, textoDoErro(salvamento.erro));
      return;
    }
    const resposta = salvamento.valor;
    let cotacao: CotacaoGuardada;
    if (resposta.cotacao) {
      cotacao = resposta.cotacao;
      await guardarCotacao(cotacao);
    } else {
      cotacao = await lerCotacaoGuardada();
    }

    const pausas = pausasDaCotacao(valores.modoAdesao, editando);
    const tentarLead = async (s: SessaoDaCotacao) => {
      if (decisaoDoLead(lead.current, s.krovan) !== 'cadastro') return;
      const novo = await cadastrarLeadDaCotacao(s, valores.nomeDoCliente, valores.emailDoLead);
      if (novo.ok) lead.current = novo.valor;
    };
    if (lead.current === '') {
      await tentarLead(sessao);
      await esperar(pausas.aposOLead);
    }
    await esperar(pausas.antesDaMensagem);
    const mensagem = await buscarMensagemPadrao(sessao.usrTkn);
    // Both lead attempts end before the result opens, so its deliveries carry the new lead.
    if (
      pausas.segundaTentativa === 'sempre' ||
      (pausas.segundaTentativa === 'se-a-mensagem-falhar' && !mensagem.ok)
    ) {
      await tentarLead(sessao);
    }

    pedido.definirProcessando(false);
    if (!ativa()) return;
    const props: ResultadoProps = {
      linkDaCotacao: cotacao.urlDaCotacao,
      paginaDaCotacao: cotacao.urlDaCotacaoCompleta,
      hashDaCotacao: cotacao.idDaCotacaoHash,
      numeroDaCotacao: String(cotacao.idDaCotacao),
      mensagemPadraoDaCotacao: mensagem.ok ? mensagem.valor : '',
      assuntoDoEmail: `Cotação para ${valores.nomeDoCliente}`,
      idDoLead: lead.current,
      nomeDoCliente: valores.nomeDoCliente,
      resumoDeValores: resposta.resumoDeValores,
    };
    void abrirResultado(pilha, props);
  } catch (erro) {
    console.error('Processar: falha inesperada', erro instanceof Error ? erro.name : typeof erro);
    pedido.definirProcessando(false);
    if (ativa()) void mostrarAtencao(pilha, OCORREU_UM_ERRO);
  } finally {
    pedido.definirProcessando(false);
  }
}
