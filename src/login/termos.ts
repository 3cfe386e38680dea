// The terms of use at the CRM: whether an e-mail has accepted them, and the record of an
// acceptance (with the device's public IP, its model and the moment).
import { apiDoCrm, ecoDeIp, idDaCorretora } from '../constants';
import { fracasso, falhaDeStatus, MALFORMADA, pedir, sucesso, type Retorno } from '../api/retorno';
import { codificarJson, decodificarJson, lerTexto, lerValor, montarUrl } from '../plataforma';

/** What the acceptance sends as its "ip" when the echo service gave none. */
export const IP_DESCONHECIDO = 'Failed to fetch IP';
/** The brokerage's name at the CRM. */
const NOME_DA_CORRETORA = 'Quelvo Simulador';

const urlDosTermos = (acao: 'buscartermos' | 'aceitartermos') =>
  montarUrl(apiDoCrm, ['appwhitelabel', acao, 'quelvo']);

/** Whether the e-mail has accepted the terms: true only for "status" true in a 200 reply. Any
 *  other status is a 'status' failure (the login takes it as "not accepted"); a 200 reply that
 *  is not JSON is 'malformada'. No header is set: the body goes as plain text. */
export async function verificarEmail(email: string): Promise<Retorno<boolean>> {
  const r = await pedir({
    method: 'POST',
    url: urlDosTermos('buscartermos'),
    body: codificarJson({ email }),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  try {
    return sucesso(lerValor(decodificarJson(r.valor.body), 'status') === true);
  } catch {
    return MALFORMADA;
  }
}

/** The device's public IP from the echo service. */
export async function buscarIp(): Promise<Retorno<string>> {
  const r = await pedir({ method: 'GET', url: montarUrl(ecoDeIp, [], { format: 'json' }) });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  try {
    const ip = lerTexto(decodificarJson(r.valor.body), 'ip');
    return ip === undefined ? MALFORMADA : sucesso(ip);
  } catch {
    return MALFORMADA;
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

/** Records the acceptance at the CRM. A status other than 200 is a 'status' failure that only
 *  the console hears of. */
export async function registrarAceite(aceite: Aceite): Promise<Retorno<void>> {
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
  const r = await pedir({
    method: 'POST',
    url: urlDosTermos('aceitartermos'),
    body: codificarJson(corpo),
  });
  if (!r.ok) return r;
  const { status } = r.valor;
  if (status === 200) {
    console.info('Usuário adicionado com sucesso');
    return sucesso(undefined);
  }
  console.warn(`Falha ao adicionar usuário: ${FRASES[status] ?? String(status)}`);
  return fracasso({ tipo: 'status', status });
}
