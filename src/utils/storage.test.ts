/*
 * Checks that values survive a trip through setStorage and getStorage, and that the login token
 * ends up in the right one of two stores. Tests write through one side and read the other
 * directly, so a change that stays symmetrical but alters the stored form still fails. The plain
 * storage is emptied before each test; the token tests at the end also switch on the in-memory
 * secure store, which reroutes the same calls. Failures are provoked by one-off mocks on the plain
 * side and by `failSet` on the secure side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from '../config';
import { getStorage, getToken, removeStorage, setStorage } from './storage';
import { fakes } from '../testing/platform';

// A secure store that keeps values in memory and can be switched off or made to fail.
const secure = fakes.secureStore;

// The tests reuse the same few keys. The "nothing" row of the token table, for one, seeds no value
// and would otherwise read the token left by the row before it.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('storage round trips', () => {
  it.each([
    ['a text', '1', '1'],
    ['a time written as text', '1700000000000', '1700000000000'],
    [
      'a record',
      { userId: 7, vip: true, name: '小维' },
      { userId: 7, vip: true, name: '小维' },
    ],
    ['a list, which comes back as its text', [1, 2], '[1,2]'],
    ['a list of records, as text', [{ a: 1 }], '[{"a":1}]'],
    ['an empty record, as text', {}, '{}'],
    ['null, as its text', null, 'null'],
    ['a number, as text', 3, '3'],
  ])('%s', async (_case, value, expected) => {
    // Expected values follow the brace rule of the reader: "[1,2]" has no braces and stays text,
    // and "{}" stays text too because only texts longer than two characters are parsed.
    await setStorage(Storage.USER, value);
    expect(await getStorage(Storage.USER)).toEqual(expected);
  });

  it('stores records as JSON text in the underlying storage', async () => {
    await setStorage(Storage.USER, { userId: 7 });
    expect(await AsyncStorage.getItem(Storage.USER)).toBe('{"userId":7}');
  });

  it('parses only texts that begin with "{" and end with "}"', async () => {
    // The leading space is the whole point: the text is valid JSON, yet it does not start with
    // "{", so it comes back unparsed.
    await AsyncStorage.setItem(Storage.SIGN, ' {"a":1}');
    expect(await getStorage(Storage.SIGN)).toBe(' {"a":1}');
    await AsyncStorage.setItem(Storage.SIGN, '{"a":1}');
    expect(await getStorage(Storage.SIGN)).toEqual({ a: 1 });
  });

  it('gives null for a missing key, and null without touching storage for an empty key', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    expect(await getStorage(Storage.GUIDE)).toBeNull();
    // The read of the missing key above did reach getItem; without clearing that call the check
    // below would fail.
    read.mockClear();
    expect(await getStorage('')).toBeNull();
    expect(await setStorage('', 'x')).toBeNull();
    expect(await removeStorage('')).toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    read.mockRestore();
    write.mockRestore();
    remove.mockRestore();
  });

  it('removes a key', async () => {
    await setStorage(Storage.PROTOCOL, '1');
    await removeStorage(Storage.PROTOCOL);
    expect(await getStorage(Storage.PROTOCOL)).toBeNull();
  });
});

describe('storage failures', () => {
  it('rejects a stored text in braces that is not JSON', async () => {
    await AsyncStorage.setItem(Storage.USER, '{broken');
    // With no closing brace the text is never handed to JSON.parse, so it comes back as it is; the
    // second text has both braces and the parse error rejects the call.
    await expect(getStorage(Storage.USER)).resolves.toBe('{broken');
    await AsyncStorage.setItem(Storage.USER, '{broken}');
    await expect(getStorage(Storage.USER)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses to store %s and keeps the old value', async (_case, value) => {
    await setStorage(Storage.SIGN, '1');
    // The value is turned into text before any write starts, so the refusal leaves the stored "1"
    // untouched.
    await expect(setStorage(Storage.SIGN, value)).rejects.toThrow(TypeError);
    expect(await getStorage(Storage.SIGN)).toBe('1');
  });

  it('passes failures of the underlying storage to the caller', async () => {
    const failure = new Error('disk full');
    const spies = [
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure),
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure),
      jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure),
    ];
    // `toBe` asks for the very same error object, so wrapping the failure in a new error would
    // break this.
    await expect(getStorage(Storage.USER)).rejects.toBe(failure);
    await expect(setStorage(Storage.USER, 'x')).rejects.toBe(failure);
    await expect(removeStorage(Storage.USER)).rejects.toBe(failure);
    spies.forEach(spy => spy.mockRestore());
  });
});

describe('the login token', () => {
  // A stored value the token header cannot carry would fail every request, or be refused by the
  // server before it could answer 401 and log out: it reads as no token.
  it.each([
    ['a token', 'tk-1.abc_DEF-2=', 'tk-1.abc_DEF-2='],
    ['nothing', null, ''],
    ['a damaged record', '{"token":1,broken}', ''],
    ['a record', '{"token":"tk"}', ''],
    ['a text too long for a header', '9'.repeat(300_000), ''],
    ['a text with a line break', 'tk\r\nx: 1', ''],
    ['Chinese text', '令牌', ''],
  ])('read from %s gives %j', async (_case, stored, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem(Storage.TOKEN, stored);
    }
    // The empty results come about in different ways: "{"token":1,broken}" makes the parse throw,
    // the valid record is not a string, 300,000 characters exceed the 4096 limit, and line breaks
    // and Chinese text fall outside visible ASCII.
    expect(await getToken()).toBe(expected);
  });

  it('stays in the plain storage where there is no secure store', async () => {
    await setStorage(Storage.TOKEN, 'tk-1');
    expect(await AsyncStorage.getItem(Storage.TOKEN)).toBe('tk-1');
    expect(await getStorage(Storage.TOKEN)).toBe('tk-1');
    expect(secure.setItem).not.toHaveBeenCalled();
  });

  describe('with a secure store', () => {
    beforeEach(() => {
      // Availability is looked up on every storage call, so setting it here takes effect without
      // loading the module again.
      secure.available = true;
    });

    it('is kept only in the secure store and read back through the same calls', async () => {
      await setStorage(Storage.TOKEN, 'tk-1');
      expect(secure.values.get(Storage.TOKEN)).toBe('tk-1');
      expect(await AsyncStorage.getItem(Storage.TOKEN)).toBeNull();
      expect(await getStorage(Storage.TOKEN)).toBe('tk-1');

      // Removal has to clear both stores: a plain copy left behind would be found by the next read
      // and moved back into the secure store.
      await removeStorage(Storage.TOKEN);
      expect(await getStorage(Storage.TOKEN)).toBeNull();
    });

    it('leaves other keys in the plain storage', async () => {
      await setStorage(Storage.USER, { userId: 1 });
      expect(secure.setItem).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(Storage.USER)).toBe('{"userId":1}');
    });

    it('moves a token left in the plain storage by an older build', async () => {
      await AsyncStorage.setItem(Storage.TOKEN, 'old-tk');
      expect(await getStorage(Storage.TOKEN)).toBe('old-tk');
      expect(secure.values.get(Storage.TOKEN)).toBe('old-tk');
      expect(await AsyncStorage.getItem(Storage.TOKEN)).toBeNull();
      expect(await getStorage(Storage.TOKEN)).toBe('old-tk');
    });

    it('keeps the old token readable when the secure store refuses it', async () => {
      await AsyncStorage.setItem(Storage.TOKEN, 'old-tk');
      // The move writes to the secure store first and deletes the plain copy only afterwards, so a
      // failed write skips the deletion. The next read tries the move again.
      secure.failSet = true;
      expect(await getStorage(Storage.TOKEN)).toBe('old-tk');
      expect(await AsyncStorage.getItem(Storage.TOKEN)).toBe('old-tk');
      secure.failSet = false;
      expect(await getStorage(Storage.TOKEN)).toBe('old-tk');
      expect(secure.values.get(Storage.TOKEN)).toBe('old-tk');
    });

    it('does not let a move of the old token overwrite a token written meanwhile', async () => {
      await AsyncStorage.setItem(Storage.TOKEN, 'old-tk');
      // Neither call is awaited here, so both are pending together, with the read queued first. It
      // moves "old-tk" across, then the write replaces it. Unqueued, the read could pick up
      // "old-tk", let the write finish, and then store the old token over the new one.
      const read = getStorage(Storage.TOKEN);
      const write = setStorage(Storage.TOKEN, 'new-tk');
      await Promise.all([read, write]);
      expect(await getStorage(Storage.TOKEN)).toBe('new-tk');
      expect(await AsyncStorage.getItem(Storage.TOKEN)).toBeNull();
    });

    it('rejects a token the secure store refuses instead of keeping it in the clear', async () => {
      secure.failSet = true;
      await expect(setStorage(Storage.TOKEN, 'tk-2')).rejects.toThrow(
        'keystore locked',
      );
      expect(await AsyncStorage.getItem(Storage.TOKEN)).toBeNull();
    });
  });
});
