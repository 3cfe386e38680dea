// The body of an adhesion card: one expandable section per administrator, with its entity chips
// (one chosen per section), a divider and its plan rows, priced from the adhesion bands. Only a
// plan that the section's entity admits can be ticked; the choices live with the screen.
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { cores } from '../constants';
import {
  admitido,
  idDaSecao,
  MSG_NAO_ESQUECA,
  MSG_NAO_PERTENCE,
  MSG_PRECISA_DE_ENTIDADE,
  precoDeAdesao,
  type ContextoDaAdesao,
} from '../funcoes/funcoes_adesao';
import { economiaDoPlano, regraDeAgravo, type VidasDoCalculo } from '../funcoes/funcoes_operadora';
import { useCoresDoQuelvo } from '../tema';
import { useThemeState } from '../ThemeState';
import {
  BotaoDeDetalhes,
  DicaDeAgravo,
  DicaDeComposicao,
  DicaDeEconomia,
} from './controlesDaLinha';
import type { AdministradoraDoGrupo, GrupoDaListagem, PlanoDeAdesao } from './operadora2';

/** What the sections take of the card's context. */
export interface ContextoDasSecoes {
  /**
   * Used for the price of each row; its tipoDePlano also decides whether the price breakdown is
   * the dental one.
   */
  vidas: VidasDoCalculo;
  custoDoPlanoAtual: string;
  aoAbrirArtigoDeAgravo: () => void;
  /** Sets the card mark of the group at `indice` (latest event wins). */
  marcar?: (indice: number, marca: boolean) => void;
  /**
   * Holds the chosen entities and ticked plans along with the handlers that change them. Without
   * it no section is drawn.
   */
  adesao?: ContextoDaAdesao;
}

/**
 * Needs both the adhesion context and the group's administrators; if either is absent the card
 * body stays empty. Checking here lets the sections below take adesao as a required prop.
 */
export function SecoesDaAdministradora({
  grupo,
  contexto,
}: {
  grupo: GrupoDaListagem;
  contexto: ContextoDasSecoes;
}) {
  const { adesao } = contexto;
  if (!adesao || !grupo.administradoras) return null;
  return (
    <>
      {grupo.administradoras.map((secao) => (
        <SecaoDaAdministradora
          key={secao.administradora.id}
          grupo={grupo}
          secao={secao}
          contexto={contexto}
          adesao={adesao}
        />
      ))}
    </>
  );
}

/**
 * The open state is local, but the entity and the ticks are read from adesao.estado, so they do
 * not depend on this section staying mounted. Rows stay in the tree while the section is closed,
 * since Collapse only hides them.
 */
