// Before the tests, the screen table is handed its screens. After each unit test: the rendered
// trees unmounted, the real clock back, the spies undone, a fresh in-memory platform (every port a
// fake, nothing swapped in), and the app-wide values, the profile state, the shared badge sources
// and the push listeners as at a fresh start.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { AsyncLocalStorage } from 'node:async_hooks';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { redefinirGlobais } from '../globais';
import { registrarTelasDoApp } from '../navegacao/registrarTelasDoApp';

// The screen table gets its screens as in the app; they load when a test first opens one, after
// the test file's own module mocks are in place.
registrarTelasDoApp();

// Testing Library's waitFor and findBy advance a fake clock only when they see Jest's; vitest's
// clock is the same one (setTimeout.clock), so they are shown how to advance it.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// On the fake clock a waitFor gives up only when its own timer fires on the clock it started on.
// One left running by a test that timed out would go on for ever on the next test's clock: each
// waitFor knows the test it belongs to and stops once that test is over.
const testeDoWaitFor = new AsyncLocalStorage<number>();
let testeAtual = 0;
const { asyncWrapper, unstable_advanceTimersWrapper: avancarRelogio } = getConfig();
configure({
  asyncWrapper: (cb) => testeDoWaitFor.run(testeAtual, () => asyncWrapper(cb)),
  unstable_advanceTimersWrapper: (cb) => {
    const dono = testeDoWaitFor.getStore();
    if (dono !== undefined && dono !== testeAtual) return new Promise(() => undefined);
    return avancarRelogio(cb);
  },
});

afterEach(async () => {
  testeAtual++;
  cleanup();
  // Loaded here, after the test file's own module mocks are in place.
  const [
    { redefinirPlataforma },
    { redefinirOuvintesDePush },
    { reiniciarPerfil },
    { fonteDeNaoLidas, fonteDosPosts },
    { lembrarMensagemGuardada },
  ] = await Promise.all([
    import('../plataforma'),
    import('../splash/configuracaoDePush'),
    import('../menus/perfil'),
    import('../home/badges'),
    import('../menus/atualizarDadosDoUsuario'),
  ]);
  fonteDeNaoLidas.redefinir();
  fonteDosPosts.redefinir();
  redefinirOuvintesDePush();
  reiniciarPerfil();
  lembrarMensagemGuardada('');
  redefinirPlataforma();
  redefinirGlobais();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
