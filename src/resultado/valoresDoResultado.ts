// What the result screen is opened with: the saved quote's links and texts, and the lead.

export interface ResultadoProps {
  linkDaCotacao: string;
  paginaDaCotacao: string;
  hashDaCotacao: string;
  numeroDaCotacao: string;
  mensagemPadraoDaCotacao: string;
  assuntoDoEmail: string;
  idDoLead: string;
  nomeDoCliente: string;
  resumoDeValores: string;
}
