// The operator screen's search field (with its clear button and the searching indicator) and
// the filters button with the count of active filters. The field holds its text itself (the
// input's own value), so a keystroke draws nothing of the screen: only its two adornments follow,
// each when what it shows changes (the field empties or fills, the indicator comes or goes).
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

/** What the adornments show, followed by each of them alone. */
interface EstadoDoCampo {
  vazio: boolean;
  buscando: boolean;
}

function criarEstadoDoCampo() {
  let atual: EstadoDoCampo = { vazio: true, buscando: false };
  const ouvintes = new Set<() => void>();
  return {
    ler: () => atual,
    mudar: (mudanca: Partial<EstadoDoCampo>) => {
      const novo = { ...atual, ...mudanca };
      if (novo.vazio === atual.vazio && novo.buscando === atual.buscando) return;
      atual = novo;
      for (const ouvinte of ouvintes) ouvinte();
    },
    assinar: (ouvinte: () => void) => {
      ouvintes.add(ouvinte);
      return () => void ouvintes.delete(ouvinte);
    },
  };
}
type Campo = ReturnType<typeof criarEstadoDoCampo>;

/** The magnifier while the field is empty, the clear button once it holds text. Both are drawn
 *  from the start and one is hidden, so that the first keystroke inserts no styles. */
function InicioDoCampo({ campo, aoLimpar }: { campo: Campo; aoLimpar: () => void }) {
  const vazio = useSyncExternalStore(campo.assinar, () => campo.ler().vazio);
  return (
    <>
      <span className="alternavel" hidden={!vazio}>
        <SearchIcon fontSize="small" />
      </span>
      <span className="alternavel" hidden={vazio}>
        <IconButton size="small" edge="start" aria-label="Limpar pesquisa" onClick={aoLimpar}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </span>
    </>
  );
}

/** The searching indicator, for 10 s after each keystroke. */
function FimDoCampo({ campo }: { campo: Campo }) {
  const buscando = useSyncExternalStore(campo.assinar, () => campo.ler().buscando);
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
  const [campo] = useState(criarEstadoDoCampo);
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
      avisar(novo);
      campo.mudar({ vazio: novo === '', buscando: true });
      const relogio = setTimeout(() => {
        relogios.current.delete(relogio);
        campo.mudar({ buscando: false });
      }, DEZ_SEGUNDOS);
      relogios.current.add(relogio);
    },
    [avisar, campo],
  );
  const aoLimpar = useCallback(() => {
    if (entrada.current) entrada.current.value = '';
    aoPesquisar('');
  }, [aoPesquisar]);

  // Made once: a keystroke changes what the adornments show from inside them.
  const [inicio] = useState(() => (
    <InputAdornment position="start">
      <InicioDoCampo campo={campo} aoLimpar={aoLimpar} />
    </InputAdornment>
  ));
  const [fim] = useState(() => <FimDoCampo campo={campo} />);

  return (
    <div className="barra-de-pesquisa">
      <OutlinedInput
        size="small"
        placeholder="Pesquisar..."
        className="campo-de-pesquisa"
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
