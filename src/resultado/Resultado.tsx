// The result screen: the saved quote's page under an app bar with its short link, and the
// deliveries — copy or open the link, the PDF, e-mail and WhatsApp. Its back button asks whether
// to edit the same quote or to start a new one.
import { PaginaNaWebView } from '../visualizacaodetelaswebview/PaginaNaWebView';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useRef, useState } from 'react';
import { FaWhatsapp } from 'react-icons/fa';
import { gerarPdfDaCotacao } from '../api/cotacoes_salvar';
import { Preferencia } from '../chaves';
import { cores, OCORREU_UM_ERRO } from '../constants';
import { definirGlobal } from '../globais';
import { CorpoDeAtencao, mostrarAtencao } from '../componentes/atencao';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import {
  fecharModal,
  useIdDoTitulo,
  useNavegador,
  useRotaAtual,
  type OpcoesDeRota,
  type PilhaDeRotas,
} from '../navegacao';
import { Marquise } from '../operadora/Marquise';
import { voltarAoSplash } from '../navegacao/telas';
import { abrirLinkExterno } from '../funcoes/abrirLinkExterno';
import { areaDeTransferencia, enderecoSeguro, preferencias } from '../plataforma';
import { encerrarEdicaoDaCotacao } from '../splash/encerrarEdicaoDaCotacao';
import { useThemeState } from '../ThemeState';
import { enviarEmailModal, type DadosDoEnvio } from './enviarEmailModal';
import { enviarWhatsModal } from './enviarWhatsModal';
import { criarLojaDoResultado, type LojaDoResultado } from './lojaDoResultado';
import { removeHtmlTags } from './textosDoResultado';
import type { ResultadoProps } from './valoresDoResultado';
import { enfeiteSobDemanda } from '../componentes/enfeiteSobDemanda';

/**
 * The import() sits inside the callback instead of among the static imports, so rendering it may
 * suspend; Sucesso wraps it in Suspense for that reason.
 */
const AnimacaoDeSucesso = enfeiteSobDemanda(() => import('../componentes/AnimacaoDeSucesso'));

export type { ResultadoProps } from './valoresDoResultado';

export { esperaAntesDeVoltar } from '../visualizacaodetelaswebview/PaginaNaWebView';

/** The address the web view loads: the page with "?source=iframe" appended as it is. */
export function enderecoDaPagina(paginaDaCotacao: string): string {
  // Plain concatenation: nothing is parsed, encoded or checked here. Resultado passes the result
  // through enderecoSeguro before the page is loaded.
  return `${paginaDaCotacao}?source=iframe`;
}

/** A small dialog of this screen. A tap outside closes it only once it has come in: a tap
 *  while it appears was aimed at the button beneath (the second half of a double tap). */
function opcoesDeDialogo(name: string): OpcoesDeRota {
  // The flag lives in the closure of one call, so each dialog needs its own options object.
  // Sharing one object between two openings would start the second with the flag already true.
  let apareceu = false;
  return {
    kind: 'dialog',
    name,
    // This is a getter so that a read after the transition sees the current flag; a plain property
    // would stay at the false it had when the object was built.
    get barrierDismissible() {
      return apareceu;
    },
    dialogProps: {
      slotProps: {
        paper: { sx: { borderRadius: '8px' } },
        transition: {
          // The flag is not React state, so setting it renders nothing; it takes effect at the
          // next read of barrierDismissible.
          onEntered: () => {
            apareceu = true;
          },
        },
      },
    },
  };
}

/**
 * Body of the dialog that copiarLink pushes. While the animation loads, a box 100 pixels high
 * holds its place, and the text and the OK button can already be used.
 */
function Sucesso() {
  const pilha = useNavegador();
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Suspense fallback={<Box sx={{ height: 100 }} />}>
          <AnimacaoDeSucesso />
        </Suspense>
        <TituloDoDialogo sx={{ fontSize: 30, textAlign: 'center' }}>Sucesso!</TituloDoDialogo>
        <Typography sx={{ textAlign: 'center' }}>Link Copiado!</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>OK</Button>
      </DialogActions>
    </>
  );
}

/**
 * Pushed by gerarPdf when the answer is not ok. The message is fixed: the reason for the failure
 * is not passed in.
 */
function ErroDoPdf() {
  return (
    <CorpoDeAtencao
      titulo={OCORREU_UM_ERRO}
      Icone={ErrorOutlineIcon}
      mensagem="Não foi possível gerar o PDF"
    />
  );
}

/** In place of a quote page whose address may not be loaded: the bar above still works. */
function PaginaRecusada() {
  // With flex 1 it takes the height left under the app bar, inside the column that Resultado lays
  // out.
  return (
    <Box
      data-testid="pagina-recusada"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      <Typography sx={{ textAlign: 'center' }}>{OCORREU_UM_ERRO}</Typography>
    </Box>
  );
}

/**
 * Asked by the back button. The id must come from Resultado, because useRotaAtual called in here
 * would give the dialog's own route and not the one of the result screen.
 */
