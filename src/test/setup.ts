// Before the tests, the screen table is handed its screens. After each unit test: the rendered trees unmounted, a fresh in-memory platform (every port a
// fake, nothing swapped in), and the app-wide values, the profile state and the push listeners
// as at a fresh start.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { redefinirGlobais } from '../globais';
import { registrarTelasDoApp } from '../navegacao/registrarTelasDoApp';

// The screen table gets its screens as in the app; they load when a test first opens one, after
// the test file's own module mocks are in place.
registrarTelasDoApp();

afterEach(async () => {
  cleanup();
  // Loaded here, after the test file's own module mocks are in place.
  const [{ redefinirPlataforma }, { redefinirOuvintesDePush }, { reiniciarPerfil }] =
    await Promise.all([
      import('../plataforma'),
      import('../splash/configuracaoDePush'),
      import('../menus/perfil'),
    ]);
  redefinirOuvintesDePush();
  reiniciarPerfil();
  redefinirPlataforma();
  redefinirGlobais();
});
