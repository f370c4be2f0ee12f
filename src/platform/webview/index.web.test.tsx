import { isLoadableAddress } from './index.web';

describe('addresses the browser web view loads', () => {
  it.each([
    'https://h5.velmora.com/mine',
    'HTTP://localhost:8080/h5/x',
    '//h5.velmora.com/mine',
    '/h5/bridge/playground',
    'about:blank',
    ' https://h5.velmora.com/ ',
  ])('loads %j', uri => {
    expect(isLoadableAddress(uri)).toBe(true);
  });

  // The browser drops tabs and line breaks anywhere and control characters at either end before
  // it reads the scheme; each of these would run as a script with the client's own rights.
  it.each([
    // eslint-disable-next-line no-script-url
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\r\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    '\u0000 javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'd\tata:text/html,x',
    'file:///etc/passwd',
    '',
    ' \t\n',
    undefined,
    42,
  ])('refuses %j', uri => {
    expect(isLoadableAddress(uri)).toBe(false);
  });
});
