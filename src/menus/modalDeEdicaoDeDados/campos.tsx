// The editor's field widgets: a text field bound to a profile controller, a row of fields
// in proportions, the info tip, the pencil button over a picture and the picture editing.
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { cores } from '../../constants';
import type { PilhaDeRotas } from '../../navegacao';
import { seletorDeImagem } from '../../plataforma';
import { cortarImagem } from '../CortarImagem';
import { useTexto, type ControladorDeTexto, type ImagemLocal } from '../perfil';

type Teclado = 'numeric' | 'email' | 'text';

export function Campo({
  c,
  rotulo,
  icone,
  teclado = 'text',
  tamanho,
  ...extra
}: {
  c: ControladorDeTexto;
  rotulo: string;
  icone?: ReactNode;
  teclado?: Teclado;
  tamanho?: number;
  aoMudar?: () => void;
  aoTocar?: () => void;
  aoSair?: () => void;
  aoConfirmar?: () => void;
  fim?: ReactNode;
  senha?: boolean;
  /** Narrow paddings, for the small fields of a row: the text and the label stay whole. */
  compacto?: boolean;
}) {
  const texto = useTexto(c);
  return (
    <TextField
      label={rotulo}
      value={texto}
      size="small"
      fullWidth
      margin="dense"
      type={extra.senha ? 'password' : teclado === 'email' ? 'email' : 'text'}
      sx={extra.compacto ? CAMPO_COMPACTO : undefined}
      onChange={(e) => {
        c.text = e.target.value;
        extra.aoMudar?.();
      }}
      onClick={extra.aoTocar}
      onBlur={extra.aoSair}
      onKeyDown={(e) => {
        if (e.key === 'Enter') extra.aoConfirmar?.();
      }}
      slotProps={{
        htmlInput: {
          inputMode: teclado,
          enterKeyHint: extra.aoConfirmar ? 'done' : undefined,
          style: tamanho ? { fontSize: tamanho } : undefined,
        },
        inputLabel: tamanho ? { sx: { fontSize: tamanho } } : undefined,
        input: {
          startAdornment: icone ? (
            <InputAdornment position="start">{icone}</InputAdornment>
          ) : undefined,
          endAdornment: extra.fim ? (
            <InputAdornment position="end">{extra.fim}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

// The outline's gap, the label above it and the text all start 8 px in (16 px by default), and
// an end button sits close to the border.
const CAMPO_COMPACTO = {
  '& .MuiOutlinedInput-root': { pl: 0 },
  '& .MuiOutlinedInput-root.MuiInputBase-adornedEnd': { pr: '6px' },
  '& .MuiOutlinedInput-input': { px: '8px' },
  '& .MuiOutlinedInput-notchedOutline': { px: '4px' },
  '& .MuiOutlinedInput-notchedOutline legend > span': { px: '3px' },
  '& .MuiInputLabel-outlined': {
    transform: 'translate(8px, 12px) scale(1)',
    maxWidth: 'calc(100% - 16px)',
  },
  '& .MuiInputLabel-outlined.MuiInputLabel-shrink': {
    transform: 'translate(7px, -9px) scale(0.75)',
    maxWidth: 'calc(133% - 14px)',
  },
  '& .MuiInputAdornment-positionEnd': { ml: '2px' },
  '& .MuiInputAdornment-positionEnd .MuiIconButton-root': { p: '3px', mr: '-3px' },
} as const;

export function Linha({ partes, children }: { partes: number[]; children: ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {children.map((filho, i) => (
        <Box key={i} sx={{ flex: partes[i] ?? 1, minWidth: 0 }}>
          {filho}
        </Box>
      ))}
    </Box>
  );
}

export function Info({ texto }: { texto: string }) {
  return (
    <Tooltip title={texto} enterTouchDelay={0}>
      <InfoOutlinedIcon sx={{ fontSize: 16, ml: 0.5, verticalAlign: 'middle' }} />
    </Tooltip>
  );
}

export function BotaoLapis({ rotulo, aoTocar }: { rotulo: string; aoTocar: () => void }) {
  return (
    <IconButton
      aria-label={rotulo}
      onClick={aoTocar}
      size="small"
      sx={{
        position: 'absolute',
        right: -6,
        bottom: -6,
        bgcolor: cores.amarelo,
        color: cores.cinzaEscuro,
        '&:hover': { bgcolor: cores.amarelo },
      }}
    >
      <EditIcon fontSize="small" />
    </IconButton>
  );
}

/** A brand icon of the social networks at the size of the material icons. */
export const icone = (el: ReactNode) => <Box sx={{ display: 'flex', fontSize: 20 }}>{el}</Box>;

/** Picks a picture, crops it to `proporcoes` and hands it to `aplicar`; a cancel at either
 *  step changes nothing. */
export async function editarImagem(
  pilha: PilhaDeRotas,
  proporcoes: Parameters<typeof cortarImagem>[2],
  aplicar: (imagem: ImagemLocal) => void,
): Promise<void> {
  const arquivo = await seletorDeImagem().escolher();
  if (!arquivo) return;
  const imagem = await cortarImagem(pilha, arquivo, proporcoes);
  if (imagem) aplicar(imagem);
}
