// The push of a new post: its text read from the description's HTML, the exact bytes sent to the
// push script, and the console lines of each outcome.
import { scriptDePush } from '../constants';
import { usarPlataforma, criarHttpFalso, SemResposta, type TratadorHttp } from '../plataforma';
import {
  corpoDaNotificacao,
  sendNotificationToTopic,
  textoDaNotificacao,
} from './notificacaoDoFeed';

// Some rows rest on the rule that a blank is added only after text that does not already end in
// one. In "outra<br/><br>fim" the second break adds nothing. In the row of empty paragraphs the
// first adds no blank, the second contributes two, and the final trim leaves "".
describe('textoDaNotificacao', () => {
  it.each([
    ['<p>Olá <b>mundo</b></p>', 'Olá mundo'],
    ['<p>Olá</p><p>mundo</p>', 'Olá mundo'],
    ['<p>Seguros &amp; Saúde&nbsp;já</p>', 'Seguros & Saúde\u00a0já'],
    ['linha<br>outra<br/><br>fim', 'linha outra fim'],
    ['<ul><li>um</li><li>dois</li></ul><p>três</p>', 'um dois três'],
    ['<p></p><p>  </p>', ''],
    ['<p>1 &lt; 2</p><style>p{}</style><script>x()</script>', '1 < 2'],
  ])('%s → %j', (html, texto) => {
    expect(textoDaNotificacao(html)).toBe(texto);
  });
});

describe('sendNotificationToTopic', () => {
  // Must run before the call under test, which asks the platform for its HTTP client at the moment
  // of sending. The returned fake keeps the requests made.
  const comResposta = (tratador: TratadorHttp) => {
    const http = criarHttpFalso(tratador);
    usarPlataforma({ http });
    return http;
  };

  it('posts the compact UTF-8 body with "topic", "title", "body" in order and no credentials', async () => {
    const http = comResposta(() => ({ status: 200, body: '{"status": true}' }));
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await sendNotificationToTopic('Olá & mundo');
    const [pedido] = http.pedidos;
    expect(pedido?.method).toBe('POST');
    expect(pedido?.url).toBe(`${scriptDePush}/fcm/novo/envio_quelvo.php`);
    // Compares the whole header object, so any extra header, such as one with credentials, fails
    // the test.
    expect(pedido?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text and not as a parsed object, because parsing would hide a changed key order
    // or added blanks.
    expect(pedido?.body).toBe(
      '{"topic":"todos","title":"🔔 Feed de Notícias","body":"Olá & mundo"}',
    );
    const bytes = new TextEncoder().encode(pedido?.body);
    expect(Array.from(bytes.slice(0, 33))).toEqual([
      ...new TextEncoder().encode('{"topic":"todos","title":"'),
      0xf0,
      0x9f,
      0x94,
      0x94,
      0x20,
      0x46,
      0x65,
    ]);
    expect(info).toHaveBeenCalledWith('Notificação enviada com sucesso');
  });

  // The last column is the end of the logged line: the reply's body when the script answers with
  // something other than 200, the error's name when no reply comes.
  it.each([
    ['a refusal', () => ({ status: 500, body: 'erro no script' }), 'erro no script'],
    [
      'no reply',
      () => {
        throw new SemResposta();
      },
      'SemResposta',
    ],
  ])('writes "Falha ao enviar notificação: " with %s, never rejecting', async (_caso, t, fim) => {
    comResposta(t);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Callers do not wait for the push, so a rejection here would go unhandled.
    await expect(sendNotificationToTopic('x')).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledWith(`Falha ao enviar notificação: ${fim}`);
  });

  it('escapes what JSON needs and keeps every other character as UTF-8', () => {
    // The quotes and the backslash each gain a backslash and the line break becomes the two
    // characters \n, while the emoji stays as it is.
    expect(corpoDaNotificacao('"aspas"\n\\ 😀')).toBe(
      '{"topic":"todos","title":"🔔 Feed de Notícias","body":"\\"aspas\\"\\n\\\\ 😀"}',
    );
  });
});