function SecaoDaAdministradora({
  grupo,
  secao,
  contexto,
  adesao,
}: {
  grupo: GrupoDaListagem;
  secao: AdministradoraDoGrupo;
  contexto: ContextoDasSecoes;
  adesao: ContextoDaAdesao;
}) {
  const [aberta, setAberta] = useState(false);
  const idDoCorpo = useId();
  const q = useCoresDoQuelvo();
  // Combines the group's index with the administrator's id, so the same administrator in two cards
  // has a separate entity choice in each.
  const id = idDaSecao(grupo.indice, secao.administradora.id);
  const escolhida = adesao.estado.entidades.get(id);
  // Rows ticked or unticked here: their tick, not their admission, is what they mark.
  const tocadas = useRef(new Set<string>());

  // The rows are built when the section is shown and after a chip tap: each sets the card's
  // mark to its state in turn, so the last row decides.
  const { estado } = adesao;
  const idDaEscolhida = escolhida?.id;
  const { marcar } = contexto;
  // Runs when the section opens and when the chosen entity changes, but does nothing while closed
  // or without plans. It runs after the chip's own handler, so on an entity change the mark
  // computed here replaces the one set there.
  useEffect(() => {
    if (!aberta || secao.planos.length === 0) return;
    const ultima = secao.planos[secao.planos.length - 1];
    if (!ultima) return;
    // Only the last plan needs looking at, as it would overwrite the others. Say the last of three
    // rows was never touched: its admission under the chosen entity becomes the mark. If it was
    // ticked and then unticked here, the mark is false even though the entity admits it. A tick
    // held by another section does not count either.
    const estadoDaLinha = tocadas.current.has(ultima.id)
      ? estado.marcas.get(ultima.id)?.secao === id
      : admitido(estado, id, ultima.entidades);
    marcar?.(grupo.indice, estadoDaLinha);
    // Only a showing or a chip tap builds the rows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aberta, idDaEscolhida]);

  return (
    <Box data-testid="secao-da-administradora" sx={{ borderTop: `0.5px solid ${q.cartao.borda}` }}>
      <ButtonBase
        aria-expanded={aberta}
        aria-controls={idDoCorpo}
        onClick={() => setAberta((a) => !a)}
        sx={{ width: '100%', justifyContent: 'space-between', px: 1, py: 1 }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{secao.administradora.nome}</Typography>
        <Box
          component="svg"
          viewBox="0 0 24 24"
          aria-hidden
          sx={{
            width: 20,
            height: 20,
            color: q.cinzaDeIcone,
            fill: 'currentColor',
            transition: 'transform 200ms ease',
            transform: aberta ? 'rotate(90deg)' : 'none',
          }}
        >
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </Box>
      </ButtonBase>
      <Collapse in={aberta} timeout={200} easing="ease" id={idDoCorpo}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 10px', px: 1, pb: 1 }}>
          {secao.entidades.map((entidade) => {
            // Compared by id with the section's single choice, so at most one entity id is marked
            // in a section.
            const marcada = escolhida?.id === entidade.id;
            return (
              <ChipDaEntidade
                key={entidade.id}
                nome={entidade.nome}
                marcada={marcada}
                aoAlternar={() => {
                  // The toggle runs first because its result is the mark for the card. If it also
                  // changes the chosen entity, the effect above runs afterwards and settles the
                  // mark from the last row.
                  const agora = adesao.aoAlternarEntidade(id, entidade);
                  contexto.marcar?.(grupo.indice, agora);
                }}
                aoListar={() => adesao.aoListarProfissoes(entidade.id)}
              />
            );
          })}
        </Box>
        <Divider />
        {secao.planos.map((plano) => (
          <LinhaDeAdesao
            key={plano.id}
            grupo={grupo}
            secao={secao}
            plano={plano}
            contexto={contexto}
            adesao={adesao}
            aoTocar={() => tocadas.current.add(plano.id)}
          />
        ))}
      </Collapse>
    </Box>
  );
}

/**
 * Two separate buttons side by side: the first toggles the entity and the second opens its
 * professions, so asking for the list does not change the choice. The tick is drawn by hand, and
 * role and aria-checked tell assistive technology that it is a checkbox.
 */
function ChipDaEntidade({
  nome,
  marcada,
  aoAlternar,
  aoListar,
}: {
  nome: string;
  marcada: boolean;
  aoAlternar: () => void;
  aoListar: () => void;
}) {
  const { isDarkMode } = useThemeState();
  const corDoNome = marcada
    ? cores.amarelo
    : isDarkMode
      ? 'rgba(255,255,255,0.7)'
      : 'rgba(0,0,0,0.87)';
  return (
    <Box data-testid="chip-da-entidade" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <ButtonBase
        role="checkbox"
        aria-checked={marcada}
        onClick={aoAlternar}
        sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', py: 0.5 }}
      >
        <Box
          component="span"
          aria-hidden
          sx={{
            width: 10,
            height: 10,
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: marcada ? cores.amarelo : '#fff',
            border: marcada ? 'none' : `0.5px solid ${isDarkMode ? '#fff' : '#616161'}`,
            borderRadius: '2px',
          }}
        >
          {marcada && (
            <svg width={9} height={9} viewBox="0 0 24 24" aria-hidden>
              <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
            </svg>
          )}
        </Box>
        <Typography component="span" sx={{ fontSize: 11, color: corDoNome }}>
          {nome}
        </Typography>
      </ButtonBase>
      <IconButton
        size="small"
        aria-label={`Profissões de ${nome}`}
        onClick={aoListar}
        sx={{ p: '2px' }}
      >
        <FormatListBulletedIcon sx={{ fontSize: 14, color: 'grey.500' }} />
      </IconButton>
    </Box>
  );
}

/**
 * Derives everything it shows from the shared state on each render and keeps none itself.
 * Admission, price and tick are independent: a row may be admitted but have no price, or be ticked
 * although the present entity does not admit it.
 */
function LinhaDeAdesao({
  grupo,
  secao,
  plano,
  contexto,
  adesao,
  aoTocar,
}: {
  grupo: GrupoDaListagem;
  secao: AdministradoraDoGrupo;
  plano: PlanoDeAdesao;
  contexto: ContextoDasSecoes;
  adesao: ContextoDaAdesao;
  /** The row was ticked or unticked. */
  aoTocar: () => void;
}) {
  const q = useCoresDoQuelvo();
  const { isDarkMode } = useThemeState();
  const idDoRotulo = useId();
  const id = idDaSecao(grupo.indice, secao.administradora.id);
  const entidade = adesao.estado.entidades.get(id);
  const admite = admitido(adesao.estado, id, plano.entidades);
  // Ticks are stored by plan id together with the section that made them. A plan listed in two
  // sections therefore appears ticked only in the one where it was chosen.
  const marcado = adesao.estado.marcas.get(plano.id)?.secao === id;
  // Undefined when no price can be given for these lives. The row then shows "R$ --", cannot be
  // newly ticked and has neither savings nor breakdown.
  const preco = precoDeAdesao(plano.valores, contexto.vidas);
  const total = preco?.total;
  const economia =
    total === undefined ? undefined : economiaDoPlano(contexto.custoDoPlanoAtual, total);
  // The hint is limited to admitted plans, so a refused row shows none even when it has rules.
  const regra = admite ? regraDeAgravo(plano.regras) : undefined;
  const dental = contexto.vidas.tipoDePlano === 'o';
  // A plan ticked under an earlier entity keeps its tick and can only be unticked.
  const podeMarcar = admite && total !== undefined;
  const habilitado = marcado || podeMarcar;

  // Shared by the checkbox and the row. The order matters: record the touch, change the shared
  // state, clear the card that lost its choice, then mark this one.
  const alternar = (marcar: boolean) => {
    if (marcar && !podeMarcar) return;
    // Unticking a row that this section has not ticked would otherwise remove nothing of its own
    // and still change the card's mark.
    if (!marcar && !marcado) return;
    // Noted in a ref, which causes no redraw; the section reads it the next time its effect runs.
    aoTocar();
    // The empty fallback can only be reached when unticking, since ticking has already required a
    // total.
    const saiu = adesao.aoAlternarPlano(grupo, secao, plano, total ?? '', marcar);
    // The returned id starts with a group index up to the "|": for "2|7" the slice gives "2" and
    // card 2 loses its mark. This comes before the next line so that, if the id belongs to this
    // same card, the mark set there wins.
    if (saiu !== undefined) contexto.marcar?.(Number(saiu.slice(0, saiu.indexOf('|'))), false);
    contexto.marcar?.(grupo.indice, marcar);
    // Reminds the user about the entity only when a plan was unticked in a section that has none
    // chosen.
    if (!marcar && !entidade) adesao.aoAvisar(MSG_NAO_ESQUECA);
  };

  // Lets a tap anywhere on the row act like the checkbox, and explains a refusal that the disabled
  // checkbox cannot.
  const aoTocarNaLinha = () => {
    if (habilitado) {
      if (marcado || podeMarcar) alternar(!marcado);
      return;
    }
    // The message depends on whether an entity is chosen: with one, the plan does not belong to
    // it; without one, an entity is needed first. An admitted plan that merely lacks a price gives
    // no message.
    if (!admite) adesao.aoAvisar(entidade ? MSG_NAO_PERTENCE : MSG_PRECISA_DE_ENTIDADE);
  };

  // Admitted: blue in the light theme, brand yellow in the dark; refused: brand yellow.
  const corDoPreco = admite && !isDarkMode ? '#1565C0' : cores.amarelo;
  // Follows admission and not the tick, so a plan kept from an earlier entity already looks
  // refused while it is still ticked.
  const corDaCalculadora = admite ? q.cinzaDeIcone : isDarkMode ? '#616161' : '#bdbdbd';
  const corDaEconomia = admite ? q.cartao.economia : '#f8bbd0';

  // The icons and the checkbox stop their clicks from reaching the row. Without that, opening a
  // hint would also toggle the plan, and a click on the checkbox would be handled twice, once by
  // onChange and once by the row.
  return (
    <Box
      data-testid="linha-de-adesao"
      data-plano={plano.id}
      data-admitido={admite ? 'sim' : 'nao'}
      onClick={aoTocarNaLinha}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${q.cartao.borda}`,
        pl: 1,
        py: 0.5,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={idDoRotulo} sx={{ fontSize: 12 }}>
          {plano.nome}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography
            data-testid="preco-do-plano"
            sx={{ fontSize: 12, color: corDoPreco, fontWeight: 500 }}
          >
            {total === undefined ? 'R$ --' : `R$ ${total}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }} onClick={(e) => e.stopPropagation()}>
            {economia && (
              <DicaDeEconomia
                economia={economia}
                custoDoPlanoAtual={contexto.custoDoPlanoAtual}
                cor={corDaEconomia}
              />
            )}
            {regra !== undefined && (
              <DicaDeAgravo
                regra={regra}
                aoAbrirArtigo={contexto.aoAbrirArtigoDeAgravo}
                cor={q.vermelho}
              />
            )}
            {admite && entidade && (
              <BotaoDeDetalhes
                aoAbrir={() => adesao.aoAbrirDetalhes(grupo, plano, secao.administradora, entidade)}
                cor={q.cinzaDeIcone}
              />
            )}
            {total !== undefined && (
              <DicaDeComposicao
                total={total}
                linhas={preco?.linhas}
                dental={dental}
                cor={corDaCalculadora}
              />
            )}
          </Box>
        </Box>
      </Box>
      <Checkbox
        checked={marcado}
        disabled={!habilitado}
        onClick={(e) => e.stopPropagation()}
        onChange={(_e, marcar) => alternar(marcar)}
        slotProps={{ input: { 'aria-labelledby': idDoRotulo } }}
        sx={{ '&.Mui-checked': { color: cores.amarelo } }}
      />
    </Box>
  );
}
