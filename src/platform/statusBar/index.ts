// Phone binding of the status bar height: Android knows it at once, iOS asks StatusBarManager.
import {
  Platform,
  StatusBar,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';
import type { StatusBarHeight, StatusBarModule } from './types';

export type { StatusBarHeight, StatusBarModule } from './types';

// React Native's own iOS module; only the one operation the bridge uses is typed here.
interface StatusBarManagerIOS extends TurboModule {
  getHeight(callback: (result: { height: number }) => void): void;
}

function iosManager(): StatusBarManagerIOS | null {
  try {
    return TurboModuleRegistry.get<StatusBarManagerIOS>('StatusBarManager');
  } catch {
    // No module: no height to ask for.
    return null;
  }
}

export const statusBar: StatusBarModule = {
  getHeight(answer: (height: StatusBarHeight) => void) {
    if (Platform.OS === 'android') {
      answer(StatusBar.currentHeight ?? 0);
      return;
    }
    const manager = iosManager();
    if (!manager || typeof manager.getHeight !== 'function') {
      return;
    }
    manager.getHeight(result => answer(result));
  },
};
