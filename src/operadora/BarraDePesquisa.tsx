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
import { memo, useEffect, useRef, useState } from 'react';
import { cores } from '../constants';
import { AnimacaoDeCarregamento } from '../componentes/AnimacaoDeCarregamento';
import { Selo } from './Selo';

const DEZ_SEGUNDOS = 10_000;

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
  const aoPesquisar = (novo: string) => {
    setTexto(novo);
    avisar(novo);
    setBuscando(true);
    const relogio = setTimeout(() => {
      relogios.current.delete(relogio);
      setBuscando(false);
    }, DEZ_SEGUNDOS);
    relogios.current.add(relogio);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
      <TextField
        size="small"
        placeholder="Pesquisar..."
        value={texto}
        onChange={(e) => aoPesquisar(e.target.value)}
        sx={{ flex: 5, '& .MuiInputBase-root': { height: 35, fontSize: 14 } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Pesquisar' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                {texto === '' ? (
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
            endAdornment: buscando ? (
              <InputAdornment position="end" data-testid="indicador-de-pesquisa">
                {/* 50 wide, its dots drawn whole inside the 35-high field. */}
                <Box
                  sx={{
                    width: 50,
                    height: 29,
                    '& img': { width: '100%', height: '100%', objectFit: 'contain' },
                  }}
                >
                  <AnimacaoDeCarregamento largura={50} />
                </Box>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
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
    </Box>
  );
});
