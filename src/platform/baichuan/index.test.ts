// The binding itself is under test, not the stand-in every other test gets.
jest.unmock('./index');
/**
 * The factory below may refer to this variable because its name starts with `mock`; Jest rejects
 * other outer variables in a hoisted factory.
 */
let mockNative: { init: jest.Mock; login: jest.Mock } | null = null;
jest.mock('./NativeAlibcSdk', () => ({
  __esModule: true,
  // A getter, so each fresh load of the binding sees the module its case has just set. The binding
  // copies the value into a constant as it loads, so `mockNative` must be set before `load()` is
  // called.
  get default() {
    return mockNative;
  },
}));

function load(): typeof import('./index').Baichuan {
  let module!: typeof import('./index');
  // A private module registry makes the binding run again; a cached copy would keep the native
  // module of an earlier case.
  jest.isolateModules(() => {
    module = require('./index');
  });
  return module.Baichuan;
}

describe('Baichuan phone binding', () => {
  // Only an exact `false` or a rejection counts as a failed start: `undefined` passes the
  // binding's `=== false` check and resolves.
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

  it.each<[string, unknown, unknown]>([
    [
      'a native Error with its code',
      Object.assign(new Error('no app key'), { code: 'E_KEY' }),
      { code: 'E_KEY', message: 'no app key' },
    ],
    ['a native Error without one', new Error('cancel'), { message: 'cancel' }],
    ['a plain record, as it came', { msg: 'odd' }, { msg: 'odd' }],
  ])(
    'a login that fails with %s fails as a platform failure that pages read as before',
    async (_case, rejection, json) => {
      mockNative = {
        init: jest.fn(),
        login: jest.fn(() => Promise.reject(rejection)),
      };
      // The catch turns the rejection into a value to inspect; a login that wrongly resolved would
      // fail the `kind` check.
      const failed = await load()
        .login()
        .catch((error: unknown) => error);
      // The binding is loaded afresh for each case, with its own copy of the failure type.
      expect(failed).toMatchObject({ name: 'AppError', kind: 'platform' });
      // Compared after a trip through JSON, since that text is what pages read.
      expect(JSON.parse(JSON.stringify(failed))).toEqual(json);
    },
  );

  it('without the module neither starts nor logs in', async () => {
    mockNative = null;
    const baichuan = load();
    expect(baichuan.available).toBe(false);
    await expect(baichuan.init()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    const failed = await baichuan.login().catch((error: unknown) => error);
    expect(JSON.parse(JSON.stringify(failed))).toEqual({
      code: 'UNAVAILABLE',
      message: 'Baichuan SDK is not in this build',
    });
  });
});
