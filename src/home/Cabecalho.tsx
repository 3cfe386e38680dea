// The home screen's header (menu button, broker's name, login and photo) and its button row
// ("Notificações" with the unread badge, "Cotações Enviadas").
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { cores } from '../constants';
import { enderecoSeguro } from '../plataforma';
import { useBadgeDeNaoLidas } from './badges';
import { memo } from 'react';

/**
 * The three texts of the header. `nome` and `login` are drawn as they come, cut with an ellipsis
 * when too long for one line; `foto` passes through `enderecoSeguro` as an 'imagem' before it
 * becomes the picture's source.
 */
export interface DadosDoCabecalho {
  nome: string;
  login: string;
  foto: string;
}

interface CabecalhoProps {
  /** Undefined until the stored values have been read. */
  dados: DadosDoCabecalho | undefined;
  /**
   * Runs on a tap of the menu button, which is enabled even while `dados` is still undefined, so
   * the handler can't assume that the broker's data has been read.
   */
  aoMenu: () => void;
  /**
   * Runs on a tap of the photo or of the placeholder that stands in for it, so it too can be
   * called before `dados` arrives.
   */
  aoFoto: () => void;
}

/**
 * `dados` picks between two looks of the same layout. While it is undefined the texts are empty,
 * the menu icon has the lighter colour and the avatar shows a person without the pencil mark. Once
 * it is there, the avatar's child is a single space: if the picture can't be loaded, the avatar
 * draws that space on its plain background instead of its default person icon. `memo` compares
 * props by identity, so a new `dados` object or a new callback redraws the header even when the
 * contents are equal.
 */
export const Cabecalho = memo(function Cabecalho({ dados, aoMenu, aoFoto }: CabecalhoProps) {
  return (
    <Box
      component="header"
      sx={{
        bgcolor: cores.amarelo,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 1,
        py: 1,
      }}
    >
      <IconButton aria-label="Menu" onClick={aoMenu}>
        <MenuIcon sx={{ color: dados ? cores.cinzaEscuro : 'quelvo.sobreCor' }} />
      </IconButton>
      <Box sx={{ textAlign: 'center', color: cores.cinzaEscuro, minWidth: 0, flex: 1, px: 1 }}>
        <Typography
          data-testid="nome-do-corretor"
          sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3 }}
          noWrap
        >
          {dados?.nome ?? ''}
        </Typography>
        <Typography data-testid="login-do-corretor" sx={{ fontSize: 12 }} noWrap>
          {dados?.login ?? ''}
        </Typography>
      </Box>
      <ButtonBase
        aria-label="Meus Dados"
        onClick={aoFoto}
        sx={{ borderRadius: '50%', position: 'relative', mr: 1 }}
      >
        {dados ? (
          <>
            <Avatar
              src={enderecoSeguro(dados.foto, 'imagem')}
              alt=""
              sx={{ width: 40, height: 40, bgcolor: 'quelvo.fundoDeImagem' }}
            >
              {' '}
            </Avatar>
            <Box
              sx={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 15,
                height: 15,
                borderRadius: '50%',
                bgcolor: 'rgba(255, 255, 255, 0.7)',
                boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <EditIcon sx={{ fontSize: 10, color: cores.cinzaEscuro }} />
            </Box>
          </>
        ) : (
          <Avatar sx={{ width: 40, height: 40 }}>
            <PersonIcon />
          </Avatar>
        )}
      </ButtonBase>
    </Box>
  );
});

interface LinhaDeBotoesProps {
  aoNotificacoes: () => void;
  aoCotacoes: () => void;
}

/**
 * The unread count is read in here and not passed as a prop, so a change of the count redraws this
 * row without going through the parent or `Cabecalho`.
 */
export const LinhaDeBotoes = memo(function LinhaDeBotoes({
  aoNotificacoes,
  aoCotacoes,
}: LinhaDeBotoesProps) {
  // Undefined means that no badge is drawn. The test below is against undefined and not for
  // truthiness, so a count of 0 coming from the hook would be drawn as "0".
  const naoLidas = useBadgeDeNaoLidas();
  // `as const` keeps 'none' as a literal type; widened to string, it would no longer fit the
  // `textTransform` that `sx` accepts.
  const estilo = { fontSize: 12, textTransform: 'none', color: 'text.primary' } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }}>
      <Button startIcon={<NotificationsIcon />} onClick={aoNotificacoes} sx={estilo}>
        Notificações
        {naoLidas !== undefined && (
          <Box
            component="span"
            data-testid="badge-de-nao-lidas"
            sx={{
              ml: 0.5,
              minWidth: 16,
              height: 16,
              px: '3px',
              borderRadius: '8px',
              bgcolor: 'red',
              color: 'quelvo.sobreCor',
              fontSize: 10,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {naoLidas}
          </Box>
        )}
      </Button>
      <Button startIcon={<SendIcon />} onClick={aoCotacoes} sx={estilo}>
        Cotações Enviadas
      </Button>
    </Box>
  );
});
