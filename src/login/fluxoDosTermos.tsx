// The terms of use on the login road: the dialog with the text and its tick, the warning of a
// press without the tick, and the acceptance, recorded at the CRM with the device's public IP,
// model and moment before the login is stored. The tick is kept while the login screen lives.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { semResposta, textoDoErro, type Retorno } from '../api/retorno';
import { Preferencia } from '../chaves';
import { mostrarAtencao } from '../componentes/atencao';
import { alert } from '../componentes/oops';
import { cores, OCORREU_UM_ERRO } from '../constants';
import { fecharModal, useNavegador, type OpcoesDeRota, type PilhaDeRotas } from '../navegacao';
import { dispositivo, preferencias } from '../plataforma';
import { CustomCheckboxListTile } from './CustomCheckboxListTile';
import { gravarLoginConcluido } from './loginConcluido';
import { buscarIp, dataDoAceite, IP_DESCONHECIDO, registrarAceite } from './termos';
import { TextoDosTermos } from './TextoDosTermos';

const TEXTO_DO_ACEITE =
  'Confirmo que li e aceito os Termos de Gerais de Uso e Condições de Simulação';

/** Over the terms dialog, when "Aceitar e Prosseguir" is pressed without the tick. */
export function avisarTermosNaoAceitos(pilha: PilhaDeRotas): Promise<unknown> {
  return mostrarAtencao(pilha, 'Você precisa aceitar os termos para continuar', 'AvisoDosTermos');
}

interface DialogoDeTermosProps {
  aceitouNoInicio: boolean;
  aoMarcar: (aceitou: boolean) => void;
  aoAceitar: (aceitou: boolean) => void;
}

function DialogoDeTermos({ aceitouNoInicio, aoMarcar, aoAceitar }: DialogoDeTermosProps) {
  const pilha = useNavegador();
  const [aceitou, setAceitou] = useState(aceitouNoInicio);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2, pb: 1.5 }}>
      <TextoDosTermos />
      <Box sx={{ mt: 1.5 }}>
        <CustomCheckboxListTile
          value={aceitou}
          onChanged={(v) => {
            setAceitou(v);
            aoMarcar(v);
          }}
          title={
            <Typography sx={{ fontSize: 11, textAlign: 'justify' }}>{TEXTO_DO_ACEITE}</Typography>
          }
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button onClick={() => fecharModal(pilha)} sx={{ color: 'grey.600' }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => aoAceitar(aceitou)}
            sx={{
              color: 'quelvo.sobreCor',
              backgroundColor: aceitou ? cores.amarelo : 'grey.700',
              '&:hover': { backgroundColor: aceitou ? cores.amarelo : 'grey.800' },
            }}
          >
            Aceitar e Prosseguir
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

const opcoesDoDialogoDeTermos: OpcoesDeRota = {
  kind: 'dialog',
  name: 'Termos',
  dialogProps: {
    slotProps: {
      paper: {
        sx: {
          borderRadius: '8px',
          m: '8px',
          width: 'calc(100% - 16px)',
          maxWidth: 600,
          height: 'calc(100% - 16px)',
          maxHeight: 'none',
        },
      },
    },
  },
};

/** Records the acceptance: the public IP, the device model and the moment. The echo service is
 *  a public one outside the app: without its answer the CRM is told "Failed to fetch IP". */
async function adicionarUsuario(email: string, nome: string): Promise<Retorno<void>> {
  const eco = await buscarIp();
  const ip = eco.ok ? eco.valor : IP_DESCONHECIDO;
  const modelo = await dispositivo()
    .modelo()
    .catch(() => '');
  return registrarAceite({ email, nome, data: dataDoAceite(new Date()), ip, dispositivo: modelo });
}

/** What the login screen does around the terms. */
export interface AcoesDosTermos {
  /** The login button stops its spinner (the acceptance ended, well or not). */
  pararDeGirar: () => void;
  /** The dialog closed without acceptance: the press is over. */
  terminar: () => void;
  /** The acceptance and the login are stored: the home screen opens. */
  abrirHome: () => void;
}

/** Opens the terms for a login that has not accepted them; resolves when the dialog closes. */
export function useFluxoDosTermos(): (
  email: string,
  senha: string,
  acoes: AcoesDosTermos,
) => Promise<void> {
  const pilha = useNavegador();
  const aceitando = useRef(false);
  // The box of the terms dialog keeps its tick while the screen lives.
  const aceitouOsTermos = useRef(false);

  return async (emailDigitado, senhaDigitada, acoes) => {
    let concluido = false;
    const aceitar = async (aceitou: boolean) => {
      if (aceitando.current) return;
      if (!aceitou) {
        void avisarTermosNaoAceitos(pilha);
        return;
      }
      aceitando.current = true;
      try {
        const nome = (await preferencias().getString(Preferencia.nome)) ?? '';
        const aceite = await adicionarUsuario(emailDigitado, nome);
        acoes.pararDeGirar();
        // A refusal of the CRM is only logged; without a reply the terms stay open.
        if (semResposta(aceite)) {
          void alert(pilha, textoDoErro(aceite.erro));
          return;
        }
        await gravarLoginConcluido(emailDigitado, senhaDigitada);
        concluido = true;
        acoes.abrirHome();
      } catch {
        acoes.pararDeGirar();
        void alert(pilha, OCORREU_UM_ERRO);
      } finally {
        aceitando.current = false;
      }
    };
    await pilha.push(
      <DialogoDeTermos
        aceitouNoInicio={aceitouOsTermos.current}
        aoMarcar={(v) => {
          aceitouOsTermos.current = v;
        }}
        aoAceitar={(v) => void aceitar(v)}
      />,
      opcoesDoDialogoDeTermos,
    );
    // Closed without acceptance ("Cancelar", a tap outside, the back button).
    if (!concluido) acoes.terminar();
  };
}
