// The square-or-preset image cropper: the picked image is shown with a crop frame; the
// confirmed crop comes back as a JPEG (quality 90) no larger than 400 by 400 (the profile's
// pictures) or the size its caller asks for (800 by 800 for a post).
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { cores } from '../constants';
import { useNavegador, type PilhaDeRotas } from '../navegacao';
import type { ImagemLocal } from './perfil';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';

/**
 * Bounds the longer side of the whole picked image, not of the crop, so a crop of part of a large
 * image comes out smaller than this.
 */
export const LADO_MAXIMO = 400;
export const QUALIDADE_DO_JPEG = 0.9;

/**
 * The label also serves as the React key of its chip, so it must be unique within a list.
 */
export interface Proporcao {
  rotulo: string;
  /** Width over height; undefined: the image's own ratio. */
  valor?: number;
}

/**
 * The cropper starts on index 0, so the first entry of a list is the preset it opens with.
 */
export const PROPORCOES_DA_FOTO: readonly Proporcao[] = [
  { rotulo: 'Original' },
  { rotulo: 'Quadrado', valor: 1 },
];

export const PROPORCOES_DO_LOGO: readonly Proporcao[] = [
  { rotulo: 'Original' },
  { rotulo: 'Quadrado', valor: 1 },
  { rotulo: '3x2', valor: 3 / 2 },
  { rotulo: '4x3', valor: 4 / 3 },
  { rotulo: '16x9', valor: 16 / 9 },
];

/**
 * The handlers are set before src, so neither event can be missed. An image the browser cannot
 * decode rejects the promise.
 */
function carregar(url: string): Promise<HTMLImageElement> {
  return new Promise((resolver, rejeitar) => {
    const img = new Image();
    img.onload = () => resolver(img);
    img.onerror = () => rejeitar(new Error('imagem ilegível'));
    img.src = url;
  });
}

/** The presets of a post's picture. */
export const PROPORCOES_DO_POST: readonly Proporcao[] = PROPORCOES_DA_FOTO;
export const LADO_MAXIMO_DO_POST = 800;

/** The crop of `url`, scaled as the picked image is (at most `lado` by `lado`), as a JPEG. */
export async function recortar(url: string, area: Area, lado = LADO_MAXIMO): Promise<Blob> {
  const img = await carregar(url);
  // The factor comes from the full image and never enlarges. With lado 400, a 4000 by 3000 image
  // gives 0.1, so a 3000 by 3000 crop becomes 300 by 300; a 200 by 100 image keeps factor 1.
  const escala = Math.min(1, lado / Math.max(img.naturalWidth, img.naturalHeight));
  const tela = document.createElement('canvas');
  // A very thin crop could round to 0, and a canvas with a zero side yields no blob.
  tela.width = Math.max(1, Math.round(area.width * escala));
  tela.height = Math.max(1, Math.round(area.height * escala));
  const ctx = tela.getContext('2d');
  if (!ctx) throw new Error('sem canvas');
  // JPEG has no transparency: without the white ground, the clear parts of a PNG would come out
  // black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, tela.width, tela.height);
  // The area is in the source's own pixels, so cutting and scaling happen in this one draw.
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, tela.width, tela.height);
  // toBlob reports failure by passing null, which becomes a rejection here so that confirmar can
  // catch it.
  return new Promise((resolver, rejeitar) =>
    tela.toBlob(
      (b) => (b ? resolver(b) : rejeitar(new Error('recorte vazio'))),
      'image/jpeg',
      QUALIDADE_DO_JPEG,
    ),
  );
}

function Cortador({
  url,
  proporcoes,
  lado,
}: {
  url: string;
  proporcoes: readonly Proporcao[];
  lado: number;
}) {
  const pilha = useNavegador();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The image's own ratio, 1 until the image has loaded; it also stays 1 if the loading fails.
  const [propria, setPropria] = useState(1);
  const [escolhida, setEscolhida] = useState(0);
  // Undefined until the cropper first reports a finished position; confirming does nothing before
  // that.
  const [area, setArea] = useState<Area | undefined>();
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    void carregar(url).then(
      (img) => setPropria(img.naturalWidth / Math.max(1, img.naturalHeight)),
      () => undefined,
    );
  }, [url]);

  // "Original" has no valor and falls back to the measured ratio: a 1200 by 800 image gives 1.5.
  const aspecto = proporcoes[escolhida]?.valor ?? propria;
  const confirmar = async () => {
    // ocupado stops a second press from popping another route while the JPEG is being made. It is
    // not reset, because both outcomes below close this screen.
    if (!area || ocupado) return;
    setOcupado(true);
    try {
      const blob = await recortar(url, area, lado);
      // This new object URL belongs to whoever receives the image; cortarImagem revokes only the
      // one for the picked file.
      const imagem: ImagemLocal = {
        nome: 'recorte.jpg',
        arquivo: blob,
        url: URL.createObjectURL(blob),
      };
      pilha.pop(imagem);
    } catch {
      // A failed crop looks like a cancel to the caller: both give undefined.
      pilha.pop(undefined);
    }
  };

  // onCropComplete passes the area first in percentages and then in source pixels; recortar needs
  // the pixels, so only the second is kept.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'quelvo.recorte.fundo',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: cores.amarelo,
          color: 'quelvo.sobreCor',
          px: 1,
        }}
      >
        <IconButton
          aria-label="Cancelar"
          sx={{ color: 'quelvo.sobreCor' }}
          onClick={() => pilha.pop()}
        >
          <CloseIcon />
        </IconButton>
        <TituloDoDialogo sx={{ flex: 1, fontSize: 18, fontWeight: 500 }}>
          Corte a Imagem
        </TituloDoDialogo>
        <IconButton
          aria-label="Confirmar"
          sx={{ color: 'quelvo.sobreCor' }}
          onClick={() => void confirmar()}
        >
          <CheckIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspecto}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </Box>
      <Box sx={{ p: 1, bgcolor: 'quelvo.recorte.barra' }}>
        <Slider
          aria-label="Zoom"
          min={1}
          max={4}
          step={0.05}
          value={zoom}
          onChange={(_, v) => setZoom(Array.isArray(v) ? (v[0] ?? 1) : v)}
          sx={{ color: cores.amarelo }}
        />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
          {proporcoes.map((p, i) => (
            <Chip
              key={p.rotulo}
              label={p.rotulo}
              onClick={() => setEscolhida(i)}
              color={i === escolhida ? 'warning' : 'default'}
              sx={{ color: 'quelvo.sobreCor' }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Shows the cropper over everything; undefined when the broker cancels. */
export async function cortarImagem(
  pilha: PilhaDeRotas,
  arquivo: File,
  proporcoes: readonly Proporcao[],
  lado: number = LADO_MAXIMO,
): Promise<ImagemLocal | undefined> {
  // The cropper and recortar both load the image from this address, so it must live until the
  // route closes. The finally block releases it after a confirm, a cancel or an error alike.
  const url = URL.createObjectURL(arquivo);
  try {
    return await pilha.push<ImagemLocal>(
      <Cortador url={url} proporcoes={proporcoes} lado={lado} />,
      {
        kind: 'fullscreenDialog',
        name: 'CortarImagem',
      },
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}
