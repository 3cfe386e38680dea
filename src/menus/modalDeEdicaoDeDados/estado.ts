// The editor's checks and look-ups on the profile controllers: whether the password may be
// sent, and the postal-code lookup that fills the address.
import { ateAPrimeiraVirgula, criarBuscaDeCep } from '../../api/viacep';
import {
  bairroUsuario,
  cepUsuario,
  cidadeUsuario,
  enderecoUsuario,
  repeticaoDaSenha,
  senhaUsuario,
  ufUsuario,
} from '../perfil';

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
