// What the push adapters share: listener lists, the one background handler, the reading of
// a message in the stand-in's JSON form, and the browser's notification permission.
import { decodificarJson, eObjeto, lerObjeto, lerTexto, type ValorJson } from '../json';
import type {
  EstadoDaPermissao,
  MensagemDePush,
  NotificacaoDePush,
  TratadorDeFundo,
} from './porta';

export function nomeDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.name : typeof erro;
}

/** A list of listeners; one that throws does not stop the others. */
export class Difusor<T> {
  private readonly ouvintes = new Set<(valor: T) => void>();

  assinar(ouvinte: (valor: T) => void): () => void {
    // A function given twice listens twice, as with a stream.
    const embrulho = (valor: T) => ouvinte(valor);
    this.ouvintes.add(embrulho);
    return () => {
      this.ouvintes.delete(embrulho);
    };
  }

  get tamanho(): number {
    return this.ouvintes.size;
  }

  emitir(valor: T): void {
    for (const ouvinte of [...this.ouvintes]) {
      try {
        ouvinte(valor);
      } catch (erro) {
        console.warn('Ouvinte de push falhou:', nomeDoErro(erro));
      }
    }
  }
}

/** The first registration of the background handler holds. */
export class TratadorUnico {
  private tratador: TratadorDeFundo | undefined;

  registrar(tratador: TratadorDeFundo): void {
    this.tratador ??= tratador;
  }

  get registrado(): boolean {
    return this.tratador !== undefined;
  }

  entregar(mensagem: MensagemDePush): void {
    const tratador = this.tratador;
    if (!tratador) return;
    tratador(mensagem).catch((erro: unknown) => {
      console.warn('Tratador de push em segundo plano falhou:', nomeDoErro(erro));
    });
  }
}

function textos(valor: ValorJson | undefined): Record<string, string> {
  const saida: Record<string, string> = {};
  if (!eObjeto(valor)) return saida;
  for (const [chave, v] of valor) if (typeof v === 'string') saida[chave] = v;
  return saida;
}

export function lerJson(texto: string): ValorJson | undefined {
  try {
    return decodificarJson(texto);
  } catch {
    return undefined;
  }
}

/** A message as the stand-in sends it: {"notification": {"title", "body", "android"}, "data"};
 *  undefined for a text that is not a JSON object. */
export function mensagemDeJson(texto: string): MensagemDePush | undefined {
  let valor: ValorJson;
  try {
    valor = decodificarJson(texto);
  } catch {
    return undefined;
  }
  return mensagemDeValor(valor);
}

export function mensagemDeValor(valor: ValorJson | undefined): MensagemDePush | undefined {
  if (!eObjeto(valor)) return undefined;
  const mensagem: MensagemDePush = { data: textos(valor.get('data')) };
  const notificacao = lerObjeto(valor, 'notification');
  if (notificacao) {
    const parte: NotificacaoDePush = {};
    const title = lerTexto(notificacao, 'title');
    const body = lerTexto(notificacao, 'body');
    const android = lerObjeto(notificacao, 'android');
    if (title !== undefined) parte.title = title;
    if (body !== undefined) parte.body = body;
    if (android) parte.android = textos(android);
    mensagem.notification = parte;
  }
  return mensagem;
}

export function permissaoDoNavegador(estado: NotificationPermission | string): EstadoDaPermissao {
  if (estado === 'granted') return 'authorized';
  if (estado === 'denied') return 'denied';
  return 'notDetermined';
}

/** Asks the browser for notification permission (the Notification API). */
export async function pedirPermissaoDoNavegador(): Promise<EstadoDaPermissao> {
  if (typeof Notification === 'undefined') return 'notDetermined';
  return permissaoDoNavegador(await Notification.requestPermission());
}
