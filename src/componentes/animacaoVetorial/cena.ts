// A vector animation in the Lottie JSON format, read into a scene that this player draws as one
// SVG: shape layers of groups, ellipses, rectangles, bezier paths, fills, strokes and trims, each
// with its transform and animated values. Whatever the reading does not know draws nothing and
// is named in `naoSuportados`, so that a new file cannot silently draw wrong.
import {
  caminhoSvg,
  compor,
  curvaDoContorno,
  cortar,
  elipse,
  IDENTIDADE,
  inverter,
  matrizSvg,
  retangulo,
  transformacao,
  trechosDoCorte,
  type Contorno,
  type Curva,
  type Matriz,
  type Ponto,
} from './geometria';
import { FormatoNaoSuportado, lerAnimavel, valorEm, type Animavel } from './valores';

interface TransformacaoAnimada {
  ancora: Animavel;
  posicao: Animavel;
  escala: Animavel;
  rotacao: Animavel;
  opacidade: Animavel;
}

interface Pintura {
  tipo: 'pintura';
  /** Its path among the scene's elements. */
  elemento: number;
  traco: boolean;
  cor: Animavel;
  opacidade: Animavel;
  largura?: Animavel;
  /** What it draws with the same at every frame (caps, joins, fill rule). */
  atributos: Record<string, string>;
}

type Item =
  | { tipo: 'grupo'; grupo: Grupo }
  | { tipo: 'forma'; contorno: (t: number) => Contorno }
  | Pintura
  | { tipo: 'corte'; inicio: Animavel; fim: Animavel; deslocamento: Animavel; sequencial: boolean };

interface Grupo {
  itens: Item[];
  transformacao?: TransformacaoAnimada;
}

interface Camada {
  elemento: number;
  ip: number;
  op: number;
  st: number;
  sr: number;
  transformacao: TransformacaoAnimada;
  conteudo: Grupo;
}

/** One SVG element of the scene: a layer's group or a painted path, with its parent. */
export interface Elemento {
  tag: 'g' | 'path';
  /** The element it sits in (a layer), or none for a layer. */
  pai: number | null;
}

export interface Cena {
  largura: number;
  altura: number;
  /** Frames per second, and the first and one-past-last frame. */
  fr: number;
  ip: number;
  op: number;
  camadas: Camada[];
  /** The SVG elements, each after the ones beneath it. */
  elementos: Elemento[];
  /** What the file holds that is not drawn (empty for a file drawn whole). */
  naoSuportados: string[];
}

type Objeto = Record<string, unknown>;

function objeto(v: unknown): Objeto | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objeto) : null;
}

function numero(v: unknown, padrao: number): number {
  if (v === undefined) return padrao;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatoNaoSuportado('número');
  return v;
}

/** Keys that name or index things and change no drawing. */
const NOMES = ['nm', 'mn', 'ix', 'cix', 'np', 'ind', 'ln', 'cl', 'hd', 'ty'];

/** Keys whose value changes nothing when it is this one. */
const NEUTRAS: Record<string, unknown> = { bm: 0, ddd: 0, ao: 0, hasMask: false };

/** Throws for a key the player does not read, unless it is harmless as it stands. */
function conferirChaves(o: Objeto, lidas: string[]): void {
  for (const [chave, valor] of Object.entries(o)) {
    if (lidas.includes(chave) || NOMES.includes(chave)) continue;
    if (chave in NEUTRAS && NEUTRAS[chave] === valor) continue;
    throw new FormatoNaoSuportado(`chave "${chave}"`);
  }
}

function pontos(v: unknown): Ponto[] | null {
  if (!Array.isArray(v)) return null;
  const lista: Ponto[] = [];
  for (const p of v) {
    if (!Array.isArray(p) || p.length < 2) return null;
    const [x, y] = p as unknown[];
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x + y)) return null;
    lista.push([x, y]);
  }
  return lista;
}

