// The side drawer that slides the page aside: the menu grows in at the left over 75 % of the
// width while the page moves right, shrinks to 0.85 and rounds its corners. A horizontal drag
// anywhere opens or closes it; a tap on the slid-aside page closes it. Under a finger the
// browser keeps the vertical pans (its own smooth scrolling) and hands the horizontal ones to
// the drawer: every part that scrolls inside it allows vertical panning only.
import Box from '@mui/material/Box';
import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cores } from '../constants';

export interface GavetaLateralProps {
  aberta: boolean;
  aoMudar: (aberta: boolean) => void;
  menu: ReactNode;
  children: ReactNode;
}

const LARGURA_DO_MENU = 0.75;
const DURACAO = '300ms';
/** Movement (px) before a press becomes a drag. */
const LIMIAR = 8;

/** For every element that scrolls inside the drawer: the browser pans it vertically and leaves
 *  a horizontal drag of a finger to the drawer instead of cancelling it. */
export const SO_ROLAGEM_VERTICAL = { touchAction: 'pan-y' } as const;

interface ControleDaGaveta {
  aberta: boolean;
  abrir(): void;
  fechar(): void;
}

const ContextoDaGaveta = createContext<ControleDaGaveta | undefined>(undefined);

/** The drawer around the caller (the menu closes it after its own actions). */
export function useGaveta(): ControleDaGaveta | undefined {
  return useContext(ContextoDaGaveta);
}

interface Toque {
  x: number;
  y: number;
  t: number;
  decidido: boolean;
  horizontal: boolean;
}

function limitar(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/** Whether the menu is drawn: from the first time the drawer opens or is dragged, and from then
 *  on (a closed drawer keeps it as it was). Until then the page's drawing carries nothing of a
 *  menu nobody can see. */
function useMenuDesenhado(visto: boolean): boolean {
  const [desenhado, setDesenhado] = useState(visto);
  if (visto && !desenhado) setDesenhado(true);
  return desenhado || visto;
}

export function GavetaLateral({ aberta, aoMudar, menu, children }: GavetaLateralProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const toque = useRef<Toque | null>(null);
  const arrastoAtual = useRef<number | undefined>(undefined);
  const engolirClique = useRef(false);
  const [arrasto, setArrasto] = useState<number | undefined>(undefined);
  const t = arrasto ?? (aberta ? 1 : 0);
  const menuDesenhado = useMenuDesenhado(t > 0);

  const controle = useMemo<ControleDaGaveta>(
    () => ({ aberta, abrir: () => aoMudar(true), fechar: () => aoMudar(false) }),
    [aberta, aoMudar],
  );

  const mover = (t: number | undefined) => {
    arrastoAtual.current = t;
    setArrasto(t);
  };

  const aoPressionar = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    toque.current = { x: e.clientX, y: e.clientY, t, decidido: false, horizontal: false };
  };

  const aoMover = (e: PointerEvent<HTMLDivElement>) => {
    const inicio = toque.current;
    if (!inicio) return;
    const dx = e.clientX - inicio.x;
    const dy = e.clientY - inicio.y;
    if (!inicio.decidido) {
      if (Math.hypot(dx, dy) < LIMIAR) return;
      inicio.decidido = true;
      // As the browser decides for its vertical pan: a drag as steep as it is wide scrolls.
      inicio.horizontal = Math.abs(dx) > Math.abs(dy);
      if (inicio.horizontal) {
        // A drag of the page is not a text selection.
        window.getSelection()?.removeAllRanges();
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; the drag goes on without it.
        }
      }
    }
    if (!inicio.horizontal) return;
    const largura = (caixa.current?.clientWidth ?? window.innerWidth) * LARGURA_DO_MENU;
    mover(limitar(inicio.t + dx / largura));
  };

  const aoSoltar = () => {
    const inicio = toque.current;
    toque.current = null;
    if (!inicio?.horizontal) return;
    const final = arrastoAtual.current ?? inicio.t;
    engolirClique.current = true;
    setTimeout(() => {
      engolirClique.current = false;
    }, 0);
    mover(undefined);
    aoMudar(final >= 0.5);
  };

  // The browser took the gesture (it scrolls): the drawer goes back to where it was.
  const aoCancelar = () => {
    const inicio = toque.current;
    toque.current = null;
    if (!inicio?.horizontal) return;
    mover(undefined);
  };

  const transicao =
    arrasto === undefined
      ? `transform ${DURACAO} ease-in-out, border-radius ${DURACAO} ease-in-out`
      : 'none';

  return (
    <ContextoDaGaveta.Provider value={controle}>
      <Box
        ref={caixa}
        data-testid="gaveta-lateral"
        data-aberta={aberta ? 'sim' : 'nao'}
        onPointerDown={aoPressionar}
        onPointerMove={aoMover}
        onPointerUp={aoSoltar}
        onPointerCancel={aoCancelar}
        onDragStart={(e) => {
          // The browser's own drag of an image or a text would cancel the pointer.
          if (toque.current) e.preventDefault();
        }}
        onClickCapture={(e) => {
          if (!engolirClique.current) return;
          e.stopPropagation();
          e.preventDefault();
        }}
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          minHeight: '100dvh',
          overflow: 'hidden',
          touchAction: 'pan-y',
          userSelect: arrasto === undefined ? undefined : 'none',
          background: `linear-gradient(to bottom right, ${cores.cinzaEscuro}, ${cores.cinzaEscuro}B3)`,
        }}
      >
        <Box
          data-testid="gaveta-menu"
          inert={t === 0}
          aria-hidden={t === 0 ? true : undefined}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${LARGURA_DO_MENU * 100}%`,
            overflow: 'auto',
            ...SO_ROLAGEM_VERTICAL,
            // The menu's own root is what scrolls.
            '& > *': SO_ROLAGEM_VERTICAL,
            transform: `scale(${0.75 + 0.25 * t})`,
            transformOrigin: 'right center',
            transition: transicao,
          }}
        >
          {menuDesenhado && menu}
        </Box>
        <Box
          data-testid="gaveta-pagina"
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: t === 0 ? 'auto' : 'hidden',
            ...SO_ROLAGEM_VERTICAL,
            bgcolor: 'background.default',
            transform: `translateX(${LARGURA_DO_MENU * 100 * t}%) scale(${1 - 0.15 * t})`,
            borderRadius: `${16 * t}px`,
            transition: transicao,
            boxShadow: t > 0 ? 8 : 0,
          }}
        >
          {children}
          {t > 0 && (
            <Box
              component="button"
              type="button"
              data-testid="gaveta-fechar"
              aria-label="Fechar menu"
              onClick={() => aoMudar(false)}
              sx={{
                position: 'absolute',
                inset: 0,
                zIndex: 20,
                cursor: 'pointer',
                p: 0,
                border: 0,
                bgcolor: 'transparent',
              }}
            />
          )}
        </Box>
      </Box>
    </ContextoDaGaveta.Provider>
  );
}
