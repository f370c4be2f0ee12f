/*
 * Checks the lenient decoding rules by running small literal inputs through the helpers and
 * through three of the service schemas. Field rules come first, then lists, then whole envelopes,
 * each group building on the one before. Expectations use toEqual, which ignores properties whose
 * value is undefined, so a field read as missing matches an expected object without that key.
 */
import {
  decode,
  decodeAnswer,
  envelope,
  lenientNumber,
  listOf,
  maybe,
  numeric,
  record,
  text,
} from './decode';
import { globalTemplate, marketingGoods, userRecord } from './schemas';

describe('lenient fields', () => {
  const entry = record({ name: maybe(text), size: maybe(lenientNumber) });

  it.each([
    ['as they came', { name: 'a', size: 3 }, { name: 'a', size: 3 }],
    ['a number sent as text', { size: ' 12.5 ' }, { size: 12.5 }],
    ['a field of the wrong kind as missing', { name: 7 }, {}],
    ['a blank or non-numeric text as no number', { size: ' ' }, {}],
    ['a non-numeric text as no number', { size: '12px' }, {}],
    ['NaN and Infinity as no number', { size: Infinity }, {}],
  ])('reads %s', (_case, input, expected) => {
    // ' 12.5 ' is trimmed before Number reads it. A blank must fail at the non-empty step, because
    // Number('') is 0 and would pass as a real size; '12px' becomes NaN and fails the finite step.
    expect(decode(entry, input)).toEqual(expected);
  });

  it('keeps the fields a record does not name', () => {
    expect(decode(entry, { name: 'a', extra: { deep: [1] } })).toEqual({
      name: 'a',
      extra: { deep: [1] },
    });
  });

  it.each([null, 'text', 3, [1]])(
    'gives nothing for %p where a record is due',
    input => {
      expect(decode(entry, input)).toBeUndefined();
    },
  );

  it('keeps ids and amounts as they came, text or number', () => {
    // Turning '0012' into a number would lose its leading zeros, so numeric checks the value
    // without converting it.
    expect(decode(numeric, '0012')).toBe('0012');
    expect(decode(numeric, 12)).toBe(12);
    expect(decode(numeric, NaN)).toBeUndefined();
  });
});

describe('lists', () => {
  it('keeps the entries that decode, in order', () => {
    // Two of four entries survive: 'broken' is no record and the third lacks the required id. The
    // id '2' stays text while sales '30' becomes 30.
    const goods = decode(listOf(marketingGoods), [
      { id: 1, name: 'a' },
      'broken',
      { name: 'no id' },
      { id: '2', sales: '30' },
    ]);
    expect(goods).toEqual([
      { id: 1, name: 'a' },
      { id: '2', sales: 30 },
    ]);
  });

  it('gives nothing for a value that is no list', () => {
    expect(decode(listOf(text), { 0: 'a' })).toBeUndefined();
  });
});

describe('answers', () => {
  const answer = envelope({ data: maybe(record({ token: maybe(text) })) });

  it('reads a payload of the wrong kind as a missing payload and keeps the envelope', () => {
    expect(
      decodeAnswer(answer, { code: 1, msg: 'ok', data: ['t'], trace: 'x' }),
    ).toEqual({ code: 1, msg: 'ok', trace: 'x' });
  });

  it('fails as a bad answer where a field the call needs does not decode', () => {
    // Here result is not wrapped in maybe, so its failure fails the whole envelope, even with code
    // 1.
    const page = envelope({ result: listOf(text) });
    expect(() => decodeAnswer(page, { code: 1, result: 'x' })).toThrow(
      expect.objectContaining({ kind: 'badAnswer' }),
    );
  });

  it('gives no value where a silent call gave none', () => {
    expect(decodeAnswer(answer, undefined)).toBeUndefined();
  });

  it('keeps the user record whole, fields it does not know included', () => {
    const user = {
      userId: 42,
      vip: true,
      money: '12.50',
      inviteCode: 'AB12',
      extra: { level: 3 },
    };
    expect(decode(userRecord, user)).toEqual(user);
  });

  it('reads a remote configuration leniently, group by group', () => {
    // Each wrong value costs only its own field: ctl, isForce and tab2 vanish, and null leaves the
    // summary, while 2.2 and 3 become text.
    const config = decode(globalTemplate, {
      ctl: 'on',
      upgrade: { version: 2.2, summary: ['修复', 3, null], isForce: 'yes' },
      home: { tab1: { isAndroidOpen: true, url: 'https://h5/x' }, tab2: [] },
      extra: 1,
    });
    expect(config).toEqual({
      upgrade: { version: '2.2', summary: ['修复', '3'] },
      home: { tab1: { isAndroidOpen: true, url: 'https://h5/x' } },
      extra: 1,
    });
  });
});
