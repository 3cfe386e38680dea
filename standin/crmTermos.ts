// The CRM's terms of use for the client "quelvo": whether an e-mail has accepted them, and the
// acceptance record. The demo brokers have all accepted except those listed in
// dados/termos.json; an acceptance is remembered until the test reset.
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { CORPO_NAO_JSON, lerCorpoObjeto } from './json';

export const RESPOSTA_ACEITOU = '{"status": true}';
export const RESPOSTA_NAO_ACEITOU = '{"status": false}';

/** The acceptance body's keys, in the order the app sends them. */
const CHAVES_DO_ACEITE = [
  'email',
  'nome',
  'data',
  'ip',
  'dispositivo',
  'os',
  'corretora',
  'id_corretora',
] as const;

/** "2024-05-10 14:03:07.045", microseconds optional. */
const FORMA_DA_DATA = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

export interface DadosDosTermos {
  /** E-mails of demo brokers who have not accepted the terms yet. */
  pendentes: string[];
}

export function lerTermos(texto: string): DadosDosTermos {
  const valor: unknown = JSON.parse(texto);
  const pendentes = (valor as { pendentes?: unknown } | null)?.pendentes;
  if (!Array.isArray(pendentes) || !pendentes.every((e) => typeof e === 'string')) {
    throw new Error('termos.json: "pendentes" deve ser uma lista de e-mails');
  }
  return { pendentes: pendentes.map((e: string) => e.toLowerCase()) };
}

function carregarTermos(): DadosDosTermos {
  return lerTermos(readFileSync(`${PASTA_DOS_DADOS}termos.json`, 'utf8'));
}

function invalida(motivo: string): Response {
  return respostaJson(
    JSON.stringify({ status: false, msg: `Requisição inválida: ${motivo}` }),
    400,
  );
}

/** Reads an acceptance body, or says what is wrong with it. */
export function lerAceite(corpo: string): Record<string, string> | string {
  const valor = lerCorpoObjeto(corpo);
  if (typeof valor === 'string') return valor;
  const chaves = Object.keys(valor).join(', ');
  if (chaves !== CHAVES_DO_ACEITE.join(', ')) {
    return `chaves esperadas ${CHAVES_DO_ACEITE.join(', ')}; vieram ${chaves}`;
  }
  for (const chave of CHAVES_DO_ACEITE) {
    if (typeof valor[chave] !== 'string') return `"${chave}" deve ser texto`;
  }
  const aceite = valor as Record<string, string>;
  if (!FORMA_DA_DATA.test(aceite.data ?? ''))
    return '"data" fora da forma "aaaa-mm-dd hh:mm:ss.mmm"';
  if (aceite.os !== 'Android') return '"os" deve ser "Android"';
  if (aceite.corretora !== 'Quelvo Simulador') return '"corretora" deve ser "Quelvo Simulador"';
  return aceite;
}

export function criarCrmTermos(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const { pendentes } = carregarTermos();
  const aceitosNestaExecucao = new Set<string>();
  estado.aoReiniciar(() => aceitosNestaExecucao.clear());

  const aceitou = (email: string): boolean => {
    const e = email.toLowerCase();
    if (aceitosNestaExecucao.has(e)) return true;
    const conhecido = estado.dados.usuarios.some((u) => u.email.toLowerCase() === e);
    return conhecido && !pendentes.includes(e);
  };

  api.post(
    '/appwhitelabel/buscartermos/quelvo',
    chamada('crm.termos', (_c, corpo) => {
      const valor = lerCorpoObjeto(corpo);
      if (valor === CORPO_NAO_JSON) return invalida(valor);
      if (typeof valor === 'string' || typeof valor.email !== 'string') {
        return invalida('esperado {"email": texto}');
      }
      return respostaJson(aceitou(valor.email) ? RESPOSTA_ACEITOU : RESPOSTA_NAO_ACEITOU);
    }),
  );

  api.post(
    '/appwhitelabel/aceitartermos/quelvo',
    chamada('crm.aceitarTermos', (_c, corpo) => {
      const aceite = lerAceite(corpo);
      if (typeof aceite === 'string') return invalida(aceite);
      aceitosNestaExecucao.add((aceite.email ?? '').toLowerCase());
      return respostaJson(RESPOSTA_ACEITOU);
    }),
  );

  return api;
}
