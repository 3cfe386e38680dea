// The shipped rules are the ones the shapes give (regenerated and compared), and the validator
// built from the same shapes lets the app's own writes through and refuses what breaks them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escreverCategorias } from './categorias';
import {
  comHoraDoServidor,
  postDaGaleria,
  postDoInstagram,
  type EntradaDaGaleria,
} from './novoPost';
import {
  ARQUIVOS_DE_REGRAS,
  LIMITE_DO_ANEXO,
  validarAnexo,
  validarCategorias,
  validarPost,
} from './regrasDoFirebase';

/**
 * Two folders up from this test, so the rule files are found whatever directory the tests are
 * started from.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Stands in for the server timestamp. The same object goes into the post through
 * `comHoraDoServidor` and to `validarPost` as the value to expect in `data2`; a time taken from
 * the device is therefore refused.
 */
const HORA = { marcador: 'hora do servidor' };
const autor = { nome: 'Ana Editora', logotipo: 'https://exemplo.test/ana.png' };
const agora = new Date(2025, 2, 5, 9, 7);
const galeria: EntradaDaGaleria = {
  descricao: '<p>Olá <b>mundo</b></p>',
  imagem: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  youtube: '',
  tipoDoPost: 'imagem',
  saibaMais: 'https://exemplo.test/saiba',
  categoria: 'Seguros',
  cor: 0xff4caf50,
  anexo: '',
};
/**
 * A post that passes validation, used as the base for the refusals: each of them alters a single
 * field, so the reason returned can be tied to that field.
 */
const fotoDaGaleria = comHoraDoServidor(postDaGaleria(galeria, autor, agora), HORA);

describe('the shipped rules', () => {
  // Registers one test per rule file while the tests are being collected. `texto` is a function
  // called inside the test, so the text is generated only when that test runs.
  for (const [caminho, texto] of ARQUIVOS_DE_REGRAS) {
    it(`${caminho} is what \`npm run regras\` writes`, () => {
      const guardado = readFileSync(join(raiz, caminho), 'utf8');
      // The comparison is exact, so a change of whitespace alone fails too. The second argument of
      // `expect` is the message shown on failure.
      expect(guardado, 'run `npm run regras` and commit the rules').toBe(texto());
    });
  }
});

describe('validarPost', () => {
  // These posts are built by the app's own functions rather than by hand, so a change to
  // `postDaGaleria` or `postDoInstagram` that the validator would refuse fails here. They include
  // the sparse forms: no picture, no title and an empty link.
  it.each([
    ['a Galeria post with a picture', fotoDaGaleria],
    [
      'a Galeria post with a YouTube link',
      comHoraDoServidor(
        postDaGaleria(
          { ...galeria, tipoDoPost: 'url', youtube: 'https://youtu.be/abc?t=10' },
          autor,
          agora,
        ),
        HORA,
      ),
    ],
    [
      'a Galeria post with a PDF and no picture',
      comHoraDoServidor(
        postDaGaleria(
          { ...galeria, imagem: undefined, anexo: 'https://arquivos.test/anexos/1/a.pdf' },
          autor,
          agora,
        ),
        HORA,
      ),
    ],
    [
      'an Instagram post',
      comHoraDoServidor(
        postDoInstagram({ titulo: 'Post', imagem: 'iVBORw0=', link: 'https://x' }, autor, agora),
        HORA,
      ),
    ],
    [
      'an Instagram post without title or picture',
      comHoraDoServidor(
        postDoInstagram({ titulo: undefined, imagem: undefined, link: '' }, autor, agora),
        HORA,
      ),
    ],
  ])('lets %s through', (_caso, post) => {
    // `undefined` means accepted; a refusal is a text naming the reason and the field.
    expect(validarPost(post, HORA)).toBeUndefined();
  });

  it.each([
    ['a thirteenth field', { ...fotoDaGaleria, extra: '' }, 'campo não permitido: extra'],
    ['a missing field', { ...fotoDaGaleria, anexo: undefined }, 'campo ausente: anexo'],
    ['a numeric "data"', { ...fotoDaGaleria, data: 1741165620000 }, 'campo inválido: data'],
    ['another "data" text', { ...fotoDaGaleria, data: '2025-03-05 09:07' }, 'campo inválido: data'],
    ['a "data2" from the device', { ...fotoDaGaleria, data2: Date.now() }, 'campo inválido: data2'],
    ['"tipo" "video"', { ...fotoDaGaleria, tipo: 'video' }, 'campo inválido: tipo'],
    [
      'an oversized picture',
      { ...fotoDaGaleria, imagemPrincipal: 'A'.repeat(900_001) },
      'campo inválido: imagemPrincipal',
    ],
    ['an empty category', { ...fotoDaGaleria, label: '' }, 'campo inválido: label'],
    [
      'a colour that is no number',
      { ...fotoDaGaleria, labelCor: 'azul' },
      'campo inválido: labelCor',
    ],
    ['a "cargo"', { ...fotoDaGaleria, cargo: 'editor' }, 'campo inválido: cargo'],
  ])('refuses %s', (_caso, post, motivo) => {
    // The copy keeps the table's row unchanged while keys are deleted below.
    const dados: Record<string, unknown> = { ...post };
    // A key set to `undefined` still exists on the object. Deleting it makes the field really
    // absent, which is what the "campo ausente: anexo" case needs.
    for (const [campo, valor] of Object.entries(dados))
      if (valor === undefined) delete dados[campo];
    expect(validarPost(dados, HORA)).toBe(motivo);
  });

  // The bell takes two UTF-16 units, so 200 of them have a `length` of 400 and still pass, while
  // 201 plain letters are refused: the limit is 200 characters.
  it('counts characters, not UTF-16 units, as the rules do', () => {
    expect(validarPost({ ...fotoDaGaleria, nome: '🔔'.repeat(200) }, HORA)).toBeUndefined();
    expect(validarPost({ ...fotoDaGaleria, nome: 'a'.repeat(201) }, HORA)).toBe(
      'campo inválido: nome',
    );
  });
});

