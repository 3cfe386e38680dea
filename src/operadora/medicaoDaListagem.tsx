// Measurements of the listing for the benchmark (test builds only): how long a reply takes to be
// decoded and shown as cards, against plain JSON.parse of the same text, and how long one
// search keystroke takes to filter and redraw.
import { ChaveSegura } from '../chaves';
import { precoDoPlano, vidasDoCalculo } from '../funcoes/funcoes_operadora';
import type { PilhaDeRotas } from '../navegacao';
import { armazenamentoSeguro, criarHttpFalso, usarPlataforma } from '../plataforma';
import { EscolhaAOperadora } from './operadora';
import { PRIMEIROS_CARTOES } from './ListaDeOperadoras';
import { lerListagem, listandoOperadoras } from './operadora2';
import { opcoesDaRotaDaOperadora } from '../navegacao/telas';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export interface MedidasDaListagem {
  /** Median of plain JSON.parse of the reply (ms). */
  jsonParse: number;
  /** Median of the order-keeping decode, group reading and sort (ms). */
  leitura: number;
  /** One whole listing call: token read, request, decode, reading and sort (ms). */
  pedido: number;
  /** Median of pricing every plan of the reply (ms); collapsed cards price nothing. */
  precoDeTodos: number;
  /** From the reply reaching the open screen (its loading animation shown) to the first frame
   *  with the first screenful of cards: decoding, reading, sorting and drawing (ms). */
  ateMostrar: number;
  /** From opening the screen (reply ready at once) to the first frame with the first screenful
   *  of cards: also the screen's own first drawing (ms). */
  daAberturaAteMostrar: number;
  /** From opening the screen to the frame with every group in the list, as its card or its
   *  placeholder (ms). */
  ateTodos: number;
  qtdDeCartoes: number;
}

function mediana(amostras: number[]): number {
  const ordenadas = [...amostras].sort((a, b) => a - b);
  return ordenadas[Math.floor(ordenadas.length / 2)] ?? Number.NaN;
}

function medir(vezes: number, fn: () => void): number {
  const amostras: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const inicio = performance.now();
    fn();
    amostras.push(performance.now() - inicio);
  }
  return mediana(amostras);
}

const proximoQuadro = () =>
  new Promise<void>((pronto) => requestAnimationFrame(() => setTimeout(pronto, 0)));

/** Until `qtd` groups are in the list, as cards, the placeholders that stand for them until
 *  they come near the screen, or under the spacer after those. */
function esperarCartoes(qtd: number): Promise<void> {
  return esperarAte(
    () =>
      Number(
        document.querySelector('[data-testid="lista-de-operadoras"]')?.getAttribute('data-vistos'),
      ) >= qtd,
  );
}

function esperarSeletor(seletor: string): Promise<void> {
  return esperarAte(() => document.querySelector(seletor) !== null);
}

function esperarAte(conferir: () => boolean): Promise<void> {
  return new Promise((pronto) => {
    if (conferir()) {
      pronto();
      return;
    }
    const observador = new MutationObserver(() => {
      if (!conferir()) return;
      observador.disconnect();
      pronto();
    });
    observador.observe(document.body, { childList: true, subtree: true });
  });
}

export async function medirListagem(
  pilha: PilhaDeRotas,
  texto: string,
  valores: ValoresDaOperadora,
): Promise<MedidasDaListagem> {
  // A profiler run sets fewer rounds, so that the screen's own work stands out.
  const vezes = (globalThis as { __rodadasDaMedicao?: number }).__rodadasDaMedicao ?? 9;
  const jsonParse = medir(vezes, () => JSON.parse(texto));
  const leitura = medir(vezes, () => lerListagem(texto, false));
  const resultado = lerListagem(texto, false);
  const grupos = resultado.tipo === 'grupos' ? resultado.grupos : [];
  const vidas = vidasDoCalculo(valores);
  const precoDeTodos = medir(vezes, () => {
    for (const g of grupos) for (const p of g.planos) precoDoPlano(p.valores, vidas);
  });

  // The reply answers at once, so the time measured is the app's own.
  usarPlataforma({ http: criarHttpFalso(() => ({ status: 200, body: texto })) });
  await armazenamentoSeguro().write(ChaveSegura.tokenJwt2, 'medicao');
  const antesDoPedido = performance.now();
  await listandoOperadoras(valores);
  const pedido = performance.now() - antesDoPedido;
  await proximoQuadro();
  const abertura = performance.now();
  void pilha.pushAndClear(<EscolhaAOperadora {...valores} />, opcoesDaRotaDaOperadora);
  await esperarCartoes(Math.min(PRIMEIROS_CARTOES, grupos.length));
  await new Promise<void>((pronto) => requestAnimationFrame(() => pronto()));
  const daAberturaAteMostrar = performance.now() - abertura;
  await esperarCartoes(grupos.length);
  await new Promise<void>((pronto) => requestAnimationFrame(() => pronto()));
  const ateTodos = performance.now() - abertura;

  // The same again with the reply held until the new screen shows its loading animation: from
  // then on the time is the reply's own (decoded, read, sorted and shown).
  let soltar = () => {};
  const respondida = new Promise<void>((pronto) => {
    soltar = pronto;
  });
  usarPlataforma({
    http: criarHttpFalso(async () => {
      await respondida;
      return { status: 200, body: texto };
    }),
  });
  await armazenamentoSeguro().write(ChaveSegura.tokenJwt2, 'medicao');
  void pilha.pushAndClear(<EscolhaAOperadora {...valores} />, opcoesDaRotaDaOperadora);
  await esperarSeletor('[data-testid="carregando-lista"]');
  await esperarAte(() => document.querySelector('[data-testid="cartao-da-operadora"]') === null);
  await proximoQuadro();
  await proximoQuadro();
  const inicio = performance.now();
  // Marks for a performance trace of the reply's work.
  performance.mark('listagem:inicio');
  soltar();
  await esperarCartoes(Math.min(PRIMEIROS_CARTOES, grupos.length));
  await new Promise<void>((pronto) => requestAnimationFrame(() => pronto()));
  const ateMostrar = performance.now() - inicio;
  performance.mark('listagem:primeira-tela');
  // The keystrokes measured next find every card drawn.
  await esperarCartoes(grupos.length);
  await new Promise<void>((pronto) => requestAnimationFrame(() => pronto()));
  return {
    jsonParse,
    leitura,
    pedido,
    precoDeTodos,
    ateMostrar,
    daAberturaAteMostrar,
    ateTodos,
    qtdDeCartoes: grupos.length,
  };
}

/** One keystroke in the operator screen's search field: the time of the event's work and the
 *  time until the next frame (ms). */
export async function medirTecla(texto: string): Promise<{ evento: number; ateQuadro: number }> {
  const campo = document.querySelector<HTMLInputElement>('input[aria-label="Pesquisar"]');
  if (!campo) throw new Error('campo de pesquisa ausente');
  const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await proximoQuadro();
  const inicio = performance.now();
  definir?.call(campo, texto);
  campo.dispatchEvent(new Event('input', { bubbles: true }));
  const evento = performance.now() - inicio;
  await new Promise<void>((pronto) => requestAnimationFrame(() => pronto()));
  return { evento, ateQuadro: performance.now() - inicio };
}
