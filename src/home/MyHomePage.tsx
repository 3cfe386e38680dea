// The home screen: the hub of the app and the first step of every simulation. The broker enters
// the client, the city, the current plan and the lives per age band, and "Próxima" moves on to
// the operator screen once the CRM confirms the session.
import Box from '@mui/material/Box';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Preferencia } from '../chaves';
import { marcarFeedComoLido } from '../feed/marcarFeedComoLido';
import { dadosDoUsuario } from '../funcoes/funcoes_gerais';
import {
  fazerLoginNovamente,
  lerDataDaLeitura,
  mostraAgravo,
  textoDaDataDaLeitura,
} from '../funcoes/funcoes_homepage';
import { definirGlobal } from '../globais';
import { MenuDrawer } from '../menus/MenuDrawer';
import { modalMeusDados } from '../menus/modalMeusDados';
import { useNavegador, type PilhaDeRotas } from '../navegacao';
import {
  abrirArtigoDeAgravo,
  abrirCotacoesEnviadas,
  abrirFeed as abrirOFeed,
  abrirNotificacoes,
  abrirOperadora,
  abrirRefazerLogin,
} from '../navegacao/telas';
import { preferencias } from '../plataforma';
import { mostrarAtencao, mostrarOcorreuUmErro } from '../componentes/atencao';
import { OCORREU_UM_ERRO } from '../constants';
import { AvisoDeAgravo } from './AvisoDeAgravo';
import { Cabecalho, LinhaDeBotoes, type DadosDoCabecalho } from './Cabecalho';
import { CaixaDoPlanoAtual } from './CaixaDoPlanoAtual';
import { CampoDeCidade } from './CampoDeCidade';
import { CampoDoCliente } from './CampoDoCliente';
import { abrirDialogoDoPlanoAtual } from './DialogoDoPlanoAtual';
import { GavetaLateral } from './GavetaLateral';
import { GradeDeFaixas } from './GradeDeFaixas';
import { temKrovan } from './leads';
import { criarLojaDaHome, estadoInicial, useEstadoDaHome, type LojaDaHome } from './lojaDaHome';
import { LogoDoFeed } from './LogoDoFeed';
import { SemConexao } from './SemConexao';
import { carregarLeads } from './SeletorDeLead';
import {
  errosObrigatorios,
  guardarInicioDaSimulacao,
  MENSAGEM_OBRIGATORIOS,
  MENSAGEM_SEM_VIDAS,
  valoresDaSimulacao,
} from './simulacaoDaHome';
import { TituloDasFaixas } from './TituloDasFaixas';
import { useConexao } from './useConexao';
import type { ValoresDaHome } from './valoresDaHome';

/** The outcome of a token check: go on, push the session-expired screen, or do nothing. */
type Sessao = 'valida' | 'invalida' | 'sem-resposta';

