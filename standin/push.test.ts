/*
 * Tests the push script and its test routes from the side of a connected app. conectar opens the
 * event stream, takes the "inicio" event and hands back a small reader; post then triggers a
 * delivery, and proximo waits for the event that arrives. Connections live in the server built by
 * each case, so conexoes can count them exactly. The cases close their streams at the end, because
 * an open one keeps its loop running on the server.
 */
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';

type App = ReturnType<typeof criarServidor>['app'];

interface EventoSse {
  event: string;
  data: string;
}

/** An app connected to the push stream, reading its events one by one. */
async function conectar(app: App) {
  const res = await app.request(`${BASE}/push/fluxo`);
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toContain('text/event-stream');
  // A body can have only one reader at a time, so this one is kept for the whole life of the
  // connection.
  const leitor = res.body!.getReader();
  const decodificador = new TextDecoder();
  let resto = '';
  const prontos: EventoSse[] = [];

  // Returns events in the order they arrived. One network chunk may hold several events, so the
  // extra ones wait in prontos for later calls; it reads the stream again only when that queue is
  // empty.
  async function proximo(): Promise<EventoSse> {
    while (prontos.length === 0) {
      const { value, done } = await leitor.read();
      if (done) throw new Error('o fluxo terminou');
      // A chunk can end in the middle of a character, such as the four-byte bell in the titles, or
      // in the middle of an event. The stream option holds back the incomplete bytes, and resto
      // holds the incomplete text until the next read.
      resto += decodificador.decode(value, { stream: true });
      let fim: number;
      // A blank line ends an event. With "event: aberta", "data: {}", a blank line and ": vi" in
      // resto, the first two lines form one block and ": vi" waits for the rest.
      while ((fim = resto.indexOf('\n\n')) >= 0) {
        const bloco = resto.slice(0, fim);
        resto = resto.slice(fim + 2);
        const evento: EventoSse = { event: 'message', data: '' };
        let temDados = false;
        for (const linha of bloco.split('\n')) {
          if (linha.startsWith('event: ')) evento.event = linha.slice(7);
          // The cut at 6 is the length of "data: ", as 7 is that of "event: ". A second data line
          // would overwrite the first, which is enough for the single-line JSON sent in these
          // tests.
          if (linha.startsWith('data: ')) {
            evento.data = linha.slice(6);
            temDados = true;
          }
        }
        // The stream's ": vivo" keep-alive comments have no data line, so they are dropped here
        // and never reach a test as an event.
        if (temDados) prontos.push(evento);
      }
    }
    return prontos.shift()!;
  }

  // Taking "inicio" here leaves the pushes for the caller. It also settles the order: the server
  // adds the connection to its set before writing this event, so once conectar returns, the next
  // push will reach this app.
  const inicio = await proximo();
  expect(inicio.event).toBe('inicio');
  return {
    inicio: JSON.parse(inicio.data) as { token: string; inicial: unknown },
    proximo,
    // Cancelling the body aborts the stream on the server, which ends its wait and takes the
    // connection out of the set.
    fechar: () => leitor.cancel(),
  };
}

/**
 * The body is sent exactly as given, not serialized, so that cases can post broken JSON and
 * compare the text received.
 */
