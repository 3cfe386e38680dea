// The "Rede" tab of a health plan's details: the accredited providers grouped by region and
// city, searched in memory, each with a small dialog (address, phone, site, map), and the legend
// of the care codes. The providers are fetched once; a failed fetch says so instead of spinning.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkIcon from '@mui/icons-material/Link';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { pedir } from '../api/retorno';
import { OCORREU_UM_ERRO } from '../constants';
import { fecharModal, useIdDoTitulo, useNavegador, type PilhaDeRotas } from '../navegacao';
import { opcoesDaRotaDaLegenda, opcoesDaRotaDoCredenciado } from '../navegacao/telas';
import {
  decodificarJson,
  eLista,
  eObjeto,
  eTexto,
  ERRO_DE_LANCAMENTO,
  lancador,
  type ObjetoJson,
  type ValorJson,
} from '../plataforma';
import { useThemeState } from '../ThemeState';
import { capitalize } from './operadora2';

/** A provider, every field read as text ("" when absent or not text). */
export interface Credenciado {
  /**
   * The raw region text is the grouping key and one of the three searched fields; it is
   * capitalised only when drawn.
   */
  nome: string;
  cidade: string;
  regiao: string;
  /**
   * Shown through tipoNoSingular; the stored value keeps the reply's wording.
   */
  tipo: string;
  atendimentos: string;
  endereco: string;
  telefone: string;
  site: string;
  /**
   * A piece of HTML, not an address: the link has to be taken out by linkDoMaps before it can be
   * opened.
   */
  maps: string;
}

/**
 * The keys read from each provider in the reply, which are also the property names of Credenciado.
 * The two lists must be kept equal by hand, because the cast in lerCredenciado hides a difference
 * from the type checker.
 */
const CAMPOS = [
  'nome',
  'cidade',
  'regiao',
  'tipo',
  'atendimentos',
  'endereco',
  'telefone',
  'site',
  'maps',
] as const;

/**
 * Stored as the failure's text when the legend cannot be read. The legend dialog puts "Error: "
 * before it, so the user sees "Error: Exception: Failed to load legenda".
 */
export const FALHA_DA_LEGENDA = 'Exception: Failed to load legenda';

/** The legend's lines in the reply's order, or the failure's text. */
export type Legenda = { ok: true; linhas: [string, string][] } | { ok: false; mensagem: string };

/**
 * The legend carries its own success or failure, so a reply with good providers and a bad legend
 * still gives a usable list.
 */
export interface Rede {
  credenciados: Credenciado[];
  legenda: Legenda;
}

/**
 * Replaces anything that is not text with "", so the search and the drawing can call string
 * methods on each field without checks. A name sent as the number 5 becomes "", not "5".
 */
function lerCredenciado(obj: ObjetoJson): Credenciado {
  const texto = (chave: string) => {
    const v = obj.get(chave);
    return eTexto(v) ? v : '';
  };
  // Object.fromEntries loses the key names, hence the cast. A field added to the interface but not
  // to CAMPOS would compile and be undefined at run time.
  return Object.fromEntries(CAMPOS.map((c) => [c, texto(c)])) as unknown as Credenciado;
}

/**
 * All or nothing: a missing legend, one that is no object, or a single description that is not
 * text gives the failure. An empty object is a success with no lines.
 */
function lerLegenda(v: ValorJson | undefined): Legenda {
  if (!eObjeto(v)) return { ok: false, mensagem: FALHA_DA_LEGENDA };
  const linhas: [string, string][] = [];
  for (const [codigo, descricao] of v) {
    // Returns at once and drops the lines gathered so far, so {"PS": 1} fails even if other codes
    // had proper descriptions.
    if (!eTexto(descricao)) return { ok: false, mensagem: FALHA_DA_LEGENDA };
    linhas.push([codigo, descricao]);
  }
  return { ok: true, linhas };
}

/** Reads a network reply; undefined when it holds no list of objects at "planos"[0]."credenciados". */
export function lerRede(corpo: string): Rede | undefined {
  let raiz: ValorJson;
  // Text that is not JSON makes the decoder throw; that becomes the same undefined as a wrong
  // shape, so callers have one failure to handle.
  try {
    raiz = decodificarJson(corpo);
  } catch {
    return undefined;
  }
  // Each step down checks the shape before reading, and a wrong one yields undefined, which the
  // next check passes along. Only the first plan is looked at, so providers under further plans
  // are ignored.
  const planos = eObjeto(raiz) ? raiz.get('planos') : undefined;
  const primeiro = eLista(planos) ? planos[0] : undefined;
  const lista = eObjeto(primeiro) ? primeiro.get('credenciados') : undefined;
  // One entry that is no object rejects the reply as a whole. An empty list passes, because every
  // is true for it, and leads to an empty screen instead of the error.
  if (!eLista(lista) || !lista.every(eObjeto)) return undefined;
  return {
    credenciados: (lista as ObjetoJson[]).map(lerCredenciado),
    legenda: lerLegenda(eObjeto(raiz) ? raiz.get('legenda') : undefined),
  };
}