/** A bezier outline of the file ({i, o, v, c}, or inside a one-item list in keyframes) as one
 *  list of numbers, so that it eases like any value: closed flag, then v, i, o per vertex. */
function lerContorno(v: unknown): number[] | null {
  const forma = objeto(Array.isArray(v) && v.length === 1 ? v[0] : v);
  if (!forma) return null;
  const vs = pontos(forma.v);
  const is = pontos(forma.i);
  const os = pontos(forma.o);
  if (!vs || !is || !os || is.length !== vs.length || os.length !== vs.length) return null;
  const lista = [forma.c === true ? 1 : 0];
  vs.forEach((p, k) => lista.push(...p, ...is[k]!, ...os[k]!));
  return lista;
}

function contornoDeNumeros(n: number[]): Contorno {
  const contorno: Contorno = { v: [], i: [], o: [], c: (n[0] ?? 0) >= 0.5 };
  for (let k = 1; k + 5 < n.length; k += 6) {
    contorno.v.push([n[k]!, n[k + 1]!]);
    contorno.i.push([n[k + 2]!, n[k + 3]!]);
    contorno.o.push([n[k + 4]!, n[k + 5]!]);
  }
  return contorno;
}

const fixo = (...v: number[]): Animavel => ({ fixo: v });

function lerTransformacao(v: unknown): TransformacaoAnimada {
  const o = objeto(v);
  if (!o) throw new FormatoNaoSuportado('transformação');
  // Skew is drawn only when there is none.
  for (const chave of ['sk', 'sa']) {
    const inclinacao = o[chave];
    if (inclinacao === undefined) continue;
    const lida = lerAnimavel(inclinacao);
    if (!('fixo' in lida) || lida.fixo.some((n) => n !== 0))
      throw new FormatoNaoSuportado('inclinação (sk)');
  }
  conferirChaves(o, ['a', 'p', 's', 'r', 'o', 'sk', 'sa']);
  const ler = (chave: string, padrao: Animavel) =>
    o[chave] === undefined ? padrao : lerAnimavel(o[chave]);
  return {
    ancora: ler('a', fixo(0, 0)),
    posicao: ler('p', fixo(0, 0)),
    escala: ler('s', fixo(100, 100)),
    rotacao: ler('r', fixo(0)),
    opacidade: ler('o', fixo(100)),
  };
}

function matrizEm(tr: TransformacaoAnimada, t: number): Matriz {
  return transformacao(
    valorEm(tr.ancora, t),
    valorEm(tr.posicao, t),
    valorEm(tr.escala, t),
    valorEm(tr.rotacao, t)[0] ?? 0,
  );
}

const LINHA_PONTA: Record<number, string> = { 1: 'butt', 2: 'round', 3: 'square' };
const LINHA_JUNCAO: Record<number, string> = { 1: 'miter', 2: 'round', 3: 'bevel' };

interface Leitura {
  elementos: Elemento[];
  naoSuportados: string[];
}

function lerItens(lista: unknown, onde: string, camada: number, leitura: Leitura): Grupo {
  const grupo: Grupo = { itens: [] };
  if (!Array.isArray(lista)) throw new FormatoNaoSuportado('lista de formas');
  lista.forEach((bruto, k) => {
    const o = objeto(bruto);
    const aqui = `${onde} › ${typeof o?.ty === 'string' ? o.ty : '?'} ${k + 1}`;
    try {
      if (!o) throw new FormatoNaoSuportado('forma');
      if (o.hd === true) return;
      const item = lerItem(o, aqui, camada, leitura, grupo);
      if (item) grupo.itens.push(item);
    } catch (erro) {
      leitura.naoSuportados.push(`${aqui}: ${descrever(erro)}`);
    }
  });
  return grupo;
}

