import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

describe('stand-in: feed', () => {
  it('serves the sample posts with "data" in "dd/MM/yyyy - HH:mm"', async () => {
    const { app } = criarServidor();
    const resposta = await app.request('http://127.0.0.1:4010/feed/posts');
    expect(resposta.status).toBe(200);
    const posts = JSON.parse(await resposta.text()) as { data: string; imagemUsuario: string }[];
    expect(posts.length).toBeGreaterThan(0);
    for (const p of posts) expect(p.data).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/);
    expect(posts[0]?.imagemUsuario).toBe('http://127.0.0.1:4010/img/ana.jpg');
  });
});
