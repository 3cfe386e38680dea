// The dashboard calls of the sent-quotes dialog: the lists (all, viewed), the total, a quote's
// view history and the quote fetch. Sample quotes come from standin/dados/cotacoesEnviadas.json,
// kept as written (numbers, key order, entities); the quotes saved this session come first, with
// no views. "POST /sim/__teste/visualizar" {"hash"} records a client's view of a quote.
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS, type UsuarioDeDemonstracao } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, ehObjeto, lerCorpoObjeto, trechoDoNo, valorEm, type NoJson } from './json';
import { memoriaDasCotacoes, type CotacaoSalva } from './simCotacoes';

/** A record as an ordered list of keys and their JSON text as written. */
type Registro = [string, string][];

/**
 * What the sample holds for one broker. Recording a view changes these records in place, so each
 * server needs its own parsed copy.
 */
interface CotacoesDoCorretor {
  cotacoes: Registro[];
  /** The view history of each quote, by its id as text; each view as its JSON text. */
  historicos: Map<string, string[]>;
}

/**
 * Tools whose quotes have a page address of their own. `urlDaExemplo` sends a quote of any other
 * tool to the "outra" path.
 */
export const FERRAMENTAS_COM_PAGINA = ['profissional', 'moderno', 'tradicional', 'tabelas'];

/**
 * Cuts each value out of the source text instead of parsing it, so 4440 and "4439" keep their
 * number or text form when written back. A member without a value throws, stopping the load
 * instead of dropping the field.
 */
function membros(texto: string, no: NoJson): Registro {
  return (no.children ?? []).map((par) => {
    const [chave, valor] = par.children ?? [];
    if (!chave || !valor) throw new Error('cotacoesEnviadas.json: membro sem valor');
    return [String(chave.value), trechoDoNo(texto, valor)];
  });
}

/** Reads the sample file into one entry per broker (CRM id). */
export function lerCotacoesEnviadas(texto: string): Map<string, CotacoesDoCorretor> {
  const raiz = analisarJson(texto, 'cotacoesEnviadas.json');
  const porCorretor = new Map<string, CotacoesDoCorretor>();
  for (const par of raiz.children ?? []) {
    const [chave, valor] = par.children ?? [];
    // Skips a top-level member that is not an object, so that broker simply gets no sample quotes.
    if (!chave || valor?.type !== 'object') continue;
    const cotacoes: Registro[] = [];
    const historicos = new Map<string, string[]>();
    for (const parte of valor.children ?? []) {
      const [nome, conteudo] = parte.children ?? [];
      if (nome?.value === 'cotacoes') {
        for (const r of conteudo?.children ?? []) cotacoes.push(membros(texto, r));
      } else if (nome?.value === 'historicos') {
        for (const h of conteudo?.children ?? []) {
          const [id, lista] = h.children ?? [];
          if (!id || !lista) continue;
          // The history is keyed by the id as text, which lets a numeric and a quoted id be looked
          // up the same way from the route.
          historicos.set(
            String(id.value),
            (lista.children ?? []).map((v) => trechoDoNo(texto, v)),
          );
        }
      }
    }
    porCorretor.set(String(chave.value), { cotacoes, historicos });
  }
  return porCorretor;
}

/**
 * The file is read once per process and only its text is kept. Each memory parses that text
 * afresh, so views recorded in one do not leak into another.
 */
let amostra: string | undefined;
function textoDaAmostra(): string {
  amostra ??= readFileSync(`${PASTA_DOS_DADOS}cotacoesEnviadas.json`, 'utf8');
  return amostra;
}

/** The value of a member as plain JS (for reading only). */
function valorDe(registro: Registro, chave: string): unknown {
  // Takes the first member of that name and parses only its value. An absent key gives `undefined`
  // while a written null gives null, a difference that `escrever` keeps in the output.
  const par = registro.find(([k]) => k === chave);
  return par ? (JSON.parse(par[1]) as unknown) : undefined;
}

function textoDe(registro: Registro, chave: string): string {
  const v = valorDe(registro, chave);
  // Folds absent and null into an empty text and turns numbers into text, so an id compares equal
  // however the sample wrote it.
  return v === undefined || v === null ? '' : String(v as string | number);
}

/**
 * The inverse of `membros`: keys are quoted again, but values go out untouched because they are
 * already JSON text. Putting a plain string in a record would produce broken JSON.
 */
function escrever(registro: Registro): string {
  return `{${registro.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`;
}

