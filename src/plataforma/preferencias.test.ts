/*
 * Holds the Capacitor adapter and the in-memory fake to one contract by running the same tests on
 * both, so code tested with the fake meets the same typing rules on a device. Two further groups
 * cover what differs: the tagged JSON text the adapter writes and how it reads damaged text, and
 * raw values seeded into the fake.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenciasEmMemoria } from './emMemoria';
import { PreferenciasCapacitor } from './preferencias';
import type { Preferencias } from './portas';

// The adapter runs on the plugin's web side (localStorage under "CapacitorStorage.").
describe.each([
  ['PreferenciasCapacitor', () => new PreferenciasCapacitor()],
  ['PreferenciasEmMemoria', () => new PreferenciasEmMemoria()],
])('%s', (_nome, criar: () => Preferencias) => {
  let prefs: Preferencias;
  // Storage is emptied before each test because the adapter's values live in localStorage and
  // outlast the instance that wrote them.
  beforeEach(async () => {
    localStorage.clear();
    prefs = criar();
    await prefs.clear();
  });

  it('reads back each type and gives undefined for a missing key', async () => {
    // Empty text, false and a negative number are real values: a read that tested for truthiness
    // would lose the first two as if the key were missing.
    await prefs.setString('s', '');
    await prefs.setBool('b', false);
    await prefs.setInt('i', -7);
    await prefs.setStringList('l', ['a', '', 'ç']);
    expect(await prefs.getString('s')).toBe('');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-7);
    expect(await prefs.getStringList('l')).toEqual(['a', '', 'ç']);
    expect(await prefs.getString('ausente')).toBeUndefined();
  });

  it('gives undefined for a value stored with another type', async () => {
    // No read converts: the text '3' is not the integer 3, 1 is not true, and a list holding
    // 'true' is not a text.
    await prefs.setString('s', '3');
    await prefs.setInt('i', 1);
    await prefs.setBool('b', true);
    await prefs.setStringList('l', ['true']);
    expect(await prefs.getInt('s')).toBeUndefined();
    expect(await prefs.getBool('s')).toBeUndefined();
    expect(await prefs.getStringList('s')).toBeUndefined();
    expect(await prefs.getString('i')).toBeUndefined();
    expect(await prefs.getBool('i')).toBeUndefined();
    expect(await prefs.getInt('b')).toBeUndefined();
    expect(await prefs.getString('l')).toBeUndefined();
  });

  it('refuses a non-integer int', async () => {
    // setInt checks the number before writing, so 1.5 rejects with a TypeError and the key stays
    // absent.
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
    expect(await prefs.getInt('i')).toBeUndefined();
  });

  it('does not let a caller change a stored list through its array', async () => {
    const lista = ['a'];
    // Changes the list from both sides, first the array that was passed in and then the one that
    // was read back. Neither 'b' nor 'c' may reach the store.
    await prefs.setStringList('l', lista);
    lista.push('b');
    (await prefs.getStringList('l'))?.push('c');
    expect(await prefs.getStringList('l')).toEqual(['a']);
  });

  it('removes one key and clears all', async () => {
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await prefs.remove('a');
    expect(await prefs.getString('a')).toBeUndefined();
    expect(await prefs.getString('b')).toBe('2');
    await prefs.clear();
    expect(await prefs.getString('b')).toBeUndefined();
  });
});

describe('PreferenciasCapacitor storage', () => {
  beforeEach(() => localStorage.clear());

  it('stores values type-tagged and clears only the app store', async () => {
    const prefs = new PreferenciasCapacitor();
    // Written without the plugin's prefix, so it stands for data that clear must leave alone.
    localStorage.setItem('outro-app', 'x');
    await prefs.setInt('contador', 3);
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.contador') ?? '')).toEqual({
      t: 'int',
      v: 3,
    });
    await prefs.clear();
    expect(localStorage.getItem('CapacitorStorage.contador')).toBeNull();
    expect(localStorage.getItem('outro-app')).toBe('x');
  });

  // Each row stops at a different check in the read: the loose text fails JSON.parse, 3 parses but
  // is no object, the lone tag has no value, 2.5 is no integer, and the 1 breaks the list rule.
  // null needs its own check because typeof null is 'object'.
  it.each([
    ['untagged text', 'texto solto'],
    ['bare number', '3'],
    ['tag without value', '{"t":"int"}'],
    ['int tag with a fraction', '{"t":"int","v":2.5}'],
    ['list tag with a number inside', '{"t":"stringList","v":["a",1]}'],
    ['null', 'null'],
  ])('reads an unreadable value (%s) as undefined', async (_caso, bruto) => {
    // Goes through the plugin directly, since the adapter's setters would always add a valid tag.
    await Preferences.set({ key: 'k', value: bruto });
    const prefs = new PreferenciasCapacitor();
    expect(await prefs.getInt('k')).toBeUndefined();
    expect(await prefs.getString('k')).toBeUndefined();
    expect(await prefs.getStringList('k')).toBeUndefined();
  });
});

describe('PreferenciasEmMemoria', () => {
  // Seeded values skip the setters, so the type check has to happen on reading: 2.5 and the mixed
  // list give undefined, while 2 is returned.
  it('applies the typing rule to raw values seeded by a test', async () => {
    const prefs = new PreferenciasEmMemoria(
      new Map<string, unknown>([
        ['f', 2.5],
        ['i', 2],
        ['l', ['a', 1]],
      ]),
    );
    expect(await prefs.getInt('f')).toBeUndefined();
    expect(await prefs.getInt('i')).toBe(2);
    expect(await prefs.getStringList('l')).toBeUndefined();
  });
});
