// Draws the route stack. Every route stays mounted while it is on the stack, so screens keep
// their state: routes beneath the topmost page (or full-screen dialog) are hidden, not
// unmounted, and dialogs and sheets above it draw over it. Each route sits in its own error
// boundary, so one that fails to draw leaves the others working.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import {
  memo,
  Suspense,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ContextoDaRota, type Rota } from './contexto';
import { LimiteDaRota } from './LimiteDaRota';
import { navegador, type EntradaDaPilha, type OpcoesDeRota, type PilhaDeRotas } from './pilha';
import { voltarAoSplash } from './telas';
import { ContextoDoTitulo } from './tituloDoDialogo';
import { ligarVoltarDoSistema } from './voltarDoSistema';

export interface NavegadorProps {
  pilha?: PilhaDeRotas;
  /** The first route, set when the stack is empty. */
  home: ReactNode;
  opcoesDaHome?: OpcoesDeRota;
}

/** Pages and full-screen dialogs cover what is beneath them. */
function cobre(e: EntradaDaPilha): boolean {
  return e.kind === 'page' || e.kind === 'fullscreenDialog';
}

export function Navegador({ pilha = navegador, home, opcoesDaHome }: NavegadorProps) {
  // The home route has to be there on the first render; iniciar does nothing once it is.
  if (pilha.entradas.length === 0) pilha.iniciar(home, opcoesDaHome);
  const entradas = useSyncExternalStore(pilha.subscribe, () => pilha.entradas);

  useEffect(() => ligarVoltarDoSistema(pilha), [pilha]);

  let base = -1;
  for (let i = entradas.length - 1; i >= 0; i--) {
    const e = entradas[i];
    if (e && cobre(e)) {
      base = i;
      break;
    }
  }

  return (
    <>
      {entradas.map((entrada, i) => (
        <RotaDesenhada key={entrada.id} pilha={pilha} entrada={entrada} visivel={i >= base} />
      ))}
    </>
  );
}

interface RotaDesenhadaProps {
  pilha: PilhaDeRotas;
  entrada: EntradaDaPilha;
  visivel: boolean;
}

const RotaDesenhada = memo(function RotaDesenhada({ pilha, entrada, visivel }: RotaDesenhadaProps) {
  const rota = useMemo<Rota>(() => ({ pilha, entrada, visivel }), [pilha, entrada, visivel]);
  // Dialogs and sheets are named by their title, which takes this id (useIdDoTitulo).
  const idDoTitulo = useId();
  // A tap outside or Escape closes the route only when it is the topmost one.
  const aoFechar = () => {
    if (entrada.opcoes.barrierDismissible === false) return;
    if (pilha.estaNoTopo(entrada.id)) pilha.maybePop();
  };

  let desenho: ReactNode;
  switch (entrada.kind) {
    case 'page':
      desenho = (
        <Pagina nome={entrada.name} visivel={visivel}>
          <LimiteDaRota aoSairDaPagina={() => void voltarAoSplash(pilha)}>
            <Suspense fallback={null}>{entrada.elemento}</Suspense>
          </LimiteDaRota>
        </Pagina>
      );
      break;
    case 'dialog':
    case 'fullscreenDialog':
      desenho = (
        <Dialog
          aria-labelledby={idDoTitulo}
          {...entrada.opcoes.dialogProps}
          fullScreen={entrada.kind === 'fullscreenDialog' || entrada.opcoes.dialogProps?.fullScreen}
          open={visivel}
          keepMounted
          onClose={aoFechar}
          data-rota={entrada.name}
        >
          <LimiteDaRota>
            <Suspense fallback={null}>{entrada.elemento}</Suspense>
          </LimiteDaRota>
        </Dialog>
      );
      break;
    case 'sheet':
      desenho = (
        <Drawer
          anchor="bottom"
          open={visivel}
          onClose={aoFechar}
          // On the dialogs' layer, so a sheet opened from a dialog draws over it (later routes
          // come later in the page).
          sx={{ zIndex: (t) => t.zIndex.modal }}
          ModalProps={{ keepMounted: true }}
          slotProps={{
            paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': idDoTitulo },
          }}
          data-rota={entrada.name}
        >
          <LimiteDaRota>
            <Suspense fallback={null}>{entrada.elemento}</Suspense>
          </LimiteDaRota>
        </Drawer>
      );
      break;
  }
  return (
    <ContextoDaRota.Provider value={rota}>
      <ContextoDoTitulo.Provider value={entrada.kind === 'page' ? undefined : idDoTitulo}>
        {desenho}
      </ContextoDoTitulo.Provider>
    </ContextoDaRota.Provider>
  );
});

interface PaginaProps {
  nome: string | undefined;
  visivel: boolean;
  children: ReactNode;
}

// A full-viewport page. Hiding it (display: none) loses its scroll position in browsers, so the
// last one is kept and put back when the page shows again.
function Pagina({ nome, visivel, children }: PaginaProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const rolagem = useRef(0);
  useLayoutEffect(() => {
    if (visivel && caixa.current) caixa.current.scrollTop = rolagem.current;
  }, [visivel]);
  return (
    <Box
      ref={caixa}
      data-rota={nome}
      onScroll={(e) => {
        if (visivel) rolagem.current = e.currentTarget.scrollTop;
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        color: 'text.primary',
        display: visivel ? undefined : 'none',
      }}
    >
      {children}
    </Box>
  );
}
