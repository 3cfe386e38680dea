// The home screen: the hub of the app and the first step of every simulation. The broker enters
// the client, the city, the current plan and the lives per age band, and "Próxima" moves on to
// the operator screen once the CRM confirms the session.
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PersonIcon from '@mui/icons-material/Person';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import logoBranco from '../assets/logo-l-b.png';
import logo from '../assets/logo.png';
import { Preferencia } from '../chaves';
import { marcarFeedComoLido } from '../feed/marcarFeedComoLido';
import { dadosDoUsuario } from '../funcoes/funcoes_gerais';
import {
  fazerLoginNovamente,
  lerDataDaLeitura,
  montarTextoDaCidade,
  mostraAgravo,
  textoAntesDoPercentual,
  textoDaDataDaLeitura,
  textoDepoisDoUltimoEspaco,
} from '../funcoes/funcoes_homepage';
import { definirGlobal } from '../globais';
import { MenuDrawer } from '../menus/MenuDrawer';
import { modalMeusDados } from '../menus/modalMeusDados';
import { useNavegador, useRotaVisivel, type PilhaDeRotas } from '../navegacao';
import {
  abrirArtigoDeAgravo,
  abrirCotacoesEnviadas,
  abrirFeed as abrirOFeed,
  abrirNotificacoes,
  abrirOperadora,
  abrirRefazerLogin,
} from '../navegacao/telas';
import { valoresDaOperadoraDaHome } from '../operadora/valoresDaOperadora';
import { preferencias } from '../plataforma';
import { useEmPrimeiroPlano } from '../plataforma/cicloDeVida';
import { conectividade } from '../plataforma/conectividade';
import { useThemeState } from '../ThemeState';
import { mostrarAtencao, mostrarOcorreuUmErro } from './alertas';
import { useTemPostNovo } from './badges';
import { Cabecalho, LinhaDeBotoes, type DadosDoCabecalho } from './Cabecalho';
import { CampoDeCidade } from './CampoDeCidade';
import { abrirDialogoDoPlanoAtual } from './DialogoDoPlanoAtual';
import { GavetaLateral } from './GavetaLateral';
import { GradeDeFaixas } from './GradeDeFaixas';
import { temKrovan } from './leads';
import { criarLojaDaHome, estadoInicial, useEstadoDaHome, type LojaDaHome } from './lojaDaHome';
import { BotaoDoLead, carregarLeads } from './SeletorDeLead';
import type { ValoresDaHome } from './valoresDaHome';

const AnimacaoDePostNovo = lazy(() => import('./AnimacaoDePostNovo'));

export const MENSAGEM_DO_NOME = 'Por favor, digite o nome do cliente';
export const MENSAGEM_DA_CIDADE = 'Por favor, selecione uma cidade';
export const MENSAGEM_OBRIGATORIOS = 'Preencha os dados obrigatórios!';
export const MENSAGEM_SEM_VIDAS = 'É necessário pelo menos uma vida para continuar!';

/** How long after each connectivity result the next check runs. */
const PERIODO_DA_CONEXAO = 2000;

/** The outcome of a token check: go on, push the session-expired screen, or do nothing. */
type Sessao = 'valida' | 'invalida' | 'sem-resposta';

async function checarSessao(pilha: PilhaDeRotas): Promise<Sessao> {
  try {
    return (await fazerLoginNovamente(() => mostrarOcorreuUmErro(pilha))) ? 'valida' : 'invalida';
  } catch {
    return 'sem-resposta';
  }
}

/** Runs `acao` when the session is valid; the session-expired screen when it is not. */
async function comSessao(pilha: PilhaDeRotas, acao: () => void | Promise<void>): Promise<void> {
  const sessao = await checarSessao(pilha);
  if (sessao === 'valida') await acao();
  else if (sessao === 'invalida') void abrirRefazerLogin(pilha);
}

/** The connectivity check: at once, then 2 s after each result, while the screen is visible. Each
 *  result counts as a new round (the header and the lead button are read again). */
