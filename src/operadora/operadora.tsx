// The operator screen: every operator's plans for the client's city, priced on the device,
// searched and ticked for the quote. The listing is requested once when the screen opens;
// the search filters the reply it holds.
import AppsIcon from '@mui/icons-material/Apps';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cores } from '../constants';
import {
  alternarPlano,
  contarFiltrosAtivos,
  linhaDeResumo,
  reiniciarTotalDeItens,
  valoresDaHomeDeVolta,
  valoresDoSegmento,
  vidasDoCalculo,
  zerarTotalDeItens,
  type IndiceDeSegmento,
  type Selecao,
} from '../funcoes/funcoes_operadora';
import { definirGlobal, lerGlobal } from '../globais';
import { GavetaLateral } from '../home/GavetaLateral';
import { MenuDrawer } from '../menus/MenuDrawer';
import { useNavegador } from '../navegacao';
import { abrirArtigoDeAgravo, abrirHome, trocarOperadora } from '../navegacao/telas';
import { usePeriodico } from '../plataforma/periodico';
import { useThemeState } from '../ThemeState';
import type { ContextoDasLinhas } from './CartaoDaOperadora';
import {
  abrirDetalhesDoPlano,
  modalFiltrosAdesao,
  showModalDeFiltros,
} from './dialogosProvisorios';
import { AnimacaoDeCarregamento } from '../splash/AnimacaoDeCarregamento';
import { ListaDeOperadoras } from './ListaDeOperadoras';
import { processarCotacao } from './processarCotacao';
import {
  listandoOperadoras,
  type GrupoDaListagem,
  type PlanoDaListagem,
  type ResultadoDaListagem,
} from './operadora2';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export { processarCotacao, type PedidoDeCotacao } from './processarCotacao';

const CINZA_DO_SEGMENTO = '#BDBDBD';
const DEZ_SEGUNDOS = 10_000;

function BotaoDeSegmento({
  rotulo,
  indice,
  valores,
  aoPressionar,
}: {
  rotulo: string;
  indice: number;
  valores: ValoresDaOperadora;
  aoPressionar: () => void;
}) {
  const escolhido = indice === valores.abaDoProduto || indice === valores.abaDaContratacao;
  return (
    <Button
      onClick={aoPressionar}
      aria-pressed={escolhido}
      disableElevation
      sx={{
        flex: 1,
        minWidth: 0,
        px: '2px',
        py: 0.5,
        borderRadius: '10px',
        fontSize: 11,
        color: cores.cinzaEscuro,
        bgcolor: escolhido ? cores.amarelo : CINZA_DO_SEGMENTO,
        '&:hover': { bgcolor: escolhido ? cores.amarelo : CINZA_DO_SEGMENTO },
      }}
    >
      {rotulo}
    </Button>
  );
}

