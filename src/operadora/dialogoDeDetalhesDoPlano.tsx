// A plan's detail dialog, opened from the magnifier of its row: the logo, the plan's names and
// badges, the prices per life of each age band with the surcharge mark, and one tab per detail
// page, above the legal notice. It asks only whether the operator has files; each other tab
// loads itself when it is shown, and a tab that is left is discarded.
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState, type TouchEvent } from 'react';
import { regraDeAgravo } from '../funcoes/funcoes_operadora';
import { fecharModal, useIdDoTitulo, useNavegador, type PilhaDeRotas } from '../navegacao';
import { abrirArtigoDeAgravo, opcoesDaRotaDosDetalhesDoPlano } from '../navegacao/telas';
import { enderecoSeguro } from '../plataforma';
import { useCoresDoQuelvo } from '../tema';
import { badgesDoGrupo } from './CartaoDaOperadora';
import {
  abasDoDialogo,
  celulaDoValor,
  chavesDasFaixas,
  formaDoDialogo,
  hasArquivos,
  IDADES_DAS_FAIXAS,
  linhaDoValorDental,
  marcasDeAgravo,
  PARAGRAFOS_DO_AVISO,
  ULTIMO_PARAGRAFO_DO_AVISO,
  urlsDasAbas,
  valorDentalDeAdesao,
  type Aba,
  type EntradaDosDetalhes,
  type FormaDoDialogo,
  type MarcasDeAgravo,
  type UrlsDasAbas,
} from './detalhesDoPlano';
import { Dica } from './Dica';
import { Glifo } from './Glifo';
import { Marquise } from './Marquise';
import { DetalhesCarencia, DetalhesDocs, DetalhesInfos } from './partes/AbaDeHtml';
import { DetalhesArquivos } from './partes/DetalhesArquivos';
import { DetalhesProcedimentos } from './partes/DetalhesProcedimentos';
import { DetalhesReembolsos } from './partes/DetalhesReembolsos';
import { PlansDialog } from './PlansDialog';

/**
 * Marks, addresses and the files check are settled before the dialog is drawn, so rendering it
 * again neither recalculates them nor asks the service again.
 */
export interface DialogoDeDetalhesProps {
  entrada: EntradaDosDetalhes;
  marcas: MarcasDeAgravo;
  /**
   * Has no entry for "Valores", whose page is drawn from `entrada` alone.
   */
  urls: UrlsDasAbas;
  /** The files check, started when the dialog was opened. */
  arquivos: Promise<boolean>;
}

/**
 * Opens the detail dialog of a plan row: works out the surcharge marks and the tab addresses,
 * starts the files check and shows the dialog over the listing. Closing it (its icon, a tap
 * outside, the system back) leaves the listing as it was.
 */
export function abrirDetalhesDoPlano(
  pilha: PilhaDeRotas,
  entrada: EntradaDosDetalhes,
): Promise<unknown> {
  const marcas = marcasDeAgravo(entrada.plano.regras);
  const urls = urlsDasAbas(entrada);
  // Sent here and not inside the component, so mounting or rendering the dialog again cannot
  // repeat the request. A missing reply or an unreadable body already resolves to false, which is
  // why the dialog attaches no rejection handler.
  const arquivos = hasArquivos(urls.Arquivos);
  // The route is pushed without waiting for the files check, so the dialog appears at once with a
  // progress bar.
  return pilha.push(
    <DialogoDeDetalhesDoPlano entrada={entrada} marcas={marcas} urls={urls} arquivos={arquivos} />,
    opcoesDaRotaDosDetalhesDoPlano,
  );
}

/**
 * The warning icon of one band, with the rule in its bubble. Unlike the row's surcharge control,
 * it takes the route stack from context and opens the article itself.
 */
function MarcaDeAgravo({ regra }: { regra: string }) {
  const pilha = useNavegador();
  const q = useCoresDoQuelvo();
  return (
    <Dica
      posicao="left"
      rotulo="Regra de Agravo"
      conteudo={
        <Box data-testid="dica-de-agravo" sx={{ textAlign: 'center' }}>
          <Box sx={{ fontWeight: 700 }}>Regra de Agravo:</Box>
          <Box>{regra}</Box>
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={(e) => {
              // React passes events up the component tree even out of a portal, so without this a
              // click on the link would also reach the elements around the mark.
              e.stopPropagation();
              void abrirArtigoDeAgravo(pilha);
            }}
            sx={{ fontSize: 12, color: 'inherit', display: 'inline-flex', alignItems: 'center' }}
          >
            Saiba mais
            <OpenInNewIcon sx={{ fontSize: 12, ml: '3px' }} />
          </Link>
        </Box>
      }
    >
      <Box component="span" data-testid="marca-de-agravo" sx={{ display: 'inline-flex' }}>
        <Glifo codigo={0xf071} tamanho={14} cor={q.vermelho} />
      </Box>
    </Dica>
  );
}