function useConexao(): { conectado: boolean | undefined; rodada: number } {
  const visivel = useRotaVisivel();
  const emPrimeiroPlano = useEmPrimeiroPlano();
  const ativo = visivel && emPrimeiroPlano;
  const [estado, setEstado] = useState<{ conectado: boolean | undefined; rodada: number }>({
    conectado: undefined,
    rodada: 0,
  });
  useEffect(() => {
    if (!ativo) return;
    let vivo = true;
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const publicar = (conectado: boolean) =>
      setEstado((e) => ({ conectado, rodada: e.rodada + 1 }));
    const checar = () => {
      conectividade()
        .conectado()
        .catch(() => true)
        .then((conectado) => {
          if (!vivo) return;
          publicar(conectado);
          relogio = setTimeout(checar, PERIODO_DA_CONEXAO);
        });
    };
    checar();
    const parar = conectividade().aoMudar((conectado) => {
      if (vivo) publicar(conectado);
    });
    return () => {
      vivo = false;
      clearTimeout(relogio);
      parar();
    };
  }, [ativo]);
  return estado;
}

export function MyHomePage(props: ValoresDaHome) {
  const pilha = useNavegador();
  const [loja] = useState<LojaDaHome>(() => criarLojaDaHome(estadoInicial(props)));
  const [gavetaAberta, setGavetaAberta] = useState(false);
  const { conectado, rodada } = useConexao();
  const iniciada = useRef(false);

  // The start: the leads with an empty search, the notices dialog after a notice push, and the
  // time of the last feed visit. None of them is awaited.
  useEffect(() => {
    if (iniciada.current) return;
    iniciada.current = true;
    carregarLeads(loja, loja.get().pesquisaDeLead);
    void abrirModalDeNotificacoes(pilha);
    void alterandoDataDaUltimaLeituraDoPost();
  }, [loja, pilha]);

  if (conectado === undefined) return <Box data-testid="home-aguardando" />;
  if (!conectado) return <SemConexao />;

  return (
    <GavetaLateral aberta={gavetaAberta} aoMudar={setGavetaAberta} menu={<MenuDrawer />}>
      <ConteudoDaHome loja={loja} rodada={rodada} aoAbrirGaveta={() => setGavetaAberta(true)} />
    </GavetaLateral>
  );
}

/** Opens the notices dialog when the app was opened from a notice push. */
export async function abrirModalDeNotificacoes(pilha: PilhaDeRotas): Promise<void> {
  if ((await preferencias().getBool(Preferencia.notificacaoNotificacao)) !== true) return;
  void abrirNotificacoes(pilha);
}

/** Restores the time of the last feed visit (none when it was never stored). */
export async function alterandoDataDaUltimaLeituraDoPost(): Promise<void> {
  const texto = await preferencias().getString(Preferencia.dataDaUltimaLeituraDoPost);
  definirGlobal('ultimaLeituraDoFeed', texto === undefined ? undefined : lerDataDaLeitura(texto));
}

interface ConteudoDaHomeProps {
  loja: LojaDaHome;
  rodada: number;
  aoAbrirGaveta: () => void;
}

