// The quote calls of the simulation API: the save (new, edit, desktop view), the broker's
// default message (read and write), the PDF, the quote's contact and the e-mail scheduling.
// Saved quotes live in memory: each gets an id, a hash, a page (paginasCotacoes.ts) and a PDF
// (arquivos.ts). "/__teste/emails" lists the e-mails scheduled so far.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS, type UsuarioDeDemonstracao } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, noEm, objetoDoCorpo, trechoDoNo, valorEm, type NoJson } from './json';

/**
 * A plan as the price sums need it, flattened from the nested sample listings. The id is text so
 * that it can be matched digit for digit with the ids cut from a save body.
 */
export interface PlanoDoCatalogo {
  id: string;
  operadora: string;
  grupo: string;
  nome: string;
  /**
   * Price per life, keyed by "unico" for a flat price, by an age range such as "00-18", or by the
   * band number "1" to "10". `totalDoPlano` tries them in that order.
   */
  valores: Record<string, number>;
}

/**
 * One saved quote. The id, hash and owner are fixed at the first save; an edit replaces the
 * client's data, plans, lives and body in the same object.
 */
export interface CotacaoSalva {
  id: number;
  hash: string;
  /** Whose quote it is (CRM id). */
  usuario: string;
  cliente: string;
  email: string;
  fone: string;
  indicacao: string;
  /** The plan ids as the save body wrote them (64-bit ids pass what a JS number keeps). */
  planos: string[];
  /** The lives per band, "1" to "10". */
  faixas: number[];
  /** "m" mobile or "d" desktop. */
  visualizacao: 'm' | 'd';
  /** How many times it was saved (1 for a new quote). */
  salvamentos: number;
  /** The last save body, as sent. */
  corpo: string;
}

/**
 * A copy taken when the e-mail is scheduled, so later edits of the quote or of the broker's
 * message do not change it.
 */
export interface EmailAgendado {
  cotacao: number;
  hash: string;
  para: string;
  cliente: string;
  user: string;
  resumo_valores: string;
  mensagem: string;
}

export interface MemoriaDasCotacoes {
  cotacoes: CotacaoSalva[];
  emails: EmailAgendado[];
  /** The default message per broker (CRM id), once written. */
  mensagens: Map<string, string>;
  /**
   * The id the next new quote takes. Only an accepted save advances it.
   */
  proximoId: number;
}

/**
 * Keyed by the server's state, so two servers in one process do not share quotes, and the memory
 * can be collected along with its state.
 */
const memorias = new WeakMap<EstadoDoStandin, MemoriaDasCotacoes>();

function novaMemoria(): MemoriaDasCotacoes {
  return { cotacoes: [], emails: [], mensagens: new Map(), proximoId: 4455 };
}

/** The quotes and e-mails of this stand-in (shared with the quote pages and the PDF files). */
export function memoriaDasCotacoes(estado: EstadoDoStandin): MemoriaDasCotacoes {
  let m = memorias.get(estado);
  if (!m) {
    // The reset refills this same object instead of putting a new one in the map. Anyone still
    // holding the reference therefore sees the emptied lists, and ids start again at 4455.
    const criada = novaMemoria();
    memorias.set(estado, criada);
    estado.aoReiniciar(() => Object.assign(criada, novaMemoria()));
    m = criada;
  }
  return m;
}

/** The save body's "opcoes"."planos" as written: whole JSON numbers, each kept as its digits. */
export function idsDosPlanos(corpo: string): string[] | undefined {
  // Works on syntax nodes and not on parsed values, because parsing would round large ids. Any
  // failure gives `undefined`, which the save calls turn into a refusal.
  let raiz: NoJson;
  try {
    raiz = analisarJson(corpo, 'corpo');
  } catch {
    return undefined;
  }
  const lista = noEm(raiz, ['opcoes', 'planos']);
  if (lista?.type !== 'array') return undefined;
  // A number node yields its slice of the source text. Any other node yields an empty text, which
  // the digit check below rejects, so one bad entry refuses the whole list.
  const ids = (lista.children ?? []).map((no) =>
    no.type === 'number' ? trechoDoNo(corpo, no) : '',
  );
  // Accepts 901 and -5 but not 901.0 or 1e3. An empty list passes, so a quote without plans can be
  // saved and gets an empty summary.
  return ids.every((id) => /^-?\d+$/.test(id)) ? ids : undefined;
}

