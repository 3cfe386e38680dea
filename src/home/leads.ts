// The broker's CRM leads for the home form's picker.
import { format, isValid, parseISO } from 'date-fns';
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoCrm } from '../constants';
import { falhaDeStatus, MALFORMADA, pedir, sucesso, type Retorno } from '../api/retorno';
import {
  armazenamentoSeguro,
  codificarJson,
  decodificarJson,
  eLista,
  lerTexto,
  montarUrl,
  preferencias,
  type ValorJson,
} from '../plataforma';

/** A CRM lead: the client of a quote as the CRM holds it. */
export interface Lead {
  nomeDoLead: string;
  emailDoLead: string;
  /** "dd/MM/yyyy - HH:mm:ss". */
  dataDoLead: string;
  idDoLead: string;
  celularDoLead: string;
}

/** The CRM is searched by name from three characters on, never for a text that begins with a
 *  digit: shorter texts and numbers are matched on the device only. */
export function pesquisaEnviada(pesquisa: string): string {
  if ([...pesquisa].length < 3 || /^[0-9]/.test(pesquisa)) return '';
  return pesquisa;
}

/** A record field that does not read. */
class CampoInvalido extends Error {}

function campo(registro: ValorJson, chave: string): string {
  const valor = lerTexto(registro, chave);
  if (valor === undefined) throw new CampoInvalido(chave);
  return valor;
}

function lerRegistro(registro: ValorJson): { data: Date; lead: Lead } {
  const dataEmTexto = campo(registro, 'data');
  const data = parseISO(dataEmTexto);
  if (!isValid(data)) throw new CampoInvalido('data');
  return {
    data,
    lead: {
      nomeDoLead: campo(registro, 'nome'),
      emailDoLead: campo(registro, 'email'),
      dataDoLead: format(data, 'dd/MM/yyyy - HH:mm:ss'),
      idDoLead: campo(registro, 'id_cliente'),
      celularDoLead: campo(registro, 'celular'),
    },
  };
}

/** The broker's leads, newest first. One record that does not read makes the whole reply
 *  'malformada'. */
export async function fetchLeads(pesquisa: string): Promise<Retorno<Lead[]>> {
  const [token, id] = await Promise.all([
    armazenamentoSeguro().read(ChaveSegura.tokenJwt2),
    preferencias().getString(Preferencia.id),
  ]);
  const r = await pedir({
    method: 'POST',
    url: montarUrl(apiDoCrm, ['lead', 'find']),
    headers: { 'x-api-key': token ?? '', 'Content-Type': 'application/json' },
    body: codificarJson({ search: pesquisaEnviada(pesquisa), user: id ?? '' }),
  });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return falhaDeStatus(r.valor);
  let lista: ValorJson;
  let registros: { data: Date; lead: Lead }[];
  try {
    lista = decodificarJson(r.valor.body);
    if (!eLista(lista)) return MALFORMADA;
    registros = lista.map(lerRegistro);
  } catch {
    // Not JSON, or a record with a field that does not read.
    return MALFORMADA;
  }
  return sucesso(
    registros.sort((a, b) => b.data.getTime() - a.data.getTime()).map((registro) => registro.lead),
  );
}

/** The leads whose name, e-mail, date or id contains the search, in lower case. */
export function filtrarLeads(leads: readonly Lead[], pesquisa: string): Lead[] {
  const alvo = pesquisa.toLowerCase();
  return leads.filter((l) =>
    [l.nomeDoLead, l.emailDoLead, l.dataDoLead, l.idDoLead].some((t) =>
      t.toLowerCase().includes(alvo),
    ),
  );
}

/** (DD) NNNN-NNNN for 10 characters, (DD) N NNNN-NNNN for 11, anything else unchanged. */
export function formatPhoneNumber(s: string): string {
  const c = [...s];
  const parte = (i: number, j: number) => c.slice(i, j).join('');
  if (c.length === 10) return `(${parte(0, 2)}) ${parte(2, 6)}-${parte(6, 10)}`;
  if (c.length === 11) return `(${parte(0, 2)}) ${parte(2, 3)} ${parte(3, 7)}-${parte(7, 11)}`;
  return s;
}

/** Whether the CRM is enabled for the broker. */
export async function temKrovan(): Promise<boolean> {
  return (await preferencias().getBool(Preferencia.krovan)) ?? false;
}
