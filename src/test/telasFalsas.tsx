// Stand-ins for the screen table's loaders: every screen a paragraph with its name, each
// loader a spy, and the set of the screens loaded so far.
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { expect, vi } from 'vitest';
import type { PilhaDeRotas } from '../navegacao/pilha';
import { abrirLogin, type NomeDeTela, type TelasDoApp } from '../navegacao/telas';

export const nomes: NomeDeTela[] = [
  'Splash',
  'LoginScreen',
  'MyHomePage',
  'EscolhaAOperadora',
  'Resultado',
  'RefazerLogin',
  'ErroBiometria',
  'NotificacoesModal',
  'VisualizarNotificacao',
  'CotacoesEnviadas',
  'VisualizarCotacao',
  'FeedDeNoticias',
  'Visualizacaodetelaswebview',
  'ViewLink',
  'VerPdf',
  'PainelDoFeed',
];

export function telasFalsas() {
  const carregadas = new Set<NomeDeTela>();
  const carregadores = Object.fromEntries(
    nomes.map((nome) => [
      nome,
      vi.fn(() => {
        carregadas.add(nome);
        return Promise.resolve(() => <p>{nome}</p>);
      }),
    ]),
  ) as unknown as { [K in NomeDeTela]: () => Promise<TelasDoApp[K]> };
  return { carregadas, carregadores };
}

/** Opens the login through the screen table and waits for its stand-in to show. */
export async function mostrarOLogin(): Promise<void> {
  let elemento: ReactNode = null;
  const pilha = {
    pushAndClear: (e: ReactNode) => {
      elemento = e;
      return Promise.resolve(undefined);
    },
  } as unknown as PilhaDeRotas;
  void abrirLogin(pilha);
  render(<Suspense fallback={null}>{elemento}</Suspense>);
  expect(await screen.findByText('LoginScreen')).toBeInTheDocument();
}
