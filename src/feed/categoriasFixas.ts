// The five fixed post categories, always offered first and in this order.

export interface Categoria {
  nome: string;
  /** 32-bit ARGB. */
  cor: number;
}

export const CATEGORIAS_FIXAS: readonly Categoria[] = [
  { nome: 'Notícias', cor: 0xff2196f3 },
  { nome: 'Novidades', cor: 0xff4caf50 },
  { nome: 'Campanha', cor: 0xffff9800 },
  { nome: 'Informativo', cor: 0xff680e54 },
  { nome: 'Promoção', cor: 0xfff44336 },
];
