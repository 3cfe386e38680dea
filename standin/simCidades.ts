// The city list of the home form: GET "/cidades/?busca=" answers the cities whose name holds the
// typed text, accents and case aside, in the list's order and as written (ids as numbers or texts).
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, textoEm, trechoDoNo } from './json';

/** Lower case without accents: "São" and "sao" match. */
export function dobrar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

interface Cidade {
  nome: string;
  texto: string;
}

export function lerCidades(json: string): Cidade[] {
  const raiz = analisarJson(json, 'cidades.json');
  return (raiz.children ?? []).map((no) => ({
    nome: textoEm(no, ['cidade']) ?? '',
    texto: trechoDoNo(json, no),
  }));
}

export function criarSimCidades(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const cidades = lerCidades(readFileSync(`${PASTA_DOS_DADOS}cidades.json`, 'utf8'));

  const buscar: Tratador = (c) => {
    const busca = dobrar((c.req.query('busca') ?? '').trim());
    const achadas = cidades.filter((cidade) => dobrar(cidade.nome).includes(busca));
    return respostaJson(`[${achadas.map((a) => a.texto).join(', ')}]`);
  };

  const tratador = chamada('sim.cidades', buscar);
  api.get('/cidades/', tratador);
  api.get('/cidades', tratador);
  return api;
}
