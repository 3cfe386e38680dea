// The post the editor writes: the twelve fields in order, the media by "tipo", the colour's
// eight digits and the date text.
import {
  comHoraDoServidor,
  postDaGaleria,
  postDoInstagram,
  formatDate,
  labelCorDe,
  base64DosBytes,
} from './novoPost';

const autor = { nome: 'Ana', logotipo: 'https://exemplo.test/ana.png' };
/**
 * Months count from zero, so 2 is March. The date is built and formatted in local time, which
 * makes the expected text the same in every time zone.
 */
const agora = new Date(2025, 2, 5, 9, 7);
const base = {
  descricao: '<p>Oi</p>',
  imagem: undefined,
  youtube: '',
  tipoDoPost: 'imagem' as const,
  saibaMais: '',
  categoria: 'Notícias',
  cor: 0xff2196f3,
  anexo: '',
};

describe('postDaGaleria', () => {
  it('writes the twelve fields in order, the default category as "0xFF" + ff2196f3', () => {
    const post = comHoraDoServidor(postDaGaleria(base, autor, agora), 'HORA');
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys, and the order is part of what is checked.
    expect(Object.entries(post)).toEqual([
      ['cargo', ''],
      ['data', '05/03/2025 - 09:07'],
      ['data2', 'HORA'],
      ['descricao', '<p>Oi</p>'],
      ['imagemPrincipal', ''],
      ['imagemUsuario', 'https://exemplo.test/ana.png'],
      ['label', 'Notícias'],
      ['labelCor', '0xFFff2196f3'],
      ['link', ''],
      ['nome', 'Ana'],
      ['tipo', 'imagem'],
      ['anexo', ''],
    ]);
  });

  // Four bytes make one full group of three and one byte left over, hence "AQID" and "BA==". In
  // the second row the link wins because `tipoDoPost` is 'url', although a picture is present.
  it.each([
    ['a picture', { imagem: new Uint8Array([1, 2, 3, 4]) }, 'imagem', 'AQIDBA=='],
    [
      'a YouTube link over a picture',
      { imagem: new Uint8Array([1]), tipoDoPost: 'url' as const, youtube: 'https://youtu.be/x' },
      'url',
      'https://youtu.be/x',
    ],
    ['nothing picked', {}, 'imagem', ''],
  ])('with %s', (_caso, mudanca, tipo, imagemPrincipal) => {
    const post = postDaGaleria({ ...base, ...mudanca }, autor, agora);
    expect([post.tipo, post.imagemPrincipal]).toEqual([tipo, imagemPrincipal]);
  });

  // The "0xFF" is a fixed prefix placed before all eight digits, alpha included, so the text has
  // ten digits after "0x". The last two rows fail if leading zeros are dropped.
  it.each([
    [0xff2196f3, '0xFFff2196f3'],
    [0x0a2196f3, '0xFF0a2196f3'],
    [0x00000000, '0xFF00000000'],
  ])('writes the colour %s as %s', (cor, texto) => {
    expect(labelCorDe(cor)).toBe(texto);
  });
});

describe('postDoInstagram and the helpers', () => {
  it('writes the imported post with its fixed category', () => {
    // An undefined title becomes an empty description, so the field is still written.
    const post = postDoInstagram({ titulo: undefined, imagem: 'AA==', link: 'l' }, autor, agora);
    expect(post).toMatchObject({
      descricao: '',
      imagemPrincipal: 'AA==',
      label: 'Instagram',
      labelCor: '0xFFDB38B8',
      link: 'l',
      tipo: 'instagram',
      anexo: '',
    });
  });

  it('pads the date and encodes long pictures without line breaks', () => {
    // The year 987 shows the padding to four digits; a year from 0 to 99 would not do, as the Date
    // constructor moves those into the 1900s.
    expect(formatDate(new Date(987, 0, 2, 3, 4))).toBe('02/01/0987 - 03:04');
    // Larger than the 8,192-byte blocks the encoder works in, so it takes 13 turns. The blocks
    // must be joined before encoding: 8,192 is no multiple of three, and encoding each one alone
    // would put "=" in the middle, which the pattern below refuses.
    const grande = base64DosBytes(new Uint8Array(100_000).fill(255));
    expect(grande).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // 100,000 bytes make 33,334 groups of three, the last one incomplete, at four characters each.
    expect(grande.length).toBe(133_336);
  });
});
