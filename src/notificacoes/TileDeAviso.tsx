// A notice of a list as an expandable tile: its category icon over a read-state bar, the title
// and date, the open and envelope buttons, and the message as plain text when open. The tile
// redraws by itself; the list around it only hands it the list's shared "..." state.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  alternarLeitura,
  avisoLido,
  avisoNaoLido,
  campoDoAviso,
  formatarData,
  type Aviso,
} from '../api/notificacoes_api';
import type { Retorno } from '../api/retorno';
import { Glifo } from '../componentes/Glifo';
import type { FormaDoGlifo } from '../componentes/glifos';
import { cores } from '../constants';
import { useNavegador, useRotaAtual } from '../navegacao';
import { abrirNotificacoes, abrirVisualizarNotificacao } from '../navegacao/telas';
import type { RespostaHttp } from '../plataforma';
import { useThemeState } from '../ThemeState';

/** How long the tile takes to open or close. */
export const duracaoDaExpansao = 200;
/** After a toggle by the envelope, the wait before a new notices dialog opens. */
export const esperaAntesDoNovoDialogo = 1_000;

const CINZA_DA_BARRA = '#9E9E9E';
/**
 * The wait cannot be cancelled and goes on if the tile is unmounted meanwhile, so whoever awaits
 * it must check again afterwards that its work still makes sense.
 */
const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/** The category as shown: these three entities, in this order, and no other, are decoded. */
export function textoDaCategoria(categoria: string): string {
  // Each step replaces every occurrence, so "Promo&ccedil;&atilde;o" becomes "Promoção". Any other
  // entity, such as "&amp;", stays in the text as it came.
  return categoria
    .replaceAll('&ccedil;', 'ç')
    .replaceAll('&atilde;', 'ã')
    .replaceAll('&oacute;', 'ó');
}

/** The category icon by "categoria_id": history, calculator, open envelope, else a bell. */
export function glifoDaCategoria(categoriaId: string): { codigo: number; forma: FormaDoGlifo } {
  // The id is compared as text, so "2" matches but "02" does not; an empty or unknown id falls to
  // the bell.
  switch (categoriaId) {
    case '0':
      return { codigo: 0xf1da, forma: 'cheio' };
    case '2':
      return { codigo: 0xf1ec, forma: 'cheio' };
    case '8':
      return { codigo: 0xf2b6, forma: 'contorno' };
    default:
      return { codigo: 0xf0f3, forma: 'contorno' };
  }
}

/** Runs one read-state request of a list, counted in the list's "..." state. */
export type ComAlteracao = <T>(pedido: () => Promise<T>) => Promise<T>;

/**
 * The colours both kinds of tile share, picked anew at each render from the theme state. It is a
 * hook, so it must be called at the top of a component and not under a condition.
 */
function useCoresDoTile() {
  const { isDarkMode } = useThemeState();
  return {
    fundo: isDarkMode ? '#000000' : '#FFFFFF',
    texto: isDarkMode ? '#FFFFFF' : '#424242',
    secundario: isDarkMode ? '#BDBDBD' : '#616161',
  };
}

interface CabecalhoProps {
  aberto: boolean;
  /**
   * Must be the same id the tile gives its collapsing panel, since the header names that panel
   * through "aria-controls".
   */
  idDoConteudo: string;
  aoTocar: () => void;
  esquerda?: ReactNode;
  children: ReactNode;
  direita?: ReactNode;
}

/** The tap target of a tile's header; the buttons on its right are its neighbours, not inside. */
function Cabecalho({ aberto, idDoConteudo, aoTocar, esquerda, children, direita }: CabecalhoProps) {
  // The right-hand part sits outside the ButtonBase because a button may not hold another button,
  // and because a tap on one of them would otherwise bubble up and open or close the tile as well.
  // The text column has a minimum width of 0 so that a long title shrinks instead of pushing those
  // buttons out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <ButtonBase
        onClick={aoTocar}
        aria-expanded={aberto}
        aria-controls={idDoConteudo}
        sx={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          py: 1,
          pr: 1,
        }}
      >
        {esquerda}
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      </ButtonBase>
      {direita}
    </Box>
  );
}