/** The providers of the plan: the reply read, or undefined for a refused, missing or malformed
 *  one. */
export async function _fetchData(url: string): Promise<Rede | undefined> {
  // The catch turns a rejected request into undefined, so it ends in the same return as a result
  // that is not ok. The caller can then use then without a catch of its own for lost connections.
  const r = await pedir({ method: 'GET', url }).catch(() => undefined);
  // Only 200 counts: a 404, or another success code such as 204, gives undefined without reading
  // the body.
  if (!r?.ok || r.valor.status !== 200) return undefined;
  return lerRede(r.valor.body);
}

/** The providers whose name, city or region, lower-cased, holds the lower-cased text. */
export function _filterData(credenciados: readonly Credenciado[], texto: string): Credenciado[] {
  // An empty text is contained in every string, so an empty search returns all the providers. The
  // text is not trimmed: a space typed at the end must be present in the field too. The result is
  // a new array and the source stays whole, so clearing the search restores the full list.
  const t = texto.toLowerCase();
  return credenciados.filter(
    (c) =>
      c.nome.toLowerCase().includes(t) ||
      c.cidade.toLowerCase().includes(t) ||
      c.regiao.toLowerCase().includes(t),
  );
}

export type Regioes = Map<string, Map<string, Credenciado[]>>;

/** Regions in the order of their first provider, cities inside likewise, providers in order. */
export function agruparPorRegiao(credenciados: readonly Credenciado[]): Regioes {
  // A Map keeps the order of insertion, and the outer one is keyed by region, the inner by city.
  // For A (R1, Campinas), B (R2, Campinas), C (R1, Valinhos) and D (R1, Campinas) the result is R1
  // with Campinas [A, D] and Valinhos [C], then R2 with Campinas [B].
  const regioes: Regioes = new Map();
  for (const c of credenciados) {
    // Keys are the exact texts: regions that differ in case or spacing form separate groups, and
    // providers without a region share the group "".
    let cidades = regioes.get(c.regiao);
    if (!cidades) regioes.set(c.regiao, (cidades = new Map()));
    let daCidade = cidades.get(c.cidade);
    if (!daCidade) cidades.set(c.cidade, (daCidade = []));
    daCidade.push(c);
  }
  return regioes;
}

/** The provider kind in the singular, each plural word replaced wherever it stands. */
export function tipoNoSingular(tipo: string): string {
  // The replacements run one after another on the same text, so a kind that joins several plurals
  // has each changed. Matching depends on case, and a word not listed here, such as "Clínicas",
  // comes out as it went in.
  return tipo
    .replaceAll('Hospitais', 'Hospital')
    .replaceAll('Laboratórios', 'Labratório')
    .replaceAll('Centros', 'Centro')
    .replaceAll('Médicos', 'Médico');
}

/** Opens an address outside the app; a refused launch shows nothing. */
export async function _launchURL(url: string): Promise<void> {
  // The await keeps the launch inside the try. Returning the promise instead would let a refusal
  // escape as an unhandled rejection, since the click handlers discard the result.
  try {
    await lancador().abrir(url);
  } catch {
    console.warn(ERRO_DE_LANCAMENTO);
  }
}

/** The first link of the "maps" HTML (the HTML itself is never drawn). */
export function linkDoMaps(html: string): string | undefined {
  // The lazy group stops at the next double quote, so with two links only the first address is
  // taken: href="a" followed by href="b" gives "a". An href in single quotes or capitals is not
  // matched. HTML entities in the address are left as written.
  return /href="(.*?)"/.exec(html)?.[1];
}

/**
 * Without a link in the HTML the tap does nothing: no launch is tried and no warning is logged.
 * Otherwise _launchURL handles both the opening and a refusal.
 */
export async function _launchMapsURL(html: string): Promise<void> {
  const link = linkDoMaps(html);
  if (link !== undefined) await _launchURL(link);
}