/**
 * Draws the health prices as a three-column grid: mark, age range and price. Rows follow the band
 * list, not the keys found in the data, so a band without a price still gets its row, showing "R$
 * --".
 */
function TabelaDeValores({
  entrada,
  marcas,
  adesao,
}: {
  entrada: EntradaDosDetalhes;
  marcas: MarcasDeAgravo;
  adesao: boolean;
}) {
  // The marks and this text come from two separate readings of the same rules. If this one finds
  // nothing, the bubble keeps its heading and link with an empty rule between them.
  const regra = regraDeAgravo(entrada.plano.regras) ?? '';
  // These keys and `IDADES_DAS_FAIXAS` both derive from the same band list, so one index serves
  // both: in an adhesion plan, i = 2 reads price "3" beside the third age label. Reordering only
  // one of them would put prices next to the wrong ages.
  const chaves = chavesDasFaixas(adesao);
  const celula = { py: '6px', fontSize: 13, display: 'flex', alignItems: 'center' } as const;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 1 }} data-testid="tabela-de-valores">
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr 2fr', columnGap: 1 }}>
        <Box sx={{ ...celula, fontWeight: 700 }} />
        <Box sx={{ ...celula, fontWeight: 700 }}>Idade</Box>
        <Box sx={{ ...celula, fontWeight: 700 }}>Valor</Box>
        {chaves.map((chave, i) => {
          // Only the first and last bands can carry a mark. Age 18 marks row 0, age 59 marks the
          // final row, and an age such as 40 marks none.
          const marcada =
            (i === 0 && marcas.agravoNaPrimeiraFaixa) ||
            (i === chaves.length - 1 && marcas.agravoNaUltimaFaixa);
          // The divider and the three cells must be direct children of the grid to fall into its
          // columns, so no wrapping element is possible. The long `Fragment` form is used because
          // the short one takes no key.
          return (
            <Fragment key={chave}>
              <Divider sx={{ gridColumn: '1 / -1', opacity: 0.5 }} />
              <Box sx={{ ...celula, justifyContent: 'flex-end' }} data-testid="marcador-da-faixa">
                {marcada && <MarcaDeAgravo regra={regra} />}
              </Box>
              <Box sx={celula}>{IDADES_DAS_FAIXAS[i]}</Box>
              <Box sx={celula} data-testid="celula-do-valor">
                {celulaDoValor(entrada.plano.valores, chave)}
              </Box>
            </Fragment>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The health forms have a price for each band and get the table; the dental forms have a single
 * price and get one centred line.
 */
function PaginaDeValores({
  entrada,
  marcas,
  forma,
}: {
  entrada: EntradaDosDetalhes;
  marcas: MarcasDeAgravo;
  forma: FormaDoDialogo;
}) {
  if (forma === 'saude' || forma === 'saudeAdesao') {
    return <TabelaDeValores entrada={entrada} marcas={marcas} adesao={forma === 'saudeAdesao'} />;
  }
  // The two dental listings word the same price differently: for "unico" 89.9 the ordinary one
  // reads "Valor: à partir de R$ 89,90" and the adhesion one "89.90".
  const texto =
    forma === 'odonto'
      ? linhaDoValorDental(entrada.plano.valores)
      : valorDentalDeAdesao(entrada.plano.valores);
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ fontWeight: 300, fontSize: 14 }} data-testid="valor-dental">
        {texto}
      </Typography>
    </Box>
  );
}

/**
 * Maps a tab to its page. Apart from "Valores", a page receives nothing but its address, so
 * anything it needs from the row must already be in that address. A new tab needs a case here and
 * an entry in `urlsDasAbas`.
 */
function PaginaDaAba({
  aba,
  props,
  forma,
}: {
  aba: Aba;
  props: DialogoDeDetalhesProps;
  forma: FormaDoDialogo;
}) {
  const { urls } = props;
  switch (aba) {
    case 'Valores':
      return <PaginaDeValores entrada={props.entrada} marcas={props.marcas} forma={forma} />;
    case 'Rede':
      return <PlansDialog urlDaConsulta={urls.Rede} />;
    case 'Reembolso':
      return <DetalhesReembolsos urlDaConsulta={urls.Reembolso} />;
    case 'Carência':
      return <DetalhesCarencia urlDaConsulta={urls.Carência} />;
    case 'Docs':
      return <DetalhesDocs urlDaConsulta={urls.Docs} />;
    case 'Proc.':
      return <DetalhesProcedimentos urlDaConsulta={urls['Proc.']} />;
    case '+ Infos':
      return <DetalhesInfos urlDaConsulta={urls['+ Infos']} />;
    case 'Arquivos':
      return <DetalhesArquivos urlDaConsulta={urls.Arquivos} />;
  }
}

function Aviso() {
  // The theme's red for text: it reads on the dialog's background in both themes.
  const vermelho = 'error.main';
  // Also the base of the closing paragraph, which adds italics to it.
  const paragrafo = { color: vermelho, fontSize: 11, fontWeight: 300, mb: '5px' } as const;
  // The notice never shrinks, and its open text is limited to 35% of the screen height, so it
  // takes its room from the tab page above and scrolls within itself. `tabIndex` lets the keyboard
  // reach that scrolling area. While collapsed, the text is not in the document.
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ '&::before': { display: 'none' }, bgcolor: 'transparent', flexShrink: 0 }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon sx={{ color: vermelho }} />}
        sx={{ minHeight: 36, '& .MuiAccordionSummary-content': { my: 0.5 } }}
      >
        <Typography sx={{ color: vermelho, fontSize: 12, fontWeight: 300 }}>
          IMPORTANTE - LEIA COM ATENÇÃO
        </Typography>
      </AccordionSummary>
      <AccordionDetails
        tabIndex={0}
        aria-label="IMPORTANTE - LEIA COM ATENÇÃO"
        sx={{ pt: 0, maxHeight: '35dvh', overflowY: 'auto' }}
      >
        {PARAGRAFOS_DO_AVISO.map((pecas, i) => (
          <Typography key={i} sx={paragrafo} data-testid="paragrafo-do-aviso">
            {pecas.map(([texto, medio], j) => (
              <Box component="span" key={j} sx={{ fontWeight: medio ? 500 : 300 }}>
                {texto}
              </Box>
            ))}
          </Typography>
        ))}
        <Typography sx={{ ...paragrafo, fontStyle: 'italic' }} data-testid="paragrafo-do-aviso">
          {ULTIMO_PARAGRAFO_DO_AVISO}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** A sideways swipe over the pages moves one tab. */
