// The frame that the e-mail and WhatsApp dialogs share: title, fields, the "Não alterar a
// mensagem padrão" tick, the "Visualização:" choice and the "Cancelar" / "Enviar" buttons; and
// the one-button dialogs that answer a send.
import ComputerIcon from '@mui/icons-material/Computer';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { FormEvent, ReactNode } from 'react';
import { cores } from '../constants';
import {
  fecharModal,
  useNavegador,
  useRotaAtual,
  type OpcoesDeRota,
  type PilhaDeRotas,
} from '../navegacao';
import { useThemeState } from '../ThemeState';
import { useCamposDoResultado, type LojaDoResultado } from './lojaDoResultado';

/** Route options of a send dialog (a tap outside closes it). */
export function opcoesDoDialogoDeEnvio(nome: string, escuro: boolean): OpcoesDeRota {
  return {
    kind: 'dialog',
    name: nome,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      slotProps: {
        paper: {
          sx: {
            '&&': { m: '5px', width: 'calc(100% - 10px)', maxWidth: 'none' },
            borderRadius: '8px',
            bgcolor: escuro ? '#000000' : '#FFFFFF',
            backgroundImage: 'none',
          },
        },
      },
    },
  };
}

function Caixinha({
  marcada,
  redonda,
  escuro,
}: {
  marcada: boolean;
  redonda: boolean;
  escuro: boolean;
}) {
  if (marcada && !redonda) return <CheckBoxIcon sx={{ fontSize: 14, color: cores.amarelo }} />;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        width: 10,
        height: 10,
        borderRadius: redonda ? '50%' : '2px',
        border: `1px solid ${escuro ? '#FFFFFF' : grey[700]}`,
        bgcolor: marcada ? cores.amarelo : '#FFFFFF',
      }}
    />
  );
}

export function FormularioDeEnvio({
  titulo,
  loja,
  campos,
  aoEnviar,
}: {
  titulo: string;
  loja: LojaDoResultado;
  campos: ReactNode;
  aoEnviar: () => void;
}) {
  const pilha = useNavegador();
  const { isDarkMode } = useThemeState();
  const valores = useCamposDoResultado(loja);
  const cor = isDarkMode ? '#FFFFFF' : grey[800];
  const enviar = (e: FormEvent) => {
    e.preventDefault();
    aoEnviar();
  };
  return (
    <form noValidate onSubmit={enviar} aria-label={titulo}>
      <DialogTitle sx={{ textAlign: 'center', color: cor }}>{titulo}</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        {campos}
        <ButtonBase
          role="checkbox"
          aria-checked={valores.manterMensagemPadrao}
          onClick={() => loja.mudar({ manterMensagemPadrao: !loja.ler().manterMensagemPadrao })}
          sx={{ justifyContent: 'flex-start', gap: 1, alignSelf: 'flex-start' }}
        >
          <Caixinha marcada={valores.manterMensagemPadrao} redonda={false} escuro={isDarkMode} />
          <Typography sx={{ fontSize: 11, color: cor }}>Não alterar a mensagem padrão</Typography>
        </ButtonBase>
        <Box
          role="radiogroup"
          aria-label="Visualização"
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
        >
          <Typography sx={{ fontSize: 11, fontWeight: 'bold', color: cor }}>
            Visualização:
          </Typography>
          {(
            [
              [
                'desktop',
                'Desktop',
                <ComputerIcon key="d" sx={{ fontSize: 16, color: 'grey.500' }} />,
              ],
              [
                'mobile',
                'Mobile',
                <PhoneAndroidIcon key="m" sx={{ fontSize: 16, color: 'grey.500' }} />,
              ],
            ] as const
          ).map(([tipo, rotulo, icone]) => (
            <ButtonBase
              key={tipo}
              role="radio"
              aria-checked={valores.tipoDeVisualizacao === tipo}
              aria-label={rotulo}
              onClick={() => loja.mudar({ tipoDeVisualizacao: tipo })}
              sx={{ gap: 0.5 }}
            >
              <Caixinha marcada={valores.tipoDeVisualizacao === tipo} redonda escuro={isDarkMode} />
              {icone}
              <Typography sx={{ fontSize: 11, color: cor }}>{rotulo}</Typography>
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)} sx={{ color: 'grey.600' }}>
          Cancelar
        </Button>
        <Button
          type="submit"
          variant="contained"
          disableElevation
          aria-label="Enviar"
          sx={{ bgcolor: cores.amarelo, color: '#FFFFFF', '&:hover': { bgcolor: cores.amarelo } }}
        >
          {valores.enviando ? '...' : 'Enviar'}
        </Button>
      </DialogActions>
    </form>
  );
}

function DialogoDeUmBotao({
  titulo,
  aoFechar,
}: {
  titulo: string;
  aoFechar?: (idDoProprio: number | undefined) => void;
}) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogActions>
        <Button onClick={() => (aoFechar ? aoFechar(rota?.id) : fecharModal(pilha))}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/** A dialog whose title is its message, with one "Fechar" (by default it closes itself). */
export function mostrarDialogoDeUmBotao(
  pilha: PilhaDeRotas,
  titulo: string,
  nome: string,
  aoFechar?: (idDoProprio: number | undefined) => void,
): void {
  void pilha.push(<DialogoDeUmBotao titulo={titulo} aoFechar={aoFechar} />, {
    kind: 'dialog',
    name: nome,
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '8px' } } } },
  });
}
