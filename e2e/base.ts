// Browser-test base: every worker runs its own stand-in on a free port, serving the test
// build, and every test starts from the sample data.
import { serve, type ServerType } from '@hono/node-server';
import { test as base, expect } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { criarServidor } from '../standin/servidor';

interface Standin {
  url: string;
}

export const test = base.extend<{ standinLimpo: void }, { standin: Standin }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const { app } = criarServidor({ pastaDoApp: process.env.QUELVO_APP_E2E ?? 'dist-e2e' });
      const servidor: ServerType = await new Promise((pronto) => {
        const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => pronto(s));
      });
      const { port } = servidor.address() as AddressInfo;
      await usar({ url: `http://127.0.0.1:${port}` });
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
});

export { expect };