function useDeslize(mover: (passo: 1 | -1) => void) {
  // A ref, because remembering where the finger went down must not cause a render.
  const inicio = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      inicio.current = t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      // When a finger lifts it is no longer in `touches`; its last position is found in
      // `changedTouches`.
      const t = e.changedTouches[0];
      const de = inicio.current;
      // Cleared before any check, so each start serves one gesture at most and an end without a
      // start does nothing.
      inicio.current = undefined;
      if (!t || !de) return;
      const dx = t.clientX - de.x;
      const dy = t.clientY - de.y;
      // The move must exceed 60 pixels and be more than twice as wide as it is tall, which leaves
      // vertical scrolling alone. From x 300 to 100 with 10 down, dx is -200: 200 > 60 and 200 >
      // 20, so it steps forward. A dx of exactly 60 does not count.
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) mover(dx < 0 ? 1 : -1);
    },
  };
}

/**
 * Everything below the logo. It is mounted once the files answer is known, so the tab list already
 * includes or omits "Arquivos" when the first index is chosen.
 */
function CorpoDosDetalhes({
  props,
  temArquivos,
}: {
  props: DialogoDeDetalhesProps;
  temArquivos: boolean;
}) {
  const { entrada } = props;
  const { grupo, plano } = entrada;
  const q = useCoresDoQuelvo();
  const idDoTitulo = useIdDoTitulo();
  // Adhesion is recognised by the presence of `adesao`, not by the plan type: "o" with it gives
  // the dental adhesion form, and any other type with it the health one.
  const forma = formaDoDialogo(entrada.tipoDePlano, entrada.adesao !== undefined);
  const abas = abasDoDialogo(forma, grupo.reembolso, temArquivos);
  // A position in `abas`, not a name. 0 is "Valores", the first tab in all four forms.
  const [indice, setIndice] = useState(0);
  // The step is held within the list: with five tabs, a swipe forward from 4 gives min(4, 5) = 4,
  // and a swipe back from 0 gives 0. The index then stays the same, so the shown page is kept and
  // does not load again.
  const deslize = useDeslize((passo) =>
    setIndice((i) => Math.min(abas.length - 1, Math.max(0, i + passo))),
  );
  // The index stays within the list, so the fallback serves mainly to give the type checker a
  // definite tab.
  const aba = abas[indice] ?? 'Valores';
  // `minHeight: 0` lets this column become smaller than its content. Without it a long page would
  // push the notice out of the dialog instead of scrolling inside its own area.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
        {`${grupo.nomeDaOperadora} - `.replaceAll(' -', '')}
      </Typography>
      <Typography id={idDoTitulo} sx={{ fontSize: 11, fontWeight: 300, textAlign: 'center' }}>
        {plano.nome}
      </Typography>
      {forma === 'saudeAdesao' && entrada.adesao && (
        <Typography sx={{ fontSize: 11, textAlign: 'center' }} data-testid="linha-da-entidade">
          {`${entrada.adesao.administradora.nome} - ${entrada.adesao.entidade.nome}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 0.5 }}>
        <Box sx={{ maxWidth: '100%', minWidth: 0 }}>
          <Marquise>
            {badgesDoGrupo(grupo).map((b) => (
              <Box
                component="span"
                key={b.codigo}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '3px',
                  mx: '4px',
                  fontSize: 9,
                }}
              >
                <Glifo codigo={b.codigo} tamanho={9} cor={q.cinzaDeIcone} />
                <span>{b.texto}</span>
              </Box>
            ))}
          </Marquise>
        </Box>
      </Box>
      <Tabs
        value={indice}
        onChange={(_e, novo: number) => setIndice(novo)}
        // The tabs share the bar's width; a bar too narrow for every label scrolls sideways
        // rather than draw one label over the next.
        variant="scrollable"
        scrollButtons={false}
        sx={{
          minHeight: 35,
          height: 35,
          '& .MuiTab-root': {
            flex: '1 0 auto',
            minHeight: 35,
            minWidth: 0,
            px: '6px',
            fontSize: 12,
            textTransform: 'none',
          },
        }}
      >
        {abas.map((a) => (
          <Tab key={a} label={a} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={aba}
        {...deslize}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 0.5 }}
      >
        {/* Only the shown page exists: shown again, it loads again. */}
        <PaginaDaAba key={`${indice}-${aba}`} aba={aba} props={props} forma={forma} />
      </Box>
      <Divider />
      <Aviso />
    </Box>
  );
}

/**
 * The outer frame: the logo and the close button are there from the first render, so the dialog
 * can be closed while the files check is still pending. Only the part below them waits.
 */
export function DialogoDeDetalhesDoPlano(props: DialogoDeDetalhesProps) {
  // Three states: undefined while the answer is pending, which shows the progress bar, then true
  // or false. Starting from false would draw the tabs early and could add "Arquivos" later.
  const [temArquivos, setTemArquivos] = useState<boolean | undefined>(undefined);
  const pilha = useNavegador();
  // Set when the image fails to load, so that no broken picture is shown. The box around it keeps
  // its width.
  const [logoFalhou, setLogoFalhou] = useState(false);
  useEffect(() => {
    // Each run of the effect has its own flag. If `arquivos` were replaced by another promise, the
    // earlier one could no longer overwrite the newer answer.
    let viva = true;
    // A late answer, after the dialog has closed, is dropped.
    void props.arquivos.then((v) => viva && setTemArquivos(v));
    return () => {
      viva = false;
    };
  }, [props.arquivos]);
  // When this gives undefined, no image element is created and the logo's place stays empty.
  const logo = enderecoSeguro(props.entrada.grupo.logo, 'imagem');
  return (
    <Box
      data-testid="detalhes-do-plano"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ width: 100, minHeight: 24 }}>
          {logo !== undefined && !logoFalhou && (
            <img
              src={logo}
              alt=""
              width={100}
              style={{ maxHeight: 50, objectFit: 'contain', display: 'block' }}
              onError={() => setLogoFalhou(true)}
            />
          )}
        </Box>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      {temArquivos === undefined ? (
        <LinearProgress sx={{ mt: 1 }} aria-label="Carregando" />
      ) : (
        <CorpoDosDetalhes props={props} temArquivos={temArquivos} />
      )}
    </Box>
  );
}
