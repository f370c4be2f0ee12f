/*
 * Runs pageSwitch against hand-made scopes, passing one storage object through successive calls to
 * imitate reloads within a tab. The first case depends on its order, since later expectations read
 * what earlier calls stored.
 */
import { pageSwitch } from './pageSwitches';

function session() {
  const kept = new Map<string, string>();
  return {
    kept,
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => {
      kept.set(key, value);
    },
  };
}

describe('page switches', () => {
  it('keeps a switch from the address for the session, so a reload without it still has it', () => {
    const storage = session();
    expect(
      pageSwitch('os', {
        location: { search: '?x=1&os=android' },
        sessionStorage: storage,
      }),
    ).toBe('android');
    // The client's navigation has rewritten the address; the page is reloaded.
    expect(
      pageSwitch('os', { location: { search: '' }, sessionStorage: storage }),
    ).toBe('android');
    // Given again, it replaces the kept one.
    expect(
      pageSwitch('os', {
        location: { search: '?os=ios' },
        sessionStorage: storage,
      }),
    ).toBe('ios');
    // "/" parses as a parameter named "/", so os counts as not given and the kept "ios" answers.
    expect(
      pageSwitch('os', { location: { search: '/' }, sessionStorage: storage }),
    ).toBe('ios');
    // The storage key includes the switch name, so the kept os value cannot answer for ad.
    expect(
      pageSwitch('ad', { location: { search: '' }, sessionStorage: storage }),
    ).toBeNull();
  });

  it('falls back to the address alone when there is no usable session storage', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    // The write throws after the address was parsed, so the value read from it is still returned.
    expect(
      pageSwitch('ad', {
        location: { search: '?ad=error' },
        sessionStorage: refusing,
      }),
    ).toBe('error');
    expect(
      pageSwitch('ad', { location: { search: '' }, sessionStorage: refusing }),
    ).toBeNull();
    expect(pageSwitch('ad', {})).toBeNull();
  });
});
