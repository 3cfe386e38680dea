// The three detail tabs whose entries are a title and an HTML body ("Carência", "Docs",
// "+ Infos"): expandable rows over the cleaned HTML, searched in memory on the title and the raw
// HTML. "Carência" opens its procedure list in a page of its own; "+ Infos" hands its links to an
// external app; elsewhere a link inside the HTML opens nothing.
import CloseIcon from '@mui/icons-material/Close';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent } from 'react';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../../navegacao';
import { opcoesDaRotaDaListaDeProcedimentos } from '../../navegacao/telas';
import { lancador, type ObjetoJson } from '../../plataforma';
import { useThemeState } from '../../ThemeState';
import { Marquise } from '../Marquise';
import {
  campoDeTexto,
  fetchDataCarencias,
  fetchDataDocumentacoes,
  fetchDataInfos,
  filtrarEntradas,
  type Carga,
  type Entradas,
} from './consultas';
import { htmlDaEntrada, paginaDaListaDeProcedimentos } from './htmlDosDetalhes';
import { Carregando, QuadroDeDetalhes, TextoDaFalha, useCargaDaAba } from './QuadroDeDetalhes';

export const LISTA_DE_PROCEDIMENTOS = 'Lista de Procedimentos';
const CAMPOS_PESQUISADOS = ['catNome', 'itemConteudo'] as const;

type Links = 'nenhum' | 'externo';

interface AbaDeHtmlProps {
  urlDaConsulta: string;
  carregar: (url: string) => Promise<Carga<Entradas>>;
  abertasNoInicio: boolean;
  links: Links;
  comListaDeProcedimentos: boolean;
  testId: string;
}

/** A click inside an entry's HTML: a link never navigates the app; "+ Infos" opens it outside. */
function aoClicarNoHtml(e: MouseEvent<HTMLElement>, links: Links): void {
  const alvo = e.target instanceof Element ? e.target.closest('a') : null;
  if (!alvo) return;
  e.preventDefault();
  const endereco = alvo.getAttribute('href');
  if (links !== 'externo' || !endereco) return;
  // The launcher's answer is not looked at: a link it refuses does nothing.
  lancador()
    .abrir(endereco)
    .catch(() => undefined);
}

function CorpoHtml({ html, links }: { html: unknown; links: Links }) {
  return (
    <Box
      data-testid="corpo-html"
      onClick={(e) => aoClicarNoHtml(e, links)}
      sx={{
        '& :is(p, span, li, small, body, h1, h2, h3, h4, h5, h6, strong)': {
          color: 'grey.600',
          fontSize: 12,
        },
        fontSize: 14,
        overflowWrap: 'anywhere',
      }}
      dangerouslySetInnerHTML={{ __html: htmlDaEntrada(html) }}
    />
  );
}

/** The procedure list as a page of its own: a frame with no rights at all (no script, no
 *  form, no navigation), holding the style block and the cleaned reply. */
export function PaginaDaListaDeProcedimentos({ html }: { html: unknown }) {
  const pilha = useNavegador();
  const { isDarkMode } = useThemeState();
  return (
    <Box sx={{ p: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 'calc(100vw - 100px)', minWidth: 0, flex: 1 }}>
          <Marquise>
            <Typography component="h2" sx={{ fontSize: 16, whiteSpace: 'nowrap' }}>
              {LISTA_DE_PROCEDIMENTOS}
            </Typography>
          </Marquise>
        </Box>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <iframe
        title={LISTA_DE_PROCEDIMENTOS}
        sandbox=""
        srcDoc={paginaDaListaDeProcedimentos(html, isDarkMode)}
        style={{
          border: 0,
          display: 'block',
          width: 'calc(100vw - 20px)',
          height: 'calc(100dvh - 90px)',
        }}
      />
    </Box>
  );
}

function abrirListaDeProcedimentos(pilha: PilhaDeRotas, html: unknown): Promise<unknown> {
  return pilha.push(
    <PaginaDaListaDeProcedimentos html={html} />,
    opcoesDaRotaDaListaDeProcedimentos,
  );
}

