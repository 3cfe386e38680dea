// What the result screen and its two send dialogs share: the typed texts, the tick, the view
// choice and the sending flag. The dialogs are routes of their own, so the values live in a
// small store that the screen owns for its whole life.
import { useSyncExternalStore } from 'react';

export interface CamposDoResultado {
  /** "desktop" or "mobile". */
  tipoDeVisualizacao: 'desktop' | 'mobile';
  manterMensagemPadrao: boolean;
  enviando: boolean;
  celular: string;
  assuntoWhats: string;
  email: string;
  assuntoEmail: string;
  mensagem: string;
}

export interface LojaDoResultado {
  ler(): CamposDoResultado;
  mudar(parte: Partial<CamposDoResultado>): void;
  assinar(ouvinte: () => void): () => void;
}

export function criarLojaDoResultado(iniciais: CamposDoResultado): LojaDoResultado {
  let campos = iniciais;
  const ouvintes = new Set<() => void>();
  return {
    ler: () => campos,
    mudar(parte) {
      campos = { ...campos, ...parte };
      for (const o of [...ouvintes]) o();
    },
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
  };
}

export function useCamposDoResultado(loja: LojaDoResultado): CamposDoResultado {
  return useSyncExternalStore(loja.assinar, loja.ler, loja.ler);
}