function EdicaoOuNova({ idDoResultado }: { idDoResultado: number | undefined }) {
  const pilha = useNavegador();
  const editar = () => {
    // Both globals are written before any route is popped, so code that runs on the way back
    // already finds them set.
    definirGlobal('editandoCotacao', true);
    definirGlobal('listaDeResumoDeValores', []);
    // The question and the result screen go; the operator screen is back with its ticks.
    const i = pilha.entradas.findIndex((e) => e.id === idDoResultado);
    // findIndex gives -1 when the id is undefined or its route has left the stack. Without this
    // branch slice(0, -1) would take every entry but the last as a place to stop, so here just the
    // question closes.
    if (i < 0) {
      fecharModal(pilha);
      return;
    }
    // The ids under the result screen are collected before popping starts. With the entries 1, 4,
    // 7, 9 and the result screen at 7, i is 2 and the set is {1, 4}: 9 and 7 go, and popUntil
    // stops at 4.
    const abaixo = new Set(pilha.entradas.slice(0, i).map((e) => e.id));
    pilha.popUntil((e) => abaixo.has(e.id));
  };
  // Forgets the lead of this quote, ends the editing and goes back to the splash. The stored
  // mobile and e-mail have to go because Resultado fills its send dialogs from those same keys
  // when it mounts.
  const nova = () => {
    for (const chave of [
      Preferencia.idDoLeadDessaCotacao,
      Preferencia.celularDoLeadDessaCotacao,
      Preferencia.emailDoLeadDessaCotacao,
    ]) {
      // The removals are started but not awaited, and a rejection is swallowed for each key on its
      // own: slow or failing storage does not hold back the new simulation.
      void preferencias()
        .remove(chave)
        .catch(() => undefined);
    }
    encerrarEdicaoDaCotacao();
    // A new simulation starts from a clean road: the splash becomes the only route.
    void voltarAoSplash(pilha);
  };
  return (
    <CorpoDeAtencao mensagem="Deseja editar essa cotação ou realizar uma nova?">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
        <Button onClick={editar} sx={{ color: 'grey.600' }}>
          Editar
        </Button>
        <Button onClick={nova} sx={{ color: cores.amarelo }}>
          Nova
        </Button>
      </Box>
    </CorpoDeAtencao>
  );
}

/** Copies the short link; "Link Copiado!" only when the clipboard took it. */
export async function copiarLink(pilha: PilhaDeRotas, linkDaCotacao: string): Promise<void> {
  // The dialogs are pushed without being awaited, so this promise settles when one is opened and
  // not when it is closed. The caller's lock is therefore already free while "Link Copiado!" is
  // showing.
  const copiado = await areaDeTransferencia().copiar(linkDaCotacao);
  if (copiado) void pilha.push(<Sucesso />, opcoesDeDialogo('LinkCopiado'));
  else void mostrarAtencao(pilha, 'Não foi possível copiar o link');
}

/**
 * A failure ends in the console and the user sees nothing. Since it does not reject, the tap on
 * the link can call it with void, and gerarPdf can await it with no catch of its own.
 */
async function abrirFora(url: string): Promise<void> {
  try {
    await abrirLinkExterno(url);
  } catch (erro) {
    console.error(erro instanceof Error ? erro.message : erro);
  }
}

