import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { abrirVisualizarNotificacao, precarregarTelas } from '../navegacao/telas';
import { criarPlataformaEmMemoria } from '../plataforma';
import { montarTela } from '../test/montarTela';

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

/**
 * The call is wrapped in "act" so that the pushed page is rendered before the test looks for it.
 */
function abrir(link: string) {
  const plataforma = criarPlataformaEmMemoria();
  const montada = montarTela(<div>Diálogo</div>, { plataforma });
  act(() => void abrirVisualizarNotificacao(montada.pilha, link));
  return { ...montada, plataforma };
}

describe('VisualizarNotificacao', () => {
  it('loads the link exactly as given, with no overlay, as a page', () => {
    const link = 'http://127.0.0.1:4010/paginas/avisos/tabela?operadora=12&mes=2024-03#x';
    const { pilha, plataforma } = abrir(link);
    expect(plataforma.webView.urlInicial()).toBe(link);
    expect(screen.queryByTestId('carregando-pagina')).toBeNull();
    expect(pilha.entradas.at(-1)).toMatchObject({ kind: 'page', name: 'VisualizarNotificacao' });
  });

  // Each link sits in its own array because "it.each" spreads a row into the arguments. The last
  // one is a path with no scheme.
  it.each([[''], ['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['/paginas/suporte/']])(
    'shows the empty page for %j, and its close button returns',
    async (link) => {
      const { pilha, usuario } = abrir(link);
      expect(screen.queryByTestId('webview')).toBeNull();
      await usuario.click(screen.getByRole('button', { name: 'Fechar' }));
      expect(pilha.entradas).toHaveLength(1);
      expect(screen.getByText('Diálogo')).toBeVisible();
    },
  );

  it('closes by the system back too', () => {
    const { pilha } = abrir('https://x.test/');
    act(() => void pilha.maybePop());
    expect(pilha.entradas).toHaveLength(1);
  });
});