function post(app: App, caminho: string, corpo: string) {
  return app.request(`${BASE}${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: corpo,
  });
}

async function conexoes(app: App): Promise<number> {
  const res = await app.request(`${BASE}/push/__teste/conexoes`);
  return ((await res.json()) as { conexoes: number }).conexoes;
}

const ENVIO = '/push/fcm/novo/envio_quelvo.php';

describe('push script', () => {
  // The rows follow the order of the checks: the JSON itself, then the object, topic, title and
  // body. The first failure decides the answer, so each row is valid up to the point it tests.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1]'],
    ['no topic', '{"title": "t", "body": "b"}'],
    ['a title that is not text', '{"topic": "todos", "title": 1, "body": "b"}'],
    ['no body', '{"topic": "todos", "title": "t"}'],
  ])('refuses a body with %s', async (_caso, corpo) => {
    const { app } = criarServidor();
    const res = await post(app, ENVIO, corpo);
    expect(res.status).toBe(400);
  });

  it('delivers one push to every connected app, as a notification with its Android part', async () => {
    const { app, estado } = criarServidor();
    const a = await conectar(app);
    const b = await conectar(app);
    expect(a.inicio.token).toMatch(/^standin-/);
    expect(b.inicio.token).not.toBe(a.inicio.token);
    expect(a.inicio.inicial).toBeNull();
    expect(await conexoes(app)).toBe(2);

    const corpo = JSON.stringify({
      topic: 'todos',
      title: '🔔 Feed de Notícias',
      body: 'Novo post',
    });
    const res = await post(app, ENVIO, corpo);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"status": true}');

    // Inside this loop, app is one of the two connections and hides the server app of the same
    // name.
    for (const app of [a, b]) {
      const evento = await app.proximo();
      expect(evento.event).toBe('mensagem');
      expect(JSON.parse(evento.data)).toEqual({
        notification: { title: '🔔 Feed de Notícias', body: 'Novo post', android: {} },
        data: {},
      });
    }
    // Two apps received the push, but the script was called once, and the log keeps the body as it
    // was posted.
    expect(estado.chamadas.filter((c) => c.chamada === 'push.envio')).toHaveLength(1);
    expect(estado.chamadas.find((c) => c.chamada === 'push.envio')?.corpo).toBe(corpo);

    await a.fechar();
    // The connection is removed in the stream's own cleanup, which may run after fechar has
    // resolved, so the count is polled instead of read once.
    await expect.poll(() => conexoes(app)).toBe(1);
    await b.fechar();
    await expect.poll(() => conexoes(app)).toBe(0);
  });

  it('answers 200 with no app connected', async () => {
    const { app } = criarServidor();
    const res = await post(app, ENVIO, '{"topic": "todos", "title": "t", "body": "b"}');
    expect(res.status).toBe(200);
  });

  it('the failure switch refuses the stream', async () => {
    const { app } = criarServidor();
    await post(app, '/__teste/falha', '{"chamada": "push.fluxo", "tipo": "status", "status": 503}');
    // Requested directly because conectar expects status 200 and would fail before the 503 could
    // be checked.
    const res = await app.request(`${BASE}/push/fluxo`);
    expect(res.status).toBe(503);
  });
});

describe('push test routes', () => {
  it('delivers any message as written, and an opened-app message', async () => {
    const { app } = criarServidor();
    const a = await conectar(app);
    // The spaces after the colons matter: parsing and serializing again would remove them, so the
    // comparison below proves that the text was passed on untouched.
    const soDados = '{"data": {"tipo": "aviso"}}';
    const res = await post(app, '/push/__teste/entregar', soDados);
    expect(await res.json()).toEqual({ status: true, entregues: 1 });
    expect(await a.proximo()).toEqual({ event: 'mensagem', data: soDados });

    await post(app, '/push/__teste/abrir', '{"notification": {"title": "Aviso"}}');
    expect(await a.proximo()).toEqual({
      event: 'aberta',
      data: '{"notification": {"title": "Aviso"}}',
    });
    await a.fechar();
  });

  it('holds the initial message for the next app only, and the reset forgets it', async () => {
    const { app } = criarServidor();
    const inicial = { notification: { title: '🔔 Feed de Notícias', body: 'x' } };
    await post(app, '/push/__teste/inicial', JSON.stringify(inicial));
    // The first stream to open takes the held message and clears it. conectar waits for "inicio",
    // so opening the two one after the other makes it certain which app gets it.
    const primeira = await conectar(app);
    const segunda = await conectar(app);
    expect(primeira.inicio.inicial).toEqual(inicial);
    expect(segunda.inicio.inicial).toBeNull();

    await post(app, '/push/__teste/inicial', JSON.stringify(inicial));
    // The reset runs the callback that criarPush registered with aoReiniciar, so the message held
    // just before is gone when the third app connects.
    await app.request(`${BASE}/__teste/reset`, { method: 'POST' });
    const terceira = await conectar(app);
    expect(terceira.inicio.inicial).toBeNull();
    await Promise.all([primeira.fechar(), segunda.fechar(), terceira.fechar()]);
  });

  it.each(['/push/__teste/entregar', '/push/__teste/abrir', '/push/__teste/inicial'])(
    '%s refuses a body that is not a JSON object',
    async (caminho) => {
      const { app } = criarServidor();
      // The body is valid JSON but a string, so it passes the parser and is refused by the object
      // check.
      expect((await post(app, caminho, '"texto"')).status).toBe(400);
    },
  );
});
