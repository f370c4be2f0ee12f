// The binding itself is under test, not the stand-in every other test gets.
jest.unmock('./index');
/**
 * Jest lifts `jest.mock` above this declaration and lets its factory use an outer variable only
 * when the name starts with `mock`.
 */
let mockNative: { init: jest.Mock; login: jest.Mock } | null = null;
jest.mock('./NativeAlibcSdk', () => ({
  __esModule: true,
  // A getter, so the value is read when the binding is loaded, not when the factory runs.
  get default() {
    return mockNative;
  },
}));

/**
 * The binding reads the native module once, while it loads. Each case therefore sets `mockNative`
 * first and then loads a new copy in its own registry.
 */
function load(): typeof import('./index').Baichuan {
  let module!: typeof import('./index');
  jest.isolateModules(() => {
    module = require('./index');
  });
  return module.Baichuan;
}

describe('Baichuan phone binding', () => {
  // Only a strict `false` or a rejection counts as a failed start, so `undefined` still resolves.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['answers true', () => Promise.resolve(true), true],
    ['answers nothing', () => Promise.resolve(undefined), true],
    ['answers false', () => Promise.resolve(false), false],
    ['fails', () => Promise.reject(new Error('no app key')), false],
  ])('a start that %s counts as started: %s', async (_case, init, started) => {
    mockNative = { init: jest.fn(init), login: jest.fn() };
    const outcome = load().init();
    if (started) {
      await expect(outcome).resolves.toBeUndefined();
    } else {
      await expect(outcome).rejects.toMatchObject({
        message: expect.any(String),
      });
    }
  });

  it('without the module neither starts nor logs in', async () => {
    mockNative = null;
    const baichuan = load();
    expect(baichuan.available).toBe(false);
    await expect(baichuan.init()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    await expect(baichuan.login()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
  });
});
