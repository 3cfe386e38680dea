// Material 3 colour roles of the brand yellow 0xFFFECC00 (tonal spot scheme, as the toolkits
// generate them from a seed). Kept as constants so the colour library stays out of the
// bundle; tema.test.ts checks that they still match the seed.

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
