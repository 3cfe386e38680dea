// The birth-date picker: a date field whose "OK" gives the date back as dd/mm/yyyy.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavegador, type PilhaDeRotas } from '../../navegacao';

/** The route options of the editor's small dialogs. */
export const opcoesDePequeno = (name: string) =>
  ({ kind: 'dialog', name, dialogProps: { fullWidth: true } }) as const;

/** The picked date as dd/mm/yyyy; undefined on "Cancelar" or a close. */
export function escolherData(pilha: PilhaDeRotas): Promise<string | undefined> {
  return pilha.push<string>(<DialogoDeData />, opcoesDePequeno('EscolherData'));
}

function DialogoDeData() {
  const pilha = useNavegador();
  const [valor, setValor] = useState('');
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, mb: 1 }}>
        Data de Nascimento
      </Typography>
      <TextField
        type="date"
        fullWidth
        value={valor}
        onChange={(e) => setValor(e.target.value)}
        slotProps={{ htmlInput: { min: '1900-01-01', max: '2100-01-01', 'aria-label': 'Data' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button onClick={() => pilha.pop()}>Cancelar</Button>
        <Button
          disabled={!/^\d{4}-\d{2}-\d{2}$/.test(valor)}
          onClick={() => {
            const [a, m, d] = valor.split('-');
            pilha.pop(`${d ?? ''}/${m ?? ''}/${a ?? ''}`);
          }}
        >
          OK
        </Button>
      </Box>
    </Box>
  );
}
