// The frame the detail tabs share: the compact search field over the list, the one load per tab
// (a reply after the tab is gone is dropped), and the centred loading and failure states.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { Carga } from './consultas';

export type EstadoDaCarga =
  { tipo: 'carregando' } | { tipo: 'falhou'; mensagem: string } | { tipo: 'pronta' };

/**
 * Loads `url` once when the tab starts; `aoCarregar` gets the value when it comes. A reply that
 * arrives after the tab is gone is dropped; there is no retry (showing the tab again loads anew).
 */
export function useCargaDaAba<T>(
  carregar: (url: string) => Promise<Carga<T>>,
  url: string,
  aoCarregar: (valor: T) => void,
): EstadoDaCarga {
  const [estado, setEstado] = useState<EstadoDaCarga>({ tipo: 'carregando' });
  useEffect(() => {
    let viva = true;
    void carregar(url).then((r) => {
      if (!viva) return;
      if (r.ok) {
        aoCarregar(r.valor);
        setEstado({ tipo: 'pronta' });
      } else setEstado({ tipo: 'falhou', mensagem: r.mensagem });
    });
    return () => {
      viva = false;
    };
    // One load per tab instance: the address never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return estado;
}

/** The clear icon's action: empties the search text (the list then shows whole again). */
export function limparPesquisa(definirTexto: (texto: string) => void): void {
  definirTexto('');
}

export function CampoDePesquisa({
  texto,
  aoMudar,
}: {
  texto: string;
  aoMudar: (texto: string) => void;
}) {
  return (
    <TextField
      size="small"
      label="Pesquisar..."
      value={texto}
      onChange={(e) => aoMudar(e.target.value)}
      sx={{
        width: '100%',
        mt: 1,
        '& .MuiInputBase-root': { height: 35, fontSize: 13 },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { top: -4, fontSize: 13 },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            texto === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  edge="end"
                  aria-label="Limpar pesquisa"
                  onClick={() => limparPesquisa(aoMudar)}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

export function Centrado({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

export function Carregando() {
  return (
    <Centrado>
      <CircularProgress size={30} aria-label="Carregando" />
    </Centrado>
  );
}

export function TextoDaFalha({ mensagem }: { mensagem: string }) {
  return (
    <Centrado>
      <Typography
        sx={{ fontSize: 13 }}
        data-testid="falha-da-aba"
      >{`Error: ${mensagem}`}</Typography>
    </Centrado>
  );
}

/** The tab's column: the search field, then the list area filling the rest. */
export function QuadroDeDetalhes({
  texto,
  aoMudar,
  children,
  testId,
}: {
  texto: string;
  aoMudar: (texto: string) => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <CampoDePesquisa texto={texto} aoMudar={aoMudar} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}
