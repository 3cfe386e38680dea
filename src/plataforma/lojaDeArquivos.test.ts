/*
 * Checks how a file name is cleaned and cut, and that equal names still get separate paths.
 */
import { describe, expect, it } from 'vitest';
import { caminhoDoAnexo, nomeDoAnexo } from './lojaDeArquivos';

describe('attachment names', () => {
  it.each([
    ['tabela.pdf', 'tabela.pdf'],
    ['/storage/emulated/0/Download/tabela.pdf', '_storage_emulated_0_Download_tabela.pdf'],
    ['..\\..\\segredo.pdf', '.._.._segredo.pdf'],
    ['linha\nnova\u0000.pdf', 'linha_nova_.pdf'],
    ['', 'anexo.pdf'],
    ['   ', 'anexo.pdf'],
    [`${'á'.repeat(250)}.pdf`, 'á'.repeat(200)],
    [`${'😀'.repeat(201)}`, '😀'.repeat(200)],
  ])('%j → %j', (nome, esperado) => {
    // The limit counts code points: 201 emoji are 402 UTF-16 units, yet 200 emoji stay whole. The
    // cut ignores the extension, so 250 letters lose their ".pdf".
    expect(nomeDoAnexo(nome)).toBe(esperado);
  });

  it('puts each upload under its own random folder', () => {
    const a = caminhoDoAnexo('a.pdf');
    const b = caminhoDoAnexo('a.pdf');
    expect(a).toMatch(/^anexos\/[0-9a-f-]{36}\/a\.pdf$/);
    expect(a).not.toBe(b);
  });
});
