// The PDF viewer's cMaps and standard fonts, copied from pdfjs-dist into the build under
// "pdfjs/" (and served from there by the dev server), so no PDF needs the network.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PASTAS = ['cmaps', 'standard_fonts'] as const;

function raizDoPdfjs(): string {
  return join(process.cwd(), 'node_modules', 'pdfjs-dist');
}

export function pluginDosArquivosDoPdf(): Plugin {
  return {
    name: 'quelvo-arquivos-do-pdf',
    configureServer(servidor) {
      servidor.middlewares.use((pedido, resposta, seguir) => {
        const m = /^\/pdfjs\/(cmaps|standard_fonts)\/([\w.-]+)$/.exec(pedido.url ?? '');
        if (!m?.[1] || !m[2]) return seguir();
        try {
          resposta.end(readFileSync(join(raizDoPdfjs(), m[1], m[2])));
        } catch {
          seguir();
        }
      });
    },
    generateBundle() {
      for (const pasta of PASTAS) {
        const origem = join(raizDoPdfjs(), pasta);
        for (const nome of readdirSync(origem)) {
          if (nome.endsWith('.md') || nome === 'LICENSE') continue;
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${pasta}/${nome}`,
            source: readFileSync(join(origem, nome)),
          });
        }
      }
    },
  };
}
