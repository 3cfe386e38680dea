// Postal-code lookup on the ViaCEP service (base URL: the `viaCep` setting).
import { viaCep } from '../constants';
import { decodificarJson, lerTexto, lerValor, montarUrl, type ValorJson } from '../plataforma';
import { falhaDeStatus, fracasso, MALFORMADA, pedir, sucesso, type Retorno } from './retorno';

export interface EnderecoDoCep {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

const CEP_INVALIDO = fracasso({ tipo: 'recusada', motivo: 'cep-invalido' });

/** The address of an 8-character code. A code of another length is refused without a request,
 *  as one the service answers 400; 'cep-inexistente' when the service does not know it. */
export async function buscarCep(cep: string): Promise<Retorno<EnderecoDoCep>> {
  if (cep.length !== 8) return CEP_INVALIDO;
  const r = await pedir({ method: 'GET', url: montarUrl(viaCep, ['ws', cep, 'json', '']) });
  if (!r.ok) return r;
  if (r.valor.status === 400) return CEP_INVALIDO;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  let resposta: ValorJson;
  try {
    resposta = decodificarJson(r.valor.body);
  } catch {
    return MALFORMADA;
  }
  const erro = lerValor(resposta, 'erro');
  if (erro === true || erro === 'true') {
    return fracasso({ tipo: 'recusada', motivo: 'cep-inexistente' });
  }
  const ler = (chave: string) => lerTexto(resposta, chave) ?? '';
  return sucesso({
    cep: ler('cep'),
    logradouro: ler('logradouro'),
    complemento: ler('complemento'),
    bairro: ler('bairro'),
    localidade: ler('localidade'),
    uf: ler('uf'),
  });
}

/** The text up to its first comma (all of it when it has none). */
export function ateAPrimeiraVirgula(texto: string): string {
  const i = texto.indexOf(',');
  return i < 0 ? texto : texto.slice(0, i);
}

/**
 * Lookups that may overlap: only the answer of the latest one started is delivered, so a slow
 * older answer never overwrites a newer one.
 */
export function criarBuscaDeCep(
  buscar: (cep: string) => Promise<Retorno<EnderecoDoCep>> = buscarCep,
): (cep: string, aplicar: (e: EnderecoDoCep) => void) => Promise<void> {
  let ultima = 0;
  return async (cep, aplicar) => {
    const minha = ++ultima;
    let r: Retorno<EnderecoDoCep>;
    try {
      r = await buscar(cep);
    } catch {
      return;
    }
    // A failed lookup leaves the fields as they are.
    if (r.ok && minha === ultima) aplicar(r.valor);
  };
}
