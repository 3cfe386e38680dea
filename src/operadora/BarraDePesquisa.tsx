// The operator screen's search field (with its clear button and the searching indicator) and
// the filters button with the count of active filters. The field keeps its own text, so a
// keystroke draws the field and nothing else of the screen.
import CloseIcon from '@mui/icons-material/Close';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cores } from '../constants';
import { AnimacaoDeCarregamento } from '../componentes/AnimacaoDeCarregamento';
import { Selo } from './Selo';

const DEZ_SEGUNDOS = 10_000;
const ESTILO_DO_CAMPO = { flex: 5, '& .MuiInputBase-root': { height: 35, fontSize: 14 } };
const ROTULO_DO_CAMPO = { 'aria-label': 'Pesquisar' };
const ESTILO_DO_INDICADOR = {
  width: 50,
  height: 29,
  '& img': { width: '100%', height: '100%', objectFit: 'contain' },
} as const;

/** The filters button with its count: not drawn again by a keystroke. */
const BotaoDeFiltros = memo(function BotaoDeFiltros({
  qtdDeFiltrosAtivos,
  aoFiltros,
}: Omit<BarraDePesquisaProps, 'aoPesquisar'>) {
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative' }}>
        <IconButton
          aria-label="Filtros"
          onClick={aoFiltros}
          sx={{
            width: 40,
            height: 40,
            bgcolor: cores.amarelo,
            '&:hover': { bgcolor: cores.amarelo },
          }}
        >
          <FilterAltOutlinedIcon sx={{ fontSize: 15, color: cores.cinzaEscuro }} />
        </IconButton>
        <Box
          data-testid="selo-filtros"
          sx={{ position: 'absolute', top: -4, right: -4, pointerEvents: 'none' }}
        >
          <Selo valor={qtdDeFiltrosAtivos} tamanho={15} fonte={9} />
        </Box>
      </Box>
    </Box>
  );
});

interface BarraDePesquisaProps {
  /** The text typed, at each change. */
  aoPesquisar: (texto: string) => void;
  qtdDeFiltrosAtivos: number;
  aoFiltros: () => void;
}

export const BarraDePesquisa = memo(function BarraDePesquisa({
  aoPesquisar: avisar,
  qtdDeFiltrosAtivos,
  aoFiltros,
}: BarraDePesquisaProps) {
  const [texto, setTexto] = useState('');
  const [buscando, setBuscando] = useState(false);

  // Each keystroke keeps the indicator on for 10 s; it goes off when any pending delay ends.
  const relogios = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pendentes = relogios.current;
    return () => {
      for (const r of pendentes) clearTimeout(r);
    };
  }, []);
  const aoPesquisar = useCallback(
    (novo: string) => {
      setTexto(novo);
      avisar(novo);
      setBuscando(true);
      const relogio = setTimeout(() => {
        relogios.current.delete(relogio);
        setBuscando(false);
      }, DEZ_SEGUNDOS);
      relogios.current.add(relogio);
    },
    [avisar],
  );

  // A keystroke draws the field again; its adornments only when what they show changes.
  const vazio = texto === '';
  const inicio = useMemo(
    () => (
      <InputAdornment position="start">
        {vazio ? (
          <SearchIcon fontSize="small" />
        ) : (
          <IconButton
            size="small"
            edge="start"
            aria-label="Limpar pesquisa"
            onClick={() => aoPesquisar('')}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </InputAdornment>
    ),
    [vazio, aoPesquisar],
  );
  const fim = useMemo(
    () =>
      buscando ? (
        <InputAdornment position="end" data-testid="indicador-de-pesquisa">
          {/* 50 wide, its dots drawn whole inside the 35-high field. */}
          <Box sx={ESTILO_DO_INDICADOR}>
            <AnimacaoDeCarregamento largura={50} />
          </Box>
        </InputAdornment>
      ) : undefined,
    [buscando],
  );

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
      <TextField
        size="small"
        placeholder="Pesquisar..."
        value={texto}
        onChange={(e) => aoPesquisar(e.target.value)}
        sx={ESTILO_DO_CAMPO}
        slotProps={{
          htmlInput: ROTULO_DO_CAMPO,
          input: { startAdornment: inicio, endAdornment: fim },
        }}
      />
      <BotaoDeFiltros qtdDeFiltrosAtivos={qtdDeFiltrosAtivos} aoFiltros={aoFiltros} />
    </Box>
  );
});