/**
 * Draws only from the provider it is given and fetches nothing. Visiting the site or the map
 * leaves the dialog open; "Fechar" closes it through the navigation stack.
 */
function DetalhesDoCredenciado({ c }: { c: Credenciado }) {
  const pilha = useNavegador();
  const idDoTitulo = useIdDoTitulo();
  const linha = {
    width: '100%',
    justifyContent: 'flex-start',
    gap: 1,
    px: 1.5,
    py: 1,
    mt: 1,
    borderRadius: '10px',
    bgcolor: 'action.hover',
  } as const;
  return (
    <>
      <DialogTitle id={idDoTitulo} sx={{ textAlign: 'center', fontSize: 20 }}>
        {c.nome}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{c.endereco}</Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 14, mb: 1 }}>{c.telefone}</Typography>
        <ButtonBase sx={linha} onClick={() => void _launchURL(c.site)}>
          <LinkIcon fontSize="small" />
          <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 14 }}>Visitar Site</Typography>
          <ChevronRightIcon fontSize="small" />
        </ButtonBase>
        <ButtonBase sx={linha} onClick={() => void _launchMapsURL(c.maps)}>
          <MapOutlinedIcon fontSize="small" />
          <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 14 }}>Abrir no Maps</Typography>
          <ChevronRightIcon fontSize="small" />
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/**
 * Opens the details as a route on the given stack, so fecharModal on that stack can close them.
 * The list discards the returned promise, as it needs no result from the dialog.
 */
function _showDetailsDialog(pilha: PilhaDeRotas, c: Credenciado): Promise<unknown> {
  return pilha.push(<DetalhesDoCredenciado c={c} />, opcoesDaRotaDoCredenciado);
}

/**
 * Shows the legend that came with the providers, so opening it makes no new request. Lines keep
 * the reply's order and are keyed by their code; a failed legend is written out here and does not
 * disturb the list behind.
 */
function DialogoDaLegenda({ legenda }: { legenda: Legenda }) {
  const idDoTitulo = useIdDoTitulo();
  const { isDarkMode } = useThemeState();
  return (
    <Box
      sx={{ p: 2, bgcolor: isDarkMode ? '#121212' : 'white' }}
      aria-labelledby={idDoTitulo}
      data-testid="legenda"
    >
      <Typography id={idDoTitulo} sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>
        Legenda de atendimentos
      </Typography>
      {legenda.ok ? (
        legenda.linhas.map(([codigo, descricao]) => (
          <Box key={codigo} data-testid="linha-da-legenda" sx={{ display: 'flex', fontSize: 13 }}>
            <Box sx={{ minWidth: 30, pr: '4px', flexShrink: 0 }}>{`${codigo}:`}</Box>
            <Box sx={{ maxWidth: 'calc(100vw - 100px)' }}>{descricao}</Box>
          </Box>
        ))
      ) : (
        <Typography sx={{ fontSize: 13 }}>{`Error: ${legenda.mensagem}`}</Typography>
      )}
    </Box>
  );
}

/**
 * One city inside a region. Its rows are built only while it is open, because the transition
 * unmounts them when closed, which keeps a long list light. The rows hold no state, so the
 * position is enough as a key, even when two providers share a name.
 */
