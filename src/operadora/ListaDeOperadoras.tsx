// The operator screen's list: the loading animation until the listing has answered, then the
// connection-error tile, the empty-listing tile, or one card per group, narrowed by the search.
// A card is built when it comes near the screen (a placeholder of a card's height stands for it
// until then, and one spacer for the groups past the placeholders put in so far) and stays
// built, so its ticks and opening stay as the broker left them. The cards sit in blocks of
// twenty, each drawn again only when what its groups show changes, and not drawn at all while
// off screen once its cards are built.
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { normalizeString, type IdDoPlano } from '../funcoes/funcoes_operadora';
import { usePeriodico } from '../navegacao';
import { AnimacaoDeCarregamento } from '../componentes/AnimacaoDeCarregamento';
import {
  CartaoDaOperadora,
  EnsaioDoCartao,
  EstiloDosCartoes,
  seguirOQueSeVe,
  type ContextoDasLinhas,
} from './CartaoDaOperadora';
import { densidadeDaTela, variaveisDosGlifos } from './iconesDoCartao';
import type { GrupoDaListagem, PlanoDaListagem, ResultadoDaListagem } from './operadora2';
import { useCoresDoQuelvo } from '../tema';

export function BlocoDeErroDeConexao() {
  return (
    <Box
      data-testid="erro-de-conexao"
      sx={{ width: 260, mx: 'auto', my: 3, textAlign: 'center', color: 'text.secondary' }}
    >
      <PowerSettingsNewIcon sx={{ fontSize: 70 }} />
      <Typography component="h2" sx={{ fontSize: 23, fontWeight: 700, color: 'text.primary' }}>
        Não foi possível conectar
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        Ocorreu um problema na conexão. Por favor, saia, feche o aplicativo e faça login novamente.
      </Typography>
    </Box>
  );
}

export function BlocoDeListagemVazia() {
  return (
    <ListItemButton
      selected
      disableRipple
      data-testid="listagem-vazia"
      sx={{
        borderRadius: '10px',
        cursor: 'default',
        '&.Mui-selected, &.Mui-selected:hover': {
          bgcolor: 'quelvo.vermelho',
          color: 'quelvo.sobreCor',
        },
      }}
    >
      <ListItemText
        primary="Ops..."
        secondary="Nenhum plano encontrado, refaça os filtros"
        slotProps={{ secondary: { sx: { color: 'quelvo.sobreCor' } } }}
      />
    </ListItemButton>
  );
}

export interface ListaDeOperadorasProps {
  /** Undefined while the listing has not answered. */
  resultado: ResultadoDaListagem | undefined;
  textoDaPesquisa: string;
  selecionados: ReadonlySet<IdDoPlano>;
  contexto: Omit<ContextoDasLinhas, 'aoAlternar'>;
  /** A plan's check box changed; the card's mark has already followed it. */
  aoAlternar: (
    grupo: GrupoDaListagem,
    plano: PlanoDaListagem,
    total: string,
    marcar: boolean,
  ) => void;
}

const SEM_GRUPOS: readonly GrupoDaListagem[] = [];

/** Cards drawn with the first frame (more than a screenful), then more at each frame. */
export const PRIMEIROS_CARTOES = 12;
const CARTOES_POR_QUADRO = 40;

/** How many cards are drawn: a screenful at once, the rest a batch per frame, so a long
 *  listing is on screen without waiting for every card. */
function useCartoesDesenhados(total: number): number {
  const [limite, setLimite] = useState(PRIMEIROS_CARTOES);
  useEffect(() => {
    if (limite >= total) return;
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      relogio = setTimeout(() => setLimite((l) => l + CARTOES_POR_QUADRO), 0);
    });
    return () => {
      cancelAnimationFrame(quadro);
      if (relogio !== undefined) clearTimeout(relogio);
    };
  }, [limite, total]);
  return Math.min(limite, total);
}

/** How far beyond the screen a card is built before it scrolls in (a screen's height each way). */
const MARGEM_DA_JANELA = '100% 0px';
/** Placeholders put in the list at first, and added each time its end comes near the screen;
 *  one spacer stands for the groups after them. */
const VAGAS_POR_VEZ = 60;
/** A closed card's height (CartaoDaOperadora.css), what a placeholder or the spacer gives each. */
const ALTURA_DO_CARTAO = 110;

/**
 * Which cards are built: the first screenful at once, then each one whose placeholder comes
 * near the screen; a card once built stays. Where IntersectionObserver is missing every card is
 * built, a batch per frame. `reservar` is the ref of a card's placeholder.
 */
