// The sent-quotes dialog: the total sent (a shortcut to the web dashboard), the "Recentes" and
// "Visualizadas" lists and one search over them. The search text and the list body outlive the
// dialog: each opening starts on "Recentes" with the text left from the last one.
import CloseIcon from '@mui/icons-material/Close';
import DraftsIcon from '@mui/icons-material/Drafts';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChaveSegura } from '../chaves';
import {
  descricaoDaFalha,
  _fetchTotalDeCotacoes,
  listaDeCotacoesLidas,
  listaDeCotacoesTodas,
  zerarCarregandoVisualizacoes,
  type ListaDeCotacoes,
  type TextoDaPesquisa,
} from '../api/cotacoes_api';
import type { Retorno } from '../api/retorno';
import loader from '../assets/loader.gif';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { barraDeAutoLogin, cores } from '../constants';
import { fecharModal, useNavegador } from '../navegacao';
import { armazenamentoSeguro, lancador, montarUrl } from '../plataforma';
import { LinhaDeCotacao, LinhaDeErro, type ListaDaLinha } from './LinhaDeCotacao';

/** The search field's text holder, one for the whole run of the app. */
export class ControladorDeTexto implements TextoDaPesquisa {
  text = '';
}

type Rotina = (searchController: TextoDaPesquisa) => Promise<Retorno<ListaDeCotacoes>>;

/** A list body: which list it requests, over the search controller. A new object is a new
 *  request; a replaced one ignores its older result. */
export interface CorpoDaLista {
  readonly classe: 'CotacoesTodas' | 'CotacoesLidasClass' | 'CotacoesBusca2';
  readonly searchController: ControladorDeTexto;
}

let proximaChave = 0;
const chaves = new WeakMap<CorpoDaLista, number>();
function chaveDe(corpo: CorpoDaLista): number {
  let chave = chaves.get(corpo);
  if (chave === undefined) {
    chave = ++proximaChave;
    chaves.set(corpo, chave);
  }
  return chave;
}

const rotinas: Record<CorpoDaLista['classe'], { rotina: Rotina; lista: ListaDaLinha }> = {
  CotacoesTodas: { rotina: listaDeCotacoesTodas, lista: 'recentes' },
  CotacoesLidasClass: { rotina: listaDeCotacoesLidas, lista: 'visualizadas' },
  // The search always lists every quote, whichever tab is selected.
  CotacoesBusca2: { rotina: listaDeCotacoesTodas, lista: 'recentes' },
};

export const CotacoesTodas = (searchController: ControladorDeTexto): CorpoDaLista => ({
  classe: 'CotacoesTodas',
  searchController,
});
export const CotacoesLidasClass = (searchController: ControladorDeTexto): CorpoDaLista => ({
  classe: 'CotacoesLidasClass',
  searchController,
});
export const CotacoesBusca2 = (searchController: ControladorDeTexto): CorpoDaLista => ({
  classe: 'CotacoesBusca2',
  searchController,
});

/** The list body under the search field, for the whole run: every opening and control puts a
 *  new one in place. */
let statusDaMensagem: CorpoDaLista | undefined;

/** Back to the start of a run (tests). */
export function reiniciarCotacoesEnviadas(): void {
  CotacoesEnviadas.searchController.text = '';
  statusDaMensagem = undefined;
}

/** Opens the agency's dashboard on its quote list, outside the app. */
async function verTodas(): Promise<void> {
  const token = (await armazenamentoSeguro().read(ChaveSegura.usrTkn)) ?? '';
  try {
    await lancador().abrir(
      montarUrl(
        barraDeAutoLogin,
        ['autologin', token, 'dulm_dashboard'],
        [['destino', 'cotacoes']],
      ),
    );
  } catch {
    // The address carries the token: only the error's text reaches the console.
    console.error('Could not launch');
  }
}

type EstadoDoCorpo = { fase: 'pendente' } | { fase: 'pronto'; retorno: Retorno<ListaDeCotacoes> };

/** One list body: the loader while pending, "Erro: …" on failure, the rows, or "Nenhum dado
 *  disponível.". */
function ListaDoCorpo({ corpo }: { corpo: CorpoDaLista }) {
  const [estado, setEstado] = useState<EstadoDoCorpo>({ fase: 'pendente' });
  const { rotina, lista } = rotinas[corpo.classe];
  useEffect(() => {
    let ativo = true;
    void rotina(corpo.searchController).then(
      (retorno) => {
        if (ativo) setEstado({ fase: 'pronto', retorno });
      },
      () => {
        if (ativo)
          setEstado({ fase: 'pronto', retorno: { ok: false, erro: { tipo: 'malformada' } } });
      },
    );
    return () => {
      ativo = false;
    };
  }, [corpo, rotina]);

  const centro = (conteudo: ReactNode) => (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {conteudo}
    </Box>
  );
  if (estado.fase === 'pendente') {
    return centro(<img src={loader} alt="Carregando" width={90} />);
  }
  const { retorno } = estado;
  if (!retorno.ok)
    return centro(<Typography>{`Erro: ${descricaoDaFalha(retorno.erro)}`}</Typography>);
  if (retorno.valor.tipo === 'erro') {
    return (
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <LinhaDeErro />
      </Box>
    );
  }
  const { registros } = retorno.valor;
  if (registros.length === 0) return centro(<Typography>Nenhum dado disponível.</Typography>);
  return (
    <Box data-testid="lista-de-cotacoes" sx={{ flex: 1, overflow: 'auto', px: 1 }}>
      {registros.map((registro, i) => (
        <AoAparecer key={i}>
          <LinhaDeCotacao registro={registro} lista={lista} />
        </AoAparecer>
      ))}
    </Box>
  );
}

