import { acrescentarConsulta, acrescentarConsultaCodificada, montarUrl } from './url';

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
    expect(url.pathname).toBe('/crm/usuarios/..%2Fadmin%3Fx%3D1%23y');
    expect([...url.searchParams]).toEqual([['token', 'a&admin=1']]);
    expect(url.hash).toBe('');
  });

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
  it.each([
    ['ana & bia=1', 'https://x/f?ana%20%26%20bia%3D1'],
    ['', 'https://x/f?'],
  ])('%j → %s', (texto, esperado) => {
    expect(acrescentarConsultaCodificada('https://x/f', texto)).toBe(esperado);
  });
});
