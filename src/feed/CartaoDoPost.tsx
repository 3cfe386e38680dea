// One post of the feed: author, date and category, the media by "tipo", the "Saiba Mais" bar,
// the description and the PDF's "Abrir".
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { cores } from '../constants';
import { useNavegador } from '../navegacao';
import { abrirVerPdf, abrirViewLink } from '../navegacao/telas';
import type { ControladorDeVideo } from '../plataforma';
import { enderecoSeguro } from '../plataforma/url';
import { excluirPost } from './excluirPost';
import { HtmlDoPost } from './HtmlDoPost';
import { playVideo } from './playVideo';
import { corCss, embedDoYoutube, imagemDeBase64, type Post } from './post';
import { limitarTexto } from './textos';

/** The screen's one `descricoesExpandidas` flag, read by every card when it draws. */
export interface FlagDasDescricoes {
  /**
   * Cards change this field in place, and React does not notice such a write. The card that was
   * tapped redraws itself; another card shows the new value only when something else makes it
   * render.
   */
  atual: boolean;
}

/**
 * Draws a video whose element comes from a controller and not from JSX. The effect asks
 * `playVideo` for the controller, hangs its element in the box and shows a spinner until
 * `initialize` succeeds. The box has no JSX children, so React has nothing of its own there to
 * reconcile with the appended element.
 */
function VideoDoPost({ url }: { url: string }) {
  const caixa = useRef<HTMLDivElement>(null);
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    let controlador: ControladorDeVideo | undefined;
    let ativo = true;
    void playVideo(url).then((c) => {
      // The card can unmount, or `url` can change, before the promise settles. The cleanup has
      // then already run with `controlador` undefined, so the late controller has to be disposed
      // of here or nobody would do it.
      if (!ativo) return c?.dispose();
      controlador = c;
      // Without a controller there is no element to show, and `pronto` stays false, so the spinner
      // remains.
      if (!c) return;
      c.elemento.style.width = '100%';
      c.elemento.style.display = 'block';
      caixa.current?.appendChild(c.elemento);
      // The element is already in the page when this starts. The `ativo` test keeps a late success
      // from setting state after the cleanup, and the empty second handler keeps a rejection from
      // going unhandled; in that case the spinner also stays.
      c.initialize().then(
        () => ativo && setPronto(true),
        () => undefined,
      );
    });
    // Clearing `ativo` covers a controller that has yet to arrive, and `dispose` covers one that
    // already did. Both are needed, since the cleanup can run on either side of the promise.
    return () => {
      ativo = false;
      controlador?.dispose();
    };
  }, [url]);
  return (
    <Box sx={{ position: 'relative' }}>
      <div ref={caixa} data-testid="video-do-post" />
      {!pronto && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={28} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Chooses the media by `post.tipo`, which also decides how `imagemPrincipal` is read: as base64
 * image data for "imagem" and "instagram", as the address handed to the player for "video", and as
 * the input of `embedDoYoutube` otherwise.
 */
function Midia({ post }: { post: Post }) {
  const pilha = useNavegador();
  switch (post.tipo) {
    case 'imagem': {
      const src = imagemDeBase64(post.imagemPrincipal);
      // When `imagemDeBase64` gives nothing usable, the whole block is left out. The Instagram
      // case differs: it keeps its dark square, which can still be tapped, and omits only the
      // picture.
      return src ? (
        <Box component="img" src={src} alt="" sx={{ width: '100%', display: 'block' }} />
      ) : null;
    }
    case 'video':
      return <VideoDoPost url={post.imagemPrincipal} />;
    case 'instagram': {
      const src = imagemDeBase64(post.imagemPrincipal);
      return (
        <Box
          data-testid="imagem-do-instagram"
          onClick={() => {
            // An empty link means there is nothing to open, so the tap does nothing. The cursor
            // below follows the same test and must change together with it.
            if (post.link !== '') void abrirViewLink(pilha, post.link);
          }}
          sx={{
            width: '100%',
            aspectRatio: '1 / 1',
            bgcolor: '#111111',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: post.link !== '' ? 'pointer' : 'default',
          }}
        >
          {src && (
            <Box
              component="img"
              src={src}
              alt=""
              sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          )}
        </Box>
      );
    }
    // There is no check for a YouTube kind: every `tipo` not named above lands here. A new kind of
    // post needs its own case, or its `imagemPrincipal` will be treated as a video reference.
    default:
      return (
        <Box
          component="iframe"
          title="YouTube"
          src={embedDoYoutube(post.imagemPrincipal)}
          allow="encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ width: '100%', height: 250, border: 0, display: 'block' }}
        />
      );
  }
}

/**
 * Draws the card from `post` and the shared `descricoes` flag. An empty string in `link` or
 * `anexo` means the post has none, and the matching bar or button is then left out. `editor` adds
 * only the delete button.
 */
export function CartaoDoPost({
  post,
  editor,
  descricoes,
}: {
  post: Post;
  editor: boolean;
  descricoes: FlagDasDescricoes;
}) {
  const pilha = useNavegador();
  // The counter's value is never read. Changing it is just the way to make this card render again
  // after the shared flag has been altered.
  const [, redesenhar] = useState(0);
  const avatar = enderecoSeguro(post.imagemUsuario, 'imagem');
  // Read once per render, so that the text passed to `HtmlDoPost` and its `inteiro` prop always
  // agree: the whole description with true, the limited one with false.
  const inteiro = descricoes.atual;
  return (
    <Box component="article" data-testid="post" data-id={post.id} sx={{ mb: 2 }}>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1 }}>
        <Box sx={{ flex: 4, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Avatar src={avatar} alt="" sx={{ width: 40, height: 40 }}>
            {' '}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500 }} noWrap>
              {post.nome}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {post.data}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <Box
            data-testid="categoria-do-post"
            sx={{
              bgcolor: corCss(post.labelCor),
              color: '#FFFFFF',
              borderRadius: '10px',
              px: 1,
              py: 0.25,
              fontSize: 11,
            }}
          >
            {post.label}
          </Box>
          {editor && (
            <IconButton
              size="small"
              aria-label="Excluir post"
              onClick={() => void excluirPost(pilha, post.id)}
            >
              <DeleteIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Midia post={post} />
      {post.link !== '' && (
        <ButtonBase
          data-testid="saiba-mais"
          onClick={() => void abrirViewLink(pilha, post.link)}
          sx={{
            width: '100%',
            bgcolor: cores.amarelo,
            color: '#FFFFFF',
            display: 'flex',
            justifyContent: 'space-between',
            px: 1.5,
            py: 1,
          }}
        >
          <Typography sx={{ fontWeight: 500 }}>Saiba Mais</Typography>
          <ChevronRightIcon />
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1.5, pt: 1 }}>
        <HtmlDoPost
          html={inteiro ? post.descricao : limitarTexto(post.descricao)}
          inteiro={inteiro}
          aoTocar={() => {
            // The flag must be flipped before the redraw is requested, because the next render
            // reads it. Starting from false, a tap sets it to true and this card renders with the
            // full description; a second tap sets it back to false and the text is limited again.
            descricoes.atual = !descricoes.atual;
            redesenhar((n) => n + 1);
          }}
        />
        {post.anexo !== '' && (
          <Button
            size="small"
            variant="outlined"
            startIcon={<AttachFileIcon />}
            onClick={() => void abrirVerPdf(pilha, post.anexo)}
          >
            Abrir
          </Button>
        )}
      </Box>
    </Box>
  );
}
