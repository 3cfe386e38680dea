// Reading the body of a reply the clients share: the JSON of a body of any status (undefined
// when it is not JSON), and a member in text form.
import { decodificarJson, lerValor, textForm, type ValorJson } from '../plataforma';

/** The body decoded, whatever the reply's status; undefined when it is not JSON. */
export function decodificarCorpo(corpo: string): ValorJson | undefined {
  try {
    return decodificarJson(corpo);
  } catch {
    return undefined;
  }
}

/** A member in text form: a missing one reads as empty text, any other value as its text form. */
export function campoEmTexto(registro: ValorJson | undefined, chave: string): string {
  const valor = lerValor(registro, chave);
  return valor === undefined ? '' : textForm(valor);
}
