// One card per operator product group: badges, logo and title, the minimum-lives line and,
// when opened, one row per plan with its monthly total for the client's lives.
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoIcon from '@mui/icons-material/Info';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { memo, useId, useState } from 'react';
import { cores } from '../constants';
import {
  economiaDoPlano,
  precoDoPlano,
  regraDeAgravo,
  type VidasDoCalculo,
} from '../funcoes/funcoes_operadora';
import { Dica } from './Dica';
import { Glifo } from './Glifo';
import { Marquise } from './Marquise';
import { converterData, type GrupoDaListagem, type PlanoDaListagem } from './operadora2';

const VERMELHO = '#F44336';
const LARANJA = '#FF9800';
const ROSA = '#E91E63';
const INDIGO = '#3F51B5';

export interface BadgeDoGrupo {
  codigo: number;
  texto: string;
}

/** The badges of a group, in their order. */
export function badgesDoGrupo(g: GrupoDaListagem): BadgeDoGrupo[] {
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
  return badges;
}

/** The minimum-lives number of the lives text, when it is 2 or more. */
export function minimoDoGrupo(g: GrupoDaListagem): number | undefined {
  return g.minimoDeVidas >= 2 ? g.minimoDeVidas : undefined;
}

export interface ContextoDasLinhas {
  vidas: VidasDoCalculo;
  custoDoPlanoAtual: string;
  escuro: boolean;
  /** The check box changed to `marcar`. */
  aoAlternar: (
    grupo: GrupoDaListagem,
    plano: PlanoDaListagem,
    total: string,
    marcar: boolean,
  ) => void;
  aoAbrirDetalhes: (grupo: GrupoDaListagem, plano: PlanoDaListagem) => void;
  aoAbrirArtigoDeAgravo: () => void;
}

export interface CartaoDaOperadoraProps {
  grupo: GrupoDaListagem;
  /** The card's mark as last polled; undefined before the first poll. */
  marca: boolean | undefined;
  /** Ids of the ticked plans. */
  selecionados: ReadonlySet<number>;
  contexto: ContextoDasLinhas;
  /** Hidden by the search (kept, so its state stays). */
  oculto: boolean;
}

