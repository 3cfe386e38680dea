// "Envie pelo WhatsApp": the client's mobile goes onto the quote and the CRM lead, the quote
// switches to the desktop view when asked, and WhatsApp's click-to-chat opens outside the app
// with the ready message.
import PhoneIcon from '@mui/icons-material/Phone';
import {
  atualizarContatoDaCotacao,
  atualizarLead,
  atualizarVisualizacaoDesktop,
  gravarMensagemPadrao,
  lerSessaoDaCotacao,
} from '../api/cotacoes_salvar';
import { semResposta, textoDoErro, type Retorno } from '../api/retorno';
import { Preferencia } from '../chaves';
import { OCORREU_UM_ERRO } from '../constants';
import { mostrarAtencao } from '../componentes/atencao';
import type { PilhaDeRotas } from '../navegacao';
import { lancador, preferencias } from '../plataforma';
import {
  abrirDialogoDeEnvio,
  mostrarDialogoDeUmBotao,
  type CampoDoEnvio,
  type DadosDoEnvio,
} from './dialogoDeEnvio';
import { enderecoDoWhats, validarCelular } from './textosDoResultado';

export const MSG_ERRO_DO_TELEFONE = 'Ocorreu um erro ao cadastrar o telefone';

/** One WhatsApp send. The dialog `idDoDialogo` closes (while it is still on top) before the chat
 *  opens. */
export async function enviarPorWhats(
  dados: DadosDoEnvio,
  pilha: PilhaDeRotas,
  idDoDialogo: number | undefined,
): Promise<void> {
  const { loja } = dados;
  const campos = loja.ler();
  loja.mudar({ enviando: true });
  let lead: Retorno<void>;
  let krovan;
  // No reply from one of the calls (or a fault of the device): the send stops and says so.
  const parar = (motivo: string, texto: string) => {
    console.warn('Envio por WhatsApp sem resposta', motivo);
    loja.mudar({ enviando: false });
    void mostrarAtencao(pilha, texto);
  };
  try {
    const sessao = await lerSessaoDaCotacao();
    krovan = sessao.krovan;
    const contato = await atualizarContatoDaCotacao(
      sessao,
      dados.numeroDaCotacao,
      campos.email,
      campos.celular,
    );
    if (semResposta(contato)) return parar(contato.erro.tipo, textoDoErro(contato.erro));
    lead = await atualizarLead(sessao, dados.idDoLead, campos.celular);
    if (semResposta(lead)) return parar(lead.erro.tipo, textoDoErro(lead.erro));
    if (campos.tipoDeVisualizacao === 'desktop') {
      const vista = await atualizarVisualizacaoDesktop(sessao, dados.hashDaCotacao);
      if (semResposta(vista)) return parar(vista.erro.tipo, textoDoErro(vista.erro));
    }
    await preferencias()
      .setString(Preferencia.celularDoLeadDessaCotacao, campos.celular)
      .catch(() => undefined);
    if (!campos.manterMensagemPadrao) {
      const gravada = await gravarMensagemPadrao(sessao, campos.mensagem);
      if (semResposta(gravada)) return parar(gravada.erro.tipo, textoDoErro(gravada.erro));
    }
  } catch (erro) {
    parar(erro instanceof Error ? erro.name : typeof erro, OCORREU_UM_ERRO);
    return;
  }
  loja.mudar({ enviando: false });
  if (krovan && !lead.ok) {
    mostrarDialogoDeUmBotao(pilha, MSG_ERRO_DO_TELEFONE, 'ErroDoTelefone');
    return;
  }
  loja.mudar({ manterMensagemPadrao: true });
  pilha.fecharSeNoTopo(idDoDialogo);
  const endereco = enderecoDoWhats(campos.celular, {
    nomeDoCliente: dados.nomeDoCliente,
    mensagem: campos.mensagem,
    resumoDeValores: dados.resumoDeValores,
    linkDaCotacao: dados.linkDaCotacao,
  });
  try {
    await lancador().abrir(endereco);
  } catch (erro) {
    // The broker sees nothing; the dialog is already closed.
    console.error(erro instanceof Error ? erro.message : erro);
  }
}

const campoDoWhats: CampoDoEnvio = {
  rotulo: 'WhatsApp',
  tipo: 'tel',
  Icone: PhoneIcon,
  chave: 'celular',
  chaveDoAssunto: 'assuntoWhats',
  validar: validarCelular,
};

/** Opens the WhatsApp dialog and returns at once. */
export function enviarWhatsModal(pilha: PilhaDeRotas, dados: DadosDoEnvio, escuro: boolean): void {
  abrirDialogoDeEnvio(pilha, 'EnviarWhats', escuro, {
    titulo: 'Envie pelo WhatsApp',
    campo: campoDoWhats,
    enviar: enviarPorWhats,
    dados,
  });
}
