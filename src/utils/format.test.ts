/*
 * Pins down the formatting helpers with tables of input and expected output, one group per kind of
 * value. The rows concentrate on the edges: missing values, text that is not a number, rounding of
 * halves and malformed versions.
 */
import {
  compareVersion,
  formatMobile,
  formatMoney,
  formatPercentMoney,
  getHttpUrl,
  isValidMobileNo,
} from './format';

describe('isValidMobileNo', () => {
  // The pattern is anchored at both ends, and without the multiline flag `$` does not match before
  // a trailing newline, so that row is rejected too.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isValidMobileNo(text)).toBe(expected);
  });
});

describe('formatMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['手机号13812345678已绑定', '手机号138****5678已绑定'],
    // Only the first run of eleven digits is masked.
    ['13812345678/13987654321', '138****5678/13987654321'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatMobile(text)).toBe(expected);
  });

  // Only a missing argument takes the default ''; null skips it and is caught by the later check
  // for a string.
  it('masks a number passed as a number and gives nothing for null or no value', () => {
    expect(formatMobile(13812345678)).toBe('138****5678');
    expect(formatMobile(null)).toBe('');
    expect(formatMobile()).toBe('');
  });
});

describe('money', () => {
  // 1.005 is stored slightly below its written value, so plain rounding of 1.005 * 100 would give
  // 1; the added epsilon brings it to 1.01.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [29.9, 29.9],
    [1.005, 1.01],
    [3.14159, 3.14],
    [undefined, 0],
  ])('formatMoney(%j) gives %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it.each([
    [199, 1.99],
    ['2990', 29.9],
    [1, 0.01],
    [12345, 123.45],
    [undefined, 0],
  ])('formatPercentMoney(%j) gives %s', (value, expected) => {
    expect(formatPercentMoney(value)).toBe(expected);
  });

  it('gives NaN for text that is not a number', () => {
    expect(formatMoney('abc')).toBeNaN();
    expect(formatPercentMoney('12元')).toBeNaN();
  });
});

describe('compareVersion', () => {
  // Parts weigh 10000, 100 and 1: 2.10.0 becomes 21000 and 2.9.9 becomes 20909, so the comparison
  // is numeric, not alphabetical. A missing part adds nothing, so "2.2" is 20200. Four parts, an
  // empty part or letters give NaN, which makes the answer false on whichever side it stands.
  it.each([
    ['2.1.9', '2.1.8', true],
    ['2.1.8', '2.1.8', false],
    ['2.1.7', '2.1.8', false],
    ['2.2', '2.1.8', true],
    ['3', '2.1.8', true],
    ['2.10.0', '2.9.9', true],
    ['3.0.0.1', '2.1.8', false],
    ['2.1.8', '3.0.0.1', false],
    ['2.1.x', '2.1.8', false],
    ['2.1.8', 'beta', false],
    ['2..9', '2.1.8', false],
    ['', '2.1.8', false],
  ])('%j newer than %j: %s', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('getHttpUrl', () => {
  // Only a leading double slash gains a scheme; a path with a single slash stays as it is.
  it.each([
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/app/images/a.png', '/app/images/a.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (url, expected) => {
    expect(getHttpUrl(url)).toBe(expected);
  });
});
