// The profile editor's alerts: a title, a text and "Fechar", which closes the alert only.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { OCORREU_UM_ERRO } from '../constants';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';

/**
 * Titles and texts are exported separately, and mostrarAlertaDoPerfil takes any pair: the caller
 * must match an error title with an error text.
 */
export const TITULO_DE_ERRO = OCORREU_UM_ERRO;
export const TEXTO_DE_ERRO = 'Não foi possível atualizar os dados';
export const TITULO_DE_SUCESSO = 'Dados Atualizados';
export const TEXTO_DE_SUCESSO = 'Seus dados foram enviados e atualizados';
export const TEXTO_DE_SENHAS_DIFERENTES = 'As senhas digitadas não conferem';

/**
 * Takes the stack from the hook, so the caller passes only the two texts.
 */
function Alerta({ titulo, texto }: { titulo: string; texto: string }) {
  const pilha = useNavegador();
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <Typography>{texto}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/**
 * Gives back the promise of the push, so a caller can wait on it or ignore it. Each alert goes
 * under the same route name, whatever its title, so the name alone does not tell an error from a
 * success.
 */
export function mostrarAlertaDoPerfil(
  pilha: PilhaDeRotas,
  titulo: string,
  texto: string,
): Promise<unknown> {
  return pilha.push(<Alerta titulo={titulo} texto={texto} />, {
    kind: 'dialog',
    name: 'AlertaDoPerfil',
  });
}
