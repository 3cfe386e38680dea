// The side menu: logo, the broker's header, the entries (notices, feed, full version, sent
// quotes, support, logout), the theme button and the version.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EditIcon from '@mui/icons-material/Edit';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import LightModeIcon from '@mui/icons-material/LightMode';
import NotificationsIcon from '@mui/icons-material/Notifications';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SendIcon from '@mui/icons-material/Send';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import logoBranco from '../assets/logo-l-b.png';
import { ChaveSegura, Preferencia } from '../chaves';
import { barraDeAutoLogin, cores, siteDeSuporte, versaoDoApp } from '../constants';
import { marcarFeedComoLido } from '../feed/marcarFeedComoLido';
import { dadosDoUsuario } from '../funcoes/funcoes_gerais';
import { textoDaDataDaLeitura } from '../funcoes/funcoes_homepage';
import { useBadgeDeNaoLidas, useTemPostNovo } from '../home/badges';
import { useGaveta } from '../home/GavetaLateral';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';
import {
  abrirCotacoesEnviadas,
  abrirFeed as abrirOFeed,
  abrirNotificacoes,
  voltarAoSplash,
} from '../navegacao/telas';
import {
  armazenamentoSeguro,
  enderecoSeguro,
  lancador,
  montarUrl,
  preferencias,
} from '../plataforma';
import { useThemeState } from '../ThemeState';
import { modalMeusDados } from './modalMeusDados';
import { CorpoDeAtencao } from '../componentes/atencao';
import { alinhandoTextEditings } from './perfil';
import { sairDaConta } from './sair';
import { TextoCorrido } from './TextoCorrido';
import { visualmenteOculto } from '../componentes/visualmenteOculto';
import { enfeiteSobDemanda } from '../componentes/enfeiteSobDemanda';

/**
 * Imported dynamically, so it is drawn inside a Suspense whose fallback is null: until the module
 * arrives, the badge shows only its red dot.
 */
const AnimacaoDePostNovo = enfeiteSobDemanda(() => import('../componentes/AnimacaoDePostNovo'));

/** Opens an address outside the app; a refused launch is only logged. */
function abrirFora(url: string): void {
  lancador()
    .abrir(url)
    .catch((e: unknown) => console.warn(e instanceof Error ? e.message : 'Could not launch'));
}

/** The dashboard of the agency's web version, signed in by the session token. */
export async function abrirVersaoCompleta(): Promise<void> {
  // Read at each tap, so the address carries the token stored at that moment. With no token stored
  // the segment is empty and the page is opened all the same.
  const token = (await armazenamentoSeguro().read(ChaveSegura.usrTkn)) ?? '';
  abrirFora(montarUrl(barraDeAutoLogin, ['autologin', token, 'dulm_dashboard']));
}

export function abrirSuporte(): void {
  abrirFora(montarUrl(siteDeSuporte, ['']));
}

/**
 * Pushed on top of the exit confirmation, which stays on the stack below it: closing this alert
 * leads back there, where the exit can be tried again.
 */
function ErroAoSair() {
  const pilha = useNavegador();
  return (
    <>
      <DialogTitle>Ocorreu um erro ao sair</DialogTitle>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before ending the session. Cancelling only closes the dialog. Confirming runs sairDaConta,
 * and its result decides between going back to the splash and showing ErroAoSair above this
 * dialog.
 */
function ConfirmarSaida() {
  const pilha = useNavegador();
  // A ref and not state: it changes at once, without waiting for a redraw, so a second tap while
  // the first exit is still running finds it set and returns.
  const saindo = useRef(false);
  const sair = async () => {
    if (saindo.current) return;
    saindo.current = true;
    try {
      const saida = await sairDaConta();
      if (saida.ok) {
        // The previous broker's screens go with the session: the splash is the only route.
        void voltarAoSplash(pilha);
        return;
      }
      // Not awaited, so the finally below runs as soon as the alert is pushed and not when it is
      // closed.
      void pilha.push(<ErroAoSair />, { kind: 'dialog', name: 'ErroAoSair' });
    } finally {
      // Reached on success, on refusal and on a throw alike. Without it, one failed exit would
      // leave the "Sair" button dead for as long as this dialog stays open.
      saindo.current = false;
    }
  };
  return (
    <CorpoDeAtencao mensagem="Deseja realmente sair?">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button sx={{ color: grey[600] }} onClick={() => fecharModal(pilha)}>
          Cancelar
        </Button>
        <Button sx={{ color: red[600] }} onClick={() => void sair()}>
          Sair
        </Button>
      </Box>
    </CorpoDeAtencao>
  );
}

/**
 * Takes the stack as a parameter because it is a plain function, called from an event handler,
 * where the useNavegador hook cannot be used.
 */
export function confirmarSaida(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<ConfirmarSaida />, {
    kind: 'dialog',
    name: 'ConfirmarSaida',
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '8px' } } } },
  });
}

