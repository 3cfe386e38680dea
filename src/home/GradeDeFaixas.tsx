// The age-band grid: nine band counters, "Limpar", "59+" and "Próxima", three to a row. A tap
// adds a life, a vertical drag takes one away (never below 0), a long press opens a number field.
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useRef, useState, type PointerEvent } from 'react';
import { cores } from '../constants';
import { lerContagemDigitada } from '../funcoes/funcoes_homepage';
import { useCoresDoQuelvo } from '../tema';
import {
  FAIXAS,
  type DezFlags,
  type DezNumeros,
  type LojaDaHome,
  useEstadoDaHome,
} from './lojaDaHome';

/**
 * Milliseconds a press must stay down, without becoming a drag, before the number field opens.
 */
const TEMPO_DO_TOQUE_LONGO = 500;
/**
 * Distance in px from the starting point at which a press stops being a tap and becomes a drag.
 */
const LIMIAR_DO_ARRASTO = 10;

/**
 * Returns a copy with one entry replaced, so the array held in the store is not changed in place:
 * `comIndice([0, 2, 0], 1, 3)` gives `[0, 3, 0]`. The result is a plain array, hence the casts
 * back to the ten-entry types where it is used.
 */
function comIndice<T>(lista: readonly T[], i: number, valor: T): T[] {
  const copia = [...lista];
  copia[i] = valor;
  return copia;
}

interface GradeDeFaixasProps {
  loja: LojaDaHome;
  aoProxima: () => void;
}

export const GradeDeFaixas = memo(function GradeDeFaixas({ loja, aoProxima }: GradeDeFaixasProps) {
  const s = useEstadoDaHome(loja);
  // `f` works on the count in the state handed to the updater, not on the drawn `s`, so a step
  // does not depend on what this drawing last showed.
  const mudarVidas = (i: number, f: (n: number) => number) =>
    loja.atualizar((e) => ({
      ...e,
      vidas: comIndice(e.vidas, i, f(e.vidas[i] ?? 0)) as DezNumeros,
    }));
  const mudarFlag = (i: number, v: boolean) =>
    loja.atualizar((e) => ({ ...e, digitando: comIndice(e.digitando, i, v) as DezFlags }));

  // One index ties together `FAIXAS`, `vidas` and `digitando`, so the three must keep the same
  // order. A drag at 0 stays at 0, and typing replaces the count instead of adding to it.
  const celulaDaFaixa = (i: number) => {
    const faixa = FAIXAS[i];
    if (!faixa) return null;
    return (
      <CelulaDaFaixa
        key={faixa.chave}
        chave={faixa.chave}
        rotulo={faixa.rotulo}
        valor={s.vidas[i] ?? 0}
        digitando={s.digitando[i] ?? false}
        noMeio={i === 8}
        aoTocar={() => mudarVidas(i, (n) => n + 1)}
        aoArrastar={() => mudarVidas(i, (n) => (n === 0 ? 0 : n - 1))}
        aoSegurar={() => mudarFlag(i, true)}
        aoConfirmar={() => mudarFlag(i, false)}
        aoDigitar={(n) => mudarVidas(i, () => n)}
      />
    );
  };

  const botao = {
    width: '100%',
    height: '100%',
    borderRadius: '10px',
    fontSize: 13,
    textTransform: 'none',
  };
  // The order of the children is the layout: bands 0 to 8 fill three rows, and the fourth holds
  // "Limpar", band 9 and "Próxima". "Limpar" zeroes the counts and leaves the `digitando` flags as
  // they are.
  return (
    <Box
      data-testid="grade-de-faixas"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: '100%' }}
    >
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map(celulaDaFaixa)}
      <Box sx={{ aspectRatio: '1.8', p: '4px' }}>
        <Button
          variant="contained"
          disableElevation
          data-testid="limpar-faixas"
          onClick={() => loja.atualizar((e) => ({ ...e, vidas: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] }))}
          sx={{ ...botao, bgcolor: 'quelvo.cinzaDeBotao', color: 'quelvo.sobreCor' }}
        >
          Limpar
        </Button>
      </Box>
      {celulaDaFaixa(9)}
      <Box sx={{ aspectRatio: '1.8', p: '4px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={aoProxima}
          sx={{ ...botao, bgcolor: cores.amarelo, color: cores.cinzaEscuro }}
        >
          Próxima
        </Button>
      </Box>
    </Box>
  );
});

interface CelulaDaFaixaProps {
  chave: string;
  rotulo: string;
  valor: number;
  digitando: boolean;
  /**
   * Centres the count vertically instead of placing it near the bottom edge; set for index 8.
   */
  noMeio: boolean;
  aoTocar: () => void;
  aoArrastar: () => void;
  aoSegurar: () => void;
  aoConfirmar: () => void;
  aoDigitar: (n: number) => void;
}

/**
 * One press from pointer down to its end. It is mutated in place, since none of its changes needs
 * a redraw by itself.
 */
interface Pressao {
  x: number;
  y: number;
  /**
   * Stays true once the threshold is crossed, so a finger that returns to its starting point still
   * does not count as a tap.
   */
  moveu: boolean;
  vertical: boolean;
  /**
   * The long press has already acted, so the release must not add or take a life as well.
   */
  segurou: boolean;
  relogio: ReturnType<typeof setTimeout>;
}

