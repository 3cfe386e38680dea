/*
 * Checks the URL builders and the address filter of `./url` against exact results. The builder
 * tables give the full expected URL for each input, so a changed separator or encoding shows up as
 * a different string. One test also parses the built URL again, to see it as a browser would. The
 * address table runs each text through four uses and expects either the same text back or
 * undefined.
 */
import {
  acrescentarConsulta,
  acrescentarConsultaCodificada,
  enderecoSeguro,
  montarUrl,
  type OpcoesDoEndereco,
  type UsoDoEndereco,
} from './url';

describe('montarUrl', () => {
  it.each([
    ['https://api.x/crm', ['login', ''], undefined, 'https://api.x/crm/login/'],
    ['https://api.x/crm/', ['login'], undefined, 'https://api.x/crm/login'],
    ['https://api.x/crm//', ['a', 7], undefined, 'https://api.x/crm/a/7'],
    ['https://api.x/crm', [], undefined, 'https://api.x/crm'],
    [
      'https://api.x',
      ['cidades', 'São Paulo'],
      undefined,
      'https://api.x/cidades/S%C3%A3o%20Paulo',
    ],
    ['https://api.x', ['a/b'], undefined, 'https://api.x/a%2Fb'],
    ['https://api.x', ['x?admin=1'], undefined, 'https://api.x/x%3Fadmin%3D1'],
    ['https://api.x', ['x#frag', 'ç'], undefined, 'https://api.x/x%23frag/%C3%A7'],
    ['https://api.x', ['...'], undefined, 'https://api.x/...'],
    ['https://api.x', ['busca'], {}, 'https://api.x/busca'],
    ['https://api.x', ['busca'], [], 'https://api.x/busca'],
    ['https://api.x', ['busca'], { q: 'a&b=c' }, 'https://api.x/busca?q=a%26b%3Dc'],
    ['https://api.x', ['busca'], { q: 'um dois', t: '#' }, 'https://api.x/busca?q=um+dois&t=%23'],
    [
      'https://api.x',
      ['planos', ''],
      [
        ['planos[]', '1'],
        ['planos[]', '2'],
      ],
      'https://api.x/planos/?planos%5B%5D=1&planos%5B%5D=2',
    ],
  ] as const)('%s + %j + %j → %s', (base, segmentos, consulta, esperado) => {
    expect(montarUrl(base, segmentos, consulta)).toBe(esperado);
  });

  it('keeps hostile values inside their segment and parameter once parsed', () => {
    const url = new URL(
      montarUrl('https://api.x/crm/', ['usuarios', '../admin?x=1#y'], { token: 'a&admin=1' }),
    );
    // The ".." survives because the encoded "%2F" does not count as a separator when the URL is
    // parsed: "..%2Fadmin..." is one ordinary segment, not a step up.
    expect(url.pathname).toBe('/crm/usuarios/..%2Fadmin%3Fx%3D1%23y');
    expect([...url.searchParams]).toEqual([['token', 'a&admin=1']]);
    expect(url.hash).toBe('');
  });

  // encodeURIComponent leaves dots alone and would turn NaN into the text "NaN", so these must be
  // refused before encoding. The bad value comes second to show that the check reaches past the
  // first segment.
  it.each([['.'], ['..'], [Number.NaN]])('refuses the segment %j', (segmento) => {
    expect(() => montarUrl('https://api.x', ['a', segmento])).toThrow(RangeError);
  });
});

describe('acrescentarConsulta', () => {
  it.each([
    ['https://x/a', { p: '1' }, 'https://x/a?p=1'],
    ['https://x/a?k=v', { p: '1' }, 'https://x/a?k=v&p=1'],
    ['https://x/a?', { p: '1' }, 'https://x/a?p=1'],
    ['https://x/a?k=v&', { p: '1' }, 'https://x/a?k=v&p=1'],
    ['https://x/a#topo', { p: '[1]' }, 'https://x/a?p=%5B1%5D#topo'],
    ['https://x/a?k=v', {}, 'https://x/a?k=v'],
  ])('%s + %j → %s', (url, pares, esperado) => {
    expect(acrescentarConsulta(url, pares)).toBe(esperado);
  });
});

describe('acrescentarConsultaCodificada', () => {
  // Here "&" and "=" are encoded too, since the whole text is one value and not a list of pairs.
  it.each([
    ['ana & bia=1', 'https://x/f?ana%20%26%20bia%3D1'],
    ['', 'https://x/f?'],
  ])('%j → %s', (texto, esperado) => {
    expect(acrescentarConsultaCodificada('https://x/f', texto)).toBe(esperado);
  });
});

describe('enderecoSeguro', () => {
  const DO_APP: OpcoesDoEndereco = { feitaNoApp: true };
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  // Each address with what it gives for loading, launching, a reply's image and an image the
  // app made: true when it is handed back unchanged.
  it.each([
    ['https://q.test/p/h1?a=1?source=iframe', [true, true, true, true]],
    ['http://127.0.0.1:4010/img/alfa.png', [true, true, true, true]],
    ['HTTPS://Q.TEST/', [true, true, true, true]],
    ['javascript:alert(1)', [false, false, false, false]],
    ['JavaScript:alert(1)', [false, false, false, false]],
    [' java\tscript:alert(1)', [false, false, false, false]],
    ['javascript:alert(1)//?source=iframe', [false, false, false, false]],
    ['data:text/html,<script>alert(1)</script>', [false, false, false, false]],
    [PNG, [false, false, false, true]],
    ['DATA:IMAGE/JPEG;base64,/9j/', [false, false, false, true]],
    [
      'blob:http://127.0.0.1:4010/0b6f3c1e-5d4a-4f7e-9a63-1c2d3e4f5a6b',
      [false, false, false, true],
    ],
    ['mailto:ana@corretora.test', [false, true, false, false]],
    ['tel:+5519999990000', [false, true, false, false]],
    ['whatsapp://send?phone=5519', [false, true, false, false]],
    ['file:///etc/passwd', [false, false, false, false]],
    ['intent://x#Intent;end', [false, false, false, false]],
    ['vbscript:msgbox(1)', [false, false, false, false]],
    ['/paginas/q/h1', [false, false, false, false]],
    ['logo.png', [false, false, false, false]],
    ['http//sem-dois-pontos', [false, false, false, false]],
    ['', [false, false, false, false]],
    ['   ', [false, false, false, false]],
  ])('%s → load, launch, reply image, app image: %j', (url, esperado) => {
    // The order of these four cases must match the order of the booleans in each row above.
    const casos: [UsoDoEndereco, OpcoesDoEndereco | undefined][] = [
      ['carregar', undefined],
      ['abrir', undefined],
      ['imagem', undefined],
      ['imagem', DO_APP],
    ];
    const vistos = casos.map(([uso, opcoes]) => enderecoSeguro(url, uso, opcoes));
    expect(vistos).toEqual(esperado.map((aceito) => (aceito ? url : undefined)));
  });

  it('refuses a missing address and never lets the flag widen a load or a launch', () => {
    expect(enderecoSeguro(undefined, 'imagem')).toBeUndefined();
    expect(enderecoSeguro(null, 'carregar')).toBeUndefined();
    // The flag is read only for 'imagem', so an image address that may be drawn is still refused
    // for the other two uses.
    expect(enderecoSeguro(PNG, 'carregar', DO_APP)).toBeUndefined();
    expect(enderecoSeguro('blob:http://x.test/1', 'abrir', DO_APP)).toBeUndefined();
  });
});