/**
 * The row shared by the menu's entries: icon, title, an optional badge right after the title, and
 * the arrow. The middle box takes the free width, which keeps the arrow at the right edge with or
 * without a badge.
 */
function Entrada({
  icone,
  titulo,
  extra,
  aoTocar,
}: {
  icone: ReactNode;
  /**
   * Drawn with white-space "pre", so spaces at the end are kept: those in "Notificações   " hold
   * the badge away from the word.
   */
  titulo: string;
  extra?: ReactNode;
  aoTocar: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={aoTocar} sx={{ px: 1, minHeight: 44 }}>
        <ListItemIcon sx={{ color: 'quelvo.sobreCor', minWidth: 36 }}>{icone}</ListItemIcon>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, whiteSpace: 'pre' }}>{titulo}</Typography>
          {extra}
        </Box>
        <ChevronRightIcon sx={{ color: 'quelvo.sobreCor' }} />
      </ListItemButton>
    </ListItem>
  );
}

/** A menu in a closed drawer cannot be seen, so its badges ask nothing (outside any drawer it
 *  always can). */
function useMenuAVista(): boolean {
  // The fallback applies only when there is no drawer around the menu. A closed drawer gives
  // false, which ?? lets through, so polling stays off.
  return useGaveta()?.aberta ?? true;
}

/**
 * The red circle is drawn even before a count is known, then with nothing inside. A count of 0 is
 * shown as "0", since ?? replaces only null and undefined.
 */
function BadgeDeNaoLidas() {
  const naoLidas = useBadgeDeNaoLidas(useMenuAVista());
  return (
    <Box
      component="span"
      data-testid="menu-badge-de-nao-lidas"
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: 'red',
        color: 'quelvo.sobreCor',
        fontSize: 10,
        lineHeight: '20px',
        textAlign: 'center',
        flexShrink: 0,
      }}
    >
      {naoLidas ?? ''}
    </Box>
  );
}

/**
 * Draws nothing unless there is a new post. The gradient reaches to the corner of the 40 px box,
 * about 28 px from the centre, and red stops at half of that, so the dot is about 28 px wide. The
 * animation, 80 px scaled by 0.8 to 64 px, is larger than the box, and the round overflow cuts off
 * its edges.
 */
function BadgeDePostNovo() {
  const postNovo = useTemPostNovo(useMenuAVista());
  // The return must stay below the hook: React needs the same hooks to run on each render, whether
  // or not there is a post.
  if (!postNovo) return null;
  return (
    <Box
      data-testid="menu-badge-de-post-novo"
      aria-hidden
      sx={{
        ml: 1,
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        background: 'radial-gradient(circle, red 0 50%, transparent 50%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 80, height: 80, flexShrink: 0, transform: 'scale(0.8)' }}>
        <Suspense fallback={null}>
          <AnimacaoDePostNovo />
        </Suspense>
      </Box>
    </Box>
  );
}

/**
 * The broker's picture, name and login as one button that opens the profile. Until the first
 * answer comes, an empty box of the avatar's height holds the place. The single space inside the
 * avatar keeps MUI from drawing its default person icon when there is no picture to show.
 */
function Cabecalho({ aoAbrir }: { aoAbrir: () => void }) {
  // Undefined means not read yet. All four texts are compared to detect a change, though only the
  // first three are shown.
  const [dados, setDados] = useState<[string, string, string, string] | undefined>();
  // There is no dependency list, so this runs after each render, including the one its own answer
  // causes. Handing back the previous array when the texts are equal is what ends the cycle:
  // storing a fresh array each time would render again, ask again, and never stop.
  useEffect(() => {
    let vivo = true;
    // Asked again at each redraw; only a changed answer draws again.
    void dadosDoUsuario().then((d) => {
      if (vivo) setDados((antes) => (antes && antes.every((v, i) => v === d[i]) ? antes : d));
    });
    // Runs before the next effect as well as on unmount, so an answer that belongs to an earlier
    // render is dropped and cannot replace a newer one.
    return () => {
      vivo = false;
    };
  });
  if (!dados) return <Box sx={{ minHeight: 60 }} />;
  const [nome, login, foto] = dados;
  return (
    <ButtonBase
      onClick={aoAbrir}
      data-testid="menu-cabecalho"
      sx={{ display: 'flex', width: '100%', justifyContent: 'center', gap: '5px', py: 0.5 }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Avatar src={enderecoSeguro(foto, 'imagem')} alt="" sx={{ width: 60, height: 60 }}>
          {' '}
        </Avatar>
        <Box
          component="span"
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: 25,
            height: 25,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.7)',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EditIcon sx={{ fontSize: 20, color: cores.cinzaEscuro }} />
        </Box>
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'center' }}>
        <TextoCorrido sx={{ fontSize: 16, fontWeight: 'bold' }}>{nome}</TextoCorrido>
        <TextoCorrido sx={{ fontSize: 12 }}>{login}</TextoCorrido>
      </Box>
      {/* Named by what it shows, then by what it opens. */}
      <Box component="span" sx={visualmenteOculto}>
        Meus Dados
      </Box>
    </ButtonBase>
  );
}