/** Every plan of the sample listings by id. */
export function carregarCatalogo(): Map<string, PlanoDoCatalogo> {
  const dados = JSON.parse(readFileSync(join(PASTA_DOS_DADOS, 'planos.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const catalogo = new Map<string, PlanoDoCatalogo>();
  // Adds one plan to the catalogue, or skips it silently when its id or name is not text; a
  // numeric id in the sample would leave the plan out. When an id repeats, the later plan replaces
  // the earlier one.
  const lerPlano = (p: unknown, operadora: string, grupo: string) => {
    if (typeof p !== 'object' || p === null) return;
    const { id, nome, valores } = p as Record<string, unknown>;
    if (typeof id !== 'string' || typeof nome !== 'string') return;
    const precos: Record<string, number> = {};
    if (typeof valores === 'object' && valores !== null) {
      for (const [k, v] of Object.entries(valores)) precos[k] = Number(v);
    }
    catalogo.set(id, { id, operadora, grupo, nome, valores: precos });
  };
  for (const lista of Object.values(dados)) {
    if (!Array.isArray(lista)) continue;
    for (const g of lista as Record<string, unknown>[]) {
      const operadora = String((g.oper_avo as Record<string, unknown> | undefined)?.nome ?? '');
      const grupo = String(g.nome ?? g.planos_grupo ?? '');
      // Plans come in two shapes: a direct list, or an object whose sections each hold a list.
      // Both end up in the same flat catalogue, and section names are dropped.
      const planos = g.planos;
      if (Array.isArray(planos)) for (const p of planos) lerPlano(p, operadora, grupo);
      else if (typeof planos === 'object' && planos !== null) {
        for (const secao of Object.values(planos)) {
          if (Array.isArray(secao)) for (const p of secao) lerPlano(p, operadora, grupo);
        }
      }
    }
  }
  return catalogo;
}

/**
 * Position i stands for band i + 1, so "00-18" goes with band "1" and "59-+" with band "10".
 * Reordering the list would price lives in the wrong band.
 */
const CHAVES_DAS_FAIXAS = [
  '00-18',
  '19-23',
  '24-28',
  '29-33',
  '34-38',
  '39-43',
  '44-48',
  '49-53',
  '54-58',
  '59-+',
];

/** The plan's monthly total for the lives of the quote. */
export function totalDoPlano(p: PlanoDoCatalogo, faixas: readonly number[]): number {
  const vidas = faixas.reduce((s, n) => s + n, 0);
  // A flat price ignores the bands: 80 with three lives gives 240, whatever their ages.
  if (p.valores.unico !== undefined) return p.valores.unico * vidas;
  return faixas.reduce((soma, n, i) => {
    // The range key wins over the band number, and a band with neither adds nothing. With 100 for
    // "00-18", 500.55 for "59-+" and one life in each, the sum is 600.55. `??` keeps a listed
    // price of 0 instead of trying the next key.
    const preco = p.valores[CHAVES_DAS_FAIXAS[i] ?? ''] ?? p.valores[String(i + 1)] ?? 0;
    return soma + preco * n;
  }, 0);
}

/**
 * Always two decimals and a comma, with no thousands separator: 1234.5 becomes "R$ 1234,50".
 */
export const dinheiro = (n: number) => `R$ ${n.toFixed(2).replace('.', ',')}`;

/** The values summary that the save answers with (WhatsApp's bold marks included). */
export function resumoDosValores(
  catalogo: ReadonlyMap<string, PlanoDoCatalogo>,
  planos: readonly string[],
  faixas: readonly number[],
): string {
  return planos
    .map((id, i) => {
      const p = catalogo.get(id);
      // A plan the catalogue lacks still gets its line, without a price, so the option numbers
      // keep matching the positions in the request.
      if (!p) return `*Opção ${i + 1}* - plano ${id}`;
      return `*Opção ${i + 1} - ${p.operadora}*\n${p.nome}\n*Total:* ${dinheiro(totalDoPlano(p, faixas))}`;
    })
    .join('\n');
}

/**
 * Turns anything but text into an empty text, so a phone sent as a number is stored as empty.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v : '');
const RECUSA = (msg: string, status = 400) =>
  respostaJson(JSON.stringify({ status: false, msg }), status);
const NAO_AUTORIZADO = () => RECUSA('Não autorizado', 401);
const OK = () => respostaJson('{"ok": true}');

/**
 * The id in hexadecimal followed by up to eight random digits: 4455 gives "1167" and then the
 * random part. The hash changes from run to run, so tests must take it from the answer.
 */
function hashNovo(id: number): string {
  return `${id.toString(16)}${Math.random().toString(16).slice(2, 10)}`;
}

/** The quote of a client of this name gets script addresses for its link and page, as a
 *  hostile or broken service might send them: the app must load and open neither. */
export const CLIENTE_DE_ENDERECOS_HOSTIS = 'Cliente Endereços Hostis';
/**
 * The two addresses differ by the trailing slashes, so a test can tell which field a link came
 * from.
 */
const ENDERECOS_HOSTIS = {
  url: 'javascript:alert(document.domain)',
  url_cotacao: 'javascript:alert(document.domain)//',
};

/**
 * Builds the quote routes over the given state. The catalogue is loaded from disk once per call
 * unless the caller passes one, and all saves then share it.
 */
export function criarSimCotacoes(estado: EstadoDoStandin, catalogo = carregarCatalogo()): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const memoria = () => memoriaDasCotacoes(estado);
  // Creates the memory and registers its reset hook now, instead of waiting for the first request
  // that touches a quote.
  memoriaDasCotacoes(estado);

  // The token is not a field of the user: it sits inside the stored login answer, which is parsed
  // on each lookup. A missing or empty token matches nobody.
  const donoDoToken = (token: string | undefined): UsuarioDeDemonstracao | undefined =>
    token === undefined || token === ''
      ? undefined
      : estado.dados.usuarios.find(
          (u) => valorEm(analisarJson(u.resposta), ['user_token']) === token,
        );
  // The prefix must match exactly, including case and the single space; what follows is taken
  // whole as the token.
  const portador = (c: { req: { header(n: string): string | undefined } }) => {
    const h = c.req.header('authorization') ?? '';
    return h.startsWith('Bearer ') ? donoDoToken(h.slice('Bearer '.length)) : undefined;
  };
  const origem = (url: string) => new URL(url).origin;
  // Links take the origin of the incoming request, so they work on whatever host and port the
  // server was reached by.
  const enderecos = (url: string, cotacao: CotacaoSalva) =>
    cotacao.cliente === CLIENTE_DE_ENDERECOS_HOSTIS
      ? ENDERECOS_HOSTIS
      : {
          url: `${origem(url)}/paginas/q/${cotacao.hash}`,
          url_cotacao: `${origem(url)}/paginas/cotacoes/profissional/cotacao/${cotacao.hash}`,
        };

  /** Reads what the page and the summary need from a save body. */
  const lerSalvamento = (corpo: string) => {
    // The body is read twice: here for the texts, and by `idsDosPlanos` for ids with all their
    // digits. If either reading fails, nothing is returned and the callers refuse the save.
    const pedido = objetoDoCorpo(corpo);
    const opcoes = pedido?.opcoes as Record<string, unknown> | undefined;
    const planos = idsDosPlanos(corpo);
    if (!pedido || !opcoes || !planos) return undefined;
    const faixasDoCorpo = (opcoes.faixas ?? {}) as Record<string, unknown>;
    // Always ten entries, with band "1" at index 0. Texts such as "2" become numbers, while a
    // missing or unreadable band counts as zero lives.
    const faixas = Array.from(
      { length: 10 },
      (_, i) => Number(faixasDoCorpo[String(i + 1)] ?? 0) || 0,
    );
    return {
      cliente: texto(pedido.nome),
      email: texto(pedido.email),
      fone: texto(pedido.fone),
      indicacao: texto(pedido.indicacao),
      planos,
      faixas,
    };
  };

  const salvarNova: Tratador = (c, corpo) => {
    const u = portador(c);
    if (!u) return NAO_AUTORIZADO();
    const lido = lerSalvamento(corpo);
    if (!lido) return RECUSA('Corpo da cotação inválido');
    const m = memoria();
    // The id is taken only after the token and the body have passed, so a refused save leaves no
    // gap in the numbering.
    const id = m.proximoId++;
    const cotacao: CotacaoSalva = {
      id,
      hash: hashNovo(id),
      usuario: u.id,
      ...lido,
      visualizacao: 'm',
      salvamentos: 1,
      corpo,
    };
    m.cotacoes.push(cotacao);
    const { url, url_cotacao } = enderecos(c.req.url, cotacao);
    return respostaJson(
      JSON.stringify({
        id_cotacao: id,
        url,
        url_cotacao,
        hash: cotacao.hash,
        resumo_valores: resumoDosValores(catalogo, cotacao.planos, cotacao.faixas),
      }),
    );
  };

  // "/cotacao/salvar/profissional/{id}" saves over a quote; with the hash in place of the id it
  // is the desktop-view switch.
  const salvarSobre: Tratador = (c, corpo) => {
    const u = portador(c);
    if (!u) return NAO_AUTORIZADO();
    const chave = c.req.param('chave') ?? '';
    const m = memoria();
    // The hash is tried before the id, and the owner is part of both searches. Another broker's
    // quote therefore gets the same 404 as an unknown one.
    const porHash = m.cotacoes.find((q) => q.hash === chave && q.usuario === u.id);
    if (porHash) {
      const pedido = objetoDoCorpo(corpo);
      const opcoes = pedido?.opcoes as Record<string, unknown> | undefined;
      // The switch only goes one way: "d" is the sole value accepted, and a later edit does not
      // touch the view, so the quote stays on desktop.
      if (opcoes?.visualizacao !== 'd') return RECUSA('Opções inválidas');
      porHash.visualizacao = 'd';
      return OK();
    }
    // The digit test comes first because `Number` would also read forms such as "1e3" as an id.
    const cotacao = /^\d+$/.test(chave)
      ? m.cotacoes.find((q) => q.id === Number(chave) && q.usuario === u.id)
      : undefined;
    if (!cotacao) return RECUSA('Cotação não encontrada', 404);
    const lido = lerSalvamento(corpo);
    if (!lido) return RECUSA('Corpo da cotação inválido');
    // Runs only once the body has been read in full, so a refused edit leaves the quote as it was.
    // Contact fields are overwritten too: an edit with an empty e-mail clears an address set by
    // the contact call.
    Object.assign(cotacao, lido, { corpo, salvamentos: cotacao.salvamentos + 1 });
    const { url, url_cotacao } = enderecos(c.req.url, cotacao);
    return respostaJson(
      JSON.stringify({
        id_cotacao: cotacao.id,
        url,
        url_cotacao,
        hash: cotacao.hash,
        resumo_valores: resumoDosValores(catalogo, cotacao.planos, cotacao.faixas),
      }),
    );
  };

  // The message the broker wrote wins over the one in the login answer. An empty written message
  // counts as well, since `??` falls through only when nothing was stored.
  const mensagemDe = (u: UsuarioDeDemonstracao) =>
    memoria().mensagens.get(u.id) ?? texto(valorEm(analisarJson(u.resposta), ['mensagem_padrao']));

  // Here the token comes in the path and not in the Authorization header, so it goes straight to
  // the lookup.
  const lerMensagem: Tratador = (c) => {
    const u = donoDoToken(c.req.param('token'));
    if (!u) return NAO_AUTORIZADO();
    return respostaJson(JSON.stringify({ mensagem_padrao: mensagemDe(u) }));
  };

  const gravarMensagem: Tratador = (c, corpo) => {
    const u = portador(c);
    if (!u) return NAO_AUTORIZADO();
    const pedido = objetoDoCorpo(corpo);
    if (!pedido || typeof pedido.mensagem !== 'string') return RECUSA('Mensagem inválida');
    memoria().mensagens.set(u.id, pedido.mensagem);
    return OK();
  };

  // Answers only the address of the file; the PDF itself comes from a second request. The file
  // name carries the hash, so this pattern must stay in step with the route that serves it.
  const gerarPdf: Tratador = (c) => {
    const hash = c.req.param('hash') ?? '';
    if (!memoria().cotacoes.some((q) => q.hash === hash)) {
      return RECUSA('Cotação não encontrada', 404);
    }
    return respostaJson(
      JSON.stringify({ urls: [`${origem(c.req.url)}/arquivos/cotacoes/cotacao-${hash}.pdf`] }),
    );
  };

  // This call takes the user token alone, without "Bearer ".
  const atualizarContato: Tratador = (c, corpo) => {
    const u = donoDoToken(c.req.header('authorization'));
    if (!u) return NAO_AUTORIZADO();
    const cotacao = memoria().cotacoes.find(
      (q) => String(q.id) === c.req.param('numero') && q.usuario === u.id,
    );
    if (!cotacao) return RECUSA('Cotação não encontrada', 404);
    const pedido = objetoDoCorpo(corpo);
    if (!pedido) return RECUSA('Corpo inválido');
    // Both fields are replaced on each call, so leaving one out of the body clears it.
    cotacao.email = texto(pedido.email);
    cotacao.fone = texto(pedido.fone);
    return OK();
  };

  const agendarEmail: Tratador = (c, corpo) => {
    const u = portador(c);
    if (!u) return NAO_AUTORIZADO();
    const cotacao = memoria().cotacoes.find(
      (q) => String(q.id) === c.req.param('numero') && q.usuario === u.id,
    );
    if (!cotacao) return RECUSA('Cotação não encontrada', 404);
    const pedido = objetoDoCorpo(corpo);
    if (!pedido) return RECUSA('Corpo inválido');
    // The recipient is the contact stored on the quote and never the request body, so the contact
    // must be set before this call.
    if (cotacao.email === '') return RECUSA('A cotação não tem e-mail');
    memoria().emails.push({
      cotacao: cotacao.id,
      hash: cotacao.hash,
      para: cotacao.email,
      cliente: cotacao.cliente,
      user: texto(pedido.user),
      resumo_valores: texto(pedido.resumo_valores),
      mensagem: mensagemDe(u),
    });
    return OK();
  };

  // A save without a key creates a quote; with a key it goes to `salvarSobre`, which works out
  // whether the key is a hash or an id.
  api.post('/cotacao/salvar/profissional', chamada('sim.cotacaoSalvar', salvarNova));
  api.post('/cotacao/salvar/profissional/:chave', chamada('sim.cotacaoSalvarSobre', salvarSobre));
  api.get('/login/token/:token/dulm_profissional', chamada('sim.mensagemPadrao', lerMensagem));
  api.post('/login/mensagem_padrao', chamada('sim.mensagemPadraoGravar', gravarMensagem));
  api.post('/gerador/pdf/:hash/', chamada('sim.pdf', gerarPdf));
  api.post('/cotacao/atualizar/:numero', chamada('sim.cotacaoAtualizar', atualizarContato));
  api.post('/email/agendar/:numero', chamada('sim.emailAgendar', agendarEmail));
  api.get('/__teste/emails', () => respostaJson(JSON.stringify(memoria().emails)));
  // Leaves out the raw save body and lists the other fields of each quote.
  api.get('/__teste/cotacoes', () =>
    respostaJson(JSON.stringify(memoria().cotacoes.map(({ corpo: _c, ...resto }) => resto))),
  );
  return api;
}
