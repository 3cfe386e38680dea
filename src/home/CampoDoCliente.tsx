// "Nome do Cliente" with its validation message and, for a broker with the CRM, the lead button.
import PersonIcon from '@mui/icons-material/Person';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { LojaDaHome } from './lojaDaHome';
import { BotaoDoLead } from './SeletorDeLead';
import { memo } from 'react';

interface CampoDoClienteProps {
  loja: LojaDaHome;
  nome: string;
  /** The validator's message; undefined when the name passed. */
  erro: string | undefined;
  /** The answer of `temKrovan()`; undefined while it has not answered. */
  krovan: boolean | undefined;
}

export const CampoDoCliente = memo(function CampoDoCliente({
  loja,
  nome,
  erro,
  krovan,
}: CampoDoClienteProps) {
  return (
    <TextField
      label="Nome do Cliente"
      value={nome}
      onChange={(ev) => loja.digitarNome(ev.target.value)}
      error={erro !== undefined}
      helperText={erro}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PersonIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <BotaoDoLead loja={loja} krovan={krovan} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
