// The platform registry: the adapters in use for each device port. Until `iniciarPlataforma`
// runs (at start-up), the accessors give in-memory fakes, so unit tests need no set-up.

import { Capacitor } from '@capacitor/core';
import { ArmazenamentoSeguroNativo, ArmazenamentoSeguroWeb } from './armazenamentoSeguro';
import { EmblemaNativo, EmblemaWeb } from './emblema';
import { criarPlataformaEmMemoria } from './emMemoria';
import { HttpFetch } from './http';
import type { ArmazenamentoSeguro, Emblema, Http, Preferencias } from './portas';
import { PreferenciasCapacitor } from './preferencias';

export * from './portas';
export * from './cicloDeVida';
export * from './periodico';
export * from './json';
export * from './url';
export * from './mensagens';
export * from './notificacoesLocais';
export * from './conectividade';
export * from './biometria';
export * from './lancador';
export * from './dispositivo';
export * from './seletorDeImagem';
export * from './areaDeTransferencia';
export {
  criarHttpFalso,
  criarPlataformaEmMemoria,
  type HttpFalso,
  type PlataformaEmMemoria,
  type TratadorHttp,
} from './emMemoria';

export interface Plataforma {
  preferencias: Preferencias;
  armazenamentoSeguro: ArmazenamentoSeguro;
  http: Http;
  emblema: Emblema;
}

let emUso: Plataforma | undefined;
let iniciada = false;
/** Adapters given with `usarPlataforma`; they win over those chosen at start-up. */
const escolhidos: Partial<Plataforma> = {};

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

/** Chooses the real adapters for this device, once; later calls do nothing. */
export function iniciarPlataforma(): void {
  if (iniciada) return;
  iniciada = true;
  const nativa = Capacitor.isNativePlatform();
  emUso = {
    preferencias: new PreferenciasCapacitor(),
    armazenamentoSeguro: nativa ? new ArmazenamentoSeguroNativo() : new ArmazenamentoSeguroWeb(),
    http: new HttpFetch(),
    emblema: nativa ? new EmblemaNativo() : new EmblemaWeb(),
    ...escolhidos,
  };
}

/** Swaps some adapters (tests, the demo's stand-ins). Before or after start-up, these stay. */
export function usarPlataforma(p: Partial<Plataforma>): void {
  if (p.preferencias) escolhidos.preferencias = p.preferencias;
  if (p.armazenamentoSeguro) escolhidos.armazenamentoSeguro = p.armazenamentoSeguro;
  if (p.http) escolhidos.http = p.http;
  if (p.emblema) escolhidos.emblema = p.emblema;
  emUso = { ...atual(), ...escolhidos };
}
