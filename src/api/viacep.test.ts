/*
 * Checks the postal-code lookup against an in-memory platform whose handler plays the service, so
 * each case chooses the reply or the lack of one. The first group covers what `buscarCep` sends
 * and how it sorts replies into results. The last group gives `criarBuscaDeCep` a fake lookup,
 * which lets the test settle overlapping answers in the order it wants.
 */
import { describe, expect, it } from 'vitest';
import { criarPlataformaEmMemoria, SemResposta, usarPlataforma } from '../plataforma';
import type { Retorno } from './retorno';
import { ateAPrimeiraVirgula, buscarCep, criarBuscaDeCep, type EnderecoDoCep } from './viacep';

const falha = (motivo: string) => ({ ok: false, erro: { tipo: 'recusada', motivo } });

const ENDERECO =
  '{"cep": "13010-000", "logradouro": "Rua A, lado par", "complemento": "", "bairro": "Centro", "localidade": "Campinas", "uf": "SP"}';

describe('buscarCep', () => {
  it('asks only for eight-character codes, encoded in the path', async () => {
    const p = criarPlataformaEmMemoria(() => ({ status: 200, body: ENDERECO }));
    usarPlataforma(p);
    // Seven characters here and nine in the next code: both are refused before sending, so the
    // list of requests stays empty.
    await expect(buscarCep('1301000')).resolves.toEqual(falha('cep-invalido'));
    await expect(buscarCep('13010-000')).resolves.toEqual(falha('cep-invalido'));
    expect(p.http.pedidos).toHaveLength(0);
    // Only the length is checked, so this code of eight characters is sent. Its slash must be
    // escaped as %2F, or it would split the path into one more segment.
    await expect(buscarCep('1301/000')).resolves.toMatchObject({
      ok: true,
      valor: { localidade: 'Campinas' },
    });
    expect(p.http.pedidos[0]?.url).toMatch(/\/ws\/1301%2F000\/json\/$/);
  });

  // The service's "erro" flag counts both as the boolean true and as the text "true".
  it.each([
    [{ status: 400, body: '' }, falha('cep-invalido')],
    [
      { status: 500, body: '' },
      { ok: false, erro: { tipo: 'status', status: 500 } },
    ],
    [{ status: 200, body: '{"erro": true}' }, falha('cep-inexistente')],
    [{ status: 200, body: '{"erro": "true"}' }, falha('cep-inexistente')],
    [
      { status: 200, body: '<html>' },
      { ok: false, erro: { tipo: 'malformada' } },
    ],
  ])('%j gives %o', async (resposta, esperado) => {
    usarPlataforma(criarPlataformaEmMemoria(() => resposta));
    // A partial match, because a status failure also carries the reply's body in `corpo`.
    await expect(buscarCep('13010000')).resolves.toMatchObject(esperado);
  });

  it('no reply is "sem-resposta"', async () => {
    usarPlataforma(
      criarPlataformaEmMemoria(() => {
        throw new SemResposta();
      }),
    );
    await expect(buscarCep('13010000')).resolves.toEqual({
      ok: false,
      erro: { tipo: 'sem-resposta' },
    });
  });
});

// The text ',x' has its comma at index 0 and must give an empty text, not the whole one.
it.each([
  ['Rua A, lado par', 'Rua A'],
  ['Rua B', 'Rua B'],
  [',x', ''],
])('ateAPrimeiraVirgula(%j) = %j', (t, r) => expect(ateAPrimeiraVirgula(t)).toBe(r));

describe('criarBuscaDeCep', () => {
  it('a slower older answer never overwrites the latest one', async () => {
    // Holds the resolver of each pending lookup under its code, so the test decides which answer
    // arrives first.
    const pendentes = new Map<string, (e: EnderecoDoCep) => void>();
    const buscar = criarBuscaDeCep(
      (cep) =>
        new Promise<Retorno<EnderecoDoCep>>((r) =>
          pendentes.set(cep, (valor) => r({ ok: true, valor })),
        ),
    );
    const aplicados: string[] = [];
    const aplicar = (e: EnderecoDoCep) => aplicados.push(e.cep);
    const endereco = (cep: string): EnderecoDoCep => ({
      cep,
      logradouro: '',
      complemento: '',
      bairro: '',
      localidade: '',
      uf: '',
    });
    const velha = buscar('11111111', aplicar);
    const nova = buscar('22222222', aplicar);
    // The newer lookup is answered first; the older answer then arrives with number 1 while the
    // latest is 2, and is dropped.
    pendentes.get('22222222')?.(endereco('22222222'));
    await nova;
    pendentes.get('11111111')?.(endereco('11111111'));
    await velha;
    expect(aplicados).toEqual(['22222222']);
  });

  it('a failed latest lookup leaves the fields alone', async () => {
    const buscar = criarBuscaDeCep(async () => ({ ok: false, erro: { tipo: 'sem-resposta' } }));
    const aplicados: unknown[] = [];
    await buscar('13010000', (e) => aplicados.push(e));
    // The lookup still resolves without throwing; `aplicar` is simply not called.
    expect(aplicados).toEqual([]);
  });
});
