// The platform registry: the adapters in use for each device port. `iniciarPlataforma` (at
// start-up) picks the real ones once; until then, and in unit tests, every accessor gives an
// in-memory fake, so tests need no set-up and never reach a real device service.

import { Capacitor } from '@capacitor/core';
import { opcoesDoFirebase } from '../constants';
import { useCallback, useSyncExternalStore } from 'react';
import type { AreaDeTransferencia } from './areaDeTransferencia';
import {
  criarAreaDeTransferenciaAndroid,
  criarAreaDeTransferenciaWeb,
} from './areaDeTransferencia';
import { ArmazenamentoSeguroNativo, ArmazenamentoSeguroWeb } from './armazenamentoSeguro';
import type { Biometria } from './biometria/porta';
import { criarBiometriaAndroid } from './biometria/android';
import { criarBiometriaWeb } from './biometria/web';
import { criarCicloDeVidaAndroid, criarCicloDeVidaWeb } from './cicloDeVida';
import type { Conectividade } from './conectividade';
import { criarConectividadeAndroid, criarConectividadeWeb } from './conectividade';
import type { Dispositivo } from './dispositivo';
import { criarDispositivoAndroid, criarDispositivoWeb } from './dispositivo';
import { EmblemaNativo, EmblemaWeb } from './emblema';
import { criarPlataformaEmMemoria, type PlataformaEmMemoria } from './emMemoria';
import { HttpFetch } from './http';
import { HttpAndroid } from './httpAndroid';
import type { Lancador } from './lancador';
import { criarLancadorAndroid, criarLancadorWeb } from './lancador';
import { criarLojaDeArquivosDoStandin, type LojaDeArquivos } from './lojaDeArquivos';
import { criarLojaDeCategoriasDoStandin, type LojaDeCategorias } from './lojaDeCategorias';
import { criarLojaDoFeedDoStandin, type LojaDoFeed } from './lojaDoFeed';
import {
  criarLojaDeArquivosFirebase,
  criarLojaDeCategoriasFirebase,
  criarLojaDoFeedFirebase,
} from './nuvemFirebase';
import { escolherMensagens } from './mensagens';
import type { Mensagens } from './mensagens/porta';
import { NotificacoesLocaisAndroid } from './notificacoesLocais/android';
import type { NotificacoesLocais } from './notificacoesLocais/porta';
import { NotificacoesLocaisWeb } from './notificacoesLocais/web';
import type { ArmazenamentoSeguro, CicloDeVida, Emblema, Http, Preferencias } from './portas';
import type { Plataforma } from './plataforma';
import { PreferenciasCapacitor } from './preferencias';
import type { SeletorDeArquivo } from './seletorDeArquivo';
import { criarSeletorDeArquivoWeb } from './seletorDeArquivo';
import type { SeletorDeImagem } from './seletorDeImagem';
import { criarSeletorDeImagemWeb } from './seletorDeImagem';
import type { ControladorDeVideo, Videos } from './video';
import { criarVideosDoNavegador } from './video';
import { criarWebViewAndroid } from './WebView/android';
import type { ComponenteDeWebView } from './WebView/porta';
import { criarWebViewWeb } from './WebView/web';

export * from './portas';
export type { Plataforma } from './plataforma';
export * from './cicloDeVida';
export * from './json';
export * from './url';
export * from './mensagens';
export * from './notificacoesLocais';
export * from './conectividade';
export * from './biometria';
export * from './lancador';
export * from './dispositivo';
export * from './seletorDeImagem';
export * from './seletorDeArquivo';
export * from './areaDeTransferencia';
export * from './lojaDoFeed';
export * from './lojaDeArquivos';
export * from './lojaDeCategorias';
export { decodificarCorpo } from './http';
export * from './video';
export {
  ArmazenamentoSeguroEmMemoria,
  criarHttpFalso,
  criarPlataformaEmMemoria,
  EmblemaEmMemoria,
  PreferenciasEmMemoria,
  type HttpFalso,
  type PlataformaEmMemoria,
  type TratadorHttp,
} from './emMemoria';

const PORTAS = [
  'preferencias',
  'armazenamentoSeguro',
  'http',
  'emblema',
  'cicloDeVida',
  'conectividade',
  'mensagens',
  'notificacoesLocais',
  'biometria',
  'lancador',
  'dispositivo',
  'areaDeTransferencia',
  'seletorDeImagem',
  'seletorDeArquivo',
  'webView',
  'lojaDoFeed',
  'lojaDeArquivos',
  'lojaDeCategorias',
  'videos',
] as const satisfies readonly (keyof Plataforma)[];

let emUso: Plataforma | undefined;
let iniciada = false;
/** Adapters given with `usarPlataforma`; they win over those chosen at start-up. */
let escolhidos: Partial<Plataforma> = {};

function atual(): Plataforma {
  emUso ??= criarPlataformaEmMemoria();
  return emUso;
}

export function preferencias(): Preferencias {
  return atual().preferencias;
}

export function armazenamentoSeguro(): ArmazenamentoSeguro {
  return atual().armazenamentoSeguro;
}

export function http(): Http {
  return atual().http;
}

export function emblema(): Emblema {
  return atual().emblema;
}

export function cicloDeVida(): CicloDeVida {
  return atual().cicloDeVida;
}

export function conectividade(): Conectividade {
  return atual().conectividade;
}

export function mensagens(): Mensagens {
  return atual().mensagens;
}

/** The one local-notification service of the app. */
export function notificacoesLocais(): NotificacoesLocais {
  return atual().notificacoesLocais;
}

export function biometria(): Biometria {
  return atual().biometria;
}

