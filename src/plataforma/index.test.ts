// Each test loads a fresh registry (and the adapter modules it uses).
async function carregar(nativa = false) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const modulo = await original<typeof import('@capacitor/core')>();
    return { ...modulo, Capacitor: { ...modulo.Capacitor, isNativePlatform: () => nativa } };
  });
  return {
    ...(await import('./index')),
    ...(await import('./armazenamentoSeguro')),
    ...(await import('./emblema')),
    ...(await import('./http')),
    ...(await import('./preferencias')),
  };
}

afterEach(() => {
  vi.doUnmock('@capacitor/core');
});

describe('platform registry', () => {
  it('gives the same in-memory fakes before start-up', async () => {
    const p = await carregar();
    await p.preferencias().setInt('n', 1);
    expect(await p.preferencias().getInt('n')).toBe(1);
    await p.armazenamentoSeguro().write('usr_tkn', 'x');
    expect(await p.armazenamentoSeguro().read('usr_tkn')).toBe('x');
    await expect(p.http().request({ method: 'GET', url: 'https://x' })).rejects.toBeInstanceOf(
      p.SemResposta,
    );
  });

  it.each([[false], [true]])('chooses the adapters once (native: %s)', async (nativa) => {
    const p = await carregar(nativa);
    p.iniciarPlataforma();
    const seguro = p.armazenamentoSeguro();
    expect(seguro).toBeInstanceOf(nativa ? p.ArmazenamentoSeguroNativo : p.ArmazenamentoSeguroWeb);
    expect(p.emblema()).toBeInstanceOf(nativa ? p.EmblemaNativo : p.EmblemaWeb);
    expect(p.preferencias()).toBeInstanceOf(p.PreferenciasCapacitor);
    expect(p.http()).toBeInstanceOf(p.HttpFetch);
    p.iniciarPlataforma();
    expect(p.armazenamentoSeguro()).toBe(seguro);
  });

  it('keeps adapters swapped in with usarPlataforma, before or after start-up', async () => {
    const p = await carregar();
    const antes = p.criarPlataformaEmMemoria();
    const depois = p.criarHttpFalso(() => ({ status: 200, body: 'ok' }));
    p.usarPlataforma({ armazenamentoSeguro: antes.armazenamentoSeguro });
    p.iniciarPlataforma();
    p.usarPlataforma({ http: depois });
    expect(p.armazenamentoSeguro()).toBe(antes.armazenamentoSeguro);
    expect(p.http()).toBe(depois);
    expect(p.emblema()).toBeInstanceOf(p.EmblemaWeb);
    expect(await p.http().request({ method: 'GET', url: 'https://x/a' })).toEqual({
      status: 200,
      body: 'ok',
    });
    expect(depois.pedidos).toEqual([{ method: 'GET', url: 'https://x/a' }]);
  });
});