describe('validarCategorias', () => {
  // The texts that pass hold names of letters, accented ones too, and digits. The refused ones
  // each differ in one point: a space in the name, capital hexadecimal digits, six digits in place
  // of eight, a quote, or a backslash (written twice here, once in the text).
  it.each([
    ['[]', undefined],
    [escreverCategorias([{ nome: 'Seguros', cor: 0xff4caf50 }]), undefined],
    [
      escreverCategorias([
        { nome: 'Eventos2', cor: 0x0a2196f3 },
        { nome: 'Ação', cor: 0 },
      ]),
      undefined,
    ],
    ['[{nome: Minha categoria, cor: ff2196f3}]', 'campo inválido: categorias'],
    ['[{nome: A, cor: FF2196F3}]', 'campo inválido: categorias'],
    ['[{nome: A, cor: 2196f3}]', 'campo inválido: categorias'],
    ['[{nome: a"b, cor: ff2196f3}]', 'campo inválido: categorias'],
    ['[{nome: a\\b, cor: ff2196f3}]', 'campo inválido: categorias'],
  ])('%s: %s', (texto, motivo) => {
    expect(validarCategorias({ categorias: texto })).toBe(motivo);
  });

  it('refuses another field and a text over 20,000 characters', () => {
    expect(validarCategorias({ categorias: '[]', outro: 1 })).toBe('campo não permitido: outro');
    const muitas = escreverCategorias(
      Array.from({ length: 700 }, (_, i) => ({ nome: `Categoria${i}`, cor: 0xff000000 })),
    );
    // Guards the next check: with 700 entries the text must really exceed the limit, or a refusal
    // would say nothing about length. That takes about 29 characters an entry.
    expect(muitas.length).toBeGreaterThan(20_000);
    expect(validarCategorias({ categorias: muitas })).toBe('campo inválido: categorias');
  });
});

describe('validarAnexo', () => {
  // The path must be "anexos", one non-empty folder and the file name, so a bare name, an extra
  // folder and an empty folder are refused. The size limit is exclusive: one byte less passes, the
  // limit itself does not. A missing type is refused like a wrong one.
  it.each([
    ['anexos/1b2c/tabela.pdf', 'application/pdf', 1000, undefined],
    ['anexos/1b2c/tabela.pdf', 'application/pdf', LIMITE_DO_ANEXO - 1, undefined],
    ['anexos/1b2c/tabela.pdf', 'application/pdf', LIMITE_DO_ANEXO, 'arquivo grande demais'],
    ['anexos/1b2c/foto.png', 'image/png', 1000, 'tipo não permitido'],
    ['anexos/1b2c/tabela.pdf', undefined, 1000, 'tipo não permitido'],
    ['tabela.pdf', 'application/pdf', 1000, 'caminho não permitido'],
    ['anexos/a/b/c.pdf', 'application/pdf', 1000, 'caminho não permitido'],
    ['anexos//c.pdf', 'application/pdf', 1000, 'caminho não permitido'],
  ])('%s (%s, %d bytes): %s', (caminho, tipo, bytes, motivo) => {
    expect(validarAnexo(caminho, tipo, bytes)).toBe(motivo);
  });
});
