// One card per operator product group: badges, logo and title, the minimum-lives line and,
// when opened, one row per plan with its monthly total for the client's lives.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useId,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cores } from '../constants';
import { enderecoSeguro } from '../plataforma';
import { useCoresDoQuelvo, type CoresDoQuelvo } from '../tema';
import {
  economiaDoPlano,
  precoDoPlano,
  regraDeAgravo,
  type VidasDoCalculo,
  type IdDoPlano,
} from '../funcoes/funcoes_operadora';
import {
  BotaoDeDetalhes,
  DicaDeAgravo,
  DicaDeComposicao,
  DicaDeEconomia,
} from './controlesDaLinha';
import { Marquise } from './Marquise';
import { Glifo } from './Glifo';
import './CartaoDaOperadora.css';
import {
  densidadeDaTela,
  GLIFOS_COMO_IMAGEM,
  GLIFOS_DOS_BADGES,
  variaveisDosGlifos,
  variaveisDosIcones,
} from './iconesDoCartao';
import { converterData, type GrupoDaListagem, type PlanoDaListagem } from './operadora2';
import { SecoesDaAdministradora } from './SecaoDaAdministradora';
import type { ContextoDaAdesao } from '../funcoes/funcoes_adesao';

export interface BadgeDoGrupo {
  codigo: number;
  texto: string;
}

const badgesVistos = new WeakMap<GrupoDaListagem, BadgeDoGrupo[]>();

/** The badges of a group, in their order (worked out once per group). */
export function badgesDoGrupo(g: GrupoDaListagem): BadgeDoGrupo[] {
  const vistos = badgesVistos.get(g);
  if (vistos) return vistos;
  const badges: BadgeDoGrupo[] = [{ codigo: 0xf500, texto: g.textoDeVidas }];
  if (g.odonto) badges.push({ codigo: 0xf5c9, texto: 'Odonto' });
  if (g.dataFim !== 'false') badges.push({ codigo: 0xf253, texto: converterData(g.dataFim) });
  if (g.coparticipacao) {
    const p = g.porcentagemDeCoparticipacao;
    badges.push({ codigo: 0xf4c0, texto: p === '' ? 'Copart.' : `Copart. ${p}%` });
  }
  if (g.obstetricia) badges.push({ codigo: 0xf77c, texto: 'Obstetricia' });
  if (g.mei) badges.push({ codigo: 0xf508, texto: 'MEI' });
  if (g.reembolso) badges.push({ codigo: 0xf81d, texto: 'Reembolso' });
  if (g.compulsorio) badges.push({ codigo: 0xf46c, texto: 'Compulsório' });
  badgesVistos.set(g, badges);
  return badges;
}

/** The minimum-lives number of the lives text, when it is 2 or more. */
export function minimoDoGrupo(g: GrupoDaListagem): number | undefined {
  return g.minimoDeVidas >= 2 ? g.minimoDeVidas : undefined;
}

export interface ContextoDasLinhas {
  vidas: VidasDoCalculo;
  custoDoPlanoAtual: string;
  /** The check box changed to `marcar`. */
  aoAlternar: (
    grupo: GrupoDaListagem,
    plano: PlanoDaListagem,
    total: string,
    marcar: boolean,
  ) => void;
  aoAbrirDetalhes: (grupo: GrupoDaListagem, plano: PlanoDaListagem) => void;
  aoAbrirArtigoDeAgravo: () => void;
  /** Sets the card mark of the group at `indice` (the adhesion chips and ticks). */
  marcar?: (indice: number, marca: boolean) => void;
  /** The adhesion listing's sections. */
  adesao?: ContextoDaAdesao;
}

export interface CartaoDaOperadoraProps {
  grupo: GrupoDaListagem;
  /** The card's mark as last polled; undefined before the first poll. */
  marca: boolean | undefined;
  /** Ids of the ticked plans. */
  selecionados: ReadonlySet<IdDoPlano>;
  contexto: ContextoDasLinhas;
  /** Hidden by the search (kept, so its state stays). */
  oculto: boolean;
  /** Out of the search, its content not yet taken down: drawn hidden. */
  escondido?: boolean;
}

