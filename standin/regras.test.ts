// The rules' check in front of the stand-in's post and attachment stores: the app's own shapes
// pass, anything else is answered 403 "permission-denied" (with CORS) and logged.
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';
const POST = {
  cargo: '',
  data: '05/03/2025 - 09:07',
  descricao: '<p>Olá</p>',
  imagemPrincipal: '',
  imagemUsuario: '',
  label: 'Notícias',
  labelCor: '0xFFff2196f3',
  link: '',
  nome: 'Ana',
  tipo: 'imagem',
  anexo: '',
};

describe('the rules in front of the stand-in stores', () => {
  // The rules run as middleware ahead of the stores, so these tests need no built app folder.
  const { app } = criarServidor({ pastaDoApp: 'inexistente' });
  // The body is stringified whatever it is: 'x' travels as "x" in quotes, valid JSON that is not
  // an object.
  const publicar = (corpo: unknown) =>
    app.request(`${BASE}/feed/posts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://app.test' },
      body: JSON.stringify(corpo),
    });
  const enviar = (caminho: string, tipo: string, bytes: number) =>
    app.request(`${BASE}/arquivos/${caminho}`, {
      method: 'PUT',
      headers: { 'Content-Type': tipo },
      body: new Uint8Array(bytes),
    });

  it('lets the app\u2019s post through to the store', async () => {
    expect((await publicar(POST)).status).not.toBe(403);
  });

  it.each([
    ['a thirteenth field', { ...POST, extra: '' }],
    ['a "data2" of the device', { ...POST, data2: 1741165620000 }],
    ['"tipo" "video"', { ...POST, tipo: 'video' }],
    ['a numeric "data"', { ...POST, data: 5 }],
    ['no JSON object', 'x'],
  ])('refuses %s with 403 "permission-denied"', async (_caso, corpo) => {
    const resposta = await publicar(corpo);
    expect(resposta.status).toBe(403);
    // Depends on CORS being registered before the rules; without this header a browser would hide
    // the 403 from the app.
    expect(resposta.headers.get('access-control-allow-origin')).toBe('*');
    expect(await resposta.json()).toMatchObject({ code: 'permission-denied' });
  });

  // The last column says whether a 403 is due. Names are decoded segment by segment before the
  // check, so "%20" passes as a space, while a path without the id folder is refused.
  it.each([
    ['anexos/1/tabela.pdf', 'application/pdf', 10, false],
    ['anexos/1/tabela%20nova.pdf', 'application/pdf', 10, false],
    ['anexos/1/foto.png', 'image/png', 10, true],
    ['anexos/tabela.pdf', 'application/pdf', 10, true],
    ['anexos/1/grande.pdf', 'application/pdf', 20 * 1024 * 1024, true],
  ])('an upload to %s (%s, %d bytes) refused: %s', async (caminho, tipo, bytes, recusado) => {
    const resposta = await enviar(caminho, tipo, bytes);
    expect(resposta.status === 403).toBe(recusado);
  });

  it('logs each refusal', async () => {
    await publicar({ ...POST, tipo: 'video' });
    const chamadas = await (
      await app.request(`${BASE}/__teste/chamadas?chamada=regras.recusa`)
    ).json();
    // The server is shared by the whole group, so earlier refusals are in the log too and only the
    // last entry belongs to this test.
    expect(chamadas.at(-1)).toMatchObject({ metodo: 'POST', caminho: '/feed/posts' });
  });
});
