// The benchmark's arithmetic: medians, ratios taken round by round, and the target verdict.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { formatTable, median, pairRatios, rowRatio, type Row } from './figures';

describe('benchmark figures', () => {
  // Unsorted input shows that `median` sorts first. An even count takes the mean of the two middle
  // values: 10, 20, 30, 40 gives (20 + 30) / 2 = 25.
  const medians: Array<[number[], number]> = [
    [[5], 5],
    [[30, 10, 20], 20],
    [[40, 10, 30, 20], 25],
  ];
  for (const [values, expected] of medians) {
    it(`median of ${values.join(', ')} is ${expected}`, () => {
      assert.equal(median(values), expected);
    });
  }

  it('pairs each client load with the bare load of its round, not sorted lists', () => {
    // Sorted separately the medians would give 200 / 100 = 2; round by round the client is
    // never more than 1.5 times the bare app of its round.
    const row: Row = {
      label: 'x',
      bare: [100, 200, 300],
      client: [150, 150, 300],
      unit: String,
    };
    assert.deepEqual(pairRatios(row.client, row.bare), [1.5, 0.75, 1]);
    // The ratios sort to 0.75, 1, 1.5, so the median is 1 and the range runs from the first to the
    // last.
    assert.deepEqual(rowRatio(row), { median: 1, range: [0.75, 1.5] });
  });

  // Only a direct call gets this error: `rowRatio` compares the medians when the counts differ.
  it('refuses loads that do not pair up', () => {
    assert.throws(() => pairRatios([1, 2], [1]), /pairing 2 client loads/);
  });

  // Against a target of 1.3, the ratios 1.2 and 1.3 have the median 1.25 and pass; 1.4 and 1.5
  // have 1.45 and miss.
  const verdicts: Array<[string, number[], number[], boolean]> = [
    ['within the target', [100, 100], [120, 130], false],
    ['past the target', [100, 100], [140, 150], true],
  ];
  for (const [name, bare, client, missed] of verdicts) {
    it(`a median ${name} is ${missed ? 'MISSED' : 'ok'}`, () => {
      const table = formatTable([
        { label: 'first screen', bare, client, unit: String, target: 1.3 },
      ]);
      assert.equal(table.missed, missed);
      assert.match(table.text, missed ? /MISSED/ : /ok/);
    });
  }

  // Dividing 89 by 0 would give Infinity; with `undefined` the table prints a dash instead.
  it('gives no ratio against a bare figure of zero', () => {
    const row: Row = {
      label: 'long task',
      bare: [0],
      client: [89],
      unit: String,
    };
    assert.equal(rowRatio(row), undefined);
  });

  it('gives no ratio for a figure only the client has', () => {
    const row: Row = {
      label: 'ad',
      bare: [],
      client: [3300],
      unit: String,
      target: 1,
    };
    assert.equal(rowRatio(row), undefined);
    // A target is judged only when there is a ratio, so this row cannot count as missed despite
    // its target of 1.
    assert.equal(formatTable([row]).missed, false);
  });
});