/**
 * One element used in several places, which React allows because elements are immutable
 * descriptions.
 */
const divisor = <Divider sx={{ borderColor: 'quelvo.sobreCor', my: '5px' }} />;

export function MenuDrawer() {
  const pilha = useNavegador();
  const { isDarkMode, toggleTheme } = useThemeState();
  // The counter's value is never read; raising it only forces a redraw. That also renders the
  // header again, which asks for the user's data once more.
  const [, redesenhar] = useState(0);

  // The empty list ties this to mounting: the redraws forced by abrirFeed do not run it again. Its
  // result is not awaited, so the menu is drawn meanwhile.
  useEffect(() => {
    void alinhandoTextEditings();
  }, []);

  // Marks the feed as read, then opens it. One instant serves both the stored date and
  // marcarFeedComoLido, so the two cannot disagree about when the reading took place.
  const abrirFeed = async () => {
    const agora = new Date();
    // Awaited so that the date is already stored when the feed is marked, the menu is redrawn and
    // the feed screen opens.
    await preferencias().setString(
      Preferencia.dataDaUltimaLeituraDoPost,
      textoDaDataDaLeitura(agora),
    );
    marcarFeedComoLido(agora);
    redesenhar((n) => n + 1);
    void abrirOFeed(pilha);
  };

  return (
    <Box
      data-testid="menu-drawer"
      sx={{ p: '5px', color: 'quelvo.sobreCor', height: '100%', overflowY: 'auto' }}
    >
      <Box
        component="img"
        src={logoBranco}
        alt="Quelvo Simulador"
        sx={{ p: 1, width: '100%', maxWidth: 220, display: 'block', boxSizing: 'border-box' }}
      />
      {divisor}
      <Cabecalho aoAbrir={() => void modalMeusDados(pilha)} />
      {divisor}
      <List dense disablePadding>
        <Entrada
          icone={<NotificationsIcon />}
          titulo="Notificações   "
          extra={<BadgeDeNaoLidas />}
          aoTocar={() => void abrirNotificacoes(pilha)}
        />
        <Entrada
          icone={<SendOutlinedIcon sx={{ fontSize: 21 }} />}
          titulo="Feed de Notícias"
          extra={<BadgeDePostNovo />}
          aoTocar={() => void abrirFeed()}
        />
      </List>
      {divisor}
      <List dense disablePadding>
        <Entrada
          icone={<OpenInNewIcon />}
          titulo="Versão completa"
          aoTocar={() => void abrirVersaoCompleta()}
        />
        <Entrada
          icone={<SendIcon />}
          titulo="Cotações Enviadas"
          aoTocar={() => void abrirCotacoesEnviadas(pilha)}
        />
        <Entrada icone={<SupportAgentIcon />} titulo="Suporte" aoTocar={abrirSuporte} />
        <Entrada
          icone={<ExitToAppIcon />}
          titulo="Sair"
          aoTocar={() => void confirmarSaida(pilha)}
        />
      </List>
      {divisor}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label={isDarkMode ? 'Tema claro' : 'Tema escuro'}
          onClick={toggleTheme}
          sx={{ color: 'quelvo.sobreCor' }}
        >
          {isDarkMode ? <LightModeIcon /> : <DarkModeIcon />}
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 11, textAlign: 'center' }}>{versaoDoApp}</Typography>
    </Box>
  );
}