/** The container of the cards, which carries their style sheet (CartaoDaOperadora.css) and
 *  the theme's card colours as its variables. */
export function EstiloDosCartoes(props: {
  children: ReactNode;
  'data-testid'?: string;
  'data-vistos'?: number;
}) {
  const { cartao, cinzaDeIcone, fundoDeImagem, sobreCor } = useCoresDoQuelvo();
  const variaveis = useMemo(
    () =>
      ({
        '--cartao-borda': cartao.borda,
        '--cartao-badge': cartao.badge,
        '--cartao-selo': cartao.selo,
        '--cartao-fundo-do-logo': fundoDeImagem,
        '--cartao-minimo': cartao.minimo,
        '--cartao-risco': cartao.risco,
        ...variaveisDosGlifos(cinzaDeIcone, densidadeDaTela()),
        ...variaveisDosIcones({
          minimo: cartao.minimo,
          risco: cartao.risco,
          seta: cinzaDeIcone,
          marcado: sobreCor,
        }),
      }) as CSSProperties,
    [cartao, cinzaDeIcone, fundoDeImagem, sobreCor],
  );
  return <div className="lista-de-cartoes" style={variaveis} {...props} />;
}

/** The texts of the rehearsal card: each of the cards' text styles, with the letters they show. */
const TEXTOS_DO_ENSAIO = {
  badges: ['1 à 99', 'Odonto', '31/03/26', 'Copart. 10%', 'Obstetricia', 'MEI', 'Reembolso'],
  operadora: 'Ômega Saúde - ',
  grupo: 'Linha Quota Ágil',
} as const;

/**
 * One card's markup under the cards' style sheet, laid out but never seen (no test id, hidden
 * from assistive technology), drawn while the listing is awaited: the browser then creates the
 * cards' text faces and their icon images, which a cold first screenful of cards would wait for,
 * before the reply is there. It shows nothing of any reply.
 */
export function EnsaioDoCartao() {
  return (
    <div className="ensaio-dos-cartoes" aria-hidden>
      <EstiloDosCartoes>
        <section className="cartao ensaio">
          <div className="cabecalho">
            <div className="coluna">
              <div className="marquise">
                <div className="linha">
                  {TEXTOS_DO_ENSAIO.badges.map((texto, i) =>
                    GLIFOS_COMO_IMAGEM ? (
                      <span
                        key={texto}
                        className={`badge com-imagem g${(GLIFOS_DOS_BADGES[i] ?? 0).toString(16)}`}
                      >
                        {texto}
                      </span>
                    ) : (
                      <span key={texto} className="badge">
                        <span>{texto}</span>
                      </span>
                    ),
                  )}
                </div>
              </div>
              <div className="identidade">
                <div className="logo">
                  <span className="selo" />
                </div>
                <h3>
                  <span className="operadora">{TEXTOS_DO_ENSAIO.operadora}</span>
                  <span className="grupo">{TEXTOS_DO_ENSAIO.grupo}</span>
                </h3>
              </div>
              <div className="minimo">
                <span className="vidas">Mínimo 2 Vidas</span>
                <span className="risco">Risco de agravo</span>
              </div>
            </div>
            <span className="seta" />
          </div>
        </section>
      </EstiloDosCartoes>
    </div>
  );
}

/** A card (or a block of cards) off screen is not drawn (content-visibility), and its marquees
 *  stop there: its `data-fora` stops their animation (CartaoDaOperadora.css), so that the cards
 *  scrolled past keep no animation running. Set by the browser's report, never by a drawing. */
