/*
 * Checks that each call of `updateNotificationCount` adds one to the stored count and puts the
 * same number on the badge. Both are read back from an in-memory platform installed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencia } from './chaves';
import { updateNotificationCount } from './contadorDeNotificacoes';
import { criarPlataformaEmMemoria, preferencias, usarPlataforma } from './plataforma';

describe('updateNotificationCount', () => {
  let plataforma: ReturnType<typeof criarPlataformaEmMemoria>;
  // A new platform per test starts with nothing stored, which the first test needs to get 1.
  beforeEach(() => {
    plataforma = criarPlataformaEmMemoria();
    usarPlataforma(plataforma);
  });

  it('counts the first push ever as 1, then 2, on the store and the badge', async () => {
    await updateNotificationCount();
    expect(await preferencias().getInt(Preferencia.badgeCount)).toBe(1);
    expect(plataforma.emblemaAtual()).toBe(1);
    await updateNotificationCount();
    expect(await preferencias().getInt(Preferencia.badgeCount)).toBe(2);
    expect(plataforma.emblemaAtual()).toBe(2);
  });

  it('goes on from a count stored earlier', async () => {
    // Seeding 41 shows the count is read from the store: 41 + 1 gives 42.
    await preferencias().setInt(Preferencia.badgeCount, 41);
    await updateNotificationCount();
    expect(plataforma.emblemaAtual()).toBe(42);
  });
});