function ConteudoDaHome({ loja, rodada, aoAbrirGaveta }: ConteudoDaHomeProps) {
  const pilha = useNavegador();
  const s = useEstadoDaHome(loja);
  const { isDarkMode } = useThemeState();
  const [dados, setDados] = useState<DadosDoCabecalho | undefined>(undefined);
  const [krovan, setKrovan] = useState<boolean | undefined>(undefined);
  const proximaEmCurso = useRef(false);

  // Read again at every connectivity result; the last values stay meanwhile.
  useEffect(() => {
    let vivo = true;
    dadosDoUsuario().then(
      ([nome, login, foto]) => {
        if (vivo) setDados({ nome, login, foto });
      },
      () => {},
    );
    temKrovan().then(
      (k) => {
        if (vivo) setKrovan(k);
      },
      () => {},
    );
    return () => {
      vivo = false;
    };
  }, [rodada]);

  const proxima = useCallback(async () => {
    // A second press while the first one runs does nothing.
    if (proximaEmCurso.current) return;
    proximaEmCurso.current = true;
    try {
      const sessao = await checarSessao(pilha);
      if (sessao === 'sem-resposta') return;
      if (sessao === 'invalida') {
        void abrirRefazerLogin(pilha);
        return;
      }
      const e = loja.get();
      const erroDoNome = e.nomeDoClienteController === '' ? MENSAGEM_DO_NOME : undefined;
      const erroDaCidade = e.cidadeController === '' ? MENSAGEM_DA_CIDADE : undefined;
      loja.atualizar((st) => ({ ...st, erroDoNome, erroDaCidade }));
      if (erroDoNome || erroDaCidade) {
        mostrarAtencao(pilha, MENSAGEM_OBRIGATORIOS);
        return;
      }
      if (e.vidas.every((n) => n === 0)) {
        mostrarAtencao(pilha, MENSAGEM_SEM_VIDAS);
        return;
      }
      const prefs = preferencias();
      await prefs.setString(Preferencia.idDoLeadDessaCotacao, e.idDoLead);
      await prefs.setString(Preferencia.celularDoLeadDessaCotacao, e.celularDoLead);
      await prefs.setString(Preferencia.emailDoLeadDessaCotacao, e.emailDoLead);
      await prefs.setString(
        Preferencia.idDaCidadeNoCache,
        montarTextoDaCidade(e.nomeDaCidade, e.ufDaCidade, e.idDaCidade),
      );
      // A new simulation: no adhesion entity is chosen yet.
      definirGlobal('entidadeSelecionada', false);
      definirGlobal('entidadesParaEnviarPraCotacao', {});
      const valores = valoresDaOperadoraDaHome({
        nomeDoCliente: e.nomeDoClienteController,
        nomeDaCidade: e.nomeDaCidade,
        idDaCidade: e.idDaCidade,
        ufDaCidade: e.ufDaCidade,
        custoDoPlanoAtual: textoDepoisDoUltimoEspaco(e.custoDoPlanoAtualController),
        vidas: e.vidas,
        mesDeReajuste: e.mesSelecionado,
        indiceDeReajuste: textoAntesDoPercentual(e.indiceDeReajusteController),
        valorAposReajuste: textoDepoisDoUltimoEspaco(e.valorAposReajusteController),
        observacoes: e.observacoesController,
        emailDoLead: e.emailDoLead,
        idDoLead: e.idDoLead,
        celularDoLead: e.celularDoLead,
      });
      void abrirOperadora(pilha, valores);
    } finally {
      proximaEmCurso.current = false;
    }
  }, [loja, pilha]);

  const abrirFeed = async () => {
    const agora = new Date();
    await preferencias().setString(
      Preferencia.dataDaUltimaLeituraDoPost,
      textoDaDataDaLeitura(agora),
    );
    marcarFeedComoLido(agora);
    void abrirOFeed(pilha);
  };

  const total = s.vidas.reduce((a, n) => a + n, 0);

  return (
    <Box
      data-testid="home"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Cabecalho
        dados={dados}
        aoMenu={() => void comSessao(pilha, aoAbrirGaveta)}
        aoFoto={() => void comSessao(pilha, () => void modalMeusDados(pilha))}
      />
      <LinhaDeBotoes
        aoNotificacoes={() =>
          void comSessao(pilha, () => {
            void abrirNotificacoes(pilha);
          })
        }
        aoCotacoes={() =>
          void comSessao(pilha, () => {
            void abrirCotacoesEnviadas(pilha);
          })
        }
      />
      <Box
        component="form"
        noValidate
        onSubmit={(ev) => ev.preventDefault()}
        sx={{
          width: 360,
          maxWidth: '100%',
          mx: 'auto',
          px: 1,
          pb: 1,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          gap: 1.5,
        }}
      >
        <Logo escuro={isDarkMode} aoTocar={() => void abrirFeed()} />
        <TextField
          label="Nome do Cliente"
          value={s.nomeDoClienteController}
          onChange={(ev) => loja.digitarNome(ev.target.value)}
          error={s.erroDoNome !== undefined}
          helperText={s.erroDoNome}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <BotaoDoLead loja={loja} krovan={krovan} />
                </InputAdornment>
              ),
            },
          }}
        />
        <CampoDeCidade loja={loja} />
        <ButtonBase
          data-testid="caixa-do-plano-atual"
          onClick={() => abrirDialogoDoPlanoAtual(pilha, loja)}
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: '10px',
            px: 1.5,
            py: 1.5,
            justifyContent: 'flex-start',
            gap: 1,
          }}
        >
          <AttachMoneyIcon />
          <Typography sx={{ fontSize: 14 }}>
            Custo do Plano Atual: {s.custoDoPlanoAtualController}
          </Typography>
        </ButtonBase>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Faixas Etárias:</Typography>
          <Typography data-testid="total-de-vidas" sx={{ fontSize: 14 }}>
            Total: {total}
          </Typography>
        </Box>
        <GradeDeFaixas loja={loja} aoProxima={() => void proxima()} />
        {mostraAgravo(s.vidas[0], s.vidas[9]) && (
          <AvisoDeAgravo aoSaberMais={() => void abrirArtigoDeAgravo(pilha)} />
        )}
      </Box>
    </Box>
  );
}

