/*
 * Checks the ready WhatsApp message, the click-to-chat address built from it, and the e-mail,
 * mobile and HTML-tag helpers. The message is compared as a whole string, while the address is
 * parsed again with URL, so its encoding is tested by what a reader of the query gets back.
 */
import { describe, expect, it } from 'vitest';
import {
  enderecoDoWhats,
  MSG_EMAIL_INVALIDO,
  MSG_TELEFONE_CURTO,
  MSG_TELEFONE_VAZIO,
  removeHtmlTags,
  textoDoWhats,
  validarCelular,
  validarEmail,
} from './textosDoResultado';

const DADOS = {
  nomeDoCliente: 'Ana & Filhos #1',
  mensagem: 'Olá + bem-vindo',
  resumoDeValores: '*Opção 1 - Alfa*\nR$ 600,55',
  linkDaCotacao: 'http://x.test/q/abc',
};

describe('WhatsApp message and address', () => {
  it('builds the ready message in its order', () => {
    // With an empty summary the line break before it still stands, so three breaks separate the
    // message from the link heading.
    expect(textoDoWhats({ ...DADOS, resumoDeValores: '' })).toBe(
      '*Cotação realizada para:*\nAna & Filhos #1\n\n*Mensagem:*\nOlá + bem-vindo\n\n\n' +
        '*Link da Cotação:*\nClique neste link: *http://x.test/q/abc* para visualizar a cotação ' +
        'completa com todos os detalhes dos planos, incluindo descrição dos valores, hospitais, ' +
        'laboratórios e mais informações',
    );
  });

  it('keeps "&", "#" and "+" of the texts inside the "text" value', () => {
    const endereco = new URL(
      enderecoDoWhats('(19) 99999-0000', DADOS, 'https://api.whatsapp.com/send'),
    );
    expect(endereco.origin + endereco.pathname).toBe('https://api.whatsapp.com/send');
    // An unencoded "#" from the client's name would start the fragment here and cut the text
    // short.
    expect(endereco.hash).toBe('');
    expect([...endereco.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(endereco.searchParams.get('phone')).toBe('55(19) 99999-0000');
    expect(endereco.searchParams.get('text')).toBe(textoDoWhats(DADOS));
  });
});

describe('form checks', () => {
  it.each([
    ['', MSG_EMAIL_INVALIDO],
    ['semarroba', MSG_EMAIL_INVALIDO],
    ['a@', undefined],
    ['@', undefined],
  ])('e-mail %j', (email, esperado) => expect(validarEmail(email)).toBe(esperado));

  // Length is counted in characters, not digits: "(19) 99999" has only seven digits but ten
  // characters, so it passes.
  it.each([
    ['', MSG_TELEFONE_VAZIO],
    ['199999999', MSG_TELEFONE_CURTO],
    ['1999999999', undefined],
    ['(19) 99999', undefined],
  ])('mobile %j', (celular, esperado) => expect(validarCelular(celular)).toBe(esperado));
});

it.each([
  ['<p>Olá, segue a <b>cotação</b>.</p>', 'Olá, segue a cotação.'],
  ['Tom &amp; Jerry<br>', 'Tom &amp; Jerry'],
  ['a < b', 'a < b'],
  ['', ''],
])('removeHtmlTags(%j)', (html, texto) => expect(removeHtmlTags(html)).toBe(texto));
