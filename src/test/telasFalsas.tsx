// Stand-ins for the screen table's loaders: every screen a paragraph with its name, each
// loader a spy, and the set of the screens loaded so far.
import { vi } from 'vitest';
import type { NomeDeTela, TelasDoApp } from '../navegacao/telas';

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
