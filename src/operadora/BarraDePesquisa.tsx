// The operator screen's search field (with its clear button and the searching indicator) and
// the filters button with the count of active filters. The field holds its text itself (the
// input's own value), so a keystroke draws nothing of the screen: an attribute and the style
// sheet switch the start adornment, and the indicator is drawn when it comes or goes.
import CloseIcon from '@mui/icons-material/Close';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnimacaoDeCarregamento } from '../componentes/AnimacaoDeCarregamento';
import './BarraDePesquisa.css';
import { Selo } from './Selo';

const DEZ_SEGUNDOS = 10_000;
const ROTULO_DO_CAMPO = { 'aria-label': 'Pesquisar' };

/** Whether the indicator shows, followed by the end adornment alone. */
function criarIndicador() {
  let buscando = false;
  const ouvintes = new Set<() => void>();
  return {
    ler: () => buscando,
    definir: (valor: boolean) => {
      if (valor === buscando) return;
      buscando = valor;
      for (const ouvinte of ouvintes) ouvinte();
    },
    assinar: (ouvinte: () => void) => {
      ouvintes.add(ouvinte);
      return () => void ouvintes.delete(ouvinte);
    },
  };
}
type Indicador = ReturnType<typeof criarIndicador>;

/** The magnifier while the field is empty, the clear button once it holds text: both are drawn
 *  once, and the field's `data-com-texto` (set by the keystroke itself) shows one of them, so a
 *  keystroke draws nothing and inserts no styles. */
function inicioDoCampo(aoLimpar: () => void) {
  return (
    <InputAdornment position="start">
      <span className="lupa">
        <SearchIcon fontSize="small" />
      </span>
      <span className="limpar">
        <IconButton size="small" edge="start" aria-label="Limpar pesquisa" onClick={aoLimpar}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </span>
    </InputAdornment>
  );
}

/** The searching indicator, for 10 s after each keystroke. */
function FimDoCampo({ indicador }: { indicador: Indicador }) {
  const buscando = useSyncExternalStore(indicador.assinar, indicador.ler);
  return (
    <InputAdornment position="end" className="fim-do-campo" hidden={!buscando}>
      {buscando && (
        // 50 wide, its dots drawn whole inside the 35-high field.
        <span className="indicador-de-pesquisa" data-testid="indicador-de-pesquisa">
          <AnimacaoDeCarregamento largura={50} />
        </span>
      )}
    </InputAdornment>
  );
}

/** The filters button with its count: not drawn again by a keystroke. */
const BotaoDeFiltros = memo(function BotaoDeFiltros({
  qtdDeFiltrosAtivos,
  aoFiltros,
}: Omit<BarraDePesquisaProps, 'aoPesquisar'>) {
  return (
    <div className="filtros">
      <div className="caixa-dos-filtros">
        <IconButton aria-label="Filtros" onClick={aoFiltros} className="botao-de-filtros">
          <FilterAltOutlinedIcon className="icone-de-filtros" />
        </IconButton>
        <div data-testid="selo-filtros" className="selo-dos-filtros">
          <Selo valor={qtdDeFiltrosAtivos} tamanho={15} fonte={9} />
        </div>
      </div>
    </div>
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
  const [indicador] = useState(criarIndicador);
  const raiz = useRef<HTMLDivElement>(null);
  const entrada = useRef<HTMLInputElement>(null);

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
      // Set here and never by a drawing: which of the start adornments shows.
      raiz.current?.toggleAttribute('data-com-texto', novo !== '');
      avisar(novo);
      indicador.definir(true);
      const relogio = setTimeout(() => {
        relogios.current.delete(relogio);
        indicador.definir(false);
      }, DEZ_SEGUNDOS);
      relogios.current.add(relogio);
    },
    [avisar, indicador],
  );
  const aoLimpar = useCallback(() => {
    if (entrada.current) entrada.current.value = '';
    aoPesquisar('');
  }, [aoPesquisar]);

  // Made once: a keystroke changes what the adornments show without drawing the field.
  const [inicio] = useState(() => inicioDoCampo(aoLimpar));
  const [fim] = useState(() => <FimDoCampo indicador={indicador} />);

  return (
    <div className="barra-de-pesquisa">
      <OutlinedInput
        size="small"
        placeholder="Pesquisar..."
        className="campo-de-pesquisa"
        ref={raiz}
        inputRef={entrada}
        onChange={(e) => aoPesquisar(e.target.value)}
        inputProps={ROTULO_DO_CAMPO}
        startAdornment={inicio}
        endAdornment={fim}
      />
      <BotaoDeFiltros qtdDeFiltrosAtivos={qtdDeFiltrosAtivos} aoFiltros={aoFiltros} />
    </div>
  );
});
