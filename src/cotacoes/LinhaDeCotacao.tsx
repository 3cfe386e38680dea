// The rows of the sent-quote lists: the tool's colour, the client's views, the quote's texts,
// the view history (a bottom sheet) and the quote page (the viewer); and the error row of a
// refused list.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import {
  assinarCarregandoVisualizacoes,
  buscarCotacao,
  carregandoVisualizacoes,
  corDaFerramenta,
  historicoDeVisualizacoes,
  trocarEntidadesDaAcao,
  trocarEntidadesDaSecao,
  type RegistroDeCotacao,
  type RegistroDeVisualizacao,
} from '../api/cotacoes_api';
import { mostrarOcorreuUmErro } from '../componentes/atencao';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { OCORREU_UM_ERRO } from '../constants';
import { htmlSeguro } from '../menus/htmlSeguro';
import { TextoCorrido } from '../menus/TextoCorrido';
import {
  fecharModal,
  useNavegador,
  useRotaAtual,
  type OpcoesDeRota,
  type PilhaDeRotas,
} from '../navegacao';
import { abrirVisualizarCotacao } from '../navegacao/telas';

/** Which list the row belongs to: the taps differ. */
export type ListaDaLinha = 'recentes' | 'visualizadas';

/**
 * The dot is green when the record carries a views value and grey when that value is undefined.
 */
const VERDE_DAS_VIEWS = '#4CAF50';
const CINZA_SEM_VIEWS = '#EEEEEE';

/** The shared busy flag of the view histories, redrawn when it turns. */
function useCarregandoVisualizacoes(): boolean {
  // The flag lives in the API module, not in a row, so when it turns every mounted row redraws,
  // not only the tapped one. The store subscription does this even though the row is memoised and
  // its props have not changed.
  return useSyncExternalStore(assinarCarregandoVisualizacoes, carregandoVisualizacoes);
}

/** Whether the route that drew the row is still on the stack (the dialog was not closed). */
function naPilha(pilha: PilhaDeRotas, id: number | undefined): boolean {
  // Entries are matched by id, not by position, so a row whose dialog lies under another route
  // still counts as present. With ids 3 and 5 on the stack, a row drawn by 3 gives true; once 3 is
  // gone it gives false. A row drawn outside any route has no id to look for and passes.
  return id === undefined || pilha.entradas.some((e) => e.id === id);
}

/** The history's bottom sheet: 70 % of the screen, top corners curved, closed by a tap outside.
 *  It is drawn as a dialog anchored to the bottom, so it shows over the sent-quotes dialog. */
const opcoesDaFolha: OpcoesDeRota = {
  kind: 'dialog',
  name: 'DetalhesDasVisualizacoes',
  dialogProps: {
    maxWidth: false,
    sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
    slotProps: {
      paper: {
        sx: {
          m: 0,
          width: '100%',
          maxWidth: '100%',
          height: '70vh',
          maxHeight: '70vh',
          borderRadius: '8px 8px 0 0',
        },
      },
    },
  },
};

/**
 * Fetches the views of one quote by its id and pushes the bottom sheet with them. The route id was
 * captured when the row was drawn, so it names the dialog the tap came from, whatever is on top
 * when the answer arrives.
 */
async function abrirHistorico(pilha: PilhaDeRotas, idDaRota: number | undefined, id: string) {
  const r = await historicoDeVisualizacoes(id);
  // The stack is checked after the await because the dialog can be closed while the request runs;
  // without the check the sheet would open over whatever screen came next. A failed request also
  // ends here, with no message from this function.
  if (!r.ok || !naPilha(pilha, idDaRota)) return;
  void pilha.push(<DetalhesDasVisualizacoes visualizacoes={r.valor} />, opcoesDaFolha);
}

/**
 * Fetches the quote's link by its hash, not by the id the history uses, and then opens the viewer
 * with it.
 */
