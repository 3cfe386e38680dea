// The terms of use at the CRM: whether an e-mail has accepted them, and the record of an
// acceptance (with the device's public IP, its model and the moment).
import { apiDoCrm, ecoDeIp, idDaCorretora } from '../constants';
import { codificarJson, decodificarJson, http, lerTexto, lerValor, montarUrl } from '../plataforma';

export const IP_DESCONHECIDO = 'Failed to fetch IP';
/** The brokerage's name at the CRM. */
const NOME_DA_CORRETORA = 'Quelvo Simulador';

const urlDosTermos = (acao: 'buscartermos' | 'aceitartermos') =>
  montarUrl(apiDoCrm, ['appwhitelabel', acao, 'quelvo']);

/** True only for HTTP 200 with "status" true. Rejects when no reply comes, or a 200 reply is
 *  not JSON. No header is set: the body goes as plain text. */
export async function verificarEmail(email: string): Promise<boolean> {
  const resposta = await http().request({
    method: 'POST',
    url: urlDosTermos('buscartermos'),
    body: codificarJson({ email }),
  });
  if (resposta.status !== 200) return false;
  return lerValor(decodificarJson(resposta.body), 'status') === true;
}

/** The device's public IP from the echo service, or "Failed to fetch IP". */
export async function buscarIp(): Promise<string> {
  try {
    const resposta = await http().request({
      method: 'GET',
      url: montarUrl(ecoDeIp, [], { format: 'json' }),
    });
    if (resposta.status !== 200) return IP_DESCONHECIDO;
    return lerTexto(decodificarJson(resposta.body), 'ip') ?? IP_DESCONHECIDO;
  } catch {
    // The echo service is a public one outside the app: no answer is no IP.
    return IP_DESCONHECIDO;
  }
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2024-05-10 14:03:07.045" (JS clocks have no microseconds). */
export function dataDoAceite(d: Date): string {
  const data = `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
  const hora = `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
  return `${data} ${hora}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

export interface Aceite {
  email: string;
  nome: string;
  data: string;
  ip: string;
  dispositivo: string;
}

const FRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Records the acceptance at the CRM; resolves with the HTTP status (only the console hears of
 *  a refusal). Rejects only when no reply comes. */
export async function registrarAceite(aceite: Aceite): Promise<number> {
  const corpo = new Map<string, string>([
    ['email', aceite.email],
    ['nome', aceite.nome],
    ['data', aceite.data],
    ['ip', aceite.ip],
    ['dispositivo', aceite.dispositivo],
    ['os', 'Android'],
    ['corretora', NOME_DA_CORRETORA],
    ['id_corretora', idDaCorretora],
  ]);
  const { status } = await http().request({
    method: 'POST',
    url: urlDosTermos('aceitartermos'),
    body: codificarJson(corpo),
  });
  if (status === 200) console.info('Usuário adicionado com sucesso');
  else console.warn(`Falha ao adicionar usuário: ${FRASES[status] ?? String(status)}`);
  return status;
}
