// Where the splash goes: the login when no session is stored, the news feed when a feed push
// was tapped, else the home screen with the last city. The reads before and after the wait are
// ordered so that a push tapped during the wait still counts.
import { ChaveSegura, Preferencia } from '../chaves';
import { armazenamentoSeguro, preferencias } from '../plataforma';
import { nomeDoErro } from '../plataforma/mensagens';

export type DestinoDaSplash =
  { tela: 'LoginScreen' } | { tela: 'FeedDeNoticias' } | { tela: 'MyHomePage'; cidade: string };

/** The wait once a login has happened since the install or the last logout (ms). */
export const esperaAposLogin = 2_000;
/** The wait of a first access (ms). */
export const esperaDoPrimeiroAcesso = 36_000;

/** Replaces the splash; false when it was already replaced or is gone. */
export type SubstituirSplash = (destino: DestinoDaSplash) => boolean;

async function lerComPadrao<T>(ler: () => Promise<T | undefined>, padrao: T): Promise<T> {
  try {
    return (await ler()) ?? padrao;
  } catch (erro) {
    console.warn('Leitura do armazenamento falhou:', nomeDoErro(erro));
    return padrao;
  }
}

/** True when the encrypted "primeiroAcesso" holds "nao" (a login has happened). */
export async function videoOuNormal(): Promise<boolean> {
  const valor = await lerComPadrao(
    () => armazenamentoSeguro().read(ChaveSegura.primeiroAcesso),
    '',
  );
  return valor === 'nao';
}

/** The answer of `videoOuNormal` read as the app starts, before the splash first draws. */
let leituraDaPartida: { valor: boolean | undefined } | undefined;

/** Starts reading the first-access flag as the app starts (the entry, before its first drawing),
 *  so the first splash knows its look by its first frame. Settles once the answer is in (or the
 *  read failed). */
export function lerNaPartida(): Promise<void> {
  const leitura: { valor: boolean | undefined } = { valor: undefined };
  leituraDaPartida = leitura;
  return videoOuNormal().then(
    (valor) => {
      leitura.valor = valor;
    },
    () => {},
  );
}

/** The start's answer when it is already in, taken once: a later splash (after a logout) reads
 *  the flag again. */
export function tomarRespostaDaPartida(): boolean | undefined {
  const valor = leituraDaPartida?.valor;
  leituraDaPartida = undefined;
  return valor;
}

const logado = () => lerComPadrao(() => preferencias().getBool(Preferencia.isLoggedIn), false);
const cidadeGuardada = () =>
  lerComPadrao(() => preferencias().getString(Preferencia.idDaCidadeNoCache), '');

/** Settles after `ms`, or at once when `sinal` aborts. */
export function esperar(ms: number, sinal?: AbortSignal): Promise<void> {
  return new Promise((resolver) => {
    if (sinal?.aborted) return resolver();
    const id = setTimeout(resolver, ms);
    sinal?.addEventListener(
      'abort',
      () => {
        clearTimeout(id);
        resolver();
      },
      { once: true },
    );
  });
}

/** The timed routing: 2 s after a login, 36 s on a first access. Aborting the signal (the
 *  splash is gone) ends it without routing. */
export async function irAgora(substituir: SubstituirSplash, sinal?: AbortSignal): Promise<void> {
  const espera = (await videoOuNormal()) ? esperaAposLogin : esperaDoPrimeiroAcesso;
  const estaLogado = await logado();
  if (sinal?.aborted) return;
  await esperar(espera, sinal);
  if (sinal?.aborted) return;
  const cidade = await cidadeGuardada();
  const abrirFeed = await lerComPadrao(
    () => preferencias().getBool(Preferencia.notificacaoDoOnesignal),
    false,
  );
  if (sinal?.aborted) return;
  if (!estaLogado) substituir({ tela: 'LoginScreen' });
  // The feed flag stays set: the feed itself clears it.
  else if (abrirFeed) substituir({ tela: 'FeedDeNoticias' });
  else substituir({ tela: 'MyHomePage', cidade });
}

/** "Pular >": at once to the login or the home screen, never to the feed. */
export async function pular(substituir: SubstituirSplash): Promise<void> {
  const estaLogado = await logado();
  const cidade = await cidadeGuardada();
  substituir(estaLogado ? { tela: 'MyHomePage', cidade } : { tela: 'LoginScreen' });
}