/** One style sheet for every card (per-element styles would be computed for each card). */
const Cartao = styled('section')({
  borderTop: '0.5px solid #E0E0E0',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 110px',
  '&[data-escuro="sim"]': { borderTopColor: 'rgba(255,255,255,0.24)' },
  '& .cabecalho': {
    display: 'flex',
    width: '100%',
    alignItems: 'center',
    padding: '8px 0',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '& .coluna': { flex: 1, minWidth: 0 },
  '& .badge': {
    display: 'inline-flex',
    alignItems: 'center',
    marginRight: 13,
    color: '#757575',
    fontSize: 9,
    '& > span': { marginLeft: 5 },
  },
  '& .identidade': { display: 'flex', alignItems: 'center', marginTop: 4 },
  '& .logo': {
    position: 'relative',
    width: 50,
    height: 50,
    flexShrink: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    '& img': { width: 50, height: 50, borderRadius: 10, objectFit: 'contain', display: 'block' },
  },
  '& .selo': {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 5,
    backgroundColor: INDIGO,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& h3': { margin: '0 0 0 10px', fontSize: 14, lineHeight: 1.3, fontWeight: 400 },
  '& .operadora': { fontWeight: 600 },
  '& .grupo': { fontWeight: 300 },
  '& .minimo': {
    display: 'flex',
    alignItems: 'center',
    marginTop: 4,
    fontSize: 9,
    '& > span': { marginLeft: 3 },
  },
  '& .seta': { color: '#9E9E9E', transition: 'transform 200ms ease-in-out' },
  '& .seta[data-aberto="sim"]': { transform: 'rotate(90deg)' },
});

function corDoTitulo(marca: boolean | undefined, escuro: boolean): string {
  if (marca === undefined) return '#757575';
  if (marca) return cores.amarelo;
  return escuro ? '#FFFFFF' : '#616161';
}

export const CartaoDaOperadora = memo(function CartaoDaOperadora({
  grupo,
  marca,
  selecionados,
  contexto,
  oculto,
}: CartaoDaOperadoraProps) {
  const [aberto, setAberto] = useState(false);
  const idDoCorpo = useId();
  const { escuro } = contexto;
  const minimo = minimoDoGrupo(grupo);
  const cor = corDoTitulo(marca, escuro);

  if (oculto) return <div data-testid="grupo-oculto" style={{ display: 'none' }} />;

  const alternar = () => setAberto((x) => !x);
  return (
    <Cartao
      data-testid="cartao-da-operadora"
      data-marcado={marca === true ? 'sim' : 'nao'}
      data-escuro={escuro ? 'sim' : 'nao'}
      aria-label={`${grupo.nomeDaOperadora} - ${grupo.nomeDoGrupo}`}
    >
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
                <Glifo codigo={b.codigo} tamanho={9} cor="#9E9E9E" />
                <span>{b.texto}</span>
              </span>
            ))}
          </Marquise>
          <div className="identidade">
            <div className="logo">
              <img src={grupo.logo} alt="" loading="lazy" />
              {marca === true && (
                <span className="selo" data-testid="selo-marcado">
                  <CheckIcon sx={{ fontSize: 10, color: '#FFFFFF' }} />
                </span>
              )}
            </div>
            <h3 data-testid="titulo-do-grupo" style={{ color: cor }}>
              <span className="operadora">{`${grupo.nomeDaOperadora} - `}</span>
              <span className="grupo">{grupo.nomeDoGrupo}</span>
            </h3>
          </div>
          {minimo !== undefined && (
            <div className="minimo">
              <InfoIcon sx={{ fontSize: 9, color: LARANJA }} />
              <span style={{ color: LARANJA }}>{`Mínimo ${minimo} Vidas`}</span>
              {grupo.possuiAgravo && (
                <>
                  <WarningAmberIcon sx={{ fontSize: 9, color: VERMELHO, ml: 1 }} />
                  <span style={{ color: VERMELHO }}>Risco de agravo</span>
                </>
              )}
            </div>
          )}
        </div>
        <ChevronRightIcon className="seta" data-aberto={aberto ? 'sim' : 'nao'} />
      </div>
      <Collapse in={aberto} timeout={200} unmountOnExit id={idDoCorpo}>
        {grupo.planos.length === 0 && grupo.qtdDePlanos > 0 ? (
          <Typography sx={{ fontSize: 12, color: 'grey.600', p: 1 }}>
            {/* The adhesion blocks of a group are drawn by the adhesion listing. */}
            Planos por adesão
          </Typography>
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
    </Cartao>
  );
});

interface LinhaDoPlanoProps {
  grupo: GrupoDaListagem;
  plano: PlanoDaListagem;
  marcado: boolean;
  contexto: ContextoDasLinhas;
}

const CAIXA_DE_CONTROLE = {
  width: 30,
  height: 17,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const LinhaDoPlano = memo(function LinhaDoPlano({
  grupo,
  plano,
  marcado,
  contexto,
}: LinhaDoPlanoProps) {
  const { vidas, custoDoPlanoAtual, escuro } = contexto;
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
        borderTop: `0.5px solid ${escuro ? 'rgba(255,255,255,0.24)' : '#E0E0E0'}`,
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
            sx={{ fontSize: 12, color: escuro ? '#6791B4' : cores.amarelo, fontWeight: 500 }}
          >
            {total === undefined ? 'R$ --' : `R$ ${total}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {economia && (
              <Dica
                posicao="top"
                rotulo="Economia"
                conteudo={
                  <Box data-testid="dica-de-economia">
                    <Box sx={{ fontWeight: 700 }}>Custo do plano atual:</Box>
                    <Box>{`R$ ${custoDoPlanoAtual}`}</Box>
                    <Box sx={{ height: 8 }} />
                    <Box sx={{ fontWeight: 700 }}>Valor da economia:</Box>
                    <Box>{`Mensal: R$ ${economia.mensal}`}</Box>
                    <Box>{`Anual: R$ ${economia.anual}`}</Box>
                  </Box>
                }
              >
                <Box
                  component="span"
                  sx={{ display: 'inline-flex', alignItems: 'center', color: ROSA, fontSize: 8 }}
                >
                  <Glifo codigo={0xf4d3} tamanho={9} cor={ROSA} />
                  <Box component="span" sx={{ ml: '3px' }}>
                    {`Economia: R$ ${economia.mensal}`}
                  </Box>
                </Box>
              </Dica>
            )}
            {regra !== undefined && (
              <Dica
                posicao="left"
                rotulo="Regra de Agravo"
                conteudo={
                  <Box data-testid="dica-de-agravo">
                    <Box sx={{ fontWeight: 700 }}>Regra de Agravo:</Box>
                    <Box>{regra}</Box>
                    <Box sx={{ height: 10 }} />
                    <Link
                      component="button"
                      type="button"
                      underline="hover"
                      onClick={(e) => {
                        e.stopPropagation();
                        contexto.aoAbrirArtigoDeAgravo();
                      }}
                      sx={{
                        fontSize: 12,
                        fontWeight: 300,
                        color: 'inherit',
                        display: 'inline-flex',
                        alignItems: 'center',
                      }}
                    >
                      Saiba mais
                      <OpenInNewIcon sx={{ fontSize: 12, ml: '3px' }} />
                    </Link>
                  </Box>
                }
              >
                <Box component="span" sx={CAIXA_DE_CONTROLE}>
                  <Glifo codigo={0xf071} tamanho={15} cor={VERMELHO} />
                </Box>
              </Dica>
            )}
            <ButtonBase
              aria-label="Detalhes do plano"
              onClick={(e) => {
                e.stopPropagation();
                contexto.aoAbrirDetalhes(grupo, plano);
              }}
              sx={CAIXA_DE_CONTROLE}
            >
              <Glifo codigo={0xf002} tamanho={15} cor="#9E9E9E" />
            </ButtonBase>
            {total !== undefined && (
              <Dica
                posicao="left"
                rotulo="Composição do valor"
                conteudo={
                  <Box data-testid="dica-de-composicao">
                    <Box>{`Total + IOF: R$ ${total}`}</Box>
                    {!dental && (
                      <>
                        <Divider sx={{ my: 0.5 }} />
                        {preco?.linhas.map((l) => (
                          <Box key={l.rotulo}>{`${l.rotulo}: R$ ${l.preco} x ${l.vidas}`}</Box>
                        ))}
                      </>
                    )}
                  </Box>
                }
              >
                <Box component="span" sx={CAIXA_DE_CONTROLE}>
                  <Glifo codigo={0xf1ec} tamanho={15} cor="#9E9E9E" />
                </Box>
              </Dica>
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
