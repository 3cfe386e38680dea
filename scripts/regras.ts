// `npm run regras`: writes the Firestore and Storage security rules from the shapes of
// src/feed/regrasDoFirebase.ts. A unit test fails while the committed files differ.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARQUIVOS_DE_REGRAS } from '../src/feed/regrasDoFirebase';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
for (const [caminho, texto] of ARQUIVOS_DE_REGRAS) {
  const destino = join(raiz, caminho);
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, texto());
  console.info(`Escrito: ${caminho}`);
}
