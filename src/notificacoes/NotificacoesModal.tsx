// The notices dialog: the title row with "Marcar tudo lido" and the close button, the tabs
// "Todas", "Não Lidas" and "Lidas", and the list of the chosen tab. Every dialog holds its own
// list, so one opened over another never changes the one beneath.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { marcarTodasComoLidas } from '../api/notificacoes_api';
import { Preferencia } from '../chaves';
import { Glifo } from '../componentes/Glifo';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { cores } from '../constants';
import { fecharModal, useNavegador } from '../navegacao';
import { preferencias } from '../plataforma';
import {
  NotificacoesLidasClass,
  NotificacoesNaoLidasClass,
  NotificacoesTodas,
} from './ListaDeAvisos';

/** Clears "notificacaoNotificacao", so the home screen no longer opens the dialog by itself. */
export function voltarPraNaoAbrirOModal(): Promise<void> {
  return preferencias().setBool(Preferencia.notificacaoNotificacao, false);
}

/**
 * One tab is chosen at a time. A new value here also needs its own branch where the body is
 * picked, because the last "else" there shows the read list for whatever is not "todas" or
 * "naoLidas".
 */
type Aba = 'todas' | 'naoLidas' | 'lidas';

interface BotaoDaAbaProps {
  selecionada: boolean;
  icone?: ReactNode;
  aoTocar: () => void;
  children: ReactNode;
}

/**
 * A tab button that keeps no state of its own: the dialog tells it whether it is chosen, and that
 * one flag drives both the pressed state for screen readers and the yellow fill. The hover rule
 * repeats the yellow because a contained button otherwise changes its background under the
 * pointer.
 */
function BotaoDaAba({ selecionada, icone, aoTocar, children }: BotaoDaAbaProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      color="inherit"
      aria-pressed={selecionada}
      startIcon={icone}
      onClick={aoTocar}
      sx={{
        flex: 1,
        minWidth: 0,
        px: 0.5,
        fontSize: 12,
        textTransform: 'none',
        ...(selecionada && {
          bgcolor: cores.amarelo,
          color: '#FFFFFF',
          '&:hover': { bgcolor: cores.amarelo },
        }),
      }}
    >
      {children}
    </Button>
  );
}

export function NotificacoesModal() {
  const pilha = useNavegador();
  const q = useTheme().palette.quelvo;
  // The dialog opens on the unread tab, and a successful "Marcar tudo lido" comes back to it.
  const [aba, setAba] = useState<Aba>('naoLidas');
  // A new fetch of the same tab ("Marcar tudo lido") places its body anew.
  const [geracao, setGeracao] = useState(0);
  const [marcandoTudo, setMarcandoTudo] = useState(false);
  // The lock against a second tap. A ref changes at once, while the state beside it is seen only
  // after the next render, so two quick taps could both read it as false. The state is there to
  // redraw the button as busy.
  const marcando = useRef(false);
  const todasSelecionada = aba === 'todas';
  const naoLidasSelecionada = aba === 'naoLidas';
  const lidasSelecionada = aba === 'lidas';

  // The empty dependency list ties this to the dialog being mounted, not to its tabs: changing tab
  // or marking everything does not store the preference again.
  useEffect(() => {
    // Not awaited; a failure to store it goes unreported.
    voltarPraNaoAbrirOModal().catch(() => undefined);
  }, []);

  // Marks everything on the server first and touches the screen only after a good answer. The tab
  // and the generation then change together, so the unread list is mounted afresh once, after the
  // notices were marked.
  const aoMarcarTudo = async () => {
    if (marcando.current) return;
    marcando.current = true;
    setMarcandoTudo(true);
    try {
      const r = await marcarTodasComoLidas();
      // On a refusal the chosen tab and its list stay as they were; the "finally" below still
      // runs, so the button can be tapped again.
      if (!r.ok) return;
      setAba('naoLidas');
      // Needed when the unread tab is already chosen: setting the same tab again changes nothing,
      // but a key going from 0 to 1 makes React drop the old list and mount a new one.
      setGeracao((g) => g + 1);
    } finally {
      marcando.current = false;
      setMarcandoTudo(false);
    }
  };

  // The three lists are different components, so a change of tab already unmounts one and mounts
  // another. The key adds the same effect for a list that stays on its tab.
  let corpo: ReactNode;
  if (todasSelecionada) corpo = <NotificacoesTodas key={geracao} />;
  else if (naoLidasSelecionada) corpo = <NotificacoesNaoLidasClass key={geracao} />;
  else corpo = <NotificacoesLidasClass key={geracao} />;

  return (
    <Box
      data-testid="notificacoes-modal"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, pt: 1 }}>
        <TituloDoDialogo sx={{ fontSize: 20, fontWeight: 700 }}>Notificações</TituloDoDialogo>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            onClick={() => void aoMarcarTudo()}
            aria-busy={marcandoTudo}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 0.5, borderRadius: 1 }}
          >
            <Glifo codigo={0xf2b6} forma="contorno" tamanho={12} cor={q.cinzaDeTexto} />
            <Typography component="span" sx={{ fontSize: 11, color: q.cinzaDeTexto }}>
              Marcar tudo lido
            </Typography>
          </ButtonBase>
        </Box>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, px: 1, py: 1 }}>
        <BotaoDaAba selecionada={todasSelecionada} aoTocar={() => setAba('todas')}>
          Todas
        </BotaoDaAba>
        <BotaoDaAba
          selecionada={naoLidasSelecionada}
          icone={<Glifo codigo={0xf0e0} tamanho={14} />}
          aoTocar={() => setAba('naoLidas')}
        >
          Não Lidas
        </BotaoDaAba>
        <BotaoDaAba
          selecionada={lidasSelecionada}
          icone={<Glifo codigo={0xf2b6} forma="contorno" tamanho={14} />}
          aoTocar={() => setAba('lidas')}
        >
          Lidas
        </BotaoDaAba>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{corpo}</Box>
    </Box>
  );
}
