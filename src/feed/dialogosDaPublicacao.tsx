// The dialogs of publishing: `dialogoDeSucesso` ("Sucesso!"), whose "OK" answers so the editor
// can close too (a tap outside closes only the dialog), and the warning for an empty
// description.
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';
import { enfeiteSobDemanda } from '../componentes/enfeiteSobDemanda';

/**
 * Loaded only when the dialog is first drawn; until then the `Suspense` fallback, an empty box 100
 * pixels high, holds room above the title.
 */
const AnimacaoDeSucesso = enfeiteSobDemanda(() => import('../componentes/AnimacaoDeSucesso'));
/**
 * Shared by both dialogs. The radius is a text with its unit because MUI multiplies a plain number
 * in `sx` by the theme's own radius.
 */
const CANTOS = { slotProps: { paper: { sx: { borderRadius: '12px' } } } };

/**
 * Its "OK" pops the route with the value 'ok', which is how the answer reaches whoever awaits
 * `dialogoDeSucesso`. Popping without that value would look the same as a tap outside, and the
 * editor would stay open.
 */
function Sucesso() {
  const pilha = useNavegador();
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Suspense fallback={<Box sx={{ height: 100 }} />}>
          <AnimacaoDeSucesso />
        </Suspense>
        <TituloDoDialogo sx={{ fontSize: 30, textAlign: 'center' }}>Sucesso!</TituloDoDialogo>
        <Typography sx={{ textAlign: 'center' }}>O post foi publicado!</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pilha.pop('ok')}>OK</Button>
      </DialogActions>
    </>
  );
}

/** The success dialog; "ok" when its "OK" closed it, undefined after a tap outside. */
export function dialogoDeSucesso(pilha: PilhaDeRotas): Promise<'ok' | undefined> {
  // The type argument must match the value `Sucesso` pops with, since the compiler does not link
  // the two.
  return pilha.push<'ok'>(<Sucesso />, {
    kind: 'dialog',
    name: 'dialogoDeSucesso',
    dialogProps: CANTOS,
  });
}

/**
 * Unlike `Sucesso`, it closes through `fecharModal` and hands over no answer, because there is
 * nothing to decide: the user returns to the editor to write the description.
 */
function SemDescricao() {
  const pilha = useNavegador();
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <WarningAmberIcon sx={{ fontSize: 80, color: '#FF5722' }} aria-hidden />
        <TituloDoDialogo sx={{ fontSize: 22, textAlign: 'center' }}>
          Adicione uma descrição para poder publicar
        </TituloDoDialogo>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={() => fecharModal(pilha)}>OK</Button>
      </DialogActions>
    </>
  );
}

/**
 * The result is typed `unknown` because it carries no meaning; a caller can wait for the dialog
 * but should not branch on what it gives.
 */
export function avisarSemDescricao(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<SemDescricao />, {
    kind: 'dialog',
    name: 'SemDescricao',
    dialogProps: CANTOS,
  });
}