export function seguirOQueSeVe(secao: HTMLElement | null) {
  if (secao === null) return;
  const aoMudar = (e: Event) =>
    secao.toggleAttribute('data-fora', (e as Event & { skipped?: boolean }).skipped === true);
  secao.addEventListener('contentvisibilityautostatechange', aoMudar);
  return () => secao.removeEventListener('contentvisibilityautostatechange', aoMudar);
}

/** The title's paint is reported to the page's Element Timing observers (the benchmark's). */
const PINTURA_DO_TITULO: Record<string, string> = { elementtiming: 'cartao' };

/** A logo's address once checked: the cards of a listing share a few logos. */
const logosVistos = new Map<string, string | undefined>();
function logoSeguro(logo: string): string | undefined {
  if (!logosVistos.has(logo)) logosVistos.set(logo, enderecoSeguro(logo, 'imagem'));
  return logosVistos.get(logo);
}

function corDoTitulo(marca: boolean | undefined, c: CoresDoQuelvo['cartao']): string {
  if (marca === undefined) return c.tituloSemMarca;
  if (marca) return cores.amarelo;
  return c.titulo;
}

const NENHUM_SELECIONADO: ReadonlySet<IdDoPlano> = new Set();

export const CartaoDaOperadora = memo(function CartaoDaOperadora({
  grupo,
  marca,
  selecionados,
  contexto,
  oculto,
  escondido = false,
}: CartaoDaOperadoraProps) {
  // The state lives here, so that it stays while the search hides the card.
  const [aberto, setAberto] = useState(false);
  // The rows (and the opening animation) exist from the first opening on.
  const [jaAberto, setJaAberto] = useState(false);
  const alternar = useCallback(() => {
    setJaAberto(true);
    setAberto((x) => !x);
  }, []);
  if (oculto) return <div data-testid="grupo-oculto" style={{ display: 'none' }} />;

  return (
    <section
      ref={seguirOQueSeVe}
      className="cartao"
      hidden={escondido}
      data-testid="cartao-da-operadora"
      data-marcado={marca === true ? 'sim' : 'nao'}
      aria-label={`${grupo.nomeDaOperadora} - ${grupo.nomeDoGrupo}`}
    >
      <CorpoDoCartao
        grupo={grupo}
        marca={marca}
        // A closed card shows no tick: a tick elsewhere does not draw it again.
        selecionados={jaAberto ? selecionados : NENHUM_SELECIONADO}
        contexto={contexto}
        aberto={aberto}
        jaAberto={jaAberto}
        alternar={alternar}
      />
    </section>
  );
});

interface CorpoDoCartaoProps {
  grupo: GrupoDaListagem;
  marca: boolean | undefined;
  selecionados: ReadonlySet<IdDoPlano>;
  contexto: ContextoDasLinhas;
  aberto: boolean;
  jaAberto: boolean;
  alternar: () => void;
}

