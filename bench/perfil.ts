// The traces' common part: collecting a Chromium performance trace around an action, and the
// JavaScript of a window of it by function, from the sampling profiler's chunks.
import type { CDPSession } from 'playwright-core';

interface NoDoPerfil {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number };
}

/** One trace event, with the fields the tools read. */
export interface EventoDoRastro {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  cat?: string;
  id?: string;
  args?: {
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    data?: {
      url?: string;
      requestId?: string;
      type?: string;
      functionName?: string;
      lineNumber?: number;
      startTime?: number;
      cpuProfile?: { nodes?: NoDoPerfil[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/** The trace of `acao` in these categories. */
export async function rastrear(
  cdp: CDPSession,
  categorias: string,
  acao: () => Promise<unknown>,
): Promise<EventoDoRastro[]> {
  const eventos: EventoDoRastro[] = [];
  cdp.on('Tracing.dataCollected', (d) => eventos.push(...(d.value as unknown as EventoDoRastro[])));
  const fim = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', { categories: categorias, transferMode: 'ReportEvents' });
  await acao();
  await cdp.send('Tracing.end');
  await fim;
  return eventos;
}

/** Time by function in [de, ate] (trace µs) on thread `principal`: inclusive (each function
 *  once per sample, however deep it recurses) and self. Needs the category
 *  "disabled-by-default-v8.cpu_profiler". */
export function javascriptPorFuncao(
  eventos: readonly EventoDoRastro[],
  principal: number | undefined,
  de: number,
  ate: number,
): { inclusivo: [string, number][]; proprio: [string, number][] } {
  const nos = new Map<number, NoDoPerfil>();
  // The chunks come from the profiler's own thread, under the id of the main thread's profile.
  const perfil = eventos.find((e) => e.name === 'Profile' && e.tid === principal);
  let t = perfil?.args?.data?.startTime ?? Number.NaN;
  const amostras: [number, number][] = [];
  for (const e of eventos) {
    if (e.name !== 'ProfileChunk' || e.id !== perfil?.id) continue;
    for (const n of e.args?.data?.cpuProfile?.nodes ?? []) nos.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (e.args?.data?.cpuProfile?.samples ?? []).forEach((amostra, i) => {
      t += deltas[i] ?? 0;
      amostras.push([amostra, t]);
    });
  }
  const nome = (f: NoDoPerfil['callFrame']) =>
    `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}`;
  const inclusivo = new Map<string, number>();
  const proprio = new Map<string, number>();
  for (let i = 0; i < amostras.length - 1; i++) {
    const [amostra, ts] = amostras[i]!;
    if (ts < de || ts > ate) continue;
    const dur = amostras[i + 1]![1] - ts;
    const folha = nos.get(amostra)?.callFrame;
    if (folha) proprio.set(nome(folha), (proprio.get(nome(folha)) ?? 0) + dur);
    const vistos = new Set<string>();
    for (let x: number | undefined = amostra; x !== undefined; x = nos.get(x)?.parent) {
      const f = nos.get(x)?.callFrame;
      if (!f) break;
      const k = nome(f);
      if (vistos.has(k)) continue;
      vistos.add(k);
      inclusivo.set(k, (inclusivo.get(k) ?? 0) + dur);
    }
  }
  const ordem = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { inclusivo: ordem(inclusivo), proprio: ordem(proprio) };
}
