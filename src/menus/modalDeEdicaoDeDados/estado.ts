// The editor's own state beside the profile controllers: the repeated password and the
// postal-code lookup that fills the address.
import { ateAPrimeiraVirgula, criarBuscaDeCep } from '../../api/viacep';
import {
  bairroUsuario,
  cepUsuario,
  cidadeUsuario,
  ControladorDeTexto,
  enderecoUsuario,
  senhaUsuario,
  ufUsuario,
} from '../perfil';

/** "Repita a Senha": a new password must match it before anything is sent. */
export const repeticaoDaSenha = new ControladorDeTexto();

/** Whether the typed password may be sent: blank (keeps the current one) or repeated. */
export function senhasConferem(): boolean {
  return senhaUsuario.text === '' || senhaUsuario.text === repeticaoDaSenha.text;
}

/** Overlapping postal-code lookups: only the latest one fills the address. */
const buscarEndereco = criarBuscaDeCep();

export function consultarCep(): Promise<void> {
  return buscarEndereco(cepUsuario.text, (e) => {
    enderecoUsuario.text = ateAPrimeiraVirgula(e.logradouro);
    bairroUsuario.text = ateAPrimeiraVirgula(e.bairro);
    cidadeUsuario.text = ateAPrimeiraVirgula(e.localidade);
    ufUsuario.text = ateAPrimeiraVirgula(e.uf);
  });
}
