// A tooltip bubble that opens on a tap of its control and closes on the next tap elsewhere.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useCoresDoQuelvo } from '../tema';

export interface DicaProps {
  conteudo: ReactNode;
  posicao: TooltipProps['placement'];
  /** The control: a tap opens or closes the bubble. */
  children: ReactNode;
  rotulo: string;
}

export function Dica({ conteudo, posicao, children, rotulo }: DicaProps) {
  const [aberta, setAberta] = useState(false);
  const { fundoDaDica, textoForte } = useCoresDoQuelvo();
  return (
    <ClickAwayListener onClickAway={() => setAberta(false)}>
      <span style={{ display: 'inline-flex' }}>
        <Tooltip
          open={aberta}
          placement={posicao}
          disableFocusListener
          disableHoverListener
          disableTouchListener
          arrow
          title={<div aria-label={rotulo}>{conteudo}</div>}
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
