/*
 * Pins down how Storage turns values into JSON text and back on top of a mocked AsyncStorage.
 * Tests write through Storage, or put raw text into AsyncStorage to imitate damaged entries, then
 * read back through either side. Three outcomes are kept apart: an absent key gives the default or
 * null, unreadable text is removed and treated as absent, and a failing read rejects. The store
 * and the recorded calls are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from './index';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock implementations, so the store still works and the
  // count of multiGet requests starts from zero.
  jest.clearAllMocks();
});

describe('get', () => {
  // The false row shows that a default counts whenever it is given, not only when it is truthy.
  it.each([
    ['no default', undefined, null],
    ['a default', { music: true }, { music: true }],
    ['a false default', false, false],
  ])('of an absent key with %s gives %p', async (_case, fallback, expected) => {
    await expect(Storage.get('absent', fallback)).resolves.toEqual(expected);
  });

  // "null" is valid JSON under a key that exists, so it is a stored value and the default does not
  // apply.
  it('of a key whose stored text is "null" gives null, not the default', async () => {
    await AsyncStorage.setItem('k', 'null');
    await expect(Storage.get('k', 'fallback')).resolves.toBeNull();
  });

  // Each text is close to valid but JSON.parse refuses it: an unclosed object, a word JSON lacks,
  // single quotes and a number with a leading zero.
  it.each(['{not json', 'undefined', "{'a':1}", '01x'])(
    'of a stored text that is not JSON (%p) gives the default and removes it',
    async (text) => {
      await AsyncStorage.setItem('broken', text);
      await expect(Storage.get('broken', 'fallback')).resolves.toBe('fallback');
      // Asks the store directly, since Storage.get would answer with null for an absent key and
      // for a stored "null" alike.
      await expect(AsyncStorage.getItem('broken')).resolves.toBeNull();
    },
  );

  it('rejects when the store fails', async () => {
    // Only the next read fails. A store error must reach the caller rather than pass for an absent
    // key.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(Storage.get('k')).rejects.toThrow('disk');
  });
});

// Reading back with a fallback proves that the empty text, zero, false and null are returned as
// stored and not replaced by it.
describe('set', () => {
  it.each([
    ['a record', { access_token: 't', expires_in: 3600, nested: { a: [1, 2] } }],
    ['a list', [{ user: 'a' }, { user: 'b' }]],
    ['a text', 'hello 围棋'],
    ['an empty text', ''],
    ['a number', 42.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('writes %s that reads back equal', async (_case, value) => {
    await Storage.set('k', value);
    await expect(Storage.get('k', 'fallback')).resolves.toEqual(value);
  });

  it('stores JSON text', async () => {
    await Storage.set('login', { access_token: 'x' });
    await expect(AsyncStorage.getItem('login')).resolves.toBe('{"access_token":"x"}');
  });

  it('leaves nothing stored for a value without a JSON form', async () => {
    // A value is stored first, so the test shows that setting undefined removes the old entry
    // instead of leaving it.
    await Storage.set('k', 1);
    await Storage.set('k', undefined);
    await expect(Storage.get('k', 'fallback')).resolves.toBe('fallback');
  });

  it('rejects a value that cannot become JSON', async () => {
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws a TypeError on an object that contains itself. Storage.set must
    // deliver that as a rejected promise, not as a throw from the call.
    cycle.self = cycle;
    await expect(Storage.set('k', cycle)).rejects.toThrow(TypeError);
  });
});

describe('remove and multiRemove', () => {
  it('remove makes a key absent', async () => {
    await Storage.set('a', 1);
    await Storage.remove('a');
    await expect(Storage.get('a', 'gone')).resolves.toBe('gone');
  });

  it('multiRemove removes every key given', async () => {
    await Storage.set('a', 1);
    await Storage.set('b', 2);
    await Storage.set('c', 3);
    await Storage.multiRemove(['a', 'b']);
    // c was not named and keeps its value, so the removal touches the given keys alone.
    await expect(Storage.multiGet(['a', 'b', 'c'])).resolves.toEqual({ a: null, b: null, c: 3 });
  });
});

describe('multiGet', () => {
  it('gives every requested key, the absent ones null, in one store request', async () => {
    await Storage.set('login', { access_token: 't' });
    await Storage.set('_sys_set_info', { sound: false });
    const read = await Storage.multiGet(['login', '_user_info', '_sys_set_info']);
    expect(read).toEqual({ login: { access_token: 't' }, _user_info: null, _sys_set_info: { sound: false } });
    // Three keys cost one request to the store, which a loop over single reads would not satisfy.
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });

  it('reads a text that is not JSON as null and removes it', async () => {
    await AsyncStorage.setItem('bad', '{');
    await Storage.set('good', [1]);
    // One damaged entry becomes null without spoiling the others read in the same request.
    await expect(Storage.multiGet(['bad', 'good'])).resolves.toEqual({ bad: null, good: [1] });
    await expect(AsyncStorage.getItem('bad')).resolves.toBeNull();
  });

  it('still answers when clearing a leftover fails', async () => {
    await AsyncStorage.setItem('bad', '{');
    // The rejection applies to one removal only. Clearing up is secondary, so its failure must not
    // turn the read into an error; the default 0 still comes back.
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(Storage.get('bad', 0)).resolves.toBe(0);
  });
});

describe('multiSet', () => {
  it('writes each value as JSON; one without a JSON form is removed', async () => {
    // Stored beforehand, so that the null read at the end shows a removal and not a key that never
    // existed.
    await Storage.set('gone', 'x');
    await Storage.multiSet({ a: { x: 1 }, b: 'two', gone: undefined });
    await expect(Storage.multiGet(['a', 'b', 'gone'])).resolves.toEqual({ a: { x: 1 }, b: 'two', gone: null });
  });
});
