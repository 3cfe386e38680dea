// "Envie por e-mail": the client's contact goes onto the quote and the CRM lead, the quote
// switches to the desktop view when asked, the typed message becomes the default one when the
// tick is off, and the simulation API schedules the quote's e-mail.
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import {
  agendarEmail,
  atualizarContatoDaCotacao,
  atualizarLead,
  atualizarVisualizacaoDesktop,
  gravarMensagemPadrao,
  lerSessaoDaCotacao,
} from '../api/cotacoes_salvar';
import { Preferencia } from '../chaves';
import { mostrarAtencao } from '../home/alertas';
import { useNavegador, useRotaAtual, type PilhaDeRotas } from '../navegacao';
import { preferencias } from '../plataforma';
import {
  FormularioDeEnvio,
  mostrarDialogoDeUmBotao,
  opcoesDoDialogoDeEnvio,
} from './dialogoDeEnvio';
import { useCamposDoResultado, type LojaDoResultado } from './lojaDoResultado';
import { validarEmail } from './textosDoResultado';

export interface DadosDoEnvio {
  loja: LojaDoResultado;
  numeroDaCotacao: string;
  hashDaCotacao: string;
  idDoLead: string;
  nomeDoCliente: string;
  resumoDeValores: string;
  linkDaCotacao: string;
}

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
  try {
    const sessao = await lerSessaoDaCotacao();
    await atualizarContatoDaCotacao(sessao, dados.numeroDaCotacao, campos.email, campos.celular);
    if (campos.tipoDeVisualizacao === 'desktop') {
      await atualizarVisualizacaoDesktop(sessao, dados.hashDaCotacao);
    }
    const lead = await atualizarLead(sessao, dados.idDoLead, campos.celular, campos.email);
    if (!campos.manterMensagemPadrao) await gravarMensagemPadrao(sessao, campos.mensagem);
    if (sessao.krovan && lead.status !== 200) {
      loja.mudar({ enviando: false });
      console.warn(`erro 2 email ${lead.status} ${lead.body}`);
      mostrarDialogoDeUmBotao(pilha, MSG_ERRO_NO_ENVIO, 'ErroNoEnvio');
      return;
    }
    const agenda = await agendarEmail(sessao, dados.numeroDaCotacao);
    if (agenda.status === 200) {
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
      `${sessao.krovan ? 'erro 1 email ' : 'erro 3 email '}${agenda.status} ${agenda.body}`,
    );
    mostrarDialogoDeUmBotao(pilha, MSG_ERRO_NO_ENVIO, 'ErroNoEnvio');
  } catch (erro) {
    // No reply from one of the calls: the send stops and says so.
    console.warn('Envio por e-mail sem resposta', erro instanceof Error ? erro.name : typeof erro);
    loja.mudar({ enviando: false });
    void mostrarAtencao(pilha, 'Ocorreu um erro');
  }
}

function DialogoDeEmail({ dados }: { dados: DadosDoEnvio }) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  const { loja } = dados;
  const campos = useCamposDoResultado(loja);
  const [erro, setErro] = useState<string | undefined>(undefined);
  const aoEnviar = () => {
    const invalido = validarEmail(loja.ler().email);
    setErro(invalido);
    if (invalido !== undefined) return;
    // A press while a send runs is ignored.
    if (loja.ler().enviando) return;
    void enviarPorEmail(dados, pilha, rota?.id);
  };
  return (
    <FormularioDeEnvio
      titulo="Envie por e-mail"
      loja={loja}
      aoEnviar={aoEnviar}
      campos={
        <>
          <TextField
            label="E-mail"
            type="email"
            size="small"
            value={campos.email}
            onChange={(e) => loja.mudar({ email: e.target.value })}
            error={erro !== undefined}
            helperText={erro}
            slotProps={{
              htmlInput: { inputMode: 'email' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailOutlinedIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Assunto"
            size="small"
            value={campos.assuntoEmail}
            onChange={(e) => loja.mudar({ assuntoEmail: e.target.value })}
          />
          <TextField
            label="Digite sua mensagem aqui"
            multiline
            rows={3}
            size="small"
            value={campos.mensagem}
            onChange={(e) => loja.mudar({ mensagem: e.target.value })}
          />
        </>
      }
    />
  );
}

/** Opens the e-mail dialog and returns at once. */
export function enviarEmailModal(pilha: PilhaDeRotas, dados: DadosDoEnvio, escuro: boolean): void {
  void pilha.push(<DialogoDeEmail dados={dados} />, opcoesDoDialogoDeEnvio('EnviarEmail', escuro));
}
