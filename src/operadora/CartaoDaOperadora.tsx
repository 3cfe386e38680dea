// One card per operator product group: badges, logo and title, the minimum-lives line and,
// when opened, one row per plan with its monthly total for the client's lives.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useState, type CSSProperties, type ReactNode } from 'react';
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
import { Glifo } from './Glifo';
import { Marquise } from './Marquise';
import './CartaoDaOperadora.css';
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
export function EstiloDosCartoes(props: { children: ReactNode; 'data-testid'?: string }) {
  const { cartao, cinzaDeIcone, fundoDeImagem } = useCoresDoQuelvo();
  const variaveis = {
    '--cartao-borda': cartao.borda,
    '--cartao-badge': cartao.badge,
    '--cartao-selo': cartao.selo,
    '--cartao-fundo-do-logo': fundoDeImagem,
    '--cartao-seta': cinzaDeIcone,
  } as CSSProperties;
  return <div className="lista-de-cartoes" style={variaveis} {...props} />;
}

/** A Material icon drawn as a bare SVG (no styled component per icon). */
function Icone({
  tamanho,
  cor,
  className,
  children,
  ...resto
}: {
  tamanho: number;
  cor?: string;
  className?: string;
  children: ReactNode;
  'data-aberto'?: string;
  'data-testid'?: string;
}) {
  return (
    <svg
      className={className === undefined ? 'icone' : `icone ${className}`}
      width={tamanho}
      height={tamanho}
      viewBox="0 0 24 24"
      aria-hidden
      focusable={false}
      style={cor === undefined ? undefined : { color: cor }}
      {...resto}
    >
      {children}
    </svg>
  );
}

/** The title's paint is reported to the page's Element Timing observers (the benchmark's). */
const PINTURA_DO_TITULO: Record<string, string> = { elementtiming: 'cartao' };

function corDoTitulo(marca: boolean | undefined, c: CoresDoQuelvo['cartao']): string {
  if (marca === undefined) return c.tituloSemMarca;
  if (marca) return cores.amarelo;
  return c.titulo;
}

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
      className="cartao"
      hidden={escondido}
      data-testid="cartao-da-operadora"
      data-marcado={marca === true ? 'sim' : 'nao'}
      aria-label={`${grupo.nomeDaOperadora} - ${grupo.nomeDoGrupo}`}
    >
      <CorpoDoCartao
        grupo={grupo}
        marca={marca}
        selecionados={selecionados}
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
            {badgesDoGrupo(grupo).map((b) => (
              <span key={b.codigo} className="badge">
                <Glifo codigo={b.codigo} tamanho={9} cor={q.cinzaDeIcone} />
                <span>{b.texto}</span>
              </span>
            ))}
          </Marquise>
          <div className="identidade">
            <div className="logo">
              <img src={enderecoSeguro(grupo.logo, 'imagem')} alt="" loading="lazy" />
              {marca === true && (
                <span className="selo" data-testid="selo-marcado">
                  <Icone tamanho={10} cor={q.sobreCor}>
                    <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                  </Icone>
                </span>
              )}
            </div>
            <h3 data-testid="titulo-do-grupo" {...PINTURA_DO_TITULO} style={{ color: cor }}>
              <span className="operadora">{`${grupo.nomeDaOperadora} - `}</span>
              <span className="grupo">{grupo.nomeDoGrupo}</span>
            </h3>
          </div>
          {minimo !== undefined && (
            <div className="minimo">
              <Icone tamanho={9} cor={q.cartao.minimo}>
                <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z" />
              </Icone>
              <span style={{ color: q.cartao.minimo }}>{`Mínimo ${minimo} Vidas`}</span>
              {grupo.possuiAgravo && (
                <>
                  <Icone tamanho={9} cor={q.cartao.risco} className="aviso">
                    <path d="M12 5.99 19.53 19H4.47zM12 2 1 21h22z" />
                    <path d="M13 16h-2v2h2zm0-6h-2v5h2z" />
                  </Icone>
                  <span style={{ color: q.cartao.risco }}>Risco de agravo</span>
                </>
              )}
            </div>
          )}
        </div>
        <Icone tamanho={24} className="seta" data-aberto={aberto ? 'sim' : 'nao'}>
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </Icone>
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
