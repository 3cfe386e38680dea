// The push script keeps each body as the bytes that arrived, with the credential headers.
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';

it('keeps the exact bytes and credential headers of each push, until the reset', async () => {
  const { app } = criarServidor({ pastaDoApp: 'inexistente' });
  const corpo = '{"topic":"todos","title":"🔔 Feed de Notícias","body":"Olá"}';
  const r = await app.request(`${BASE}/push/fcm/novo/envio_quelvo.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: corpo,
  });
  expect(r.status).toBe(200);
  const envios = await (await app.request(`${BASE}/push/__teste/envios`)).json();
  // The body comes back as hex of its UTF-8 bytes, so any re-encoding on the way would show. No
  // credential header was sent, hence the empty object.
  expect(envios).toEqual([{ bytes: Buffer.from(corpo, 'utf8').toString('hex'), credenciais: {} }]);
  // These are the four UTF-8 bytes of the bell in the title.
  expect(envios[0].bytes).toContain('f09f9494');
  // The server-wide reset must also empty the push list.
  await app.request(`${BASE}/__teste/reset`, { method: 'POST' });
  expect(await (await app.request(`${BASE}/push/__teste/envios`)).json()).toEqual([]);
});
