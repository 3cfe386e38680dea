// Adding a category through the transaction: two editors at once keep both entries, an unreadable
// or refused text is never written, a missing document is created and a retry adds once.
import { criarLojaDeCategoriasEmMemoria } from '../plataforma/lojaDeCategorias';
import { adicionarCategoria } from './adicionarCategoria';

/**
 * Serves both as the starting text and as the expected text where nothing may change.
 */
const SEGUROS = '[{nome: Seguros, cor: ff4caf50}]';
const eventos = { nome: 'Eventos2', cor: 0xff680e54 };

describe('adicionarCategoria', () => {
  it('keeps the entry another editor added between the read and the write', async () => {
    const loja = criarLojaDeCategoriasEmMemoria(SEGUROS);
    // Limits the interference to one try. The first write meets the changed text, the retry reads
    // it with Campanha2 present and appends to that; without this flag no try could succeed, as in
    // the last test.
    let outro = true;
    loja.entreLeituraEGravacao = () => {
      if (!outro) return;
      outro = false;
      loja.texto = '[{nome: Seguros, cor: ff4caf50}, {nome: Campanha2, cor: ffff9800}]';
    };
    const resultado = await adicionarCategoria(loja, eventos);
    const esperado =
      '[{nome: Seguros, cor: ff4caf50}, {nome: Campanha2, cor: ffff9800}, {nome: Eventos2, cor: ff680e54}]';
    expect(loja.texto).toBe(esperado);
    expect(resultado).toEqual({
      ok: true,
      texto: esperado,
      categorias: [
        { nome: 'Seguros', cor: 0xff4caf50 },
        { nome: 'Campanha2', cor: 0xffff9800 },
        eventos,
      ],
    });
    // The try that met the conflict does not count as a write.
    expect(loja.gravacoes).toBe(1);
  });

  // The two texts fail at different steps. The blank leaves `"Dois" nomes` after quoting, which is
  // not JSON, while "null" is valid JSON but not a list.
  it.each([
    ['an unreadable text', '[{nome: Dois nomes, cor: ff4caf50}]'],
    // A document without the field reads "null".
    ['a document without the field', 'null'],
  ])('never overwrites %s', async (_caso, texto) => {
    const loja = criarLojaDeCategoriasEmMemoria(texto);
    expect(await adicionarCategoria(loja, eventos)).toEqual({ ok: false, motivo: 'ilegivel' });
    expect(loja.texto).toBe(texto);
    expect(loja.gravacoes).toBe(0);
  });

  it('creates a missing document', async () => {
    // `undefined` is a document that does not exist, unlike the text "null" above: here the add
    // goes through and the new entry is the whole list.
    const loja = criarLojaDeCategoriasEmMemoria(undefined);
    const resultado = await adicionarCategoria(loja, eventos);
    expect(resultado.ok).toBe(true);
    expect(loja.texto).toBe('[{nome: Eventos2, cor: ff680e54}]');
  });

  it('adds once when a failed add is tried again', async () => {
    const loja = criarLojaDeCategoriasEmMemoria(SEGUROS);
    // Makes the transaction reject, which `adicionarCategoria` turns into the reason 'falha'
    // instead of throwing to its caller.
    loja.falharGravacao = true;
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await adicionarCategoria(loja, eventos)).toEqual({ ok: false, motivo: 'falha' });
    // Only the error's name is logged, never its message.
    expect(aviso).toHaveBeenCalledWith('Falha ao adicionar a categoria:', 'Error');
    expect(loja.texto).toBe(SEGUROS);
    loja.falharGravacao = false;
    // The failed try left the text as it was, so the second starts from Seguros alone and Eventos2
    // appears once.
    await adicionarCategoria(loja, eventos);
    expect(loja.texto).toBe('[{nome: Seguros, cor: ff4caf50}, {nome: Eventos2, cor: ff680e54}]');
  });

  it('refuses a name the stored form cannot carry, reading and writing nothing', async () => {
    const loja = criarLojaDeCategoriasEmMemoria(SEGUROS);
    // Acts as a tripwire: if the name were checked after the read, the result would be 'falha' and
    // not 'nome'.
    loja.falharLeitura = true;
    expect(await adicionarCategoria(loja, { nome: 'Minha categoria', cor: 0xff2196f3 })).toEqual({
      ok: false,
      motivo: 'nome',
    });
    expect(loja.texto).toBe(SEGUROS);
  });

  it('gives up when every try meets a newer write', async () => {
    const loja = criarLojaDeCategoriasEmMemoria(SEGUROS);
    let n = 0;
    // The counter gives each interfering text a new name (Outro1, Outro2 and so on), so what a try
    // has read is outdated again by the time it writes. The transaction then ends in an error,
    // reported as 'falha'.
    loja.entreLeituraEGravacao = () => {
      n++;
      loja.texto = `[{nome: Outro${n}, cor: ff000000}]`;
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await adicionarCategoria(loja, eventos)).toEqual({ ok: false, motivo: 'falha' });
    expect(loja.gravacoes).toBe(0);
  });
});
