// After each unit test: the rendered trees unmounted, the real clock back, the spies undone, a
// fresh in-memory platform (every port a fake, nothing swapped in), and the app-wide values, the
// profile state, the shared badge sources and the push listeners as at a fresh start.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { redefinirGlobais } from '../globais';

// Testing Library's waitFor and findBy advance a fake clock only when they see Jest's; vitest's
// clock is the same one (setTimeout.clock), so they are shown how to advance it.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(async () => {
  cleanup();
  // Loaded here, after the test file's own module mocks are in place.
  const [
    { redefinirPlataforma },
    { redefinirOuvintesDePush },
    { reiniciarPerfil },
    { fonteDeNaoLidas, fonteDeDatasDosPosts },
    { lembrarMensagemGuardada },
  ] = await Promise.all([
    import('../plataforma'),
    import('../splash/configuracaoDePush'),
    import('../menus/perfil'),
    import('../home/badges'),
    import('../menus/atualizarDadosDoUsuario'),
  ]);
  fonteDeNaoLidas.redefinir();
  fonteDeDatasDosPosts.redefinir();
  redefinirOuvintesDePush();
  reiniciarPerfil();
  lembrarMensagemGuardada('');
  redefinirPlataforma();
  redefinirGlobais();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
