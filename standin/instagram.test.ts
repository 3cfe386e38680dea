// The stand-in's post pages: Open Graph tags as each case needs, pictures with CORS, a 404 page,
// the big picture's size and the failure switch.
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';

describe('the stand-in Instagram pages', () => {
  // The tests below share this one app, so a failure switch left on in one would reach the next.
  const { app } = criarServidor({ pastaDoApp: 'inexistente' });
  const pagina = async (codigo: string) => {
    const r = await app.request(`${BASE}/instagram/p/${codigo}/`, {
      headers: { Origin: 'http://x' },
    });
    return {
      status: r.status,
      tipo: r.headers.get('content-type'),
      cors: r.headers.get('access-control-allow-origin'),
      html: await r.text(),
    };
  };

  it('writes the tags as the page has them, entities and absolute addresses included', async () => {
    const p = await pagina('familia');
    expect([p.status, p.tipo, p.cors]).toEqual([200, 'text/html; charset=utf-8', '*']);
    // "{origem}" becomes the origin of the request's URL, hence the absolute `BASE` in each call.
    expect(p.html).toContain(
      `<meta property="og:image" content="${BASE}/instagram/img/familia.jpg">`,
    );
    // Titles go out unescaped; escaping the ampersand would turn "&uacute;" into "&amp;uacute;".
    expect(p.html).toContain(
      'content="Plano de sa&uacute;de para toda a fam&iacute;lia &amp; mais',
    );
    // The relative address stays as written; resolved against "/instagram/p/evento/" it gives
    // "/instagram/img/evento.jpg".
    expect((await pagina('evento')).html).toContain('content="../../img/evento.jpg"');
    expect((await pagina('semtitulo')).html).not.toContain('og:title');
    expect((await pagina('semimagem')).html).not.toContain('og:image');
    expect((await pagina('naoexiste')).status).toBe(404);
  });

  it('serves pictures (a big one too) and 404 for others', async () => {
    const foto = await app.request(`${BASE}/instagram/img/familia.jpg`);
    expect(foto.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await foto.arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    const grande = await app.request(`${BASE}/instagram/img/grande.png`);
    // 1000 × 750 pixels of 3 bytes make 2,250,000 bytes, each with 6 random bits, so deflate
    // cannot go much below 1.69 million, well over this limit.
    expect((await grande.arrayBuffer()).byteLength).toBeGreaterThan(675_000);
    expect((await app.request(`${BASE}/instagram/img/inexistente.jpg`)).status).toBe(404);
  });

  it('has a failure switch on the pages', async () => {
    // `chamada` must match the name the page route is registered under. With `vezes` at 1 the
    // first request uses the switch up: 500, then 200 again.
    await app.request(`${BASE}/__teste/falha`, {
      method: 'POST',
      body: JSON.stringify({ chamada: 'instagram.pagina', tipo: 'status', status: 500, vezes: 1 }),
    });
    expect((await pagina('familia')).status).toBe(500);
    expect((await pagina('familia')).status).toBe(200);
  });
});
