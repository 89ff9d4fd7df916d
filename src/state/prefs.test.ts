/*
 * Checks the typed preferences adapter over an in-memory raw store, then the opener that puts the
 * same adapter on AsyncStorage. Values go in through the setters or as raw text, and the tests
 * look at both ends: the text kept and what each getter makes of it. A value asked for as another
 * type must come back undefined, not converted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openDevicePrefs, typedPrefs } from './prefs';
import { MemoryStore } from '../testing/memoryStore';

describe('typedPrefs', () => {
  it('keeps each value with its type', async () => {
    const prefs = typedPrefs(new MemoryStore());
    // false, 0 and the empty text are all falsy: a getter that tested for truth instead of type
    // would report them missing.
    await prefs.setBool('b', false);
    await prefs.setInt('i', 0);
    await prefs.setString('s', '[{"id":"1"}]');
    await prefs.setString('e', '');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(0);
    expect(await prefs.getString('s')).toBe('[{"id":"1"}]');
    expect(await prefs.getString('e')).toBe('');
  });

  it.each<
    [string, string | undefined, boolean | undefined, number | undefined, string | undefined]
  >([
    ['missing', undefined, undefined, undefined, undefined],
    ['a boolean', 'true', true, undefined, undefined],
    ['an integer', '30', undefined, 30, undefined],
    ['a fraction', '30.5', undefined, undefined, undefined],
    ['a text', '"30"', undefined, undefined, '30'],
    ['null', 'null', undefined, undefined, undefined],
    ['not JSON', 'yes', undefined, undefined, undefined],
  ])('reads %s only as its own type', async (title, raw, bool, int, text) => {
    // An undefined raw text leaves the key out of the store. 30.5 decodes to a number but fails
    // the integer check, so all three getters call it missing.
    const prefs = typedPrefs(new MemoryStore(raw === undefined ? {} : { k: raw }));
    expect([await prefs.getBool('k'), await prefs.getInt('k'), await prefs.getString('k')]).toEqual(
      [bool, int, text],
    );
  });

  // A list text is kept as it is (one parse at start); every other text in a JSON literal.
  it.each<[string, string, string]>([
    ['a records list', '[{"id":"1"}]', '[{"id":"1"}]'],
    ['the empty list', '[]', '[]'],
    ['a text that only starts like a list', '[x', '[x'],
    ['a text', 'x', '"x"'],
    ['a text like a list behind a space', ' []', '" []"'],
    ['a text like a number', '30', '"30"'],
  ])('keeps %s in its own form and reads it back exactly', async (title, text, stored) => {
    const store = new MemoryStore();
    const prefs = typedPrefs(store);
    await prefs.setString('k', text);
    // "[x" is no JSON, yet its first character alone decides, so it is stored bare and returned
    // unparsed.
    expect(store.data.get('k')).toBe(stored);
    expect(await prefs.getString('k')).toBe(text);
    expect([await prefs.getBool('k'), await prefs.getInt('k')]).toEqual([undefined, undefined]);
  });

  it('reads a list text kept in a literal by earlier versions exactly', async () => {
    const list = '[{"id":"1","kind":"measure","at":"2026-06-30T09:04:00.000"}]';
    // The stringified list starts with a quote, so the getter parses one level and gives the inner
    // list text.
    const prefs = typedPrefs(new MemoryStore({ sessions: JSON.stringify(list) }));
    expect(await prefs.getString('sessions')).toBe(list);
  });

  it('passes a refused write or removal on to the caller', async () => {
    const store = new MemoryStore({ user: '"demo"' });
    const prefs = typedPrefs(store);
    store.failKeys.add('user');
    await expect(prefs.remove('user')).rejects.toThrow();
    await expect(prefs.setString('user', 'x')).rejects.toThrow();
    expect(await prefs.getString('user')).toBe('demo');
    await prefs.setInt('battery', 75);
    // Refused attempts are logged too, and one failing key does not block another.
    expect(store.writes).toEqual(['user', 'user', 'battery']);
  });
});

describe('openDevicePrefs', () => {
  it('reaches AsyncStorage through the typed adapter', async () => {
    const prefs = await openDevicePrefs();
    await prefs.setBool('device', true);
    expect(await AsyncStorage.getItem('device')).toBe('true');
    expect(await prefs.getBool('device')).toBe(true);
    await prefs.remove('device');
    expect(await prefs.getBool('device')).toBeUndefined();
  });

  it('fails when the store cannot be reached', async () => {
    // The opener's first getItem is its probe, so one rejected call is enough to make it fail.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage disabled'));
    await expect(openDevicePrefs()).rejects.toThrow('storage disabled');
  });
});