export function lancador(): Lancador {
  return atual().lancador;
}

export function dispositivo(): Dispositivo {
  return atual().dispositivo;
}

export function areaDeTransferencia(): AreaDeTransferencia {
  return atual().areaDeTransferencia;
}

/** The image picker (the file input on every platform). */
export function seletorDeImagem(): SeletorDeImagem {
  return atual().seletorDeImagem;
}

/** The file picker (the file input on every platform). */
export function seletorDeArquivo(): SeletorDeArquivo {
  return atual().seletorDeArquivo;
}

/** The web-view component; screens draw `WebView` (plataforma/WebView), which uses it. */
export function webView(): ComponenteDeWebView {
  return atual().webView;
}

export function lojaDoFeed(): LojaDoFeed {
  return atual().lojaDoFeed;
}

/** The extra categories' document, changed only in transactions. */
export function lojaDeCategorias(): LojaDeCategorias {
  return atual().lojaDeCategorias;
}

/** The file store of the feed's PDF attachments. */
export function lojaDeArquivos(): LojaDeArquivos {
  return atual().lojaDeArquivos;
}

export function videos(): Videos {
  return atual().videos;
}

/** A video of the app's assets, made by the adapter in use. */
export function criarControladorDeVideo(asset: string): ControladorDeVideo {
  return videos().criar(asset);
}

/** Whether the app is in the foreground, re-rendering on every change. */
export function useEmPrimeiroPlano(): boolean {
  const ciclo = cicloDeVida();
  const assinar = useCallback((avisar: () => void) => ciclo.aoMudar(() => avisar()), [ciclo]);
  return useSyncExternalStore(assinar, ciclo.emPrimeiroPlano);
}

// Adapters that use another port reach it through the registry at each use, so a port
// swapped in later is the one they see.
const cicloEmUso: CicloDeVida = {
  emPrimeiroPlano: () => cicloDeVida().emPrimeiroPlano(),
  aoMudar: (ouvinte) => cicloDeVida().aoMudar(ouvinte),
  aoVoltar: (ouvinte, quer) => cicloDeVida().aoVoltar(ouvinte, quer),
  sair: () => cicloDeVida().sair(),
};
const httpEmUso: Http = {
  request: (pedido) => http().request(pedido),
  paginaDeFora: (pedido) => http().paginaDeFora(pedido),
};

/** Chooses the real adapters for this device (Capacitor.isNativePlatform(), build settings),
 *  once; later calls do nothing. */
export function iniciarPlataforma(): void {
  if (iniciada) return;
  iniciada = true;
  const nativa = Capacitor.isNativePlatform();
  const comFirebase = opcoesDoFirebase.apiKey !== '';
  emUso = {
    preferencias: new PreferenciasCapacitor(),
    armazenamentoSeguro: nativa ? new ArmazenamentoSeguroNativo() : new ArmazenamentoSeguroWeb(),
    http: nativa ? new HttpAndroid() : new HttpFetch(),
    emblema: nativa ? new EmblemaNativo() : new EmblemaWeb(),
    cicloDeVida: nativa ? criarCicloDeVidaAndroid() : criarCicloDeVidaWeb(),
    conectividade: nativa ? criarConectividadeAndroid() : criarConectividadeWeb(),
    mensagens: escolherMensagens(cicloEmUso),
    notificacoesLocais: nativa ? new NotificacoesLocaisAndroid() : new NotificacoesLocaisWeb(),
    biometria: nativa ? criarBiometriaAndroid() : criarBiometriaWeb(),
    lancador: nativa ? criarLancadorAndroid() : criarLancadorWeb(),
    dispositivo: nativa ? criarDispositivoAndroid() : criarDispositivoWeb(),
    areaDeTransferencia: nativa ? criarAreaDeTransferenciaAndroid() : criarAreaDeTransferenciaWeb(),
    // The file input opens the system picker inside the Android web view too.
    seletorDeImagem: criarSeletorDeImagemWeb(),
    seletorDeArquivo: criarSeletorDeArquivoWeb(),
    webView: nativa ? criarWebViewAndroid() : criarWebViewWeb(),
    // Firestore and Storage when the Firebase options are set, else the stand-in's stores.
    lojaDoFeed: comFirebase ? criarLojaDoFeedFirebase() : criarLojaDoFeedDoStandin(httpEmUso),
    lojaDeArquivos: comFirebase ? criarLojaDeArquivosFirebase() : criarLojaDeArquivosDoStandin(),
    lojaDeCategorias: comFirebase
      ? criarLojaDeCategoriasFirebase()
      : criarLojaDeCategoriasDoStandin(httpEmUso),
    videos: criarVideosDoNavegador(),
    ...escolhidos,
  };
}

/** Swaps some adapters (tests, the demo's stand-ins). Before or after start-up, these stay.
 *  A whole in-memory platform (`criarPlataformaEmMemoria()`) replaces every port. */
export function usarPlataforma(p: Partial<Plataforma>): void {
  const copiar = <K extends keyof Plataforma>(chave: K) => {
    const adaptador = p[chave];
    if (adaptador) escolhidos[chave] = adaptador;
  };
  for (const chave of PORTAS) copiar(chave);
  emUso = { ...atual(), ...escolhidos };
}

/** Back to a fresh in-memory platform, as before start-up, with nothing swapped in (tests).
 *  Returns it, so a test can reach its fakes. */
export function redefinirPlataforma(): PlataformaEmMemoria {
  const nova = criarPlataformaEmMemoria();
  escolhidos = {};
  iniciada = false;
  emUso = nova;
  return nova;
}
