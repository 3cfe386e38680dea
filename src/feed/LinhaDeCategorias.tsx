// The editor's category row: the "Categorias" dropdown (the fixed categories, then the extras;
// names may repeat, so items are told apart by position) with each entry's colour, and the
// "+ Categoria" action, which opens the "+ Nova Categoria" dialog (its picker loads on demand).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { cores } from '../constants';
import type { PilhaDeRotas } from '../navegacao';
import { useThemeState } from '../ThemeState';
import type { Categoria } from './categorias';
import type { CategoriaAdicionada } from './DialogoNovaCategoria';

/** "#rrggbb" with the alpha as CSS reads it. */
export function corCssDaCategoria(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** `_mostrarDialogoAdicionarCategoria`: the dialog; completes when it closes. */
export async function _mostrarDialogoAdicionarCategoria(
  pilha: PilhaDeRotas,
  aoAdicionar: (adicionada: CategoriaAdicionada) => void,
): Promise<unknown> {
  const { DialogoNovaCategoria } = await import('./DialogoNovaCategoria');
  return pilha.push(<DialogoNovaCategoria aoAdicionar={aoAdicionar} />, {
    kind: 'dialog',
    name: 'DialogoNovaCategoria',
    dialogProps: { scroll: 'paper', slotProps: { paper: { sx: { borderRadius: '12px' } } } },
  });
}

export function LinhaDeCategorias({
  lista,
  selecionada,
  aoEscolher,
  aoPedirNova,
}: {
  lista: readonly Categoria[];
  selecionada: string;
  /** The chosen name and the colour of the first entry of that name. */
  aoEscolher: (categoria: Categoria) => void;
  aoPedirNova: () => void;
}) {
  const { isDarkMode } = useThemeState();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField
        select
        label="Categorias"
        value={selecionada}
        onChange={(e) => {
          const primeira = lista.find((c) => c.nome === e.target.value);
          if (primeira) aoEscolher(primeira);
        }}
        sx={{ flex: 1 }}
      >
        {lista.map((c, i) => (
          <MenuItem key={i} value={c.nome}>
            {c.nome}
            <Box
              component="span"
              data-testid="cor-da-categoria"
              sx={{
                display: 'inline-block',
                width: 12,
                height: 12,
                ml: 1,
                bgcolor: corCssDaCategoria(c.cor),
              }}
            />
          </MenuItem>
        ))}
      </TextField>
      <Button
        onClick={aoPedirNova}
        sx={{ color: isDarkMode ? '#FFFFFF' : cores.amarelo, fontWeight: 700, flex: 'none' }}
      >
        + Categoria
      </Button>
    </Box>
  );
}
