// The controls at the end of a plan row, shared by the ordinary rows and the adhesion rows: the
// saving bubble, the surcharge rule with its article, the details magnifier and the breakdown
// of the total.
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { Dica } from './Dica';
import { Glifo } from './Glifo';

/**
 * Shared by the surcharge, details and breakdown controls, so their icons sit centred in boxes of
 * one size and line up from row to row. The saving control does not use it, because it shows text
 * beside its icon.
 */
export const CAIXA_DE_CONTROLE = {
  width: 30,
  height: 17,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function DicaDeEconomia({
  economia,
  custoDoPlanoAtual,
  cor,
}: {
  /**
   * Both amounts arrive as finished text. The component only puts "R$ " in front, so the caller
   * decides decimals and separators.
   */
  economia: { mensal: string; anual: string };
  custoDoPlanoAtual: string;
  cor: string;
}) {
  // The monthly amount appears in the label, in the bubble and in the visible text, while the
  // yearly amount and the current cost are shown in the bubble alone.
  return (
    <Dica
      posicao="top"
      rotulo={`Economia: R$ ${economia.mensal}`}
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
        sx={{ display: 'inline-flex', alignItems: 'center', color: cor, fontSize: 8 }}
      >
        <Glifo codigo={0xf4d3} tamanho={9} cor={cor} />
        <Box component="span" sx={{ ml: '3px' }}>
          {`Economia: R$ ${economia.mensal}`}
        </Box>
      </Box>
    </Dica>
  );
}

/**
 * Opening the article is left to the caller through `aoAbrirArtigo`, so this control needs no
 * access to the route stack.
 */
export function DicaDeAgravo({
  regra,
  aoAbrirArtigo,
  cor,
}: {
  regra: string;
  aoAbrirArtigo: () => void;
  cor: string;
}) {
  return (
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
              // The bubble lives in a portal, but its clicks still reach the row beneath.
              e.stopPropagation();
              aoAbrirArtigo();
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
        <Glifo codigo={0xf071} tamanho={15} cor={cor} />
      </Box>
    </Dica>
  );
}

export function BotaoDeDetalhes({ aoAbrir, cor }: { aoAbrir: () => void; cor: string }) {
  return (
    <ButtonBase
      aria-label="Detalhes do plano"
      onClick={(e) => {
        // The button sits inside a row, so without this the click would bubble on to the row's own
        // click handling as well as opening the details.
        e.stopPropagation();
        aoAbrir();
      }}
      sx={CAIXA_DE_CONTROLE}
    >
      <Glifo codigo={0xf002} tamanho={15} cor={cor} />
    </ButtonBase>
  );
}

/**
 * One line of the breakdown. `rotulo` also serves as the React key, so it must be unique within a
 * list. Price and lives are printed, not multiplied: "19-23", "100,00" and 2 give "19-23: R$
 * 100,00 x 2".
 */
export interface LinhaDaComposicao {
  rotulo: string;
  preco: string;
  vidas: number | string;
}

/** The breakdown of a total: "Total + IOF", then each band's price and lives (health only). */
export function DicaDeComposicao({
  total,
  linhas,
  dental,
  cor,
}: {
  /**
   * Shown as received. It is not summed from `linhas`, so the caller must keep the two in
   * agreement.
   */
  total: string;
  /**
   * When undefined or empty, a health plan's bubble still shows the total and the divider, with no
   * lines below.
   */
  linhas: readonly LinhaDaComposicao[] | undefined;
  /**
   * True hides the divider and the lines even when `linhas` holds some.
   */
  dental: boolean;
  cor: string;
}) {
  return (
    <Dica
      posicao="left"
      rotulo="Composição do valor"
      conteudo={
        <Box data-testid="dica-de-composicao">
          <Box>{`Total + IOF: R$ ${total}`}</Box>
          {!dental && (
            <>
              <Divider sx={{ my: 0.5 }} />
              {linhas?.map((l) => (
                <Box key={l.rotulo}>{`${l.rotulo}: R$ ${l.preco} x ${l.vidas}`}</Box>
              ))}
            </>
          )}
        </Box>
      }
    >
      <Box component="span" sx={CAIXA_DE_CONTROLE}>
        <Glifo codigo={0xf1ec} tamanho={15} cor={cor} />
      </Box>
    </Dica>
  );
}
