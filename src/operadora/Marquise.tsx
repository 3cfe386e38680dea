// A row that, when wider than its box, slides sideways back and forth: a pause of 2 s, 5 s to
// show its end, a pause of 2 s, 5 s back.
import { keyframes, styled } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const IDA = 5;
const PAUSA = 2;
const CICLO = 2 * (IDA + PAUSA);
const pct = (s: number) => `${((s / CICLO) * 100).toFixed(3)}%`;

const vaiEVolta = keyframes`
  0%, ${pct(PAUSA)} { transform: translateX(0); }
  ${pct(PAUSA + IDA)}, ${pct(2 * PAUSA + IDA)} { transform: translateX(var(--deslocamento)); }
  100% { transform: translateX(0); }
`;

const Caixa = styled('div')({
  overflow: 'hidden',
  width: '100%',
  '& .linha': {
    display: 'flex',
    justifyContent: 'center',
    width: '100%',
    whiteSpace: 'nowrap',
  },
  '& .linha[data-rolando="sim"]': {
    justifyContent: 'flex-start',
    width: 'max-content',
    animation: `${vaiEVolta} ${CICLO}s linear infinite`,
  },
  '@media (prefers-reduced-motion: reduce)': { '& .linha': { animation: 'none' } },
});

export function Marquise({ children }: { children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  const linha = useRef<HTMLDivElement>(null);
  const [excesso, setExcesso] = useState(0);

  useLayoutEffect(() => {
    const medir = () => {
      const c = caixa.current;
      const l = linha.current;
      if (!c || !l) return;
      setExcesso(Math.max(0, Math.ceil(l.scrollWidth - c.clientWidth)));
    };
    medir();
    if (typeof ResizeObserver === 'undefined' || !caixa.current) return;
    const observador = new ResizeObserver(medir);
    observador.observe(caixa.current);
    return () => observador.disconnect();
  }, []);

  return (
    <Caixa ref={caixa}>
      <div
        ref={linha}
        className="linha"
        data-rolando={excesso > 0 ? 'sim' : 'nao'}
        style={excesso > 0 ? { ['--deslocamento' as string]: `-${excesso}px` } : undefined}
      >
        {children}
      </div>
    </Caixa>
  );
}
