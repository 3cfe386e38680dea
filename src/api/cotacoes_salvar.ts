// The requests of the quote road: the save of the ticked plans, the CRM lead of the client, the
// broker's default message, the PDF and the five calls of a delivery (contact, desktop view,
// lead update, default-message write, e-mail scheduling).
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoCrm, apiDoSimulador, visualizadorDeCotacoes } from '../constants';
import { lerIdDoPlano, type IdDoPlano } from '../funcoes/funcoes_operadora';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import {
  armazenamentoSeguro,
  codificarJson,
  decodificarJson,
  eLista,
  lerInt,
  lerLista,
  lerTexto,
  montarUrl,
  NumeroJson,
  preferencias,
  type RespostaHttp,
  type ValorJson,
} from '../plataforma';
import { falhaDeStatus, MALFORMADA, pedir, sucesso, type Retorno } from './retorno';

const JSON_TIPO = 'application/json';

/** Group ids of the simulation API's quote protocol. */
const GRUPO_I = '64f6256361087';
const GRUPO_F = '64f625636108a';
const GRUPO_D = '64f625636108b';

// ---------------------------------------------------------------------------------------------
// Session values of the road.

export interface SessaoDaCotacao {
  /** User token ("usr_tkn"). */
  usrTkn: string;
  /** CRM API key ("tokenjwt2"). */
  tokenJwt2: string;
  /** The broker's user id. */
  id: string;
  /** The CRM is enabled for the broker. */
  krovan: boolean;
}

async function ou<T>(ler: () => Promise<T | undefined>, padrao: T): Promise<T> {
  try {
    return (await ler()) ?? padrao;
  } catch {
    return padrao;
  }
}

export async function lerSessaoDaCotacao(): Promise<SessaoDaCotacao> {
  const [usrTkn, tokenJwt2, id, krovan] = await Promise.all([
    ou(() => armazenamentoSeguro().read(ChaveSegura.usrTkn), ''),
    ou(() => armazenamentoSeguro().read(ChaveSegura.tokenJwt2), ''),
    ou(() => preferencias().getString(Preferencia.id), ''),
    ou(() => preferencias().getBool(Preferencia.krovan), false),
  ]);
  return { usrTkn, tokenJwt2, id, krovan };
}

// ---------------------------------------------------------------------------------------------
// Saved quote.

/** The band object: keys "1" to "10", youngest band first. */
function faixas(v: ValoresDaOperadora): Map<string, string> {
  const textos = [
    v.vidas0a18,
    v.vidas19a23,
    v.vidas24a28,
    v.vidas29a33,
    v.vidas34a38,
    v.vidas39a43,
    v.vidas44a48,
    v.vidas49a53,
    v.vidas54a58,
    v.vidas59mais,
  ];
  return new Map(textos.map((t, i) => [String(i + 1), t]));
}

function numeroDoId(id: IdDoPlano): NumeroJson {
  const digitos = lerIdDoPlano(id);
  if (digitos === undefined) throw new TypeError('Um id de plano deve ser um número inteiro');
  return new NumeroJson(digitos);
}

/** The save body, keys in the order the simulation API expects. The adhesion listing sends the
 *  lead's mobile as "fone" and puts "modelo" and "planos_id" right after "planos". */
