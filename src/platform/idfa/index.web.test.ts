/*
 * Checks how `browserDeviceId` finds, keeps and falls back on its id, with the storage passed in
 * instead of the page's own. One storage must give the same id twice, and a second empty one a
 * different id. Storage that throws or is absent must still yield an id.
 */
import { browserDeviceId } from './index.web';

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

describe('browser device identifier', () => {
  it('is generated once per browser profile and kept', () => {
    const storage = memoryStorage();
    const first = browserDeviceId(storage);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(browserDeviceId(storage)).toBe(first);
    expect(browserDeviceId(memoryStorage())).not.toBe(first);
  });

  it('still names the device when the page may not use localStorage', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    expect(browserDeviceId(broken)).not.toBe('');
    // Only `undefined` would bring in the default page storage; `null` stays null and the id is
    // simply not kept.
    expect(browserDeviceId(null)).not.toBe('');
  });
});