/** Builds its row only once it scrolls into view (at once where the browser cannot tell). */
function AoAparecer({ children }: { children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  const [visto, setVisto] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = caixa.current;
    if (visto || !el) return;
    const observador = new IntersectionObserver(
      (entradas) => {
        if (entradas.some((e) => e.isIntersecting)) setVisto(true);
      },
      { rootMargin: '200px 0px' },
    );
    observador.observe(el);
    return () => observador.disconnect();
  }, [visto]);
  return (
    <Box
      ref={caixa}
      data-testid="item-da-lista"
      sx={{ minHeight: 64, borderBottom: '1px solid', borderColor: 'divider' }}
    >
      {visto ? children : null}
    </Box>
  );
}

function BotaoDaAba({
  selecionada,
  icone,
  children,
  aoTocar,
}: {
  selecionada: boolean;
  icone: ReactNode;
  children: string;
  aoTocar: () => void;
}) {
  return (
    <Button
      size="small"
      variant={selecionada ? 'contained' : 'text'}
      aria-pressed={selecionada}
      startIcon={icone}
      onClick={aoTocar}
      sx={{
        fontSize: 10,
        minWidth: 0,
        px: 1,
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 10 },
        ...(selecionada
          ? { bgcolor: cores.amarelo, color: '#fff', '&:hover': { bgcolor: cores.amarelo } }
          : {}),
      }}
    >
      {children}
    </Button>
  );
}

export function CotacoesEnviadas() {
  const pilha = useNavegador();
  const { searchController } = CotacoesEnviadas;
  // The dialog's start: "Recentes" over the text left from the last opening, and the history
  // flag cleared.
  useState(() => {
    statusDaMensagem = CotacoesTodas(searchController);
    zerarCarregandoVisualizacoes();
    return true;
  });
  const [recentesSelecionada, setRecentesSelecionada] = useState(true);
  const [visualizadasSelecionada, setVisualizadasSelecionada] = useState(false);
  const [texto, setTexto] = useState(searchController.text);
  // Each redraw that a control causes (and the start) requests the total again.
  const [construcao, setConstrucao] = useState(0);
  const redesenhar = () => setConstrucao((n) => n + 1);
  const [total, setTotal] = useState<string | undefined>(undefined);
  const ultimoTotal = useRef(0);

  useEffect(() => {
    const pedido = ++ultimoTotal.current;
    void _fetchTotalDeCotacoes().then((r) => {
      if (pedido !== ultimoTotal.current) return;
      setTotal(r.ok ? r.valor : undefined);
    });
  }, [construcao]);
  useEffect(
    () => () => {
      ultimoTotal.current += 1;
    },
    [],
  );

  const trocarCorpo = (corpo: CorpoDaLista) => {
    statusDaMensagem = corpo;
    redesenhar();
  };
  const recentes = () => {
    setRecentesSelecionada(true);
    setVisualizadasSelecionada(false);
    trocarCorpo(CotacoesTodas(searchController));
  };
  const visualizadas = () => {
    setRecentesSelecionada(false);
    setVisualizadasSelecionada(true);
    trocarCorpo(CotacoesLidasClass(searchController));
  };
  const mudarTexto = (novo: string) => {
    searchController.text = novo;
    setTexto(novo);
    trocarCorpo(CotacoesBusca2(searchController));
  };

  const corpo = statusDaMensagem ?? CotacoesTodas(searchController);
  return (
    <Box
      data-testid="cotacoes-enviadas"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: 1, gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <TituloDoDialogo sx={{ fontWeight: 'bold', fontSize: 20, flex: 1, m: 0 }}>
          Cotações
        </TituloDoDialogo>
        <BotaoDaAba selecionada={recentesSelecionada} icone={<SendIcon />} aoTocar={recentes}>
          Recentes
        </BotaoDaAba>
        <BotaoDaAba
          selecionada={visualizadasSelecionada}
          icone={<DraftsIcon />}
          aoTocar={visualizadas}
        >
          Visualizadas
        </BotaoDaAba>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Button
        data-testid="barra-do-total"
        variant="contained"
        onClick={() => void verTodas()}
        sx={{
          bgcolor: 'grey.600',
          color: '#fff',
          justifyContent: 'space-between',
          textTransform: 'none',
          '&:hover': { bgcolor: 'grey.700' },
        }}
      >
        <Box component="span" data-testid="total" sx={{ fontSize: 11 }}>
          {total === undefined ? '' : `Total de cotações enviadas: ${total}`}
        </Box>
        <Box
          component="span"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 11 }}
        >
          Ver todas <OpenInNewIcon sx={{ fontSize: 14 }} />
        </Box>
      </Button>
      <TextField
        fullWidth
        size="small"
        placeholder="Pesquisar..."
        value={texto}
        onChange={(ev) => mudarTexto(ev.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Pesquisar' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                {texto === '' ? (
                  <IconButton size="small" aria-label="Pesquisar" onClick={redesenhar}>
                    <SearchIcon />
                  </IconButton>
                ) : (
                  <IconButton
                    size="small"
                    aria-label="Limpar pesquisa"
                    onClick={() => mudarTexto('')}
                  >
                    <CloseIcon />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      <ListaDoCorpo key={chaveDe(corpo)} corpo={corpo} />
    </Box>
  );
}

/** The search field's text, one for the whole run: it survives the dialog's closing. */
CotacoesEnviadas.searchController = new ControladorDeTexto();