export function corpoDaCotacao(
  v: ValoresDaOperadora,
  planosSelecionados: readonly IdDoPlano[],
  entidades: Readonly<Record<string, string>>,
): string {
  // JSON numbers with the ids' own digits: a JS number would round ids beyond 2^53.
  const planos = planosSelecionados.map(numeroDoId);
  const mapaDeEntidades = new Map(Object.entries(entidades));
  const opcoes = new Map<string, unknown>([
    ['processar', 'true'],
    ['tipo_plano', v.tipoDePlano],
    ['contratacao', v.tipoDeContratacao],
    ['tipo_filtro_vidas', 'f'],
    ['grupos_i', [GRUPO_I]],
    [`faixas_${GRUPO_F}`, faixas(v)],
    ['grupos_f', [GRUPO_F]],
    ['grupos_d', [GRUPO_D]],
  ]);
  if (v.modoAdesao) {
    opcoes.set('planos', planos);
    opcoes.set('modelo', 'produto');
    opcoes.set('planos_id', [...planos]);
    opcoes.set('entidades', mapaDeEntidades);
  } else {
    opcoes.set('planos', planos);
    opcoes.set('entidades', mapaDeEntidades);
    opcoes.set('modelo', 'produto');
    opcoes.set('planos_id', [...planos]);
  }
  opcoes.set('detalhes', 'todos');
  opcoes.set('faixas_global', faixas(v));
  opcoes.set('faixas', faixas(v));
  opcoes.set('resumo_valores', '1');
  opcoes.set('copia_corretor', '0');
  opcoes.set('alterar_msg', '0');
  opcoes.set('copia', '');
  opcoes.set('visualizacao', 'm');
  opcoes.set('imagem_preview', 'l');
  opcoes.set('aba_ativa', 'tab-porplano-tab');
  opcoes.set('projecao_economia', {
    valor_atual: `R$ ${v.custoDoPlanoAtual}`,
    mes_reajuste: v.mesDeReajuste,
    indice: v.indiceDeReajuste,
    reajustado: v.valorAposReajuste,
    obs: v.observacoes,
  });
  opcoes.set('somar_taxas', v.codigoSomarTaxas);

  return codificarJson({
    titulo: `Cotação para ${v.nomeDoCliente}`,
    nome: v.nomeDoCliente,
    email: v.emailDoLead,
    fone: v.modoAdesao ? v.celularDoLead : '',
    indicacao: v.idDoLead,
    url: `${visualizadorDeCotacoes.profissional}/`,
    detalhes: {
      uf: v.ufDaCidade,
      tipo_plano: v.tipoDePlano,
      contratacao: v.tipoDeContratacao,
      ferramenta: 'profissional',
      origem: 'app-dulm-lite',
    },
    parametros: {
      uf: v.ufDaCidade,
      cidade: v.idDaCidade,
      tipo_plano: v.tipoDePlano,
      operadoras: '',
      contratacao: v.tipoDeContratacao,
      profissao: '',
      auto_enviar: '0',
    },
    opcoes,
    opcoes_pdf: {},
  });
}

/** A new quote goes to the plain save path; an edit to the stored quote's id (0 when none). */
export function urlDeSalvarCotacao(editando: boolean, idDaCotacao: number | undefined): string {
  const segmentos: (string | number)[] = ['cotacao', 'salvar', 'profissional'];
  if (editando) segmentos.push(idDaCotacao ?? 0);
  return montarUrl(apiDoSimulador, segmentos);
}

/** The identity of a saved quote: what the four stored-quote preferences hold. */
export interface CotacaoGuardada {
  idDaCotacao: number;
  urlDaCotacao: string;
  urlDaCotacaoCompleta: string;
  idDaCotacaoHash: string;
}

/** A saved quote: a new one's identity (an edit keeps the stored one) and the values summary. */
export interface CotacaoSalva {
  cotacao: CotacaoGuardada | undefined;
  resumoDeValores: string;
}

/** Reads a save reply. A new quote needs its integer id and its three texts; an edit reads only
 *  the values summary. */
export function lerRespostaDoSalvamento(
  resposta: RespostaHttp,
  novaCotacao: boolean,
): Retorno<CotacaoSalva> {
  if (resposta.status !== 200) return falhaDeStatus(resposta);
  let corpo: ValorJson;
  try {
    corpo = decodificarJson(resposta.body);
  } catch {
    return MALFORMADA;
  }
  if (!(corpo instanceof Map)) return MALFORMADA;
  const resumoDeValores = lerTexto(corpo, 'resumo_valores') ?? '';
  if (!novaCotacao) return sucesso({ cotacao: undefined, resumoDeValores });
  const idDaCotacao = lerInt(corpo, 'id_cotacao');
  const urlDaCotacao = lerTexto(corpo, 'url');
  const urlDaCotacaoCompleta = lerTexto(corpo, 'url_cotacao');
  const idDaCotacaoHash = lerTexto(corpo, 'hash');
  if (
    idDaCotacao === undefined ||
    urlDaCotacao === undefined ||
    urlDaCotacaoCompleta === undefined ||
    idDaCotacaoHash === undefined
  ) {
    return MALFORMADA;
  }
  return sucesso({
    cotacao: { idDaCotacao, urlDaCotacao, urlDaCotacaoCompleta, idDaCotacaoHash },
    resumoDeValores,
  });
}

