// The feed's text routines: tags removed, the card's shortened description, the accent folding
// and the search.
import type { Post } from './post';

/** Every "<...>" removed; entities stay. */
export function removeHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

export const LIMITE_DA_DESCRICAO = 120;

/** The card's description: the HTML as is when its text has at most 120 UTF-16 units; else the
 *  first 120 (a surrogate pair across the cut is not split), "... " and a grey "mais". */
export function limitarTexto(html: string): string {
  const t = removeHtmlTags(html);
  if (t.length <= LIMITE_DA_DESCRICAO) return html;
  let corte = LIMITE_DA_DESCRICAO;
  const ultimo = t.charCodeAt(corte - 1);
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) corte -= 1;
  const escapar = (s: string) => s.replace(/&(?![#\w]+;)/g, '&amp;').replace(/</g, '&lt;');
  return `${escapar(t.slice(0, corte))}... <span style="color: grey;">mais</span>`;
}

const DOBRAS: readonly [RegExp, string][] = [
  [/[áâãàä]/g, 'a'],
  [/[éêèë]/g, 'e'],
  [/[íîìï]/g, 'i'],
  [/[óôõòö]/g, 'o'],
  [/[úûùü]/g, 'u'],
  [/ç/g, 'c'],
];

/** Lower-case accents folded to their letters; nothing else changes. */
export function _normalize(texto: string): string {
  return DOBRAS.reduce((t, [de, para]) => t.replace(de, para), texto);
}

const chave = (texto: string) => _normalize(texto.toLowerCase());

/** The posts whose "nome", "data", "label" or "descricao" (tags included) holds the search. */
export function pesquisarPosts(posts: readonly Post[], pesquisa: string): Post[] {
  if (pesquisa === '') return [...posts];
  const procurada = chave(pesquisa);
  return posts.filter((p) =>
    [p.nome, p.data, p.label, p.descricao].some((campo) => chave(campo).includes(procurada)),
  );
}
