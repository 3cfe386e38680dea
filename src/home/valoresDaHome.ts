// The values a home screen is built with.

export interface ValoresDaHome {
  nomeDoCliente: string;
  /** The chosen city as a city text ("Campinas - SP (123)"), or "". */
  cidadeSelecionada: string;
  custoDoPlanoAtual: string;
  mesDeReajuste: string;
  indiceDeReajuste: string;
  valorAposReajuste: string;
  observacoes: string;
  vidas0a18: number;
  vidas19a23: number;
  vidas24a28: number;
  vidas29a33: number;
  vidas34a38: number;
  vidas39a43: number;
  vidas44a48: number;
  vidas49a53: number;
  vidas54a58: number;
  vidas59mais: number;
  idDoLead: string;
  emailDoLead: string;
  celularDoLead: string;
}

/** The start values; the splash and the feed pass the cached city. */
export function valoresIniciaisDaHome(cidadeSelecionada = ''): ValoresDaHome {
  return {
    nomeDoCliente: '',
    cidadeSelecionada,
    custoDoPlanoAtual: '0',
    mesDeReajuste: '',
    indiceDeReajuste: '0,00%',
    valorAposReajuste: '',
    observacoes: '',
    vidas0a18: 0,
    vidas19a23: 0,
    vidas24a28: 0,
    vidas29a33: 0,
    vidas34a38: 0,
    vidas39a43: 0,
    vidas44a48: 0,
    vidas49a53: 0,
    vidas54a58: 0,
    vidas59mais: 0,
    idDoLead: '',
    emailDoLead: '',
    celularDoLead: '',
  };
}
