import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { pluginDosArquivosDoPdf } from './scripts/arquivosDoPdf.ts';
import { pluginDaPoliticaDeConteudo } from './scripts/politicaDeConteudo.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pluginDaPoliticaDeConteudo(loadEnv(mode, process.cwd(), 'VITE_')),
    pluginDosArquivosDoPdf(),
  ],
  resolve: {
    alias: [
      // The animation player's full builds carry an expression engine that runs eval; the app's
      // animations use no expressions, so every import of the player gets its light build.
      {
        find: /^lottie-web(?:\/build\/player\/lottie(?:_svg)?(?:\.min)?\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
  },
  build: {
    outDir: process.env.QUELVO_SAIDA ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
}));