function lerItem(
  o: Objeto,
  onde: string,
  camada: number,
  leitura: Leitura,
  grupo: Grupo,
): Item | null {
  const ler = (chave: string, padrao?: Animavel): Animavel => {
    if (o[chave] === undefined && padrao) return padrao;
    return lerAnimavel(o[chave]);
  };
  switch (o.ty) {
    case 'gr': {
      conferirChaves(o, ['it']);
      const itens = Array.isArray(o.it) ? o.it : [];
      // The group's transform is its item "tr" (the last one, by the format).
      const tr = itens.find((i) => objeto(i)?.ty === 'tr');
      const sub = lerItens(
        itens.filter((i) => i !== tr),
        onde,
        camada,
        leitura,
      );
      if (tr !== undefined) sub.transformacao = lerTransformacao(tr);
      return { tipo: 'grupo', grupo: sub };
    }
    case 'tr': {
      // A transform among a layer's own shapes moves all of them.
      grupo.transformacao = lerTransformacao(o);
      return null;
    }
    case 'el': {
      conferirChaves(o, ['p', 's', 'd']);
      const p = ler('p', fixo(0, 0));
      const s = ler('s');
      const d = numero(o.d, 1);
      return { tipo: 'forma', contorno: (t) => elipse(valorEm(p, t), valorEm(s, t), d) };
    }
    case 'rc': {
      conferirChaves(o, ['p', 's', 'r', 'd']);
      const p = ler('p', fixo(0, 0));
      const s = ler('s');
      const r = ler('r', fixo(0));
      const d = numero(o.d, 1);
      return {
        tipo: 'forma',
        contorno: (t) => retangulo(valorEm(p, t), valorEm(s, t), valorEm(r, t)[0] ?? 0, d),
      };
    }
    case 'sh': {
      conferirChaves(o, ['ks', 'd']);
      const ks = lerAnimavel(o.ks, lerContorno);
      return { tipo: 'forma', contorno: (t) => contornoDeNumeros(valorEm(ks, t)) };
    }
    case 'fl':
    case 'st': {
      const traco = o.ty === 'st';
      conferirChaves(o, traco ? ['c', 'o', 'w', 'lc', 'lj', 'ml'] : ['c', 'o', 'r']);
      const atributos: Record<string, string> = traco
        ? {
            fill: 'none',
            'stroke-linecap': LINHA_PONTA[numero(o.lc, 2)] ?? 'round',
            'stroke-linejoin': LINHA_JUNCAO[numero(o.lj, 2)] ?? 'round',
            'stroke-miterlimit': String(numero(o.ml, 4)),
          }
        : { stroke: 'none', 'fill-rule': numero(o.r, 1) === 2 ? 'evenodd' : 'nonzero' };
      const elemento = leitura.elementos.length;
      leitura.elementos.push({ tag: 'path', pai: camada });
      return {
        tipo: 'pintura',
        elemento,
        traco,
        cor: ler('c'),
        opacidade: ler('o', fixo(100)),
        ...(traco ? { largura: ler('w', fixo(1)) } : {}),
        atributos,
      };
    }
    case 'tm': {
      conferirChaves(o, ['s', 'e', 'o', 'm']);
      return {
        tipo: 'corte',
        inicio: ler('s', fixo(0)),
        fim: ler('e', fixo(100)),
        deslocamento: ler('o', fixo(0)),
        sequencial: numero(o.m, 1) === 2,
      };
    }
    default:
      throw new FormatoNaoSuportado(`forma de tipo "${String(o.ty)}"`);
  }
}

function descrever(erro: unknown): string {
  return erro instanceof FormatoNaoSuportado ? erro.message : 'ilegível';
}

