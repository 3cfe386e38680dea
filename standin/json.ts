// Sample replies are kept as JSON text and cut out of their files as written: JSON.parse would
// reorder id-like keys ({"7":…,"3":…} comes back 3, 7) and turn 250.0 into 250, and the app must
// see the agency's replies exactly as the agency writes them. Request bodies that must be one JSON
// object are read here too, by every route alike.
import {
  findNodeAtLocation,
  getNodeValue,
  parseTree,
  printParseErrorCode,
  type JSONPath,
  type Node,
  type ParseError,
} from 'jsonc-parser';

export type NoJson = Node;

/** Parses strict JSON into a tree that remembers where each value sits in the text. */
export function analisarJson(texto: string, origem = 'JSON'): NoJson {
  const erros: ParseError[] = [];
  const raiz = parseTree(texto, erros, { disallowComments: true, allowTrailingComma: false });
  const primeiro = erros[0];
  if (primeiro || !raiz) {
    const motivo = primeiro ? printParseErrorCode(primeiro.error) : 'vazio';
    throw new Error(`${origem}: JSON inválido (${motivo} na posição ${primeiro?.offset ?? 0})`);
  }
  return raiz;
}

/** The text of a value exactly as written in the document. */
export function trechoDoNo(texto: string, no: NoJson): string {
  return texto.slice(no.offset, no.offset + no.length);
}

export function noEm(raiz: NoJson, caminho: JSONPath): NoJson | undefined {
  return findNodeAtLocation(raiz, caminho);
}

/** The value at a path (decoded; use only for reading, never to write a reply back). */
export function valorEm(raiz: NoJson, caminho: JSONPath): unknown {
  const no = findNodeAtLocation(raiz, caminho);
  return no ? (getNodeValue(no) as unknown) : undefined;
}

export function textoEm(raiz: NoJson, caminho: JSONPath): string | undefined {
  const valor = valorEm(raiz, caminho);
  return typeof valor === 'string' ? valor : undefined;
}

/** A decoded JSON object: not null, not a list. */
export type ObjetoJson = Record<string, unknown>;

export function ehObjeto(valor: unknown): valor is ObjetoJson {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

export const CORPO_NAO_JSON = 'o corpo não é JSON';
export const CORPO_NAO_OBJETO = 'o corpo não é um objeto JSON';
export type FalhaDoCorpo = typeof CORPO_NAO_JSON | typeof CORPO_NAO_OBJETO;

/**
 * A request body that must be one JSON object: the object (decoded, so only for reading, never
 * to write a reply back), or what is wrong with it in the words the routes answer.
 */
export function lerCorpoObjeto(corpo: string): ObjetoJson | FalhaDoCorpo {
  let valor: unknown;
  try {
    valor = JSON.parse(corpo);
  } catch {
    return CORPO_NAO_JSON;
  }
  return ehObjeto(valor) ? valor : CORPO_NAO_OBJETO;
}

/** The body's object, or undefined for a route that answers every bad body alike. */
export function objetoDoCorpo(corpo: string): ObjetoJson | undefined {
  const valor = lerCorpoObjeto(corpo);
  return typeof valor === 'string' ? undefined : valor;
}

/**
 * Fills the "{{name}}" marks of a reply template. Values are escaped as the inside of a JSON
 * string, so a mark may only stand inside a string of the template.
 */
export function preencher(modelo: string, valores: Readonly<Record<string, string>>): string {
  return modelo.replace(/\{\{(\w+)\}\}/g, (marca, nome: string) => {
    const valor = valores[nome];
    return valor === undefined ? marca : JSON.stringify(valor).slice(1, -1);
  });
}
