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
    ...(await import('./mensagens')),
    ...(await import('./notificacoesLocais')),
  };
}

afterEach(() => {
  vi.doUnmock('@capacitor/core');
});

// Loading the whole registry afresh takes a while on a busy machine.
describe('platform registry', { timeout: 20_000 }, () => {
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
    expect(p.mensagens()).toBeInstanceOf(nativa ? p.MensagensAndroid : p.MensagensDoFluxo);
    expect(p.notificacoesLocais()).toBeInstanceOf(
      nativa ? p.NotificacoesLocaisAndroid : p.NotificacoesLocaisWeb,
    );
    if (!nativa) await expect(p.biometria().suportada()).resolves.toBe(false);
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

  it('gives a fake for every port, and a fresh one with nothing swapped in after a reset', async () => {
    const p = await carregar();
    const fonte = vi.fn();
    vi.stubGlobal('EventSource', fonte);
    const emMemoria = p.criarPlataformaEmMemoria();
    p.usarPlataforma(emMemoria);
    expect(await p.mensagens().getToken()).toBe('token-de-teste');
    expect(fonte).not.toHaveBeenCalled();
    expect(p.lancador()).toBe(emMemoria.lancador);
    expect(p.webView()).toBe(emMemoria.webView);

    const nova = p.redefinirPlataforma();
    expect(p.lancador()).toBe(nova.lancador);
    expect(p.lancador()).not.toBe(emMemoria.lancador);
    p.iniciarPlataforma();
    expect(p.mensagens()).toBeInstanceOf(p.MensagensDoFluxo);
    vi.unstubAllGlobals();
  });
});