function CelulaDaFaixa(p: CelulaDaFaixaProps) {
  const { faixa, cinzaDeIcone } = useCoresDoQuelvo();
  const pressao = useRef<Pressao | null>(null);

  const caixa = {
    height: '100%',
    borderRadius: '10px',
    border: `1px solid ${faixa.borda}`,
    bgcolor: faixa.fundo,
    boxShadow: faixa.sombra,
    position: 'relative',
    overflow: 'hidden',
  } as const;

  // Opening the field removes the pressed box, so its release may not reach `soltar`. The old
  // press then stays in `pressao` with `segurou` set, which makes later moves ignore it until the
  // next press replaces it.
  if (p.digitando) {
    return (
      <Box sx={{ aspectRatio: '1.8', p: '4px' }} data-testid={`faixa-${p.chave}`}>
        <Box sx={{ ...caixa, display: 'flex', alignItems: 'center', px: '6px' }}>
          <CampoDaFaixa rotulo={p.rotulo} aoDigitar={p.aoDigitar} aoConfirmar={p.aoConfirmar} />
        </Box>
      </Box>
    );
  }

  // Ends a press with one outcome at most: nothing after a long press, one life less after a
  // vertical drag of whatever length, one more after a tap. A horizontal drag sets `moveu` but not
  // `vertical`, so it changes nothing.
  const soltar = () => {
    const atual = pressao.current;
    pressao.current = null;
    if (!atual) return;
    clearTimeout(atual.relogio);
    if (atual.segurou) return;
    if (atual.vertical) p.aoArrastar();
    else if (!atual.moveu) p.aoTocar();
  };

  const corDoValor = p.valor > 0 ? faixa.valor : cinzaDeIcone;

  return (
    <Box sx={{ aspectRatio: '1.8', p: '4px' }}>
      <Box
        role="button"
        tabIndex={0}
        data-testid={`faixa-${p.chave}`}
        onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // A second pointer takes over the cell; without this the first press would leave its
          // timer running.
          if (pressao.current) clearTimeout(pressao.current.relogio);
          const nova: Pressao = {
            x: e.clientX,
            y: e.clientY,
            moveu: false,
            vertical: false,
            segurou: false,
            relogio: setTimeout(() => {
              // The timer acts only for the press that is still current and has not turned into a
              // drag.
              if (pressao.current !== nova || nova.moveu) return;
              // Set before the callback, so a release that still arrives finds the press already
              // used.
              nova.segurou = true;
              p.aoSegurar();
            }, TEMPO_DO_TOQUE_LONGO),
          };
          pressao.current = nova;
        }}
        onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
          const atual = pressao.current;
          if (!atual || atual.segurou) return;
          const dx = e.clientX - atual.x;
          const dy = e.clientY - atual.y;
          // The direction is decided once, at the first move that reaches the threshold. A move of
          // 6 px across and 8 px down is exactly 10 px long and vertical, so the release takes a
          // life; 8 across and 6 down is a drag too, but changes nothing. Up and down count alike.
          if (!atual.moveu && Math.hypot(dx, dy) >= LIMIAR_DO_ARRASTO) {
            atual.moveu = true;
            atual.vertical = Math.abs(dy) > Math.abs(dx);
            // A drag that then rests in place must not open the number field.
            clearTimeout(atual.relogio);
            // A vertical drag counts where it ends, also outside the box.
            if (atual.vertical) {
              try {
                e.currentTarget.setPointerCapture(e.pointerId);
              } catch {
                // The pointer is already gone: its end will not come here.
              }
            }
          }
        }}
        onPointerUp={soltar}
        onPointerCancel={() => {
          // A cancelled press counts as neither tap nor drag, so it bypasses `soltar` and only
          // stops the timer.
          if (pressao.current) clearTimeout(pressao.current.relogio);
          pressao.current = null;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps the space bar from scrolling the page while it adds a life.
            e.preventDefault();
            p.aoTocar();
          }
        }}
        onContextMenu={(e) => e.preventDefault()}
        sx={{ ...caixa, cursor: 'pointer', userSelect: 'none', touchAction: 'none' }}
      >
        <Box
          component="span"
          sx={{ position: 'absolute', top: 4, left: 8, fontSize: 9, color: faixa.rotulo }}
        >
          {p.rotulo}
        </Box>
        <Box
          component="span"
          data-testid={`valor-${p.chave}`}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 16,
            color: corDoValor,
            ...(p.noMeio ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: 6 }),
          }}
        >
          {p.valor}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Writes the count while the user types; the confirm button only closes the field and carries no
 * value.
 */
function CampoDaFaixa({
  rotulo,
  aoDigitar,
  aoConfirmar,
}: {
  rotulo: string;
  aoDigitar: (n: number) => void;
  aoConfirmar: () => void;
}) {
  // Starts empty, not with the current count, which therefore stays until a number is typed.
  // Closing the field discards the text.
  const [texto, setTexto] = useState('');
  return (
    <TextField
      variant="standard"
      label={rotulo}
      value={texto}
      onChange={(e) => {
        setTexto(e.target.value);
        // Text that gives no number stays visible in the field and leaves the last count in place.
        const n = lerContagemDigitada(e.target.value);
        if (n !== undefined) aoDigitar(n);
      }}
      slotProps={{
        inputLabel: { sx: { fontSize: 9 } },
        htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', style: { fontSize: 12 } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton size="small" aria-label="Confirmar" onClick={aoConfirmar} edge="end">
                <CheckIcon sx={{ fontSize: 16 }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
