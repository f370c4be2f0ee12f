// The benchmark's figures: what counts as initial JS, and the median of the loads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { initialJsFiles, median } from './run';

describe('benchmark figures', () => {
  it('counts the entry and its static imports once, not lazy chunks or styles', () => {
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_vendor.js', '_shared.js'],
        dynamicImports: ['src/screens/Mine.tsx'],
      },
      '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js' },
      'src/screens/Mine.tsx': {
        file: 'assets/Mine.js',
        imports: ['_shared.js'],
      },
      'style.css': { file: 'assets/style.css' },
    };
    assert.deepEqual(initialJsFiles(manifest).sort(), [
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ]);
  });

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
});