export function Resultado(props: ResultadoProps) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  const idDoTitulo = useIdDoTitulo();
  const { isDarkMode } = useThemeState();
  const [gerandoPdf, setGerandoPdf] = useState(false);
  // Presses that come while their action runs are ignored: one copy dialog, one PDF request.
  const copiando = useRef(false);
  // A ref and not the gerandoPdf state: a state change shows up only in the next render, so two
  // quick presses could both read false. The ref changes at once, and the state just drives the
  // spinner.
  const pedindoPdf = useRef(false);
  // Tells the asynchronous answers below whether the screen is still there to receive them.
  const montada = useRef(true);
  // The initialiser runs on the first render only, so the store keeps its identity for the life of
  // the screen and later changes of the props do not reach it. Both subjects start from the same
  // prop but are separate fields, and the two contacts stay empty until the preferences answer.
  const [loja] = useState<LojaDoResultado>(() =>
    criarLojaDoResultado({
      tipoDeVisualizacao: 'mobile',
      manterMensagemPadrao: true,
      enviando: false,
      celular: '',
      email: '',
      assuntoEmail: props.assuntoDoEmail,
      assuntoWhats: props.assuntoDoEmail,
      mensagem: removeHtmlTags(props.mensagemPadraoDaCotacao),
    }),
  );
  // A quote page that is no web address is never loaded.
  const [endereco] = useState(() =>
    enderecoSeguro(enderecoDaPagina(props.paginaDaCotacao), 'carregar'),
  );

  useEffect(() => {
    // React's StrictMode runs effect, cleanup and effect again in development. Without this line
    // the ref would keep the false left by the first cleanup, and the stored contacts would never
    // be filled in.
    montada.current = true;
    // The lead's mobile and e-mail of this quote, once the store answers.
    const dandoNomeAosBois = async () => {
      // Both reads must succeed before the store is touched, and they land in one change. If one
      // fails, neither field is filled; a missing value becomes an empty string, since the text
      // fields are controlled.
      const [celular, email] = await Promise.all([
        preferencias().getString(Preferencia.celularDoLeadDessaCotacao),
        preferencias().getString(Preferencia.emailDoLeadDessaCotacao),
      ]);
      if (montada.current) loja.mudar({ celular: celular ?? '', email: email ?? '' });
    };
    // Prefilling is a convenience: when the read fails the fields stay empty and can still be
    // typed in.
    void dandoNomeAosBois().catch(() => undefined);
    return () => {
      montada.current = false;
    };
  }, [loja]);

  // Rebuilt on each render, yet it carries the same store object. An open dialog keeps the object
  // from the press that opened it and still sees current texts through loja.
  const dados: DadosDoEnvio = {
    loja,
    numeroDaCotacao: props.numeroDaCotacao,
    hashDaCotacao: props.hashDaCotacao,
    idDoLead: props.idDoLead,
    nomeDoCliente: props.nomeDoCliente,
    resumoDeValores: props.resumoDeValores,
    linkDaCotacao: props.linkDaCotacao,
  };

  const copiar = async () => {
    // Checked and set before the first await, so a second press cannot slip in between.
    if (copiando.current) return;
    copiando.current = true;
    try {
      await copiarLink(pilha, props.linkDaCotacao);
    } finally {
      // Released on failure as well; otherwise one rejected copy would leave the button without
      // effect until the screen is mounted again.
      copiando.current = false;
    }
  };

  // Asks for the PDF and ends in one of three ways: an answer that is not ok opens ErroDoPdf, an
  // ok answer with an address opens it outside the app, and an ok answer without one opens
  // nothing.
  const gerarPdf = async () => {
    if (pedindoPdf.current) return;
    pedindoPdf.current = true;
    setGerandoPdf(true);
    // The lock covers the request alone. It is free again before the address is opened, so the
    // next press does not have to wait for the external link.
    const pdf = await gerarPdfDaCotacao(props.hashDaCotacao).finally(() => {
      pedindoPdf.current = false;
    });
    // Just the spinner depends on the screen being mounted; the error dialog and the opening of
    // the address go through pilha and abrirFora, and follow in either case.
    if (montada.current) setGerandoPdf(false);
    if (!pdf.ok) {
      void pilha.push(<ErroDoPdf />, opcoesDeDialogo('ErroDoPdf'));
      return;
    }
    if (pdf.valor !== undefined) await abrirFora(pdf.valor);
  };

  const corDaBarra = cores.cinzaEscuro;
  // The column fills the dynamic viewport height, and border-box keeps the safe-area paddings
  // inside it, so the bar and the page together do not overflow. The address was checked once, on
  // the first render; when it was refused, PaginaRecusada takes the page's place.
  return (
    <Box
      data-testid="resultado"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: cores.amarelo, color: corDaBarra }}>
        <Toolbar disableGutters sx={{ px: 0.5, gap: 0.25 }}>
          <IconButton
            aria-label="Voltar"
            onClick={() =>
              void pilha.push(
                <EdicaoOuNova idDoResultado={rota?.id} />,
                opcoesDeDialogo('EdicaoOuNova'),
              )
            }
            sx={{ color: corDaBarra }}
          >
            <ChevronLeftIcon />
          </IconButton>
          <ButtonBase
            onClick={() => void abrirFora(props.linkDaCotacao)}
            sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'stretch' }}
          >
            <Box sx={{ minWidth: 0 }}>
              <Marquise>
                <Typography
                  component="span"
                  id={idDoTitulo}
                  sx={{ fontSize: 9, color: corDaBarra }}
                >
                  Link da Cotação
                </Typography>
              </Marquise>
              <Marquise>
                <Typography
                  component="span"
                  data-testid="link-da-cotacao"
                  sx={{ fontSize: 12, color: corDaBarra }}
                >
                  {props.linkDaCotacao}
                </Typography>
              </Marquise>
            </Box>
          </ButtonBase>
          <IconButton
            aria-label="Copiar link"
            onClick={() => void copiar()}
            sx={{ color: corDaBarra }}
          >
            <ContentCopyIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label="Enviar pelo WhatsApp"
            onClick={() => enviarWhatsModal(pilha, dados, isDarkMode)}
            sx={{ color: corDaBarra }}
          >
            <FaWhatsapp size={20} />
          </IconButton>
          <IconButton
            aria-label="Enviar por e-mail"
            onClick={() => enviarEmailModal(pilha, dados, isDarkMode)}
            sx={{ color: corDaBarra }}
          >
            <EmailOutlinedIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={gerandoPdf ? 'Gerando PDF' : 'Gerar PDF'}
            onClick={() => void gerarPdf()}
            sx={{ color: corDaBarra }}
          >
            {gerandoPdf ? (
              <CircularProgress size={18} sx={{ color: corDaBarra }} />
            ) : (
              <PictureAsPdfIcon fontSize="small" />
            )}
          </IconButton>
        </Toolbar>
      </AppBar>
      {endereco === undefined ? (
        <PaginaRecusada />
      ) : (
        <PaginaNaWebView url={endereco} titulo="Cotação" />
      )}
    </Box>
  );
}
