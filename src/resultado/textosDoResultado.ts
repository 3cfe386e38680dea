// The result screen's texts: the message field's start value, the form checks and the ready
// WhatsApp message with its click-to-chat address.
import { whatsappClickToChat } from '../constants';
import { acrescentarConsulta } from '../plataforma/url';

/** Every "<...>" taken out; entities stay as written and no line breaks are put in. */
export function removeHtmlTags(texto: string): string {
  return texto.replace(/<[^>]*>/g, '');
}

export const MSG_EMAIL_INVALIDO = 'Por favor, digite um e-mail válido';
export const MSG_TELEFONE_VAZIO = 'Por favor, digite um número de telefone válido';
export const MSG_TELEFONE_CURTO = 'Por favor, digite um número de telefone válido - DDD + Número';

/** Any non-empty text holding an "@" passes. */
export function validarEmail(email: string): string | undefined {
  return email === '' || !email.includes('@') ? MSG_EMAIL_INVALIDO : undefined;
}

/** Every character counts, blanks and punctuation included: ten or more pass. */
export function validarCelular(celular: string): string | undefined {
  if (celular === '') return MSG_TELEFONE_VAZIO;
  return [...celular].length < 10 ? MSG_TELEFONE_CURTO : undefined;
}

export interface DadosDoWhats {
  nomeDoCliente: string;
  mensagem: string;
  resumoDeValores: string;
  linkDaCotacao: string;
}

/** The ready message; the asterisks are WhatsApp's bold marks. */
export function textoDoWhats(d: DadosDoWhats): string {
  return (
    `*Cotação realizada para:*\n${d.nomeDoCliente}` +
    `\n\n*Mensagem:*\n${d.mensagem}\n${d.resumoDeValores}` +
    `\n\n*Link da Cotação:*\nClique neste link: *${d.linkDaCotacao}*` +
    ' para visualizar a cotação completa com todos os detalhes dos planos, incluindo descrição' +
    ' dos valores, hospitais, laboratórios e mais informações'
  );
}

/** The click-to-chat address: "phone" is 55 and the field's text as typed, "text" the ready
 *  message, both encoded as query values so no character of them can change the address. */
export function enderecoDoWhats(celular: string, d: DadosDoWhats, base = whatsappClickToChat) {
  return acrescentarConsulta(base, [
    ['phone', `55${celular}`],
    ['text', textoDoWhats(d)],
  ]);
}