/** A sample quote of any broker by its hash: what its stand-in page shows. */
export function cotacaoDeExemplo(
  hash: string,
): { id: string; cliente: string; ferramenta: string } | undefined {
  // Parses the sample anew on each call and does not look at the session's memory, so views
  // recorded meanwhile do not show in this result.
  for (const { cotacoes } of lerCotacoesEnviadas(textoDaAmostra()).values()) {
    const r = cotacoes.find((c) => textoDe(c, 'hash') === hash);
    if (r) {
      return {
        id: textoDe(r, 'id'),
        cliente: textoDe(r, 'cliente_nome'),
        ferramenta: textoDe(r, 'ferramenta'),
      };
    }
  }
  return undefined;
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

const ACAO_DE_VISUALIZACAO = 'Visualiza&ccedil;&atilde;o da cota&ccedil;&atilde;o';

/**
 * Everything a reset discards: the sample with its recorded views, and the dates and views of
 * quotes saved this session. The saved quotes themselves live in the memory of `simCotacoes`.
 */
interface Memoria {
  corretores: Map<string, CotacoesDoCorretor>;
  /** When each saved quote was first listed, and the views recorded for it. */
  salvas: Map<string, { data_d: string; data_h: string; views?: string; historico: string[] }>;
}

function novaMemoria(): Memoria {
  return { corretores: lerCotacoesEnviadas(textoDaAmostra()), salvas: new Map() };
}

/**
 * Returns nobody when the header is missing, lacks the exact "Bearer " prefix or carries an empty
 * token. Otherwise it compares the token with the one inside each user's stored login answer.
 */
function donoDoToken(estado: EstadoDoStandin, cabecalho: string | undefined) {
  if (!cabecalho?.startsWith('Bearer ')) return undefined;
  const token = cabecalho.slice('Bearer '.length);
  if (token === '') return undefined;
  return estado.dados.usuarios.find(
    (u: UsuarioDeDemonstracao) => valorEm(analisarJson(u.resposta), ['user_token']) === token,
  );
}

const RECUSA = (msg: string, status = 400) =>
  respostaJson(JSON.stringify({ status: false, msg }), status);

/** Checks a body's keys and their order; the reason when they differ. */
function chavesDiferentes(valor: unknown, esperadas: readonly string[]): string | undefined {
  if (!ehObjeto(valor)) return 'deve ser um objeto';
  const vieram = Object.keys(valor).join(', ');
  return vieram === esperadas.join(', ')
    ? undefined
    : `chaves esperadas ${esperadas.join(', ')}; vieram ${vieram}`;
}

export function criarSimCotacoesEnviadas(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  // The handlers read this variable on each request, so replacing it at a reset is enough for all
  // of them to see the new memory. Copying it into a constant elsewhere would keep the old one
  // alive.
  let memoria = novaMemoria();
  estado.aoReiniciar(() => {
    memoria = novaMemoria();
  });

  // A broker absent from the sample gets an empty entry on first use, so the callers need no check
  // for a missing one.
  const doCorretor = (id: string): CotacoesDoCorretor => {
    let c = memoria.corretores.get(id);
    if (!c) {
      c = { cotacoes: [], historicos: new Map() };
      memoria.corretores.set(id, c);
    }
    return c;
  };

  // Gives the date and views of a saved quote, creating them on first use and keeping them
  // afterwards. The date is therefore that of the first listing, history or view. An edit keeps
  // the hash, so it keeps these too.
  const dadosDaSalva = (q: CotacaoSalva) => {
    let d = memoria.salvas.get(q.hash);
    if (!d) {
      const agora = new Date();
      d = {
        data_d: `${doisDigitos(agora.getDate())}/${doisDigitos(agora.getMonth() + 1)}/${agora.getFullYear()}`,
        data_h: `${doisDigitos(agora.getHours())}:${doisDigitos(agora.getMinutes())}`,
        historico: [],
      };
      memoria.salvas.set(q.hash, d);
    }
    return d;
  };

  /** A quote saved this session as a list record. */
  const registroDaSalva = (q: CotacaoSalva): Registro => {
    const d = dadosDaSalva(q);
    // Values are JSON text, hence the inner quotes and the `JSON.stringify` calls; the id stays a
    // bare number. The order of the pairs is the key order of the answer.
    const r: Registro = [
      ['id', String(q.id)],
      ['hash', JSON.stringify(q.hash)],
      ['ferramenta', '"profissional"'],
      ['data_d', JSON.stringify(d.data_d)],
      ['data_h', JSON.stringify(d.data_h)],
      ['cliente_nome', JSON.stringify(q.cliente)],
      ['cliente_email', JSON.stringify(q.email)],
      ['secao', '"Sa&uacute;de"'],
      ['tipo', '"PF"'],
      ['uf', '"SP"'],
    ];
    // The key is left out until a view is recorded, which is how the lists tell a quote that was
    // never opened.
    if (d.views !== undefined) r.push(['views', JSON.stringify(d.views)]);
    return r;
  };

  /** The broker's quotes, this session's first (newest first). */
  const cotacoesDe = (usuario: UsuarioDeDemonstracao): Registro[] => [
    ...memoriaDasCotacoes(estado)
      .cotacoes.filter((q) => q.usuario === usuario.id)
      .reverse()
      .map(registroDaSalva),
    ...doCorretor(usuario.id).cotacoes,
  ];

  // Absent and null both mean not viewed. Any other value counts as viewed, even a written "0".
  const visualizada = (r: Registro) => {
    const v = valorDe(r, 'views');
    return v !== undefined && v !== null;
  };

  const lista = (registros: Registro[]) =>
    respostaJson(`{"dados": [${registros.map(escrever).join(', ')}]}`);

  /** The broker of the Bearer token and the request body checked against `esperadas`. */
  const conferir = (
    c: Parameters<Tratador>[0],
    corpo: string,
    esperadas: readonly string[] | undefined,
  ): { usuario: UsuarioDeDemonstracao; pedido: Record<string, unknown> } | Response => {
    const usuario = donoDoToken(estado, c.req.header('authorization'));
    if (!usuario) return RECUSA('Não autorizado', 401);
    // No expected keys means the call takes no body at all, so even "{}" is refused.
    if (esperadas === undefined) {
      return corpo === '' ? { usuario, pedido: {} } : RECUSA('esta chamada não leva corpo');
    }
    const pedido = lerCorpoObjeto(corpo);
    // A text result is the reason the body could not be read, and it goes into the refusal as it
    // is.
    if (typeof pedido === 'string') return RECUSA(pedido);
    const erro =
      chavesDiferentes(pedido, esperadas) ?? chavesDiferentes(pedido.filtro, ['usuario']);
    if (erro) return RECUSA(`corpo: ${erro}`);
    const filtro = pedido.filtro as Record<string, unknown>;
    // The broker named in the body must be the owner of the token; the lists are then built from
    // the token's user, never from the body.
    if (filtro.usuario !== usuario.id) return RECUSA('"filtro"."usuario" não é o dono do token');
    return { usuario, pedido };
  };

  const filtro: Tratador = (c, corpo) => {
    const conferido = conferir(c, corpo, ['procurar', 'filtro']);
    if (conferido instanceof Response) return conferido;
    let consulta: string;
    try {
      // A bare "?" gives an empty search, which matches an empty "procurar". Malformed percent
      // codes make the decoding throw, and that becomes a 400. A "+" stays a plus sign here.
      consulta = decodeURIComponent(new URL(c.req.url).search.slice(1));
    } catch {
      return RECUSA('consulta mal codificada');
    }
    if (conferido.pedido.procurar !== consulta) {
      return RECUSA('"procurar" difere da consulta');
    }
    // Like the agency's, it does not narrow by "procurar": the app does.
    return lista(cotacoesDe(conferido.usuario));
  };

  const visualizadas: Tratador = (c, corpo) => {
    const conferido = conferir(c, corpo, ['filtro']);
    if (conferido instanceof Response) return conferido;
    // A lone "?" passes, since its search part is empty.
    if (new URL(c.req.url).search !== '') return RECUSA('esta chamada não leva consulta');
    return lista(cotacoesDe(conferido.usuario).filter(visualizada));
  };

  const total: Tratador = (c, corpo) => {
    const conferido = conferir(c, corpo, undefined);
    if (conferido instanceof Response) return conferido;
    // Counts the same list the filter call returns, viewed or not, so the two cannot disagree.
    return respostaJson(`{"dados": {"total": ${cotacoesDe(conferido.usuario).length}}}`);
  };

  const historico: Tratador = (c, corpo) => {
    const conferido = conferir(c, corpo, undefined);
    if (conferido instanceof Response) return conferido;
    const id = c.req.param('id') ?? '';
    // Saved quotes are searched before the sample, and only among the broker's own. An id found in
    // neither gives an empty history instead of a 404.
    const salva = memoriaDasCotacoes(estado).cotacoes.find(
      (q) => String(q.id) === id && q.usuario === conferido.usuario.id,
    );
    const views = salva
      ? dadosDaSalva(salva).historico
      : (doCorretor(conferido.usuario.id).historicos.get(id) ?? []);
    return respostaJson(`{"dados": [${views.join(', ')}]}`);
  };

  // The tool decides the path: a "tabelas" quote gets "/paginas/cotacoes/tabelas/cotacao/" and its
  // hash, while a tool without a page of its own falls under "outra".
  const urlDaExemplo = (origem: string, r: Registro) => {
    const ferramenta = textoDe(r, 'ferramenta');
    const hash = encodeURIComponent(textoDe(r, 'hash'));
    return FERRAMENTAS_COM_PAGINA.includes(ferramenta)
      ? `${origem}/paginas/cotacoes/${ferramenta}/cotacao/${hash}`
      : `${origem}/paginas/cotacoes/outra/${hash}`;
  };

  const buscar: Tratador = (c) => {
    const hash = c.req.param('hash') ?? '';
    const origem = new URL(c.req.url).origin;
    // Looks through this session's quotes first and then every broker's sample, by hash alone; the
    // token plays no part in this call.
    const salva = memoriaDasCotacoes(estado).cotacoes.find((q) => q.hash === hash);
    if (salva) {
      const url = `${origem}/paginas/cotacoes/profissional/cotacao/${encodeURIComponent(hash)}`;
      return respostaJson(`{"url": ${JSON.stringify(url)}}`);
    }
    for (const { cotacoes } of memoria.corretores.values()) {
      const r = cotacoes.find((q) => textoDe(q, 'hash') === hash);
      if (r) return respostaJson(`{"url": ${JSON.stringify(urlDaExemplo(origem, r))}}`);
    }
    return RECUSA('Cotação não encontrada', 404);
  };

  /** A client opened the quote page: one more view, and its line in the history. */
  const registrarVisualizacao = (hash: string): boolean => {
    const agora = new Date();
    const data_f = `${doisDigitos(agora.getDate())}/${doisDigitos(agora.getMonth() + 1)}/${agora.getFullYear()} - ${doisDigitos(agora.getHours())}:${doisDigitos(agora.getMinutes())}`;
    // Built as JSON text by hand, with the spacing of the sample, because `historico` joins the
    // entries into its answer without parsing them.
    const vista = `{"acao": ${JSON.stringify(ACAO_DE_VISUALIZACAO)}, "data_f": ${JSON.stringify(data_f)}, "detalhes": "<p>Aberta pelo cliente</p>"}`;
    // Counts stay text: absent or null gives "1", and "3" gives "4". A count that is no number
    // starts over at "1".
    const mais = (v: unknown) => String((Number(v ?? 0) || 0) + 1);
    const salva = memoriaDasCotacoes(estado).cotacoes.find((q) => q.hash === hash);
    if (salva) {
      // Creates the entry if the quote was never listed, so a view can be recorded before any list
      // call.
      const d = dadosDaSalva(salva);
      d.views = mais(d.views);
      d.historico.push(vista);
      return true;
    }
    for (const corretor of memoria.corretores.values()) {
      const r = corretor.cotacoes.find((q) => textoDe(q, 'hash') === hash);
      if (!r) continue;
      // Written as JSON text, so the stored value carries its own quotes, as every value in a
      // record must.
      const novo = JSON.stringify(mais(valorDe(r, 'views')));
      const par = r.find(([k]) => k === 'views');
      // Changes the pair in place, which keeps "views" where the sample had it; a record without
      // the key gets it at the end.
      if (par) par[1] = novo;
      else r.push(['views', novo]);
      const id = textoDe(r, 'id');
      // The new view goes last, after those of the sample, and a quote without a history gets its
      // first entry here.
      corretor.historicos.set(id, [...(corretor.historicos.get(id) ?? []), vista]);
      return true;
    }
    return false;
  };

  api.post('/dashboard/cotacoes/filtro', chamada('sim.cotacoesFiltro', filtro));
  api.post('/dashboard/cotacoes/visualizadas', chamada('sim.cotacoesVisualizadas', visualizadas));
  api.post('/dashboard/cotacoes/total', chamada('sim.cotacoesTotal', total));
  api.post('/dashboard/estatisticas/:id/historico', chamada('sim.historico', historico));
  api.get('/cotacao/buscar/:hash', chamada('sim.cotacaoBuscar', buscar));
  // Stands in for a client opening the page. It asks for no token and answers 404 when neither a
  // saved nor a sample quote has the hash.
  api.post('/__teste/visualizar', async (c) => {
    const pedido = lerCorpoObjeto(await c.req.text());
    if (typeof pedido === 'string' || typeof pedido.hash !== 'string') {
      return RECUSA('corpo esperado: {"hash": texto}');
    }
    return registrarVisualizacao(pedido.hash)
      ? respostaJson('{"status": true}')
      : RECUSA('Cotação não encontrada', 404);
  });
  return api;
}
