// The postal-code service ("/cep"), answering as ViaCEP does: "/ws/{cep}/json/" gives the
// address, {"erro": true} for a code that does not exist and 400 for a malformed code.
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, respostaTexto, type Tratador } from './chamadas';
import type { EstadoDoStandin } from './estado';

/** A few real postal codes, written as ViaCEP writes them. */
export const ENDERECOS: Readonly<Record<string, string>> = {
  '01001000':
    '{\n  "cep": "01001-000",\n  "logradouro": "Praça da Sé",\n  "complemento": "lado ímpar",\n  "unidade": "",\n  "bairro": "Sé",\n  "localidade": "São Paulo",\n  "uf": "SP",\n  "estado": "São Paulo",\n  "regiao": "Sudeste",\n  "ibge": "3550308",\n  "gia": "1004",\n  "ddd": "11",\n  "siafi": "7107"\n}',
  '13010000':
    '{\n  "cep": "13010-000",\n  "logradouro": "Rua A, lado par",\n  "complemento": "",\n  "unidade": "",\n  "bairro": "Centro",\n  "localidade": "Campinas",\n  "uf": "SP",\n  "estado": "São Paulo",\n  "regiao": "Sudeste",\n  "ibge": "3509502",\n  "gia": "2446",\n  "ddd": "19",\n  "siafi": "6291"\n}',
  '20040020':
    '{\n  "cep": "20040-020",\n  "logradouro": "Praça Pio X",\n  "complemento": "",\n  "unidade": "",\n  "bairro": "Centro",\n  "localidade": "Rio de Janeiro",\n  "uf": "RJ",\n  "estado": "Rio de Janeiro",\n  "regiao": "Sudeste",\n  "ibge": "3304557",\n  "gia": "",\n  "ddd": "21",\n  "siafi": "6001"\n}',
  '70040010':
    '{\n  "cep": "70040-010",\n  "logradouro": "Esplanada dos Ministérios, Bloco A",\n  "complemento": "",\n  "unidade": "",\n  "bairro": "Zona Cívico-Administrativa",\n  "localidade": "Brasília",\n  "uf": "DF",\n  "estado": "Distrito Federal",\n  "regiao": "Centro-Oeste",\n  "ibge": "5300108",\n  "gia": "",\n  "ddd": "61",\n  "siafi": "9701"\n}',
};

/**
 * The flag is the text "true", not a boolean, so a reader that tests it with `=== true` would miss
 * it.
 */
export const RESPOSTA_SEM_CEP = '{\n  "erro": "true"\n}';

/**
 * Both routes share one call name, so they also share one failure switch: with `restantes` at 1,
 * whichever path is asked first uses it up.
 */
export function criarCep(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const consultar: Tratador = (c) => {
    const cep = c.req.param('cep') ?? '';
    // Exactly eight digits pass: "01001-000" and "0100100" both get 400. Checking before the
    // lookup also keeps inherited object names such as "constructor" from being read as addresses.
    if (!/^\d{8}$/.test(cep)) return respostaTexto('Bad Request', 400);
    // The key is text, so the leading zero of "01001000" counts. A well-formed code outside the
    // table, such as 99999999, gets the "erro" body with status 200.
    return respostaJson(ENDERECOS[cep] ?? RESPOSTA_SEM_CEP);
  };
  // Hono tells a path with a final slash from one without it by default, so each form needs its
  // own route.
  api.get('/ws/:cep/json/', chamada('cep.consultar', consultar));
  api.get('/ws/:cep/json', chamada('cep.consultar', consultar));
  return api;
}