function CityTile({
  cidade,
  credenciadosDaCidade,
  abrirDetalhes,
}: {
  cidade: string;
  credenciadosDaCidade: Credenciado[];
  abrirDetalhes: (c: Credenciado) => void;
}) {
  // Lives in the tile, so closing the region, which unmounts its cities, makes them start closed
  // the next time it opens.
  const [expandido, setExpandido] = useState(false);
  return (
    <Accordion
      expanded={expandido}
      onChange={(_e, aberto) => setExpandido(aberto)}
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        '&::before': { display: 'none' },
        bgcolor: 'action.hover',
        borderRadius: '8px !important',
        overflow: 'hidden',
        my: '1px',
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontSize: 13 }}>{cidade}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        {credenciadosDaCidade.map((c, i) => (
          <ButtonBase
            key={i}
            data-testid="credenciado"
            onClick={() => abrirDetalhes(c)}
            sx={{ width: '100%', display: 'flex', gap: 1, px: 2, py: 1, textAlign: 'left' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13 }}>{c.nome}</Typography>
              <Typography sx={{ fontSize: 9, color: 'text.secondary' }}>
                {tipoNoSingular(c.tipo)}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 11, textAlign: 'center' }}>{c.atendimentos}</Typography>
          </ButtonBase>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One region with its cities. The name is capitalised for display only, and whiteSpace "pre" keeps
 * the spacing that capitalize preserves: "INTERIOR  PAULISTA" is drawn with both spaces.
 */
function RegionTile({
  regiao,
  cidades,
  abrirDetalhes,
}: {
  regiao: string;
  cidades: Map<string, Credenciado[]>;
  abrirDetalhes: (c: Credenciado) => void;
}) {
  // The tile is keyed by region, so it stays open while a search narrows its providers. A search
  // that removes the region drops the tile, and it comes back closed.
  const [expandido, setExpandido] = useState(false);
  return (
    <Accordion
      expanded={expandido}
      onChange={(_e, aberto) => setExpandido(aberto)}
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ '&::before': { display: 'none' }, bgcolor: 'transparent' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre' }}>{capitalize(regiao)}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {[...cidades].map(([cidade, lista]) => (
          <CityTile
            key={cidade}
            cidade={cidade}
            credenciadosDaCidade={lista}
            abrirDetalhes={abrirDetalhes}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The three states exclude one another, and rede exists only in "pronta", so the type checker
 * forces the loading and failure cases to be dealt with before the list is drawn.
 */
type EstadoDaRede = { tipo: 'carregando' } | { tipo: 'falhou' } | { tipo: 'pronta'; rede: Rede };

/**
 * Goes from loading to either the list or the error text, and has no way back: a new attempt needs
 * the component mounted again. The search text is separate state, so typing filters what was
 * fetched and makes no request.
 */
export function PlansDialog({ urlDaConsulta }: { urlDaConsulta: string }) {
  const pilha = useNavegador();
  const [estado, setEstado] = useState<EstadoDaRede>({ tipo: 'carregando' });
  const [controladorDePesquisa, setControladorDePesquisa] = useState('');

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, and the pending callback, which
    // closes over the same variable, then sees false.
    let viva = true;
    void _fetchData(urlDaConsulta).then((rede) => {
      // A reply after the tab has gone is dropped.
      if (!viva) return;
      // An empty list still comes as an object and counts as ready; only undefined means failure.
      setEstado(rede ? { tipo: 'pronta', rede } : { tipo: 'falhou' });
    });
    return () => {
      viva = false;
    };
    // Fetched once per view: the address never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The early returns stand after all the hooks, because React needs the same hooks to run in the
  // same order on each render.
  if (estado.tipo === 'carregando') {
    return (
      <Box sx={{ flex: 1, height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={30} aria-label="Carregando" />
      </Box>
    );
  }
  if (estado.tipo === 'falhou') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 13 }} data-testid="falha-da-rede">
          {OCORREU_UM_ERRO}
        </Typography>
      </Box>
    );
  }

  const { rede } = estado;
  // Recomputed on each render from the full list, so each keystroke filters the original providers
  // and not the previous result.
  const credenciadosExibidos = _filterData(rede.credenciados, controladorDePesquisa);
  // Groups what the search left, so regions and cities without a match are absent instead of drawn
  // empty. Their order also follows the first provider that matched.
  const _buildRegions = () =>
    [...agruparPorRegiao(credenciadosExibidos)].map(([regiao, cidades]) => (
      <RegionTile
        key={regiao}
        regiao={regiao}
        cidades={cidades}
        abrirDetalhes={(c) => void _showDetailsDialog(pilha, c)}
      />
    ));

  // Only the middle box scrolls; minHeight 0 lets it shrink below its content, which keeps the
  // search field and the legend button in view. The clear button exists only while there is text
  // to clear.
  return (
    <Box
      data-testid="plans-dialog"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <TextField
        size="small"
        label="Pesquisar..."
        value={controladorDePesquisa}
        onChange={(e) => setControladorDePesquisa(e.target.value)}
        sx={{
          width: '100%',
          mt: 1,
          '& .MuiInputBase-root': { height: 35, fontSize: 13 },
          '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { top: -4, fontSize: 13 },
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              controladorDePesquisa === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    edge="end"
                    aria-label="Limpar pesquisa"
                    onClick={() => setControladorDePesquisa('')}
                  >
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{_buildRegions()}</Box>
      <Divider />
      <ButtonBase
        onClick={() =>
          void pilha.push(<DialogoDaLegenda legenda={rede.legenda} />, opcoesDaRotaDaLegenda)
        }
        sx={{ alignSelf: 'center', gap: 0.5, py: 1, fontSize: 12 }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 14 }} />
        Legenda de atendimentos
      </ButtonBase>
    </Box>
  );
}