function useJanela(total: number): {
  construido: (indice: number) => boolean;
  reservar: (elemento: HTMLElement | null) => (() => void) | undefined;
} {
  const semObservador = typeof IntersectionObserver === 'undefined';
  const desenhados = useCartoesDesenhados(semObservador ? total : 0);
  const [construidos, setConstruidos] = useState<ReadonlySet<number>>(() => new Set());
  const observador = useRef<IntersectionObserver | undefined>(undefined);
  const esperando = useRef(new Set<HTMLElement>());
  useEffect(() => {
    if (semObservador) return;
    const io = new IntersectionObserver(
      (entradas) => {
        const novos: number[] = [];
        for (const e of entradas) {
          if (!e.isIntersecting) continue;
          const indice = Number((e.target as HTMLElement).dataset.indice);
          if (Number.isInteger(indice)) novos.push(indice);
          io.unobserve(e.target);
        }
        if (novos.length === 0) return;
        setConstruidos((atuais) => {
          const proximos = new Set(atuais);
          for (const i of novos) proximos.add(i);
          return proximos;
        });
      },
      { rootMargin: MARGEM_DA_JANELA },
    );
    observador.current = io;
    for (const e of esperando.current) io.observe(e);
    return () => {
      io.disconnect();
      observador.current = undefined;
    };
  }, [semObservador]);
  const reservar = useCallback((elemento: HTMLElement | null) => {
    if (elemento === null) return;
    esperando.current.add(elemento);
    observador.current?.observe(elemento);
    return () => {
      esperando.current.delete(elemento);
      observador.current?.unobserve(elemento);
    };
  }, []);
  const construido = (indice: number) =>
    semObservador ? indice < desenhados : indice < PRIMEIROS_CARTOES || construidos.has(indice);
  return { construido, reservar };
}

/** Cards that a search keystroke builds or takes down in its own frame; the rest follow, as many
 *  per frame. */
export const MUDANCAS_POR_QUADRO = 24;

interface Ocultos {
  /** The card holds no content (its group is out of the search, or not yet back in). */
  conteudo: readonly boolean[];
  /** The card is out of the search but its content is still to be taken down: not shown. */
  escondido: readonly boolean[];
}

/**
 * Which cards the search hides. A keystroke that changes few cards changes them all at once.
 * One that changes many hides the cards leaving the search at once and empties them over the
 * next frames; of the cards coming back it builds the first `MUDANCAS_POR_QUADRO` (in list
 * order) at once and the others over the next frames, as many per frame.
 */
