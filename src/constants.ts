// Compiled-in settings, colours and fixed texts. Base URLs come from build settings
// (VITE_*); without them the app talks to the stand-in services on its own origin.

function base(valor: string | undefined, padrao: string): string {
  const texto = valor && valor.trim() !== '' ? valor.trim() : padrao;
  const origem = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:4010';
  return new URL(texto, origem).toString().replace(/\/+$/, '');
}

const env = import.meta.env;

/** Base URL of the CRM API. */
export const apiDoCrm = base(env.VITE_API_CRM, '/crm');
/** Base URL of the simulation API. */
export const apiDoSimulador = base(env.VITE_API_SIMULADOR, '/sim');
/** Base URL of the CRM's web application. */
export const webDoCrm = base(env.VITE_WEB_CRM, '/paginas/crm');
/** Base URL of the public IP-echo service. */
export const ecoDeIp = base(env.VITE_ECO_DE_IP, '/ip');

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
