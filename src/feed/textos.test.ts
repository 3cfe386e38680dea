/*
 * Checks the feed's text helpers by table: the shortened card description, the accent-folding
 * search and tag removal. Each table row is one input with its expected result, and the search
 * posts go through lerPost first, so the search runs on parsed posts.
 */
import { describe, expect, it } from 'vitest';
import { lerPost } from './post';
import { _normalize, limitarTexto, pesquisarPosts, removeHtmlTags } from './textos';

const cento20 = 'a'.repeat(120);

describe('limitarTexto', () => {
  it.each([
    [
      '120 characters keep the HTML',
      `<p><b>${cento20.slice(0, 20)}</b>${cento20.slice(20)}</p>`,
      null,
    ],
    [
      '121 characters: the first 120 as text, "... " and a grey "mais"',
      `<p><b>${cento20}</b>b</p>`,
      `${cento20}... <span style="color: grey;">mais</span>`,
    ],
    [
      'an emoji across the cut is not split',
      `${'a'.repeat(119)}😀zz`,
      `${'a'.repeat(119)}... <span style="color: grey;">mais</span>`,
    ],
    [
      'entities stay; a stray "<" is text',
      `${'a'.repeat(110)}&amp; x < y ${'b'.repeat(10)}`,
      `${'a'.repeat(110)}&amp; x &lt; ... <span style="color: grey;">mais</span>`,
    ],
  ])('%s', (_, html, esperado) => {
    // A null expectation means the HTML must come back untouched, tags included.
    expect(limitarTexto(html)).toBe(esperado ?? html);
  });
});

describe('the search', () => {
  const posts = [
    { id: '1', campos: { nome: 'Ana', label: 'Promoção', descricao: '<p>x</p>', data: '' } },
    { id: '2', campos: { nome: 'Ótima Corretora', label: 'Notícias', descricao: 'y', data: '' } },
    {
      id: '3',
      campos: {
        nome: 'Bia',
        label: 'Campanha',
        descricao: '<b>forte</b>',
        data: '01/02/2025 - 10:00',
      },
    },
  ].map(lerPost);
  it.each([
    ['promocao', ['1']],
    ['PROMOÇÃO', ['1']],
    ['Promoção', ['1']],
    ['otima', ['2']],
    ['Ótima', ['2']],
    ['<b>', ['3']],
    ['01/02', ['3']],
    ['', ['1', '2', '3']],
    ['nada disso', []],
  ])('%j → %j', (texto, ids) => {
    // Both sides are lower-cased before folding, so "PROMOÇÃO" and "promocao" both become
    // "promocao". "<b>" finds post 3 because descriptions are searched with their tags.
    expect(pesquisarPosts(posts, texto).map((p) => p.id)).toEqual(ids);
  });

  it('folds only lower-case accents and removes tags only', () => {
    // Capitals keep their accents here; the search copes with them only because it lower-cases
    // first.
    expect(_normalize('ÁáçÇõ')).toBe('ÁacÇo');
    expect(removeHtmlTags('<p>Olá &amp; <b>mundo</b></p>')).toBe('Olá &amp; mundo');
  });
});
