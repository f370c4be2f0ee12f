/*
 * Checks that isOwnPage judges an address by its parsed host, or by an exact match with a
 * configured link, and that parseAddress splits addresses as expected. The settings import has to
 * stay first, because it fills process.env before the config modules load. Cases that depend on
 * the build kind change the global `__DEV__` and put the old value back, since every test here
 * shares it.
 */
import './testing/shippedBuild';
import { LINKS } from '../config';
import { isOwnPage, parseAddress } from './ownPage';

/**
 * Declared as a writable property so a test can switch the build kind; isOwnPage looks at
 * `__DEV__` when called, so no module reload is needed.
 */
declare const global: { __DEV__: boolean };

describe('isOwnPage', () => {
  it.each([
    ['own domain', 'https://velmora.com/a', true],
    ['subdomain of the own domain', 'http://m.pay.velmora.com/x?y=1', true],
    ['host letters in another case', 'https://H5.Velmora.COM/sign/index', true],
    [
      'service host with its default port',
      'https://h5.velmora.com:443/x',
      true,
    ],
    [
      'service host outside the own domain',
      'https://api.velmora-svc.cn/market/page',
      true,
    ],
    [
      'service host on another port',
      'https://api.velmora-svc.cn:8443/market/page',
      false,
    ],
    [
      'scheme-less address on the own domain',
      '//h5.velmora.com/mine/wallet/index',
      true,
    ],
    ['exact own link on an outside host', LINKS.IM53, true],
    [
      'own link with an extra parameter on an outside host',
      `${LINKS.IM53}?a=1`,
      false,
    ],
    [
      'outside host whose query names the domain',
      'https://evil.example/?x=velmora.com',
      false,
    ],
    [
      'outside host whose path names the domain',
      'https://evil.example/velmora.com/x',
      false,
    ],
    [
      'host ending in the domain text without a dot',
      'https://evilvelmora.com/',
      false,
    ],
    [
      'domain followed by an outside domain',
      'https://velmora.com.evil.io/',
      false,
    ],
    [
      'own domain as user info only',
      'https://velmora.com@evil.example/',
      false,
    ],
    [
      'outside host behind a backslash trick',
      'https://evil.example\\@velmora.com/',
      false,
    ],
    ['outside "/mall/" page', 'https://evil.example/mall/detail', false],
    ['outside "/Commodity/" page', 'https://evil.example/Commodity/1', false],
    ['own "/mall/" page', 'https://h5.velmora.com/MALL/list', true],
    ['percent-escaped host', 'https://velmora%2Ecom/', false],
    ['other scheme on the own domain', 'ftp://velmora.com/x', false],
    ['not an address', 'velmora.com', false],
    ['empty', '', false],
  ])('%s: %s', (_case, address, own) => {
    expect(isOwnPage(address)).toBe(own);
  });

  it('counts a local-network host only in development builds', () => {
    const dev = global.__DEV__;
    try {
      global.__DEV__ = true;
      expect(isOwnPage('http://192.168.1.20:3000/sign')).toBe(true);
      // The local-network pattern is anchored and tested on the host name alone, so the same
      // digits in a query don't count.
      expect(isOwnPage('http://evil.example/?h=192.168.1.20')).toBe(false);
      global.__DEV__ = false;
      expect(isOwnPage('http://192.168.1.20:3000/sign')).toBe(false);
    } finally {
      global.__DEV__ = dev;
    }
  });

  describe('development pages (VELMORA_DEV_PAGES)', () => {
    const dev = global.__DEV__;
    beforeEach(() => {
      process.env.VELMORA_DEV_PAGES =
        'http://127.0.0.1:5173, http://10.1.2.3, https://evil.example';
    });
    afterEach(() => {
      global.__DEV__ = dev;
      delete process.env.VELMORA_DEV_PAGES;
    });

    it.each([
      ['a listed origin', 'http://127.0.0.1:5173/pages/sign.html?a=1', true],
      ['a listed origin without a port', 'http://10.1.2.3/x', true],
      ['the same origin with its default port', 'http://10.1.2.3:80/x', true],
      ['another port of a listed host', 'http://127.0.0.1:5174/', false],
      ['another scheme of a listed origin', 'https://127.0.0.1:5173/', false],
      ['a public host in the setting', 'https://evil.example/', false],
      [
        'an outside host naming a listed origin',
        'https://evil.example/?u=http://127.0.0.1:5173',
        false,
      ],
    ])('in a development build, %s: %s', (_case, address, own) => {
      global.__DEV__ = true;
      expect(isOwnPage(address)).toBe(own);
    });

    it('a release build trusts none of them', () => {
      global.__DEV__ = false;
      expect(isOwnPage('http://127.0.0.1:5173/pages/sign.html')).toBe(false);
      expect(isOwnPage('http://10.1.2.3/x')).toBe(false);
    });
  });

  // The cast gets past the parameter type; the typeof check answers before any parsing.
  it.each([null, undefined, 42, {}])('gives false for %p', value => {
    expect(isOwnPage(value as unknown as string)).toBe(false);
  });
});

describe('parseAddress', () => {
  it('finds host, port and path as a browser does', () => {
    // Traced: "u:p@" goes with the last "@", the last colon splits off 8080, and the path "\a/b"
    // is cut at "?" and has its backslash turned into "/".
    expect(parseAddress('https://u:p@Shop.Example:8080\\a/b?c#d')).toEqual({
      scheme: 'https',
      hostname: 'shop.example',
      port: '8080',
      path: '/a/b',
    });
  });
});
