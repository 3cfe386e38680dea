// "Envie por e-mail": the client's contact goes onto the quote and the CRM lead, the quote
// switches to the desktop view when asked, the typed message becomes the default one when the
// tick is off, and the simulation API schedules the quote's e-mail.
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import {
  agendarEmail,
  atualizarContatoDaCotacao,
  atualizarLead,
  atualizarVisualizacaoDesktop,
  gravarMensagemPadrao,
  lerSessaoDaCotacao,
} from '../api/cotacoes_salvar';
import { falhaParaOLog, semResposta, textoDoErro, type Falha } from '../api/retorno';
import { Preferencia } from '../chaves';
import { OCORREU_UM_ERRO } from '../constants';
import { mostrarAtencao } from '../componentes/atencao';
import type { PilhaDeRotas } from '../navegacao';
import { preferencias } from '../plataforma';
import {
  abrirDialogoDeEnvio,
  mostrarDialogoDeUmBotao,
  type CampoDoEnvio,
  type DadosDoEnvio,
} from './dialogoDeEnvio';
import { validarEmail } from './textosDoResultado';

export type { DadosDoEnvio } from './dialogoDeEnvio';

export const MSG_EMAIL_ENVIADO = 'Email enviado!';
export const MSG_ERRO_NO_ENVIO = 'Erro no envio...';

/** One e-mail send. `idDoDialogo` is the e-mail dialog's route, closed by the success "Fechar"
 *  only while it is still open under it. */
export async function enviarPorEmail(
  dados: DadosDoEnvio,
  pilha: PilhaDeRotas,
  idDoDialogo: number | undefined,
): Promise<void> {
  const { loja } = dados;
  const campos = loja.ler();
  loja.mudar({ enviando: true });
  // No reply from one of the calls: the send stops and says so.
  const pararSemResposta = (falha: Falha) => {
    console.warn('Envio por e-mail sem resposta', falha.erro.tipo);
    loja.mudar({ enviando: false });
    void mostrarAtencao(pilha, textoDoErro(falha.erro));
  };
  try {
    const sessao = await lerSessaoDaCotacao();
    const contato = await atualizarContatoDaCotacao(
      sessao,
      dados.numeroDaCotacao,
      campos.email,
      campos.celular,
    );
    if (semResposta(contato)) return pararSemResposta(contato);
    if (campos.tipoDeVisualizacao === 'desktop') {
      const vista = await atualizarVisualizacaoDesktop(sessao, dados.hashDaCotacao);
      if (semResposta(vista)) return pararSemResposta(vista);
    }
    const lead = await atualizarLead(sessao, dados.idDoLead, campos.celular, campos.email);
    if (semResposta(lead)) return pararSemResposta(lead);
    if (!campos.manterMensagemPadrao) {
      const gravada = await gravarMensagemPadrao(sessao, campos.mensagem);
      if (semResposta(gravada)) return pararSemResposta(gravada);
    }
    if (sessao.krovan && !lead.ok) {
      loja.mudar({ enviando: false });
      console.warn(`erro 2 email ${falhaParaOLog(lead.erro)}`);
      mostrarDialogoDeUmBotao(pilha, MSG_ERRO_NO_ENVIO, 'ErroNoEnvio');
      return;
    }
    const agenda = await agendarEmail(sessao, dados.numeroDaCotacao);
    if (semResposta(agenda)) return pararSemResposta(agenda);
    if (agenda.ok) {
      void preferencias()
        .setString(Preferencia.emailDoLeadDessaCotacao, campos.email)
        .catch(() => undefined);
      loja.mudar({ enviando: false });
      mostrarDialogoDeUmBotao(pilha, MSG_EMAIL_ENVIADO, 'EmailEnviado', (proprio) => {
        loja.mudar({ manterMensagemPadrao: true });
        pilha.fecharSeNoTopo(proprio);
        pilha.fecharSeNoTopo(idDoDialogo);
      });
      return;
    }
    loja.mudar({ enviando: false });
    console.warn(
      `${sessao.krovan ? 'erro 1 email ' : 'erro 3 email '}${falhaParaOLog(agenda.erro)}`,
    );
    mostrarDialogoDeUmBotao(pilha, MSG_ERRO_NO_ENVIO, 'ErroNoEnvio');
  } catch (erro) {
    // A fault of the device during the send: it stops and says so.
    console.warn('Envio por e-mail sem resposta', erro instanceof Error ? erro.name : typeof erro);
    loja.mudar({ enviando: false });
    void mostrarAtencao(pilha, OCORREU_UM_ERRO);
  }
}

const campoDoEmail: CampoDoEnvio = {
  rotulo: 'E-mail',
  tipo: 'email',
  Icone: EmailOutlinedIcon,
  chave: 'email',
  chaveDoAssunto: 'assuntoEmail',
  validar: validarEmail,
};

/** Opens the e-mail dialog and returns at once. */
export function enviarEmailModal(pilha: PilhaDeRotas, dados: DadosDoEnvio, escuro: boolean): void {
  abrirDialogoDeEnvio(pilha, 'EnviarEmail', escuro, {
    titulo: 'Envie por e-mail',
    campo: campoDoEmail,
    enviar: enviarPorEmail,
    dados,
  });
}