/** The card's header and rows: not drawn again when only the search's hiding changes. */
const CorpoDoCartao = memo(function CorpoDoCartao({
  grupo,
  marca,
  selecionados,
  contexto,
  aberto,
  jaAberto,
  alternar,
}: CorpoDoCartaoProps) {
  const idDoCorpo = useId();
  const minimo = minimoDoGrupo(grupo);
  const q = useCoresDoQuelvo();
  const cor = corDoTitulo(marca, q.cartao);
  return (
    <>
      <div
        className="cabecalho"
        role="button"
        tabIndex={0}
        aria-expanded={aberto}
        aria-controls={idDoCorpo}
        onClick={alternar}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          alternar();
        }}
      >
        <div className="coluna">
          <Marquise>
            {badgesDoGrupo(grupo).map((b) =>
              GLIFOS_COMO_IMAGEM ? (
                <span key={b.codigo} className={`badge com-imagem g${b.codigo.toString(16)}`}>
                  {b.texto}
                </span>
              ) : (
                <span key={b.codigo} className="badge">
                  <Glifo codigo={b.codigo} tamanho={9} cor={q.cinzaDeIcone} />
                  <span>{b.texto}</span>
                </span>
              ),
            )}
          </Marquise>
          <div className="identidade">
            <div className="logo">
              <img src={logoSeguro(grupo.logo)} alt="" loading="lazy" />
              {marca === true && <span className="selo" data-testid="selo-marcado" />}
            </div>
            <h3 data-testid="titulo-do-grupo" {...PINTURA_DO_TITULO} style={{ color: cor }}>
              <span className="operadora">{`${grupo.nomeDaOperadora} - `}</span>
              <span className="grupo">{grupo.nomeDoGrupo}</span>
            </h3>
          </div>
          {minimo !== undefined && (
            <div className="minimo">
              <span className="vidas">{`Mínimo ${minimo} Vidas`}</span>
              {grupo.possuiAgravo && <span className="risco">Risco de agravo</span>}
            </div>
          )}
        </div>
        <span className="seta" aria-hidden data-aberto={aberto ? 'sim' : 'nao'} />
      </div>
      {jaAberto && (
        <Collapse in={aberto} appear timeout={200} unmountOnExit id={idDoCorpo}>
          {grupo.administradoras ? (
            <SecoesDaAdministradora grupo={grupo} contexto={contexto} />
          ) : (
            grupo.planos.map((plano) => (
              <LinhaDoPlano
                key={plano.id}
                grupo={grupo}
                plano={plano}
                marcado={selecionados.has(plano.id)}
                contexto={contexto}
              />
            ))
          )}
        </Collapse>
      )}
    </>
  );
});

interface LinhaDoPlanoProps {
  grupo: GrupoDaListagem;
  plano: PlanoDaListagem;
  marcado: boolean;
  contexto: ContextoDasLinhas;
}

export const LinhaDoPlano = memo(function LinhaDoPlano({
  grupo,
  plano,
  marcado,
  contexto,
}: LinhaDoPlanoProps) {
  const { vidas, custoDoPlanoAtual } = contexto;
  const q = useCoresDoQuelvo();
  const preco = precoDoPlano(plano.valores, vidas);
  const total = preco?.total;
  const economia = total === undefined ? undefined : economiaDoPlano(custoDoPlanoAtual, total);
  const regra = regraDeAgravo(plano.regras);
  const dental = vidas.tipoDePlano === 'o';
  const idDoRotulo = useId();

  return (
    <Box
      data-testid="linha-do-plano"
      data-plano={plano.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderTop: `0.5px solid ${q.cartao.borda}`,
        pl: 1,
        py: 0.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={idDoRotulo} sx={{ fontSize: 12 }}>
          {plano.nome}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography
            data-testid="preco-do-plano"
            sx={{ fontSize: 12, color: q.cartao.preco, fontWeight: 500 }}
          >
            {total === undefined ? 'R$ --' : `R$ ${total}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {economia && (
              <DicaDeEconomia
                economia={economia}
                custoDoPlanoAtual={custoDoPlanoAtual}
                cor={q.cartao.economia}
              />
            )}
            {regra !== undefined && (
              <DicaDeAgravo
                regra={regra}
                aoAbrirArtigo={contexto.aoAbrirArtigoDeAgravo}
                cor={q.vermelho}
              />
            )}
            <BotaoDeDetalhes
              aoAbrir={() => contexto.aoAbrirDetalhes(grupo, plano)}
              cor={q.cinzaDeIcone}
            />
            {total !== undefined && (
              <DicaDeComposicao
                total={total}
                linhas={preco?.linhas}
                dental={dental}
                cor={q.cinzaDeIcone}
              />
            )}
          </Box>
        </Box>
      </Box>
      <Checkbox
        checked={marcado}
        disabled={total === undefined}
        onChange={(_e, marcar) => {
          if (total !== undefined) contexto.aoAlternar(grupo, plano, total, marcar);
        }}
        slotProps={{ input: { 'aria-labelledby': idDoRotulo } }}
        sx={{ '&.Mui-checked': { color: cores.amarelo } }}
      />
    </Box>
  );
});