async function checarSessao(pilha: PilhaDeRotas): Promise<Sessao> {
  try {
    const r = await fazerLoginNovamente();
    if (r.ok) return r.valor ? 'valida' : 'invalida';
    if (r.erro.tipo !== 'status') return 'sem-resposta';
    mostrarOcorreuUmErro(pilha);
    return 'invalida';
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

export function MyHomePage(props: ValoresDaHome) {
  const pilha = useNavegador();
  const [loja] = useState<LojaDaHome>(() => criarLojaDaHome(estadoInicial(props)));
  const [gavetaAberta, setGavetaAberta] = useState(false);
  const { conectado, rodada } = useConexao();
  const iniciada = useRef(false);
  // Drawn once: a connectivity round redraws neither the menu nor the form's parts.
  const menu = useMemo(() => <MenuDrawer />, []);
  const abrirGaveta = useCallback(() => setGavetaAberta(true), []);

  // The start: the leads with an empty search, the notices dialog after a notice push, and the
  // time of the last feed visit. None of them is awaited. They start once the first
  // connectivity result has drawn the home: an answer that changed a store the home reads while
  // that drawing was still under way would throw the drawing away and do it again in one piece.
  const primeiroResultado = conectado !== undefined;
  useEffect(() => {
    if (!primeiroResultado || iniciada.current) return;
    iniciada.current = true;
    carregarLeads(loja, loja.get().pesquisaDeLead);
    void abrirModalDeNotificacoes(pilha);
    void alterandoDataDaUltimaLeituraDoPost();
  }, [loja, pilha, primeiroResultado]);

  if (conectado === undefined) return <Box data-testid="home-aguardando" />;
  if (!conectado) return <SemConexao />;

  return (
    <GavetaLateral aberta={gavetaAberta} aoMudar={setGavetaAberta} menu={menu}>
      <ConteudoDaHome loja={loja} rodada={rodada} aoAbrirGaveta={abrirGaveta} />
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

/** False on the first drawing, true from the drawing that follows it (a transition, once the
 *  first one is in). The city's type-ahead is the heaviest part of the form, and it redraws
 *  itself as it mounts: drawn in a task of its own, it leaves the first frame lighter. */
function useDepoisDoPrimeiroDesenho(): boolean {
  const [depois, setDepois] = useState(false);
  useEffect(() => startTransition(() => setDepois(true)), []);
  return depois;
}

/** The city field's place until it is drawn: the theme's input height (a 40-px text line and 2 px
 *  above and below), so nothing moves when the field comes. */
function LugarDoCampo() {
  return <div data-testid="lugar-da-cidade" style={{ height: 44 }} />;
}

/** The same values read again give the same object (the header then does not redraw). */
function mesmosDados(a: DadosDoCabecalho | undefined, b: DadosDoCabecalho): boolean {
  return a !== undefined && a.nome === b.nome && a.login === b.login && a.foto === b.foto;
}

const ConteudoDaHome = memo(function ConteudoDaHome({
  loja,
  rodada,
  aoAbrirGaveta,
}: ConteudoDaHomeProps) {
  const pilha = useNavegador();
  const s = useEstadoDaHome(loja);
  const [dados, setDados] = useState<DadosDoCabecalho | undefined>(undefined);
  const [krovan, setKrovan] = useState<boolean | undefined>(undefined);
  const proximaEmCurso = useRef(false);
  const cidadeDesenhada = useDepoisDoPrimeiroDesenho();

  // Read again at every connectivity result; the last values stay meanwhile.
  useEffect(() => {
    let vivo = true;
    dadosDoUsuario().then(
      ([nome, login, foto]) => {
        if (!vivo) return;
        const novos = { nome, login, foto };
        setDados((antes) => (mesmosDados(antes, novos) ? antes : novos));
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
      if (sessao === 'sem-resposta') {
        // The press never ends in silence: the form stays as it was typed.
        mostrarAtencao(pilha, OCORREU_UM_ERRO);
        return;
      }
      if (sessao === 'invalida') {
        void abrirRefazerLogin(pilha);
        return;
      }
      const e = loja.get();
      const erros = errosObrigatorios(e);
      loja.atualizar((st) => ({ ...st, ...erros }));
      if (erros.erroDoNome || erros.erroDaCidade) {
        mostrarAtencao(pilha, MENSAGEM_OBRIGATORIOS);
        return;
      }
      if (e.vidas.every((n) => n === 0)) {
        mostrarAtencao(pilha, MENSAGEM_SEM_VIDAS);
        return;
      }
      await guardarInicioDaSimulacao(e);
      const valores = valoresDaSimulacao(e);
      void abrirOperadora(pilha, valores);
    } finally {
      proximaEmCurso.current = false;
    }
  }, [loja, pilha]);

  const abrirFeed = useCallback(async () => {
    const agora = new Date();
    await preferencias().setString(
      Preferencia.dataDaUltimaLeituraDoPost,
      textoDaDataDaLeitura(agora),
    );
    marcarFeedComoLido(agora);
    void abrirOFeed(pilha);
  }, [pilha]);

  // Stable, so the memoised parts of the form redraw only when their own values change.
  const aoMenu = useCallback(() => void comSessao(pilha, aoAbrirGaveta), [pilha, aoAbrirGaveta]);
  const aoFoto = useCallback(
    () => void comSessao(pilha, () => void modalMeusDados(pilha)),
    [pilha],
  );
  const aoNotificacoes = useCallback(
    () =>
      void comSessao(pilha, () => {
        void abrirNotificacoes(pilha);
      }),
    [pilha],
  );
  const aoCotacoes = useCallback(
    () =>
      void comSessao(pilha, () => {
        void abrirCotacoesEnviadas(pilha);
      }),
    [pilha],
  );
  const aoTocarNoLogo = useCallback(() => void abrirFeed(), [abrirFeed]);
  const aoTocarNoPlano = useCallback(() => abrirDialogoDoPlanoAtual(pilha, loja), [pilha, loja]);
  const aoProxima = useCallback(() => void proxima(), [proxima]);
  const aoSaberMais = useCallback(() => void abrirArtigoDeAgravo(pilha), [pilha]);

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
      <Cabecalho dados={dados} aoMenu={aoMenu} aoFoto={aoFoto} />
      <LinhaDeBotoes aoNotificacoes={aoNotificacoes} aoCotacoes={aoCotacoes} />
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
        <LogoDoFeed aoTocar={aoTocarNoLogo} />
        <CampoDoCliente
          loja={loja}
          nome={s.nomeDoClienteController}
          erro={s.erroDoNome}
          krovan={krovan}
        />
        {cidadeDesenhada ? <CampoDeCidade loja={loja} /> : <LugarDoCampo />}
        <CaixaDoPlanoAtual custo={s.custoDoPlanoAtualController} aoTocar={aoTocarNoPlano} />
        <TituloDasFaixas total={total} />
        <GradeDeFaixas loja={loja} aoProxima={aoProxima} />
        <AvisoDeAgravo visivel={mostraAgravo(s.vidas[0], s.vidas[9])} aoSaberMais={aoSaberMais} />
      </Box>
    </Box>
  );
});