async function abrirCotacao(
  pilha: PilhaDeRotas,
  idDaRota: number | undefined,
  registro: RegistroDeCotacao,
) {
  const r = await buscarCotacao(registro.hash);
  // This check stands before both outcomes, so a dialog closed during the fetch is followed by
  // neither the viewer nor the error message.
  if (!naPilha(pilha, idDaRota)) return;
  if (r.ok) {
    // The viewer needs all three values: for the four known tools it builds the page address from
    // the tool and the hash and uses the link for display and copying, while for any other tool
    // the link itself is the page.
    void abrirVisualizarCotacao(pilha, {
      ferramentaDaCotacao: registro.ferramenta,
      linkDaCotacao: r.valor,
      hashDaCotacao: registro.hash,
    });
  } else if (r.erro.tipo !== 'sem-resposta') {
    // A "sem-resposta" failure ends without a message from here; each other kind of failure shows
    // the general error.
    mostrarOcorreuUmErro(pilha);
  }
}

/** Enter or space on an element that acts as a button. */
function comoBotao(acao: () => void) {
  // Needed where a plain box has the button role: the browser turns keys into clicks only for real
  // buttons.
  return (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      // Without this, space would also scroll the list while it activates the element.
      ev.preventDefault();
      acao();
    }
  };
}

/**
 * Draws the count as given: views "3" makes a green dot reading 3, and undefined makes an empty
 * grey one. It has no tap of its own; the caller decides what surrounds it.
 */
function PontoDeViews({ views }: { views: string | undefined }) {
  return (
    <Box
      data-testid="views"
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: views === undefined ? CINZA_SEM_VIEWS : VERDE_DAS_VIEWS,
        color: '#fff',
        fontSize: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
      }}
    >
      {views ?? ''}
    </Box>
  );
}

export interface LinhaDeCotacaoProps {
  /**
   * Compared by reference by the memo below, so a changed quote must arrive as a new object to be
   * redrawn.
   */
  registro: RegistroDeCotacao;
  /**
   * Chooses what a tap on each part of the row does; the texts shown are the same for both lists.
   */
  lista: ListaDaLinha;
}

/**
 * Memoised because the dialog redraws for reasons that do not touch the rows, such as the total
 * arriving. A row with the same record and list then skips its own redraw.
 */
export const LinhaDeCotacao = memo(function LinhaDeCotacao({
  registro,
  lista,
}: LinhaDeCotacaoProps) {
  const pilha = useNavegador();
  // Read while drawing, since a hook cannot run inside the tap handlers; both openers receive it
  // for their check after the await.
  const idDaRota = useRotaAtual()?.id;
  const carregando = useCarregandoVisualizacoes();
  const cor = corDaFerramenta(registro.ferramenta);
  const historico = () => void abrirHistorico(pilha, idDaRota, registro.id);
  const cotacao = () => void abrirCotacao(pilha, idDaRota, registro);
  const recentes = lista === 'recentes';
  // The accessible name starts with the count the dot shows.
  const rotuloDoHistorico =
    `${registro.views ?? ''} Visualizações da cotação ${registro.id}`.trim();

  // The leading mark has three forms: dots while the flag is set, a plain dot in "Recentes", and a
  // dot that is itself a button in "Visualizadas".
  let ponto: ReactNode;
  if (carregando) {
    ponto = (
      <Typography data-testid="views-carregando" sx={{ fontSize: 12 }}>
        ...
      </Typography>
    );
  } else if (recentes) {
    // The dot stays plain here because the box around it already opens the history; a handler on
    // both would run twice for one tap as the click bubbles.
    ponto = <PontoDeViews views={registro.views} />;
  } else {
    ponto = (
      <Box
        role="button"
        tabIndex={0}
        aria-label={rotuloDoHistorico}
        onClick={historico}
        onKeyDown={comoBotao(historico)}
        sx={{ cursor: 'pointer' }}
      >
        <PontoDeViews views={registro.views} />
      </Box>
    );
  }
  // "Recentes": the whole leading box opens the history (not while the flag is set).
  const caixaAtiva = recentes && !carregando;

  // In "Recentes" the leading box and the title open the history and the trailing box opens the
  // quote. In "Visualizadas" only the dot opens the history, while the title and the trailing icon
  // open the quote.
  return (
    <Box
      data-testid="linha-de-cotacao"
      data-ferramenta={registro.ferramenta}
      sx={{ display: 'flex', alignItems: 'stretch', minHeight: 64, py: 0.5, gap: 1 }}
    >
      <Box
        data-testid="caixa-de-views"
        {...(caixaAtiva
          ? {
              role: 'button',
              tabIndex: 0,
              'aria-label': rotuloDoHistorico,
              onClick: historico,
              onKeyDown: comoBotao(historico),
            }
          : {})}
        sx={{
          borderLeft: `3px solid ${cor}`,
          width: 36,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: caixaAtiva ? 'pointer' : 'default',
        }}
      >
        {ponto}
      </Box>
      <ButtonBase
        component="div"
        data-testid="titulo-da-linha"
        onClick={recentes ? historico : cotacao}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'block',
          textAlign: 'left',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, gap: 0.5 }}>
          <span>{registro.id}</span>
          <span>-</span>
          <span>{`${registro.data_d}-${registro.data_h}`}</span>
          <span>-</span>
          <Box component="span" data-testid="ferramenta" sx={{ color: cor }}>
            {registro.ferramenta}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }} noWrap>
          {registro.cliente_nome}
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.5, fontSize: 11, color: 'text.secondary' }}>
          <span>{registro.cliente_email}</span>
          <span>-</span>
          <span>
            {`${trocarEntidadesDaSecao(registro.secao)} - ${trocarEntidadesDaSecao(registro.tipo)} - ${registro.uf}`}
          </span>
        </Box>
      </ButtonBase>
      <Box
        data-testid="caixa-de-abrir"
        {...(recentes ? { onClick: cotacao } : {})}
        sx={{
          borderRight: `3px solid ${cor}`,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          cursor: recentes ? 'pointer' : 'default',
        }}
      >
        <IconButton
          aria-label={`Abrir cotação ${registro.id}`}
          onClick={(ev) => {
            // In "Recentes" the surrounding box has the same click action, so a tap on the icon
            // would bubble up and fetch and open the quote a second time.
            ev.stopPropagation();
            cotacao();
          }}
        >
          <OpenInNewIcon sx={{ fontSize: 13 }} />
        </IconButton>
      </Box>
    </Box>
  );
});

