// The in-memory platform the request-client and dialog tests of the CRM and the sent quotes start
// from: their replies, and the user token the device holds.
import {
  criarPlataformaEmMemoria,
  type PlataformaEmMemoria,
  type TratadorHttp,
} from '../plataforma';
import { ChaveSegura } from '../chaves';

/** A platform that answers with `tratador` and holds the user token `token` (none when null). */
export function plataformaComToken(
  tratador: TratadorHttp,
  token: string | null,
): PlataformaEmMemoria {
  const plataforma = criarPlataformaEmMemoria(tratador);
  if (token !== null) plataforma.segredos.set(ChaveSegura.usrTkn, token);
  return plataforma;
}
