// "Dados do Plano Atual": the client's current plan. The dialog keeps nothing of its own: its
// fields are the home screen's, so every value is applied as it is typed or chosen.
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PercentIcon from '@mui/icons-material/Percent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useDicaAberta } from '../operadora/Dica';
import {
  FORMA_PERCENTUAL,
  FORMA_REAIS,
  MESES,
  indiceDoReajuste,
  mesGuardado,
  reescreverDinheiro,
  valorReajustado,
} from '../funcoes/funcoes_homepage';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';
import { CampoDeDinheiro } from './CampoDeDinheiro';
import { useEstadoDaHome, type LojaDaHome } from './lojaDaHome';

/**
 * Tells the broker about the link between the two fields: `aoMudarIndice` works out the amount
 * from the percentage and `aoMudarDepois` the percentage from the amount. A change to either
 * handler has to keep this text and the next one true.
 */
export const DICA_DO_INDICE =
  'Informe o percentual de reajuste aplicado anualmente, ou caso não saiba, informe abaixo o valor após o reajuste para o sistema calcular o percentual';
export const DICA_DO_VALOR_APOS =
  'Informe o valor do plano após o reajuste anual, ou informe acima o percentual de reajuste para o sistema calcular automaticamente';

/** An info button whose bubble stands above it, over what the broker filled before, and never
 *  over the next field or its own info button; a tap anywhere, the bubble too, closes it. */