/** The one row of a refused list: a tile that opens to say why. */
export function LinhaDeErro() {
  // The texts are fixed and no failure detail is passed in. The quarter turn makes the
  // right-pointing arrow point down when the tile is open.
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{
        '& .MuiAccordionSummary-expandIconWrapper.Mui-expanded': { transform: 'rotate(90deg)' },
      }}
    >
      <AccordionSummary expandIcon={<ChevronRightIcon />}>
        <Typography>{OCORREU_UM_ERRO}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Typography>Não foi possível obter os dados da API</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** The bottom sheet of a quote's views. */
export function DetalhesDasVisualizacoes({
  visualizacoes,
}: {
  /**
   * Shown in the order given. The sheet gets its list once, when pushed, so the index works as a
   * key; an empty list leaves only the title and the close button.
   */
  visualizacoes: readonly RegistroDeVisualizacao[];
}) {
  const pilha = useNavegador();
  // The details are HTML text, and React inserts such markup without escaping it, so they must go
  // through htmlSeguro first. A view without details still shows its action, date and divider.
  return (
    <Box
      data-testid="detalhes-das-visualizacoes"
      sx={{
        height: '100%',
        overflow: 'auto',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TituloDoDialogo sx={{ fontWeight: 'bold', fontSize: 18 }}>
          Detalhes das Visualizações:
        </TituloDoDialogo>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      {visualizacoes.map((v, i) => (
        <Card key={i} variant="outlined" data-testid="visualizacao" sx={{ mt: 1, p: 1 }}>
          <TextoCorrido sx={{ fontSize: 14 }}>
            {`${trocarEntidadesDaAcao(v.acao)} - ${v.data_f}`}
          </TextoCorrido>
          <Divider sx={{ my: 1 }} />
          {v.detalhes !== undefined && (
            <Box
              data-testid="detalhes-da-visualizacao"
              sx={{ fontSize: 13, overflowWrap: 'anywhere' }}
              dangerouslySetInnerHTML={{ __html: htmlSeguro(v.detalhes) }}
            />
          )}
        </Card>
      ))}
    </Box>
  );
}
