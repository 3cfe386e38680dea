// The stand-in services: the agency's APIs with sample data, the test routes and the built
// app, on one Hono app. `criarServidor` only builds it (tests use `app.request`); iniciar.ts
// listens.
//
// To add a call: put its route in the file of its API (crm.ts, ...) through
// `criadorDeChamadas`, with a name "<api>.<call>". To add an API: write its file exporting
// `criarX(estado): Hono` and give it to its prefix in APIS below.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { registrarChamada, respostaJson } from './chamadas';
import { criarArquivos } from './arquivos';
import { criarCategorias } from './categorias';
import { criarCep } from './cep';
import { criarCrm } from './crm';
import { criarFeed } from './feed';
import { criarInstagram } from './instagram';
import { criarIp } from './ip';
import { criarPaginas } from './paginas';
import { criarPush } from './push';
import { criarSim } from './sim';
import { carregarDados, type DadosDoStandin } from './dados';
import { criarEstado, type EstadoDoStandin } from './estado';
import { registrarApp } from './estatico';
import { registrarImagens } from './imagens';
import { registrarRegras } from './regras';
import { criarRotasDeTeste, PREFIXO_DE_TESTE } from './teste';

interface Api {
  prefixo: string;
  nome: string;
  criar?: (estado: EstadoDoStandin) => Hono;
}

/** Every API of the agency, under its own prefix; those without `criar` have no calls yet. */
export const APIS: readonly Api[] = [
  { prefixo: '/crm', nome: 'crm', criar: criarCrm },
  { prefixo: '/sim', nome: 'sim', criar: criarSim },
  { prefixo: '/push', nome: 'push', criar: criarPush },
  { prefixo: '/paginas', nome: 'paginas', criar: criarPaginas },
  { prefixo: '/cep', nome: 'cep', criar: criarCep },
  { prefixo: '/ip', nome: 'ip', criar: criarIp },
  { prefixo: '/feed', nome: 'feed', criar: criarFeed },
  { prefixo: '/arquivos', nome: 'arquivos', criar: criarArquivos },
  { prefixo: '/categorias', nome: 'categorias', criar: criarCategorias },
  { prefixo: '/instagram', nome: 'instagram', criar: criarInstagram },
];

export const CABECALHOS_PERMITIDOS = ['Authorization', 'x-api-key', 'Content-Type', 'tokenjwt2'];

export interface OpcoesDoServidor {
  /** Folder of the built app (default "dist", from the working folder). */
  pastaDoApp?: string;
  /** Sample data in place of standin/dados/ (what is not given comes from there). */
  dados?: Partial<DadosDoStandin>;
}

export function criarServidor(opcoes: OpcoesDoServidor = {}): {
  app: Hono;
  estado: EstadoDoStandin;
} {
  const estado = criarEstado({ ...carregarDados(), ...opcoes.dados });
  const app = new Hono();
  const comCors = cors({
    origin: '*',
    allowHeaders: CABECALHOS_PERMITIDOS,
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'],
    maxAge: 600,
  });

  // The rules' check comes before the stores it guards (after CORS, so refusals carry it too).
  for (const prefixo of ['/feed', '/arquivos']) app.use(`${prefixo}/*`, comCors);
  registrarRegras(app, estado);

  for (const api of APIS) {
    app.use(api.prefixo, comCors);
    app.use(`${api.prefixo}/*`, comCors);
    if (api.criar) app.route(api.prefixo, api.criar(estado));
    // A path the stand-in does not know is logged too, so a test sees what the app asked for.
    const desconhecida = `${api.nome}.desconhecida`;
    app.all(`${api.prefixo}/*`, async (c) => {
      await registrarChamada(estado, desconhecida, c);
      return respostaJson('{"status": false, "msg": "Rota não encontrada"}', 404);
    });
  }

  app.use(`${PREFIXO_DE_TESTE}/*`, comCors);
  app.route(PREFIXO_DE_TESTE, criarRotasDeTeste(estado));

  app.use('/img/*', comCors);
  registrarImagens(app);

  registrarApp(app, opcoes.pastaDoApp ?? 'dist', [
    ...APIS.map((a) => a.prefixo),
    PREFIXO_DE_TESTE,
    '/img',
  ]);

  app.onError((erro, c) => {
    console.error(`Stand-in: erro em ${c.req.method} ${c.req.path}: ${erro.message}`);
    return respostaJson('{"status": false, "msg": "Erro interno do stand-in"}', 500);
  });

  return { app, estado };
}