export async function salvarCotacao(
  url: string,
  corpo: string,
  usrTkn: string,
  novaCotacao: boolean,
): Promise<Retorno<CotacaoSalva>> {
  const r = await pedir({
    method: 'POST',
    url,
    headers: { Authorization: `Bearer ${usrTkn}`, 'Content-Type': JSON_TIPO },
    body: corpo,
  });
  return r.ok ? lerRespostaDoSalvamento(r.valor, novaCotacao) : r;
}

const CHAVES_DA_COTACAO = {
  id: Preferencia.idDaCotacao,
  url: Preferencia.urlDaCotacao,
  completa: Preferencia.urlDaCotacaoCompleta,
  hash: Preferencia.idDaCotacaoHash,
} as const;

/** Stores a new quote's identity, in the order id, link, page, hash. */
export async function guardarCotacao(c: CotacaoGuardada): Promise<void> {
  await preferencias().setInt(CHAVES_DA_COTACAO.id, c.idDaCotacao);
  await preferencias().setString(CHAVES_DA_COTACAO.url, c.urlDaCotacao);
  await preferencias().setString(CHAVES_DA_COTACAO.completa, c.urlDaCotacaoCompleta);
  await preferencias().setString(CHAVES_DA_COTACAO.hash, c.idDaCotacaoHash);
}

export async function lerIdDaCotacaoGuardada(): Promise<number | undefined> {
  return ou(() => preferencias().getInt(CHAVES_DA_COTACAO.id), undefined);
}

/** The stored quote as an edit's result shows it (absent values read as 0 and ""). */
export async function lerCotacaoGuardada(): Promise<CotacaoGuardada> {
  const [idDaCotacao, urlDaCotacao, urlDaCotacaoCompleta, idDaCotacaoHash] = await Promise.all([
    ou(() => preferencias().getInt(CHAVES_DA_COTACAO.id), 0),
    ou(() => preferencias().getString(CHAVES_DA_COTACAO.url), ''),
    ou(() => preferencias().getString(CHAVES_DA_COTACAO.completa), ''),
    ou(() => preferencias().getString(CHAVES_DA_COTACAO.hash), ''),
  ]);
  return { idDaCotacao, urlDaCotacao, urlDaCotacaoCompleta, idDaCotacaoHash };
}

// ---------------------------------------------------------------------------------------------
// CRM lead of the quote.

export function corpoDoLeadDaCotacao(
  user: string,
  nome: string,
  email: string,
  idDaCotacao: number | undefined,
): string {
  const n = String(idDaCotacao ?? 0);
  return codificarJson({ user, nome, email, fone: '', assunto: `Cotação id ${n}`, cotacao: n });
}

/** Reads a JSON body; 'malformada' when it is not JSON or `ler` finds nothing in it. */
function lerCorpo<T>(resposta: RespostaHttp, ler: (corpo: ValorJson) => T | undefined) {
  let valor: T | undefined;
  try {
    valor = ler(decodificarJson(resposta.body));
  } catch {
    return MALFORMADA;
  }
  return valor === undefined ? MALFORMADA : sucesso(valor);
}

