// A check-box row: a small square box and a title; a tap anywhere on the row flips it.
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cores } from '../constants';

/**
 * `value` is owned by the parent; `title` takes any node, so it can hold formatted text.
 */
export interface CustomCheckboxListTileProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title: ReactNode;
}

/**
 * Keeps no state: a press only reports the opposite of `value`, and the tick moves once the parent
 * passes the new value back. The row is a button with the checkbox role, so its state is exposed
 * through `aria-checked` and not through a native input. The drawn box is `aria-hidden`, which
 * leaves the title as the row's accessible name.
 */
export function CustomCheckboxListTile({ value, onChanged, title }: CustomCheckboxListTileProps) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      onClick={() => onChanged(!value)}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        mb: '8px',
        borderRadius: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 15,
          height: 15,
          m: '8px',
          borderRadius: '4px',
          border: '1px solid rgba(0, 0, 0, 0.54)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: value ? cores.amarelo : 'transparent',
        }}
      >
        {value && <CheckIcon sx={{ fontSize: 10, color: 'quelvo.sobreCor' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, typography: 'subtitle1', fontWeight: 500 }}>{title}</Box>
    </ButtonBase>
  );
}