/** Reads an animation file; never throws: what it cannot draw stays out of the scene. */
export function lerCena(dados: unknown): Cena {
  const cena: Cena = {
    largura: 0,
    altura: 0,
    fr: 30,
    ip: 0,
    op: 0,
    camadas: [],
    elementos: [],
    naoSuportados: [],
  };
  const raiz = objeto(dados);
  const { w, h, fr, ip, op, layers } = raiz ?? {};
  if (
    ![w, h, fr, ip, op].every((n) => typeof n === 'number' && Number.isFinite(n)) ||
    !Array.isArray(layers) ||
    (w as number) <= 0 ||
    (h as number) <= 0 ||
    (fr as number) <= 0 ||
    (op as number) <= (ip as number)
  ) {
    cena.naoSuportados.push('animação: cabeçalho ilegível');
    return cena;
  }
  Object.assign(cena, { largura: w, altura: h, fr, ip, op });
  if (raiz?.ddd === 1) cena.naoSuportados.push('animação: 3D');
  const leitura: Leitura = { elementos: [], naoSuportados: cena.naoSuportados };
  // The format lists the topmost layer first; an SVG draws the topmost last.
  for (let k = layers.length - 1; k >= 0; k--) {
    const o = objeto(layers[k]);
    const onde = `camada ${k + 1}${typeof o?.nm === 'string' ? ` ("${o.nm}")` : ''}`;
    const antes = leitura.elementos.length;
    try {
      if (!o) throw new FormatoNaoSuportado('camada');
      if (o.hd === true) continue;
      if (o.ty !== 4) throw new FormatoNaoSuportado(`camada de tipo ${String(o.ty)}`);
      conferirChaves(o, ['ks', 'shapes', 'ip', 'op', 'st', 'sr']);
      const elemento = leitura.elementos.length;
      leitura.elementos.push({ tag: 'g', pai: null });
      const camada: Camada = {
        elemento,
        ip: numero(o.ip, cena.ip),
        op: numero(o.op, cena.op),
        st: numero(o.st, 0),
        sr: numero(o.sr, 1) || 1,
        transformacao: lerTransformacao(o.ks),
        conteudo: { itens: [] },
      };
      camada.conteudo = lerItens(o.shapes, onde, elemento, leitura);
      cena.camadas.push(camada);
    } catch (erro) {
      // The whole layer stays out, and so do the paths read for it.
      leitura.elementos.length = antes;
      cena.naoSuportados.push(`${onde}: ${descrever(erro)}`);
    }
  }
  cena.elementos = leitura.elementos;
  // A layer's paints were read topmost first: its path elements go the other way round.
  for (const camada of cena.camadas) inverterPinturas(camada, cena.elementos);
  return cena;
}

function pinturasDe(grupo: Grupo): Pintura[] {
  return grupo.itens.flatMap((i) =>
    i.tipo === 'pintura' ? [i] : i.tipo === 'grupo' ? pinturasDe(i.grupo) : [],
  );
}

function inverterPinturas(camada: Camada, elementos: Elemento[]): void {
  const pinturas = pinturasDe(camada.conteudo);
  const indices = pinturas.map((p) => p.elemento);
  pinturas.forEach((p, k) => {
    p.elemento = indices[indices.length - 1 - k]!;
    elementos[p.elemento] = { tag: 'path', pai: camada.elemento };
  });
}

// ---------------------------------------------------------------------------------------------
// A frame

/** The attributes of every element at one frame, by the elements' order. */
export type Desenho = Record<string, string>[];

interface Registro {
  curvas: Curva[];
  /** From the outline's group to the layer. */
  matriz: Matriz;
}

function corSvg(c: number[]): string {
  const canal = (v: number | undefined) => Math.round(Math.min(1, Math.max(0, v ?? 0)) * 255);
  return `rgb(${canal(c[0])},${canal(c[1])},${canal(c[2])})`;
}

