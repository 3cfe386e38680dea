// The send dialog that the e-mail and WhatsApp deliveries share: title, the contact field and
// the subject of each, the message, the "Não alterar a mensagem padrão" tick, the "Visualização:"
// choice and the "Cancelar" / "Enviar" buttons; and the one-button dialogs that answer a send.
import ComputerIcon from '@mui/icons-material/Computer';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType, type FormEvent, type ReactNode } from 'react';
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

/** What a send takes from the result screen. */
export interface DadosDoEnvio {
  /**
   * The live part of the data: a send takes one snapshot with ler() at its start, so texts typed
   * while it runs do not change what it sends. The other fields are fixed values of the quote.
   */
  loja: LojaDoResultado;
  /**
   * Identifies the quote when its contact is updated and when its e-mail is scheduled; the switch
   * to the desktop view goes by hashDaCotacao instead.
   */
  numeroDaCotacao: string;
  hashDaCotacao: string;
  idDoLead: string;
  /**
   * This name, the summary of values and the link are read by the WhatsApp send to build its
   * message; the e-mail send does not use them.
   */
  nomeDoCliente: string;
  resumoDeValores: string;
  linkDaCotacao: string;
}

/** One send: `idDoDialogo` is the send dialog's own route. */
export type RotinaDeEnvio = (
  dados: DadosDoEnvio,
  pilha: PilhaDeRotas,
  idDoDialogo: number | undefined,
) => Promise<void>;

/** The contact field of a send dialog, with the subject it goes with. */
export interface CampoDoEnvio {
  rotulo: string;
  /**
   * Serves as both the input's type and its inputMode, so the on-screen keyboard suits the
   * contact.
   */
  tipo: 'email' | 'tel';
  Icone: ComponentType<SvgIconProps>;
  /**
   * The store field that the contact input shows, writes and validates. It has to agree with
   * validar: 'email' goes with validarEmail and 'celular' with validarCelular.
   */
  chave: 'email' | 'celular';
  /**
   * Each delivery edits its own subject, so a change made in one dialog does not show in the
   * other.
   */
  chaveDoAssunto: 'assuntoEmail' | 'assuntoWhats';
  /** The text under a field that cannot be sent; undefined when it can. */
  validar: (texto: string) => string | undefined;
}

/** Route options of a send dialog (a tap outside closes it). */
export function opcoesDoDialogoDeEnvio(nome: string, escuro: boolean): OpcoesDeRota {
  // The doubled '&&' raises the specificity so that these sizes win over Material UI's own paper
  // rules. The 10px taken off the width are the two 5px margins: a 360px screen gives a 350px
  // dialog. Setting backgroundImage to none removes the lightening overlay that Material UI puts
  // on raised paper in dark mode.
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
  // Only a ticked square uses the icon. The empty square and both states of the round one are
  // drawn below as a 10px span, filled yellow when marked. This is drawing alone: the role and
  // aria-checked belong to the ButtonBase around it.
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
        bgcolor: marcada ? cores.amarelo : 'quelvo.envio.fundoDaCaixinha',
      }}
    />
  );
}

/**
 * The frame of a send dialog. It reads and writes the tick and the view choice in the store
 * itself, while the input fields come ready made in campos and the decision to send stays with
 * aoEnviar.
 */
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
  // Subscribes to the whole store, so a change of any field renders the form again; that is how
  // the tick, the view choice and the "..." on the send button keep up.
  const valores = useCamposDoResultado(loja);
  const cor = 'quelvo.envio.texto';
  const enviar = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The "Enviar"
    // button and the Enter key in a one-line field both arrive here.
    e.preventDefault();
    aoEnviar();
  };
  // noValidate turns off the browser's own check of the e-mail input, so that campo.validar alone
  // decides and its text appears under the field. The minHeight of 0 lets the form shrink inside
  // the dialog, without which the middle part would not scroll.
  return (
    // The title and the buttons stay; the fields between them scroll on a short screen.
    <Box
      component="form"
      noValidate
      onSubmit={enviar}
      aria-label={titulo}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}
    >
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
          sx={{
            bgcolor: cores.amarelo,
            color: 'quelvo.sobreCor',
            '&:hover': { bgcolor: cores.amarelo },
          }}
        >
          {valores.enviando ? '...' : 'Enviar'}
        </Button>
      </DialogActions>
    </Box>
  );
}

function DialogoDeUmBotao({
  titulo,
  aoFechar,
}: {
  titulo: string;
  /**
   * When given, it replaces the default closing, so it has to close the dialog itself; the route
   * id it receives is there for that. The e-mail success uses it to close this dialog first and
   * then the send dialog beneath.
   */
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
  // The push is not awaited: the caller goes on while the dialog is open, and anything that must
  // wait for "Fechar" belongs in aoFechar.
  void pilha.push(<DialogoDeUmBotao titulo={titulo} aoFechar={aoFechar} />, {
    kind: 'dialog',
    name: nome,
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '8px' } } } },
  });
}

function DialogoDeEnvio({
  titulo,
  campo,
  enviar,
  dados,
}: {
  titulo: string;
  campo: CampoDoEnvio;
  enviar: RotinaDeEnvio;
  dados: DadosDoEnvio;
}) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  const { loja } = dados;
  const campos = useCamposDoResultado(loja);
  // The error belongs to one opening of the dialog, while the typed texts live in the store and
  // are still there when it is opened again. Typing does not clear it; it is worked out anew at
  // the next press.
  const [erro, setErro] = useState<string | undefined>(undefined);
  const aoEnviar = () => {
    // Reads the store at the moment of the press and not the values of the last render. An
    // undefined result also wipes the error left by an earlier press.
    const invalido = campo.validar(loja.ler()[campo.chave]);
    setErro(invalido);
    if (invalido !== undefined) return;
    // A press while a send runs is ignored.
    if (loja.ler().enviando) return;
    // Both send routines set enviando before their first await, so the check above already sees it
    // at the next press. As the flag sits in the shared store, it also holds back the other
    // delivery, or this dialog opened again, until the send ends. The id passed is this dialog's
    // own route, which lets the routine close it later and nothing else.
    void enviar(dados, pilha, rota?.id);
  };
  const { Icone } = campo;
  return (
    <FormularioDeEnvio
      titulo={titulo}
      loja={loja}
      aoEnviar={aoEnviar}
      campos={
        <>
          <TextField
            label={campo.rotulo}
            type={campo.tipo}
            size="small"
            value={campos[campo.chave]}
            onChange={(e) => loja.mudar({ [campo.chave]: e.target.value })}
            error={erro !== undefined}
            helperText={erro}
            slotProps={{
              htmlInput: { inputMode: campo.tipo },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Icone fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Assunto"
            size="small"
            value={campos[campo.chaveDoAssunto]}
            onChange={(e) => loja.mudar({ [campo.chaveDoAssunto]: e.target.value })}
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

/** Opens a send dialog (its route named `nome`) and returns at once. */
export function abrirDialogoDeEnvio(
  pilha: PilhaDeRotas,
  nome: string,
  escuro: boolean,
  dialogo: { titulo: string; campo: CampoDoEnvio; enviar: RotinaDeEnvio; dados: DadosDoEnvio },
): void {
  // The colour mode is fixed here for the paper, at the moment of opening, whereas the form inside
  // reads the theme state for itself.
  void pilha.push(<DialogoDeEnvio {...dialogo} />, opcoesDoDialogoDeEnvio(nome, escuro));
}
