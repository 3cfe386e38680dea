// Adding an extra category, as one transaction on the stored text: read it, decode it, append the
// new entry, write it back. Entries other editors added meanwhile are kept (a conflicting write is
// retried on a fresh read), an unreadable text is never overwritten, and a name the stored form
// cannot carry back is refused before anything is read or written.
import type { LojaDeCategorias } from '../plataforma';
import { escreverCategorias, lerCategorias, nomeGuardavel, type Categoria } from './categorias';

export type ResultadoDaAdicao =
  /** Written: `texto` is the stored text now, `categorias` every extra entry it holds. */
  | { ok: true; texto: string; categorias: Categoria[] }
  /** Nothing written: the name cannot be stored, the stored text cannot be read, or the store
   *  failed. */
  | { ok: false; motivo: 'nome' | 'ilegivel' | 'falha' };

export async function adicionarCategoria(
  loja: LojaDeCategorias,
  nova: Categoria,
): Promise<ResultadoDaAdicao> {
  if (!nomeGuardavel(nova.nome)) return { ok: false, motivo: 'nome' };
  try {
    return await loja.emTransacao<ResultadoDaAdicao>((texto) => {
      const lidas = lerCategorias(texto);
      if (!lidas.ok) return { valor: { ok: false, motivo: 'ilegivel' } };
      const categorias = [...lidas.categorias, { nome: nova.nome, cor: nova.cor >>> 0 }];
      const escrito = escreverCategorias(categorias);
      return { gravar: escrito, valor: { ok: true, texto: escrito, categorias } };
    });
  } catch (erro) {
    console.warn('Falha ao adicionar a categoria:', erro instanceof Error ? erro.name : 'erro');
    return { ok: false, motivo: 'falha' };
  }
}