function Logo({ escuro, aoTocar }: { escuro: boolean; aoTocar: () => void }) {
  const postNovo = useTemPostNovo();
  return (
    <Box sx={{ alignSelf: 'center', position: 'relative', width: 200 }}>
      <ButtonBase aria-label="Feed de Notícias" onClick={aoTocar} sx={{ display: 'block' }}>
        <Box
          component="img"
          src={escuro ? logoBranco : logo}
          alt="Quelvo Simulador"
          sx={{ width: 200, display: 'block' }}
        />
      </ButtonBase>
      {postNovo && (
        <Box
          data-testid="badge-de-post-novo"
          sx={{
            position: 'absolute',
            top: -10,
            right: -10,
            width: 60,
            height: 60,
            borderRadius: '50%',
            overflow: 'hidden',
            pointerEvents: 'none',
            background: 'radial-gradient(circle, red 0%, red 50%, transparent 100%)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Suspense fallback={null}>
            <AnimacaoDePostNovo />
          </Suspense>
        </Box>
      )}
    </Box>
  );
}

const VERMELHO_DO_AGRAVO = '#F44336';

function AvisoDeAgravo({ aoSaberMais }: { aoSaberMais: () => void }) {
  return (
    <Box
      data-testid="aviso-de-agravo"
      sx={{
        border: '1px solid #F4433667',
        borderRadius: '6px',
        px: 1,
        py: 0.5,
        mb: '13px',
        textAlign: 'center',
        color: '#8A8A8A',
        fontSize: 7.5,
        fontWeight: 700,
        lineHeight: 1.5,
      }}
    >
      <WarningAmberIcon sx={{ fontSize: 9, color: VERMELHO_DO_AGRAVO, verticalAlign: 'middle' }} />
      <span> Regra de Agravo</span>
      <Box component="span" sx={{ fontWeight: 400 }}>
        {' '}
        - Esta cotação inclui vidas em faixas etárias sujeitas a agravo. O valor final pode
        variar.{' '}
      </Box>
      <Link
        component="button"
        type="button"
        onClick={aoSaberMais}
        sx={{ color: '#8A8A8A', fontSize: 7, verticalAlign: 'baseline' }}
      >
        {' Saiba mais '}
        <OpenInNewIcon sx={{ fontSize: 8, verticalAlign: 'middle' }} />
      </Link>
    </Box>
  );
}

function SemConexao() {
  return (
    <Box
      data-testid="sem-conexao"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 260, textAlign: 'center' }}>
        <WifiOffIcon sx={{ fontSize: 70 }} />
        <Typography sx={{ fontSize: 23, fontWeight: 700 }}>Não é possível conectar</Typography>
        <Typography>Você precisa de uma conexão à internet para acessar</Typography>
      </Box>
    </Box>
  );
}