export interface TileDeAvisoProps {
  aviso: Aviso;
  /** One of the list's read-state requests is running: the envelope shows "...". */
  alterandoStatus: boolean;
  /**
   * Supplied by the list, and the tile sends each of its read-state changes through it, so the
   * list knows when one is running and can hand "alterandoStatus" back to its tiles.
   */
  comAlteracao: ComAlteracao;
}

/**
 * Three taps lead to the same read-state toggle: the header, which also moves the panel; the
 * envelope, which then opens a new notices dialog; and the open button, which then shows the
 * linked page. Whether the panel is open is the tile's own state, while the read state is taken
 * from the notice at each render.
 */
export function TileDeAviso({ aviso, alterandoStatus, comAlteracao }: TileDeAvisoProps) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  const [aberto, setAberto] = useState(false);
  // Held through the request and the wait after it. The list's "..." state covers the request, so
  // without this ref a second tap during the wait could start another toggle and another dialog.
  const abrindoOutro = useRef(false);
  const idDoConteudo = useId();
  const c = useCoresDoTile();

  const lido = avisoLido(aviso);
  const glifo = glifoDaCategoria(campoDoAviso(aviso, 'categoria_id'));
  // Only the category has its entities decoded; the title is joined as it is. A category
  // "Informa&ccedil;&atilde;o" with the title "Reajuste" reads "Informação - Reajuste".
  const titulo = `${textoDaCategoria(campoDoAviso(aviso, 'categoria'))} - ${campoDoAviso(aviso, 'titulo')}`;
  const alternar = (): Promise<Retorno<RespostaHttp>> => comAlteracao(() => alternarLeitura(aviso));

  // The panel moves at once, without waiting for the request, and the answer is not looked at
  // here. The function form of the setter makes quick taps flip the latest value and not the one
  // of the last render.
  const aoTocar = () => {
    setAberto((a) => !a);
    void alternar();
  };

  // Only while the dialog that holds the tile is on the stack.
  const dialogoAberto = () => rota !== undefined && pilha.entradas.some((e) => e.id === rota.id);

  const aoEnvelope = async () => {
    // "alterandoStatus" belongs to the whole list, so a request started by another tile holds this
    // envelope back too; the ref guards this tile alone.
    if (alterandoStatus || abrindoOutro.current) return;
    abrindoOutro.current = true;
    try {
      const r = await alternar();
      // A new dialog needs both a good result and status 200. Any other answer ends here, and the
      // "finally" frees the envelope straight away.
      if (!r.ok || r.valor.status !== 200) return;
      await esperar(esperaAntesDoNovoDialogo);
      // Checked after the wait and not before, because the user can close the dialog during that
      // second; opening another one then would bring back what they had just dismissed.
      if (dialogoAberto()) void abrirNotificacoes(pilha);
    } finally {
      abrindoOutro.current = false;
    }
  };

  // The page opens after the toggle has been answered, and a result that is not ok does not stop
  // it, since the result is not read.
  const aoAbrir = async () => {
    await alternar();
    void abrirVisualizarNotificacao(pilha, campoDoAviso(aviso, 'link'));
  };

  // The running request is tested first, so the dots win over either envelope. The dots are 20
  // wide and the button around them has a fixed size of 34, so the header does not shift when they
  // come and go.
  let envelope: ReactNode;
  if (alterandoStatus) {
    envelope = (
      <Typography component="span" sx={{ fontSize: 14, lineHeight: '20px', width: 20 }}>
        ...
      </Typography>
    );
  } else if (lido) {
    envelope = <Glifo codigo={0xf2b6} forma="contorno" tamanho={18} cor={c.secundario} />;
  } else {
    envelope = <Glifo codigo={0xf0e0} tamanho={18} cor={cores.amarelo} />;
  }

  // The collapsing panel keeps its content mounted while closed, so the id named by the header
  // exists from the first render. The message is passed as a text child, which React escapes:
  // markup in it appears as characters, while "pre-wrap" keeps its line breaks.
  return (
    <Box
      data-testid="tile-de-aviso"
      data-status={campoDoAviso(aviso, 'status')}
      sx={{ bgcolor: c.fundo, color: c.texto, borderBottom: '1px solid', borderColor: 'divider' }}
    >
      <Cabecalho
        aberto={aberto}
        idDoConteudo={idDoConteudo}
        aoTocar={aoTocar}
        esquerda={
          <Box
            data-testid="barra-do-aviso"
            data-cor={avisoNaoLido(aviso) ? 'amarela' : 'cinza'}
            sx={{
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              pl: 1.25,
              pr: 0.5,
              borderLeft: '3px solid',
              borderLeftColor: avisoNaoLido(aviso) ? cores.amarelo : CINZA_DA_BARRA,
            }}
          >
            <Glifo codigo={glifo.codigo} forma={glifo.forma} tamanho={22} cor={c.texto} />
          </Box>
        }
        direita={
          <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
            <IconButton size="small" aria-label="Abrir o aviso" onClick={() => void aoAbrir()}>
              <OpenInNewIcon sx={{ fontSize: 20, color: c.secundario }} />
            </IconButton>
            <IconButton
              size="small"
              aria-label={
                alterandoStatus
                  ? 'Alterando a leitura'
                  : lido
                    ? 'Marcar como não lida'
                    : 'Marcar como lida'
              }
              aria-disabled={alterandoStatus}
              data-testid="envelope-do-aviso"
              onClick={() => void aoEnvelope()}
              sx={{ width: 34, height: 34 }}
            >
              {envelope}
            </IconButton>
          </Box>
        }
      >
        <Typography
          data-testid="titulo-do-aviso"
          sx={{
            fontSize: 14,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {titulo}
        </Typography>
        <Typography sx={{ fontSize: 11, color: c.secundario }}>
          {formatarData(aviso.get('data'))}
        </Typography>
      </Cabecalho>
      <Collapse in={aberto} timeout={duracaoDaExpansao} id={idDoConteudo}>
        <Box sx={{ bgcolor: c.fundo, px: 2, pb: 1.5 }}>
          <Divider sx={{ borderColor: '#BDBDBD', mb: 1 }} />
          <Typography
            data-testid="mensagem-do-aviso"
            sx={{ fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
          >
            {campoDoAviso(aviso, 'mensagem')}
          </Typography>
        </Box>
      </Collapse>
    </Box>
  );
}

/** The one tile of a list the CRM refused: it only opens and closes. */
export function TileDeErro() {
  // It takes no notice and sends no request, so a tap changes nothing beyond this local flag. With
  // no right-hand buttons, the arrow can sit inside the header's tap target, and it turns over the
  // same 200 ms the panel takes.
  const [aberto, setAberto] = useState(false);
  const idDoConteudo = useId();
  const c = useCoresDoTile();
  return (
    <Box data-testid="tile-de-erro" sx={{ bgcolor: c.fundo, color: c.texto }}>
      <Cabecalho
        aberto={aberto}
        idDoConteudo={idDoConteudo}
        aoTocar={() => setAberto((a) => !a)}
        esquerda={<Box sx={{ width: 8 }} />}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>Ocorreu um erro</Typography>
          <ChevronRightIcon
            sx={{
              color: c.secundario,
              transition: `transform ${duracaoDaExpansao}ms`,
              transform: aberto ? 'rotate(90deg)' : 'none',
            }}
          />
        </Box>
      </Cabecalho>
      <Collapse in={aberto} timeout={duracaoDaExpansao} id={idDoConteudo}>
        <Typography sx={{ px: 2, pb: 1.5, fontSize: 13 }}>
          Não foi possível obter os dados da API
        </Typography>
      </Collapse>
    </Box>
  );
}
