/*
 * Asks the whole server app for the IP echo with and without the format query, and checks status,
 * content type, exact body and that the request was logged once.
 */
import { criarServidor } from './servidor';

describe('the IP echo', () => {
  it.each([
    ['?format=json', 'application/json; charset=utf-8', '{"ip": "203.0.113.7"}'],
    ['', 'text/plain; charset=utf-8', '203.0.113.7'],
  ])('answers "%s" with %s', async (consulta, tipo, corpo) => {
    const { app, estado } = criarServidor();
    const res = await app.request(`http://127.0.0.1:4010/ip${consulta}`);
    expect([res.status, res.headers.get('Content-Type'), await res.text()]).toEqual([
      200,
      tipo,
      corpo,
    ]);
    expect(estado.chamadas.map((c) => c.chamada)).toEqual(['ip.eco']);
  });
});
