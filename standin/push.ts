// The push script ("/push") and the stand-in's push delivery. The script's POST
// "/fcm/novo/envio_quelvo.php" ({"topic", "title", "body"}) delivers a push to every app
// connected to the stream "/fluxo" (server-sent events), as Firebase Cloud Messaging would to
// every device subscribed to the topic. On opening, the stream sends "inicio" with the
// connection's device token and, once, the push whose tap "started" the app; then "mensagem"
// for each push and "aberta" for a push tapped while the app ran behind.
//
// Test routes under "/push/__teste": "entregar" (any message, for example data-only), "abrir"
// (an opened-app message), "inicial" (held for the next app that connects), "conexoes" and
// "envios" (each body the script received, as bytes, with its credential headers).
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { criadorDeChamadas, respostaJson } from './chamadas';
import type { EstadoDoStandin } from './estado';
import { enviosDoPush, registrarEnvio } from './enviosDoPush';
import { lerCorpoObjeto } from './json';

export const CAMINHO_DO_ENVIO = '/fcm/novo/envio_quelvo.php';
export const CAMINHO_DO_FLUXO = '/fluxo';

/** A comment on the stream every so often keeps proxies and the browser from dropping it. */
const INTERVALO_DE_VIDA = 15_000;

interface Conexao {
  token: string;
  fluxo: SSEStreamingApi;
}

type Evento = 'mensagem' | 'aberta';

/** Reads the script's body, or says what is wrong with it. */
export function lerEnvio(corpo: string): { topic: string; title: string; body: string } | string {
  const valor = lerCorpoObjeto(corpo);
  if (typeof valor === 'string') return valor;
  const { topic, title, body } = valor;
  if (typeof topic !== 'string' || topic === '') return '"topic" deve ser texto';
  if (typeof title !== 'string') return '"title" deve ser texto';
  if (typeof body !== 'string') return '"body" deve ser texto';
  return { topic, title, body };
}

/** The push as a device receives it: a notification with its Android part. */
export function mensagemDoEnvio(title: string, body: string): string {
  return JSON.stringify({ notification: { title, body, android: {} }, data: {} });
}

/** A test message: any JSON object, sent as written. */
function lerMensagemDeTeste(corpo: string): string | undefined {
  return typeof lerCorpoObjeto(corpo) === 'string' ? undefined : corpo;
}

function recusa(msg: string): Response {
  return respostaJson(JSON.stringify({ status: false, msg }), 400);
}

export function criarPush(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const conexoes = new Set<Conexao>();
  let inicialPendente: string | undefined;
  estado.aoReiniciar(() => {
    inicialPendente = undefined;
  });

  /** Sends an event to every connected app; answers how many got it. */
  async function difundir(evento: Evento, dados: string): Promise<number> {
    const alvos = [...conexoes];
    const entregues = await Promise.all(
      alvos.map(async (conexao) => {
        try {
          await conexao.fluxo.writeSSE({ event: evento, data: dados });
          return 1;
        } catch {
          conexoes.delete(conexao);
          return 0;
        }
      }),
    );
    return entregues.reduce<number>((soma, n) => soma + n, 0);
  }

  api.post(
    CAMINHO_DO_ENVIO,
    chamada('push.envio', async (c, corpo) => {
      await registrarEnvio(estado, c);
      const envio = lerEnvio(corpo);
      if (typeof envio === 'string') return recusa(`Requisição inválida: ${envio}`);
      await difundir('mensagem', mensagemDoEnvio(envio.title, envio.body));
      return respostaJson('{"status": true}');
    }),
  );

  api.get(
    CAMINHO_DO_FLUXO,
    chamada('push.fluxo', (c) =>
      streamSSE(c, async (fluxo) => {
        const conexao: Conexao = { token: `standin-${randomUUID()}`, fluxo };
        const inicial = inicialPendente;
        inicialPendente = undefined;
        const fechado = new Promise<void>((fim) => fluxo.onAbort(fim));
        conexoes.add(conexao);
        try {
          await fluxo.writeSSE({
            event: 'inicio',
            data: `{"token": ${JSON.stringify(conexao.token)}, "inicial": ${inicial ?? 'null'}}`,
          });
          while (!fluxo.aborted && !fluxo.closed) {
            await Promise.race([fechado, fluxo.sleep(INTERVALO_DE_VIDA)]);
            if (fluxo.aborted || fluxo.closed) break;
            await fluxo.write(': vivo\n\n');
          }
        } catch {
          // The app went away.
        } finally {
          conexoes.delete(conexao);
        }
      }),
    ),
  );

  const teste = new Hono();
  for (const [rota, evento] of [
    ['/entregar', 'mensagem'],
    ['/abrir', 'aberta'],
  ] as const) {
    teste.post(rota, async (c) => {
      const mensagem = lerMensagemDeTeste(await c.req.text());
      if (mensagem === undefined) return recusa('a mensagem deve ser um objeto JSON');
      const entregues = await difundir(evento, mensagem);
      return respostaJson(`{"status": true, "entregues": ${entregues}}`);
    });
  }
  teste.post('/inicial', async (c) => {
    const mensagem = lerMensagemDeTeste(await c.req.text());
    if (mensagem === undefined) return recusa('a mensagem deve ser um objeto JSON');
    inicialPendente = mensagem;
    return respostaJson('{"status": true}');
  });
  teste.get('/envios', () => respostaJson(JSON.stringify(enviosDoPush(estado))));
  teste.get('/conexoes', () => respostaJson(`{"conexoes": ${conexoes.size}}`));
  api.route('/__teste', teste);

  return api;
}
