// "Envie pelo WhatsApp": the client's mobile goes onto the quote and the CRM lead, the quote
// switches to the desktop view when asked, and WhatsApp's click-to-chat opens outside the app
// with the ready message.
import PhoneIcon from '@mui/icons-material/Phone';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import {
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
import { lancador } from '../plataforma/lancador';
import {
  FormularioDeEnvio,
  mostrarDialogoDeUmBotao,
  opcoesDoDialogoDeEnvio,
} from './dialogoDeEnvio';
import type { DadosDoEnvio } from './enviarEmailModal';
import { useCamposDoResultado } from './lojaDoResultado';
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
  let lead;
  let krovan;
  try {
    const sessao = await lerSessaoDaCotacao();
    krovan = sessao.krovan;
    await atualizarContatoDaCotacao(sessao, dados.numeroDaCotacao, campos.email, campos.celular);
    lead = await atualizarLead(sessao, dados.idDoLead, campos.celular);
    if (campos.tipoDeVisualizacao === 'desktop') {
      await atualizarVisualizacaoDesktop(sessao, dados.hashDaCotacao);
    }
    await preferencias()
      .setString(Preferencia.celularDoLeadDessaCotacao, campos.celular)
      .catch(() => undefined);
    if (!campos.manterMensagemPadrao) await gravarMensagemPadrao(sessao, campos.mensagem);
  } catch (erro) {
    console.warn(
      'Envio por WhatsApp sem resposta',
      erro instanceof Error ? erro.name : typeof erro,
    );
    loja.mudar({ enviando: false });
    void mostrarAtencao(pilha, 'Ocorreu um erro');
    return;
  }
  loja.mudar({ enviando: false });
  if (krovan && lead.status !== 200) {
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

function DialogoDeWhats({ dados }: { dados: DadosDoEnvio }) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  const { loja } = dados;
  const campos = useCamposDoResultado(loja);
  const [erro, setErro] = useState<string | undefined>(undefined);
  const aoEnviar = () => {
    const invalido = validarCelular(loja.ler().celular);
    setErro(invalido);
    if (invalido !== undefined) return;
    if (loja.ler().enviando) return;
    void enviarPorWhats(dados, pilha, rota?.id);
  };
  return (
    <FormularioDeEnvio
      titulo="Envie pelo WhatsApp"
      loja={loja}
      aoEnviar={aoEnviar}
      campos={
        <>
          <TextField
            label="WhatsApp"
            type="tel"
            size="small"
            value={campos.celular}
            onChange={(e) => loja.mudar({ celular: e.target.value })}
            error={erro !== undefined}
            helperText={erro}
            slotProps={{
              htmlInput: { inputMode: 'tel' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PhoneIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Assunto"
            size="small"
            value={campos.assuntoWhats}
            onChange={(e) => loja.mudar({ assuntoWhats: e.target.value })}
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

/** Opens the WhatsApp dialog and returns at once. */
export function enviarWhatsModal(pilha: PilhaDeRotas, dados: DadosDoEnvio, escuro: boolean): void {
  void pilha.push(<DialogoDeWhats dados={dados} />, opcoesDoDialogoDeEnvio('EnviarWhats', escuro));
}
