import { createWebSecureStore } from './index.web';

describe('secure store in the browser', () => {
  it('keeps values in the page storage', async () => {
    const page = new Map<string, string>();
    const store = createWebSecureStore({
      getItem: key => page.get(key) ?? null,
      setItem: (key, value) => {
        page.set(key, value);
      },
      removeItem: key => {
        page.delete(key);
      },
    });
    expect(store.available).toBe(true);
    await store.setItem('QVNR-TOKEN', 'tk-1');
    expect(await store.getItem('QVNR-TOKEN')).toBe('tk-1');
    // AsyncStorage's browser build shares the page storage under bare keys: removing its copy
    // of the key must not take the secure value with it.
    page.delete('QVNR-TOKEN');
    expect(await store.getItem('QVNR-TOKEN')).toBe('tk-1');
    await store.removeItem('QVNR-TOKEN');
    expect(await store.getItem('QVNR-TOKEN')).toBeNull();
  });

  it('reports unavailable where the page may not use storage', async () => {
    const store = createWebSecureStore(null);
    expect(store.available).toBe(false);
    await expect(store.setItem('QVNR-TOKEN', 'x')).rejects.toThrow(
      'unavailable',
    );
  });
});
