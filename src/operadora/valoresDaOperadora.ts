// The values an operator screen is built with: the simulation's working record, carried
// through every rebuild of the screen, back to the home form and into the quote.

export interface ValoresDaOperadora {
  nomeDoCliente: string;
  nomeDaCidade: string;
  /** City id: the last segment of the listing path. */
  idDaCidade: string;
  /** The city's state code: the first segment of the listing path. */
  ufDaCidade: string;
  /** Current monthly cost, "," as decimal mark, no thousands separator; "0" means none. */
  custoDoPlanoAtual: string;
  vidas0a18: string;
  vidas19a23: string;
  vidas24a28: string;
  vidas29a33: string;
  vidas34a38: string;
  vidas39a43: string;
  vidas44a48: string;
  vidas49a53: string;
  vidas54a58: string;
  vidas59mais: string;
  totalDeVidas: string;
  textoAcomodacao: string;
  textoReembolso: string;
  textoAtendimento: string;
  textoAbrangencia: string;
  textoCoparticipacao: string;
  textoMei: string;
  textoCompulsorio: string;
  textoRegrasDeAceitacao: string;
  textoSomarTaxas: string;
  codigoAcomodacao: string;
  codigoReembolso: string;
  codigoAtendimento: string;
  codigoAbrangencia: string;
  codigoCoparticipacao: string;
  codigoMei: string;
  codigoCompulsorio: string;
  codigoSomarTaxas: string;
  codigoFiltrarFaixas: string;
  /** 0 "Saúde", 1 "Odonto". */
  abaDoProduto: number;
  /** 2 "PF", 3 "PME", 4 "ADE". */
  abaDaContratacao: number;
  /** "s" health, "o" dental, "a" health by adhesion. */
  tipoDePlano: string;
  /** "pf" or "pme". */
  tipoDeContratacao: string;
  modoAdesao: boolean;
  /** Ids of the chosen network providers, each its "tipo" and "id" together ("H345"). */
  filtroDeRedes: string[];
  redesSelecionadas: string[];
  produtosSelecionados: string[];
  operadorasSelecionadas: string[];
  nomesDasOperadoras: string[];
  idDaEntidade: string;
  idDaProfissao: string;
  idDaAdministradora: string;
  mesDeReajuste: string;
  indiceDeReajuste: string;
  valorAposReajuste: string;
  observacoes: string;
  emailDoLead: string;
  idDoLead: string;
  celularDoLead: string;
  textoDaAdministradora: string;
  textoDaProfissao: string;
  textoDaEntidade: string;
}

/** What the home form hands over when "Próxima" moves on to the operator screen. */
export interface EntradasDaHome {
  nomeDoCliente: string;
  nomeDaCidade: string;
  idDaCidade: string;
  ufDaCidade: string;
  /** The cost field's amount without "R$ " ("0" while untouched). */
  custoDoPlanoAtual: string;
  /** The ten band counts, "0 a 18" first, "59+" last. */
  vidas: readonly [number, number, number, number, number, number, number, number, number, number];
  mesDeReajuste: string;
  /** The index field's text before its first "%". */
  indiceDeReajuste: string;
  /** The after field's amount without "R$ " ("" while it holds only the symbol). */
  valorAposReajuste: string;
  observacoes: string;
  emailDoLead: string;
  idDoLead: string;
  celularDoLead: string;
}

/** The operator screen's values for a new simulation from the home form. */
export function valoresDaOperadoraDaHome(e: EntradasDaHome): ValoresDaOperadora {
  const [v1, v2, v3, v4, v5, v6, v7, v8, v9, v10] = e.vidas;
  const total = e.vidas.reduce((soma, n) => soma + n, 0);
  return {
    nomeDoCliente: e.nomeDoCliente,
    nomeDaCidade: e.nomeDaCidade,
    idDaCidade: e.idDaCidade,
    ufDaCidade: e.ufDaCidade,
    custoDoPlanoAtual: e.custoDoPlanoAtual,
    vidas0a18: String(v1),
    vidas19a23: String(v2),
    vidas24a28: String(v3),
    vidas29a33: String(v4),
    vidas34a38: String(v5),
    vidas39a43: String(v6),
    vidas44a48: String(v7),
    vidas49a53: String(v8),
    vidas54a58: String(v9),
    vidas59mais: String(v10),
    totalDeVidas: String(total),
    textoAcomodacao: 'Padrão de Conforto',
    textoReembolso: 'Reembolso',
    textoAtendimento: 'Atendimento',
    textoAbrangencia: 'Abrangência',
    textoCoparticipacao: 'Coparticipação',
    textoMei: 'MEI',
    textoCompulsorio: 'Contratação',
    textoRegrasDeAceitacao: 'Ativo',
    textoSomarTaxas: 'Inativo',
    codigoAcomodacao: '',
    codigoReembolso: '',
    codigoAtendimento: '',
    codigoAbrangencia: '',
    codigoCoparticipacao: '',
    codigoMei: '',
    codigoCompulsorio: '',
    codigoSomarTaxas: '2',
    codigoFiltrarFaixas: '1',
    abaDoProduto: 0,
    abaDaContratacao: 2,
    tipoDePlano: 's',
    tipoDeContratacao: 'pf',
    modoAdesao: false,
    filtroDeRedes: [],
    redesSelecionadas: [],
    produtosSelecionados: [],
    operadorasSelecionadas: [],
    nomesDasOperadoras: [],
    idDaEntidade: '',
    idDaProfissao: '',
    idDaAdministradora: '',
    mesDeReajuste: e.mesDeReajuste,
    indiceDeReajuste: e.indiceDeReajuste,
    valorAposReajuste: e.valorAposReajuste,
    observacoes: e.observacoes,
    emailDoLead: e.emailDoLead,
    idDoLead: e.idDoLead,
    celularDoLead: e.celularDoLead,
    textoDaAdministradora: '',
    textoDaProfissao: '',
    textoDaEntidade: '',
  };
}