/** Adds the client as a CRM lead: the new "id_cliente". */
export async function cadastrarLeadDaCotacao(
  sessao: SessaoDaCotacao,
  nome: string,
  email: string,
): Promise<Retorno<string>> {
  const idDaCotacao = await lerIdDaCotacaoGuardada();
  const r = await pedir({
    method: 'POST',
    url: montarUrl(apiDoCrm, ['lead', 'add', 'dulm', '']),
    headers: { 'x-api-key': sessao.tokenJwt2, 'Content-Type': JSON_TIPO },
    body: corpoDoLeadDaCotacao(sessao.id, nome, email, idDaCotacao),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  return lerCorpo(r.valor, (corpo) =>
    eLista(corpo) ? lerTexto(corpo[0], 'id_cliente') : undefined,
  );
}

// ---------------------------------------------------------------------------------------------
// Default message.

/** The broker's default message (HTML). */
export async function buscarMensagemPadrao(usrTkn: string): Promise<Retorno<string>> {
  const r = await pedir({
    method: 'GET',
    url: montarUrl(apiDoSimulador, ['login', 'token', usrTkn, 'dulm_profissional']),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  return lerCorpo(r.valor, (corpo) => lerTexto(corpo, 'mensagem_padrao'));
}

// ---------------------------------------------------------------------------------------------
// Pauses of the save.

export interface PausasDaCotacao {
  /** After the lead step, taken only when no lead was picked (ms). */
  aposOLead: number;
  /** Before the default-message request (ms). */
  antesDaMensagem: number;
  /** When the second lead attempt runs. */
  segundaTentativa: 'sempre' | 'nunca' | 'se-a-mensagem-falhar';
}

export function pausasDaCotacao(modoAdesao: boolean, editando: boolean): PausasDaCotacao {
  if (modoAdesao && !editando) {
    return { aposOLead: 1000, antesDaMensagem: 1000, segundaTentativa: 'sempre' };
  }
  if (modoAdesao) return { aposOLead: 0, antesDaMensagem: 1000, segundaTentativa: 'nunca' };
  return { aposOLead: 1000, antesDaMensagem: 0, segundaTentativa: 'se-a-mensagem-falhar' };
}

// ---------------------------------------------------------------------------------------------
// PDF.

/** The PDF's address: the first of "urls", undefined when the reply names none. */
export async function gerarPdfDaCotacao(hash: string): Promise<Retorno<string | undefined>> {
  const r = await pedir({
    method: 'POST',
    url: montarUrl(apiDoSimulador, ['gerador', 'pdf', hash, ''], { somente_profissional: '1' }),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  let urls: ValorJson[] | undefined;
  try {
    urls = lerLista(decodificarJson(r.valor.body), 'urls');
  } catch {
    return MALFORMADA;
  }
  const primeira = urls?.[0];
  return sucesso(typeof primeira === 'string' ? primeira : undefined);
}

// ---------------------------------------------------------------------------------------------
// Delivery calls. Each is done on a 200 reply; another status is a 'status' failure that keeps
// the reply's body for the log.

async function postar(
  url: string,
  credencial: Record<string, string>,
  corpo: string,
): Promise<Retorno<void>> {
  const r = await pedir({
    method: 'POST',
    url,
    headers: { ...credencial, 'Content-Type': JSON_TIPO },
    body: corpo,
  });
  if (!r.ok) return r;
  return r.valor.status === 200 ? sucesso(undefined) : falhaDeStatus(r.valor);
}

/** The client's contact on the quote. This call takes the user token without "Bearer ". */
export function atualizarContatoDaCotacao(
  s: SessaoDaCotacao,
  numeroDaCotacao: string,
  email: string,
  fone: string,
): Promise<Retorno<void>> {
  return postar(
    montarUrl(apiDoSimulador, ['cotacao', 'atualizar', numeroDaCotacao]),
    { Authorization: s.usrTkn },
    codificarJson({ email, fone }),
  );
}

export function atualizarVisualizacaoDesktop(
  s: SessaoDaCotacao,
  hashDaCotacao: string,
): Promise<Retorno<void>> {
  return postar(
    montarUrl(apiDoSimulador, ['cotacao', 'salvar', 'profissional', hashDaCotacao]),
    { Authorization: `Bearer ${s.usrTkn}` },
    codificarJson({ opcoes: { visualizacao: 'd' } }),
  );
}

/** The lead update; the e-mail delivery sends the e-mail too, the WhatsApp one only the mobile. */
export function atualizarLead(
  s: SessaoDaCotacao,
  idDoLead: string,
  celular: string,
  email?: string,
): Promise<Retorno<void>> {
  const corpo = email === undefined ? { celular, user: s.id } : { email, celular, user: s.id };
  return postar(
    montarUrl(apiDoCrm, ['lead', 'updateLead', idDoLead]),
    { 'x-api-key': s.tokenJwt2 },
    codificarJson(corpo),
  );
}

export function gravarMensagemPadrao(s: SessaoDaCotacao, mensagem: string): Promise<Retorno<void>> {
  return postar(
    montarUrl(apiDoSimulador, ['login', 'mensagem_padrao']),
    { Authorization: `Bearer ${s.usrTkn}` },
    codificarJson({ mensagem, user: s.id }),
  );
}

export function agendarEmail(s: SessaoDaCotacao, numeroDaCotacao: string): Promise<Retorno<void>> {
  return postar(
    montarUrl(apiDoSimulador, ['email', 'agendar', numeroDaCotacao]),
    { Authorization: `Bearer ${s.usrTkn}` },
    codificarJson({ resumo_valores: '1', user: s.id }),
  );
}