function useOcultosAosPoucos(grupos: readonly GrupoDaListagem[], pesquisa: string): Ocultos {
  // What each card's content shows: out of the search (true) or in it (false).
  const aplicados = useRef<boolean[]>([]);
  const pesquisaVista = useRef(pesquisa);
  const [, redesenhar] = useState(0);
  const desejados = useMemo(
    () => grupos.map((g) => !g.textoDePesquisa.includes(pesquisa)),
    [grupos, pesquisa],
  );
  const anteriores = aplicados.current.length === grupos.length ? aplicados.current : desejados;
  // A keystroke's own frame builds the cards coming back first; the cards leaving are hidden at
  // once and emptied by the frames that follow (unless the keystroke changes few cards).
  const tecla = pesquisa !== pesquisaVista.current;
  let aMudar = 0;
  for (let i = 0; i < desejados.length; i++) if (anteriores[i] !== desejados[i]) aMudar++;
  const todasDeUmaVez = tecla && aMudar <= MUDANCAS_POR_QUADRO;
  const conteudo = anteriores.slice();
  let mudancas = 0;
  let pendentes = false;
  for (let i = 0; i < desejados.length; i++) {
    const desejado = desejados[i] ?? false;
    if (conteudo[i] === desejado) continue;
    const adiavel = tecla && desejado; // a card leaving, during a keystroke
    if (todasDeUmaVez || (!adiavel && mudancas < MUDANCAS_POR_QUADRO)) {
      conteudo[i] = desejado;
      mudancas++;
    } else {
      pendentes = true;
    }
  }
  const escondido = pendentes ? desejados.map((d, i) => d && !conteudo[i]) : SEM_ESCONDIDOS;

  useLayoutEffect(() => {
    aplicados.current = conteudo;
    pesquisaVista.current = pesquisa;
  });
  useEffect(() => {
    if (!pendentes) return;
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      relogio = setTimeout(() => redesenhar((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(quadro);
      if (relogio !== undefined) clearTimeout(relogio);
    };
  });
  return { conteudo, escondido };
}

const SEM_ESCONDIDOS: readonly boolean[] = [];

/** Groups in a block: a block holds their cards and placeholders and, once every one of its
 *  cards is built, is not drawn while off screen (CartaoDaOperadora.css), so that the list lays
 *  out and paints blocks as it scrolls, not every card. A block coming back on screen has its
 *  cards' paint properties and paint made in that frame: ten cards cost about what a fast fling
 *  brings on screen per frame, where twenty made frames of 50–70 ms through 1000 groups. */
export const CARTOES_POR_BLOCO = 10;

/** One letter per group of a block: a placeholder (in or out of the search), nothing yet (no
 *  observer), a card out of the search, or a card by its mark (before the first poll, marked,
 *  not marked), then the same three drawn hidden. */
const ESTADOS = {
  reservado: 'r',
  reservadoFora: 'f',
  nada: '-',
  oculto: 'o',
  cartoes: ['a', 'b', 'c', 'A', 'B', 'C'],
} as const;

interface ItensProps {
  grupos: readonly GrupoDaListagem[];
  selecionados: ReadonlySet<IdDoPlano>;
  contexto: ContextoDasLinhas;
  reservar: (elemento: HTMLElement | null) => (() => void) | undefined;
}

/** The cards and placeholders of the groups from `inicio`, as `estados` says. */
const Itens = memo(function Itens({
  inicio,
  estados,
  grupos,
  selecionados,
  contexto,
  reservar,
}: ItensProps & { inicio: number; estados: string }) {
  const itens: ReactNode[] = [];
  for (let k = 0; k < estados.length; k++) {
    const indice = inicio + k;
    const g = grupos[indice];
    const estado = estados[k];
    if (g === undefined || estado === ESTADOS.nada) continue;
    if (estado === ESTADOS.reservado || estado === ESTADOS.reservadoFora) {
      itens.push(
        <div
          key={indice}
          ref={reservar}
          className="cartao-reservado"
          data-indice={indice}
          hidden={estado === ESTADOS.reservadoFora}
        />,
      );
      continue;
    }
    const c = ESTADOS.cartoes.indexOf(estado as (typeof ESTADOS.cartoes)[number]);
    const m = c % 3;
    itens.push(
      <CartaoDaOperadora
        key={indice}
        grupo={g}
        marca={estado === ESTADOS.oculto || m === 0 ? undefined : m === 1}
        selecionados={selecionados}
        contexto={contexto}
        oculto={estado === ESTADOS.oculto}
        escondido={c >= 3}
      />,
    );
  }
  return itens;
});

/** A block of cards: not drawn again unless what its groups show changes. */
const Bloco = memo(function Bloco(props: ItensProps & { inicio: number; estados: string }) {
  const completo = ![...props.estados].some(
    (e) => e === ESTADOS.reservado || e === ESTADOS.reservadoFora || e === ESTADOS.nada,
  );
  return (
    <div ref={seguirOQueSeVe} className={completo ? 'bloco completo' : 'bloco'}>
      <Itens {...props} />
    </div>
  );
});

export const ListaDeOperadoras = memo(function ListaDeOperadoras({
  resultado,
  textoDaPesquisa,
  selecionados,
  contexto,
  aoAlternar,
}: ListaDeOperadorasProps) {
  const grupos = resultado?.tipo === 'grupos' ? resultado.grupos : SEM_GRUPOS;
  // One mark per group of the reply: set by a tick of one of its plans, cleared by an untick.
  const marcas = useRef<boolean[]>([]);
  if (marcas.current.length !== grupos.length) marcas.current = grupos.map(() => false);

  // The cards' title colour and check badge follow the marks once a second.
  const marcasVistas = usePeriodico(
    () => Promise.resolve(marcas.current.map((m) => (m ? '1' : '0')).join('')),
    1000,
  );

  const contextoDasLinhas = useMemo<ContextoDasLinhas>(
    () => ({
      ...contexto,
      marcar: (indice, marca) => {
        marcas.current[indice] = marca;
      },
      aoAlternar: (grupo, plano, total, marcar) => {
        marcas.current[grupo.indice] = marcar;
        aoAlternar(grupo, plano, total, marcar);
      },
    }),
    [contexto, aoAlternar],
  );

  const pesquisa = normalizeString(textoDaPesquisa);
  const janela = useJanela(grupos.length);
  const [vagas, setVagas] = useState(PRIMEIROS_CARTOES + VAGAS_POR_VEZ);
  // The spacer is a new element at each step, so the observer reports it afresh.
  const reservarFim = useCallback((elemento: HTMLDivElement | null) => {
    if (elemento === null || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entradas) => {
        if (!entradas.some((e) => e.isIntersecting)) return;
        io.disconnect();
        setVagas((v) => v + VAGAS_POR_VEZ);
      },
      { rootMargin: MARGEM_DA_JANELA },
    );
    io.observe(elemento);
    return () => io.disconnect();
  }, []);
  const ocultos = useOcultosAosPoucos(grupos, pesquisa);

  // The badges' glyph images are drawn while the listing is awaited, not with the first cards,
  // and then a rehearsal card is laid out unseen (EnsaioDoCartao), after the loading animation
  // has shown.
  const { cinzaDeIcone } = useCoresDoQuelvo();
  const aguardando = resultado === undefined;
  const [ensaiar, setEnsaiar] = useState(false);
  useEffect(() => {
    if (!aguardando) return;
    const relogio = setTimeout(() => {
      variaveisDosGlifos(cinzaDeIcone, densidadeDaTela());
      setEnsaiar(true);
    }, 0);
    return () => clearTimeout(relogio);
  }, [aguardando, cinzaDeIcone]);

  if (resultado === undefined) {
    return (
      <>
        <Box
          sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}
          data-testid="carregando-lista"
        >
          <AnimacaoDeCarregamento largura={90} />
        </Box>
        {ensaiar && <EnsaioDoCartao />}
      </>
    );
  }
  if (resultado.tipo === 'erro') return <BlocoDeErroDeConexao />;
  if (resultado.tipo === 'vazia') return <BlocoDeListagemVazia />;

  const comObservador = typeof IntersectionObserver !== 'undefined';
  const postos = comObservador ? Math.min(vagas, grupos.length) : grupos.length;
  // Groups in the search: as cards, placeholders or under the spacer.
  let vistos = 0;
  let depois = 0;
  for (let i = 0; i < grupos.length; i++) {
    if ((ocultos.conteudo[i] ?? false) || (ocultos.escondido[i] ?? false)) continue;
    vistos++;
    if (i >= postos) depois++;
  }
  // What each group put in shows, one letter each (ESTADOS), so that a block whose groups show
  // the same as before is not drawn again.
  let estados = '';
  for (let i = 0; i < postos; i++) {
    const fora = (ocultos.conteudo[i] ?? false) || (ocultos.escondido[i] ?? false);
    if (!janela.construido(i)) {
      estados += comObservador ? (fora ? ESTADOS.reservadoFora : ESTADOS.reservado) : ESTADOS.nada;
    } else if (ocultos.conteudo[i] ?? false) {
      estados += ESTADOS.oculto;
    } else {
      const marca = marcasVistas?.[i];
      const m = marca === undefined ? 0 : marca === '1' ? 1 : 2;
      estados += ESTADOS.cartoes[(ocultos.escondido[i] ?? false) ? 3 + m : m];
    }
  }
  const itens: ItensProps = {
    grupos,
    selecionados,
    contexto: contextoDasLinhas,
    reservar: janela.reservar,
  };
  // Blocks of cards, each at its place for good (a card never moves to another parent, which
  // would build it afresh), then the groups of the listing's last block in the list itself, so
  // that the list ends with its last card.
  const cauda =
    grupos.length === 0
      ? 0
      : Math.floor((grupos.length - 1) / CARTOES_POR_BLOCO) * CARTOES_POR_BLOCO;
  const blocos: ReactNode[] = [];
  for (let inicio = 0; inicio < Math.min(cauda, postos); inicio += CARTOES_POR_BLOCO) {
    blocos.push(
      <Bloco
        key={inicio}
        inicio={inicio}
        estados={estados.slice(inicio, Math.min(inicio + CARTOES_POR_BLOCO, cauda))}
        {...itens}
      />,
    );
  }

  return (
    <EstiloDosCartoes data-testid="lista-de-operadoras" data-vistos={vistos}>
      {blocos}
      {postos > cauda && <Itens inicio={cauda} estados={estados.slice(cauda)} {...itens} />}
      {postos < grupos.length && (
        <div
          key={postos}
          ref={reservarFim}
          className="fim-reservado"
          aria-hidden
          style={{ height: depois * ALTURA_DO_CARTAO }}
        />
      )}
    </EstiloDosCartoes>
  );
});
