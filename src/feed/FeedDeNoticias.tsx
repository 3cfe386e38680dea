// The news feed: the "posts" collection newest first and live, with the search, each post's
// card, the editor's "+" and the back arrow to a fresh home screen.
import AddIcon from '@mui/icons-material/Add';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useRef, useState } from 'react';
import { OCORREU_UM_ERRO } from '../constants';
import { useInstantaneoDosPosts } from '../home/badges';
import { useNavegador, useRotaVisivel } from '../navegacao';
import { abrirPainelDoFeed } from '../navegacao/telas';
import { mudarNotificacaoParaNaoNotificacao, sairDoFeed, temAcessoDeEdicao } from './acoesDoFeed';
import { CartaoDoPost, type FlagDasDescricoes } from './CartaoDoPost';
import { postsDoInstantaneo } from './post';
import { pesquisarPosts } from './textos';
import { enfeiteSobDemanda } from '../componentes/enfeiteSobDemanda';

/**
 * Loaded through a callback instead of a static import, so `Nada` has to draw it inside a
 * Suspense; the fallback there keeps a 200 px gap while it loads.
 */
const AnimacaoDeNada = enfeiteSobDemanda(() => import('../componentes/AnimacaoDeNada'));

/** Empties the calling screen's search field in its own state update. */
export function limparPesquisa(definir: (texto: string) => void): void {
  definir('');
}

/** The editor right, read again each time the screen shows. */
function useAcessoDeEdicao(): boolean {
  // The effect depends on this value, so coming back to the feed asks for the right again, while a
  // plain re-render does not.
  const visivel = useRotaVisivel();
  const [editor, setEditor] = useState(false);
  useEffect(() => {
    // While the screen is hidden nothing is asked and `editor` keeps its last answer, so the "+"
    // does not flicker off during the absence.
    if (!visivel) return undefined;
    let ativo = true;
    // A failed check counts as no right: the rejection handler sets false, so the "+" disappears
    // even if an earlier check had granted it.
    void temAcessoDeEdicao().then(
      (v) => ativo && setEditor(v),
      () => ativo && setEditor(false),
    );
    // Runs when the visibility changes or the screen unmounts. An answer that arrives afterwards
    // finds `ativo` false and is dropped, so a slow old check cannot overwrite a newer one.
    return () => {
      ativo = false;
    };
  }, [visivel]);
  return editor;
}

/**
 * Drawn when the snapshot holds no listable post, not when a search finds nothing.
 */
function Nada() {
  return (
    <Box sx={{ textAlign: 'center', pt: 4, px: 2 }}>
      <Typography variant="h4" component="p">
        Oops...
      </Typography>
      <Suspense fallback={<Box sx={{ height: 200 }} />}>
        <AnimacaoDeNada />
      </Suspense>
      <Typography>Ainda não temos nada por aqui...</Typography>
    </Box>
  );
}

export function FeedDeNoticias() {
  const pilha = useNavegador();
  const [pesquisa, setPesquisa] = useState('');
  // One mutable object shared by all the cards and kept for the life of the screen. Changing
  // `atual` does not make React draw anything, so the tapped card must redraw itself and the
  // others follow at their next render. Turning it into state would change every card at once.
  const descricoesExpandidas = useRef<FlagDasDescricoes>({ atual: false }).current;
  // The number itself is never read; raising it is just a way to force a render.
  const [, redesenhar] = useState(0);
  const editor = useAcessoDeEdicao();
  const instantaneo = useInstantaneoDosPosts();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const saindo = useRef(false);

  // Leaves through `sairDoFeed`, handing it the route stack and a callback that redraws this
  // screen. Taps on the arrow during that wait do nothing.
  const voltar = async () => {
    if (saindo.current) return;
    saindo.current = true;
    try {
      await sairDoFeed(pilha, () => redesenhar((n) => n + 1));
    } finally {
      // Reset on failure as well, otherwise one failed exit would leave the arrow dead for as long
      // as the screen is mounted.
      saindo.current = false;
    }
  };

  // Computed again on each render from the live snapshot; the search is applied later, so the
  // branches below judge the whole list.
  const posts = postsDoInstantaneo(instantaneo);
  let lista;
  // The order of the branches matters: an undefined snapshot means still waiting and is tested
  // first, so that loading is not reported as an error. After that, missing `posts` means a
  // failure and an empty array means nothing to show.
  if (instantaneo === undefined) {
    lista = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="Carregando posts" />
      </Box>
    );
  } else if (!posts) {
    lista = (
      <Typography role="alert" sx={{ textAlign: 'center', pt: 4 }}>
        {OCORREU_UM_ERRO}
      </Typography>
    );
  } else if (posts.length === 0) {
    // Tests the unfiltered length, so a search without matches gives an empty list instead of
    // "Oops...".
    lista = <Nada />;
  } else {
    // Keys are the post ids, so a card keeps its own state when the search or a new snapshot moves
    // it.
    lista = pesquisarPosts(posts, pesquisa).map((post) => (
      <CartaoDoPost key={post.id} post={post} editor={editor} descricoes={descricoesExpandidas} />
    ));
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
          <IconButton edge="start" aria-label="Voltar" onClick={() => void voltar()}>
            <ChevronLeftIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            Feed de Notícias
          </Typography>
          {editor ? (
            <Box sx={{ bgcolor: 'grey.600', borderRadius: 2 }}>
              <IconButton
                size="small"
                aria-label="Criar publicação"
                sx={{ color: '#FFFFFF' }}
                onClick={() => {
                  // Neither call is awaited: the panel starts opening without waiting for the
                  // notification change to finish, and a slow write does not hold up the tap.
                  void mudarNotificacaoParaNaoNotificacao();
                  void abrirPainelDoFeed(pilha);
                }}
              >
                <AddIcon />
              </IconButton>
            </Box>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 1.5, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        <TextField
          fullWidth
          size="small"
          label="Pesquisar"
          value={pesquisa}
          onChange={(e) => setPesquisa(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                pesquisa !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Limpar pesquisa"
                      edge="end"
                      onClick={() => limparPesquisa(setPesquisa)}
                    >
                      <CloseIcon />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Box
        data-testid="lista-do-feed"
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' }}
      >
        {lista}
      </Box>
    </Box>
  );
}
