/*
 * Checks both scaling functions against the window width that the test environment reports, so the
 * expected values hold for whatever width that is.
 */
import { Dimensions } from 'react-native';
import { px2CmsDP, px2DP } from './scale';

const W = Dimensions.get('window').width;

describe('design pixel scaling', () => {
  it.each([
    [750, W],
    [375, W / 2],
    [100, (100 * W) / 750],
    [-20, (-20 * W) / 750],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('px2DP(%j)', (value, expected) => {
    expect(px2DP(value)).toBeCloseTo(expected);
  });

  it.each([
    [375, W],
    [10, (10 * W * 2) / 750],
    [-5, (-5 * W * 2) / 750],
    [0, 0],
    [undefined, 0],
  ])('px2CmsDP(%j)', (value, expected) => {
    expect(px2CmsDP(value)).toBeCloseTo(expected);
  });

  it('keeps the width read at load time', () => {
    const resized = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: W * 2, height: 1, scale: 1, fontScale: 1 });
    // A fresh read of the window would give twice this value here, since the spy doubles the
    // width.
    expect(px2DP(750)).toBeCloseTo(W);
    resized.mockRestore();
  });
});