function arredondar(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** A paint waiting for the end of its layer's frame: a trim further down its group still cuts
 *  the outlines it paints. */
interface PinturaPendente {
  atributos: Record<string, string>;
  formas: Registro[];
  matriz: Matriz;
}

function percorrer(
  grupo: Grupo,
  t: number,
  matriz: Matriz,
  opacidade: number,
  formas: Registro[],
  pendentes: PinturaPendente[],
): void {
  const minhas: Registro[] = [];
  for (const item of grupo.itens) {
    switch (item.tipo) {
      case 'grupo': {
        const tr = item.grupo.transformacao;
        const m = tr ? compor(matriz, matrizEm(tr, t)) : matriz;
        const o = tr ? opacidade * ((valorEm(tr.opacidade, t)[0] ?? 100) / 100) : opacidade;
        percorrer(item.grupo, t, m, o, minhas, pendentes);
        break;
      }
      case 'forma':
        minhas.push({ curvas: [curvaDoContorno(item.contorno(t))], matriz });
        break;
      case 'corte': {
        const trechos = trechosDoCorte(
          valorEm(item.inicio, t)[0] ?? 0,
          valorEm(item.fim, t)[0] ?? 100,
          valorEm(item.deslocamento, t)[0] ?? 0,
        );
        const cortadas = cortar(
          minhas.flatMap((r) => r.curvas),
          trechos,
          item.sequencial,
        );
        let k = 0;
        for (const r of minhas) r.curvas = r.curvas.flatMap(() => cortadas[k++] ?? []);
        break;
      }
      case 'pintura':
        pendentes.push({ atributos: pintar(item, t, opacidade), formas: [...minhas], matriz });
        break;
    }
  }
  formas.push(...minhas);
}

function pintar(p: Pintura, t: number, opacidade: number): Record<string, string> {
  const atributos: Record<string, string> = { ...p.atributos };
  const cor = corSvg(valorEm(p.cor, t));
  const o = arredondar(opacidade * ((valorEm(p.opacidade, t)[0] ?? 100) / 100));
  if (p.traco) {
    atributos.stroke = cor;
    atributos['stroke-opacity'] = o;
    atributos['stroke-width'] = arredondar(valorEm(p.largura ?? fixo(1), t)[0] ?? 1);
  } else {
    atributos.fill = cor;
    atributos['fill-opacity'] = o;
  }
  return atributos;
}

/** The outlines a paint draws, in its own group's coordinates. */
function caminhoDaPintura({ formas, matriz }: PinturaPendente): string {
  let inversa: Matriz | null | undefined;
  return formas
    .map((f) => {
      if (f.matriz === matriz) return caminhoSvg(f.curvas);
      // An outline of a group within: moved into the paint's group.
      inversa ??= inverter(matriz);
      return inversa ? caminhoSvg(f.curvas, compor(inversa, f.matriz)) : '';
    })
    .join('');
}

/** The attributes of every element at the frame `quadro` (of the animation's time). */
export function desenharQuadro(cena: Cena, quadro: number): Desenho {
  const desenho: Desenho = cena.elementos.map(() => ({}));
  for (const camada of cena.camadas) {
    const visivel = quadro >= camada.ip && quadro < camada.op;
    if (!visivel) {
      desenho[camada.elemento] = { display: 'none' };
      continue;
    }
    const t = (quadro - camada.st) / camada.sr;
    const tr = camada.transformacao;
    desenho[camada.elemento] = {
      display: 'inline',
      transform: matrizSvg(matrizEm(tr, t)),
      opacity: arredondar((valorEm(tr.opacidade, t)[0] ?? 100) / 100),
    };
    const raiz = camada.conteudo;
    const m = raiz.transformacao ? matrizEm(raiz.transformacao, t) : IDENTIDADE;
    const o = raiz.transformacao ? (valorEm(raiz.transformacao.opacidade, t)[0] ?? 100) / 100 : 1;
    const pendentes: PinturaPendente[] = [];
    percorrer(raiz, t, m, o, [], pendentes);
    pinturasDe(raiz).forEach((p, k) => {
      const pendente = pendentes[k]!;
      desenho[p.elemento] = {
        ...pendente.atributos,
        transform: matrizSvg(pendente.matriz),
        d: caminhoDaPintura(pendente),
      };
    });
  }
  return desenho;
}
