// Compiled-in settings, colours and fixed texts. Base URLs come from build settings
// (VITE_*); without them the app talks to the stand-in services on its own origin.

function base(valor: string | undefined, padrao: string): string {
  const texto = valor && valor.trim() !== '' ? valor.trim() : padrao;
  const origem = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:4010';
  return new URL(texto, origem).toString().replace(/\/+$/, '');
}

// Node scripts outside Vite (the benchmark's fixtures) have no import.meta.env: the defaults hold.
const env: Partial<ImportMetaEnv> = (import.meta.env as ImportMetaEnv | undefined) ?? {};

/** Base URL of the CRM API. */
export const apiDoCrm = base(env.VITE_API_CRM, '/crm');
/** Base URL of the simulation API. */
export const apiDoSimulador = base(env.VITE_API_SIMULADOR, '/sim');
/** Base URL of the CRM's web application. */
export const webDoCrm = base(env.VITE_WEB_CRM, '/paginas/crm');
/** Base URL of the public IP-echo service. */
export const ecoDeIp = base(env.VITE_ECO_DE_IP, '/ip');

/** Base URL of the support site. */
export const siteDeSuporte = base(env.VITE_SITE_DE_SUPORTE, '/paginas/suporte');
/** Base URL of the agency's auto-login bar. */
export const barraDeAutoLogin = base(env.VITE_BARRA_DE_AUTO_LOGIN, '/paginas/painel');
/** Base URL of the push-sending script's host. */
export const scriptDePush = base(env.VITE_SCRIPT_DE_PUSH, '/push');
/** Base URL of the postal-code service. */
export const viaCep = base(env.VITE_VIA_CEP, '/cep');
/** Base URL of the stand-in's push stream (used when no real Firebase project is set). */
export const fluxoDePush = base(env.VITE_FLUXO_DE_PUSH, '/push/fluxo');
/** Base URL of the stand-in's feed store (used when no real Firebase project is set). */
export const feedDoStandin = base(env.VITE_FEED_STANDIN, '/feed');
/** Quote pages, one base URL per tool. */
export const visualizadorDeCotacoes = {
  profissional: base(env.VITE_VISUALIZADOR_PROFISSIONAL, '/paginas/cotacoes/profissional'),
  moderno: base(env.VITE_VISUALIZADOR_MODERNO, '/paginas/cotacoes/moderno'),
  tradicional: base(env.VITE_VISUALIZADOR_TRADICIONAL, '/paginas/cotacoes/tradicional'),
  tabelas: base(env.VITE_VISUALIZADOR_TABELAS, '/paginas/cotacoes/tabelas'),
} as const;
/** WhatsApp click-to-chat. */
export const whatsappClickToChat = env.VITE_WHATSAPP ?? 'https://api.whatsapp.com/send';

/** The CRM brokerage ids whose users may log in. */
export const corretorasAceitas: readonly string[] = (env.VITE_CORRETORAS_ACEITAS ?? '101,102')
  .split(',')
  .map((id) => id.trim())
  .filter((id) => id !== '');
/** The brokerage id sent with the terms acceptance. */
export const idDaCorretora = env.VITE_ID_DA_CORRETORA ?? corretorasAceitas[0] ?? '101';

/** Options of the app's Firebase project. Only the project id has a fixed default. */
export const opcoesDoFirebase = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  messagingSenderId: env.VITE_FIREBASE_SENDER_ID ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? 'quelvo-simulador',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
} as const;

export const tituloDoApp = 'Quelvo Simulador';
export const versaoDoApp = 'v 2.4.99';

export const cores = {
  /** Brand yellow 0xFFFECC00: selected and primary elements. */
  amarelo: '#FECC00',
  amareloArgb: 0xfffecc00,
  /** Dark grey 0xFF2D2E2E: bars and text. */
  cinzaEscuro: '#2D2E2E',
} as const;

/** The title or message of a request that failed. */
export const OCORREU_UM_ERRO = 'Ocorreu um erro';
