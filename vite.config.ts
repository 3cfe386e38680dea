import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { pluginDosArquivosDoPdf } from './scripts/arquivosDoPdf.ts';
import { pluginDoFormatoDeNumeroSobDemanda } from './scripts/formatoDeNumeroSobDemanda.ts';
import { pluginDaPoliticaDeConteudo } from './scripts/politicaDeConteudo.ts';

/** The chunks of the screens that load in the background, one at a time, once the login or the
 *  home shows (src/navegacao/telas.tsx); a start never leads to them. */
const telasDeFundo =
  /(^|\/)(operadora|Resultado|refazerlogin|ErroBiometria|NotificacoesModal|VisualizarNotificacao|CotacoesEnviadas|VisualizarCotacao|Visualizacaodetelaswebview|ViewLink|VerPdf|PainelDoFeed)-[\w-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pluginDaPoliticaDeConteudo(loadEnv(mode, process.cwd(), 'VITE_')),
    pluginDosArquivosDoPdf(),
    pluginDoFormatoDeNumeroSobDemanda(),
  ],
  build: {
    outDir: process.env.QUELVO_SAIDA ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    modulePreload: {
      // Every browser the app runs in preloads modules itself.
      polyfill: false,
      // A chunk loaded on demand has the list of its imports fetched alongside it, except the
      // screens that load in the background: they fetch their imports as they run, so the entry
      // does not carry their lists. A chunk's styles come only through this list: they stay.
      resolveDependencies: (arquivo, dependencias) =>
        telasDeFundo.test(arquivo) ? dependencias.filter((d) => d.endsWith('.css')) : dependencias,
    },
  },
  server: { host: '127.0.0.1' },
}));
