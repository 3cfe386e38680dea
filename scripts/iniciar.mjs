// `npm start`: installs the dependencies when they are missing, builds the app and serves it
// with the stand-in services and their sample data on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function rodar(comando, args, env = {}) {
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\nFalhou: ${comando} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

if (!existsSync('node_modules/.package-lock.json') || !existsSync('node_modules/.bin/vite')) {
  console.info('Instalando as dependências (npm ci)…');
  rodar('npm', ['ci', '--no-audit', '--no-fund']);
}

console.info('Construindo o app…');
rodar('npx', ['vite', 'build', '--logLevel', 'warn'], { QUELVO_SAIDA: 'dist' });

const servidor = spawn('npx', ['tsx', 'standin/iniciar.ts'], {
  stdio: 'inherit',
  env: { ...process.env, QUELVO_APP: 'dist' },
});
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => servidor.kill(sinal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
