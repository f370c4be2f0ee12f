// Phone binding of the system toast: Android's ToastAndroid (other phones have no system toast).
import { Platform, ToastAndroid } from 'react-native';
import type { SystemToast, SystemToastGravity } from './types';

export type {
  SystemToast,
  SystemToastDuration,
  SystemToastGravity,
  SystemToastOptions,
} from './types';

function gravityOf(gravity: SystemToastGravity): number {
  switch (gravity) {
    case 'top':
      return ToastAndroid.TOP;
    case 'center':
      return ToastAndroid.CENTER;
    default:
      return ToastAndroid.BOTTOM;
  }
}

export const systemToast: SystemToast = {
  show(message, { duration, gravity, xOffset = 0, yOffset = 0 }) {
    // iOS has no system toast; its stand-in only warns.
    if (Platform.OS !== 'android' || !ToastAndroid) {
      return;
    }
    const length = duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
    if (gravity) {
      ToastAndroid.showWithGravityAndOffset(
        message,
        length,
        gravityOf(gravity),
        xOffset,
        yOffset,
      );
    } else {
      ToastAndroid.show(message, length);
    }
  },
};
