// Outside pages: on the web a plain fetch without the app's cookies, on Android the native client
// (its Base64 body decoded); both end at their time limit as no reply.
import { HttpFetch } from './http';
import { HttpAndroid } from './httpAndroid';
import { SemResposta } from './portas';

describe('paginaDeFora', () => {
  it('on the web fetches without credentials and gives the bytes, type and final address', async () => {
    const buscar = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
      const resposta = new Response(new Uint8Array([0xff, 0xd8, 0xff]), {
        status: 200,
        headers: { 'Content-Type': 'image/jpeg' },
      });
      // A Response built by hand has an empty, read-only url. Defining an own property over the
      // getter imitates a followed redirect, so the adapter's `resposta.url || pedido.url` takes
      // the final address.
      Object.defineProperty(resposta, 'url', { value: 'https://cdn.test/final.jpg' });
      return resposta;
    });
    const resposta = await new HttpFetch(buscar as typeof fetch).paginaDeFora({
      url: 'https://site.test/a.jpg',
    });
    expect(resposta).toEqual({
      status: 200,
      tipo: 'image/jpeg',
      url: 'https://cdn.test/final.jpg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(buscar.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(buscar.mock.calls[0]?.[1]?.headers).toBeUndefined();
  });

  it('on Android asks the native client for bytes and decodes its Base64', async () => {
    // The empty url makes the adapter fall back to the requested address, and the 404 must resolve
    // like any other status. btoa accepts "ã" because its code, 227, fits in one byte.
    const nativo = vi.fn(async () => ({
      status: 404,
      data: btoa('<html>não</html>'),
      headers: { 'content-type': 'text/html; charset=iso-8859-1' },
      url: '',
    }));
    const resposta = await new HttpAndroid(nativo).paginaDeFora({ url: 'https://site.test/p/' });
    expect(nativo).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://site.test/p/',
        method: 'GET',
        responseType: 'arraybuffer',
      }),
    );
    expect(resposta.status).toBe(404);
    expect(resposta.tipo).toBe('text/html; charset=iso-8859-1');
    expect(resposta.url).toBe('https://site.test/p/');
    // These are the byte codes of "<html>", which shows that the Base64 was undone and not passed
    // on as text.
    expect(Array.from(resposta.bytes.slice(0, 6))).toEqual([60, 104, 116, 109, 108, 62]);
  });

  // Neither promise ever settles or heeds an abort signal, so only the timer inside comLimite can
  // end the wait.
  it.each([
    ['web', () => new HttpFetch((() => new Promise<Response>(() => undefined)) as typeof fetch)],
    ['Android', () => new HttpAndroid(() => new Promise(() => undefined))],
  ])('on %s ends at the time limit as no reply', async (_onde, criar) => {
    vi.useFakeTimers();
    const pedido = criar().paginaDeFora({ url: 'https://lento.test/', limiteMs: 1000 });
    // The expectation is attached before the clock moves. Otherwise the rejection would fire
    // during the advance with no handler and be reported as unhandled.
    const verificado = expect(pedido).rejects.toBeInstanceOf(SemResposta);
    await vi.advanceTimersByTimeAsync(1000);
    await verificado;
  });
});
