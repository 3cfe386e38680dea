/*
 * Checks the text conversions behind the profile dialogs: gender codes to labels, stored HTML to
 * displayed HTML, and editor content to the value read from it.
 */
import { describe, expect, it } from 'vitest';
import { htmlDoEditor } from './EditorHtml';
import { htmlSeguro } from './htmlSeguro';
import { textoDoGenero } from './modalMeusDados';

it.each([
  ['', 'A Cadastrar'],
  ['m', 'Masculino'],
  ['f', 'Feminino'],
  ['n', 'Não Informado'],
  ['x', 'Não Informado'],
])('gender %j shows %j', (codigo, texto) => expect(textoDoGenero(codigo)).toBe(texto));

describe('stored HTML', () => {
  // Scripts and styles vanish with their content, while a link loses only its address and keeps
  // its text.
  it.each([
    ['<p>Olá <b>cliente</b></p>', '<p>Olá <b>cliente</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<style>p{}</style><p>a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ])('%j is shown as %j', (entrada, saida) => expect(htmlSeguro(entrada)).toBe(saida));

  // Markup without text counts as blank.
  it.each([
    ['<p></p>', ''],
    ['<p><br></p>', ''],
    ['  ', ''],
    ['<p>oi</p>', '<p>oi</p>'],
  ])('the editor holding %j reads as %j', (html, texto) => expect(htmlDoEditor(html)).toBe(texto));
});
