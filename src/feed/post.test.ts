/*
 * Pins down how the readers in `./post` treat stored and pasted values, broken ones included.
 * Three functions are checked by tables of input and expected result, while documents go through
 * `lerPost` and `postsDoFeed` to check fallbacks and order. The functions are pure and the cases
 * share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  COR_PADRAO,
  embedDoYoutube,
  idDoYoutube,
  imagemDeBase64,
  lerLabelCor,
  lerPost,
  postsDoFeed,
} from './post';

describe('lerLabelCor', () => {
  it.each([
    ['0xFFff2196f3', 0xff2196f3],
    ['0xFFDB38B8', 0xffdb38b8],
    ['0xFFff4caf50', 0xff4caf50],
    // Longer than 2^53: the low 32 bits still count.
    ['0xABCDEF0123456789ff680e54', 0xff680e54],
    ['0x0', 0],
    ['azul', COR_PADRAO],
    ['0x', COR_PADRAO],
    ['0xFFGG0000', COR_PADRAO],
    ['ff2196f3', COR_PADRAO],
    [42, COR_PADRAO],
    [undefined, COR_PADRAO],
  ])('%j → %s', (valor, cor) => {
    expect(lerLabelCor(valor)).toBe(cor);
  });
});

describe('idDoYoutube', () => {
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['https://youtu.be/aBcD3fGh1Jk?si=Zx9y&t=125&feature=shared', 'aBcD3fGh1Jk'],
    ['https://youtu.be/velho https://youtu.be/novo?x=1', 'novo'],
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch'],
    ['', ''],
  ])('%j → %j', (link, id) => {
    expect(idDoYoutube(link)).toBe(id);
  });

  it('puts the id into the embed address as one encoded segment', () => {
    expect(embedDoYoutube('https://youtu.be/dQw4w9WgXcQ?t=10')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    );
    // Without the short prefix the whole text up to "?" counts as the id, so its ":" and "/" must
    // be escaped to stay one path segment.
    expect(embedDoYoutube('https://www.youtube.com/watch?v=abc')).toBe(
      'https://www.youtube.com/embed/https%3A%2F%2Fwww.youtube.com%2Fwatch',
    );
  });
});

describe('imagemDeBase64', () => {
  const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));
  const jpeg = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10));
  // The refusals fail at different points: the accented text at the character check, "A" at the
  // length check (1 % 4 is 1), and the SVG after decoding, as its first bytes match no picture
  // signature.
  it.each([
    [png, `data:image/png;base64,${png}`],
    [jpeg, `data:image/jpeg;base64,${jpeg}`],
    ['', undefined],
    ['não é base64!', undefined],
    [btoa('<svg onload=alert(1)>'), undefined],
    ['A', undefined],
  ])('%j', (texto, esperado) => {
    expect(imagemDeBase64(texto)).toBe(esperado);
  });
});

describe('the post record', () => {
  it('shows a document that breaks the shape with empty values', () => {
    const post = lerPost({ id: 'x', campos: { nome: 5, data: null, labelCor: 7, data2: 'hoje' } });
    expect(post).toMatchObject({ id: 'x', nome: '', data: '', labelCor: COR_PADRAO, anexo: '' });
    expect(post.data2).toBeUndefined();
  });

  it('orders as the query: with "data2" only, newest first, ties by id descending', () => {
    const doc = (id: string, data2?: number) => ({
      id,
      campos: data2 === undefined ? {} : { data2 },
    });
    const ids = postsDoFeed([doc('a', 1), doc('b', 3), doc('c'), doc('d', 3), doc('e', 2)]).map(
      (p) => p.id,
    );
    // "c" has no `data2` and drops out; "b" and "d" tie at 3, so the greater id "d" leads, then
    // "e" (2) and "a" (1).
    expect(ids).toEqual(['d', 'b', 'e', 'a']);
  });
});
