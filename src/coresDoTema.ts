// The themes' colours. Material 3 colour roles of the brand yellow 0xFFFECC00 (tonal spot
// scheme, as the toolkits generate them from a seed), kept as constants so the colour library
// stays out of the bundle (tema.test.ts checks that they still match the seed); and the app's
// own roles, drawn by screens outside the Material components, in the light and dark themes.

export interface PapeisDeCor {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
}

export const papeisClaros: PapeisDeCor = {
  primary: '#735C0C',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFE089',
  onPrimaryContainer: '#574500',
  secondary: '#695D3F',
  onSecondary: '#FFFFFF',
  tertiary: '#46664B',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  surface: '#FFF8F0',
  onSurface: '#1F1B13',
  onSurfaceVariant: '#4C4639',
  surfaceContainerLow: '#FBF3E5',
  surfaceContainerHigh: '#EFE7D9',
  outline: '#7D7667',
  outlineVariant: '#CFC6B4',
};

export const papeisEscuros: PapeisDeCor = {
  primary: '#E2C46D',
  onPrimary: '#3D2F00',
  primaryContainer: '#574500',
  onPrimaryContainer: '#FFE089',
  secondary: '#D5C5A1',
  onSecondary: '#393016',
  tertiary: '#ADCFAE',
  error: '#FFB4AB',
  onError: '#690005',
  surface: '#16130B',
  onSurface: '#EAE1D4',
  onSurfaceVariant: '#CFC6B4',
  surfaceContainerLow: '#1F1B13',
  surfaceContainerHigh: '#2D2A21',
  outline: '#989080',
  outlineVariant: '#4C4639',
};

/** The app's own colour roles (the theme's `palette.quelvo`). A role that does not change with
 *  the theme has the same value in both. */
export interface CoresDoQuelvo {
  /** Text and icons over a strong fill: the brand yellow, a red badge, the side menu. */
  sobreCor: string;
  /** Behind logos and photos, which are drawn for a white page. */
  fundoDeImagem: string;
  /** Warnings and counts: the surcharge risk, the count badges, the empty listing. */
  vermelho: string;
  /** Errors of the login ("Oops") and the warning of the terms. */
  vermelhoDeErro: string;
  /** Secondary glyphs: card badges and arrow, the plan's tips, a band without lives. */
  cinzaDeIcone: string;
  /** A segment not chosen, "Limpar". */
  cinzaDeBotao: string;
  /** Dark grey on light, white on dark: the profile's "Alterar" links, the tips' text. */
  textoForte: string;
  /** "Esqueceu a senha?" of the login. */
  linkDoLogin: string;
  /** The session-expired screen's warning. */
  laranjaDaSessao: string;
  /** The biometric error screen's warning. */
  laranjaDaBiometria: string;
  /** The home's surcharge note. */
  agravo: { borda: string; texto: string };
  /** The home's age-band boxes and the number of lives in them. */
  faixa: { fundo: string; borda: string; sombra: string; valor: string };
  /** The operator cards. */
  cartao: {
    /** The line between cards and between plans. */
    borda: string;
    /** A plan's monthly total. */
    preco: string;
    /** The title of a card none of whose plans is ticked. */
    titulo: string;
    /** The title before the first poll of the marks. */
    tituloSemMarca: string;
    /** The badges' text. */
    badge: string;
    /** The ticked mark over the logo. */
    selo: string;
    /** The minimum-lives line. */
    minimo: string;
    /** The savings of a plan. */
    economia: string;
  };
  /** The tips' bubble (and its arrow). */
  fundoDaDica: string;
  /** The overlay of an in-app page while it loads. */
  fundoDoCarregamento: string;
  /** The picture cropper: the page and its bottom bar. */
  recorte: { fundo: string; barra: string };
  /** The e-mail and WhatsApp send dialogs: the page, its text and its check boxes. */
  envio: { fundo: string; texto: string; bordaDaCaixinha: string; fundoDaCaixinha: string };
}

export const coresDoQuelvoClaras: CoresDoQuelvo = {
  sobreCor: '#FFFFFF',
  fundoDeImagem: '#FFFFFF',
  vermelho: '#F44336',
  vermelhoDeErro: '#D32F2F',
  cinzaDeIcone: '#9E9E9E',
  cinzaDeBotao: '#BDBDBD',
  textoForte: '#2D2E2E',
  linkDoLogin: '#FECC00',
  laranjaDaSessao: '#EF6C00',
  laranjaDaBiometria: '#E65100',
  agravo: { borda: '#F4433667', texto: '#8A8A8A' },
  faixa: {
    fundo: '#FFFFFF',
    borda: '#EEEEEE',
    sombra: '0 2px 4px rgba(0, 0, 0, 0.08)',
    valor: '#1E88E5',
  },
  cartao: {
    borda: '#E0E0E0',
    preco: '#FECC00',
    titulo: '#616161',
    tituloSemMarca: '#757575',
    badge: '#757575',
    selo: '#3F51B5',
    minimo: '#FF9800',
    economia: '#E91E63',
  },
  fundoDaDica: '#FFFFFF',
  fundoDoCarregamento: '#FFFFFF',
  recorte: { fundo: '#000000', barra: '#111111' },
  envio: {
    fundo: '#FFFFFF',
    texto: '#424242',
    bordaDaCaixinha: '#616161',
    fundoDaCaixinha: '#FFFFFF',
  },
};

export const coresDoQuelvoEscuras: CoresDoQuelvo = {
  ...coresDoQuelvoClaras,
  textoForte: '#FFFFFF',
  linkDoLogin: '#FFFFFF',
  faixa: { ...coresDoQuelvoClaras.faixa, fundo: '#757575', sombra: 'none', valor: '#BBDEFB' },
  cartao: {
    ...coresDoQuelvoClaras.cartao,
    borda: 'rgba(255,255,255,0.24)',
    preco: '#6791B4',
    titulo: '#FFFFFF',
  },
  fundoDaDica: 'rgba(0,0,0,0.87)',
  fundoDoCarregamento: 'rgba(0, 0, 0, 0.87)',
  envio: {
    ...coresDoQuelvoClaras.envio,
    fundo: '#000000',
    texto: '#FFFFFF',
    bordaDaCaixinha: '#FFFFFF',
  },
};
