// The root component: navigation container, UI kit, stores and the root stack, in that order from
// the outside in.
import React from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { webLinking } from '@/navigation/webLink';
import { documentTitleOptions } from './documentTitle';
import { Routes } from '../config';
import { Provider, rootStore } from '../stores';
import { KitProvider } from '../utils/toast';
import { FStackNavigator } from './FStackNavigator';
import OfflineBar from './OfflineBar';
import { navigator } from '../navigation/navigator';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { rootRoutes } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The container's handle, typed on the root stack's routes. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function keepHandle(handle: NavigationContainerRef<RootStackParamList> | null) {
  navigationRef.current = handle;
  navigator.navigation = handle ? navigationRef : null;
}

export default function App() {
  return (
    <NavigationContainer
      ref={keepHandle}
      linking={webLinking}
      documentTitle={documentTitleOptions}
    >
      <KitProvider>
        <Provider store={rootStore}>
          <ScreenErrorBoundary>
            <FStackNavigator initRoute={Routes.Tabs} routes={rootRoutes} />
          </ScreenErrorBoundary>
          <OfflineBar />
        </Provider>
      </KitProvider>
    </NavigationContainer>
  );
}
