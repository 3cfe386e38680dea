/*
 * Exercises the feed routes and the attachment store through `app.request`, which hands each
 * request to the Hono app in-process, so no port is opened. Each test builds its own server and
 * then works in sequence, because later requests rely on what earlier ones left behind: the id a
 * POST returns is looked up in the list and then deleted, and a PDF is read back after its PUT.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

describe('stand-in: feed', () => {
  it('serves the sample posts with "data" in "dd/MM/yyyy - HH:mm"', async () => {
    const { app } = criarServidor();
    // The full URL matters: its origin replaces "{{origem}}" in the posts, and the picture address
    // checked below starts with it.
    const resposta = await app.request('http://127.0.0.1:4010/feed/posts');
    expect(resposta.status).toBe(200);
    const posts = JSON.parse(await resposta.text()) as { data: string; imagemUsuario: string }[];
    expect(posts.length).toBeGreaterThan(0);
    for (const p of posts) expect(p.data).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/);
    expect(posts[0]?.imagemUsuario).toBe('http://127.0.0.1:4010/img/ana.jpg');
  });
});

describe('stand-in: feed writes and attachments', () => {
  const CAMPOS = {
    cargo: '',
    data: '21/12/2025 - 10:00',
    descricao: '<p>a</p>',
    imagemPrincipal: '',
    imagemUsuario: '',
    label: 'Notícias',
    labelCor: '0xFFff2196f3',
    link: '',
    nome: 'Carla',
    tipo: 'imagem',
    anexo: '',
  };

  it('adds with its own id and "data2" after "data", deletes by id, refuses a broken post', async () => {
    const { app } = criarServidor();
    const r = await app.request('/feed/posts', { method: 'POST', body: JSON.stringify(CAMPOS) });
    const { id } = JSON.parse(await r.text()) as { id: string };
    const todos = JSON.parse(await (await app.request('/feed/posts')).text()) as Record<
      string,
      unknown
    >[];
    const novo = todos.find((p) => p.id === id);
    // The order comes from how the post is built: `id` is put first, then the text fields in
    // stored order, with `data2` inserted right after `data`.
    expect(Object.keys(novo ?? {}).slice(0, 4)).toEqual(['id', 'cargo', 'data', 'data2']);
    expect(typeof novo?.data2).toBe('number');
    expect((await app.request(`/feed/posts/${id}`, { method: 'DELETE' })).status).toBe(200);
    // The second delete filters out nothing, so the list keeps its length and the answer is 404.
    expect((await app.request(`/feed/posts/${id}`, { method: 'DELETE' })).status).toBe(404);
    const quebrado = { ...CAMPOS, nome: 5 };
    const recusa = await app.request('/feed/posts', {
      method: 'POST',
      body: JSON.stringify(quebrado),
    });
    // The shipped rules refuse it before the store looks at it.
    expect(recusa.status).toBe(403);
  });

  it('keeps an uploaded PDF byte for byte and serves the three-page sample', async () => {
    const { app } = criarServidor();
    // 0xff and 0x80 are not valid UTF-8 here, so a store that passed the body through text would
    // change them.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00, 0x80]);
    const put = await app.request('/arquivos/anexos/abc/a%20b.pdf', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    const volta = await app.request('/arquivos/anexos/abc/a%20b.pdf');
    expect(new Uint8Array(await volta.arrayBuffer())).toEqual(bytes);
    const amostra = await app.request('/arquivos/anexos/amostra/tabela-2026.pdf');
    // The `\b` keeps "/Type /Pages", the page tree node, out of the count.
    expect((await amostra.text()).match(/\/Type \/Page\b/g)).toHaveLength(3);
  });

  it('answers the categories document', async () => {
    const { app } = criarServidor();
    const r = await app.request('/feed/categorias/extra');
    // `categorias` is one string with unquoted keys, not JSON, so it is compared as text.
    expect(JSON.parse(await r.text())).toEqual({
      categorias: '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos, cor: ff680e54}]',
    });
  });
});
