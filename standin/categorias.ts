// The stand-in's "categorias"/"extra" document ("/categorias/extra"): a read that gives the
// version of what it read, and a write that only goes through while the document is still at that
// version (409 otherwise), so the app's transaction can keep every editor's entry. A missing
// document has a version too, and the first write creates it. Every write passes the shipped
// rules' check (403 "permission-denied" otherwise).
//
// Test route "/categorias/__teste/documento": PUT {"categorias": text | null} or {"existe": false}
// sets the document (an unreadable text, a missing field or document, another editor's write).
import { Hono } from 'hono';
import { validarCategorias } from '../src/feed/regrasDoFirebase';
import { criadorDeChamadas, respostaJson } from './chamadas';
import type { EstadoDoStandin } from './estado';
import { lerCorpoObjeto } from './json';

/** Two extra categories of the demo. */
export const CATEGORIAS_DE_EXEMPLO =
  '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos, cor: ff680e54}]';

export interface DocumentoDeCategorias {
  existe: boolean;
  /** The field "categorias"; undefined when the document has none. */
  categorias: string | undefined;
  versao: number;
}

const documentos = new WeakMap<EstadoDoStandin, DocumentoDeCategorias>();

const inicial = (): DocumentoDeCategorias => ({
  existe: true,
  categorias: CATEGORIAS_DE_EXEMPLO,
  versao: 1,
});

/** The document as it is now (shared with every route that reads it). */
export function documentoDeCategorias(estado: EstadoDoStandin): DocumentoDeCategorias {
  let documento = documentos.get(estado);
  if (!documento) {
    const criado = inicial();
    documentos.set(estado, criado);
    estado.aoReiniciar(() => Object.assign(criado, inicial()));
    documento = criado;
  }
  return documento;
}

/** Firestore's refusal of a write the rules deny. */
export function recusaDasRegras(): Response {
  return respostaJson(
    '{"code": "permission-denied", "message": "Missing or insufficient permissions."}',
    403,
  );
}

function invalida(motivo: string): Response {
  return respostaJson(
    JSON.stringify({ status: false, msg: `Requisição inválida: ${motivo}` }),
    400,
  );
}

export function criarCategorias(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const documento = () => documentoDeCategorias(estado);
  documento();

  api.get(
    '/extra',
    chamada('categorias.ler', () => {
      const d = documento();
      return respostaJson(
        JSON.stringify({
          existe: d.existe,
          versao: d.versao,
          categorias: d.existe ? (d.categorias ?? null) : null,
        }),
      );
    }),
  );

  api.put(
    '/extra',
    chamada('categorias.gravar', (_c, corpo) => {
      const pedido = lerCorpoObjeto(corpo);
      if (typeof pedido === 'string') return invalida(pedido);
      const { versao, categorias } = pedido;
      if (typeof versao !== 'number') return invalida('"versao" deve ser um número');
      const d = documento();
      if (versao !== d.versao) {
        return respostaJson('{"code": "aborted", "message": "O documento mudou"}', 409);
      }
      if (validarCategorias({ categorias }) !== undefined) return recusaDasRegras();
      d.existe = true;
      d.categorias = categorias as string;
      d.versao += 1;
      return respostaJson(JSON.stringify({ versao: d.versao }));
    }),
  );

  api.put('/__teste/documento', async (c) => {
    const pedido = lerCorpoObjeto(await c.req.text());
    if (typeof pedido === 'string') return invalida(pedido);
    const d = documento();
    if (pedido.existe === false) {
      d.existe = false;
      d.categorias = undefined;
    } else if (typeof pedido.categorias === 'string' || pedido.categorias === null) {
      d.existe = true;
      d.categorias = pedido.categorias ?? undefined;
    } else {
      return invalida('"categorias" deve ser texto ou null, ou "existe" false');
    }
    d.versao += 1;
    return respostaJson(JSON.stringify({ versao: d.versao }));
  });

  return api;
}
