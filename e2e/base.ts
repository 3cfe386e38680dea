// Browser-test base: every worker runs its own stand-in on a free port, serving the test
// build, and every test starts from the sample data. Tests log in, switch a call to fail and
// read the stand-in's log of calls through the fixtures `entrar`, `falhar` and `chamadas`.
import { serve, type ServerType } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import type { ChamadaVista, TipoDeFalha } from '../standin/estado';
import { criarServidor } from '../standin/servidor';
import { LIMITE_PADRAO_MS } from '../src/plataforma/http';

interface Standin {
  url: string;
}

export interface Conta {
  email: string;
  senha: string;
}

export const ANA: Conta = { email: 'ana@corretora.test', senha: 'quelvo123' };
export const BRUNO: Conta = { email: 'bruno@corretora.test', senha: 'quelvo123' };

export interface OpcoesDeEntrada {
  /** Also stores the credentials in the encrypted store, as a completed login does. */
  guardarCredenciais?: boolean;
}

/** Opens the app, logs in against the stand-in as the login does and waits for the home. */
export type Entrar = (conta?: Conta, opcoes?: OpcoesDeEntrada) => Promise<void>;

/** Switches the stand-in's call `chamada` to fail: a status, a malformed body, no answer (the
 *  connection held open until the app gives up) or the normal answer `ms` late ("lento"); for
 *  `vezes` calls, or every call until the next reset. "sem-resposta" also installs the page's
 *  clock (once), so that `esperarOLimite` can run the app's time limit at once. */
export type Falhar = (
  chamada: string,
  tipo: TipoDeFalha,
  opcoes?: { status?: number; vezes?: number; ms?: number },
) => Promise<void>;

/** The calls the stand-in has seen in this test, of one name or all of them, oldest first. */
export type Chamadas = (nome?: string) => Promise<ChamadaVista[]>;

/** Once a request of the call `chamada` (switched to "sem-resposta") is held, runs the
 *  page's clock past the app's request time limit: the held request ends in its no-reply path
 *  without the test waiting 30 s. */
export type EsperarOLimite = (chamada: string) => Promise<void>;

interface Fixtures {
  standinLimpo: void;
  entrar: Entrar;
  falhar: Falhar;
  chamadas: Chamadas;
  esperarOLimite: EsperarOLimite;
}

const comRelogio = new WeakSet<Page>();

export const test = base.extend<Fixtures, { standin: Standin }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const { app, estado } = criarServidor({
        pastaDoApp: process.env.QUELVO_APP_E2E ?? 'dist-e2e',
      });
      const servidor: ServerType = await new Promise((pronto) => {
        const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => pronto(s));
      });
      const { port } = servidor.address() as AddressInfo;
      await usar({ url: `http://127.0.0.1:${port}` });
      estado.soltarRetidas();
      await new Promise<void>((fim) => servidor.close(() => fim()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, usar) => {
    await usar(standin.url);
  },
  standinLimpo: [
    async ({ standin, request }, usar) => {
      await request.post(`${standin.url}/__teste/reset`);
      await usar();
    },
    { auto: true },
  ],
  entrar: async ({ page }, usar) => {
    await usar(async (conta = ANA, { guardarCredenciais = false } = {}) => {
      await page.goto('/');
      await page.waitForFunction(() => window.__quelvo !== undefined);
      const aceito = await page.evaluate(
        async ({ email, senha, guardar }) => {
          const q = window.__quelvo!;
          if (guardar) await q.guardarCredenciais(email, senha);
          return q.entrarComo(email, senha);
        },
        { ...conta, guardar: guardarCredenciais },
      );
      expect(aceito).toBe(true);
      await expect(page.getByTestId('home')).toBeVisible();
    });
  },
  falhar: async ({ request, page }, usar) => {
    await usar(async (chamada, tipo, { status, vezes, ms } = {}) => {
      if (tipo === 'sem-resposta' && !comRelogio.has(page)) {
        comRelogio.add(page);
        await page.clock.install();
      }
      const res = await request.post('/__teste/falha', {
        data: { chamada, tipo, status, vezes, ms },
      });
      expect(res.ok(), await res.text()).toBe(true);
    });
  },
  chamadas: async ({ request }, usar) => {
    await usar(async (nome) => {
      const consulta = nome === undefined ? '' : `?chamada=${encodeURIComponent(nome)}`;
      const res = await request.get(`/__teste/chamadas${consulta}`);
      expect(res.ok()).toBe(true);
      return (await res.json()) as ChamadaVista[];
    });
  },
  esperarOLimite: async ({ page, request }, usar) => {
    await usar(async (chamada) => {
      expect(comRelogio.has(page), 'switch a call to "sem-resposta" first').toBe(true);
      // Held by the stand-in: the app's timer for it is running on the page's clock.
      await expect
        .poll(async () => (await (await request.get('/__teste/retidas')).json()) as string[])
        .toContain(chamada);
      await page.clock.runFor(LIMITE_PADRAO_MS);
    });
  },
});

export { expect };
