// Layout scaling. Layout sizes are pixels of a 750-pixel-wide design; sizes sent by the content
// service are pixels of a 375-pixel-wide design. The window width is read once at load time.
import { Dimensions } from 'react-native';

const WINDOW_WIDTH = Dimensions.get('window').width;
const DESIGN_WIDTH = 750;

export function px2DP(value?: number | null): number {
  if (!value) {
    return 0;
  }
  return (value * WINDOW_WIDTH) / DESIGN_WIDTH;
}

export function px2CmsDP(value?: number | null): number {
  if (!value) {
    return 0;
  }
  return (value * WINDOW_WIDTH * 2) / DESIGN_WIDTH;
}

export function windowWidth(): number {
  return WINDOW_WIDTH;
}