function Dica({ texto }: { texto: string }) {
  // The tooltip's hover, focus and touch listeners are off, so this state opens by the button
  // alone. The listener around it counts a tap on the button as inside, which leaves the toggle to
  // the button; otherwise the same tap would close and reopen the bubble.
  const [aberta, setAberta] = useDicaAberta();
  // Also put on the bubble's own text: although the bubble is drawn elsewhere in the page, React
  // passes its clicks up to the listener, which takes them as inside and does not close it.
  const fechar = () => setAberta(() => false);
  return (
    <ClickAwayListener onClickAway={fechar}>
      <span>
        <Tooltip
          title={<span onClick={fechar}>{texto}</span>}
          open={aberta}
          onClose={fechar}
          placement="top"
          describeChild
          disableFocusListener
          disableHoverListener
          disableTouchListener
          arrow
          slotProps={{
            // Kept above even where the room there is short: below, it would hide the next field.
            popper: { modifiers: [{ name: 'flip', enabled: false }] },
          }}
        >
          <IconButton aria-label="Ajuda" size="small" onClick={() => setAberta((a) => !a)}>
            <InfoOutlinedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

/**
 * Wraps an icon for the start slot of an input, so that the fields of the dialog place theirs
 * alike.
 */
function icone(no: ReactNode) {
  return <InputAdornment position="start">{no}</InputAdornment>;
}

/**
 * Three amounts are tied together here: cost, percentage and value after the adjustment. Editing
 * the cost or the percentage recomputes the value after; editing the value after recomputes the
 * percentage; the cost is never derived. The recomputed text is written to the store and not typed
 * into the other field, and React fires no change event for that, so the handlers can't set each
 * other off in a loop or round a figure back and forth.
 */
export function DialogoDoPlanoAtual({ loja }: { loja: LojaDaHome }) {
  const pilha = useNavegador();
  // The whole home state is read, so whatever another part of the screen writes to it also redraws
  // the open dialog.
  const s = useEstadoDaHome(loja);
  // The drop-down opens without a month shown, whatever the state keeps.
  const [mesMostrado, setMesMostrado] = useState('');

  // `c` arrives already rewritten by `CampoDeDinheiro`. The percentage is kept as the fixed side.
  // Example: the broker fills cost and percentage, then types a value after, which changes the
  // percentage; correcting the cost later recomputes the value after from that new percentage.
  const aoMudarCusto = (c: string) =>
    loja.atualizar((e) => {
      // Worked out inside the updater from `e`, the state at the time of the update, and not from
      // the `s` of the last render, which could be older. Undefined means that nothing could be
      // computed; the value after then keeps its text instead of being blanked.
      const depois = valorReajustado(c, e.indiceDeReajusteController);
      return {
        ...e,
        custoDoPlanoAtualController: c,
        valorAposReajusteController:
          depois === undefined
            ? e.valorAposReajusteController
            : reescreverDinheiro(depois, e.valorAposReajusteController, FORMA_REAIS),
      };
    });

  // The counterpart of `aoMudarCusto`, with the cost as the fixed side. Cause and result go into
  // one update, so no redraw shows the new percentage beside the old amount.
  const aoMudarIndice = (i: string) =>
    loja.atualizar((e) => {
      // The cost is the first argument here and the percentage the second. Both are display texts,
      // so swapping them would still compile.
      const depois = valorReajustado(e.custoDoPlanoAtualController, i);
      return {
        ...e,
        indiceDeReajusteController: i,
        valorAposReajusteController:
          depois === undefined
            ? e.valorAposReajusteController
            : reescreverDinheiro(depois, e.valorAposReajusteController, FORMA_REAIS),
      };
    });

  // The reverse direction: the amount typed is kept as it is and the percentage follows, the cost
  // staying put.
  const aoMudarDepois = (a: string) =>
    loja.atualizar((e) => {
      // Here the value after comes first and the cost second. The result is rewritten with
      // `FORMA_PERCENTUAL`, the form of the field that shows it, while the other two handlers use
      // `FORMA_REAIS`; the form must follow the target field, not the one being edited. The text
      // passed with it is likewise the target's previous one.
      const indice = indiceDoReajuste(a, e.custoDoPlanoAtualController);
      return {
        ...e,
        valorAposReajusteController: a,
        indiceDeReajusteController:
          indice === undefined
            ? e.indiceDeReajusteController
            : reescreverDinheiro(indice, e.indiceDeReajusteController, FORMA_PERCENTUAL),
      };
    });

  return (
    <Box
      data-testid="dialogo-do-plano-atual"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, pt: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: 18 }}>
          Dados do Plano Atual
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{ overflow: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          Preencha os dados para calcular a projeção de economia, considerando o reajuste do plano
          atual:
        </Typography>
        <CampoDeDinheiro
          label="Custo do Plano Atual"
          valor={s.custoDoPlanoAtualController}
          forma={FORMA_REAIS}
          aoMudar={aoMudarCusto}
          slotProps={{ input: { startAdornment: icone(<AttachMoneyIcon />) } }}
        />
        <TextField
          select
          fullWidth
          label="Selecione"
          value={mesMostrado}
          helperText="Mês de Reajuste"
          // The choice stands as tall as the other fields, its label in the outline's gap and
          // its icons inside the box.
          sx={{
            '& .MuiSelect-select.MuiSelect-select': {
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
            },
          }}
          onChange={(e) => {
            // The chosen name goes to two places: the local state, which the drop-down shows and
            // which starts empty each time the dialog is mounted, and the store, which gets what
            // `mesGuardado` makes of it. Opening the dialog without choosing leaves
            // `mesSelecionado` as it was.
            setMesMostrado(e.target.value);
            const mes = mesGuardado(e.target.value);
            loja.atualizar((st) => ({ ...st, mesSelecionado: mes }));
          }}
          slotProps={{ input: { startAdornment: icone(<CalendarMonthIcon />) } }}
        >
          {MESES.map(([nome]) => (
            <MenuItem key={nome} value={nome}>
              {nome}
            </MenuItem>
          ))}
        </TextField>
        <CampoDeDinheiro
          label="Índice de Reajuste (%)"
          valor={s.indiceDeReajusteController}
          forma={FORMA_PERCENTUAL}
          aoMudar={aoMudarIndice}
          slotProps={{
            input: {
              startAdornment: icone(<PercentIcon />),
              endAdornment: (
                <InputAdornment position="end">
                  <Dica texto={DICA_DO_INDICE} />
                </InputAdornment>
              ),
            },
          }}
        />
        <CampoDeDinheiro
          label="Valor Após Reajustado"
          valor={s.valorAposReajusteController}
          forma={FORMA_REAIS}
          aoMudar={aoMudarDepois}
          slotProps={{
            input: {
              startAdornment: icone(<MonetizationOnOutlinedIcon />),
              endAdornment: (
                <InputAdornment position="end">
                  <Dica texto={DICA_DO_VALOR_APOS} />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Observações"
          multiline
          rows={3}
          value={s.observacoesController}
          onChange={(e) => {
            // Read before the update, so that the updater depends on a plain string and not on the
            // event.
            const texto = e.target.value;
            loja.atualizar((st) => ({ ...st, observacoesController: texto }));
          }}
          slotProps={{ input: { startAdornment: icone(<NotesIcon />) } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button
            color="inherit"
            sx={{ color: 'text.secondary' }}
            onClick={() => fecharModal(pilha)}
          >
            Fechar
          </Button>
          <Button variant="contained" onClick={() => fecharModal(pilha)}>
            Continuar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes the home's own store, so what is typed shows on the home behind the dialog at once. For
 * the same reason there is nothing to confirm or undo: the cross, "Fechar" and "Continuar" all
 * just call `fecharModal`, and the values stay however the dialog is left.
 */
export function abrirDialogoDoPlanoAtual(pilha: PilhaDeRotas, loja: LojaDaHome): void {
  // The result of `push` is dropped on purpose with `void`, as no value is handed back on closing.
  // In the paper's style the width and margin belong together: 8px on each side makes the 16px
  // taken off, so a 360px wide screen gets a 344px dialog. Changing one without the other leaves
  // the dialog off balance or too wide.
  void pilha.push(<DialogoDoPlanoAtual loja={loja} />, {
    kind: 'dialog',
    name: 'DialogoDoPlanoAtual',
    dialogProps: {
      fullWidth: true,
      slotProps: { paper: { sx: { borderRadius: '8px', m: '8px', width: 'calc(100% - 16px)' } } },
    },
  });
}
