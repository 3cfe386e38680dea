// The push that announces a new post to every app: the post's description as plain text, sent to
// the push script for the topic every installed app subscribes to. Nobody waits for it; how it
// went is written to the console only.
import { scriptDePush } from '../constants';
import { http, montarUrl } from '../plataforma';

export const TITULO_DA_NOTIFICACAO = '🔔 Feed de Notícias';
export const TOPICO_DE_TODOS = 'todos';

/** Elements whose end reads as a break between words. */
const BLOCOS = new Set(
  (
    'ADDRESS ARTICLE ASIDE BLOCKQUOTE DD DIV DL DT FIGCAPTION FIGURE FOOTER H1 H2 H3 H4 H5 H6 ' +
    'HEADER HR LI MAIN NAV OL P PRE SECTION TABLE TD TH TR UL'
  ).split(' '),
);
/** Elements whose content is not text a reader sees. */
const SEM_TEXTO = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/**
 * The description as the push shows it: tags dropped, entities decoded, each line break and
 * each end of a block one blank, without blanks at either end. The HTML is only parsed into a
 * detached document (nothing in it runs or loads).
 */
export function textoDaNotificacao(html: string): string {
  const corpo = new DOMParser().parseFromString(html, 'text/html').body;
  let texto = '';
  const espaco = () => {
    if (texto !== '' && !/\s$/.test(texto)) texto += ' ';
  };
  const visitar = (no: Node) => {
    if (no.nodeType === Node.TEXT_NODE) {
      texto += no.nodeValue ?? '';
      return;
    }
    if (no.nodeType !== Node.ELEMENT_NODE) return;
    const nome = (no as Element).tagName;
    if (SEM_TEXTO.has(nome)) return;
    if (nome === 'BR') {
      espaco();
      return;
    }
    for (const filho of Array.from(no.childNodes)) visitar(filho);
    if (BLOCOS.has(nome)) espaco();
  };
  visitar(corpo);
  return texto.trim();
}

/** The push script's body: compact JSON with "topic", "title" and "body" in this order. */
export function corpoDaNotificacao(texto: string): string {
  return JSON.stringify({ topic: TOPICO_DE_TODOS, title: TITULO_DA_NOTIFICACAO, body: texto });
}

/**
 * `sendNotificationToTopic`: POST to the push script, no credentials. Only a 200 counts as sent.
 * Never rejects, so callers can leave it running.
 */
export async function sendNotificationToTopic(texto: string): Promise<void> {
  try {
    const resposta = await http().request({
      method: 'POST',
      url: montarUrl(scriptDePush, ['fcm', 'novo', 'envio_quelvo.php']),
      headers: { 'Content-Type': 'application/json' },
      body: corpoDaNotificacao(texto),
    });
    if (resposta.status === 200) console.info('Notificação enviada com sucesso');
    else console.warn(`Falha ao enviar notificação: ${resposta.body}`);
  } catch (erro) {
    // No reply (or a fault of the device): only the error's name.
    console.warn(`Falha ao enviar notificação: ${erro instanceof Error ? erro.name : 'erro'}`);
  }
}
