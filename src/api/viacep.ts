// Postal-code lookup on the ViaCEP service (base URL: the `viaCep` setting).
import { viaCep } from '../constants';
import {
  decodificarJson,
  http,
  lerTexto,
  lerValor,
  montarUrl,
  type ValorJson,
} from '../plataforma';

export interface EnderecoDoCep {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

export type ErroDoCep = 'formato-invalido' | 'rede' | 'cep-inexistente';

export class FalhaDoCep extends Error {
  constructor(readonly tipo: ErroDoCep) {
    super(`CEP: ${tipo}`);
    this.name = 'FalhaDoCep';
  }
}

/** The address of an 8-character code; rejects with `FalhaDoCep`. */
export async function buscarCep(cep: string): Promise<EnderecoDoCep> {
  if (cep.length !== 8) throw new FalhaDoCep('formato-invalido');
  let status: number;
  let body: string;
  try {
    ({ status, body } = await http().request({
      method: 'GET',
      url: montarUrl(viaCep, ['ws', cep, 'json', '']),
    }));
  } catch {
    throw new FalhaDoCep('rede');
  }
  if (status === 400) throw new FalhaDoCep('formato-invalido');
  if (status !== 200) throw new FalhaDoCep('rede');
  let resposta: ValorJson;
  try {
    resposta = decodificarJson(body);
  } catch {
    throw new FalhaDoCep('rede');
  }
  const erro = lerValor(resposta, 'erro');
  if (erro === true || erro === 'true') throw new FalhaDoCep('cep-inexistente');
  const ler = (chave: string) => lerTexto(resposta, chave) ?? '';
  return {
    cep: ler('cep'),
    logradouro: ler('logradouro'),
    complemento: ler('complemento'),
    bairro: ler('bairro'),
    localidade: ler('localidade'),
    uf: ler('uf'),
  };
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
  buscar: (cep: string) => Promise<EnderecoDoCep> = buscarCep,
): (cep: string, aplicar: (e: EnderecoDoCep) => void) => Promise<void> {
  let ultima = 0;
  return async (cep, aplicar) => {
    const minha = ++ultima;
    let endereco: EnderecoDoCep;
    try {
      endereco = await buscar(cep);
    } catch {
      return;
    }
    if (minha === ultima) aplicar(endereco);
  };
}