function Selo({ valor, tamanho, fonte }: { valor: number; tamanho: number; fonte: number }) {
  if (valor === 0) return null;
  return (
    <Box
      component="span"
      sx={{
        minWidth: tamanho,
        height: tamanho,
        px: '4px',
        borderRadius: tamanho,
        bgcolor: '#F44336',
        color: '#FFFFFF',
        fontSize: fonte,
        lineHeight: `${tamanho}px`,
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {valor}
    </Box>
  );
}

/** "Processar": a cell of its own, so its busy state redraws nothing else. */
function CelulaProcessar({
  valores,
  planosSelecionados,
}: {
  valores: ValoresDaOperadora;
  planosSelecionados: readonly number[];
}) {
  const pilha = useNavegador();
  const [processando, setProcessando] = useState(false);
  const planos = useRef(planosSelecionados);
  planos.current = planosSelecionados;
  const inicial = useRef(planosSelecionados.length);
  const qtd = usePeriodico(() => Promise.resolve(planos.current.length), 2000) ?? inicial.current;
  // The lead of this screen's quote: a lead created by a save stays for the next save.
  const idDoLead = useRef(valores.idDoLead);
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  return (
    <Button
      variant="contained"
      disableElevation
      disabled={processando}
      data-testid="processar"
      aria-label={processando ? 'Processando' : 'Processar'}
      onClick={() => {
        if (processando) return;
        void processarCotacao({
          valores,
          planosSelecionados: planos.current,
          definirProcessando: setProcessando,
          pilha,
          idDoLead,
          telaAtiva: () => montada.current,
        });
      }}
      sx={{
        bgcolor: cores.amarelo,
        color: cores.cinzaEscuro,
        fontSize: 13,
        minWidth: 110,
        '&:hover': { bgcolor: cores.amarelo },
        '&.Mui-disabled': { bgcolor: cores.amarelo },
      }}
    >
      {processando ? (
        <LinearProgress sx={{ width: 70 }} color="inherit" />
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
          <span data-testid="selo-processar">
            <Selo valor={qtd} tamanho={16} fonte={10} />
          </span>
          Processar
          <ChevronRightIcon sx={{ fontSize: 14 }} />
        </Box>
      )}
    </Button>
  );
}

export function EscolhaAOperadora(props: ValoresDaOperadora) {
  const valores = props;
  const pilha = useNavegador();
  const { isDarkMode } = useThemeState();
  const [qtdDeFiltrosAtivos] = useState(() => contarFiltrosAtivos(valores));
  const [textoDaPesquisa, setTextoDaPesquisa] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [gavetaAberta, setGavetaAberta] = useState(false);
  const [resultado, setResultado] = useState<ResultadoDaListagem | undefined>(undefined);
  const [selecao, setSelecao] = useState<Selecao>(() => ({
    planos: [],
    lista: [],
    linhas: new Map(),
  }));

  // The listing, once per screen; an answer that arrives after the screen has gone is dropped.
  const pedido = useRef<Promise<ResultadoDaListagem> | undefined>(undefined);
  const totalDePlanos = useRef(0);
  useEffect(() => {
    let viva = true;
    pedido.current ??= listandoOperadoras(valores);
    void pedido.current.then((r) => {
      if (!viva) return;
      totalDePlanos.current = r.tipo === 'grupos' ? r.totalDePlanos : 0;
      definirGlobal('totalDeItens', totalDePlanos.current);
      setResultado(r);
    });
    return () => {
      viva = false;
    };
    // The values of a screen never change: a change of segment or filter opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "Total de planos" follows the plans of the current reply once a second.
  const totalVisto = usePeriodico(() => Promise.resolve(totalDePlanos.current), 1000);

  // Each keystroke keeps the indicator on for 10 s; it goes off when any pending delay ends.
  const relogios = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pendentes = relogios.current;
    return () => {
      for (const r of pendentes) clearTimeout(r);
    };
  }, []);
  const ligarIndicador = () => {
    setBuscando(true);
    const relogio = setTimeout(() => {
      relogios.current.delete(relogio);
      setBuscando(false);
    }, DEZ_SEGUNDOS);
    relogios.current.add(relogio);
  };
  const aoPesquisar = (texto: string) => {
    setTextoDaPesquisa(texto);
    ligarIndicador();
  };

  const selecaoAtual = useRef(selecao);
  const aoAlternar = useCallback(
    (grupo: GrupoDaListagem, plano: PlanoDaListagem, total: string, marcar: boolean) => {
      const atual: Selecao = {
        ...selecaoAtual.current,
        lista: lerGlobal('listaDeResumoDeValores'),
      };
      const nova = alternarPlano(atual, plano.id, marcar, (n) =>
        linhaDeResumo(n, grupo.nomeDaOperadoraAvo, plano.nome, total),
      );
      selecaoAtual.current = nova;
      definirGlobal('listaDeResumoDeValores', nova.lista);
      setSelecao(nova);
    },
    [],
  );

  const selecionados = useMemo(() => new Set(selecao.planos), [selecao.planos]);
  const contexto = useMemo<Omit<ContextoDasLinhas, 'aoAlternar'>>(
    () => ({
      vidas: vidasDoCalculo(valores),
      custoDoPlanoAtual: valores.custoDoPlanoAtual,
      escuro: isDarkMode,
      aoAbrirDetalhes: (grupo, plano) => void abrirDetalhesDoPlano(grupo, plano, pilha),
      aoAbrirArtigoDeAgravo: () => void abrirArtigoDeAgravo(pilha),
    }),
    [valores, isDarkMode, pilha],
  );

  const aoSegmento = (indice: IndiceDeSegmento) => {
    reiniciarTotalDeItens();
    void trocarOperadora(pilha, valoresDoSegmento(valores, indice));
  };
  const aoAde = () => {
    zerarTotalDeItens();
    void modalFiltrosAdesao(valores, pilha);
  };
  const aoVoltar = () => {
    reiniciarTotalDeItens();
    void abrirHome(pilha, valoresDaHomeDeVolta(valores));
  };

  const custo = valores.custoDoPlanoAtual === '0' ? '' : ` - R$ ${valores.custoDoPlanoAtual}`;

  return (
    <GavetaLateral aberta={gavetaAberta} aoMudar={setGavetaAberta} menu={<MenuDrawer />}>
      <Box
        data-testid="operadora"
        sx={{
          height: '100dvh',
          maxWidth: 550,
          mx: 'auto',
          px: '15px',
          pt: '10px',
          pb: '5px',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', gap: '3px' }} role="group" aria-label="Produto e contratação">
          <BotaoDeSegmento
            rotulo="Saúde"
            indice={0}
            valores={valores}
            aoPressionar={() => aoSegmento(0)}
          />
          <BotaoDeSegmento
            rotulo="Odonto"
            indice={1}
            valores={valores}
            aoPressionar={() => aoSegmento(1)}
          />
          <Box sx={{ width: 19, flexShrink: 0 }} />
          <BotaoDeSegmento
            rotulo="PF"
            indice={2}
            valores={valores}
            aoPressionar={() => aoSegmento(2)}
          />
          <BotaoDeSegmento
            rotulo="PME"
            indice={3}
            valores={valores}
            aoPressionar={() => aoSegmento(3)}
          />
          <BotaoDeSegmento rotulo="ADE" indice={4} valores={valores} aoPressionar={aoAde} />
        </Box>
        <Typography
          data-testid="linha-de-informacoes"
          sx={{ mt: '10px', textAlign: 'center', color: 'grey.600', fontSize: 10 }}
        >
          {`Vidas: ${valores.totalDeVidas}  -  ${valores.nomeDaCidade} - ${valores.ufDaCidade}${custo}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <TextField
            size="small"
            placeholder="Pesquisar..."
            value={textoDaPesquisa}
            onChange={(e) => aoPesquisar(e.target.value)}
            sx={{ flex: 5, '& .MuiInputBase-root': { height: 35, fontSize: 14 } }}
            slotProps={{
              htmlInput: { 'aria-label': 'Pesquisar' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    {textoDaPesquisa === '' ? (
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
                    <AnimacaoDeCarregamento largura={50} />
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ position: 'relative' }}>
              <IconButton
                aria-label="Filtros"
                onClick={() => void showModalDeFiltros(valores, pilha)}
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
        <Typography
          data-testid="total-de-planos"
          sx={{ textAlign: 'center', color: 'grey.600', fontSize: 10, minHeight: 15, mt: 0.5 }}
        >
          {valores.modoAdesao ? '' : `Total de planos: ${totalVisto ?? 0}`}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '10px' }}>
          <ListaDeOperadoras
            resultado={resultado}
            textoDaPesquisa={textoDaPesquisa}
            selecionados={selecionados}
            contexto={contexto}
            aoAlternar={aoAlternar}
          />
        </Box>
        <Box
          sx={{
            mt: '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <IconButton aria-label="Voltar" onClick={aoVoltar}>
            <ChevronLeftIcon />
          </IconButton>
          <IconButton aria-label="Menu" onClick={() => setGavetaAberta(true)}>
            <AppsIcon />
          </IconButton>
          <CelulaProcessar valores={valores} planosSelecionados={selecao.planos} />
        </Box>
      </Box>
    </GavetaLateral>
  );
}
