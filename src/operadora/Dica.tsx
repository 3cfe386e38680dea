// A tooltip bubble that opens on a tap of its control and closes on the next tap, elsewhere or on
// the bubble itself, and as soon as a page covers its screen.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useRotaVisivel } from '../navegacao';
import { useCoresDoQuelvo } from '../tema';

/** Open-state of a bubble of this screen: closed whenever the screen's route is covered (and
 *  still closed when it shows again). */
export function useDicaAberta(): [boolean, (f: (aberta: boolean) => boolean) => void] {
  const visivel = useRotaVisivel();
  const [aberta, setAberta] = useState(false);
  const [visivelAntes, setVisivelAntes] = useState(visivel);
  if (visivel !== visivelAntes) {
    setVisivelAntes(visivel);
    if (!visivel) setAberta(false);
  }
  return [aberta && visivel, setAberta];
}

export interface DicaProps {
  conteudo: ReactNode;
  posicao: TooltipProps['placement'];
  /** The control: a tap opens or closes the bubble. */
  children: ReactNode;
  rotulo: string;
}

export function Dica({ conteudo, posicao, children, rotulo }: DicaProps) {
  const [aberta, setAberta] = useDicaAberta();
  const { fundoDaDica, textoForte } = useCoresDoQuelvo();
  return (
    <ClickAwayListener onClickAway={() => setAberta(() => false)}>
      <span style={{ display: 'inline-flex' }}>
        <Tooltip
          open={aberta}
          placement={posicao}
          disableFocusListener
          disableHoverListener
          disableTouchListener
          arrow
          title={
            // A tap on the bubble closes it (after what a link inside it does).
            <div aria-label={rotulo} onClick={() => setAberta(() => false)}>
              {conteudo}
            </div>
          }
          slotProps={{
            popper: { disablePortal: false, role: 'tooltip' },
            tooltip: {
              sx: {
                bgcolor: fundoDaDica,
                color: textoForte,
                boxShadow: 3,
                fontSize: 11,
                maxWidth: 240,
                p: 1,
              },
            },
            arrow: { sx: { color: fundoDaDica } },
          }}
        >
          <span
            role="button"
            tabIndex={0}
            aria-label={rotulo}
            aria-expanded={aberta}
            onClick={() => setAberta((a) => !a)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                setAberta((a) => !a);
              }
            }}
            style={{ display: 'inline-flex', cursor: 'pointer' }}
          >
            {children}
          </span>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}