function LinhaDeHtml({
  entrada,
  aberta,
  links,
  comListaDeProcedimentos,
}: {
  entrada: ObjetoJson;
  aberta: boolean;
  links: Links;
  comListaDeProcedimentos: boolean;
}) {
  const pilha = useNavegador();
  const titulo = campoDeTexto(entrada, 'catNome');
  if (comListaDeProcedimentos && titulo === LISTA_DE_PROCEDIMENTOS) {
    return (
      <ButtonBase
        onClick={() => void abrirListaDeProcedimentos(pilha, entrada.get('itemConteudo'))}
        sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1.5, textAlign: 'left' }}
      >
        <Typography sx={{ fontSize: 14 }}>{titulo}</Typography>
        <ChevronRightIcon />
      </ButtonBase>
    );
  }
  return (
    <Accordion
      defaultExpanded={aberta}
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ '&::before': { display: 'none' }, bgcolor: 'transparent' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontSize: 14 }}>{titulo}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <CorpoHtml html={entrada.get('itemConteudo')} links={links} />
      </AccordionDetails>
    </Accordion>
  );
}

function AbaDeHtml({
  urlDaConsulta,
  carregar,
  abertasNoInicio,
  links,
  comListaDeProcedimentos,
  testId,
}: AbaDeHtmlProps) {
  const [controleDaPesquisa, setControleDaPesquisa] = useState('');
  const [todosOsItens, setTodosOsItens] = useState<Entradas>([]);
  const [itensExibidos, setItensExibidos] = useState<Entradas>([]);
  const carga = useCargaDaAba(carregar, urlDaConsulta, (itens) => {
    // The text already typed is applied only when it changes again.
    setTodosOsItens(itens);
    setItensExibidos(itens);
  });
  const _filterData = (texto: string) => {
    setControleDaPesquisa(texto);
    setItensExibidos(filtrarEntradas(todosOsItens, CAMPOS_PESQUISADOS, texto));
  };
  return (
    <QuadroDeDetalhes texto={controleDaPesquisa} aoMudar={_filterData} testId={testId}>
      {carga.tipo === 'carregando' && <Carregando />}
      {carga.tipo === 'falhou' && <TextoDaFalha mensagem={carga.mensagem} />}
      {carga.tipo === 'pronta' &&
        itensExibidos.map((entrada, i) => (
          <LinhaDeHtml
            // Entries have no id of their own; the reply's order is their identity.
            key={`${todosOsItens.indexOf(entrada)}-${i}`}
            entrada={entrada}
            aberta={abertasNoInicio}
            links={links}
            comListaDeProcedimentos={comListaDeProcedimentos}
          />
        ))}
    </QuadroDeDetalhes>
  );
}

export function DetalhesCarencia({ urlDaConsulta }: { urlDaConsulta: string }) {
  return (
    <AbaDeHtml
      urlDaConsulta={urlDaConsulta}
      carregar={fetchDataCarencias}
      abertasNoInicio={false}
      links="nenhum"
      comListaDeProcedimentos
      testId="detalhes-carencia"
    />
  );
}

export function DetalhesDocs({ urlDaConsulta }: { urlDaConsulta: string }) {
  return (
    <AbaDeHtml
      urlDaConsulta={urlDaConsulta}
      carregar={fetchDataDocumentacoes}
      abertasNoInicio
      links="nenhum"
      comListaDeProcedimentos={false}
      testId="detalhes-docs"
    />
  );
}

export function DetalhesInfos({ urlDaConsulta }: { urlDaConsulta: string }) {
  return (
    <AbaDeHtml
      urlDaConsulta={urlDaConsulta}
      carregar={fetchDataInfos}
      abertasNoInicio={false}
      links="externo"
      comListaDeProcedimentos={false}
      testId="detalhes-infos"
    />
  );
}
